import { HomeBusiness } from '../../../models/managers/home_business';
import type { HomeRank } from '../../../models/managers/home_rank';
import { TodoCounts } from '../../../models/managers/todo_counts';
import { BaseRefreshController } from '../../core/base/base_refresh_controller';
import { find } from '../../core/framework/registry';
import { batch, rx, rxList } from '../../core/framework/rx';
import { tr } from '../../core/framework/translations';
import { LatestRequest } from '../../core/utils/latest_request';
import { UserInfoManager } from '../../core/utils/user_info_manager';
import { ManagerApi } from '../../services/manager_api';
import {
  AdminHomeStrategy,
  type EfficiencyItem,
  InspectorHomeStrategy,
  ShopManagerHomeStrategy,
  type UserHomeStrategy,
} from './user_home_strategy';

export interface RankType {
  label: string;
  rankType: number;
}

/** The shop ranking's measures. */
const RANK_TYPES: readonly RankType[] = [
  { label: '已检测', rankType: 21 },
  { label: '投保数量', rankType: 22 },
  { label: '驳回数量', rankType: 23 },
  { label: '充值金额', rankType: 24 },
  { label: '平均时效', rankType: 25 },
];

/** Ranking groups: 0 shops, 1 inspectors. */
export const SORT_SHOPS = 0;
const SORT_INSPECTORS = 1;

const roleId = () => UserInfoManager.getInstance().userInfo?.roleId ?? 0;

/** The home tab: to-dos, today's business, this month's ranking and efficiency, by role. */
export class ManagerHomeController extends BaseRefreshController {
  readonly todoCounts = rx(new TodoCounts());
  readonly businessFigures = rx(new HomeBusiness());
  readonly sortType = rx(SORT_SHOPS);
  readonly rankList = rxList<HomeRank>();
  readonly efficiencyList = rxList<EfficiencyItem>();
  /** 0 "订单数据", 1 "会员数据". */
  readonly businessTabIndex = rx(0);
  readonly rankTypeIndex = rx(0);
  readonly rankTypes: readonly RankType[] = RANK_TYPES.map((t) => ({ ...t, label: tr(t.label) }));
  private chosen: UserHomeStrategy | undefined;
  private readonly todo = new LatestRequest();
  private readonly business = new LatestRequest();
  private readonly efficiency = new LatestRequest();
  private readonly rank = new LatestRequest();

  static get to(): ManagerHomeController {
    return find(ManagerHomeController);
  }

  get strategy(): UserHomeStrategy {
    if (!this.chosen) throw new Error('The home strategy is chosen in onInit');
    return this.chosen;
  }

  /** The strategy is chosen once: shop users by their shop roles, everybody else as administrators. */
  override onInit(): void {
    if (roleId() < 2) {
      this.chosen = UserInfoManager.getInstance().isShopManager
        ? new ShopManagerHomeStrategy()
        : new InspectorHomeStrategy();
      // A shop ranks its inspectors.
      this.sortType.value = SORT_INSPECTORS;
    } else {
      this.chosen = new AdminHomeStrategy();
    }
  }

  override onReady(): void {
    void this.getData();
  }

  /** The page load and the pull-to-refresh: the indicator ends with the ranking. */
  getData = async (): Promise<void> => {
    void this.getTodoCount();
    void this.getHomeBusiness();
    void this.getHomeEfficiency();
    await this.getHomeRank();
    this.finishRefresh('success');
  };

  /** Counts stay absent (shown as nothing) only until the answer; a count it lacks is 0. */
  async getTodoCount(): Promise<void> {
    const ticket = this.todo.next();
    const counts = await ManagerApi.todoCount(this.strategy);
    if (!this.todo.isCurrent(ticket) || this.isClosed) return;
    this.todoCounts.value = new TodoCounts(counts.leftCount ?? 0, counts.rightCount ?? 0);
  }

  async getHomeBusiness(): Promise<void> {
    const ticket = this.business.next();
    const figures = await ManagerApi.homeBusiness();
    if (this.business.isCurrent(ticket) && !this.isClosed) this.businessFigures.value = figures;
  }

  async getHomeEfficiency(): Promise<void> {
    const ticket = this.efficiency.next();
    const figures = await ManagerApi.homeEfficiency();
    if (!this.efficiency.isCurrent(ticket) || this.isClosed) return;
    const items = this.strategy.getEfficiencyList(figures);
    batch(() => this.efficiencyList.replace(items));
  }

  /** This month's ranking; the answer to the latest choice of measure or group wins. */
  async getHomeRank(): Promise<void> {
    const ticket = this.rank.next();
    const rows = await ManagerApi.homeRank(this.rankType());
    if (this.rank.isCurrent(ticket) && !this.isClosed) batch(() => this.rankList.replace(rows));
  }

  onRankTypeChange(index: number): void {
    this.rankTypeIndex.value = index;
    void this.getHomeRank();
  }

  onSortTypeChange(index: number): void {
    this.sortType.value = index;
    void this.getHomeRank();
  }

  /** The apply-shop view's pull: the user is asked for again, the indicator ends at once. */
  getUserInfo = async (): Promise<void> => {
    const request = UserInfoManager.getInstance().getUserInfo();
    this.finishRefresh('success');
    await request;
  };

  /** Administrators rank shops (11) or inspectors (12); shops rank inspectors by measure (21 to 25). */
  private rankType(): number {
    if (roleId() > 1) return this.sortType.value === SORT_SHOPS ? 11 : 12;
    return RANK_TYPES[this.rankTypeIndex.value]?.rankType ?? 21;
  }
}
