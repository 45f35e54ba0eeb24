/*
 * Pins how an inspection detail is read, written and initialised, and how assureMask picks its
 * result. The first group runs a fixture and small hand-made maps through fromJson and toJson,
 * including the error raised when a part has the wrong kind. The second runs the detail and the
 * order variants of assureMask over tables of insurance status and product id. The fixture is both
 * the input and the expected key order, so reordering its keys changes what the tests demand.
 */
import { describe, expect, it } from 'vitest';
import { CarBaseImagesResult } from '../car_base_images_result';
import detailJson from '../fixtures/inspect_detail.json';
import { JsonReadError } from '../json_readers';
import { Order } from '../order';
import { InspectDetail } from './inspect_detail';
import { InspectDetailEx, OrderEx } from './inspect_detail_ex';

/**
 * Returns the read error so that a test can look at its record and key. Any other error is passed
 * on, and a read that succeeds ends in an error of its own, so a case cannot pass by accident.
 */
function readError(json: unknown): JsonReadError {
  try {
    InspectDetail.fromJson(json);
  } catch (e) {
    if (e instanceof JsonReadError) return e;
    throw e;
  }
  throw new Error('read did not fail');
}

describe('InspectDetail', () => {
  it('reads an order detail with all its parts', () => {
    const d = InspectDetail.fromJson(detailJson);
    expect(d.orderStatus).toBe(3);
    expect(d.totalPayPrice).toBe('299.00');
    expect(d.version).toBe(2.5);
    expect(d.isLiabilityAvailable).toBe(1);
    expect(d.detection?.brandId).toBe(3);
    expect(d.detection?.corvane?.isLiabilityAvailable).toBe(1);
    expect(d.product?.name).toBe('平台入场检测');
    expect(d.operatorLogs?.map((l) => l.user?.realName ?? null)).toEqual(['张先生', null]);
    expect(d.cancelTime?.minutes).toBe(12);
    expect(d.agent?.realName).toBe('李检测');
    expect(d.orderAdditionalList?.map((a) => String(a.additionalId))).toEqual(['7', '8']);
    expect(d.detectionLongitude).toBe(114.05);
    expect(d.inviter).toEqual([1, 'x']);
    expect(d.certificateImage).toBeNull();
  });

  it('writes back every key in the order read; the liability flag as the number it became', () => {
    const d = InspectDetail.fromJson(detailJson);
    // Set to a real object so that the last check proves the key is left out on purpose and not
    // merely because the value was null.
    d.certificateImage = new CarBaseImagesResult();
    // Overriding a key after the spread changes its value but keeps its position, so the order can
    // still be compared.
    const expected = { ...detailJson, is_liability_available: 1 };
    // Compared as text because toEqual ignores the order of keys.
    expect(JSON.stringify(d.toJson())).toBe(JSON.stringify(expected));
    expect(d.toJson()).not.toHaveProperty('certificateImage');
  });

  it('reads an empty map as nulls (not the initialisers) and writes all 47 keys', () => {
    const d = InspectDetail.fromJson({});
    expect(d.orderStatus).toBeNull();
    expect(d.operatorLogs).toBeNull();
    expect(d.orderAdditionalList).toBeNull();
    expect(d.isLiabilityAvailable).toBe(0);
    const written = d.toJson();
    expect(Object.keys(written)).toEqual(Object.keys(detailJson));
    // The lone 0 is the liability flag, which becomes a number even when missing; the other keys
    // are written as null.
    expect(Object.values(written).filter((v) => v !== null)).toEqual([0]);
  });

  it('starts from its initialisers when made without JSON', () => {
    const d = new InspectDetail();
    expect([d.orderStatus, d.version, d.vin, d.detection, d.isInsurable]).toEqual([0, 0, '', null, null]);
    expect(d.operatorLogs).toEqual([]);
    expect(d.orderAdditionalList).toEqual([]);
  });

  // Missing, null and unreadable texts count as 0, and a numeric text loses its fraction: "2.7"
  // gives 2.
  it.each([
    [undefined, 0],
    [null, 0],
    ['1', 1],
    [1, 1],
    [1.0, 1],
    ['2.7', 2],
    ['abc', 0],
  ])('reads the liability flag %j as %d', (value, expected) => {
    expect(InspectDetail.fromJson({ is_liability_available: value }).isLiabilityAvailable).toBe(expected);
  });

  // None of these is a finite number: "-1e999" overflows to minus infinity and the parsed 1e400 to
  // infinity. They fail the read, where "abc" quietly becomes 0.
  it.each(['NaN', '-1e999', JSON.parse('1e400')])(
    'fails with the read error on a liability flag of %s',
    (flag) => {
      expect(() => InspectDetail.fromJson({ is_liability_available: flag })).toThrow(
        expect.objectContaining({ name: 'JsonReadError', key: 'is_liability_available' }),
      );
    },
  );

  it('keeps numbers and any values as sent', () => {
    const d = InspectDetail.fromJson({ is_insurable: 1, detection: null, operator_logs: [] });
    expect(d.isInsurable).toBe(1);
    expect(d.detection).toBeNull();
    expect(d.operatorLogs).toEqual([]);
  });

  // A text brand_id inside detection is reported under InspectDetailDetection, not the outer
  // record. A null list element is reported by the record that owns the list, with its index in
  // the key, as in operator_logs[0].
  it.each([
    ['a text status', { order_status: '3' }, 'InspectDetail', 'order_status'],
    ['a numeric amount', { total_pay_price: 120 }, 'InspectDetail', 'total_pay_price'],
    ['a detection list', { detection: [] }, 'InspectDetail', 'detection'],
    ['a text brand id', { detection: { brand_id: '12' } }, 'InspectDetailDetection', 'brand_id'],
    ['a null log entry', { operator_logs: [null] }, 'InspectDetail', 'operator_logs[0]'],
    [
      'a log user with a text id',
      { operator_logs: [{ user: { id: '1' } }] },
      'InspectDetailOperatorLogsUser',
      'id',
    ],
    ['a text add-on id', { order_additional: [{ additional_id: '7' }] }, 'OrderAdditional', 'additional_id'],
    ['a text agent id', { agent: { id: '31' } }, 'OrderAgent', 'id'],
    [
      'a corvane message number',
      { detection: { corvane: { message: 1 } } },
      'InspectDetailDetectionCorvane',
      'message',
    ],
  ])('fails the whole detail on %s, naming the innermost record and key', (_name, json, record, key) => {
    const e = readError(json);
    expect([e.record, e.key]).toEqual([record, key]);
  });
});

