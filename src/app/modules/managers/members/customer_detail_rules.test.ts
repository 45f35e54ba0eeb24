/*
 * Checks the rules behind the member detail page without rendering it: which buttons a role gets,
 * which figure and target belong to a trade cell, and how a region with gaps is written. Labels
 * are compared together with their targets, so a label wired to the wrong destination fails too.
 */
import { describe, expect, it } from 'vitest';
import { CustomerDetail } from '../../../../models/customer_detail';
import { regionText, roleButtons, statText, tradeCells } from './customer_detail_rules';

describe('the detail buttons by role', () => {
  // Roles 0 and 1 share one pair of buttons, 2 and 3 the other, so the border between 1 and 2 is
  // covered from both sides.
  it.each([
    [0, '代客下单', { kind: 'agentOrder' }, '邀请充值', { kind: 'inviteRecharge' }],
    [1, '代客下单', { kind: 'agentOrder' }, '邀请充值', { kind: 'inviteRecharge' }],
    [
      2,
      '下单明细',
      { kind: 'orders', args: { user_id: '501', is_agent: true } },
      '充值明细',
      { kind: 'recharges', args: { user_id: '501' } },
    ],
    [
      3,
      '下单明细',
      { kind: 'orders', args: { user_id: '501', is_agent: true } },
      '充值明细',
      { kind: 'recharges', args: { user_id: '501' } },
    ],
  ])('role %i: %s and %s', (role, agentLabel, agentTarget, pkgLabel, pkgTarget) => {
    const b = roleButtons(role, '501');
    expect(b.agent).toEqual([agentLabel, agentTarget]);
    expect(b.pkg).toEqual([pkgLabel, pkgTarget]);
  });

  it('each product cell shows and opens the same product; the totals open every order', () => {
    // The counts all differ, so a cell that reads a neighbour's figure cannot pass by accident.
    // This matters for products 3 and 4, as the grid shows 4 before 3.
    const detail = CustomerDetail.fromJson({
      statistic: {
        order_completed_count: '9',
        order_completed_product_1_count: '1',
        order_completed_product_2_count: '2',
        order_completed_product_3_count: '3',
        order_completed_product_4_count: '4',
      },
    });
    // flat() drops the rows, so the checks below hold wherever a cell stands in the grid.
    const cells = tradeCells('7').flat();
    const shown = cells.map((c) => [c.label, statText(detail, c.key), c.target]);
    expect(shown).toContainEqual(['累计检测(单)', '9', { kind: 'orders', args: { user_id: '7' } }]);
    expect(shown).toContainEqual([
      '豪车事故检测',
      '4',
      { kind: 'orders', args: { user_id: '7', product_id: '4' } },
    ]);
    expect(shown).toContainEqual([
      '平台入场检测',
      '3',
      { kind: 'orders', args: { user_id: '7', product_id: '3' } },
    ]);
    // The statistic above carries no recharge count, so this also checks the "0" fallback.
    expect(shown).toContainEqual(['充值次数', '0', { kind: 'recharges', args: { user_id: '7' } }]);
  });

  it('a region without names reads "-/-/-"', () => {
    expect(regionText(CustomerDetail.fromJson({}))).toBe('-/-/-');
    expect(
      regionText(CustomerDetail.fromJson({ province: { name: '广东省' }, city: { name: '深圳市' } })),
    ).toBe('广东省/深圳市/-');
  });
});
