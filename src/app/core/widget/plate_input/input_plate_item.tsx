/*
 * Lays out a form row with a label and the plate boxes, and ties the keyboard sheet to the row's
 * focus. A tap on a box opens the sheet through the controller, then bubbles up to the scope
 * element, which takes the focus. When the focus later leaves that element, the controller closes
 * the sheet. Plate changes pass through to the caller as plain text.
 */
import type { RefObject } from 'react';
import { useRef } from 'react';
import { AppFontStyle } from '../../../../pellumkit/cores/app_font_style';
import { AppColors, Palette } from '../../../../pellumkit/cores/colors';
import { text } from '../../../../pellumkit/cores/text_view';
import { tr } from '../../framework/translations';
import type { KeyboardController } from './keyboard_controller';
import { PlateInputField } from './plate_input_field';
import { PlateStyles } from './plate_styles';
import { log } from '../../../../platform/logger';

export interface InputPlateItemProps {
  /**
   * Passed through the translation lookup before it is shown.
   */
  label?: string;
  controller: KeyboardController;
  /** The whole plate text after every change. */
  onChanged?: (plateNumber: string) => void;
  /**
   * Adds the asterisk before the label; the row itself does not check that a plate was entered.
   */
  isRequired?: boolean;
  /** The page's handle on the row's focus scope; blurring it closes the plate keyboard. */
  focusNode?: RefObject<HTMLDivElement | null>;
  /**
   * Prefix for the inner ids, such as "input_plate_item.scope" and "input_plate_item.field".
   */
  testId?: string;
}

const itemStyles = (): PlateStyles =>
  new PlateStyles().copyWith({
    textStyle: { ...AppFontStyle.regular14, color: AppColors.body },
    border: { width: 1, color: AppColors.body },
    selectedBorder: { width: 1, color: AppColors.yellow },
  });

/** The form row "车牌号" with its plate boxes; the keyboard closes when the row loses the focus. */
export function InputPlateItem({
  label = '车牌号',
  controller,
  onChanged,
  isRequired = false,
  focusNode,
  testId = 'input_plate_item',
}: InputPlateItemProps) {
  // Created even when the page passes its own handle, since hooks must run in the same order on
  // every render.
  const ownScope = useRef<HTMLDivElement>(null);
  const scope = focusNode ?? ownScope;
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        height: 46,
        borderBottom: `0.5px solid ${Palette.divider}`,
      }}
    >
      <div style={{ width: 80, flex: 'none', display: 'flex', alignItems: 'center' }}>
        {isRequired && text('*').regular14().error().el}
        <span style={{ fontSize: 14, color: Palette.body }}>{tr(label)}</span>
      </div>
      <div
        ref={scope}
        tabIndex={-1}
        data-testid={`${testId}.scope`}
        // A box tap gives the row the focus while its keyboard is open.
        onClick={() => scope.current?.focus({ preventScroll: true })}
        onBlur={(e) => {
          // React's blur event bubbles, so it also arrives when the focus moves between elements
          // inside the row. With no new focus target the related target is null, contains gives
          // false, and the keyboard closes.
          if (e.currentTarget.contains(e.relatedTarget as Node | null)) return;
          log.d('-------------plate onFocusChange=false');
          // Does nothing when no sheet is open, so a blur without a keyboard leaves the page stack
          // alone.
          controller.hideKeyboard();
        }}
        style={{ flex: 1, minWidth: 0, outline: 'none' }}
      >
        <PlateInputField
          controller={controller}
          styles={itemStyles()}
          itemWidth={25}
          itemHeight={30}
          separatorSize={3}
          separatorMargin={4}
          onChanged={(_, plate) => onChanged?.(plate)}
          testId={`${testId}.field`}
        />
      </div>
    </div>
  );
}
