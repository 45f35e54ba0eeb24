import { EfficiencyWorkHour } from '../../../../models/managers/efficiency_work_hour';
import { BaseController } from '../../../core/base/base_controller';
import { find } from '../../../core/framework/registry';
import { rx } from '../../../core/framework/rx';
import { LatestRequest } from '../../../core/utils/latest_request';
import { ManagerStatisticsApi } from '../../../services/manager_statistics_api';
import { type AreaPick, FilterMixin } from '../common/filter_mixin';

/** The work hours of a range and area; one request feeds the three charts. */
export class EfficiencyReportChartController extends FilterMixin(BaseController) {
  readonly workHour = rx(EfficiencyWorkHour.fromJson({}));
  private readonly loads = new LatestRequest();

  static get to(): EfficiencyReportChartController {
    return find(EfficiencyReportChartController);
  }

  // The figures are asked for as the dashboard is made, so they travel while it is first drawn.
  override onInit(): void {
    void this.getData();
  }

  getData(): Promise<void> {
    return this.getEfficiencyWorkHour();
  }

  /** The answer of the latest filter wins. */
  async getEfficiencyWorkHour(): Promise<void> {
    const ticket = this.loads.next();
    const record = await ManagerStatisticsApi.efficiencyWorkHour(
      this.areaType.value,
      this.startTime.value,
      this.endTime.value,
      this.areaId,
    );
    if (this.loads.isCurrent(ticket) && !this.isClosed) this.workHour.value = record;
  }

  onTimeChange(start: Date, end: Date): void {
    this.setTime(start, end);
    void this.getData();
  }

  onAreaPicked(pick: AreaPick): void {
    this.setValueFromSelect(pick);
    void this.getData();
  }
}
