/*
 * Holds the smaller records that hang below an order: product, inspector, shop, operator logs,
 * cancel countdown and add-on items. They share one pattern, in which fromJson takes a map, fills
 * a new instance through the Strict readers under the record's own name, and toJson writes the
 * same keys back. InspectDetail calls them for its nested values, and the log entry calls its user
 * record in the same way. The records hold no reference to their order, so each can be read and
 * written alone.
 */
import { asJsonMap, type JsonMap, Strict } from '../json_readers';

/**
 * Each record in this module has its own name constant; passing the wrong one would point a read
 * error at another record.
 */
const PRODUCT_R = 'InspectDetailProduct';

export class InspectDetailProduct {
  /**
   * InspectDetailEx.assureMask compares this id with 4 to choose the mark of an insured order: 4
   * gives '2', while 5 or null gives '1'.
   */
  id: number | null = 0;
  name: string | null = '';
  number: number | null = 0;
  introduce: string | null = '';
  /**
   * A text like the order's amounts, so parse it before adding or comparing.
   */
  price: string | null = '';
  title: string | null = '';
  useCoupon: number | null = 0;

  /**
   * Handed to Strict.object as a bare function by InspectDetail, so it names its class instead of
   * using `this`. The other fromJson methods here are passed the same way and need the same care.
   */
  static fromJson(value: unknown): InspectDetailProduct {
    const json = asJsonMap(value, PRODUCT_R);
    const r = new InspectDetailProduct();
    r.id = Strict.int(json, 'id', PRODUCT_R);
    r.name = Strict.string(json, 'name', PRODUCT_R);
    r.number = Strict.int(json, 'number', PRODUCT_R);
    r.introduce = Strict.string(json, 'introduce', PRODUCT_R);
    r.price = Strict.string(json, 'price', PRODUCT_R);
    r.title = Strict.string(json, 'title', PRODUCT_R);
    r.useCoupon = Strict.int(json, 'use_coupon', PRODUCT_R);
    return r;
  }

  /**
   * Must be called explicitly by the parent's toJson, because JSON.stringify does not know a
   * method of this spelling and would write useCoupon instead of use_coupon.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      number: this.number,
      introduce: this.introduce,
      price: this.price,
      title: this.title,
      use_coupon: this.useCoupon,
    };
  }
}

const INSPECTOR_R = 'InspectDetailInspector';

export class InspectDetailInspector {
  /**
   * The order also has an inspectorId of its own, read from another key; nothing compares the two.
   */
  id: number | null = 0;
  realName: string | null = '';
  mobile: string | null = '';

  static fromJson(value: unknown): InspectDetailInspector {
    const json = asJsonMap(value, INSPECTOR_R);
    const r = new InspectDetailInspector();
    r.id = Strict.int(json, 'id', INSPECTOR_R);
    r.realName = Strict.string(json, 'real_name', INSPECTOR_R);
    r.mobile = Strict.string(json, 'mobile', INSPECTOR_R);
    return r;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      real_name: this.realName,
      mobile: this.mobile,
    };
  }
}

const SHOP_R = 'InspectDetailShop';

export class InspectDetailShop {
  id: number | null = 0;
  name: string | null = '';
  /**
   * Only the ids of the region are held, so showing their names needs a lookup elsewhere.
   */
  provinceId: number | null = 0;
  cityId: number | null = 0;
  districtId: number | null = 0;
  /**
   * Separate from shopAddress on the order, which comes from the order's own map and may differ.
   */
  address: string | null = '';
  telephone: string | null = '';

  static fromJson(value: unknown): InspectDetailShop {
    const json = asJsonMap(value, SHOP_R);
    const r = new InspectDetailShop();
    r.id = Strict.int(json, 'id', SHOP_R);
    r.name = Strict.string(json, 'name', SHOP_R);
    r.provinceId = Strict.int(json, 'province_id', SHOP_R);
    r.cityId = Strict.int(json, 'city_id', SHOP_R);
    r.districtId = Strict.int(json, 'district_id', SHOP_R);
    r.address = Strict.string(json, 'address', SHOP_R);
    r.telephone = Strict.string(json, 'telephone', SHOP_R);
    return r;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      province_id: this.provinceId,
      city_id: this.cityId,
      district_id: this.districtId,
      address: this.address,
      telephone: this.telephone,
    };
  }
}

const LOG_USER_R = 'InspectDetailOperatorLogsUser';

export class InspectDetailOperatorLogsUser {
  /**
   * Starts at 0 for a new instance, but a read can leave null, so check for null and not just for
   * 0.
   */
  id: number | null = 0;
  realName: string | null = '';

