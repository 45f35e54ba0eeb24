/*
 * Turns one entry of an order list into an object with camel-case fields and back into a map with
 * the server's keys. Reading checks that the entry is a map, then fills a fresh order field by
 * field; the nested inspector, product, contract, audit log and agent are read and written by
 * their own classes. The first value of a wrong kind in a strict field throws, so a caller gets a
 * complete order or none. A new field has to be added in three places: the declaration, `fromJson`
 * and `toJson`.
 */
import { Utils } from '../../../utils/utils';
import { asJsonMap, type JsonMap, Strict } from './json_readers';
import { AuditLogs, OrderAgent, OrderContract, OrderInspector, OrderProduct } from './order_parts';

/**
 * The record name put into read errors for this level. Nested records pass their own, so an error
 * names the innermost one.
 */
const R = 'Order';

/**
 * An order as the order lists show it. Ids arrive as reals and are compared numerically; the
 * order and audit status codes and the liability flag go through the text hook, so they are never
 * null after reading.
 */
export class Order {
  /**
   * Held as a plain number without truncation, so a value such as 12.5 would stay 12.5.
   */
  id: number | null = null;
  shopId: number | null = null;
  /**
   * Initial values like this one last only for an order built with `new`. `fromJson` overwrites
   * every field, so an absent key leaves null here, not the initial value.
   */
  orderNo: string | null = '';
  name: string | null = '';
  contact: string | null = '';
  mobile: string | null = '';
  inspectorId: number | null = null;
  totalPayPrice: string | null = '';
  payStatus: number | null = null;
  source: number | null = null;
  detectionLongitude: string | null = '';
  detectionLatitude: string | null = '';
  detectionProvince: number | null = null;
  detectionCity: number | null = null;
  detectionAddress: string | null = '';
  paidAt: string | null = '';
  refundAt: string | null = '';
  createdAt: string | null = '';
  /**
   * Null only until `fromJson` has run. Afterwards it is a text, so compare it with "5", not with
   * 5.
   */
  orderStatus: string | null = null;
  insureStatus: number | null = null;
  completedStatus: number | null = null;
  auditStatus: string | null = null;
  isToDoor: number | null = null;
  productId: number | null = null;
  insuredExpiredAt: string | null = '';
  insuredAt: string | null = '';
  inviteUserId: number | null = null;
  dispatchType: number | null = null;
  inspector: OrderInspector | null = null;
  /**
   * Kept as any JSON value and not checked, so code using it must test its shape first.
   */
  inviter: unknown = null;
  product: OrderProduct | null = null;
  contract: OrderContract | null = null;
  shopAddress: string | null = '';
  topImage: string | null = '';
  cancelTime: unknown = null;
  sourceName: string | null = '';
  dispatchTypeName: string | null = '';
  isLiabilityAvailable: string | null = '';
  isInsurable: number | null = null;
  /**
   * Any number is accepted and kept: 2.5 stays 2.5, unlike the truncated counters below.
   */
  version: number | null = 0;
  isShareReport: number | null = 0;
  isPartRefund: number | null = 0;
  additionalCount: number | null = 0;
  /**
   * An amount held as text; convert it before calculating, since `+` would join the texts.
   */
  balance: string | null = '0';
  refundBalancePrice: string | null = '0';
  auditLogs: AuditLogs | null = null;
  remark: string | null = null;
  agent: OrderAgent | null = null;

