/*
 * Loads and holds the figures behind the order dashboard for the current area type, time range and
 * area. A load takes one ticket, starts seven requests side by side, and passes each answer
 * through keep, which stores it only while that ticket is current and the controller is open.
 * Changing the time or area sets the filter and then loads again. The two chart selections change
 * without a request, and the visible charts are worked out from the user and the area type.
 */
import type { InsureCounts } from '../../../../models/managers/insure_counts';
import type { OrderCountsByDay } from '../../../../models/managers/order_counts_by_day';
import type { RechargeBalance } from '../../../../models/managers/recharge_balance';
import { RechargeRenewAmount } from '../../../../models/managers/recharge_renew_amount';
import type { StatisticsOrderStatus } from '../../../../models/managers/statistics_order_status';
import { BaseController } from '../../../core/base/base_controller';
import { find } from '../../../core/framework/registry';
import { rx } from '../../../core/framework/rx';
import { LatestRequest } from '../../../core/utils/latest_request';
import { UserInfoManager } from '../../../core/utils/user_info_manager';
import { ManagerStatisticsApi } from '../../../services/manager_statistics_api';
import { orderBarValue } from '../widgets/order_chart_options';
import { type AreaPick, FilterMixin } from '../common/filter_mixin';

/** Which of the order dashboard's charts a user sees. */
export interface OrderChartVisibility {
  insurance: boolean;
  rechargeMembers: boolean;
  rechargeAmounts: boolean;
  areaChip: boolean;
  /** Shop managers read the members' button as the invited-recharge detail. */
  shopManager: boolean;
}

/** Area users and shop managers see the trade charts; the recharge charts go when an inspector is the area. */
export function orderChartVisibility(
  roleId: number,
  isShopManager: boolean,
  areaType: number,
): OrderChartVisibility {
  // Role 2 with area type 5 gets the insurance charts, the members' ring and the area chip, but
  // not the recharge amounts. A shop manager with role 1 gets the trade charts without the chip.
  // Role 0 or 1 without the shop manager flag gets none of them.
  const areaUser = roleId > 1;
  const trade = areaUser || isShopManager;
  return {
    insurance: trade,
    rechargeMembers: trade,
    rechargeAmounts: trade && areaType !== 5,
    areaChip: areaUser,
    shopManager: isShopManager,
  };
}

/** The order, insurance and recharge figures of a range and area. */
export class OrderReportChartController extends FilterMixin(BaseController) {
  readonly rechargeRenewAmount = rx(new RechargeRenewAmount());
  readonly insureCountList = rx<InsureCounts[]>([]);
  readonly selfOrderCount = rx(0);
  readonly agentOrderCount = rx(0);
  readonly selfRechargeCount = rx(0);
  readonly inviteRechargeCount = rx(0);
  readonly orderCountList = rx<OrderCountsByDay[]>([]);
  readonly rechargeBalanceList = rx<RechargeBalance[]>([]);
  /**
   * The view sizes its status chart by the number of keys in this map.
   */
  readonly orderStatusMap = rx<Map<string, StatisticsOrderStatus[]>>(new Map());
  readonly orderTypeIndex = rx(0);
  readonly orderStatusIndex = rx(0);
  /** Answers of an older filter never overwrite those of a newer one. */
  private readonly loads = new LatestRequest();
  /**
   * Ticket of the newest getData. A loader called on its own works under this same ticket, so its
   * answer counts until the next getData.
   */
  private ticket = 0;

  static get to(): OrderReportChartController {
    return find(OrderReportChartController);
  }

  /**
   * Worked out anew on each read. Missing user info counts as role 0, which hides the trade charts
   * unless the user is a shop manager.
   */
  get visibility(): OrderChartVisibility {
    const user = UserInfoManager.getInstance();
    return orderChartVisibility(user.userInfo?.roleId ?? 0, user.isShopManager, this.areaType.value);
  }

