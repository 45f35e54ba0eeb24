import type { OrderJson } from './order_store';

/**
 * Orders made from a pattern, after the hand-written ones: enough for the lists to page (three
 * pages of the demo shop, more on the administrator's side) in every order, audit, payment and
 * insurance state. The same numbers come out on every start.
 */

const CARS = [
  '丰田 卡罗拉',
  '本田 雅阁',
  '日产 轩逸',
  '别克 英朗',
  '宝马 3系',
  '奥迪 A4L',
  '比亚迪 汉',
  '吉利 星瑞',
];
const PRODUCTS = [
  { id: 1, name: '事故检测', is_insure: 1 },
  { id: 2, name: '成交检测', is_insure: 1 },
  { id: 4, name: '豪车事故检测', is_insure: 0 },
];
const INSPECTORS: Record<number, { id: number; real_name: string; mobile: string }> = {
  1: { id: 101, real_name: '李检测', mobile: '13800000101' },
  2: { id: 201, real_name: '周检测', mobile: '13800000201' },
};
const SHOP_ADDRESS: Record<number, string> = { 1: '深圳市南山区科技园1号', 2: '广州市天河区体育西路8号' };

/** [order status, audit status, pay status] of each pattern step. */
const STATES: ReadonlyArray<readonly [string, string, number]> = [
  ['5', '2', 2],
  ['1', '0', 1],
  ['2', '0', 2],
  ['5', '-1', 2],
  ['-1', '0', 4],
  ['5', '2', 2],
  ['2', '0', 2],
  ['1', '0', 1],
  ['5', '2', 2],
];
/** Only the other shop adds orders waiting for or under inspection and audits still open. */
const OTHER_SHOP_STATES: ReadonlyArray<readonly [string, string, number]> = [
  ['3', '0', 2],
  ['4', '0', 2],
  ['5', '1', 2],
  ['5', '3', 2],
  ['2', '0', 2],
  ['5', '2', 2],
];

/** Days before the server's start at which the agent orders were placed, so the list's ranges find them. */
const AGENT_DAYS_AGO = [0, 1, 3, 6, 10, 20, 35, 60, 90, 120, 160, 200];
const DAY_MS = 86_400_000;

/** "2026-12-26 09:05:00": the local day `daysAgo` before now, at a fixed time of day. */
export function recentStamp(daysAgo: number, minute: number): string {
  const d = new Date(Date.now() - daysAgo * DAY_MS);
  const two = (v: number) => String(v).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} 09:${two(minute % 60)}:00`;
}

function pick<T>(list: readonly T[], i: number): T {
  return list[i % list.length] as T;
}

function made(shopId: number, n: number, state: readonly [string, string, number]): OrderJson {
  const [orderStatus, auditStatus, payStatus] = state;
  const id = shopId * 10000 + n;
  const product = pick(PRODUCTS, n);
  const inspected = ['3', '4', '5'].includes(orderStatus);
  const day = String((n % 28) + 1).padStart(2, '0');
  const approved = orderStatus === '5' && auditStatus === '2';
  const isAgent = n % 4 === 1;
  return {
    id,
    shop_id: shopId,
    order_no: `QR2025${shopId === 1 ? '04' : '05'}${day}${String(n).padStart(4, '0')}`,
    name: pick(CARS, n),
    contact: '客户',
    mobile: `139${String(shopId).padStart(2, '0')}${String(n).padStart(6, '0')}`,
    inspector_id: inspected ? (INSPECTORS[shopId]?.id ?? 0) : 0,
    total_pay_price: `${199 + (n % 4) * 100}.00`,
    pay_status: payStatus,
    source: 1,
    detection_longitude: '',
    detection_latitude: '',
    detection_province: 440000,
    detection_city: shopId === 1 ? 440300 : 440100,
    detection_address: n % 5 === 0 ? '深圳市福田区车公庙' : '',
    paid_at: payStatus === 1 ? '' : `2025-04-${day} 10:00:00`,
    refund_at: payStatus === 4 ? `2025-04-${day} 12:00:00` : '',
    created_at: isAgent
      ? recentStamp(pick(AGENT_DAYS_AGO, (n - 1) / 4), n)
      : `2025-04-${day} 09:${String(n % 60).padStart(2, '0')}:00`,
    order_status: orderStatus,
    insure_status: approved && n % 2 === 0 ? 1 : 2,
    completed_status: orderStatus === '5' ? 1 : 0,
    audit_status: auditStatus,
    is_to_door: n % 5 === 0 ? 1 : 0,
    product_id: product.id,
    insured_expired_at: '',
    insured_at: approved && n % 3 === 0 ? `2025-04-${day}` : '',
    invite_user_id: null,
    // The members of the customer list, in turn.
    user_id: 501 + (n % 4),
    dispatch_type: 1,
    inspector: inspected ? (INSPECTORS[shopId] ?? null) : null,
    inviter: null,
    product,
    contract: { order_id: id, signature_status: approved && n % 2 === 1 ? 1 : 0 },
    shop_address: SHOP_ADDRESS[shopId] ?? '',
    top_image: n % 7 === 3 ? '' : `cars/${id}/top.jpg`,
    cancel_time: payStatus === 1 ? { hours: n % 3, minutes: 20 + (n % 30), seconds: 15 } : null,
    source_name: '小程序',
    dispatch_type_name: '门店派单',
    is_liability_available: n % 4 === 0 ? '0' : '1',
    is_insurable: 1,
    version: 2,
    is_share_report: approved ? 1 : 0,
    is_part_refund: orderStatus === '5' && n % 8 === 0 ? 1 : 0,
    additional_count: n % 6 === 0 ? 1 : 0,
    balance: '0',
    refund_balance_price: '0',
    audit_logs: {
      order_id: id,
      audit_status: Number(auditStatus),
      remark: auditStatus === '-1' ? '漆面照片不清晰' : '',
    },
    remark: null,
    agent: isAgent ? { id: 102, real_name: '王店长' } : null,
  };
}

/** 45 more orders of the demo shop and 12 of a second shop that only the administrators see. */
export function patternOrders(): OrderJson[] {
  const own = Array.from({ length: 45 }, (_, i) => made(1, i + 1, pick(STATES, i)));
  const other = Array.from({ length: 12 }, (_, i) => made(2, i + 1, pick(OTHER_SHOP_STATES, i)));
  return [...own, ...other];
}
