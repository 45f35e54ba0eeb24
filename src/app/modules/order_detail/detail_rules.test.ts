/*
 * Checks by table which edits and which action buttons a user gets for an order in a given state.
 * Each row merges a few server fields into a version 2 order assigned to user 101 and pairs it
 * with one of four user fixtures. The first table reads `editRules` directly. The second feeds the
 * `adminEdit` from those rules into `detailActions` and compares button labels, so a change to the
 * edit rules can move rows in both tables.
 */
import { describe, expect, it } from 'vitest';
import { InspectDetail } from '../../core/model/inspect/inspect_detail';
import type { CardUser } from '../inspect/card_user';
import { detailActions } from './detail_actions';
import { editRules } from './detail_rules';

const ME = 101;

function order(fields: Record<string, unknown>): InspectDetail {
  // `fields` is spread last, so a row can override any default: `inspector_id: 9` gives the order
  // to someone else, and `inspector_id: null` leaves it with no one.
  return InspectDetail.fromJson({ inspector_id: ME, inspector: { id: ME }, version: 2, ...fields });
}

const inspector: CardUser = {
  roleId: 1,
  shopId: 1,
  userId: ME,
  isShopManager: false,
  isInspector: true,
  reportAuth: false,
  adminUpdateAuth: false,
  updateInsureAuth: false,
};
/**
 * Differs from `inspector` in the id alone: 105 is not the order's 101, so ownership is what these
 * rows test.
 */
const colleague: CardUser = { ...inspector, userId: 105 };
/**
 * Keeps `isInspector` true but has id 102, so the default order is not this user's own.
 */
const manager: CardUser = { ...inspector, userId: 102, isShopManager: true, reportAuth: true };
/**
 * Id 1 matches no order here, so whatever edit right these rows show comes from `adminUpdateAuth`
 * and not from being the assigned inspector.
 */
const admin: CardUser = {
  ...inspector,
  roleId: 2,
  shopId: 0,
  userId: 1,
  isInspector: false,
  reportAuth: true,
  adminUpdateAuth: true,
  updateInsureAuth: true,
};

describe('who edits the car data', () => {
  // The last column is `adminEdit`, `canEdit`, `canScanVin`. A rejected report has status 5 and
  // audit -1: the status is editable and the order is the inspector's own, so `canEdit` is true,
  // but scanning needs status 3. For the administrator the same -1 turns `adminEdit` off, and
  // since inspector 9 is not user 1 the other two fall with it.
  it.each([
    [
      'the assigned inspector, waiting order',
      inspector,
      { order_status: 3, audit_status: 0 },
      [false, true, true],
    ],
    ['another inspector of the shop', colleague, { order_status: 3, audit_status: 0 }, [false, false, false]],
    [
      'the assigned inspector, under inspection',
      inspector,
      { order_status: 4, audit_status: 0 },
      [false, true, false],
    ],
    [
      'the assigned inspector, rejected report',
      inspector,
      { order_status: 5, audit_status: -1 },
      [false, true, false],
    ],
    [
      'the assigned inspector, approved report',
      inspector,
      { order_status: 5, audit_status: 2 },
      [false, false, false],
    ],
    [
      'an administrator, finished order',
      admin,
      { order_status: 5, audit_status: 2, inspector_id: 9 },
      [true, true, true],
    ],
    [
      'an administrator, rejected report',
      admin,
      { order_status: 5, audit_status: -1, inspector_id: 9 },
      [false, false, false],
    ],
    [
      'an administrator, waiting order',
      admin,
      { order_status: 3, audit_status: 0, inspector_id: 9 },
      [false, false, false],
    ],
    ['anyone, an order not yet loaded', inspector, { inspector_id: null }, [false, false, false]],
  ])('%s', (_who, user, fields, [adminEdit, canEdit, canScanVin]) => {
    expect(editRules(order(fields), user)).toEqual({ adminEdit, canEdit, canScanVin });
  });
});

const labels = (user: CardUser, fields: Record<string, unknown>) => {
  const detail = order(fields);
  // `adminEdit` is worked out from the same order and user, as the controller does, so a row
  // cannot pair buttons with a right the user lacks.
  return detailActions(detail, user, editRules(detail, user).adminEdit).map((a) => a.label);
};

describe('the action bar', () => {
  // Neighbouring rows differ in one field to pin what that field decides: `insure_status` 1
  // against 2 and `is_insurable` 1 against 0 each remove 投保 and leave the other labels alone.
  it.each([
    ['unpaid, manager', manager, { order_status: 1 }, ['取消订单']],
    ['unpaid, another inspector', colleague, { order_status: 1 }, []],
    ['waiting for dispatch, manager', manager, { order_status: 2, inspector: null }, ['取消订单', '去派单']],
    ['waiting, assigned inspector', inspector, { order_status: 3 }, ['取消订单', '开始检测']],
    ['waiting, manager', manager, { order_status: 3 }, ['取消订单', '订单改派']],
    ['under inspection, assigned inspector', inspector, { order_status: 4 }, ['继续检测']],
    ['under inspection, manager', manager, { order_status: 4 }, ['订单改派']],
    [
      'rejected, assigned inspector',
      inspector,
      { order_status: 5, audit_status: -1 },
      ['检测回顾', '预览报告', '继续检测'],
    ],
    [
      'waiting for audit, manager with report_auth',
      manager,
      { order_status: 5, audit_status: 1 },
      ['检测回顾', '开始审核'],
    ],
    [
      'in audit, manager',
      manager,
      { order_status: 5, audit_status: 3 },
      ['检测回顾', '终止审核', '继续审核'],
    ],
    [
      'in audit, inspector without report_auth',
      inspector,
      { order_status: 5, audit_status: 3 },
      ['检测回顾', '终止审核', '预览报告'],
    ],
    [
      'approved and insurable, administrator',
      admin,
      { order_status: 5, audit_status: 2, insure_status: 1, is_insurable: 1 },
      ['修改报告', '检测回顾', '查看报告', '投保'],
    ],
    [
      'approved and insured, administrator',
      admin,
      { order_status: 5, audit_status: 2, insure_status: 2, is_insurable: 1 },
      ['修改报告', '检测回顾', '查看报告'],
    ],
    [
      'approved, not insurable, administrator',
      admin,
      { order_status: 5, audit_status: 2, insure_status: 1, is_insurable: 0 },
      ['修改报告', '检测回顾', '查看报告'],
    ],
    [
      'approved and insurable, manager without the right',
      manager,
      { order_status: 5, audit_status: 2, insure_status: 1, is_insurable: 1 },
      ['检测回顾', '查看报告'],
    ],
    [
      'version 1, approved, administrator',
      admin,
      { order_status: 5, audit_status: 2, version: 1 },
      ['查看报告'],
    ],
    ['version 1, waiting, assigned inspector', inspector, { order_status: 3, version: 1 }, ['取消订单']],
    ['cancelled, manager', manager, { order_status: -1 }, []],
    ['not yet loaded', inspector, { inspector: null, inspector_id: null }, []],
  ])('%s', (_case, user, fields, expected) => {
    // The arrays must match exactly, so a label that is extra, absent or out of order fails the
    // row.
    expect(labels(user, fields)).toEqual(expected);
  });

  it('an assigned inspector must also hold an inspector role', () => {
    // The id still matches the order's inspector. With the role flag off, both labels of the
    // "waiting, assigned inspector" row go, the cancellation included.
    expect(labels({ ...inspector, isInspector: false }, { order_status: 3 })).toEqual([]);
  });
});
