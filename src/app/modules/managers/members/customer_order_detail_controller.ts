import type { Order } from '../../../core/model/order';
import { BaseRefreshController } from '../../../core/base/base_refresh_controller';
import { Nav } from '../../../core/framework/navigator';
import { rxList } from '../../../core/framework/rx';
import { LatestRequest } from '../../../core/utils/latest_request';
import { dismissLoading, ZqLoading } from '../../../core/utils/zq_loading';
import { InspectApi } from '../../../services/inspect_api';
import { FilterMixin } from '../common/filter_mixin';
import { MemberSearch } from './customer_search';

type ListOrders = (
  page: number,
  status: string,
  filter: Parameters<typeof InspectApi.getListOrders>[2],
) => Promise<Order[]>;

/** A member's completed orders, of one product or only those placed for them when asked. */
export class CustomerOrderDetailController extends FilterMixin(BaseRefreshController) {
  userId = '';
  productId = '';
  isAgent = false;
  readonly orderList = rxList<Order>();
  readonly search = new MemberSearch(() => void this.getData());
  private readonly latest = new LatestRequest();

  constructor(private readonly listOrders: ListOrders = (...a) => InspectApi.getListOrders(...a)) {
    super();
  }

  override onInit(): void {
    const args = (Nav.arguments ?? {}) as Record<string, unknown>;
    this.userId = typeof args.user_id === 'string' ? args.user_id : '';
    this.productId = typeof args.product_id === 'string' ? args.product_id : '';
    this.isAgent = args.is_agent === true;
  }

  override onReady(): void {
    void this.getData();
  }

  private request(page: number): Promise<Order[]> {
    return this.listOrders(page, '5', {
      key: this.search.key,
      userId: this.userId,
      productId: this.productId,
      onlyAgent: this.isAgent,
    });
  }

  getData = async (): Promise<void> => {
    const ticket = this.latest.next();
    ZqLoading.showLoading('加载中');
    this.page = 1;
    let list: Order[] = [];
    try {
      list = await this.request(1);
    } finally {
      if (this.latest.isCurrent(ticket)) dismissLoading();
    }
    if (this.isClosed || !this.latest.isCurrent(ticket)) return;
    this.finishRefresh('success');
    this.orderList.replace(list);
    this.setNoMore(list.length);
  };

  loadMore = async (): Promise<void> => {
    const ticket = this.latest.next();
    this.page += 1;
    const list = await this.request(this.page);
    if (this.isClosed || !this.latest.isCurrent(ticket)) return;
    this.orderList.push(...list);
    this.setNoMore(list.length);
  };
}
