import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../app/core/model/json_readers';
import { Order } from '../../app/core/model/order';
import { DayWorkHour } from './day_work_hour';
import { EfficiencyWorkHour } from './efficiency_work_hour';
import { RejectLog } from './reject_log';
import { StatisticsEfficiency } from './statistics_efficiency';

const FIGURES = [
  'total_detected_count',
  'total_detected_time',
  'avg_detected_count',
  'max_detected_count',
  'min_detected_count',
  'avg_detected_time',
  'max_detected_time',
  'min_detected_time',
];

describe('EfficiencyWorkHour', () => {
  it('read from an empty map has all eight figures 0 and no days; made empty has nothing', () => {
    const json = EfficiencyWorkHour.fromJson({}).toJson();
    expect(json).toEqual({ ...Object.fromEntries(FIGURES.map((k) => [k, 0])), day_list: {} });
    expect(Object.values(new EfficiencyWorkHour().toJson()).every((v) => v === null)).toBe(true);
  });

  it.each([
    ['12.5', 12.5],
    [12.5, 12.5],
    ['', 0],
    [null, 0],
  ])('"total_detected_time" %j reads %s', (value, expected) => {
    expect(EfficiencyWorkHour.fromJson({ total_detected_time: value }).totalDetectedTime).toBe(expected);
  });

  it.each([
    ['an empty list', []],
    ['a text', '2024-03-05'],
    ['a number', 3],
    ['null', null],
  ])('a "day_list" that is %s gives no days', (_, value) => {
    expect(EfficiencyWorkHour.fromJson({ day_list: value }).dayList?.size).toBe(0);
  });

  it('reads the days in the answer order', () => {
    const r = EfficiencyWorkHour.fromJson({
      day_list: {
        '2024-03-05': { detected_count: 2, work_time: '3.5' },
        '2024-03-04': { detected_count: '1', work_time: 1, product_times: { product_4_time: '2.5' } },
      },
    });
    expect([...(r.dayList?.keys() ?? [])]).toEqual(['2024-03-05', '2024-03-04']);
    const first = r.dayList?.get('2024-03-05');
    expect([first?.detectedCount, first?.workTime, first?.productTimes]).toEqual([2, 3.5, null]);
    expect(r.dayList?.get('2024-03-04')?.productTimes?.product4Time).toBe(2.5);
    expect(r.toJson().day_list).toEqual({
      '2024-03-05': { detected_count: 2, work_time: 3.5 },
      '2024-03-04': {
        detected_count: 1,
        work_time: 1,
        product_times: {
          product_1_time: 0,
          product_2_time: 0,
          product_3_time: 0,
          product_4_time: 2.5,
          product_5_time: 0,
          product_6_time: 0,
        },
      },
    });
  });

  it('a day that is no map fails the reader', () => {
    expect(() => EfficiencyWorkHour.fromJson({ day_list: { '2024-03-05': 3 } })).toThrow(JsonReadError);
  });
});

describe('DayWorkHour', () => {
  it.each([
    ['null', null, null],
    ['{}', {}, [0, 0, 0, 0, 0, 0]],
  ])('"product_times": %s', (_, value, expected) => {
    const times = DayWorkHour.fromJson({ product_times: value }).productTimes;
    expect(times === null ? null : Object.values(times.toJson())).toEqual(expected);
  });

  it('refuses product times that are no map', () => {
    expect(() => DayWorkHour.fromJson({ product_times: [1] })).toThrow(JsonReadError);
  });
});

describe('StatisticsEfficiency', () => {
  it('reads safe texts and a whole "duty_type"', () => {
    const r = StatisticsEfficiency.fromJson({ duty_type: '3', detected_count: 12, id: -1, name: null });
    expect([r.percent, r.dutyType, r.detectedCount, r.id, r.name]).toEqual(['', 3, '12', '-1', '']);
    expect(StatisticsEfficiency.fromJson({ duty_type: 2.9 }).dutyType).toBe(2);
    expect(StatisticsEfficiency.fromJson({ duty_type: 'x' }).toJson()).toMatchObject({
      duty_type: 0,
      percent: '',
    });
  });
});

describe('RejectLog', () => {
  it.each([
    ['a text "id"', { id: '12' }],
    ['a number "remark"', { remark: 3 }],
    ['an "order" that is no map', { order: [] }],
    ['an "operator" that is no map', { operator: 'admin' }],
  ])('%s fails the reader', (_, json) => {
    expect(() => RejectLog.fromJson(json)).toThrow(JsonReadError);
  });

  it('without "order" and "operator" holds an order read from an empty map and an operator with empty texts', () => {
    const r = RejectLog.fromJson({ id: 9001, operator: null });
    expect(r.order?.orderNo).toBeNull();
    expect(r.order?.toJson()).toEqual(Order.fromJson({}).toJson());
    expect([r.operator?.id, r.operator?.realName]).toEqual(['', '']);
  });

  it('reads its numbers, texts, order and operator and writes them back', () => {
    const json = {
      id: 9001,
      name: '吉利 星瑞',
      order_id: 1211,
      shop_id: 1,
      operator_id: 1,
      user_id: 101,
      order_status: 5,
      audit_status: -1,
      completed_status: 1,
      is_show: 1,
      remark: '漆面照片不清晰',
      created_at: '2025-03-20 15:02:11',
      updated_at: '2025-03-20 15:02:11',
      order: { id: 1211, order_no: 'QR202503150011', order_status: '5' },
      operator: { id: 1, real_name: '赵管理' },
    };
    const r = RejectLog.fromJson(json);
    expect([r.order?.orderNo, r.operator?.id, r.operator?.realName]).toEqual([
      'QR202503150011',
      '1',
      '赵管理',
    ]);
    const written = r.toJson();
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(written).toMatchObject({ ...json, order: { order_no: 'QR202503150011' }, operator: { id: '1' } });
  });
});