  static fromJson(value: unknown): InspectDetailOperatorLogsUser {
    const json = asJsonMap(value, LOG_USER_R);
    const r = new InspectDetailOperatorLogsUser();
    r.id = Strict.int(json, 'id', LOG_USER_R);
    r.realName = Strict.string(json, 'real_name', LOG_USER_R);
    return r;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      real_name: this.realName,
    };
  }
}

const LOG_R = 'InspectDetailOperatorLogs';

export class InspectDetailOperatorLogs {
  id: number | null = 0;
  name: string | null = '';
  orderId: number | null = 0;
  userId: number | null = 0;
  /**
   * Kept as the text that was read; nothing here parses it or sorts the logs by it.
   */
  createdAt: string | null = '';
  /**
   * May be null while userId is set, since the two come from separate keys. Use `user?.realName`
   * when showing who acted.
   */
  user: InspectDetailOperatorLogsUser | null = null;

  static fromJson(value: unknown): InspectDetailOperatorLogs {
    const json = asJsonMap(value, LOG_R);
    const r = new InspectDetailOperatorLogs();
    r.id = Strict.int(json, 'id', LOG_R);
    r.name = Strict.string(json, 'name', LOG_R);
    r.orderId = Strict.int(json, 'order_id', LOG_R);
    r.userId = Strict.int(json, 'user_id', LOG_R);
    r.createdAt = Strict.string(json, 'created_at', LOG_R);
    // The nested map is read under LOG_USER_R, not LOG_R, because its own fromJson supplies the
    // name.
    r.user = Strict.object(json, 'user', LOG_R, InspectDetailOperatorLogsUser.fromJson);
    return r;
  }

  /**
   * A log without a user writes "user": null, so written entries have the same keys with or
   * without one.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      order_id: this.orderId,
      user_id: this.userId,
      created_at: this.createdAt,
      user: this.user?.toJson() ?? null,
    };
  }
}

const CANCEL_TIME_R = 'InspectDetailCancelTime';

/** Time left before an unpaid order is cancelled automatically. */
export class InspectDetailCancelTime {
  /**
   * The four parts are a snapshot taken at reading. Nothing here counts them down or carries
   * between them, so a running countdown has to combine them itself: 1 day and 2 hours make 26
   * hours.
   */
  day: number | null = 0;
  hours: number | null = 0;
  minutes: number | null = 0;
  seconds: number | null = 0;

  static fromJson(value: unknown): InspectDetailCancelTime {
    const json = asJsonMap(value, CANCEL_TIME_R);
    const r = new InspectDetailCancelTime();
    r.day = Strict.int(json, 'day', CANCEL_TIME_R);
    r.hours = Strict.int(json, 'hours', CANCEL_TIME_R);
    r.minutes = Strict.int(json, 'minutes', CANCEL_TIME_R);
    r.seconds = Strict.int(json, 'seconds', CANCEL_TIME_R);
    return r;
  }

  /**
   * Writes the parts as they are held, so the time passed since reading is not taken off.
   */
  toJson(): JsonMap {
    return {
      day: this.day,
      hours: this.hours,
      minutes: this.minutes,
      seconds: this.seconds,
    };
  }
}

const ADDITIONAL_R = 'OrderAdditional';

/** An add-on item; pay status 2 marks a paid one. */
export class OrderAdditional {
  /**
   * Both numbers of this record go through Strict.number, while the other records here read theirs
   * with Strict.int, so a whole value is not to be assumed.
   */
  additionalId: number | null = 0;
  payPrice: string | null = '';
  payStatus: number | null = 0;
  name: string | null = '';

  static fromJson(value: unknown): OrderAdditional {
    const json = asJsonMap(value, ADDITIONAL_R);
    const r = new OrderAdditional();
    r.additionalId = Strict.number(json, 'additional_id', ADDITIONAL_R);
    r.payPrice = Strict.string(json, 'pay_price', ADDITIONAL_R);
    // Belongs to this item alone; the order has its own payStatus, and neither is derived from the
    // other.
    r.payStatus = Strict.number(json, 'pay_status', ADDITIONAL_R);
    r.name = Strict.string(json, 'name', ADDITIONAL_R);
    return r;
  }

  /**
   * InspectDetail.toJson maps its list through this, so the items are written in list order.
   */
  toJson(): JsonMap {
    return {
      additional_id: this.additionalId,
      pay_price: this.payPrice,
      pay_status: this.payStatus,
      name: this.name,
    };
  }
}
