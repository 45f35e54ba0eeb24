import { CloseOutline } from 'antd-mobile-icons';
import type { CSSProperties } from 'react';
import { tr } from '../../../core/framework/translations';

export const BAND = 'rgba(44, 44, 44, 0.8)';
export const YELLOW = '#ffdf31';

/** A dark band across the top or the bottom of the camera page, over the picture. */
export function band(edge: 'top' | 'bottom'): CSSProperties {
  return { position: 'absolute', left: 0, right: 0, [edge]: 0, background: BAND };
}

export function yellowButton(style: CSSProperties): CSSProperties {
  return {
    border: 0,
    background: YELLOW,
    color: '#ffffff',
    fontSize: 16,
    fontWeight: 800,
    cursor: 'pointer',
    ...style,
  };
}

export function CloseIcon({ size, onTap, testId }: { size: number; onTap: () => void; testId: string }) {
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
        color: '#ffffff',
        lineHeight: 0,
        cursor: 'pointer',
      }}
    >
      <CloseOutline fontSize={size} />
    </button>
  );
}
