import { rx } from '../../../core/framework/rx';
import { TextEditingController } from '../../../core/framework/text_editing_controller';

/**
 * The search box of a member's lists: every change is kept, a submit or "搜索" reloads, the clear
 * icon reloads only when a keyword was in effect.
 */
export class MemberSearch {
  readonly input = new TextEditingController();
  readonly showClear = rx(true);
  key = '';

  constructor(private readonly reload: () => void) {}

  changed(text: string): void {
    this.key = text;
    if (text !== '') this.showClear.value = true;
  }

  submitted(text: string): void {
    this.key = text;
    if (text === '') {
      this.showClear.value = false;
      this.input.clear();
    }
    this.reload();
  }

  /** True when handled here; otherwise the field only empties itself. */
  clear(): boolean {
    if (this.key === '') return false;
    this.key = '';
    this.showClear.value = false;
    this.input.clear();
    this.reload();
    return true;
  }
}
