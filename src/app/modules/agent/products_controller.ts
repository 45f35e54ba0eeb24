import { BaseRefreshController } from '../../core/base/base_refresh_controller';
import { rxList } from '../../core/framework/rx';
import type { Product } from '../../../models/product';
import { InspectApi } from '../../services/inspect_api';

/** The inspection products that can be ordered, fetched anew on every visit. */
export class ProductsController extends BaseRefreshController {
  readonly products = rxList<Product>();

  async onRefresh(): Promise<void> {
    this.page = 1;
    const products = await InspectApi.getProducts(this.page);
    if (this.isClosed) return;
    this.products.replace(products);
    this.finishRefresh('success');
  }
}
