/*
 * Keeps the filter and the rows behind the ranking charts. A change of time or area stores the new
 * filter and then calls getData, which takes one ticket and starts the loaders without waiting for
 * one another. They all go through load, which asks for the level below the chosen area and fills
 * its own list. The shared ticket ties the lists to one filter: rows that arrive after a newer
 * getData are dropped, so the charts don't mix two ranges or areas.
 */
import type { RankDetectedAmount } from '../../../../models/managers/rank_detected_amount';
import type { RankDetectedCount } from '../../../../models/managers/rank_detected_count';
import type { RankRechargeAmount } from '../../../../models/managers/rank_recharge_amount';
import type { RankRechargeCount } from '../../../../models/managers/rank_recharge_count';
import type { RankRejectCount } from '../../../../models/managers/rank_reject_count';
import type { RankRejectPercent } from '../../../../models/managers/rank_reject_percent';
import { StringEx } from '../../../../pellumkit/cores/common_extension';
import { BaseController } from '../../../core/base/base_controller';
import { find } from '../../../core/framework/registry';
import { rx } from '../../../core/framework/rx';
import { LatestRequest } from '../../../core/utils/latest_request';
import { UserInfoManager } from '../../../core/utils/user_info_manager';
import { ManagerStatisticsApi } from '../../../services/manager_statistics_api';
import { type AreaPick, FilterMixin } from '../common/filter_mixin';

/**
 * The argument order in which load calls the API; level is dutyType, not areaType.
 */
type Loader = (level: number, start: Date, end: Date, parentId: string) => Promise<unknown[]>;

/** The five rankings of the areas, shops or inspectors one level below the chosen area. */
export class RankReportChartController extends FilterMixin(BaseController) {
  readonly detectedCountList = rx<RankDetectedCount[]>([]);
  readonly detectedAmountList = rx<RankDetectedAmount[]>([]);
  readonly rechargeCountList = rx<RankRechargeCount[]>([]);
  readonly rechargeAmountList = rx<RankRechargeAmount[]>([]);
  readonly rejectCountList = rx<RankRejectCount[]>([]);
  readonly rejectPercentList = rx<RankRejectPercent[]>([]);
  readonly rechargeRankIndex = rx(0);
  /**
   * Hands out the tickets; load asks it whether the one it started with is still the latest.
   */
  private readonly loads = new LatestRequest();
  /**
   * Ticket of the latest getData. Calling a single loader on its own reuses it rather than taking
   * a new one.
   */
  private ticket = 0;

  static get to(): RankReportChartController {
    return find(RankReportChartController);
  }

  /** Shop users see the reject rate; its list is loaded for them only. */
  get showsRejectRate(): boolean {
    // A missing user or role counts as 0 and so as a shop user.
    return (UserInfoManager.getInstance().userInfo?.roleId ?? 0) <= 1;
  }

  // The figures are asked for as the dashboard is made, so they travel while it is first drawn.
  override onInit(): void {
    // No area chosen yet: the rows are the regions.
    this.areaType.value = 0;
    void this.getData();
  }

  /**
   * The level of the rows, one below the chosen area: areaType 0 asks for level 1, areaType 1 for
   * level 2.
   */
  get dutyType(): number {
    return this.areaType.value + 1;
  }

  /**
   * The ticket has to be taken before the loaders start, since load reads it at once. The promise
   * follows the detected count only; the other lists may still be on their way when it resolves.
   */
  async getData(): Promise<void> {
    this.ticket = this.loads.next();
    void this.getRankDetectedAmount();
    void this.getRankRechargeCount();
    void this.getRankRechargeAmount();
    void this.getRankRejectCount();
    if (this.showsRejectRate) void this.getRankRejectPercent();
    await this.getRankDetectedCount();
  }

  getRankDetectedCount = () => this.load(ManagerStatisticsApi.rankDetectedCount, this.detectedCountList);
  getRankDetectedAmount = () => this.load(ManagerStatisticsApi.rankDetectedAmount, this.detectedAmountList);
  getRankRechargeCount = () => this.load(ManagerStatisticsApi.rankRechargeCount, this.rechargeCountList);
  getRankRechargeAmount = () => this.load(ManagerStatisticsApi.rankRechargeAmount, this.rechargeAmountList);
  getRankRejectCount = () => this.load(ManagerStatisticsApi.rankRejectCount, this.rejectCountList);
  getRankRejectPercent = () => this.load(ManagerStatisticsApi.rankRejectPercent, this.rejectPercentList);

  /** "全部" on the picker's first level comes back as a region without an id: no area again. */
  override setValueFromSelect(value: AreaPick): void {
    super.setValueFromSelect(value);
    // Runs after super so that it judges the new pick. Left at 1, dutyType would ask for level 2
    // instead of the regions at level 1.
    if (this.areaType.value === 1 && StringEx.toInt(this.areaId) < 1) this.areaType.value = 0;
  }

  /**
   * Needs no request, because getData loads both recharge lists.
   */
  onRechargeRankChange(index: number): void {
    this.rechargeRankIndex.value = index;
  }

  /**
   * The range is stored first, as the loaders read it as soon as they are called.
   */
  onTimeChange(start: Date, end: Date): void {
    this.setTime(start, end);
    void this.getData();
  }

  onAreaPicked(pick: AreaPick): void {
    this.setValueFromSelect(pick);
    void this.getData();
  }

  private async load<T>(
    loader: (...a: Parameters<Loader>) => Promise<T[]>,
    into: { value: T[] },
  ): Promise<void> {
    // Copied before the await, because this.ticket moves on when a newer getData starts.
    const ticket = this.ticket;
    const rows = await loader(this.dutyType, this.startTime.value, this.endTime.value, this.areaId);
    // Rows of an older filter, or of a page closed meanwhile, are dropped. A loader that fails
    // never gets here, so the list keeps its former rows.
    if (this.loads.isCurrent(ticket) && !this.isClosed) into.value = rows;
  }
}