  // The figures are asked for as the dashboard is made, so they travel while it is first drawn.
  override onInit(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    // The ticket has to be taken before any loader starts, because keep copies it at the moment it
    // is called. A loader started earlier would carry the old ticket and have its answer dropped.
    this.ticket = this.loads.next();
    // These six are not awaited. The returned promise follows the amount chart alone, so its end
    // does not mean that all figures have arrived.
    void this.getDetectionFromCount();
    void this.getRechargeCount();
    void this.getOrderStatus();
    void this.getRechargeRenewAmount();
    void this.getInsureCountPercent();
    void this.getNumAmountByDay();
    await this.keep(ManagerStatisticsApi.orderAmountChart(...this.query()), (v) => {
      this.rechargeBalanceList.value = v;
    });
  }

  getDetectionFromCount(): Promise<void> {
    // The pair is read by position, so the first number must be the self-placed orders and the
    // second the agent's.
    return this.keep(ManagerStatisticsApi.detectionFromCount(...this.query()), ([self, other]) => {
      this.selfOrderCount.value = self;
      this.agentOrderCount.value = other;
    });
  }

  getRechargeCount(): Promise<void> {
    return this.keep(ManagerStatisticsApi.rechargeUserCount(...this.query()), ([self, invited]) => {
      this.selfRechargeCount.value = self;
      this.inviteRechargeCount.value = invited;
    });
  }

  getOrderStatus(): Promise<void> {
    return this.keep(ManagerStatisticsApi.orderStatus(...this.query()), (v) => {
      this.orderStatusMap.value = v;
    });
  }

  getRechargeRenewAmount(): Promise<void> {
    return this.keep(ManagerStatisticsApi.rechargeRenewAmount(...this.query()), (v) => {
      this.rechargeRenewAmount.value = v;
    });
  }

  getInsureCountPercent(): Promise<void> {
    return this.keep(ManagerStatisticsApi.insureCountPercent(...this.query()), (v) => {
      this.insureCountList.value = v;
    });
  }

  getNumAmountByDay(): Promise<void> {
    // The only load that adds orderStatusIndex to the shared query. The index is read as the
    // request is made, not when the answer comes.
    return this.keep(
      ManagerStatisticsApi.numAmountByDay(...this.query(), this.orderStatusIndex.value),
      (v) => {
        this.orderCountList.value = v;
      },
    );
  }

  /** Only redraws; the kind goes to the server with the next load. */
  onOrderChange(index: number): void {
    this.orderTypeIndex.value = index;
  }

  /**
   * Starts no request: the bars are rebuilt from the rows already held, and getNumAmountByDay
   * sends the new index when it next runs.
   */
  onOrderStatusChange(index: number): void {
    this.orderStatusIndex.value = index;
  }

  getOrderBarValue(row: OrderCountsByDay): number {
    return orderBarValue(row, this.orderTypeIndex.value, this.orderStatusIndex.value);
  }

  onTimeChange(start: Date, end: Date): void {
    // The range is set first because query reads the filter as each request is made; the other
    // order would ask for the old range.
    this.setTime(start, end);
    void this.getData();
  }

  onAreaPicked(pick: AreaPick): void {
    this.setValueFromSelect(pick);
    void this.getData();
  }

  private query(): [number, Date, Date, string] {
    // The tuple fixes the order in which the statistics calls take these values, so it can be
    // spread into their parameters.
    return [this.areaType.value, this.startTime.value, this.endTime.value, this.areaId];
  }

  private async keep<T>(answer: Promise<T>, store: (value: T) => void): Promise<void> {
    // Copied before the await, since this.ticket can move on meanwhile. If a first load is still
    // out when a new filter starts a second, the late first answer holds the older ticket,
    // isCurrent refuses it and the second load's figure stands. A rejected answer never reaches
    // store, so the earlier figure stays.
    const ticket = this.ticket;
    const value = await answer;
    if (this.loads.isCurrent(ticket) && !this.isClosed) store(value);
  }
}
