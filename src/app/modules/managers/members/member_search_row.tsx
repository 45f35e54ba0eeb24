/*
 * Lays out a search field that takes the free width and a button beside it. The row keeps no
 * state: the text lives in the controller and every event goes to the parent. The button passes no
 * text, so the parent must already have kept the keyword from onChanged.
 */
import { observer } from 'mobx-react-lite';
import type { Rx } from '../../../core/framework/rx';
import type { TextEditingController } from '../../../core/framework/text_editing_controller';
import { Mode, MyButton } from '../../../core/widget/my_button';
import { SearchField } from '../../../core/widget/search_field';
import { Palette } from '../../../../pellumkit/cores/colors';

export interface SearchRowProps {
  controller: TextEditingController;
  /**
   * Passed as the observable itself, so its value is read in this observer and a change redraws
   * this row.
   */
  showClear: Rx<boolean>;
  hint: string;
  onChanged: (text: string) => void;
  onSubmitted: (text: string) => void;
  onClear: () => boolean;
  /** The "搜索" button: a reload with the keyword as typed. */
  onSearch: () => void;
  /**
   * Names the field; the button adds a suffix, as in customer_orders.search.button.
   */
  testId: string;
}

/** The search field with a "搜索" button beside it. */
export const SearchRow = observer(function SearchRow(p: SearchRowProps) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '8px 12px 0',
        background: Palette.surface,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <SearchField
          testId={p.testId}
          controller={p.controller}
          hint={p.hint}
          showClear={p.showClear.value}
          onChanged={p.onChanged}
          onSubmitted={p.onSubmitted}
          onClear={p.onClear}
        />
      </div>
      <MyButton testId={`${p.testId}.button`} btnText="搜索" mode={Mode.small} onTap={p.onSearch} />
    </div>
  );
});
