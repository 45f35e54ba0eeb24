/*
 * Shows a list of labels as buttons in a bottom sheet and resolves to the position of the tapped
 * one, so callers map that index back to their own list. Labels and title are translated here, so
 * callers pass the untranslated strings.
 */
import { CheckCircleFill } from 'antd-mobile-icons';
import { Palette } from '../../../../pellumkit/cores/colors';
import { tr } from '../../../core/framework/translations';
import { BottomSheetWidget, showBottomSheet } from '../../../core/widget/bottom_sheet_widget';

/**
 * A bottom sheet of options, one a line, the chosen one in the brand yellow with a check; the
 * tapped index, undefined when the sheet was closed without.
 */
export function showOptionSheet(
  title: string,
  options: readonly string[],
  selected: number,
  testId: string,
): Promise<number | undefined> {
  // The label doubles as the React key, so the options of one sheet must differ from each other.
  return showBottomSheet<number>(({ close }) => (
    <BottomSheetWidget title={tr(title)} testId={testId}>
      {options.map((label, index) => {
        // A selected index outside the list, such as -1, marks no option. Tapping the marked
        // option still closes the sheet with its index.
        const chosen = index === selected;
        return (
          <button
            key={label}
            type="button"
            data-testid={`${testId}.option.${index}`}
            aria-pressed={chosen}
            onClick={() => close(index)}
            style={{
              display: 'flex',
              alignItems: 'center',
              width: '100%',
              padding: '14px 20px',
              border: 0,
              borderTop: `0.5px solid ${Palette.divider}`,
              background: Palette.surface,
              fontSize: 15,
              fontFamily: 'inherit',
              color: chosen ? Palette.yellow : Palette.body,
            }}
          >
            <span style={{ flex: 1, textAlign: 'left' }}>{tr(label)}</span>
            {chosen && <CheckCircleFill color={Palette.yellow} fontSize={18} />}
          </button>
        );
      })}
    </BottomSheetWidget>
  ));
}
