import { carStore } from './car_store';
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

/** Orders whose car the risk sources have answered for: under inspection or inspected. */
export function hasRiskRecords(order: OrderJson): boolean {
  return ['4', '5'].includes(String(order.order_status));
}

/**
 * The report record of an order: the seeded inspection with the order's own status. An order
 * not yet under inspection has no risk data, records, photos or videos yet.
 */
export function reportRecord(order: OrderJson): Json {
  const savedVin = carStore.cars.get(order.order_no)?.vin;
  const record: Json = {
    ...structuredClone(reportSeed),
    order_status: order.order_status,
    audit_status: Number(order.audit_status),
    // The VIN the order's detail shows: the one saved for the car, else the seeded one.
    detection: {
      ...(reportSeed.detection as Json),
      order_id: order.id,
      ...(typeof savedVin === 'string' ? { vin: savedVin } : {}),
    },
  };
  if (hasRiskRecords(order)) return record;
  delete record.corvane;
  return {
    ...record,
    inquire_record_url: '',
    insurance_record_url: '',
    back_images: [],
    back_videos: [],
    filing_images: [],
  };
}
