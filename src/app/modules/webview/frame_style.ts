import type { CSSProperties } from 'react';

/** A frame filling the page body; hidden (not removed) while the page closes. */
export function frameStyle(hidden: boolean): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    border: 0,
    background: '#ffffff',
    visibility: hidden ? 'hidden' : 'visible',
  };
}
