/*
 * Checks the texts and colours of a ledger row as plain functions, with no rendering and no
 * requests. Entries are built from server-style JSON through PackageConsume.fromJson, so a case
 * also depends on how that parses its keys. Three small helpers supply the entry, two of them
 * presetting the order type.
 */
import { describe, expect, it } from 'vitest';
import { PackageConsume } from '../../../models/package_detail';
import {
  amountColor,
  amountText,
  detectionTexts,
  inviterTexts,
  memberCityText,
  rechargeBadge,
  timeText,
  totalAmountText,
} from './package_row_texts';
import { AppColors } from '../../../pellumkit/cores/colors';

const entry = (json: Record<string, unknown>) => PackageConsume.fromJson(json);
/**
 * The preset comes before the spread, so a case that names order_type itself would override it.
 */
const detection = (json: Record<string, unknown>) => entry({ order_type: '1', ...json });
const recharge = (json: Record<string, unknown>) => entry({ order_type: '2', ...json });

describe('a ledger row', () => {
  it.each([
    [
      'payment from the package',
      detection({ type: '1', amount: '-35.5' }),
      '-35.50',
      AppColors.detectionGreen,
    ],
    ['refund', detection({ type: '2', amount: '35.5' }), '退款 +35.50', AppColors.detectionGreen],
    [
      'shop balance added',
      detection({ type: '1', amount: '12', detection_order: { is_use_multiple: 1 } }),
      '门店余额拼接支付 -12.00',
      AppColors.detectionGreen,
    ],
    ['unreadable amount', detection({ type: '1', amount: 'abc' }), '-0.00', AppColors.detectionGreen],
    [
      'invited recharge',
      recharge({ type: 2, amount: '1000', recharge_order: { inviter_name: '李检测' } }),
      '邀请充值 +1000.00',
      AppColors.warning,
    ],
    [
      'own recharge',
      recharge({ type: 2, amount: '500.456', recharge_order: { inviter_name: '  ' } }),
      '自主充值 +500.46',
      AppColors.warning,
    ],
    ['recharge without its part', recharge({ type: 2, amount: '8' }), '自主充值 +8.00', AppColors.warning],
  ])('%s: %s', (_, e, text, color) => {
    // The sign comes from type and never from the amount: "-35.5" loses its own minus and gets one
    // back because type is "1". An unreadable "abc" counts as 0 and keeps that sign, hence
    // "-0.00". An inviter name of blanks counts as none, which makes the recharge "自主充值".
    expect(amountText(e)).toBe(text);
    expect(amountColor(e)).toBe(color);
  });

  it.each([
    [{ user_city: '福州', ago_user_city: '厦门' }, '会员注册地:福州(原厦门)'],
    [{ user_city: '福州', ago_user_city: '福州' }, '会员注册地:福州'],
    [{ user_city: '福州', ago_user_city: '  ' }, '会员注册地:福州'],
    [{}, '会员注册地:'],
  ])('member city of %j', (json, text) => {
    // No order type is set because the city text does not depend on it. The former city appears
    // only if it is non-blank and differs from the present one.
    expect(memberCityText(entry(json))).toBe(text);
  });

  it('badges only recharges, first ones green', () => {
    expect(rechargeBadge(recharge({ recharge_order: { is_first: 1 } }))?.text).toBe('首充');
    expect(rechargeBadge(recharge({ recharge_order: { is_first: 0 } }))?.text).toBe('续充');
    // Null, not an empty badge: the row uses it to leave the badge out.
    expect(rechargeBadge(detection({}))).toBeNull();
  });

  it('fills the detection and recharge lines, "--" without their parts', () => {
    expect(
      detectionTexts(
        detection({ detection_order: { shop_name: '福州店', shop_city: '福州', is_cross_city: 1 } }),
      ),
    ).toEqual({ shop: '检测门店:福州店', crossCity: true, city: '门店城市:福州' });
    // "--" marks a missing part, whereas a missing field inside a part would read as empty. The
    // helper compares with null strictly, so this also needs fromJson to give null, not undefined,
    // for the absent detection_order.
    expect(detectionTexts(detection({}))).toEqual({
      shop: '检测门店:--',
      crossCity: false,
      city: '门店城市:--',
    });
    expect(
      inviterTexts(
        recharge({ recharge_order: { inviter_name: '李检测', inviter_city: '厦门', invite_type: 1 } }),
      ),
    ).toEqual({ inviter: '邀请人:李检测', city: '邀请人城市:厦门(跨城邀请)' });
    expect(inviterTexts(recharge({}))).toEqual({ inviter: '邀请人:--', city: '邀请人城市:--' });
    expect(timeText(recharge({ created_at: '2025-03-15 11:00:00' }))).toBe('充值时间:2025-03-15 11:00:00');
  });

  it.each([
    [0, '0.0'],
    [128, '128.0'],
    [99.5, '99.5'],
    [null, '0.0'],
  ])('total amount %j reads %s', (n, text) => {
    // Whole numbers get one decimal, so 128 reads "128.0"; 99.5 already has one and is printed as
    // it is.
    expect(totalAmountText(n)).toBe(text);
  });
});
