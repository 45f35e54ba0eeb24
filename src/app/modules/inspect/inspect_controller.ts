import { createElement, type ReactElement } from 'react';
import { BaseRefreshController } from '../../core/base/base_refresh_controller';
import { Pager, untilPartialPage } from '../../core/base/pager';
import { LoadingStatus } from '../../core/base/loading_status';
import { FocusNode } from '../../core/framework/focus_node';
import { Nav } from '../../core/framework/navigator';
import { ScrollController } from '../../core/framework/refresh_controller';
import { find } from '../../core/framework/registry';
import { rx, rxList } from '../../core/framework/rx';
import { TextEditingController } from '../../core/framework/text_editing_controller';
import type { Order } from '../../core/model/order';
import { UserInfoManager } from '../../core/utils/user_info_manager';
import { dismissLoading, ZqLoading } from '../../core/utils/zq_loading';
import { Routes } from '../../routes/app_routes';
import { InspectApi } from '../../services/inspect_api';
import { detailSide, cardUser } from './card_user';
import { OrderCard } from './order_card';
import type { CardOptions } from './order_card_actions';
import { makePhoneCall, onItemTap } from './order_card_taps';
import { prepareInspection } from './prepare_inspection';
import type { InspectMainArguments } from '../inspect_main/controllers/inspect_main_controller';
import { type PaintCar, paintCarOf } from '../inspect_main/controllers/inspection_reads';
import { INSURE_STATUS } from './order_status';
import { buildTabs, type TabItem } from './tab_item';

export enum LoadType {
  refresh = 'refresh',
  loadMore = 'loadMore',
}

/** Whether the signed-in user is a shop user who has no shop yet. */
export function isShoplessShopUser(): boolean {
  const user = UserInfoManager.getInstance().userInfo;
  return user !== null && (user.shopId ?? 0) === 0 && (user.roleId ?? 0) < 2;
}

/** The order list: status tabs with counts, a search key and a paged list of order cards. */
export class InspectController extends BaseRefreshController {
  static readonly _INSURE_STATUS = INSURE_STATUS;
  static readonly onItemTap = (order: Order) => onItemTap(order, cardUser());
  static readonly makePhoneCall = makePhoneCall;

  readonly pager = Pager.list<Order>(this, {
    fetch: (page) => this.fetchPage(page),
    end: untilPartialPage,
    // A new tab or search never shows the previous one's cards while its first page loads.
    clearOnReload: true,
    overlay: '加载中...',
    failedLoadMore: 'fail',
    onError: (error) => ZqLoading.toast(error instanceof Error ? error.message : String(error)),
  });
  readonly orderList = this.pager.rows;
  readonly tabList = rxList<TabItem>();
  /** Whether the search field shows its clear button. */
  readonly searchBarController = rx(true);
  readonly focusNode = new FocusNode();
  readonly listScrollController = new ScrollController();
  searchInputController = new TextEditingController();
  /** Bumped by a general update: the body chooses again between the apply-shop and order views. */
  readonly bodyVersion = rx(0);

  private readonly statusBox = rx('');
  private searchKeyText = '';

  static get to(): InspectController {
    return find(InspectController);
  }

  /** The card of one order, as every order list of the app draws it. */
  static buildItem(
    order: Order,
    onRefresh: () => void,
    onInspect: (order: Order) => void,
    { isAgent = false, isAuditList = false }: CardOptions = {},
  ): ReactElement {
    return createElement(OrderCard, {
      key: order.orderNo ?? '',
      order,
      onRefresh,
      onInspect,
      isAgent,
      isAuditList,
    });
  }

  /** "" for all orders, else one order status code. */
  get currentStatus(): string {
    return this.statusBox.value;
  }

  /** Another status drops the rows of the old one at once, before the new tab's first page comes. */
  set currentStatus(status: string) {
    if (status === this.statusBox.value) return;
    this.statusBox.value = status;
    this.pager.clear();
  }

  get searchKey(): string {
    return this.searchKeyText;
  }

  set searchKey(key: string) {
    this.searchKeyText = key;
  }

