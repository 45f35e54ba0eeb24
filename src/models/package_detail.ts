/*
 * Reads one page of the package ledger and writes it back. PackageDetail.fromJson reads the totals
 * and passes the list entries to PackageConsume.fromJson, which in turn reads an optional
 * inspection part and an optional recharge part. toJson goes down the same path and leaves out
 * parts that are null. Two text readers are mixed on purpose of the fields: the lenient one gives
 * "" for an absent value, the other gives the text "null", so check which one a field uses before
 * testing it for emptiness.
 */
import { asJsonMap, Elements, type JsonMap, Lenient, TextForm, Typed } from '../app/core/model/json_readers';

/** The recharge part of a ledger entry. */
export class RechargeOrder {
  isFirst: number | null = null;
  inviterName: string | null = null;
  inviterCity: string | null = null;
  inviteType: number | null = null;

  static fromJson(value: unknown): RechargeOrder {
    const json = asJsonMap(value, 'RechargeOrder');
    const r = new RechargeOrder();
    r.isFirst = Lenient.int(json, 'is_first');
    // An absent inviter name or city reads as the text "null", which is not empty and would show
    // up if displayed unchecked.
    r.inviterName = TextForm.string(json, 'inviter_name');
    r.inviterCity = TextForm.string(json, 'inviter_city');
    r.inviteType = Lenient.int(json, 'invite_type');
    return r;
  }

  /** "(跨城邀请)" for a cross-city invitation. */
  getInviteType(): string {
    // Just the number 1 gives the label; null, 0 and other values give an empty text. The brackets
    // are part of the label.
    return this.inviteType === 1 ? '(跨城邀请)' : '';
  }

  toJson(): JsonMap {
    return {
      is_first: this.isFirst,
      inviter_name: this.inviterName,
      inviter_city: this.inviterCity,
      invite_type: this.inviteType,
    };
  }
}

/** The inspection part of a ledger entry. */
export class DetectionOrder {
  isUseMultiple: number | null = null;
  isCrossCity: number | null = null;
  productName: string | null = null;
  shopName: string | null = null;
  shopCity: string | null = null;

  static fromJson(value: unknown): DetectionOrder {
    const json = asJsonMap(value, 'DetectionOrder');
    const r = new DetectionOrder();
    r.isUseMultiple = Lenient.int(json, 'is_use_multiple');
    r.isCrossCity = Lenient.int(json, 'is_cross_city');
    // Lenient, so an absent product name is "", while the shop name and city below become "null"
    // in the same case.
    r.productName = Lenient.string(json, 'product_name');
    r.shopName = TextForm.string(json, 'shop_name');
    r.shopCity = TextForm.string(json, 'shop_city');
    return r;
  }

  toJson(): JsonMap {
    return {
      is_use_multiple: this.isUseMultiple,
      is_cross_city: this.isCrossCity,
      product_name: this.productName,
      shop_name: this.shopName,
      shop_city: this.shopCity,
    };
  }
}

const CONSUME_R = 'PackageConsume';

/** One ledger entry: a payment from the package (type "1") or a credit. */
export class PackageConsume {
  type: string | null = null;
  orderType: string | null = null;
  amount: string | null = null;
  orderNo: string | null = null;
  createdAt: string | null = null;
  userName: string | null = null;
  userId: string | null = null;
  userCity: string | null = null;
  agoUserCity: string | null = null;
  detectionOrder: DetectionOrder | null = null;
  rechargeOrder: RechargeOrder | null = null;

  static fromJson(value: unknown): PackageConsume {
    const json = asJsonMap(value, CONSUME_R);
    const r = new PackageConsume();
    // A numeric 1 is held as "1", so the payment check has to compare with the text "1", not the
    // number.
    r.type = Lenient.string(json, 'type');
    r.orderType = Lenient.string(json, 'order_type');
    // Held as text, in contrast to the page total, which is a number.
    r.amount = Lenient.string(json, 'amount');
    r.orderNo = Lenient.string(json, 'order_no');
    r.createdAt = Lenient.string(json, 'created_at');
    r.userName = Lenient.string(json, 'user_name');
    r.userId = Lenient.string(json, 'user_id');
    r.userCity = Lenient.string(json, 'user_city');
    r.agoUserCity = Lenient.string(json, 'ago_user_city');
    // Stays null when the entry has no such part, so check both parts before using their fields.
    r.detectionOrder = Typed.object(json, 'detection_order', CONSUME_R, DetectionOrder.fromJson);
    r.rechargeOrder = Typed.object(json, 'recharge_order', CONSUME_R, RechargeOrder.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      type: this.type,
      order_type: this.orderType,
      amount: this.amount,
      order_no: this.orderNo,
      created_at: this.createdAt,
      user_name: this.userName,
      user_id: this.userId,
      user_city: this.userCity,
      ago_user_city: this.agoUserCity,
    };
    // A null part leaves its key out instead of writing null, so an entry with just a recharge
    // part is written without "detection_order".
    if (this.detectionOrder !== null) out.detection_order = this.detectionOrder.toJson();
    if (this.rechargeOrder !== null) out.recharge_order = this.rechargeOrder.toJson();
    return out;
  }
}

const R = 'PackageDetail';

/** One page of the package ledger with its totals; the list is never null after reading. */
export class PackageDetail {
  /**
   * Both totals are read from the response and not summed from the list, which holds a single
   * page; adding or removing entries does not change them.
   */
  totalRechargeCount: number | null = null;
  totalRechargeAmount: number | null = null;
  list: PackageConsume[] | null = null;

  static fromJson(value: unknown): PackageDetail {
    const json = asJsonMap(value, R);
    const r = new PackageDetail();
    r.totalRechargeCount = Lenient.int(json, 'total_recharge_count');
    r.totalRechargeAmount = Lenient.double(json, 'total_recharge_amount');
    // An absent list becomes empty here, so a page that has been read can be looped over directly.
    // An instance made with "new" still has null.
    r.list = Typed.list(json, 'list', R, Elements.object(PackageConsume.fromJson)) ?? [];
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      total_recharge_count: this.totalRechargeCount,
      total_recharge_amount: this.totalRechargeAmount,
    };
    // After reading, this writes at least []; the key is left out just when the list is null, as
    // on a new instance.
    if (this.list !== null) out.list = this.list.map((e) => e.toJson());
    return out;
  }
}
