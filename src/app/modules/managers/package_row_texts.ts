import type { PackageConsume } from '../../../models/package_detail';
import { AppColors } from '../../../pellumkit/cores/colors';

export const isRecharge = (e: PackageConsume) => e.orderType === '2';
export const isDetection = (e: PackageConsume) => e.orderType === '1';

const filled = (text: string | null | undefined) => (text ?? '').trim() !== '';

/** "充值" for a recharge, "检测" for anything else. */
export const kindWord = (e: PackageConsume) => (isRecharge(e) ? '充值' : '检测');

/** The badge of a recharge: its first one or a renewal. */
export function rechargeBadge(e: PackageConsume): { text: string; color: number } | null {
  if (!isRecharge(e)) return null;
  return e.rechargeOrder?.isFirst === 1
    ? { text: '首充', color: AppColors.badgeGreen }
    : { text: '续充', color: AppColors.accent };
}

/** Where the member registered, and where before when that changed. */
export function memberCityText(e: PackageConsume): string {
  const city = e.userCity ?? '';
  const before = (e.agoUserCity ?? '').trim();
  return before !== '' && before !== city ? `会员注册地:${city}(原${before})` : `会员注册地:${city}`;
}

function amountLabel(e: PackageConsume): string {
  if (isRecharge(e)) return filled(e.rechargeOrder?.inviterName) ? '邀请充值' : '自主充值';
  if (e.detectionOrder?.isUseMultiple === 1) return '门店余额拼接支付';
  return e.type === '1' ? '' : '退款';
}

/** The amount as shown: unreadable counts as 0. */
function amountValue(e: PackageConsume): string {
  const n = Number((e.amount ?? '').trim());
  return Number.isFinite(n) ? Math.abs(n).toFixed(2) : '0.00';
}

/** "退款 +35.50", "-35.50": money taken from the package carries "-". */
export function amountText(e: PackageConsume): string {
  const label = amountLabel(e);
  const signed = `${e.type === '1' ? '-' : '+'}${amountValue(e)}`;
  return label === '' ? signed : `${label} ${signed}`;
}

export const amountColor = (e: PackageConsume) =>
  isDetection(e) ? AppColors.detectionGreen : AppColors.warning;

/** The detection line's two ends; "--" without a detection part. */
export function detectionTexts(e: PackageConsume): { shop: string; crossCity: boolean; city: string } {
  const d = e.detectionOrder;
  if (d === null) return { shop: '检测门店:--', crossCity: false, city: '门店城市:--' };
  return {
    shop: `检测门店:${d.shopName ?? ''}`,
    crossCity: d.isCrossCity === 1,
    city: `门店城市:${d.shopCity ?? ''}`,
  };
}

/** The recharge line's two ends; "--" without a recharge part. */
export function inviterTexts(e: PackageConsume): { inviter: string; city: string } {
  const r = e.rechargeOrder;
  if (r === null) return { inviter: '邀请人:--', city: '邀请人城市:--' };
  return {
    inviter: `邀请人:${r.inviterName ?? ''}`,
    city: `邀请人城市:${r.inviterCity ?? ''}${r.getInviteType()}`,
  };
}

export const timeText = (e: PackageConsume) => `${kindWord(e)}时间:${e.createdAt ?? ''}`;

/** The shortest decimal text with at least one decimal: 0.0, 128.0, 99.5. */
export function totalAmountText(amount: number | null): string {
  const n = amount ?? 0;
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}
