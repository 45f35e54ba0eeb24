/*
 * Draws a round button around the given content, with a fixed default look that the caller can
 * adjust.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Palette } from '../../../../pellumkit/cores/colors';

export interface CameraRoundButtonProps {
  children: ReactNode;
  onTap: () => void;
  /**
   * Becomes the aria-label; needed when the children are an icon with no text of its own.
   */
  label?: string;
  /**
   * Spread after the defaults, so a key given here wins, for example a larger width.
   */
  style?: CSSProperties;
  testId?: string;
}

/** The 44 px grey disc at half opacity of the camera's secondary actions. */
export function CameraRoundButton({ children, onTap, label, style, testId }: CameraRoundButtonProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
      style={{
        width: 44,
        height: 44,
        padding: 0,
        border: 0,
        borderRadius: '50%',
        background: Palette.controlShade,
        color: Palette.onDark,
        fontSize: 14,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        ...style,
      }}
    >
      {children}
    </button>
  );
}