  override onInit(): void {
    this.searchInputController = new TextEditingController(this.searchKey);
    void this.onRefresh();
  }

  override onClose(): void {
    super.onClose();
    this.focusNode.dispose();
    this.listScrollController.dispose();
  }

  /** The list scrolled: the keyboard goes. */
  onListScroll = (): void => {
    this.focusNode.unfocus();
  };

  /** Recounts, rebuilds the tabs and reloads page 1. */
  onRefresh = async (): Promise<void> => {
    this.focusNode.unfocus();
    if (isShoplessShopUser()) {
      void UserInfoManager.getInstance().getUserInfo();
      this.finishRefresh('success');
      this.bodyVersion.value += 1;
      return;
    }
    await this.pager.reload((current) => this.recount(current));
  };

  /** The tabs with their counts, which follow neither the key nor the tab. */
  private async recount(current: () => boolean): Promise<boolean> {
    const counts = await InspectApi.getOrderCount({ onlyAgent: false });
    if (!current()) return false;
    this.tabList.replace(buildTabs(counts, this.showsAllTabs()));
    return true;
  }

  onLoading = (): Promise<void> => this.loadData(LoadType.loadMore);

  /** Tabs are ignored while a page loads. */
  onTabTap(status: string): void {
    if (this.status.value === LoadingStatus.loading) return;
    this.currentStatus = status;
    void this.onRefresh();
  }

  onSearchChanged(text: string): void {
    this.searchKey = text;
    this.searchBarController.value = text !== '';
  }

  onSearchSubmitted(): void {
    void this.onRefresh();
  }

  /** True when the tap was handled here (a key was in force). */
  onSearchClear(): boolean {
    if (this.searchKey === '') return false;
    this.searchKey = '';
    this.searchInputController.clear();
    this.searchBarController.value = false;
    void this.onRefresh();
    return true;
  }

  /** Loads one page: a refresh takes over from the load in flight, a load-more waits its turn. */
  loadData(type: LoadType): Promise<void> {
    return type === LoadType.refresh ? this.pager.reload() : this.pager.loadMore();
  }

  /** One page of the list; the search page reads across all statuses with its own key. */
  protected fetchPage(page: number): Promise<Order[]> {
    return InspectApi.getListOrders(page, this.currentStatus, { key: this.searchKey });
  }

  /**
   * Opens the inspection of an order; a submitted inspection reloads the list. The inspection's
   * reads go out with the first request (the paint maximum once the detail names the car).
   */
  doInspect = async (order: Order): Promise<void> => {
    const orderNo = order.orderNo ?? '';
    const waiting = order.orderStatus === '3';
    let carKnown: (car: PaintCar | null) => void = () => undefined;
    const car = new Promise<PaintCar | null>((resolve) => (carKnown = resolve));
    const { ready, reads } = prepareInspection(orderNo, car, { held: waiting });
    if (waiting) {
      await InspectApi.detection(orderNo);
      reads.release();
    }
    ZqLoading.showLoading('加载中...');
    let detail: Awaited<ReturnType<typeof InspectApi.getInspectDetail>> = null;
    try {
      const reading = InspectApi.getInspectDetail(orderNo, detailSide(cardUser())).then((d) => {
        carKnown(d ? paintCarOf(d.detection) : null);
        return d;
      });
      [detail] = await Promise.all([reading, ready]);
      // The inspection opens with its draft and losses in: its first frame shows the steps.
      if (detail !== null) await reads.answered();
    } finally {
      dismissLoading();
      if (detail === null) reads.cancel();
    }
    if (detail === null) return;
    const args: InspectMainArguments = { orderNo, detection: detail, reads };
    const result = await Nav.toNamed(Routes.INSPECT_MAIN, { arguments: args });
    if (result === true && !this.isClosed) await this.onRefresh();
  };

  /** Shop users who are no manager see the five plain tabs; everybody else all seven. */
  private showsAllTabs(): boolean {
    const session = UserInfoManager.getInstance();
    return session.isShopManager || (session.userInfo?.roleId ?? 0) >= 2;
  }
}
