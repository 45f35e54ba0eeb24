/*
 * Renders a controlled search input whose text lives in the caller's TextEditingController, not in
 * React state. Typing writes the controller and then calls onChanged; the form's submit event
 * hands the current text to onSubmitted. The clear icon first offers the tap to onClear and
 * empties the field itself only if that did not return true.
 */
import { CloseCircleFill, SearchOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { Palette } from '../../../pellumkit/cores/colors';
import type { FocusNode } from '../framework/focus_node';
import type { TextEditingController } from '../framework/text_editing_controller';
import { tr } from '../framework/translations';

export interface SearchFieldProps {
  controller: TextEditingController;
  hint: string;
  /** Whether the clear icon may show; it shows only over a text. */
  showClear: boolean;
  focusNode?: FocusNode;
  onChanged?: (text: string) => void;
  /** The keyboard's search key. */
  onSubmitted: (text: string) => void;
  /** True when the tap was handled; otherwise the field empties itself. */
  onClear?: () => boolean;
  testId?: string;
}

/** The search field of the list pages: a rounded box on white, the keyboard's action key "search". */
export const SearchField = observer(function SearchField({
  controller,
  hint,
  showClear,
  focusNode,
  onChanged,
  onSubmitted,
  onClear,
  testId = 'search_field',
}: SearchFieldProps) {
  // The input displays exactly this value, so a keystroke stays visible only because onChange
  // writes it back to the controller.
  const value = controller.text;
  return (
    <form
      data-testid={testId}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        onSubmitted(controller.text);
      }}
      style={{ flex: 'none', background: Palette.surface, padding: '8px 12px' }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          height: 34,
          padding: '0 10px',
          borderRadius: 17,
          background: Palette.greyBackground,
        }}
      >
        <SearchOutline color={Palette.secondary} fontSize={16} />
        <input
          ref={focusNode?.attach}
          data-testid={`${testId}.input`}
          type="search"
          enterKeyHint="search"
          value={value}
          placeholder={tr(hint)}
          onChange={(e) => {
            // The controller is written first, so an onChanged handler that reads it already finds
            // the new text.
            controller.text = e.target.value;
            onChanged?.(e.target.value);
          }}
          style={{
            flex: 1,
            minWidth: 0,
            border: 0,
            outline: 'none',
            background: 'transparent',
            fontSize: 14,
            color: Palette.body,
          }}
        />
        {showClear && value !== '' && (
          <button
            type="button"
            data-testid={`${testId}.clear`}
            aria-label={tr('清除')}
            onClick={() => {
              // Without an onClear the result is undefined, which falls through to the field's own
              // clearing.
              if (onClear?.()) return;
              controller.clear();
              // Clearing from code fires no change event on the input, so the empty text is
              // reported by hand.
              onChanged?.('');
            }}
            style={{ border: 0, padding: 0, background: 'none', display: 'flex', color: Palette.faintGrey }}
          >
            <CloseCircleFill fontSize={16} />
          </button>
        )}
      </div>
    </form>
  );
});
