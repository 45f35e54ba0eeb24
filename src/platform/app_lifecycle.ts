/**
 * The app going to the background and coming back: a browser tab or web view hidden and shown.
 * A native shell reports the same two states through the page's visibility.
 */
export type AppLifecycleState = 'inactive' | 'resumed';

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /** Returns the unsubscribe. */
  observe(observer: AppLifecycleObserver): () => void;
}

export const browserAppLifecycle: AppLifecycle = {
  observe(observer) {
    const onChange = () => observer(document.visibilityState === 'hidden' ? 'inactive' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};

/** For tests: hands every observer the state a test emits. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly observers = new Set<AppLifecycleObserver>();

  observe(observer: AppLifecycleObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  emit(state: AppLifecycleState): void {
    for (const o of [...this.observers]) o(state);
  }

  get observerCount(): number {
    return this.observers.size;
  }
}

let impl: AppLifecycle = browserAppLifecycle;

export const observeAppLifecycle = (observer: AppLifecycleObserver) => impl.observe(observer);

export function installAppLifecycle(fake: AppLifecycle): void {
  impl = fake;
}
