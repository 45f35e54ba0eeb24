/*
 * Checks that orders and order counts survive reading and writing, and that bad input fails with a
 * precise error. A fixture page of orders supplies the realistic round trip, while small literal
 * maps isolate single fields. Reading is all or nothing, so the failure cases look at the error
 * alone and expect no partial order.
 */
import { describe, expect, it } from 'vitest';
import orderList from './fixtures/order_list.json';
import { JsonReadError } from './json_readers';
import { Order } from './order';
import { OrderCount } from './order_count';

/**
 * These three keys are read through `Utils.doubleToString`, which gives "0" for no value, so the
 * empty-map case must expect "0" for them and null elsewhere.
 */
const HOOK_KEYS = ['order_status', 'audit_status', 'is_liability_available'];

describe('Order', () => {
  it('reads an order list page and writes every entry back unchanged, keys in order', () => {
    const orders = orderList.map((e) => Order.fromJson(e));
    expect(orders.map((o) => o.orderNo)).toEqual(['QR202503150001', 'QR202503150002']);
    const [done, unpaid] = orders;
    expect(done?.inspector?.realName).toBe('李检测');
    expect(done?.product?.id).toBe(4);
    expect(done?.auditLogs?.auditStatus).toBe(2);
    expect(unpaid?.agent?.id).toBe(31);
    // This field is kept as any JSON value, so the nested object comes back as it was sent.
    expect(unpaid?.cancelTime).toEqual({ hours: 1, minutes: 29 });
    expect(unpaid?.inviter).toEqual({ id: 77, real_name: '赵邀请' });
    for (const [i, order] of orders.entries()) {
      // Comparing the serialized texts makes key order count, which `toEqual` on the objects would
      // ignore.
      expect(JSON.stringify(order.toJson())).toBe(JSON.stringify(orderList[i]));
    }
  });

  it('reads the status hooks as texts, "0" when absent or null', () => {
    const order = Order.fromJson({ order_status: 5, audit_status: '2', is_liability_available: null });
    expect([order.orderStatus, order.auditStatus, order.isLiabilityAvailable]).toEqual(['5', '2', '0']);
    // 5.0 and 5 are the same number in JavaScript, so no ".0" can show up in the text.
    expect(Order.fromJson({ order_status: 5.0 }).orderStatus).toBe('5');
    expect(Order.fromJson({ audit_status: true }).auditStatus).toBe('true');
  });

  it('reads an empty map as all null but the three hooks, and writes all 48 keys', () => {
    const written = Order.fromJson({}).toJson();
    expect(Object.keys(written)).toHaveLength(48);
    expect(Object.keys(written)).toEqual(Object.keys(orderList[0] ?? {}));
    for (const [key, value] of Object.entries(written)) {
      // The second argument is the failure message, so a failing key is named.
      expect(value, key).toBe(HOOK_KEYS.includes(key) ? '0' : null);
    }
  });

  it('keeps its constructor defaults only when not read', () => {
    const fresh = new Order();
    expect([fresh.orderNo, fresh.balance, fresh.version, fresh.additionalCount]).toEqual(['', '0', 0, 0]);
  });

  // `is_to_door` goes from -1.5 to -1, toward zero, while `version` keeps its 2.5 because it is
  // read as any number.
  it('truncates integer fields and keeps reals as numbers', () => {
    const order = Order.fromJson({
      id: 12,
      pay_status: 1.0,
      is_to_door: -1.5,
      insure_status: 2,
      version: 2.5,
    });
    expect([order.id, order.payStatus, order.isToDoor, order.insureStatus, order.version]).toEqual([
      12, 1, -1, 2, 2.5,
    ]);
  });

  it('reads an audit log without an order id', () => {
    const order = Order.fromJson({ audit_logs: { remark: 'x' } });
    expect(order.auditLogs?.orderId).toBeNull();
    expect(order.auditLogs?.auditStatus).toBeNull();
    expect(order.auditLogs?.remark).toBe('x');
  });

  // A nested record reports under its own name: a bad id inside `product` is `OrderProduct.id`.
  // The audit log appears twice, once with the wrong container, which `Order` reports, and once
  // with a bad field inside it.
  it.each([
    ['a text id', { id: '12' }, 'Order', 'id'],
    ['a numeric order number', { order_no: 5 }, 'Order', 'order_no'],
    ['a list of audit logs', { audit_logs: [] }, 'Order', 'audit_logs'],
    ['a text version', { version: '1' }, 'Order', 'version'],
    ['a text in an integer field', { is_part_refund: '1' }, 'Order', 'is_part_refund'],
    ['a text product id', { product: { id: '4' } }, 'OrderProduct', 'id'],
    ['a text agent id', { agent: { id: '31' } }, 'OrderAgent', 'id'],
    ['a text audit status in the log', { audit_logs: { audit_status: '2' } }, 'AuditLogs', 'audit_status'],
  ])('fails the whole order on %s, naming the innermost record and key', (_name, json, record, key) => {
    try {
      Order.fromJson(json);
      // If reading succeeds, this throws an assertion error. The catch below receives that too,
      // and its `JsonReadError` check then fails the test.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(JsonReadError);
      expect([(e as JsonReadError).record, (e as JsonReadError).key]).toEqual([record, key]);
    }
  });

  it('fails when the entry is not a map', () => {
    // An array is an object to `typeof`, so this covers the separate array test made on the whole
    // entry.
    expect(() => Order.fromJson([])).toThrow(JsonReadError);
  });
});

describe('OrderCount', () => {
  it('reads texts and leaves absent counts null', () => {
    const count = OrderCount.fromJson({ all_count: '12', wait_detection_count: '3' });
    expect(count.allCount).toBe('12');
    expect(count.waitDetectionCount).toBe('3');
    expect(count.cancelCount).toBeNull();
    expect(count.toJson()).toEqual({
      all_count: '12',
      wait_pay_count: null,
      wait_dispatch_count: null,
      wait_detection_count: '3',
      detecting_count: null,
      detected_count: null,
      cancel_count: null,
    });
  });

  // Counts are texts only; 12 is refused, not converted to "12".
  it('fails on a count sent as a number', () => {
    expect(() => OrderCount.fromJson({ all_count: 12 })).toThrow(/OrderCount\.all_count/);
  });

  it('starts with all seven counts empty', () => {
    // Comparing the whole array also fixes how many counts are written.
    expect(Object.values(new OrderCount().toJson())).toEqual(['', '', '', '', '', '', '']);
  });
});
