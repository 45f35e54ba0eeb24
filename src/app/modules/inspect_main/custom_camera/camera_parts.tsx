/*
 * Shared styles and the close button for the camera screens.
 */
import { CloseOutline } from 'antd-mobile-icons';
import type { CSSProperties } from 'react';
import { tr } from '../../../core/framework/translations';
import { Palette } from '../../../../pellumkit/cores/colors';

/** A dark band across the top or the bottom of the camera page, over the picture. */
export function band(edge: 'top' | 'bottom'): CSSProperties {
  // The computed key pins one edge: 'top' gives `top: 0`, and the height is left to the content or
  // the caller.
  return { position: 'absolute', left: 0, right: 0, [edge]: 0, background: Palette.cameraBand };
}

export function yellowButton(style: CSSProperties): CSSProperties {
  // The caller's style is spread last, so it wins over these defaults.
  return {
    border: 0,
    background: Palette.yellow,
    color: Palette.onDark,
    fontSize: 16,
    fontWeight: 800,
    cursor: 'pointer',
    ...style,
  };
}

export function CloseIcon({ size, onTap, testId }: { size: number; onTap: () => void; testId: string }) {
  // `size` becomes the icon's font size; zero line height keeps text spacing from enlarging the
  // button.
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={tr('关闭')}
      onClick={onTap}
      style={{
        border: 0,
        background: 'none',
        padding: 0,
        color: Palette.onDark,
        lineHeight: 0,
        cursor: 'pointer',
      }}
    >
      <CloseOutline fontSize={size} />
    </button>
  );
}
