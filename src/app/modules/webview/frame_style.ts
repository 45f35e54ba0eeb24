import type { CSSProperties } from 'react';
import { Palette } from '../../../pellumkit/cores/colors';

/** A frame filling the page body; hidden (not removed) while the page closes. */
export function frameStyle(hidden: boolean): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    border: 0,
    background: Palette.surface,
    visibility: hidden ? 'hidden' : 'visible',
  };
}
