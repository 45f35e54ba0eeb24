/*
 * Keeps the state of the member list and reloads it from the first page when search, area, filter
 * or sort changes. Those choices are held as fields that request reads when a page is fetched, so
 * a handler has to store its choice before it calls getData. The pager does the paging and fills
 * the rows. Server calls and dialogs come in through CustomerListSources, which lets tests replace
 * them.
 */
import type { Customer } from '../../../../models/customer';
import { BaseRefreshController } from '../../../core/base/base_refresh_controller';
import { Pager, untilShortPage } from '../../../core/base/pager';
import { rx } from '../../../core/framework/rx';
import { Nav } from '../../../core/framework/navigator';
import { TextEditingController } from '../../../core/framework/text_editing_controller';
import { ManagerApi } from '../../../services/manager_api';
import { type AreaPick, FilterMixin } from '../common/filter_mixin';
import { callMember, copyMemberMobile } from './member_contact';
import { FILTER_TYPES, SORT_TYPES } from './customer_texts';

/** What the list asks of the server and of the user. */
export interface CustomerListSources {
  customers: typeof ManagerApi.customers;
  /** The tapped option's index, undefined when the sheet was closed without. */
  optionSheet(
    title: string,
    options: readonly string[],
    selected: number,
    testId: string,
  ): Promise<number | undefined>;
  /**
   * Undefined when the user backs out without choosing.
   */
  pickArea(): Promise<AreaPick | undefined>;
}

/**
 * The sheet's code is imported on demand, when a sheet is first asked for.
 */
function appOptionSheet(...args: Parameters<CustomerListSources['optionSheet']>) {
  return Nav.withCode(
    'option_sheet',
    () => import('../common/option_sheet'),
    ({ showOptionSheet }) => showOptionSheet(...args),
  );
}

/**
 * Starts from the same root pick each time, not from the area chosen before.
 */
function appPickArea(): Promise<AreaPick | undefined> {
  return Nav.withCode(
    'province',
    () => import('../province/province_view'),
    // The chain starts at the provinces and ends at the shops.
    ({ openProvince }) => openProvince({ type: 1, id: '-1', name: '全部', endType: 4 }),
  );
}

const appSources: CustomerListSources = {
  // Wrapped in an arrow so that the method is looked up at each call and keeps ManagerApi as its
  // this.
  customers: (...args) => ManagerApi.customers(...args),
  optionSheet: appOptionSheet,
  pickArea: appPickArea,
};

/** The members of the user's scope: search, area, member filter and sort, twenty at a time. */
export class CustomerListController extends FilterMixin(BaseRefreshController) {
  readonly searchInputController = new TextEditingController();
  readonly showClear = rx(true);
  searchKey = '';
  /**
   * The fetch arrow uses fields declared further down, so it may run only once construction is
   * over.
   */
  readonly pager = Pager.list<Customer>(this, {
    fetch: (page) => this.request(page),
    end: untilShortPage,
  });
  /**
   * Another name for the pager's rows; it has to stay below the pager, as fields are set up in
   * order.
   */
  readonly customerList = this.pager.rows;
  readonly sortTypeList = SORT_TYPES;
  /**
   * An index into SORT_TYPES that is sent to the server as it is, so reordering that list changes
   * what is asked for. filterType works the same way with FILTER_TYPES.
   */
  readonly sortType = rx(0);
  readonly filterList = FILTER_TYPES;
  readonly filterType = rx(0);
  constructor(private readonly sources: CustomerListSources = appSources) {
    super();
  }

  override onReady(): void {
    void this.getData();
  }

  /**
   * Takes the current fields for any page, so page 2 carries the same search, area and sort as
   * page 1.
   */
  private request(page: number): Promise<Customer[]> {
    return this.sources.customers(
      this.searchKey,
      this.filterType.value,
      this.areaType.value,
      this.areaId,
      this.sortType.value,
      page,
    );
  }

  /**
   * An arrow field keeps its this when handed over as a callback.
   */
  getData = (): Promise<void> => this.pager.reload();

  loadMore = (): Promise<void> => this.pager.loadMore();

  /**
   * An empty text is a search too: it drops the keyword and loads the unsearched list again.
   */
  onSearchSubmitted(text: string): void {
    this.searchKey = text;
    if (text === '') {
      this.showClear.value = false;
      this.searchInputController.clear();
    }
    void this.getData();
  }

  /**
   * Typing only brings the clear icon back. The keyword changes on submit, so no request goes out
   * per keystroke.
   */
  onSearchChanged(text: string): void {
    if (text !== '') this.showClear.value = true;
  }

  /** True when handled here; otherwise the field only empties itself. */
  onSearchClear(): boolean {
    // searchKey is the submitted keyword, not the text in the field: text typed but never
    // submitted ends here, without a reload.
    if (this.searchKey === '') return false;
    this.searchKey = '';
    this.showClear.value = false;
    this.searchInputController.clear();
    void this.getData();
    return true;
  }

  async displaySortTypeSelect(): Promise<void> {
    const index = await this.sources.optionSheet(
      '排序方式',
      this.sortTypeList,
      this.sortType.value,
      'customer_list.sort_sheet',
    );
    // Index 0 is a valid choice, hence the test against undefined and not for a falsy value. A
    // page closed while the sheet was open gets no reload.
    if (index === undefined || this.isClosed) return;
    this.sortType.value = index;
    void this.getData();
  }

  async displayFilterSelect(): Promise<void> {
    const index = await this.sources.optionSheet(
      '筛选',
      this.filterList,
      this.filterType.value,
      'customer_list.filter_sheet',
    );
    if (index === undefined || this.isClosed) return;
    this.filterType.value = index;
    void this.getData();
  }

  async selectArea(): Promise<void> {
    const pick = await this.sources.pickArea();
    if (pick === undefined || this.isClosed) return;
    // A pick of { type: 3, id: '440300' } sets the area level and id that later requests send, and
    // its name is what the area button shows.
    this.setValueFromSelect(pick);
    void this.getData();
  }

  /**
   * Static because an id is enough: the detail page calls it without a list controller.
   */
  static makePhoneCall(userId: number | string): Promise<void> {
    return callMember(userId);
  }

  /** The same fetch as a call; the number goes to the clipboard instead of the dialer. */
  static copyPhoneNumber(userId: number | string): Promise<void> {
    return copyMemberMobile(userId);
  }
}
