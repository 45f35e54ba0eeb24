/*
 * Gives the registry a factory for the order page's controller, so this class builds none itself.
 */
import type { Bindings } from '../../core/framework/route';
import { lazyPut } from '../../core/framework/registry';
import { OrderDetailController } from './order_detail_controller';

export class OrderDetailBinding implements Bindings {
  dependencies(): void {
    lazyPut(OrderDetailController, () => new OrderDetailController());
  }
}
