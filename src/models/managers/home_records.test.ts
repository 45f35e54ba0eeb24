import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../app/core/model/json_readers';
import { AppStringEx } from '../../app/core/values/extension';
import { AgentStatistics } from './agent_statistics';
import { HomeBusiness } from './home_business';
import { HomeEfficiency } from './home_efficiency';
import { TodoCounts } from './todo_counts';

describe('TodoCounts', () => {
  it.each([
    ['fromJson', TodoCounts.fromJson, { wait_audit_count: 4, shop_apply_count: 1 }],
    ['fromShopJson', TodoCounts.fromShopJson, { wait_dispatch_count: 4, wait_pay_count: 1 }],
    ['fromInspectorJson', TodoCounts.fromInspectorJson, { wait_detection_count: 4, wait_pay_count: 1 }],
  ])('%s reads its own two keys and no others', (_name, read, json) => {
    const counts = read({ ...json, wait_other_count: 9 });
    expect([counts.leftCount, counts.rightCount]).toEqual([4, 1]);
  });

  it('keeps null and absent as absent counts; a real stays as sent', () => {
    const counts = TodoCounts.fromInspectorJson({ wait_detection_count: 3, wait_pay_count: null });
    expect([counts.leftCount, counts.rightCount]).toEqual([3, null]);
    expect(TodoCounts.fromJson({ wait_audit_count: 2.5 }).leftCount).toBe(2.5);
    expect(TodoCounts.fromShopJson({}).rightCount).toBeNull();
  });

  it.each([
    ['a text count', { wait_detection_count: 1, wait_pay_count: '2' }],
    ['a flag', { wait_detection_count: true }],
    ['a list answer', [1, 2]],
  ])('fails on %s', (_name, json) => {
    expect(() => TodoCounts.fromInspectorJson(json)).toThrow(JsonReadError);
  });

  it('made without a reader has both counts absent', () => {
    expect(new TodoCounts()).toMatchObject({ leftCount: null, rightCount: null });
  });
});

describe('HomeBusiness', () => {
  it.each([
    ['a count text', 'order_pay_count', '7', 'orderPayCount', '7'],
    ['a count number', 'order_pay_count', 7, 'orderPayCount', '7'],
    ['a real count, truncated', 'member_count', 7.9, 'memberCount', '7'],
    ['a count that is no number', 'refund_order_count', 'abc', 'refundOrderCount', '0'],
    ['a whole amount', 'order_pay_amount', 100, 'orderPayAmount', '100'],
    ['an amount text with zeros', 'renew_amount', '500.00', 'renewAmount', '500'],
    ['an amount that is no number', 'balance_amount', 'n/a', 'balanceAmount', '0'],
    ['a reject rate number', 'reject_audit_percent', 12.5, 'rejectAuditPercent', '12.5'],
    ['a reject rate text as sent', 'reject_audit_percent', '7.030', 'rejectAuditPercent', '7.030'],
    ['a reject rate "null"', 'reject_audit_percent', 'null', 'rejectAuditPercent', ''],
    ['the detected count, read like an amount', 'order_detected_count', 3, 'orderDetectedCount', '3'],
    ['a real detected count', 'order_detected_count', 2.5, 'orderDetectedCount', '2.5'],
  ])('%s', (_name, key, value, field, expected) => {
    const business = HomeBusiness.fromJson({ [key]: value });
    expect(business[field as keyof HomeBusiness]).toBe(expected);
  });

  it('from an empty map: counts and amounts "0", the rate ""; shown amounts stay "0"', () => {
    const json = HomeBusiness.fromJson({}).toJson();
    expect(Object.keys(json)).toHaveLength(14);
    expect(json.reject_audit_percent).toBe('');
    const others = Object.entries(json).filter(([k]) => k !== 'reject_audit_percent');
    expect(new Set(others.map(([, v]) => v))).toEqual(new Set(['0']));
    expect(
      AppStringEx.filterTrailingZeros(HomeBusiness.fromJson({ order_pay_amount: 100 }).orderPayAmount),
    ).toBe('100');
  });

  it('writes back what it read, under the same keys', () => {
    const sent = { order_pay_count: '6', order_pay_amount: '1794.5', reject_audit_percent: '12.5' };
    expect(HomeBusiness.fromJson(HomeBusiness.fromJson(sent).toJson()).toJson()).toEqual(
      HomeBusiness.fromJson(sent).toJson(),
    );
    expect(HomeBusiness.fromJson(sent).toJson()).toMatchObject(sent);
  });

  it('made without a reader has every figure absent; a list answer is refused', () => {
    expect(Object.values(new HomeBusiness()).every((v) => v === null)).toBe(true);
    expect(() => HomeBusiness.fromJson([])).toThrow(JsonReadError);
  });
});

describe('HomeEfficiency', () => {
  it.each([
    ['today_detected_count', 5, 'todayDetectedCount', '5'],
    ['denominator_count', 2.5, 'denominatorCount', '2.5'],
    ['wait_detection_count', '4.50', 'waitDetectionCount', '4.5'],
    ['detecting_count', 'abc', 'detectingCount', '0'],
    ['all_time', 46.5, 'allTime', '46.5'],
    ['avg_time', '1.20', 'avgTime', '1.20'],
    ['avg_dispatch_count', null, 'avgDispatchCount', ''],
  ])('%s sent as %j reads %s %j', (key, value, field, expected) => {
    expect(HomeEfficiency.fromJson({ [key]: value })[field as keyof HomeEfficiency]).toBe(expected);
  });

  it('from an empty map: texts as sent "" and figures "0"', () => {
    expect(HomeEfficiency.fromJson({}).toJson()).toEqual({
      all_time: '',
      avg_time: '',
      avg_dispatch_count: '',
      complete_percent: '',
      today_detected_count: '0',
      denominator_count: '0',
      wait_detection_count: '0',
      detecting_count: '0',
    });
  });
});

describe('AgentStatistics', () => {
  it.each([
    [{ order_count: '3', user_count: 2, total_pay_price: '897.00' }, [3, 2, 897]],
    [{ order_count: 3.7, user_count: 'x', total_pay_price: 12.5 }, [3, 0, 12.5]],
    [{}, [0, 0, 0]],
  ])('%j reads %j', (json, [orders, users, paid]) => {
    const totals = AgentStatistics.fromJson(json);
    expect(totals.toJson()).toEqual({ order_count: orders, user_count: users, total_pay_price: paid });
  });
});
