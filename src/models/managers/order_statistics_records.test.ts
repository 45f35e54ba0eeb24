import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../app/core/model/json_readers';
import { InsureCounts } from './insure_counts';
import { OrderCountsByDay } from './order_counts_by_day';
import { RechargeBalance } from './recharge_balance';
import { RechargeRenewAmount } from './recharge_renew_amount';
import { StatisticsOrderStatus } from './statistics_order_status';
import { StatisticsReject } from './statistics_reject';
import { TableOrderStatus } from './table_order_status';

describe('OrderCountsByDay', () => {
  it.each([
    ['the text 12', '12', 12],
    ['the number 12', 12, 12],
    ['the text 12.0', '12.0', 12],
    ['a real', 12.5, 12.5],
    ['missing', undefined, 0],
    ['null', null, 0],
    ['the text "null"', 'null', 0],
    ['letters', 'abc', 0],
  ])('"detected_count" as %s holds %s', (_, value, expected) => {
    expect(OrderCountsByDay.fromJson({ detected_count: value }, 4).detectedCount).toBe(expected);
  });

  it.each([
    [5, '31'],
    [1, '7'],
    [4, '7'],
  ])('at level %i takes its id as %s', (level, expected) => {
    expect(OrderCountsByDay.fromJson({ id: 7, inspector_id: 31 }, level).id).toBe(expected);
  });

  it('an absent id reads "null"; absent texts stay absent, figures become 0', () => {
    const r = OrderCountsByDay.fromJson({}, 1);
    expect(r.id).toBe('null');
    expect([r.day, r.name, r.insurePercent]).toEqual([null, null, null]);
    expect(r.rechargeAmount).toBe(0);
  });

  it.each([
    ['day', { day: 20240305 }],
    ['name', { name: 12 }],
    ['insure_percent', { insure_percent: 0.5 }],
  ])('a number under "%s" fails the reader', (key, json) => {
    expect(() => OrderCountsByDay.fromJson(json, 1)).toThrow(JsonReadError);
    expect(() => OrderCountsByDay.fromJson(json, 1)).toThrow(key);
  });

  it('writes every field back, the id under "id" whatever key it came from', () => {
    const json = {
      detected_count: '3',
      detected_amount: '897.00',
      refund_count: 0,
      refund_amount: '0',
      insure_count: 1,
      insure_fee: '30',
      recharge_count: 2,
      recharge_amount: '1000',
      day: '2025-03-01',
      insure_percent: '33.33%',
      name: '南山检测店',
      inspector_id: 101,
    };
    expect(OrderCountsByDay.fromJson(json, 5).toJson()).toEqual({
      detected_count: 3,
      detected_amount: 897,
      refund_count: 0,
      refund_amount: 0,
      insure_count: 1,
      insure_fee: 30,
      recharge_count: 2,
      recharge_amount: 1000,
      day: '2025-03-01',
      insure_percent: '33.33%',
      name: '南山检测店',
      id: '101',
    });
  });
});

describe('TableOrderStatus', () => {
  const row = { duty_type: 1, province_id: 440000, city_id: 440300, shop_id: 1, inspector_id: 101 };

  it.each([
    [1, '1'],
    [2, '440000'],
    [3, '440300'],
    [4, '1'],
    [5, '101'],
    [0, null],
    [6, null],
  ])('at level %i takes its id as %s', (level, expected) => {
    expect(TableOrderStatus.fromJson(row, level).id).toBe(expected);
  });

  it('a missing "city_id" at level 3 gives the id "null"; counts read from their text', () => {
    const r = TableOrderStatus.fromJson({ wait_dispatch_count: '2', cancel_count: 'x', name: '深圳市' }, 3);
    expect(r.id).toBe('null');
    expect(r.dutyType).toBe('null');
    expect([r.waitDispatchCount, r.cancelCount, r.detectedCount]).toEqual([2, 0, 0]);
    expect(r.toJson()).toMatchObject({ id: 'null', name: '深圳市', wait_dispatch_count: 2 });
  });

  it('a name that is no text fails the reader', () => {
    expect(() => TableOrderStatus.fromJson({ name: 3 }, 3)).toThrow(JsonReadError);
  });
});

describe('StatisticsOrderStatus', () => {
  it.each([
    ['missing', {}],
    ['null', { count: null }],
    ['the text "null"', { count: 'null' }],
  ])('"count" %s holds ""', (_, json) => {
    expect(StatisticsOrderStatus.fromJson(json).count).toBe('');
  });

  it('keeps the text forms of numbers and writes them back', () => {
    const json = { order_status: '5', product_id: 4, count: 3, name: '已检测', product_name: '豪车事故检测' };
    expect(StatisticsOrderStatus.fromJson(json).toJson()).toEqual({ ...json, product_id: '4', count: '3' });
  });
});

describe('InsureCounts and RechargeBalance', () => {
  it('read a day of figures', () => {
    const insure = InsureCounts.fromJson({
      day: '2025-03-01',
      insure_count: '4',
      audit_count: 8,
      insure_percent: 12.5,
    });
    expect(insure.toJson()).toEqual({
      day: '2025-03-01',
      insure_count: 4,
      audit_count: 8,
      insure_percent: 12.5,
    });
    const balance = RechargeBalance.fromJson({
      day: '2025-03-01',
      recharge_amount: 500,
      balance_amount: null,
    });
    expect(balance.toJson()).toEqual({ day: '2025-03-01', recharge_amount: '500', balance_amount: '' });
  });

  it.each([
    [() => InsureCounts.fromJson({ day: 1 })],
    [() => RechargeBalance.fromJson({ day: ['2025-03-01'] })],
    [() => RechargeBalance.fromJson([])],
  ])('refuse a day that is no text, and an element that is no map', (read) => {
    expect(read).toThrow(JsonReadError);
  });
});

describe('RechargeRenewAmount', () => {
  it.each([
    [120, '120.00'],
    ['99.5', '99.50'],
    [0.125, '0.13'],
    [undefined, '0.00'],
    ['abc', '0.00'],
  ])('"self_recharge_amount" %s holds %s', (value, expected) => {
    expect(RechargeRenewAmount.fromJson({ self_recharge_amount: value }).selfRechargeAmount).toBe(expected);
  });

  it('made empty has every amount absent; read from an empty map every amount 0.00', () => {
    expect(new RechargeRenewAmount().toJson()).toEqual({
      self_recharge_amount: null,
      invite_recharge_amount: null,
      self_renew_amount: null,
      invite_renew_amount: null,
    });
    expect(Object.values(RechargeRenewAmount.fromJson({}).toJson())).toEqual([
      '0.00',
      '0.00',
      '0.00',
      '0.00',
    ]);
  });
});

describe('StatisticsReject', () => {
  it('keeps text forms; a missing "reject_percent" reads "null"', () => {
    const r = StatisticsReject.fromJson({
      detected_count: 12,
      reject_audit_count: '1.0',
      duty_type: 2,
      id: 440000,
    });
    expect(r.toJson()).toEqual({
      detected_count: '12',
      reject_audit_count: '1.0',
      duty_type: 2,
      name: null,
      id: '440000',
      reject_percent: 'null',
    });
  });

  it.each([
    ['a text "duty_type"', { duty_type: '2' }],
    ['a number "name"', { name: 5 }],
  ])('%s fails the reader', (_, json) => {
    expect(() => StatisticsReject.fromJson(json)).toThrow(JsonReadError);
  });
});
