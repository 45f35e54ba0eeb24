/** Ledger entries of the current day, so the ledger's default range (this week) is never empty. */

const MEMBERS = [
  { user_id: 501, user_name: '张先生', user_city: '深圳市', ago_user_city: '' },
  { user_id: 502, user_name: '王女士', user_city: '深圳市', ago_user_city: '广州市' },
  { user_id: 503, user_name: '陈先生', user_city: '福州市', ago_user_city: '' },
  { user_id: 504, user_name: '刘女士', user_city: '厦门市', ago_user_city: '' },
] as const;

const PRODUCTS = ['事故检测', '成交检测', '平台入场检测', '豪车事故检测'] as const;

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Local time, `minutes` after midnight of `day`. The Date constructor carries minutes above 59
 * into hours: 8 * 60 + 15 gives 08:15:00.
 */
function stamp(day: Date, minutes: number): string {
  const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, minutes);
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:00`;
}

/** 26 entries: every third a recharge (the first of each member a first one), the rest detections. */
export function todaysLedger(now = new Date()): Record<string, unknown>[] {
  const compact = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`;
  const seen = new Set<number>();
  return Array.from({ length: 26 }, (_, i) => {
    const member = MEMBERS[i % MEMBERS.length] ?? MEMBERS[0];
    // A quarter of an hour apart from 08:00 on. The last entry, i = 25, falls at minute 855, which
    // is 14:15, so all stay on the same day.
    const created_at = stamp(now, 8 * 60 + i * 15);
    if (i % 3 === 0) {
      // Recharges at i = 0, 3, 6 and 9 fall to members 501, 504, 503 and 502, so these four are
      // first ones; from i = 12 on the member has been seen.
      const first = !seen.has(member.user_id);
      seen.add(member.user_id);
      return {
        type: 2,
        order_type: '2',
        amount: (500 + i * 10).toFixed(2),
        order_no: `CZ${compact}${pad(i + 10)}`,
        created_at,
        ...member,
        recharge_order: {
          is_first: first ? 1 : 0,
          inviter_name: i % 2 === 0 ? '李检测' : '',
          inviter_city: i % 2 === 0 ? '广州市' : '',
          invite_type: i % 4 === 0 ? 1 : 0,
        },
      };
    }
    // Multiples of 3 have already returned, so of 0, 7, 14 and 21 just 7 and 14 become refunds,
    // with a positive amount.
    const refund = i % 7 === 0;
    return {
      type: refund ? '2' : '1',
      order_type: '1',
      amount: refund ? '35.50' : '-35.50',
      order_no: `QR${compact}${pad(i + 10)}`,
      created_at,
      ...member,
      detection_order: {
        is_use_multiple: i % 5 === 0 ? 1 : 0,
        is_cross_city: i % 4 === 1 ? 1 : 0,
        product_name: PRODUCTS[i % PRODUCTS.length],
        shop_name: '车检中心福田店',
        shop_city: '深圳市',
      },
    };
  });
}
