import { InspectController, LoadType } from '../inspect/inspect_controller';

/** The order search: the order list's paging over every status, loading only when asked. */
export class SearchController extends InspectController {
  /** Nothing loads by itself: not on opening, nor when a card's page or the inspection comes back. */
  override onRefresh = async (): Promise<void> => {};

  /** A new search with the field's text; an empty one lists every order the user may see. */
  onSearch(text: string): void {
    this.searchKey = text;
    if (text === '') {
      this.searchBarController.value = false;
      this.searchInputController.clear();
    }
    void this.loadData(LoadType.refresh);
  }

  /** True when the tap was handled here (a key was in force). */
  override onSearchClear(): boolean {
    if (this.searchKey === '') return false;
    this.searchKey = '';
    this.searchBarController.value = false;
    this.searchInputController.clear();
    void this.loadData(LoadType.refresh);
    return true;
  }
}
