import type { IndicatorResult, RefreshController } from '../framework/refresh_controller';
import { batch, type Rx, rxList } from '../framework/rx';
import { dismissLoading, type LoadingHandle, ZqLoading } from '../utils/zq_loading';
import { LoadingStatus } from './loading_status';

/** What hosts a paged list: its indicators, its page number and loading status, its lifetime. */
export interface PagingHost {
  readonly refreshController: RefreshController;
  readonly status: Rx<LoadingStatus>;
  page: number;
  readonly isClosed: boolean;
}

/** A list's own rule for when the pages end. */
export interface EndOfList {
  /** Whether another page may follow one that brought `received` rows. */
  more(received: number): boolean;
  /** Otherwise the first page is not judged: the first pull-up after it always asks for page 2. */
  judgesFirstPage: boolean;
}

const PAGE_ROWS = 20;

type Outcome<A> = { answer: A | null; error?: unknown };

/** Until a page brings fewer than 20 rows. */
export const untilShortPage: EndOfList = { more: (n) => n >= PAGE_ROWS, judgesFirstPage: true };

/** Until a short page, but never judged on the first one. */
export const untilShortFurtherPage: EndOfList = { more: (n) => n >= PAGE_ROWS, judgesFirstPage: false };

/** Until a page is empty or not a whole number of 20-row pages; the first page is not judged. */
export const untilPartialPage: EndOfList = {
  more: (n) => n > 0 && n % PAGE_ROWS === 0,
  judgesFirstPage: false,
};

/** One request brings every row. */
export const singlePage: EndOfList = { more: () => false, judgesFirstPage: true };

export interface PagerOptions<T, A> {
  /** One page of the query in force; null when it failed without an answer. */
  fetch(page: number): Promise<A | null>;
  /** The rows of an answer. */
  rowsOf(answer: A): readonly T[];
  /** The rows received that are shown; the end rule counts every row received. */
  keep?(row: T): boolean;
  end: EndOfList;
  /** The loading text shown while a reload runs. */
  overlay?: string;
  /** The rows go as soon as a reload starts, not when its answer comes. */
  clearOnReload?: boolean;
  /** How the footer ends after a failed load-more (default: no more). */
  failedLoadMore?: IndicatorResult;
  /** A reload's answer was put on screen. */
  onReloaded?(answer: A): void;
  /** A fetch threw; the load then counts as failed. */
  onError?(error: unknown): void;
}

/**
 * The paging of one list. A reload takes over from every load in flight (a load-more started
 * while a reload runs is not sent), so the rows shown are always the newest query's pages in
 * order; every load ends the indicators it began, and a superseded load touches neither the rows
 * nor the loading text of the load that replaced it.
 */
export class Pager<T, A = readonly T[]> {
  readonly rows = rxList<T>();
  private newest = 0;
  private reloading = false;
  private loadingMore = false;
  /** False after a failed reload: the rows kept belong to another query, no page may follow them. */
  private continues = true;

  constructor(
    private readonly host: PagingHost,
    private readonly options: PagerOptions<T, A>,
  ) {}

  /** A pager whose answers are the rows themselves. */
  static list<T>(host: PagingHost, options: Omit<PagerOptions<T, readonly T[]>, 'rowsOf'>): Pager<T> {
    return new Pager<T>(host, { ...options, rowsOf: (rows) => rows });
  }

  /** True while a load (a reload or a load-more) is on its way. */
  get busy(): boolean {
    return this.reloading || this.loadingMore;
  }

