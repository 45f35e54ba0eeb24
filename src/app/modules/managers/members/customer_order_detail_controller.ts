/*
 * Pages through one member's orders, narrowed by product, agent orders and keyword. onInit takes
 * the member and the narrowing from the navigation arguments and has to run before onReady starts
 * the first load. request combines them with the current keyword for each page.
 */
import type { Order } from '../../../core/model/order';
import { BaseRefreshController } from '../../../core/base/base_refresh_controller';
import { Pager, untilShortPage } from '../../../core/base/pager';
import { Nav } from '../../../core/framework/navigator';
import { InspectApi } from '../../../services/inspect_api';
import { FilterMixin } from '../common/filter_mixin';
import { MemberSearch } from './customer_search';

/**
 * The filter type is taken from the API method's third parameter, so the two cannot drift apart.
 */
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
  readonly pager = Pager.list<Order>(this, {
    fetch: (page) => this.request(page),
    end: untilShortPage,
    overlay: '加载中',
  });
  readonly orderList = this.pager.rows;
  /**
   * The callback looks getData up only when it runs, so it may name a field declared further down.
   */
  readonly search = new MemberSearch(() => void this.getData());

  constructor(private readonly listOrders: ListOrders = (...a) => InspectApi.getListOrders(...a)) {
    super();
  }

  override onInit(): void {
    // The arguments are untyped, so each is checked: a user_id given as the number 501 becomes an
    // empty string, and is_agent counts only when it is exactly true.
    const args = (Nav.arguments ?? {}) as Record<string, unknown>;
    this.userId = typeof args.user_id === 'string' ? args.user_id : '';
    this.productId = typeof args.product_id === 'string' ? args.product_id : '';
    this.isAgent = args.is_agent === true;
  }

  override onReady(): void {
    void this.getData();
  }

  private request(page: number): Promise<Order[]> {
    // The status is the same for each page. Without a product, productId goes out as an empty
    // string and is not left off.
    return this.listOrders(page, '5', {
      key: this.search.key,
      userId: this.userId,
      productId: this.productId,
      onlyAgent: this.isAgent,
    });
  }

  getData = (): Promise<void> => this.pager.reload();

  loadMore = (): Promise<void> => this.pager.loadMore();
}
