/*
 * Draws a round delete button pinned to a corner and passes a tap on to its owner, which does the
 * removing.
 */
import { CloseOutline } from 'antd-mobile-icons';
import { tr } from '../framework/translations';
import { Palette } from '../../../pellumkit/cores/colors';

/** The 22 px dark disc with a white close mark in a tile's top right corner. */
export function DeleteBadge({ onTap, testId }: { onTap: () => void; testId: string }) {
  // Absolutely placed, so the tile must be a positioned element; otherwise the badge lands in the
  // corner of a farther ancestor.
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={tr('删除')}
      onClick={() => onTap()}
      style={{
        position: 'absolute',
        top: 4,
        right: 4,
        width: 22,
        height: 22,
        padding: 0,
        border: 0,
        borderRadius: '50%',
        background: Palette.scrimHalf,
        color: Palette.onDark,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <CloseOutline fontSize={12} />
    </button>
  );
}
