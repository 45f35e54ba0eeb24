/** Short vibrations as touch feedback; a browser without vibration gives none. */
export interface Haptics {
  /** The click of moving a selection (an index entry, a picker row). */
  selectionClick(): void;
  /** A light tap. */
  lightImpact(): void;
}

class BrowserHaptics implements Haptics {
  private vibrate(ms: number): void {
    try {
      navigator.vibrate?.(ms);
    } catch {
      // Refused without a user gesture or unsupported: feedback is optional.
    }
  }

  selectionClick(): void {
    this.vibrate(5);
  }

  lightImpact(): void {
    this.vibrate(10);
  }
}

let current: Haptics = new BrowserHaptics();

export function haptics(): Haptics {
  return current;
}

/** Tests install a recording fake; without an argument the browser's comes back. */
export function installHaptics(fake?: Haptics): void {
  current = fake ?? new BrowserHaptics();
}
