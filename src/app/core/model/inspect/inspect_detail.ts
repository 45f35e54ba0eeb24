/*
 * Reads one order's JSON into an InspectDetail and writes it back under the same snake_case keys.
 * fromJson takes the input as a map, fills a fresh instance field by field and hands nested maps
 * and list entries to the fromJson of the part classes; toJson walks the same tree in the other
 * direction. The key lists of the two methods are the only link between reading and writing, so a
 * field added to one has to be added to the other. A read that throws midway returns nothing, so a
 * caller does not get a half-filled order.
 */
import { Utils } from '../../../../utils/utils';
import type { CarBaseImagesResult } from '../car_base_images_result';
import { asJsonMap, Elements, type JsonMap, Strict } from '../json_readers';
import { OrderAgent } from '../order_parts';
import { InspectDetailDetection } from './inspect_detail_detection';
import {
  InspectDetailCancelTime,
  InspectDetailInspector,
  InspectDetailOperatorLogs,
  InspectDetailProduct,
  InspectDetailShop,
  OrderAdditional,
} from './inspect_detail_parts';

/**
 * Goes to the readers beside the key as the record's name. A literal keeps its text when a
 * minifier shortens the class name, which InspectDetail.name would not.
 */
const R = 'InspectDetail';

/**
 * An order's detail: the order fields with car data, product, inspector, shop, operator logs,
 * add-on items and agent. Ids and status codes are integers, amounts and dates texts.
 */
export class InspectDetail {
  /**
   * The initial values matter only for an instance made with new. fromJson assigns every field
   * except certificateImage, so a null that a reader returns replaces the 0 or '' given here.
   */
  id: number | null = 0;
  orderNo: string | null = '';
  userId: number | null = 0;
  name: string | null = '';
  vin: string | null = '';
  orderStatus: number | null = 0;
  payStatus: number | null = 0;
  auditStatus: number | null = 0;
  productId: number | null = 0;
  shopId: number | null = 0;
  completedStatus: number | null = 0;
  /**
   * Amounts stay texts, so no decimal digits pass through a float. Parse them before calculating:
   * '10' + '5' joins to '105'.
   */
  totalPayPrice: string | null = '';
  totalPrice: string | null = '';
  totalDiscountPrice: string | null = '';
  couponPrice: string | null = '';
  discountPrice: string | null = '';
  balance: string | null = '';
  payPrice: string | null = '';
  tradePrice: string | null = '';
  version: number | null = 0;
  remark: string | null = '';
  contact: string | null = '';
  mobile: string | null = '';
  isToDoor: number | null = 0;
  /**
   * Typed unknown because no reader checks the coordinates, so code that uses them has to narrow
   * the type first.
   */
  detectionLongitude: unknown = null;
  detectionLatitude: unknown = null;
  detectionProvince: number | null = 0;
  detectionCity: number | null = 0;
  detectionAddress: string | null = '';
  inspectorId: number | null = 0;
  plateDate: string | null = '';
  insuredExpiredAt: string | null = '';
  /**
   * InspectDetailEx.assureMask turns this into the report mark together with product.id, not
   * productId. Status 2 with product.id 4 gives '2', status 2 with another product or a null
   * product gives '1', and any other status gives null.
   */
  insureStatus: number | null = 0;
  insuredAt: string | null = '';
  /**
   * Not nullable, unlike the other numbers here, so it can be compared without a null check.
   */
  isLiabilityAvailable: number = 0;
  shopAddress: string | null = '';
  cancelTime: InspectDetailCancelTime | null = null;
  detection: InspectDetailDetection | null = null;
  product: InspectDetailProduct | null = null;
  inspector: InspectDetailInspector | null = null;
  inviter: unknown = null;
  operatorLogs: InspectDetailOperatorLogs[] | null = [];
  shop: InspectDetailShop | null = null;
  isShareReport: number | null = 0;
  isInsurable: number | null = null;
  agent: OrderAgent | null = null;
  /**
   * The JSON key is order_additional, without the "List" of the field name.
   */
  orderAdditionalList: OrderAdditional[] | null = [];
  /** The detection-certificate photo; set by the order detail page, never read from or written to JSON. */
  certificateImage: CarBaseImagesResult | null = null;

