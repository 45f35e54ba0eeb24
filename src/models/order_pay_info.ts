/*
 * Reads the payment detail of one order, with its package lines and its paid and refunded add-on
 * lines, and writes it back. OrderPayInfo.fromJson is the entry point: it hands the nested parts
 * to the fromJson of their own classes, and toJson walks the same tree. Paid and refunded lines
 * have the same shape and share one reader and one writer. Prices become text whether they arrive
 * as numbers or texts; names and times are not converted.
 */
import { asJsonMap, Elements, type JsonMap, TextForm, Typed } from '../app/core/model/json_readers';

/** A base package line. */
export class Base {
  name: string | null = null;
  originPrice: string | null = null;
  payPrice: string | null = null;

  static fromJson(value: unknown): Base {
    const json = asJsonMap(value, 'Base');
    const r = new Base();
    r.name = Typed.string(json, 'name', 'Base');
    // A price of 299 is held as "299", and an absent one as the text "null", so parse it before
    // calculating.
    r.originPrice = TextForm.string(json, 'origin_price');
    r.payPrice = TextForm.string(json, 'pay_price');
    return r;
  }

  toJson(): JsonMap {
    return { name: this.name, origin_price: this.originPrice, pay_price: this.payPrice };
  }
}

/** The fields shared by paid and refunded add-on lines. */
interface AddOnLine {
  orderId: number | null;
  additionalId: number | null;
  originPrice: string | null;
  payPrice: string | null;
  name: string | null;
}

/**
 * Fills the line it is given and returns that same object, which is why T keeps the caller's
 * class: Pay.fromJson passes in a new Pay and gets a Pay back. The record name is handed on to the
 * readers, so each caller passes its own.
 */
function readAddOnLine<T extends AddOnLine>(line: T, value: unknown, record: string): T {
  const json = asJsonMap(value, record);
  line.orderId = Typed.number(json, 'order_id', record);
  line.additionalId = Typed.number(json, 'additional_id', record);
  line.originPrice = TextForm.string(json, 'origin_price');
  line.payPrice = TextForm.string(json, 'pay_price');
  line.name = Typed.string(json, 'name', record);
  return line;
}

/**
 * Serves both add-on classes, so a key added here must also be read in readAddOnLine to survive a
 * round trip.
 */
function writeAddOnLine(line: AddOnLine): JsonMap {
  return {
    order_id: line.orderId,
    additional_id: line.additionalId,
    origin_price: line.originPrice,
    pay_price: line.payPrice,
    name: line.name,
  };
}

/** A paid add-on line. */
export class Pay implements AddOnLine {
  orderId: number | null = null;
  additionalId: number | null = null;
  originPrice: string | null = null;
  payPrice: string | null = null;
  name: string | null = null;

  static fromJson(value: unknown): Pay {
    return readAddOnLine(new Pay(), value, 'Pay');
  }

  toJson(): JsonMap {
    return writeAddOnLine(this);
  }
}

/** A refunded add-on line. */
export class Refund implements AddOnLine {
  orderId: number | null = null;
  additionalId: number | null = null;
  originPrice: string | null = null;
  payPrice: string | null = null;
  name: string | null = null;

  static fromJson(value: unknown): Refund {
    return readAddOnLine(new Refund(), value, 'Refund');
  }

  toJson(): JsonMap {
    return writeAddOnLine(this);
  }
}

/**
 * The add-on lines of an order, split into paid and refunded ones. Either list may be null, which
 * is kept apart from an empty list.
 */
export class Additionals {
  pay: Pay[] | null = null;
  refund: Refund[] | null = null;

  static fromJson(value: unknown): Additionals {
    const json = asJsonMap(value, 'Additionals');
    const r = new Additionals();
    // Elements.object wraps the line's own fromJson so that the list reader can apply it to the
    // entries.
    r.pay = Typed.list(json, 'pay', 'Additionals', Elements.object(Pay.fromJson));
    r.refund = Typed.list(json, 'refund', 'Additionals', Elements.object(Refund.fromJson));
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // A null list leaves its key out, whereas an empty one is written as []; without the check,
    // map would fail on null.
    if (this.pay !== null) out.pay = this.pay.map((e) => e.toJson());
    if (this.refund !== null) out.refund = this.refund.map((e) => e.toJson());
    return out;
  }
}

const R = 'OrderPayInfo';

/**
 * The payment detail of one order. Amounts keep the text form the server sent (an absent one reads
 * "null", which the page shows as 0.00); times must be texts.
 */
export class OrderPayInfo {
  base: Base[] | null = null;
  additionals: Additionals | null = null;
  payTypeName: string | null = null;
  totalPayPrice: string | null = null;
  packagePayPrice: string | null = null;
  wechatPayPrice: string | null = null;
  paidAt: string | null = null;
  refundAt: string | null = null;
  cancelAt: string | null = null;

  static fromJson(value: unknown): OrderPayInfo {
    const json = asJsonMap(value, R);
    const r = new OrderPayInfo();
    // Left null when there is no list, so callers have to check before looping; toJson relies on
    // the same null to leave the key out.
    r.base = Typed.list(json, 'base', R, Elements.object(Base.fromJson));
    r.additionals = Typed.object(json, 'additionals', R, Additionals.fromJson);
    r.payTypeName = Typed.string(json, 'pay_type_name', R);
    r.totalPayPrice = TextForm.string(json, 'total_pay_price');
    r.packagePayPrice = TextForm.string(json, 'package_pay_price');
    r.wechatPayPrice = TextForm.string(json, 'wechat_pay_price');
    // The three times go through the typed reader rather than the text one, so a missing time does
    // not turn into the text "null" and look like a value.
    r.paidAt = Typed.string(json, 'paid_at', R);
    r.refundAt = Typed.string(json, 'refund_at', R);
    r.cancelAt = Typed.string(json, 'cancel_at', R);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.base !== null) out.base = this.base.map((e) => e.toJson());
    if (this.additionals !== null) out.additionals = this.additionals.toJson();
    // The spread comes first, so "base" and "additionals" lead the output when present. The plain
    // fields below are written even when null, unlike those two.
    return {
      ...out,
      pay_type_name: this.payTypeName,
      total_pay_price: this.totalPayPrice,
      package_pay_price: this.packagePayPrice,
      wechat_pay_price: this.wechatPayPrice,
      paid_at: this.paidAt,
      refund_at: this.refundAt,
      cancel_at: this.cancelAt,
    };
  }
}
