/*
 * Takes the order number from the navigation argument in onInit, fetches that order's claims
 * record once onReady runs, and publishes the record with a load state that ends as loaded or
 * failed.
 */
import { BaseController } from '../../core/base/base_controller';
import { Nav } from '../../core/framework/navigator';
import { rx } from '../../core/framework/rx';
import type { CorvaneDetail } from '../../core/model/report/corvane_detail';
import { InspectApi } from '../../services/inspect_api';
import type { RiskLoad } from './report_detail_controller';

/** The claims record of one order's car. */
export class CorvaneDetailController extends BaseController {
  orderNo = '';
  /** Null until the record arrives. */
  readonly corvaneDetail = rx<CorvaneDetail | null>(null);
  readonly load = rx<RiskLoad>('loading');

  override onInit(): void {
    const args = Nav.arguments;
    this.orderNo = typeof args === 'string' ? args : '';
  }

  override onReady(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    const detail = await InspectApi.getCorvaneDetail(this.orderNo);
    // The page may have closed while the request ran; the answer is then dropped and neither value
    // changes.
    if (this.isClosed) return;
    this.corvaneDetail.value = detail;
    this.load.value = detail ? 'loaded' : 'failed';
  }
}
