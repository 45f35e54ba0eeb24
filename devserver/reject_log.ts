import { fixture } from './fixture';
import { recentStamp } from './order_seed';
import type { OrderJson } from './order_store';
import { onReset } from './reset';

export type RejectLogJson = Record<string, unknown> & {
  id: number;
  name: string;
  order_id: number;
  shop_id: number;
  operator_id: number;
  /** The inspector of the rejected report. */
  user_id: number;
  created_at: string;
  updated_at: string;
};

/** Days ago of the recent copies, so the log's default day and the previous week each find one. */
const REJECT_DAYS_AGO = [0, 7];
const dated = fixture('reject_logs.json') as RejectLogJson[];

function seeded(): RejectLogJson[] {
  return [
    ...structuredClone(dated),
    ...dated.map((log, i) => {
      const stamp = recentStamp(REJECT_DAYS_AGO[i % REJECT_DAYS_AGO.length] ?? 0, i * 17);
      return { ...structuredClone(log), id: log.id + 100, created_at: stamp, updated_at: stamp };
    }),
  ];
}

/** Every rejection of a report: the seeded ones and those of audits made since the last reset. */
export const rejectLog: { logs: RejectLogJson[] } = { logs: [] };

onReset(() => {
  rejectLog.logs = seeded();
});

/** Now as the server writes times: "2026-12-27 14:03:09", local time. */
function nowStamp(): string {
  const d = new Date();
  const two = (v: number) => String(v).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** An audit rejected the order's report: the log keeps it, dated now. */
export function recordRejection(order: OrderJson, operatorId: number, remark: string): void {
  const stamp = nowStamp();
  rejectLog.logs.push({
    id: Math.max(0, ...rejectLog.logs.map((l) => l.id)) + 1,
    name: String(order.name ?? ''),
    order_id: order.id,
    shop_id: order.shop_id,
    operator_id: operatorId,
    user_id: Number(order.inspector_id ?? 0),
    order_status: 5,
    audit_status: -1,
    completed_status: 1,
    is_show: 1,
    remark,
    created_at: stamp,
    updated_at: stamp,
  });
}

/** The day (counted from 1970-01-01) a log entry was written on. */
export function logDay(log: RejectLogJson): number {
  const [y, m, d] = log.updated_at.slice(0, 10).split('-').map(Number);
  return Math.floor(Date.UTC(y ?? 1970, (m ?? 1) - 1, d ?? 1) / 86_400_000);
}

/** The logged rejections of a day, of an inspector or of any of the shops. */
export function loggedRejections(
  day: number,
  of: { inspectorId?: number; shopIds: readonly number[] },
): number {
  return rejectLog.logs.filter(
    (log) =>
      logDay(log) === day &&
      (of.inspectorId !== undefined ? log.user_id === of.inspectorId : of.shopIds.includes(log.shop_id)),
  ).length;
}
