import type { RefObject } from 'react';
import { useRef } from 'react';
import { AppFontStyle } from '../../../../pellumkit/cores/app_font_style';
import { argb } from '../../../../pellumkit/cores/colors';
import { text } from '../../../../pellumkit/cores/text_view';
import { tr } from '../../framework/translations';
import type { KeyboardController } from './keyboard_controller';
import { PlateInputField } from './plate_input_field';
import { PlateStyles } from './plate_styles';
import { log } from '../../../../platform/logger';

export interface InputPlateItemProps {
  label?: string;
  controller: KeyboardController;
  /** The whole plate text after every change. */
  onChanged?: (plateNumber: string) => void;
  isRequired?: boolean;
  /** The page's handle on the row's focus scope; blurring it closes the plate keyboard. */
  focusNode?: RefObject<HTMLDivElement | null>;
  testId?: string;
}

const itemStyles = (): PlateStyles =>
  new PlateStyles().copyWith({
    textStyle: { ...AppFontStyle.regular14, color: 0xff222222 },
    border: { width: 1, color: 0xff222222 },
    selectedBorder: { width: 1, color: 0xffffdf31 },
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
        borderBottom: `0.5px solid ${argb(0xfff2f2f2)}`,
      }}
    >
      <div style={{ width: 80, flex: 'none', display: 'flex', alignItems: 'center' }}>
        {isRequired && text('*').regular14().error().el}
        <span style={{ fontSize: 14, color: argb(0xff222222) }}>{tr(label)}</span>
      </div>
      <div
        ref={scope}
        tabIndex={-1}
        data-testid={`${testId}.scope`}
        // A box tap gives the row the focus while its keyboard is open.
        onClick={() => scope.current?.focus({ preventScroll: true })}
        onBlur={(e) => {
          if (e.currentTarget.contains(e.relatedTarget as Node | null)) return;
          log.d('-------------plate onFocusChange=false');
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
