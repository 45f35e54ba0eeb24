/*
 * Reads three totals from the server's JSON and writes them back under the same keys.
 */
import { asJsonMap, type JsonMap, Lenient } from '../../app/core/model/json_readers';

/** The agent order list's three totals; each 0 when absent. */
export class AgentStatistics {
  /**
   * Starts at 0 and not null, so a new record can be shown without a null check.
   */
  orderCount = 0;
  userCount = 0;
  totalPayPrice = 0;

  static fromJson(value: unknown): AgentStatistics {
    const json = asJsonMap(value, 'AgentStatistics');
    const r = new AgentStatistics();
    r.orderCount = Lenient.int(json, 'order_count');
    r.userCount = Lenient.int(json, 'user_count');
    // Read as a double, unlike the two counts, so that a price can keep its fraction.
    r.totalPayPrice = Lenient.double(json, 'total_pay_price');
    return r;
  }

  toJson(): JsonMap {
    return { order_count: this.orderCount, user_count: this.userCount, total_pay_price: this.totalPayPrice };
  }
}
