import { fixture } from './fixture';
import { findVisibleOrder, type OrderJson, type Side } from './order_store';
import type { DemoAccount } from './session_store';

type Json = Record<string, unknown>;
const reportSeed = fixture<Json>('report_detail.json');

/** Reports are read on the side of the account's role. */
export function reportOrder(account: DemoAccount, orderNo: string): OrderJson | undefined {
  const side: Side = Number(account.user.role_id ?? 0) >= 2 ? 'admin' : 'shop';
  return findVisibleOrder(account.user, side, orderNo);
}

/** The report record of an order: the seeded inspection with the order's own status. */
export function reportRecord(order: OrderJson): Json {
  return {
    ...structuredClone(reportSeed),
    order_status: order.order_status,
    audit_status: Number(order.audit_status),
    detection: { ...(reportSeed.detection as Json), order_id: order.id },
  };
}
