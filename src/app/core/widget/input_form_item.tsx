/*
 * Renders one labelled form row whose text lives in a controller supplied by the owner, not in the
 * component. An edit passes through the filters, is stored in the controller and is then reported
 * if the text really changed. Because the row is an observer, text that the owner puts in the
 * controller shows up as well. `formItemHint` derives the placeholder from the same props.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode, RefObject } from 'react';
import { AppFontStyle } from '../../../pellumkit/cores/app_font_style';
import { ScreenUtil } from '../../../pellumkit/cores/screen_util';
import { text, textStyleCss } from '../../../pellumkit/cores/text_view';
import type { TextEditingController } from '../framework/text_editing_controller';
import { AppColors, Palette } from '../../../pellumkit/cores/colors';

/** Filters an edit: given the new and the previous text, answers the text to keep. */
export type InputFormatter = (next: string, previous: string) => string;

export interface InputFormItemProps {
  label: string;
  /**
   * An empty string counts as given and suppresses the derived hint.
   */
  hint?: string;
  /** The row is filled by a picker: the field is read-only. */
  isSelect?: boolean;
  suffix?: ReactNode;
  /**
   * Applied in array order, each to the result of the one before.
   */
  inputFormatters?: readonly InputFormatter[];
  /**
   * Runs on a click in the field, whether or not the row is a picker.
   */
  onTap?: () => void;
  onEditingComplete?: () => void;
  /**
   * Holds the text; the field shows what it contains.
   */
  controller: TextEditingController;
  /**
   * Gets the filtered text after a user's edit; text the owner sets in the controller is not
   * reported.
   */
  onChanged?: (text: string) => void;
  isRequired?: boolean;
  textAlign?: CSSProperties['textAlign'];
  focusNode?: RefObject<HTMLInputElement | null>;
  /** Masks what is typed (a password). */
  obscureText?: boolean;
  /**
   * Also the prefix for the inner ids `.input` and `.required`; "form_item" when absent.
   */
  testId?: string;
}

/** The given hint; otherwise "请选择…" or "请输入…" for a required row; otherwise none. */
export function formItemHint({
  label,
  hint,
  isSelect = false,
  isRequired = false,
}: Pick<InputFormItemProps, 'label' | 'hint' | 'isSelect' | 'isRequired'>): string | undefined {
  if (hint !== undefined) return hint;
  if (!isRequired) return undefined;
  // A required picker row labelled "上牌日期" gives "请选择上牌日期"; a typed one labelled "联系人" gives
  // "请输入联系人".
  return `请${isSelect ? '选择' : '输入'}${label}`;
}

/** One form row, 50 high: label (with a red star when required), text field, suffix. */
export const InputFormItem = observer(function InputFormItem(props: InputFormItemProps) {
  const {
    label,
    isSelect = false,
    suffix,
    inputFormatters,
    onTap,
    onEditingComplete,
    controller,
    onChanged,
    isRequired = false,
    textAlign = 'left',
    focusNode,
    obscureText = false,
    testId = 'form_item',
  } = props;
  // Styles the typed text. Inline styles cannot reach `::placeholder`, so the row also emits a
  // style element, which React shares between rows by its `href`.
  const fieldStyle = { ...AppFontStyle.regular14, color: AppColors.body };
  return (
    <div
      data-testid={testId}
      style={{
        height: 50,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        borderBottom: `0.5px solid ${Palette.divider}`,
      }}
    >
      <div style={{ width: ScreenUtil.w(100), flex: 'none', display: 'flex', alignItems: 'center' }}>
        {isRequired &&
          text('*')
            .regular14()
            .error()
            .with({ testId: `${testId}.required` }).el}
        {text(label).regular14().color(AppColors.body).el}
      </div>
      <input
        data-testid={`${testId}.input`}
        className="input-form-item-field"
        ref={focusNode}
        type={obscureText ? 'password' : 'text'}
        inputMode="text"
        enterKeyHint="done"
        value={controller.text}
        placeholder={formItemHint(props)}
        readOnly={isSelect}
        onClick={() => onTap?.()}
        onChange={(e) => {
          // Read before the assignment below, since both the filters and the comparison need the
          // text from before the edit.
          const previous = controller.text;
          // With "1" held and a digits filter, typing "12a" gives "12", which is stored and
          // reported. Typing "12x" next gives "12" again, so `onChanged` is not called.
          const next = (inputFormatters ?? []).reduce((t, f) => f(t, previous), e.target.value);
          controller.text = next;
          if (next !== previous) onChanged?.(next);
        }}
        onKeyDown={(e) => {
          // While an input method is composing, Enter confirms the candidate, so it must not count
          // as finishing the field.
          if (e.key === 'Enter' && !e.nativeEvent.isComposing) onEditingComplete?.();
        }}
        style={{
          ...textStyleCss(fieldStyle),
          flex: 1,
          minWidth: 0,
          height: '100%',
          border: 0,
          outline: 'none',
          padding: 0,
          margin: 0,
          background: 'transparent',
          textAlign,
          caretColor: Palette.secondary,
          fontFamily: 'inherit',
        }}
      />
      {suffix ?? <span />}
      <style href="input-form-item" precedence="default">
        {`.input-form-item-field::placeholder { color: ${Palette.secondary}; opacity: 1; }`}
      </style>
    </div>
  );
});
