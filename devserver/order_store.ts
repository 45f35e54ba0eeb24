import { fixture } from './fixture';
import { patternOrders } from './order_seed';
import { onReset } from './reset';

/** One order as the server sends it in lists (the app's order record). */
export type OrderJson = Record<string, unknown> & {
  id: number;
  order_no: string;
  shop_id: number;
  order_status: string;
  audit_status: string;
};

const handWritten = fixture('orders.json') as OrderJson[];

/** The shop's orders, one or more in every order and audit status; changed by the order routes. */
export const orderStore: { orders: OrderJson[] } = { orders: [] };

onReset(() => {
  // The pattern is made again: its agent orders lie some days before each reset.
  orderStore.orders = [...structuredClone(handWritten), ...patternOrders()];
});

export function findOrder(orderNo: string): OrderJson | undefined {
  return orderStore.orders.find((o) => o.order_no === orderNo);
}

/** The side of a role path: "shop" (the account's own shop) or "admin". */
export type Side = 'shop' | 'admin';

/** Whether an account may use the "/admin" paths: administrators, area users and report auditors. */
export function mayUseAdminSide(user: Record<string, unknown>): boolean {
  return Number(user.role_id ?? 0) >= 2 || user.report_auth === true || user.admin_update_auth === true;
}

/**
 * The orders an account sees on a side: its own shop's on "/shop" (and for a shop user on
 * "/admin"), every shop's for administrators and area users on "/admin".
 */
export function visibleOrders(user: Record<string, unknown>, side: Side): OrderJson[] {
  if (side === 'admin' && Number(user.role_id ?? 0) >= 2) return orderStore.orders;
  return orderStore.orders.filter((o) => o.shop_id === Number(user.shop_id ?? -1));
}

/** One order the account sees on that side. */
export function findVisibleOrder(
  user: Record<string, unknown>,
  side: Side,
  orderNo: string,
): OrderJson | undefined {
  return visibleOrders(user, side).find((o) => o.order_no === orderNo);
}