  /**
   * Page 1 of the query in force. `before` runs first, inside the reload (the order list's
   * counts), told whether the reload is still the newest; it answers false to stop there.
   */
  async reload(before?: (current: () => boolean) => Promise<boolean>): Promise<void> {
    const ticket = ++this.newest;
    this.reloading = true;
    this.loadingMore = false;
    const { host, options } = this;
    const overlay: LoadingHandle | null =
      options.overlay === undefined ? null : ZqLoading.showOwnedLoading(options.overlay);
    host.page = 1;
    if (options.clearOnReload) this.rows.clear();
    host.status.value = LoadingStatus.loading;
    let outcome: Outcome<A> = { answer: null };
    let stopped = false;
    try {
      if (before && !(await before(() => this.isCurrent(ticket)))) stopped = true;
      else if (this.isCurrent(ticket)) outcome = await this.request(1);
    } finally {
      if (overlay) dismissLoading(overlay);
    }
    if (!this.isCurrent(ticket)) return;
    this.report(outcome);
    const answer = outcome.answer;
    this.reloading = false;
    const indicators = host.refreshController;
    if (stopped) {
      host.status.value = LoadingStatus.loaded;
      indicators.finishRefresh('success');
      this.endFooterIfLoading('success');
      return;
    }
    if (answer === null) {
      host.status.value = LoadingStatus.loaded;
      indicators.finishRefresh('fail');
      // The rows kept are another query's: no page of this one may follow them.
      this.continues = false;
      indicators.finishLoad('noMore');
      return;
    }
    this.continues = true;
    const received = options.rowsOf(answer);
    const rows = this.shown(received);
    const got = answer;
    batch(() => {
      this.rows.replace(rows);
      host.status.value = rows.length === 0 ? LoadingStatus.noData : LoadingStatus.loaded;
      options.onReloaded?.(got);
    });
    indicators.finishRefresh('success');
    if (options.end.judgesFirstPage)
      indicators.finishLoad(options.end.more(received.length) ? 'success' : 'noMore');
    else this.endFooterIfLoading('success');
  }

  /**
   * Drops the rows and every load on its way (the order list's new tab): nothing of the old query
   * shows while the next reload runs.
   */
  clear(): void {
    ++this.newest;
    this.reloading = false;
    this.loadingMore = false;
    this.continues = true;
    this.host.page = 1;
    this.rows.clear();
    this.host.status.value = LoadingStatus.none;
    this.endFooterIfLoading('success');
  }

  /** The page after the ones shown; nothing while another load is on its way. */
  async loadMore(): Promise<void> {
    // The reload in flight ends the footer; a load-more in flight ends it itself.
    if (this.busy) return;
    if (!this.continues) {
      this.endFooterIfLoading('noMore');
      return;
    }
    const ticket = this.newest;
    this.loadingMore = true;
    const { host, options } = this;
    host.page += 1;
    host.status.value = LoadingStatus.loading;
    const outcome = await this.request(host.page);
    // A reload took over: the page number and the footer are its own now.
    if (!this.isCurrent(ticket) || !this.loadingMore) return;
    this.loadingMore = false;
    this.report(outcome);
    host.status.value = LoadingStatus.loaded;
    const answer = outcome.answer;
    if (answer === null) {
      if (host.page > 1) host.page -= 1;
      host.refreshController.finishLoad(options.failedLoadMore ?? 'noMore');
      return;
    }
    const received = options.rowsOf(answer);
    this.rows.push(...this.shown(received));
    host.refreshController.finishLoad(options.end.more(received.length) ? 'success' : 'noMore');
  }

  private shown(received: readonly T[]): T[] {
    const keep = this.options.keep;
    return keep ? received.filter((row) => keep(row)) : [...received];
  }

  private isCurrent(ticket: number): boolean {
    return ticket === this.newest && !this.host.isClosed;
  }

  private async request(page: number): Promise<Outcome<A>> {
    try {
      return { answer: await this.options.fetch(page) };
    } catch (error) {
      return { answer: null, error };
    }
  }

  /** Only the load in force tells of its error. */
  private report(outcome: Outcome<A>): void {
    if ('error' in outcome) this.options.onError?.(outcome.error);
  }

  private endFooterIfLoading(result: IndicatorResult): void {
    const indicators = this.host.refreshController;
    if (indicators.loadState.value === 'loading') indicators.finishLoad(result);
  }
}
