/** Orientation and status bar; a browser can do little of this, so failures are ignored. */
export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

export async function setPreferredOrientations(list: readonly Orientation[]): Promise<void> {
  const orientation = screen.orientation as unknown as LockableOrientation | undefined;
  if (!orientation?.lock) return;
  const portrait = list.every((o) => o.startsWith('portrait'));
  try {
    await orientation.lock(portrait ? 'portrait' : 'landscape');
  } catch {
    // Browsers refuse the lock outside full screen; the layout copes with either.
  }
}

export function setStatusBar(_style: { transparent: boolean; darkIcons?: boolean }): void {
  // Nothing to do in a browser; a native shell applies it.
}
