import { AgentStatistics } from '../../../models/managers/agent_statistics';
import { BaseRefreshController } from '../../core/base/base_refresh_controller';
import { Pager, untilShortFurtherPage } from '../../core/base/pager';
import { batch, rx } from '../../core/framework/rx';
import { TextEditingController } from '../../core/framework/text_editing_controller';
import type { Order } from '../../core/model/order';
import { OrderCount } from '../../core/model/order_count';
import { LatestRequest } from '../../core/utils/latest_request';
import { InspectApi } from '../../services/inspect_api';
import { ManagerApi } from '../../services/manager_api';
import { FilterMixin } from '../managers/common/filter_mixin';
import { showOptionSheet } from '../managers/common/option_sheet';

/** What the list is opened with; each is optional. */
export interface AgentOrderListArgs {
  inspectorId?: string;
  startTime?: Date;
  endTime?: Date;
}

export const PRODUCT_OPTIONS = ['不限', '事故检测', '成交检测', '豪车检测'] as const;
/** The product id sent for each option; the luxury-car inspection is product 4. */
const PRODUCT_IDS = ['0', '1', '2', '4'] as const;

export interface AgentStatusTab {
  label: string;
  status: string;
  count: (counts: OrderCount) => string | null;
}

export const AGENT_STATUS_TABS: readonly AgentStatusTab[] = [
  { label: '全部', status: '', count: (c) => c.allCount },
  { label: '待检测', status: '3', count: (c) => c.waitDetectionCount },
  { label: '检测中', status: '4', count: (c) => c.detectingCount },
  { label: '已检测', status: '5', count: (c) => c.detectedCount },
  { label: '已取消', status: '-1', count: (c) => c.cancelCount },
];

const DETECTED = '5';

/**
 * The orders staff placed for customers, with totals and tab counts over the range and product;
 * opened for one inspector, that inspector's finished inspections only.
 */
export class AgentOrderListController extends FilterMixin(BaseRefreshController) {
  readonly pager = Pager.list<Order>(this, {
    fetch: (page) => this.fetchPage(page),
    end: untilShortFurtherPage,
  });
  readonly orderList = this.pager.rows;
  searchKey = '';
  readonly searchInputController = new TextEditingController();
  /** Whether the search field shows its clear button. */
  readonly searchBarController = rx(true);
  readonly productOptions = PRODUCT_OPTIONS;
  readonly productIndex = rx(0);
  readonly agentTotals = rx(AgentStatistics.fromJson({}));
  inspectorId = '';
  readonly statusTabIndex = rx(0);
  currentStatus = '';
  readonly orderCount = rx(new OrderCount());
  /** The table bar's level: this page has no levels and ignores it. */
  readonly barLevel = rx(1);
  private readonly totals = new LatestRequest();

  constructor(private readonly args: AgentOrderListArgs = {}) {
    super();
  }

  override onInit(): void {
    this.inspectorId = this.args.inspectorId ?? '';
    if (this.args.startTime) this.startTime.value = this.args.startTime;
    if (this.args.endTime) this.endTime.value = this.args.endTime;
  }

  /** The list loads when it is first shown. */
  override onReady(): void {
    void this.onRefresh();
  }

  get isInspectorList(): boolean {
    return this.inspectorId !== '';
  }

  get productId(): string {
    return PRODUCT_IDS[this.productIndex.value] ?? '0';
  }

  /** Page 1 again, with the totals and counts of an agent list; the latest refresh wins. */
  onRefresh = (): Promise<void> => {
    if (!this.isInspectorList) void this.getAgentStatistics();
    return this.pager.reload();
  };

  /** The next page with the same filters. */
  onLoad = (): Promise<void> => this.pager.loadMore();

  /** The three totals and the tab counts follow the range and product, not the tab or keyword. */
  async getAgentStatistics(): Promise<void> {
    const ticket = this.totals.next();
    const start = this.startTime.value;
    const end = this.endTime.value;
    const productId = this.productId;
    const [totals, counts] = await Promise.all([
      ManagerApi.agentStatistics(start, productId, end),
      InspectApi.getOrderCount({ startTime: start, endTime: end, productId, onlyAgent: true }),
    ]);
    if (!this.totals.isCurrent(ticket) || this.isClosed) return;
    batch(() => {
      this.agentTotals.value = totals;
      this.orderCount.value = counts;
    });
  }

  statusTabChange(index: number): void {
    const tab = AGENT_STATUS_TABS[index];
    if (!tab) return;
    this.statusTabIndex.value = index;
    this.currentStatus = tab.status;
    void this.onRefresh();
  }

  /** The product sheet "筛选"; a choice reloads. */
  async displayFilterSelect(): Promise<void> {
    const index = await showOptionSheet(
      '筛选',
      this.productOptions,
      this.productIndex.value,
      'agent_orders.products',
    );
    if (index === undefined || this.isClosed) return;
    this.productIndex.value = index;
    void this.onRefresh();
  }

  /** The table bar's range; its level is not this page's concern. */
  onTimeChange(start: Date, end: Date): void {
    this.setTime(start, end);
    void this.onRefresh();
  }

  onSearchChanged(text: string): void {
    this.searchBarController.value = text !== '';
  }

  /** An empty text does nothing. */
  onSearchSubmitted(text: string): void {
    if (text === '') return;
    this.searchKey = text;
    this.searchInputController.text = text;
    void this.onRefresh();
  }

  /** True when the tap was handled here (a keyword was in force). */
  onSearchClear(): boolean {
    if (this.searchKey === '') return false;
    this.searchKey = '';
    this.searchBarController.value = false;
    this.searchInputController.clear();
    void this.onRefresh();
    return true;
  }

  private fetchPage(page: number): Promise<Order[]> {
    return InspectApi.getListOrders(page, this.isInspectorList ? DETECTED : this.currentStatus, {
      onlyAgent: true,
      key: this.searchKey,
      startTime: this.startTime.value,
      endTime: this.endTime.value,
      productId: this.productId,
      inspectorId: this.inspectorId,
    });
  }
}
