/*
 * Reads the order count of one product in one status from a JSON map and writes it back under the
 * same keys. The lenient reader makes ids, status and count texts.
 */
import { asJsonMap, type JsonMap, Lenient } from '../../app/core/model/json_readers';

/** The order count of one product within one order status. */
export class StatisticsOrderStatus {
  orderStatus: string | null = null;
  productId: string | null = null;
  count: string | null = null;
  name: string | null = null;
  productName: string | null = null;

  static fromJson(value: unknown): StatisticsOrderStatus {
    const json = asJsonMap(value, 'StatisticsOrderStatus');
    const r = new StatisticsOrderStatus();
    // A numeric status 2 is held as "2", so compare it with a text; an absent one is "".
    r.orderStatus = Lenient.string(json, 'order_status');
    r.productId = Lenient.string(json, 'product_id');
    r.count = Lenient.string(json, 'count');
    r.name = Lenient.string(json, 'name');
    r.productName = Lenient.string(json, 'product_name');
    return r;
  }

  toJson(): JsonMap {
    return {
      order_status: this.orderStatus,
      product_id: this.productId,
      count: this.count,
      name: this.name,
      product_name: this.productName,
    };
  }
}
