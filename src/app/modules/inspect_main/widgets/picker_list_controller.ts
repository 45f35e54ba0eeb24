import { BaseRefreshController } from '../../../core/base/base_refresh_controller';
import { Nav } from '../../../core/framework/navigator';
import type { PageEntry } from '../../../core/framework/route';
import { ZqLoading } from '../../../core/utils/zq_loading';
import { hapticFeedback } from '../../../../platform/haptics';
import { GroupedIndex, HEADER_HEIGHT, ROW_HEIGHT } from './grouped_index';

export const LOAD_FAILED = '数据加载失败!!';

/** The focus of a search field, held by the controller so a scroll can take it away. */
class FocusNode {
  private element: HTMLElement | null = null;

  attach = (el: HTMLElement | null): void => {
    this.element = el;
  };

  unfocus(): void {
    this.element?.blur();
  }
}

/** The route arguments of a picker page as a map with text keys. */
export function pageArguments(): Record<string, unknown> {
  const args = Nav.arguments;
  return args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
}

/** What the brand, series and model pickers share: the grouped list, its search, index and jump. */
export abstract class PickerListController<T> extends BaseRefreshController {
  readonly headerHeight = HEADER_HEIGHT;
  readonly rowHeight = ROW_HEIGHT;
  readonly groups = new GroupedIndex<T>();
  readonly focusNode = new FocusNode();
  /** The page's own stack entry, to close it and never the page above it. */
  protected entry: PageEntry | undefined;

  /** Every entry the search runs over, in answer order. */
  protected abstract searchable(): readonly T[];
  protected abstract nameOf(item: T): string | null | undefined;

  override onInit(): void {
    super.onInit();
    this.entry = Nav.top;
  }

  search(text: string): void {
    this.groups.search(text, this.searchable(), (item) => this.nameOf(item));
  }

  /** Any scroll of the list hides the keyboard. */
  onListScroll(): void {
    this.focusNode.unfocus();
  }

  /** A tap on the index entry at position k: its text as a toast, a click, and the jump. */
  onIndexTap(k: number): void {
    const entry = this.groups.indexList.value[k];
    if (entry === undefined) return;
    ZqLoading.toast(entry);
    hapticFeedback('selectionClick');
    this.scrollController.jumpTo(this.groups.jumpOffset(k, this.headerHeight, this.rowHeight));
  }

  /**
   * Runs a list request under the blank loading overlay. A failure is caught: the overlay goes,
   * "数据加载失败!!" shows and the page stays usable with an empty list. Undefined then, and when
   * the page was closed meanwhile.
   */
  protected async loadList<R>(request: () => Promise<R>): Promise<R | undefined> {
    this.groups.clear();
    ZqLoading.showLoading('');
    try {
      const answer = await request();
      ZqLoading.dismiss();
      return this.isClosed ? undefined : answer;
    } catch {
      if (this.isClosed) ZqLoading.dismiss();
      else ZqLoading.toast(LOAD_FAILED);
      return undefined;
    }
  }

  protected get isTop(): boolean {
    return this.entry !== undefined && Nav.top === this.entry && !Nav.hasOverlay;
  }

  /** Closes this page with a result, only while it is the page on top. */
  protected closeWith(result: Record<string, string>): void {
    if (!this.isClosed && this.isTop) Nav.back(result);
  }
}
