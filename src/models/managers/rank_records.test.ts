/*
 * Pins down how the ranking rows read and write their JSON, above all where the readers differ: an
 * absent figure becomes the text "null", whereas a name may stay null or be refused when it is a
 * number. Most cases feed a small literal to a fromJson and compare fields or the toJson result.
 * The second group covers OrderNumRank, whose id depends on two further arguments besides the row.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../app/core/model/json_readers';
import { StringEx } from '../../pellumkit/cores/common_extension';
import { OrderNumRank } from './order_num_rank';
import { RankDetectedAmount } from './rank_detected_amount';
import { RankDetectedCount } from './rank_detected_count';
import { RankRechargeAmount } from './rank_recharge_amount';
import { RankRechargeCount } from './rank_recharge_count';
import { RankRejectCount } from './rank_reject_count';
import { RankRejectPercent } from './rank_reject_percent';

describe('the dashboard rankings', () => {
  it('an absent name reads "null" in the detected-count row and stays null in the detected-amount row', () => {
    expect(RankDetectedCount.fromJson({ detected_count: 3 }).name).toBe('null');
    // The amount row does not read "detected_count", so this input leaves its name absent just as
    // an empty map would.
    expect(RankDetectedAmount.fromJson({ detected_count: 3 }).name).toBeNull();
  });

  it('keeps the text form the server sent; an absent product reads "null", which counts 0', () => {
    const r = RankDetectedCount.fromJson({ detected_count: 3.5, detected_product_2_count: 5, duty_type: 1 });
    expect(r.detectedCount).toBe('3.5');
    expect(r.detectedProduct2Count).toBe('5');
    expect(r.detectedProduct1Count).toBe('null');
    // The text "null" does not parse as a number and counts 0, so sums over rows with absent
    // products still work.
    expect(StringEx.toDouble(r.detectedProduct1Count)).toBe(0);
  });

  it('a real written as 3.0 arrives as the number 3 and reads "3"', () => {
    // JSON.parse gives the same number for 3.0 and 3, so the decimal is gone before fromJson runs;
    // an amount that needs its decimals has to arrive as a text such as "897.00".
    expect(RankDetectedCount.fromJson(JSON.parse('{"detected_count":3.0}')).detectedCount).toBe('3');
  });

  it('writes the keys back in their order', () => {
    const json = {
      detected_amount: '897.00',
      detected_product_1_amount: '299.00',
      detected_product_2_amount: '598.00',
      detected_product_3_amount: '0',
      detected_product_4_amount: '0',
      detected_product_5_amount: '0',
      detected_product_6_amount: '0',
      duty_type: '1',
      name: '南山检测店',
    };
    const written = RankDetectedAmount.fromJson(json).toJson();
    expect(written).toEqual(json);
    // toEqual ignores the order of keys, so the order needs this comparison of its own.
    expect(Object.keys(written)).toEqual(Object.keys(json));
  });

  // The fromJson methods are passed without their class, which works because they name the class
  // in "new" instead of using "this".
  it.each([
    ['RankRechargeCount', RankRechargeCount.fromJson, 'recharge_count', 'rechargeCount'],
    ['RankRechargeAmount', RankRechargeAmount.fromJson, 'recharge_amount', 'rechargeAmount'],
    ['RankRejectCount', RankRejectCount.fromJson, 'reject_count', 'rejectCount'],
  ] as const)('%s reads its main value as text, refuses a number as name', (_, read, key, field) => {
    const r = read({ [key]: 12, duty_type: 2, name: '福田检测店' });
    expect(r).toMatchObject({ [field]: '12', dutyType: '2', name: '福田检测店' });
    expect(r.toJson()).toEqual({ [key]: '12', duty_type: '2', name: '福田检测店' });
    expect(() => read({ [key]: 1, name: 12 })).toThrow(JsonReadError);
  });

  it('the reject-rate row reads its five keys', () => {
    const json = { reject_count: 1, detected_count: 8, duty_type: 1, name: null, reject_percent: '12.50%' };
    expect(RankRejectPercent.fromJson(json).toJson()).toEqual({
      reject_count: '1',
      detected_count: '8',
      duty_type: '1',
      name: null,
      reject_percent: '12.50%',
    });
  });
});

describe('OrderNumRank', () => {
  const row = { shop_id: 1, inspector_id: 101, invite_user_id: 104, order_num: '7', name: '李检测' };

  // The rank type matters in group 2: there 24 takes invite_user_id (104), while 21 and 25 take
  // inspector_id (101). The rows for groups 1 and 0 take shop_id (1).
  it.each([
    [2, 24, 104],
    [2, 21, 101],
    [2, 25, 101],
    [1, 24, 1],
    [1, 21, 1],
    [0, 21, 1],
  ])('group %i, rank type %i takes its id %i', (group, rank, id) => {
    expect(OrderNumRank.fromJson(row, group, rank).id).toBe(id);
  });

  // Numeric text and numbers both give a number; unreadable text and an absent value give 0
  // instead of failing.
  it.each([
    ['7', 7],
    [7.5, 7.5],
    ['abc', 0],
    [undefined, 0],
  ])('"order_num" %s gives %s', (value, expected) => {
    expect(OrderNumRank.fromJson({ order_num: value }, 1, 21).orderNum).toBe(expected);
  });

  it.each([
    ['a text shop id', { shop_id: '15' }],
    ['a number name', { name: 3 }],
    ['a number avatar', { avatar_url: 1 }],
  ])('%s fails to read', (_, json) => {
    expect(() => OrderNumRank.fromJson(json, 1, 21)).toThrow(JsonReadError);
  });

  // Group 2 with type 24 picks 104, which then replaces the row's own shop_id of 1 in the output.
  // The texts "7" and "1.5" are written as numbers.
  it('writes the id under "shop_id" whatever key it was read from', () => {
    expect(OrderNumRank.fromJson({ ...row, avg_time: '1.5', avatar_url: 'a.png' }, 2, 24).toJson()).toEqual({
      shop_id: 104,
      order_num: 7,
      avg_time: 1.5,
      name: '李检测',
      avatar_url: 'a.png',
    });
  });
});
