import type { Customer } from '../../../../models/customer';
import { AppColors } from '../../../../pellumkit/cores/colors';

export const SORT_TYPES = [
  '默认(最后下单排序)',
  '累计订单降序',
  '累计订单升序',
  '充值次数降序',
  '充值次数升序',
] as const;
export const FILTER_TYPES = ['不限', '非充值会员', '充值会员'] as const;

/** "内网会员" for an internal member, "充值会员" once a package was bought. */
export function memberTags(c: Customer): { text: string; color: number }[] {
  const tags: { text: string; color: number }[] = [];
  if ((c.innerUserId ?? 0) > 0) tags.push({ text: '内网会员', color: AppColors.accent });
  if (Number(c.totalPackageCount ?? 0) > 0) tags.push({ text: '充值会员', color: AppColors.orange });
  return tags;
}

/** The avatar is a full address of its own; without one the app's logo shows. */
export const hasAvatar = (c: Customer) => (c.avatarUrl ?? '') !== '';
