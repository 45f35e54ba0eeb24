/*
 * Checks which action labels `cardActions` returns for combinations of order, user and options. A
 * case patches a base order JSON and a base user, runs the real function and compares the labels
 * as one exact array, so a missing button, an extra one and a changed order all fail. The first
 * group covers the ordinary card and the second passes `isAgent: true`, which takes a separate
 * branch. Nothing is rendered and no request is sent, because the row is computed from its three
 * arguments alone.
 */
import { describe, expect, it } from 'vitest';
import { Order } from '../../core/model/order';
import type { CardUser } from './card_user';
import { type CardOptions, cardActions } from './order_card_actions';

/**
 * The user id equals the inspector id in `order()` and `isInspector` is true, so this user is the
 * order's own inspector until a case changes one of the two. The rights are all off, so a case
 * that needs one has to switch it on.
 */
const SHOP_USER: CardUser = {
  roleId: 1,
  shopId: 1,
  userId: 101,
  isShopManager: false,
  isInspector: true,
  reportAuth: false,
  adminUpdateAuth: false,
  updateInsureAuth: false,
};
/**
 * The overrides follow the spread, so they win, while `isShopManager` stays false from the shop
 * user. With `isInspector` false, no inspection action can appear for this user.
 */
const ADMIN: CardUser = {
  ...SHOP_USER,
  roleId: 2,
  shopId: 0,
  userId: 1,
  isInspector: false,
  reportAuth: true,
  adminUpdateAuth: true,
  updateInsureAuth: true,
};

/**
 * Builds an order whose defaults alone give an empty row: status '1' matches no report, dispatch
 * or inspection action, and `pay_status: 2` rules out the call. A label in an expected array
 * therefore comes from the case's own patch. The patch is spread last and shallowly, so it
 * replaces nested objects whole, as with `inspector: null`.
 */
function order(json: Record<string, unknown>): Order {
  return Order.fromJson({
    order_no: 'QR1',
    order_status: '1',
    audit_status: '0',
    pay_status: 2,
    version: 2,
    mobile: '13800000001',
    inspector: { id: 101, real_name: '李检测', mobile: '13800000101' },
    ...json,
  });
}

/**
 * Leaving `options` out passes undefined, which makes `cardActions` fall back to its own empty
 * default.
 */
const labels = (o: Order, user: CardUser, options?: CardOptions) =>
  cardActions(o, user, options).map((a) => a.label);

