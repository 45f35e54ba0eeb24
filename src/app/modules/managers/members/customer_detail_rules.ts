import type { CustomerDetail, Statistic } from '../../../../models/customer_detail';

/** Where a control of the detail page leads. */
export type DetailTarget =
  | { kind: 'orders'; args: CustomerOrderArgs }
  | { kind: 'recharges'; args: { user_id: string } }
  | { kind: 'agentOrder' }
  | { kind: 'inviteRecharge' };

interface CustomerOrderArgs {
  user_id: string;
  product_id?: string;
  is_agent?: boolean;
}

export const PACKAGE_BUY_PAGE = 'pages/home/packages/buy/index';

/** The agent and package buttons: administrators and area users read, shop users act. */
export function roleButtons(
  roleId: number,
  userId: string,
): { agent: [string, DetailTarget]; pkg: [string, DetailTarget] } {
  if (roleId > 1) {
    return {
      agent: ['下单明细', { kind: 'orders', args: { user_id: userId, is_agent: true } }],
      pkg: ['充值明细', { kind: 'recharges', args: { user_id: userId } }],
    };
  }
  return { agent: ['代客下单', { kind: 'agentOrder' }], pkg: ['邀请充值', { kind: 'inviteRecharge' }] };
}

type StatKey = keyof Statistic;

/** The trade cells, two rows of four; each product cell opens the orders of that same product. */
export function tradeCells(userId: string): { label: string; key: StatKey; target: DetailTarget }[][] {
  const orders = (product?: string): DetailTarget => ({
    kind: 'orders',
    args: product === undefined ? { user_id: userId } : { user_id: userId, product_id: product },
  });
  const recharges: DetailTarget = { kind: 'recharges', args: { user_id: userId } };
  return [
    [
      { label: '累计检测(单)', key: 'orderCompletedCount', target: orders() },
      { label: '检测金额', key: 'orderCompletedAmount', target: orders() },
      { label: '累计充值', key: 'totalPackageAmount', target: recharges },
      { label: '充值次数', key: 'totalPackageCount', target: recharges },
    ],
    [
      { label: '事故检测', key: 'orderCompletedProduct1Count', target: orders('1') },
      { label: '成交检测', key: 'orderCompletedProduct2Count', target: orders('2') },
      { label: '豪车事故检测', key: 'orderCompletedProduct4Count', target: orders('4') },
      { label: '平台入场检测', key: 'orderCompletedProduct3Count', target: orders('3') },
    ],
  ];
}

export function statText(d: CustomerDetail, key: StatKey, fallback = '0'): string {
  // The record reads an absent figure as "".
  const v = d.statistic?.[key];
  return v === null || v === undefined || v === '' ? fallback : String(v);
}

/** Province, city and district, "-" for each one missing. */
export function regionText(d: CustomerDetail): string {
  return [d.province?.name, d.city?.name, d.district?.name].map((n) => n ?? '-').join('/');
}
