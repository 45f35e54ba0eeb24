/** Orientation, system bars and status bar; a browser can do little of this, so failures are ignored. */
export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface SystemChrome {
  /** True when the screen now keeps to the given orientations; false where the browser refuses. */
  setPreferredOrientations(list: readonly Orientation[]): Promise<boolean>;
  /** Hides or shows the system bars (full screen in a browser, where a gesture allows it). */
  setSystemBarsVisible(visible: boolean): Promise<void>;
}

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

export const browserSystemChrome: SystemChrome = {
  async setPreferredOrientations(list) {
    const orientation = screen.orientation as unknown as LockableOrientation | undefined;
    if (!orientation?.lock) return false;
    const portrait = list.every((o) => o.startsWith('portrait'));
    try {
      await orientation.lock(portrait ? 'portrait' : 'landscape');
      return true;
    } catch {
      // Browsers refuse the lock outside full screen; the layout copes with either.
      return false;
    }
  },
  async setSystemBarsVisible(visible) {
    try {
      if (!visible && !document.fullscreenElement) await document.documentElement.requestFullscreen();
      if (visible && document.fullscreenElement) await document.exitFullscreen();
    } catch {
      // Full screen needs a user gesture; without one the bars stay.
    }
  },
};

let impl: SystemChrome = browserSystemChrome;

export function setPreferredOrientations(list: readonly Orientation[]): Promise<boolean> {
  return impl.setPreferredOrientations(list);
}

export function setSystemBarsVisible(visible: boolean): Promise<void> {
  return impl.setSystemBarsVisible(visible);
}

export function installSystemChrome(fake: SystemChrome): void {
  impl = fake;
}

export function setStatusBar(_style: { transparent: boolean; darkIcons?: boolean }): void {
  // Nothing to do in a browser; a native shell applies it.
}
