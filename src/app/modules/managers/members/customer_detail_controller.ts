/*
 * Holds a member's detail page in two parts: the record handed over by navigation and the server's
 * detail, which replaces an empty placeholder once loaded. onInit has to run before onReady,
 * because the load takes its id from the record picked up there.
 */
import { Customer } from '../../../../models/customer';
import { CustomerDetail } from '../../../../models/customer_detail';
import { Controller } from '../../../core/framework/controller';
import { Nav } from '../../../core/framework/navigator';
import { rx } from '../../../core/framework/rx';
import { ManagerApi } from '../../../services/manager_api';

/** One member's detail: the list's record at once, the server's detail when it comes. */
export class CustomerDetailController extends Controller {
  customer = Customer.fromJson({});
  readonly detail = rx(CustomerDetail.fromJson({}));

  constructor(
    private readonly load: (id: string) => Promise<CustomerDetail> = (id) => ManagerApi.customerDetail(id),
  ) {
    super();
  }

  override onInit(): void {
    const arg = Nav.arguments;
    // Any other argument, or none, leaves the empty record in place.
    if (arg instanceof Customer) this.customer = arg;
  }

  override onReady(): void {
    void this.getData();
  }

  /**
   * A numeric id such as 501 becomes "501"; null becomes an empty string instead of the text
   * "null".
   */
  get userId(): string {
    return this.customer.userId === null ? '' : String(this.customer.userId);
  }

  async getData(): Promise<void> {
    const detail = await this.load(this.userId);
    // The page may have closed during the await; a late answer is then dropped.
    if (!this.isClosed) this.detail.value = detail;
  }
}