  /**
   * Throws a `JsonReadError` if the value is not a map or a strict field has the wrong kind.
   * Absent and null are not errors: they give null, or "0" for the fields read through
   * `Utils.doubleToString`.
   */
  static fromJson(value: unknown): Order {
    const json = asJsonMap(value, R);
    const r = new Order();
    r.id = Strict.double(json, 'id', R);
    r.shopId = Strict.double(json, 'shop_id', R);
    r.orderNo = Strict.string(json, 'order_no', R);
    r.name = Strict.string(json, 'name', R);
    r.contact = Strict.string(json, 'contact', R);
    r.mobile = Strict.string(json, 'mobile', R);
    r.inspectorId = Strict.double(json, 'inspector_id', R);
    r.totalPayPrice = Strict.string(json, 'total_pay_price', R);
    // Truncated to an integer, so 1.9 would be read as 1. The ids and several other codes go
    // through `Strict.double` instead and keep their fraction.
    r.payStatus = Strict.int(json, 'pay_status', R);
    r.source = Strict.double(json, 'source', R);
    r.detectionLongitude = Strict.string(json, 'detection_longitude', R);
    r.detectionLatitude = Strict.string(json, 'detection_latitude', R);
    r.detectionProvince = Strict.double(json, 'detection_province', R);
    r.detectionCity = Strict.double(json, 'detection_city', R);
    r.detectionAddress = Strict.string(json, 'detection_address', R);
    r.paidAt = Strict.string(json, 'paid_at', R);
    r.refundAt = Strict.string(json, 'refund_at', R);
    r.createdAt = Strict.string(json, 'created_at', R);
    // No record name is passed, and the kind is not tested as the strict readers do: 5 gives "5",
    // "2" stays "2", true gives "true", and absent or null gives "0". Reading it with
    // `Strict.string` would fail the whole order on a numeric status.
    r.orderStatus = Utils.doubleToString(json, 'order_status');
    r.insureStatus = Strict.double(json, 'insure_status', R);
    r.completedStatus = Strict.double(json, 'completed_status', R);
    r.auditStatus = Utils.doubleToString(json, 'audit_status');
    // Truncation is toward zero: -1.5 gives -1, and -0.5 gives plain 0, not negative zero.
    r.isToDoor = Strict.int(json, 'is_to_door', R);
    r.productId = Strict.double(json, 'product_id', R);
    r.insuredExpiredAt = Strict.string(json, 'insured_expired_at', R);
    r.insuredAt = Strict.string(json, 'insured_at', R);
    r.inviteUserId = Strict.double(json, 'invite_user_id', R);
    r.dispatchType = Strict.double(json, 'dispatch_type', R);
    // The nested reader runs only when the key holds a map. Absent or null gives null, and an
    // error inside it is not caught here, so one bad inspector field fails the order.
    r.inspector = Strict.object(json, 'inspector', R, OrderInspector.fromJson);
    // The decoded value is stored by reference, so the order and the source map share the same
    // object; changing it in one place changes it in the other.
    r.inviter = Strict.dynamic(json, 'inviter');
    r.product = Strict.object(json, 'product', R, OrderProduct.fromJson);
    r.contract = Strict.object(json, 'contract', R, OrderContract.fromJson);
    r.shopAddress = Strict.string(json, 'shop_address', R);
    r.topImage = Strict.string(json, 'top_image', R);
    r.cancelTime = Strict.dynamic(json, 'cancel_time');
    r.sourceName = Strict.string(json, 'source_name', R);
    r.dispatchTypeName = Strict.string(json, 'dispatch_type_name', R);
    // Absent or null becomes "0", so after reading, a flag that was not sent looks the same as one
    // sent as 0.
    r.isLiabilityAvailable = Utils.doubleToString(json, 'is_liability_available');
    r.isInsurable = Strict.double(json, 'is_insurable', R);
    r.version = Strict.number(json, 'version', R);
    r.isShareReport = Strict.int(json, 'is_share_report', R);
    r.isPartRefund = Strict.int(json, 'is_part_refund', R);
    r.additionalCount = Strict.int(json, 'additional_count', R);
    r.balance = Strict.string(json, 'balance', R);
    r.refundBalancePrice = Strict.string(json, 'refund_balance_price', R);
    // An empty list in place of the map fails here with key `audit_logs`; it is not taken as "no
    // log".
    r.auditLogs = Strict.object(json, 'audit_logs', R, AuditLogs.fromJson);
    r.remark = Strict.string(json, 'remark', R);
    r.agent = Strict.object(json, 'agent', R, OrderAgent.fromJson);
    return r;
  }

  /**
   * Writes every key, with null where there is no value; the `?? null` on nested records keeps a
   * missing one from becoming undefined, which `JSON.stringify` would drop. Keys follow the order
   * of the fixture page, and the round-trip test compares serialized texts, so moving a line
   * breaks it. Conversions made while reading are not undone: a status sent as 5 is written as
   * "5", and an `is_to_door` of -1.5 as -1. `inviter` and `cancel_time` are passed on as the same
   * objects, not copies.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      shop_id: this.shopId,
      order_no: this.orderNo,
      name: this.name,
      contact: this.contact,
      mobile: this.mobile,
      inspector_id: this.inspectorId,
      total_pay_price: this.totalPayPrice,
      pay_status: this.payStatus,
      source: this.source,
      detection_longitude: this.detectionLongitude,
      detection_latitude: this.detectionLatitude,
      detection_province: this.detectionProvince,
      detection_city: this.detectionCity,
      detection_address: this.detectionAddress,
      paid_at: this.paidAt,
      refund_at: this.refundAt,
      created_at: this.createdAt,
      order_status: this.orderStatus,
      insure_status: this.insureStatus,
      completed_status: this.completedStatus,
      audit_status: this.auditStatus,
      is_to_door: this.isToDoor,
      product_id: this.productId,
      insured_expired_at: this.insuredExpiredAt,
      insured_at: this.insuredAt,
      invite_user_id: this.inviteUserId,
      dispatch_type: this.dispatchType,
      inspector: this.inspector?.toJson() ?? null,
      inviter: this.inviter,
      product: this.product?.toJson() ?? null,
      contract: this.contract?.toJson() ?? null,
      shop_address: this.shopAddress,
      top_image: this.topImage,
      cancel_time: this.cancelTime,
      source_name: this.sourceName,
      dispatch_type_name: this.dispatchTypeName,
      is_liability_available: this.isLiabilityAvailable,
      is_insurable: this.isInsurable,
      version: this.version,
      is_share_report: this.isShareReport,
      is_part_refund: this.isPartRefund,
      additional_count: this.additionalCount,
      balance: this.balance,
      refund_balance_price: this.refundBalancePrice,
      audit_logs: this.auditLogs?.toJson() ?? null,
      remark: this.remark,
      agent: this.agent?.toJson() ?? null,
    };
  }
}
