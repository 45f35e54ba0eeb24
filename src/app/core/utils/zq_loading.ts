import { rx } from '../framework/rx';

/** One showing of the loading indicator, as `showLoading` put it up. */
export type LoadingHandle = { readonly kind: 'loading'; readonly text: string };

export type OverlayState =
  | { kind: 'none' }
  | { kind: 'loading'; text: string }
  | { kind: 'toast'; text: string }
  | { kind: 'info'; text: string };

const TOAST_MS = 2000;

// Indicators whose owner always takes them down itself; the request wrapper's fallback leaves them.
const owned = new WeakSet<LoadingHandle>();

/** The one loading and toast overlay of the app; the root view renders `state`. */
class LoadingOverlay {
  readonly state = rx<OverlayState>({ kind: 'none' });
  private timer: ReturnType<typeof setTimeout> | undefined;

  show(next: OverlayState, durationMs?: number): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.state.value = next;
    if (durationMs !== undefined) {
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.state.value = { kind: 'none' };
      }, durationMs);
    }
  }
}

export const loadingOverlay = new LoadingOverlay();

export const ZqLoading = {
  /** Hides whatever the overlay shows, then shows the text as a 2 s toast. */
  toast(text: string): void {
    loadingOverlay.show({ kind: 'toast', text }, TOAST_MS);
  },

  /** Hides the loading indicator or toast, only when one is showing. */
  dismiss(): void {
    if (loadingOverlay.state.value.kind !== 'none') loadingOverlay.show({ kind: 'none' });
  },

  /**
   * The indicator with a status text; it blocks touches until tapped, dismissed or replaced. The
   * handle lets the caller take down this indicator and no later one.
   */
  showLoading(text: string): LoadingHandle {
    const shown: LoadingHandle = { kind: 'loading', text };
    loadingOverlay.show(shown);
    return shown;
  },

  /** `showLoading` for a caller that dismisses its handle whatever happens (in a `finally`). */
  showOwnedLoading(text: string): LoadingHandle {
    const shown = ZqLoading.showLoading(text);
    owned.add(shown);
    return shown;
  },

  /**
   * The fallback after a request that got no answer: hides what the overlay shows unless it is an
   * indicator whose owner takes it down, so a later load's indicator stays while that load runs.
   */
  dismissUnowned(): void {
    const shown = loadingOverlay.state.value;
    if (shown.kind === 'loading' && owned.has(shown)) return;
    ZqLoading.dismiss();
  },

  /**
   * The information toast: an icon above the text, for 2 s. An empty text shows nothing (an
   * icon alone would cover the re-login dialog); it still takes the loading indicator's place.
   */
  showInfo(text: string): void {
    if (text === '') ZqLoading.dismiss();
    else loadingOverlay.show({ kind: 'info', text }, TOAST_MS);
  },

  /** True while the information toast is up (a server's reason the page must not cover). */
  get showsInfo(): boolean {
    return loadingOverlay.state.value.kind === 'info';
  },
};

/**
 * Hides the loading indicator only: a toast that replaced it (a failed request's message) stays
 * for the user to read. Given a handle, only that showing goes: an indicator a later load put up
 * stays for that load to take down.
 */
export function dismissLoading(handle?: LoadingHandle): void {
  const shown = loadingOverlay.state.value;
  if (shown.kind !== 'loading') return;
  if (handle !== undefined && shown !== handle) return;
  ZqLoading.dismiss();
}
