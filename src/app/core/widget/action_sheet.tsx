/*
 * Shows a list of choices as a bottom sheet and turns the way it closes into a value. A tapped row
 * passes its item to close, which resolves the promise from showBottomSheet; leaving without a
 * choice resolves it to undefined, which becomes null. Labels go through tr, but the caller gets
 * the untranslated item back.
 */
import { tr } from '../framework/translations';
import { showBottomSheet } from './bottom_sheet_widget';
import { Palette } from '../../../pellumkit/cores/colors';

/**
 * border stands before the borderTop that the choices add after the spread, so their hairline is
 * not reset.
 */
const ROW = {
  display: 'block',
  width: '100%',
  height: 52,
  border: 0,
  background: Palette.surface,
  fontSize: 16,
  color: Palette.textDark,
  cursor: 'pointer',
} as const;

/**
 * A modal sheet of choices with a cancel button below them; answers the chosen item, or null for
 * cancel, a tap beside the sheet or the back key.
 */
export async function showActionSheet(
  items: readonly string[],
  { cancelText = '取消', testId = 'action_sheet' }: { cancelText?: string; testId?: string } = {},
): Promise<string | null> {
  // The items double as React keys, so they must differ from one another.
  const chosen = await showBottomSheet<string>(({ close }) => (
    <div
      data-testid={testId}
      style={{
        background: Palette.divider,
        borderTopLeftRadius: 12,
        borderTopRightRadius: 12,
        overflow: 'hidden',
      }}
    >
      {items.map((item, i) => (
        <button
          key={item}
          type="button"
          data-testid={`${testId}.item.${i}`}
          onClick={() => close(item)}
          style={{ ...ROW, borderTop: i === 0 ? 0 : `0.5px solid ${Palette.hairline}` }}
        >
          {tr(item)}
        </button>
      ))}
      <button
        type="button"
        data-testid={`${testId}.cancel`}
        onClick={() => close()}
        style={{ ...ROW, marginTop: 8, paddingBottom: 'env(safe-area-inset-bottom)' }}
      >
        {tr(cancelText)}
      </button>
    </div>
  ));
  // With ?? instead of ||, an empty string that was chosen is still returned as it is.
  return chosen ?? null;
}
