import { BaseController } from '../../core/base/base_controller';
import { rx } from '../../core/framework/rx';
import { ReportDetail } from '../../core/model/report/report_detail';
import { dismissLoading, ZqLoading } from '../../core/utils/zq_loading';
import { InspectApi } from '../../services/inspect_api';

/** Whether the risk record has arrived; until it has, the panel claims nothing about the car. */
export type RiskLoad = 'loading' | 'loaded' | 'failed';

/** The risk data of one order's report, asked for once when the panel is first shown. */
export class ReportDetailController extends BaseController {
  readonly reportDetail = rx(ReportDetail.fromJson({}));
  readonly load = rx<RiskLoad>('loading');

  constructor(
    readonly orderNo: string,
    readonly previewStatus: string,
  ) {
    super();
  }

  override onReady(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    ZqLoading.showLoading('查询中...');
    const detail = await InspectApi.getReportDetail(this.orderNo, this.previewStatus);
    // A failure the request layer had no message for must not leave the page blocked.
    dismissLoading();
    if (this.isClosed) return;
    if (detail) {
      this.reportDetail.value = detail;
      this.load.value = 'loaded';
    } else {
      this.load.value = 'failed';
    }
  }
}
