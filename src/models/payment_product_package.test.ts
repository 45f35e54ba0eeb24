/*
 * Pins down how the payment, product, ledger and loss part models turn decoded JSON into fields
 * and back. Tests feed a fixture or a small literal to a static fromJson, check the fields, and in
 * the round trips compare toJson with the expected map, key order included where a key list is
 * checked. Two reading styles meet here: tolerant reads convert a value or fall back to a default,
 * while typed reads throw JsonReadError. The imported fixtures are shared between input and
 * expectation, so a read that altered them would distort the comparison.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../app/core/model/json_readers';
import payInfoJson from './fixtures/order_pay_info.json';
import ledgerJson from './fixtures/package_ledger.json';
import productsJson from './fixtures/products.json';
import { LossPart } from './loss_part';
import { OrderPayInfo } from './order_pay_info';
import { PackageDetail, RechargeOrder } from './package_detail';
import { Product } from './product';

describe('OrderPayInfo', () => {
  // The expected map starts from the fixture and replaces the amounts, because an amount is held
  // as text once read. A round trip therefore keeps the value but not the JSON type: 30.5 comes
  // back as '30.5'.
  it('reads a payment detail, amounts as text forms, and writes it back', () => {
    const info = OrderPayInfo.fromJson(payInfoJson);
    expect(info.base?.map((b) => [b.name, b.originPrice, b.payPrice])).toEqual([
      ['平台入场检测', '329.00', '299'],
    ]);
    expect(info.additionals?.pay?.[0]?.additionalId).toBe(7);
    expect(info.additionals?.refund?.[0]?.payPrice).toBe('30.5');
    expect(info.packagePayPrice).toBe('200');
    expect(info.refundAt).toBeNull();
    expect(info.toJson()).toEqual({
      ...payInfoJson,
      base: [{ name: '平台入场检测', origin_price: '329.00', pay_price: '299' }],
      additionals: {
        pay: payInfoJson.additionals.pay,
        refund: [{ ...payInfoJson.additionals.refund[0], pay_price: '30.5' }],
      },
      package_pay_price: '200',
    });
    // toEqual ignores the order of keys, so the order of the top-level keys needs this separate
    // check.
    expect(Object.keys(info.toJson())).toEqual(Object.keys(payInfoJson));
  });

  // An absent amount becomes the four-letter text 'null', not the value null, so code that tests
  // an amount with === null will miss it. The pay type and the times do become null.
  it('reads an empty map as no lines, no times and the amounts "null"', () => {
    const info = OrderPayInfo.fromJson({});
    expect([info.base, info.additionals, info.payTypeName, info.paidAt]).toEqual([null, null, null, null]);
    expect([info.totalPayPrice, info.packagePayPrice, info.wechatPayPrice]).toEqual(['null', 'null', 'null']);
    // Seven keys remain: base and additionals are left out when null, while the pay type and the
    // three times keep their keys without a value.
    expect(Object.keys(info.toJson())).toEqual([
      'pay_type_name',
      'total_pay_price',
      'package_pay_price',
      'wechat_pay_price',
      'paid_at',
      'refund_at',
      'cancel_at',
    ]);
  });

  // A text passes through unchanged and a number takes its shortest form, so '100.00' keeps its
  // decimals while 100 gives '100'. Equal sums can thus be unequal texts.
  it.each([
    [100, '100'],
    [100.5, '100.5'],
    ['100.00', '100.00'],
  ])('reads the total %j as the text %j', (value, text) => {
    expect(OrderPayInfo.fromJson({ total_pay_price: value }).totalPayPrice).toBe(text);
  });

  // Empty and absent stay distinct: a list sent as [] is read and written as [], while the missing
  // refund list is read as null and has no place in the output.
  it('keeps an empty base list and leaves absent add-on lists out when writing', () => {
    const info = OrderPayInfo.fromJson({ base: [], additionals: { pay: [] } });
    expect(info.base).toEqual([]);
    expect(info.additionals?.refund).toBeNull();
    expect(info.toJson().additionals).toEqual({ pay: [] });
  });

  // A bad value at any depth tested here fails the whole read. The add-on id '7' is neither
  // converted to 7 nor skipped, and an object in place of the base list does not count as an empty
  // list.
  it.each([
    ['a numeric pay type', { pay_type_name: 1 }],
    ['a numeric time', { paid_at: 20250315 }],
    ['a base object', { base: {} }],
    ['a base element that is no object', { base: ['x'] }],
    ['add-ons as a list', { additionals: [] }],
    ['a text add-on id', { additionals: { pay: [{ additional_id: '7' }] } }],
    ['a numeric line name', { base: [{ name: 1 }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => OrderPayInfo.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('Product', () => {
  it('reads products, prices as safe texts and tags as a list', () => {
    const [first, second] = productsJson.map((p) => Product.fromJson(p));
    expect(first?.tag).toEqual(['事故', '水泡']);
    expect(first?.innerPrice).toBe('159');
    expect(first?.discountPrice).toBe('');
    expect(second?.price).toBe('299');
    expect(second?.tag).toEqual([]);
    expect(second?.originPrice).toBe('');
    expect(first?.toJson()).toEqual({ ...productsJson[0], inner_price: '159', discount_price: '' });
  });

  // The counts add up to the full record: 12 typed fields are null, five prices are '' and tag is
  // [], which makes 18. A new field has to be added to these numbers and to the test of a bare
  // instance below.
  it('writes all 18 keys of a product read from an empty map', () => {
    const written = Product.fromJson({}).toJson();
    expect(Object.keys(written)).toHaveLength(18);
    expect(Object.values(written).filter((v) => v === null)).toHaveLength(12);
    expect(written.tag).toEqual([]);
    for (const key of ['price', 'origin_price', 'inner_price', 'package_price', 'discount_price']) {
      expect(written[key], key).toBe('');
    }
  });

  // Prices and tag are null on a bare instance; their '' and [] come from fromJson, not from the
  // field initialisers.
  it('starts with every field null', () => {
    expect(Object.values(new Product())).toEqual(Array(18).fill(null));
  });

  it.each([
    ['a text id', { id: '1' }],
    ['a numeric name', { name: 5 }],
    ['a text tag', { tag: '事故' }],
    ['a numeric tag', { tag: [1] }],
  ])('fails on %s', (_name, json) => {
    expect(() => Product.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('PackageDetail', () => {
  // Missing values do not share one form across the ledger: a creation time can end as '', a shop
  // name as the text 'null', and a missing inspection part as null.
  it('reads a ledger page with its recharge and inspection parts', () => {
    const page = PackageDetail.fromJson(ledgerJson);
    expect([page.totalRechargeCount, page.totalRechargeAmount]).toEqual([12, 8800.5]);
    const [recharge, inspection] = page.list ?? [];
    expect(recharge?.type).toBe('2');
    expect(recharge?.userId).toBe('501');
    expect(recharge?.agoUserCity).toBe('');
    expect(recharge?.rechargeOrder?.isFirst).toBe(1);
    expect(recharge?.rechargeOrder?.getInviteType()).toBe('(跨城邀请)');
    expect(recharge?.detectionOrder).toBeNull();
    expect(inspection?.createdAt).toBe('');
    expect(inspection?.detectionOrder?.isCrossCity).toBe(0);
    expect(inspection?.detectionOrder?.shopName).toBe('null');
    const written = page.toJson();
    expect(Object.keys(written)).toEqual(['total_recharge_count', 'total_recharge_amount', 'list']);
    const entries = written.list as Record<string, unknown>[];
    // The list ends with recharge_order and has no detection_order, because an entry leaves out
    // the part that it lacks.
    expect(Object.keys(entries[0] ?? {})).toEqual([
      'type',
      'order_type',
      'amount',
      'order_no',
      'created_at',
      'user_name',
      'user_id',
      'user_city',
      'ago_user_city',
      'recharge_order',
    ]);
    expect(entries[1]?.detection_order).toEqual({
      is_use_multiple: 1,
      is_cross_city: 0,
      product_name: '平台入场检测',
      shop_name: 'null',
      shop_city: '深圳市',
    });
  });

  // A null list counts as a missing one and gives [], unlike the base list of OrderPayInfo, which
  // stays null when absent.
  it('reads an empty map as count 0, amount 0 and an empty list', () => {
    const page = PackageDetail.fromJson({});
    expect([page.totalRechargeCount, page.totalRechargeAmount, page.list]).toEqual([0, 0, []]);
    expect(PackageDetail.fromJson({ list: null }).list).toEqual([]);
  });

  // The count falls back to 0 instead of throwing. Fractions are cut off, so 12.7 gives 12, and
  // true gives 0 rather than 1.
  it.each([
    ['12', 12],
    [12, 12],
    [12.7, 12],
    ['abc', 0],
    [true, 0],
    [null, 0],
  ])('reads the recharge count %j as %d', (value, count) => {
    expect(PackageDetail.fromJson({ total_recharge_count: value }).totalRechargeCount).toBe(count);
  });

  it.each([
    ['88.5', 88.5],
    [88.5, 88.5],
    [undefined, 0],
    ['abc', 0],
  ])('reads the recharge amount %j as %d', (value, amount) => {
    expect(PackageDetail.fromJson({ total_recharge_amount: value }).totalRechargeAmount).toBe(amount);
  });

  // The invite label stays empty both without an invite type and for type 2, so an empty label
  // does not prove that the type was absent.
  it('reads a recharge part without inviter as the text "null"', () => {
    const recharge = RechargeOrder.fromJson({});
    expect([recharge.inviterName, recharge.isFirst, recharge.getInviteType()]).toEqual(['null', 0, '']);
    expect(RechargeOrder.fromJson({ invite_type: 2 }).getInviteType()).toBe('');
  });

  // Tolerance ends at the structure: a null list is read as empty, but an object in its place
  // throws.
  it.each([
    ['a list that is an object', { list: {} }],
    ['an entry that is no object', { list: [1] }],
    ['an inspection part that is a text', { list: [{ detection_order: 'x' }] }],
    ['a recharge part that is a list', { list: [{ recharge_order: [] }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => PackageDetail.fromJson(json)).toThrow(JsonReadError);
  });

  // JSON.parse('1e400') yields the number Infinity, since the value exceeds the range of a double.
  // Truncation would leave it infinite, so the reader has to test for finite values, in texts as
  // well as in numbers.
  it.each(['NaN', 'Infinity', '-1e999', JSON.parse('1e400')])(
    'reads a count of %s as no number: 0',
    (count) => {
      expect(PackageDetail.fromJson({ total_recharge_count: count }).totalRechargeCount).toBe(0);
    },
  );
});

describe('LossPart', () => {
  it('reads and writes a loss part, numbers as sent', () => {
    const part = LossPart.fromJson({ type: 3, name: '前保险杠', count: 2.0 });
    expect(part.count).toBe(2);
    expect(part.toJson()).toEqual({ type: 3, name: '前保险杠', count: 2 });
  });

  // The count '2' fails here, although the ledger converts its recharge count '12' to 12.
  it.each([
    ['a text count', { count: '2' }],
    ['a text type', { type: '3' }],
    ['a numeric name', { name: 1 }],
  ])('fails on %s', (_name, json) => {
    expect(() => LossPart.fromJson(json)).toThrow(JsonReadError);
  });
});
