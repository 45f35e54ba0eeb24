/*
 * Registers a factory for the payment detail controller, so that the page can look it up by class.
 */
import { lazyPut } from '../../core/framework/registry';
import type { Bindings } from '../../core/framework/route';
import { OrderPayDetailController } from './order_pay_detail_controller';

export class OrderPayDetailBinding implements Bindings {
  dependencies(): void {
    lazyPut(OrderPayDetailController, () => new OrderPayDetailController());
  }
}
