import type { CSSProperties } from 'react';
import { ROW_HEIGHT } from './grouped_index';
import { Palette } from '../../../../pellumkit/cores/colors';

/** A tappable list row: full width, 50 high, a line at its bottom. */
export function rowButtonStyle(fontSize: number): CSSProperties {
  return {
    height: ROW_HEIGHT,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    padding: '0 16px',
    border: 0,
    background: Palette.surface,
    borderBottom: `1px solid ${Palette.hairline}`,
    textAlign: 'left',
    fontSize,
    color: Palette.body,
    cursor: 'pointer',
  };
}
