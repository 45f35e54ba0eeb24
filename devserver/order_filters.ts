import type { OrderJson } from './order_store';
import { dayOf } from './query_utils';

type Query = Record<string, string | undefined>;

/** The filters both the list and the counts apply: product, creation days and agent orders. */
export function commonFilter(orders: OrderJson[], q: Query): OrderJson[] {
  const start = dayOf(q.start_date);
  const end = dayOf(q.end_date);
  return orders.filter((o) => {
    const created = String(o.created_at ?? '').slice(0, 10);
    // Product "0" is every product.
    if (q.product_id && q.product_id !== '0' && o.product_id !== Number(q.product_id)) return false;
    if (start && created < start) return false;
    if (end && created > end) return false;
    if (q.is_only_agent === '1' && !o.agent) return false;
    return true;
  });
}
