/*
 * Draws the camera controls' icons as inline SVG, each on a 24 by 24 grid scaled to the given
 * size. They keep no state and are hidden from screen readers, so the button around an icon must
 * carry the label.
 */
import type { FlashMode } from '../../../../platform/camera';
import { Palette } from '../../../../pellumkit/cores/colors';

interface IconProps {
  size: number;
  color?: string;
}

const BOLT = 'M7 2v11h3v9l7-12h-4l4-8z';

/** The flash button's picture of each mode: crossed out, with an A, plain, a lit torch. */
export function FlashModeIcon({ mode, size, color = Palette.onDark }: IconProps & { mode: FlashMode }) {
  // Every mode but torch starts from the same bolt. Off and auto lay a second path over it, and a
  // mode without a branch here shows the bare bolt.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true" data-mode={mode}>
      {mode === 'torch' ? (
        <>
          <path d="M6 2h12v3H6z" />
          <path d="M6 6h12v1l-3 5v10H9V12L6 7z" />
          <circle cx="12" cy="15" r="1.5" fill={Palette.textPrimary} opacity="0.5" />
        </>
      ) : (
        <path d={BOLT} />
      )}
      {mode === 'off' && <path d="M3 4.3 4.3 3 21 19.7 19.7 21z" />}
      {mode === 'auto' && (
        <path d="M17.5 11 19.6 17h-1.2l-.5-1.4h-2.2l-.5 1.4H14l2.1-6zm-1.1 3.7h1.4l-.7-2z" />
      )}
    </svg>
  );
}

/**
 * Only the shackle changes. Locked, its right leg comes down to the body at y = 11; unlocked, the
 * arc stops at (15.5, 5), clear of the body.
 */
export function PadlockIcon({ size, color = Palette.onDark, locked }: IconProps & { locked: boolean }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth="2"
      aria-hidden="true"
    >
      <rect x="5" y="11" width="14" height="10" rx="2" fill={color} />
      <path d={locked ? 'M8 11V7a4 4 0 0 1 8 0v4' : 'M8 11V7a4 4 0 0 1 7.5-2'} />
    </svg>
  );
}

export function SunIcon({ size, color = Palette.onDark }: IconProps) {
  // Angles in degrees: one bar at the top of the grid is turned about the centre (12, 12) for
  // each. The bar ends at y = 5 and the disc begins at 12 - 4.5 = 7.5, which leaves a gap of 2.5.
  const rays = [0, 45, 90, 135, 180, 225, 270, 315];
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="4.5" fill={color} />
      {rays.map((a) => (
        <rect
          key={a}
          x="11"
          y="1"
          width="2"
          height="4"
          rx="1"
          fill={color}
          transform={`rotate(${a} 12 12)`}
        />
      ))}
    </svg>
  );
}

export function CrossIcon({ size, color = Palette.onDark }: IconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      stroke={color}
      strokeWidth="2.4"
      strokeLinecap="round"
      aria-hidden="true"
    >
      <path d="M6 6l12 12M18 6 6 18" />
    </svg>
  );
}