  static fromJson(value: unknown): InspectDetail {
    const json = asJsonMap(value, R);
    const r = new InspectDetail();
    r.id = Strict.int(json, 'id', R);
    r.orderNo = Strict.string(json, 'order_no', R);
    r.userId = Strict.int(json, 'user_id', R);
    r.name = Strict.string(json, 'name', R);
    r.vin = Strict.string(json, 'vin', R);
    r.orderStatus = Strict.int(json, 'order_status', R);
    r.payStatus = Strict.int(json, 'pay_status', R);
    r.auditStatus = Strict.int(json, 'audit_status', R);
    r.productId = Strict.int(json, 'product_id', R);
    r.shopId = Strict.int(json, 'shop_id', R);
    r.completedStatus = Strict.int(json, 'completed_status', R);
    r.totalPayPrice = Strict.string(json, 'total_pay_price', R);
    r.totalPrice = Strict.string(json, 'total_price', R);
    r.totalDiscountPrice = Strict.string(json, 'total_discount_price', R);
    r.couponPrice = Strict.string(json, 'coupon_price', R);
    r.discountPrice = Strict.string(json, 'discount_price', R);
    r.balance = Strict.string(json, 'balance', R);
    r.payPrice = Strict.string(json, 'pay_price', R);
    r.tradePrice = Strict.string(json, 'trade_price', R);
    // Read as a number, not with the integer reader the ids use, so do not count on a whole value.
    r.version = Strict.number(json, 'version', R);
    r.remark = Strict.string(json, 'remark', R);
    r.contact = Strict.string(json, 'contact', R);
    r.mobile = Strict.string(json, 'mobile', R);
    r.isToDoor = Strict.int(json, 'is_to_door', R);
    // The dynamic reader takes no record name and gives back an unknown value, so a wrong type
    // shows up only where the value is used.
    r.detectionLongitude = Strict.dynamic(json, 'detection_longitude');
    r.detectionLatitude = Strict.dynamic(json, 'detection_latitude');
    r.detectionProvince = Strict.int(json, 'detection_province', R);
    r.detectionCity = Strict.int(json, 'detection_city', R);
    r.detectionAddress = Strict.string(json, 'detection_address', R);
    r.inspectorId = Strict.int(json, 'inspector_id', R);
    r.plateDate = Strict.string(json, 'plate_date', R);
    r.insuredExpiredAt = Strict.string(json, 'insured_expired_at', R);
    r.insureStatus = Strict.int(json, 'insure_status', R);
    r.insuredAt = Strict.string(json, 'insured_at', R);
    // Goes through Utils instead of Strict because the field needs a plain number, where the
    // Strict readers' results may be null.
    r.isLiabilityAvailable = Utils.stringToNum(json, 'is_liability_available', R);
    r.shopAddress = Strict.string(json, 'shop_address', R);
    // fromJson is passed without its class, so `this` is not bound inside it. That works because
    // it creates its instance by class name; `new this()` there would break this call.
    r.cancelTime = Strict.object(json, 'cancel_time', R, InspectDetailCancelTime.fromJson);
    r.detection = Strict.object(json, 'detection', R, InspectDetailDetection.fromJson);
    r.product = Strict.object(json, 'product', R, InspectDetailProduct.fromJson);
    r.inspector = Strict.object(json, 'inspector', R, InspectDetailInspector.fromJson);
    r.inviter = Strict.dynamic(json, 'inviter');
    // Elements.object turns the reader of one log into a reader for list entries, so each entry is
    // built by InspectDetailOperatorLogs.fromJson.
    r.operatorLogs = Strict.list(
      json,
      'operator_logs',
      R,
      Elements.object(InspectDetailOperatorLogs.fromJson),
    );
    r.shop = Strict.object(json, 'shop', R, InspectDetailShop.fromJson);
    r.isShareReport = Strict.int(json, 'is_share_report', R);
    r.isInsurable = Strict.double(json, 'is_insurable', R);
    r.agent = Strict.object(json, 'agent', R, OrderAgent.fromJson);
    r.orderAdditionalList = Strict.list(
      json,
      'order_additional',
      R,
      Elements.object(OrderAdditional.fromJson),
    );
    return r;
  }

  /**
   * Has to be called by name: JSON.stringify looks for toJSON, spelled differently, and would
   * otherwise write the camelCase fields together with certificateImage. The nested parts are
   * converted explicitly for the same reason.
   */
  toJson(): JsonMap {
    // `?? null` keeps the key of an absent part, since JSON.stringify drops keys whose value is
    // undefined. For the lists, null stays null and [] stays [], because an empty array is not
    // nullish. The coordinates and inviter are handed over as they are, so an object in them is
    // shared with this instance.
    return {
      id: this.id,
      order_no: this.orderNo,
      user_id: this.userId,
      name: this.name,
      vin: this.vin,
      order_status: this.orderStatus,
      pay_status: this.payStatus,
      audit_status: this.auditStatus,
      product_id: this.productId,
      shop_id: this.shopId,
      completed_status: this.completedStatus,
      total_pay_price: this.totalPayPrice,
      total_price: this.totalPrice,
      total_discount_price: this.totalDiscountPrice,
      coupon_price: this.couponPrice,
      discount_price: this.discountPrice,
      balance: this.balance,
      pay_price: this.payPrice,
      trade_price: this.tradePrice,
      version: this.version,
      remark: this.remark,
      contact: this.contact,
      mobile: this.mobile,
      is_to_door: this.isToDoor,
      detection_longitude: this.detectionLongitude,
      detection_latitude: this.detectionLatitude,
      detection_province: this.detectionProvince,
      detection_city: this.detectionCity,
      detection_address: this.detectionAddress,
      inspector_id: this.inspectorId,
      plate_date: this.plateDate,
      insured_expired_at: this.insuredExpiredAt,
      insure_status: this.insureStatus,
      insured_at: this.insuredAt,
      is_liability_available: this.isLiabilityAvailable,
      shop_address: this.shopAddress,
      cancel_time: this.cancelTime?.toJson() ?? null,
      detection: this.detection?.toJson() ?? null,
      product: this.product?.toJson() ?? null,
      inspector: this.inspector?.toJson() ?? null,
      inviter: this.inviter,
      operator_logs: this.operatorLogs?.map((e) => e.toJson()) ?? null,
      shop: this.shop?.toJson() ?? null,
      is_share_report: this.isShareReport,
      is_insurable: this.isInsurable,
      agent: this.agent?.toJson() ?? null,
      order_additional: this.orderAdditionalList?.map((e) => e.toJson()) ?? null,
    };
  }
}