describe('assureMask', () => {
  // An undefined productId means no product at all, while null means a product whose id is null,
  // so both cases can be tested.
  const detail = (insureStatus: number | null, productId: number | null | undefined) => {
    const d = new InspectDetail();
    d.insureStatus = insureStatus;
    // Reading a tiny detail yields a product without the test having to build that class itself.
    d.product =
      productId === undefined ? null : InspectDetail.fromJson({ product: { id: productId } }).product;
    return d;
  };

  // Status 2 is needed for any mask. Product 4 then gives "2", while product 1, a null id or no
  // product gives "1".
  it.each([
    [2, 4, '2'],
    [2, 1, '1'],
    [2, undefined, '1'],
    [2, null, '1'],
    [1, 4, null],
    [3, 4, null],
    [null, 4, null],
  ])('of a detail with insurance status %j and product %j is %j', (status, product, expected) => {
    expect(InspectDetailEx.assureMask(detail(status, product))).toBe(expected);
  });

  // Fractions are dropped before comparing: 2.9 counts as 2 and gives "2", while 1.9 counts as 1
  // and gives null. Rounding would reverse both results.
  it.each([
    [{ insure_status: 2.0, product: { id: 4.0 } }, '2'],
    [{ insure_status: 2.9, product: { id: 4 } }, '2'],
    [{ insure_status: 2, product: { id: 1 } }, '1'],
    [{ insure_status: 2 }, '1'],
    [{ insure_status: 2, product: { name: 'x' } }, '1'],
    [{ insure_status: 3.0, product: { id: 4 } }, null],
    [{ insure_status: 1.9, product: { id: 4 } }, null],
    [{ product: { id: 4 } }, null],
  ])('of the order %j is %j', (json, expected) => {
    expect(OrderEx.assureMask(Order.fromJson(json))).toBe(expected);
  });
});
