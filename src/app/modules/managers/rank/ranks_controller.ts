import type { OrderNumRank } from '../../../../models/managers/order_num_rank';
import { TimeUtils } from '../../../../utils/time_utils';
import { BaseRefreshController } from '../../../core/base/base_refresh_controller';
import { Pager, untilShortPage } from '../../../core/base/pager';
import { rx } from '../../../core/framework/rx';
import { UserInfoManager } from '../../../core/utils/user_info_manager';
import { ManagerStatisticsApi } from '../../../services/manager_statistics_api';
import { type AreaPick, FilterMixin } from '../common/filter_mixin';

export interface RankOption {
  label: string;
  value: number;
}

export const GROUP_OPTIONS: readonly RankOption[] = [
  { label: '门店', value: 1 },
  { label: '检测师', value: 2 },
];

export const RANK_TYPE_OPTIONS: readonly RankOption[] = [
  { label: '已检测', value: 21 },
  { label: '投保数量', value: 22 },
  { label: '驳回数量', value: 23 },
  { label: '充值金额', value: 24 },
  { label: '平均时效', value: 25 },
];

/** Rows of inspectors carry user ids; rows of shops carry shop ids. */
export const INSPECTOR_GROUP = 2;
const AVERAGE_TIME = 25;
const RECHARGE_AMOUNT = 24;

/** The note behind the average time's info icon. */
export const AVERAGE_TIME_NOTE = '时效即平均每单消耗的时长（h）\n时效越短，效率越高';

/** The value column's header of a measure. */
export function valueHeader(rankType: number): string {
  if (rankType === AVERAGE_TIME) return '时效';
  if (rankType === RECHARGE_AMOUNT) return '金额';
  return '数量';
}

export interface RanksArgs {
  startTime?: Date;
  tab?: number;
  sortTypeIndex?: number;
}

/**
 * The signed-in inspector's position among the rows, or -1. Only inspector rows carry user ids, so
 * a shop row whose shop id happens to equal the user's id is never taken for the user's own.
 */
export function ownRowIndex(
  rows: readonly OrderNumRank[],
  groupType: number,
  userId: number | null | undefined,
  isInspector: boolean,
): number {
  if (!isInspector || groupType !== INSPECTOR_GROUP || userId === null || userId === undefined) return -1;
  return rows.findIndex((row) => row.id !== null && Number(row.id) === Number(userId));
}

const user = () => UserInfoManager.getInstance();
const isShopUser = () => (user().userInfo?.roleId ?? 0) <= 1;

/** The paged ranking of shops or inspectors by one measure, with the signed-in inspector's own row. */
export class RanksController extends FilterMixin(BaseRefreshController) {
  /** Page 1 and then the pages that follow it; the own row is looked for on page 1 only. */
  readonly pager = Pager.list<OrderNumRank>(this, {
    fetch: (page) => this.fetch(page),
    end: untilShortPage,
    onReloaded: (rows) => {
      this.myIndex.value = ownRowIndex(rows, this.groupType, user().userInfo?.id, user().isInspector);
    },
  });
  readonly rankList = this.pager.rows;
  readonly groupOptions = GROUP_OPTIONS;
  readonly rankTypeOptions = RANK_TYPE_OPTIONS;
  groupType = 1;
  rankType = 21;
  readonly rankTypeIndex = rx(0);
  readonly sortTypeIndex = rx(0);
  readonly myIndex = rx(-1);

  constructor(private readonly args: RanksArgs = {}) {
    super();
  }

  get isShopUser(): boolean {
    return isShopUser();
  }

  override onInit(): void {
    this.startTime.value = this.args.startTime ?? TimeUtils.currentWeek()[0];
    if (this.isShopUser) {
      this.areaType.value = 4;
      this.areaId = String(user().userInfo?.shopId ?? 0);
    }
    this.pageSize = this.isShopUser ? 100 : 20;
    const tab = this.args.tab ?? 0;
    this.rankTypeIndex.value = RANK_TYPE_OPTIONS[tab] ? tab : 0;
    this.rankType = RANK_TYPE_OPTIONS[this.rankTypeIndex.value]?.value ?? 21;
    // Shop users have no group switch; their own shop's inspectors are the ranking that shows them.
    const group = this.args.sortTypeIndex ?? (this.isShopUser ? 1 : 0);
    this.sortTypeIndex.value = GROUP_OPTIONS[group] ? group : 0;
    this.groupType = GROUP_OPTIONS[this.sortTypeIndex.value]?.value ?? 1;
  }

  override onReady(): void {
    void this.getData();
  }

  getData = (): Promise<void> => this.pager.reload();

  loadMore = (): Promise<void> => this.pager.loadMore();

  onRankTypeChange(index: number): void {
    const option = RANK_TYPE_OPTIONS[index];
    if (!option) return;
    this.rankTypeIndex.value = index;
    this.rankType = option.value;
    void this.getData();
  }

  onSortTypeChange(index: number): void {
    const option = GROUP_OPTIONS[index];
    if (!option) return;
    this.sortTypeIndex.value = index;
    this.groupType = option.value;
    void this.getData();
  }

  onTimeChange(start: Date, end: Date): void {
    this.setTime(start, end);
    void this.getData();
  }

  onAreaPicked(pick: AreaPick | undefined): void {
    if (!pick) return;
    this.setValueFromSelect(pick);
    void this.getData();
  }

  private fetch(page: number): Promise<OrderNumRank[]> {
    return ManagerStatisticsApi.statisticsRankList(
      this.areaType.value,
      this.startTime.value,
      this.endTime.value,
      this.areaId,
      this.groupType,
      this.rankType,
      page,
      this.pageSize,
    );
  }
}
