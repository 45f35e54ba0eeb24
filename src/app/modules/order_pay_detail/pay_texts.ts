import type { OrderPayInfo } from '../../../models/order_pay_info';

/** "￥" and the amount with two decimals; a missing or unreadable amount counts as 0. */
export function yuan(amount: string | number | null | undefined): string {
  const n = typeof amount === 'number' ? amount : Number.parseFloat(amount ?? '');
  return `￥${(Number.isFinite(n) ? n : 0).toFixed(2)}`;
}

/** A base line whose name holds "赠送" comes with the panels it gives. */
export const isGift = (name: string | null): boolean => (name ?? '').includes('赠送');

/** The panels a gift line covers, in the order they are drawn. */
export const GIFT_PANELS = [
  '左前翼子板',
  '右后门',
  '左前门',
  '右前门',
  '左后门',
  '右后翼子板',
  '后行李箱盖',
  '发动机舱盖',
] as const;

/** The payment time row: the time, or the unpaid text when the answer has none at all. */
export function paidAtText(info: OrderPayInfo): { text: string; unpaid: boolean } {
  return info.paidAt === null ? { text: '本订单未支付', unpaid: true } : { text: info.paidAt, unpaid: false };
}
