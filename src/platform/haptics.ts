/** Short vibrations as touch feedback, where the device has them; silently nothing elsewhere. */
export type HapticKind = 'selectionClick' | 'lightImpact';

export interface Haptics {
  feedback(kind: HapticKind): void;
}

const DURATION_MS: Record<HapticKind, number> = { selectionClick: 5, lightImpact: 10 };

export const browserHaptics: Haptics = {
  feedback(kind) {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      try {
        navigator.vibrate(DURATION_MS[kind]);
      } catch {
        // A browser may refuse vibration before the first user gesture.
      }
    }
  },
};

let impl: Haptics = browserHaptics;

export const hapticFeedback = (kind: HapticKind) => impl.feedback(kind);

export function installHaptics(fake: Haptics): void {
  impl = fake;
}
