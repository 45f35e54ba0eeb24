import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { onReset } from './reset';

const here = dirname(fileURLToPath(import.meta.url));

/** One order as the server sends it in lists (the app's order record). */
export type OrderJson = Record<string, unknown> & {
  id: number;
  order_no: string;
  shop_id: number;
  order_status: string;
  audit_status: string;
};

const seed = JSON.parse(readFileSync(join(here, 'fixtures', 'orders.json'), 'utf8')) as OrderJson[];

/** The shop's orders, one or more in every order and audit status; changed by the order routes. */
export const orderStore: { orders: OrderJson[] } = { orders: [] };

onReset(() => {
  orderStore.orders = structuredClone(seed);
});

export function findOrder(orderNo: string): OrderJson | undefined {
  return orderStore.orders.find((o) => o.order_no === orderNo);
}