describe('the action row of an order card', () => {
  // Columns are the case name, the order patch, the user patch, the card options and the expected
  // labels. Take "rejected, own inspector": status '5' with audit '-1' opens the audit row, whose
  // label is "预览报告" even with `reportAuth`, because the audit is neither '1' nor '3'. User 101 is
  // also inspector 101 on a version-2 order, so "继续检测" follows it.
  it.each<[string, Record<string, unknown>, Partial<CardUser>, CardOptions, string[]]>([
    // Dispatch: by role and shop.
    ['waiting for dispatch, shop user with a shop', { order_status: '2' }, { roleId: 0 }, {}, ['去派单']],
    ['waiting for dispatch, role 1 with a shop', { order_status: '2' }, {}, {}, ['去派单']],
    ['waiting for dispatch, shop user without a shop', { order_status: '2' }, { shopId: 0 }, {}, []],
    [
      'waiting for dispatch, administrator',
      { order_status: '2' },
      { roleId: 2, shopId: 0 },
      {},
      ['立即派单'],
    ],
    ['waiting for dispatch, area user', { order_status: '2' }, { roleId: 3, shopId: 0 }, {}, ['立即派单']],
    // Audit and preview labels.
    [
      'waiting for audit, with report_auth',
      { order_status: '5', audit_status: '1' },
      { reportAuth: true },
      {},
      ['开始审核'],
    ],
    [
      'waiting for audit, without report_auth',
      { order_status: '5', audit_status: '1' },
      {},
      {},
      ['预览报告'],
    ],
    [
      'under audit, with report_auth',
      { order_status: '5', audit_status: '3' },
      { reportAuth: true },
      {},
      ['继续审核'],
    ],
    ['under audit, without report_auth', { order_status: '5', audit_status: '3' }, {}, {}, ['预览报告']],
    [
      'rejected, own inspector',
      { order_status: '5', audit_status: '-1' },
      { reportAuth: true },
      {},
      ['预览报告', '继续检测'],
    ],
    [
      'rejected, another inspector',
      { order_status: '5', audit_status: '-1' },
      { userId: 7 },
      {},
      ['预览报告'],
    ],
    [
      'inspected, no audit yet',
      { order_status: '5', audit_status: '0' },
      { reportAuth: true },
      {},
      ['预览报告'],
    ],
    // Approved reports.
    ['approved', { order_status: '5', audit_status: '2' }, {}, {}, ['查看报告']],
    [
      'approved with a signed contract',
      { order_status: '5', audit_status: '2', contract: { signature_status: 1 } },
      {},
      {},
      ['查看合同', '查看报告'],
    ],
    [
      'approved with a signed contract, in the audit list',
      { order_status: '5', audit_status: '2', contract: { signature_status: 1 } },
      {},
      { isAuditList: true },
      ['查看报告'],
    ],
    [
      'approved with an unsigned contract',
      { order_status: '5', audit_status: '2', contract: { signature_status: 0 } },
      {},
      {},
      ['查看报告'],
    ],
    [
      'approved, insurable, with update_insure_auth',
      { order_status: '5', audit_status: '2', insure_status: 1, is_insurable: 1 },
      { updateInsureAuth: true },
      {},
      ['报告投保', '查看报告'],
    ],
    [
      'approved, insurable, without update_insure_auth',
      { order_status: '5', audit_status: '2', insure_status: 1, is_insurable: 1 },
      {},
      {},
      ['查看报告'],
    ],
    [
      'approved, already insured',
      { order_status: '5', audit_status: '2', insure_status: 2, is_insurable: 1 },
      { updateInsureAuth: true },
      {},
      ['查看报告'],
    ],
    [
      'approved, not insurable',
      { order_status: '5', audit_status: '2', insure_status: 1, is_insurable: 0 },
      { updateInsureAuth: true },
      {},
      ['查看报告'],
    ],
    // The own inspector's inspection.
    ['waiting for inspection, own inspector', { order_status: '3' }, {}, {}, ['开始检测']],
    ['waiting for inspection, another inspector', { order_status: '3' }, { userId: 102 }, {}, []],
    [
      'waiting for inspection, own id but no inspector role',
      { order_status: '3' },
      { isInspector: false },
      {},
      [],
    ],
    ['waiting for inspection, version 1', { order_status: '3', version: 1 }, {}, {}, []],
    ['under inspection, own inspector', { order_status: '4' }, {}, {}, ['继续检测']],
    ['under inspection, version 1', { order_status: '4', version: 1 }, {}, {}, []],
    ['under inspection, no inspector', { order_status: '4', inspector: null }, {}, {}, []],
    // Calling the customer.
    ['unpaid', { order_status: '1', pay_status: 1 }, {}, {}, ['联系他>']],
    ['unpaid and cancelled', { order_status: '-1', pay_status: 1 }, {}, {}, []],
    // The number is fetched at the tap, so the list's copy does not decide.
    ['unpaid, no number in the list', { order_status: '1', pay_status: 1, mobile: '' }, {}, {}, ['联系他>']],
    ['paid, waiting for dispatch', { order_status: '2', pay_status: 2 }, {}, {}, ['去派单']],
  ])('%s', (_case, json, user, options, expected) => {
    // The user patch changes only what it names. `{ userId: 7 }` keeps the inspector role, so that
    // case fails the ownership check on the id alone, while `{ isInspector: false }` keeps the id
    // and fails on the role.
    expect(labels(order(json), { ...SHOP_USER, ...user }, options)).toEqual(expected);
  });

  // Four conditions hold at once here, and the result must follow the order of the rows in
  // `cardActions`. The administrator is needed because "报告投保" asks for `updateInsureAuth`; the
  // audit action stays out because the audit status is '2'.
  it('keeps the table order when several apply', () => {
    const o = order({
      order_status: '5',
      audit_status: '2',
      pay_status: 1,
      insure_status: 1,
      is_insurable: 1,
      contract: { signature_status: 1 },
    });
    expect(labels(o, ADMIN)).toEqual(['查看合同', '报告投保', '查看报告', '联系他>']);
  });

  // `cardActions` compares the status with strings such as '3', so `Order.fromJson` has to turn
  // the number 3 into text for this to pass. The ids and the version are compared as numbers, and
  // `101.0` is the same JavaScript number as 101.
  it('reads the order status and numbers as the server sends them (ids as reals)', () => {
    const o = order({ order_status: 3, inspector: { id: 101.0, real_name: '', mobile: '' }, version: 2.0 });
    expect(labels(o, SHOP_USER)).toEqual(['开始检测']);
  });

  it('a version-1 order shows report actions but never the inspection', () => {
    // Both ownership conditions hold, so the version is what removes "继续检测". The same order with
    // version 2 shows it, as the "rejected, own inspector" case proves.
    const own = { userId: 101, isInspector: true };
    expect(
      labels(order({ order_status: '5', audit_status: '-1', version: 1 }), { ...SHOP_USER, ...own }),
    ).toEqual(['预览报告']);
  });
});

// With `isAgent` set, `cardActions` returns before it looks at the ordinary rows, so the result is
// either empty or the single "推给客户".
describe('the agent variant', () => {
  // Cases that name no status keep '1' from `order()`, which counts as live. The two cases with
  // `userId: 0` guard against a match between empty ids: with agent id 0 the ids are equal, yet
  // the user id of 0 rules the action out. The last case would show "去派单" and "联系他>" on an
  // ordinary card.
  it.each<[string, Record<string, unknown>, Partial<CardUser>, string[]]>([
    ['own unpaid order', { pay_status: 1, agent: { id: 101 } }, {}, ['推给客户']],
    [
      'own unpaid order, waiting for inspection',
      { pay_status: 1, order_status: '3', agent: { id: 101 } },
      {},
      ['推给客户'],
    ],
    ['own unpaid order, cancelled', { pay_status: 1, order_status: '-1', agent: { id: 101 } }, {}, []],
    ['own paid order', { pay_status: 2, agent: { id: 101 } }, {}, []],
    ["another agent's order", { pay_status: 1, agent: { id: 9 } }, {}, []],
    ['no agent', { pay_status: 1, agent: null }, {}, []],
    ['no agent and no user', { pay_status: 1, agent: null }, { userId: 0 }, []],
    ['an agent with no id and no user', { pay_status: 1, agent: { id: 0 } }, { userId: 0 }, []],
    // Only "推给客户", whatever else the order would show.
    [
      'approved own order',
      { order_status: '5', audit_status: '2', pay_status: 2, agent: { id: 101 } },
      { reportAuth: true },
      [],
    ],
    ['waiting for dispatch', { order_status: '2', pay_status: 1, agent: { id: 101 } }, {}, ['推给客户']],
  ])('%s', (_case, json, user, expected) => {
    // The base user's id 101 is the agent id in the "own" cases, so they need no user patch to
    // match.
    expect(labels(order(json), { ...SHOP_USER, ...user }, { isAgent: true })).toEqual(expected);
  });
});
