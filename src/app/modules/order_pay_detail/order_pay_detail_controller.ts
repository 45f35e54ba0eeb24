import { Controller } from '../../core/framework/controller';
import { Nav } from '../../core/framework/navigator';
import { rx } from '../../core/framework/rx';
import { dismissLoading, ZqLoading } from '../../core/utils/zq_loading';
import { OrderPayInfo } from '../../../models/order_pay_info';
import { InspectApi } from '../../services/inspect_api';

export type PayDetailState = 'loading' | 'loaded' | 'failed';

/** The payment detail of one order; the route argument is the order number itself. */
export class OrderPayDetailController extends Controller {
  orderNo = '';
  readonly payInfo = rx(OrderPayInfo.fromJson({}));
  readonly state = rx<PayDetailState>('loading');

  override onInit(): void {
    const arg = Nav.arguments;
    this.orderNo = typeof arg === 'string' ? arg : '';
  }

  override onReady(): void {
    void this.getData();
  }

  getData = async (): Promise<void> => {
    this.state.value = 'loading';
    ZqLoading.showLoading('加载中');
    let info: OrderPayInfo | null;
    try {
      info = await InspectApi.orderPayDetail(this.orderNo);
    } finally {
      dismissLoading();
    }
    if (this.isClosed) return;
    // A failure is shown as one, not as an unpaid order of ￥0.00.
    if (info === null) {
      this.state.value = 'failed';
      return;
    }
    this.payInfo.value = info;
    this.state.value = 'loaded';
  };
}
