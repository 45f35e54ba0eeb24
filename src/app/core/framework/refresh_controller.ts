import { rx } from './rx';

/** How a refresh or load-more ended. */
export type IndicatorResult = 'success' | 'fail' | 'noMore';

export type RefreshState = 'idle' | 'refreshing' | 'success' | 'fail';
export type LoadState = 'idle' | 'loading' | 'success' | 'fail' | 'noMore';

/** Drives a pull-to-refresh list; indicators stay busy until told how the load ended. */
export class RefreshController {
  readonly refreshState = rx<RefreshState>('idle');
  readonly loadState = rx<LoadState>('idle');
  private refreshWaiters: Array<() => void> = [];
  private loadWaiters: Array<() => void> = [];
  private disposed = false;

  /** Called by the list when the user pulls; resolves when the refresh is finished. */
  beginRefresh(): Promise<void> {
    this.refreshState.value = 'refreshing';
    return new Promise((resolve) => this.refreshWaiters.push(resolve));
  }

  beginLoad(): Promise<void> {
    this.loadState.value = 'loading';
    return new Promise((resolve) => this.loadWaiters.push(resolve));
  }

  finishRefresh(result: IndicatorResult = 'success'): void {
    if (this.disposed) return;
    this.refreshState.value = result === 'fail' ? 'fail' : 'success';
    // A refresh brings the first page again, so more may follow.
    if (this.loadState.value === 'noMore' && result !== 'fail') this.loadState.value = 'idle';
    const waiters = this.refreshWaiters;
    this.refreshWaiters = [];
    for (const w of waiters) w();
  }

  finishLoad(result: IndicatorResult = 'success'): void {
    if (this.disposed) return;
    this.loadState.value = result;
    const waiters = this.loadWaiters;
    this.loadWaiters = [];
    for (const w of waiters) w();
  }

  dispose(): void {
    this.disposed = true;
    for (const w of [...this.refreshWaiters, ...this.loadWaiters]) w();
    this.refreshWaiters = [];
    this.loadWaiters = [];
  }
}

/** Remembers a list's scroll element so a controller can scroll it. */
export class ScrollController {
  private element: HTMLElement | null = null;

  attach = (el: HTMLElement | null): void => {
    this.element = el;
  };

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }

  dispose(): void {
    this.element = null;
  }
}
