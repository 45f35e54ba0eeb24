/*
 * Reads the customer detail record and its six nested parts from the server's JSON, and writes
 * them back under the same keys. CustomerDetail.fromJson reads the plain fields first, then hands
 * each nested map to the fromJson of its own class; toJson walks the same tree in the other
 * direction. Plain values go through the Lenient readers and the parts through Typed.object, so a
 * missing text becomes "" while a missing part stays null.
 */
import { asJsonMap, type JsonMap, Lenient, Typed } from '../app/core/model/json_readers';

/**
 * Province, City, District and CustomerShop have the same shape, an id and a name, but are
 * separate classes, so a change to one has to be repeated in the others where it applies.
 */
export class Province {
  id: string | null = null;
  name: string | null = null;

  static fromJson(value: unknown): Province {
    const json = asJsonMap(value, 'Province');
    const r = new Province();
    // The id is kept as text, like provinceId in CustomerDetail, so the two can be compared
    // without conversion.
    r.id = Lenient.string(json, 'id');
    r.name = Lenient.string(json, 'name');
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}

export class City {
  id: string | null = null;
  name: string | null = null;

  /**
   * An empty map gives a City with two empty texts, not null; it is a missing city that leaves
   * CustomerDetail.city null.
   */
  static fromJson(value: unknown): City {
    const json = asJsonMap(value, 'City');
    const r = new City();
    r.id = Lenient.string(json, 'id');
    r.name = Lenient.string(json, 'name');
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}

/**
 * TypeScript compares types by shape, so the compiler accepts a City where a District is expected.
 * Take care to pair each part with its own key and class.
 */
export class District {
  id: string | null = null;
  name: string | null = null;

  static fromJson(value: unknown): District {
    const json = asJsonMap(value, 'District');
    const r = new District();
    r.id = Lenient.string(json, 'id');
    r.name = Lenient.string(json, 'name');
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}

/**
 * The shop as a nested part. CustomerDetail has both shopId and customerShopId beside it, read
 * from separate keys and not interchangeable.
 */
export class CustomerShop {
  id: string | null = null;
  name: string | null = null;

  static fromJson(value: unknown): CustomerShop {
    const json = asJsonMap(value, 'CustomerShop');
    const r = new CustomerShop();
    r.id = Lenient.string(json, 'id');
    r.name = Lenient.string(json, 'name');
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}

/**
 * Unlike the other small parts it carries its name as realName, under the key real_name, so the
 * compiler does not accept one of them in its place.
 */
export class Operator {
  id: string | null = null;
  realName: string | null = null;

  static fromJson(value: unknown): Operator {
    const json = asJsonMap(value, 'Operator');
    const r = new Operator();
    r.id = Lenient.string(json, 'id');
    r.realName = Lenient.string(json, 'real_name');
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, real_name: this.realName };
  }
}

/** A customer's trading figures, as texts. */
export class Statistic {
  /**
   * The one number in this class; the thirteen fields below it are texts, amounts included.
   */
  userId: number | null = null;
  lastOrderAt: string | null = null;
  surplusPackageAmount: string | null = null;
  orderAgentCompletedCount: string | null = null;
  orderCompletedCount: string | null = null;
  /**
   * An amount held as text: using + on two of these joins them, "5" and "7" giving "57" and not
   * 12. Convert before calculating.
   */
  orderCompletedAmount: string | null = null;
  totalPackageCount: string | null = null;
  totalPackageAmount: string | null = null;
  /**
   * Six numbered counters, each tied to the key with its own number: the third is read from
   * order_completed_product_3_count. One more would take a field, a read and a write.
   */
  orderCompletedProduct1Count: string | null = null;
  orderCompletedProduct2Count: string | null = null;
  orderCompletedProduct3Count: string | null = null;
  orderCompletedProduct4Count: string | null = null;
  orderCompletedProduct5Count: string | null = null;
  orderCompletedProduct6Count: string | null = null;

  static fromJson(value: unknown): Statistic {
    const json = asJsonMap(value, 'Statistic');
    const r = new Statistic();
    // A missing user id becomes 0, so after a read test for 0 and not for null.
    r.userId = Lenient.int(json, 'user_id');
    r.lastOrderAt = Lenient.string(json, 'last_order_at');
    r.surplusPackageAmount = Lenient.string(json, 'surplus_package_amount');
    r.orderAgentCompletedCount = Lenient.string(json, 'order_agent_completed_count');
    r.orderCompletedCount = Lenient.string(json, 'order_completed_count');
    r.orderCompletedAmount = Lenient.string(json, 'order_completed_amount');
    r.totalPackageCount = Lenient.string(json, 'total_package_count');
    r.totalPackageAmount = Lenient.string(json, 'total_package_amount');
    r.orderCompletedProduct1Count = Lenient.string(json, 'order_completed_product_1_count');
    r.orderCompletedProduct2Count = Lenient.string(json, 'order_completed_product_2_count');
    r.orderCompletedProduct3Count = Lenient.string(json, 'order_completed_product_3_count');
    r.orderCompletedProduct4Count = Lenient.string(json, 'order_completed_product_4_count');
    r.orderCompletedProduct5Count = Lenient.string(json, 'order_completed_product_5_count');
    r.orderCompletedProduct6Count = Lenient.string(json, 'order_completed_product_6_count');
    return r;
  }

  toJson(): JsonMap {
    return {
      user_id: this.userId,
      last_order_at: this.lastOrderAt,
      surplus_package_amount: this.surplusPackageAmount,
      order_agent_completed_count: this.orderAgentCompletedCount,
      order_completed_count: this.orderCompletedCount,
      order_completed_amount: this.orderCompletedAmount,
      total_package_count: this.totalPackageCount,
      total_package_amount: this.totalPackageAmount,
      order_completed_product_1_count: this.orderCompletedProduct1Count,
      order_completed_product_2_count: this.orderCompletedProduct2Count,
      order_completed_product_3_count: this.orderCompletedProduct3Count,
      order_completed_product_4_count: this.orderCompletedProduct4Count,
      order_completed_product_5_count: this.orderCompletedProduct5Count,
      order_completed_product_6_count: this.orderCompletedProduct6Count,
    };
  }
}

const R = 'CustomerDetail';

/** The customer detail page's record; read from an empty map it has id 0, texts "" and no parts. */
export class CustomerDetail {
  /**
   * Null in a record built with new; after fromJson an absent id is 0, so the two cases can be
   * told apart.
   */
  id: number | null = null;
  innerUserId: string | null = null;
  avatarUrl: string | null = null;
  lastLoginAt: string | null = null;
  createdAt: string | null = null;
  mobile: string | null = null;
  /**
   * Several of these ids have a nested part for the same subject further down. Id and part are
   * read from separate keys, so an id can be filled while its part is null.
   */
  provinceId: string | null = null;
  cityId: string | null = null;
  districtId: string | null = null;
  shopId: string | null = null;
  customerShopId: string | null = null;
  operatorId: string | null = null;
  lastAgentName: string | null = null;
  /**
   * This and the parts below are null when the server sent none, so check each one before reading
   * through it.
   */
  province: Province | null = null;
  city: City | null = null;
  district: District | null = null;
  customerShop: CustomerShop | null = null;
  operator: Operator | null = null;
  statistic: Statistic | null = null;

  static fromJson(value: unknown): CustomerDetail {
    const json = asJsonMap(value, R);
    const r = new CustomerDetail();
    r.id = Lenient.int(json, 'id');
    r.innerUserId = Lenient.string(json, 'inner_user_id');
    r.avatarUrl = Lenient.string(json, 'avatar_url');
    r.lastLoginAt = Lenient.string(json, 'last_login_at');
    r.createdAt = Lenient.string(json, 'created_at');
    r.mobile = Lenient.string(json, 'mobile');
    r.provinceId = Lenient.string(json, 'province_id');
    r.cityId = Lenient.string(json, 'city_id');
    r.districtId = Lenient.string(json, 'district_id');
    r.shopId = Lenient.string(json, 'shop_id');
    r.customerShopId = Lenient.string(json, 'customer_shop_id');
    r.operatorId = Lenient.string(json, 'operator_id');
    r.lastAgentName = Lenient.string(json, 'last_agent_name');
    // Each part is read by the static fromJson of its class, passed unbound. That works because
    // those methods name their class instead of using this; keep it so when changing them.
    r.province = Typed.object(json, 'province', R, Province.fromJson);
    r.city = Typed.object(json, 'city', R, City.fromJson);
    r.district = Typed.object(json, 'district', R, District.fromJson);
    r.customerShop = Typed.object(json, 'customer_shop', R, CustomerShop.fromJson);
    r.operator = Typed.object(json, 'operator', R, Operator.fromJson);
    r.statistic = Typed.object(json, 'statistic', R, Statistic.fromJson);
    return r;
  }

  /**
   * Plain fields are written even when empty or null. A record read from an empty map gives 13
   * keys, id 0 and twelve empty texts, and no key for a part.
   */
  toJson(): JsonMap {
    const out: JsonMap = {
      id: this.id,
      inner_user_id: this.innerUserId,
      avatar_url: this.avatarUrl,
      last_login_at: this.lastLoginAt,
      created_at: this.createdAt,
      mobile: this.mobile,
      province_id: this.provinceId,
      city_id: this.cityId,
      district_id: this.districtId,
      shop_id: this.shopId,
      customer_shop_id: this.customerShopId,
      operator_id: this.operatorId,
      last_agent_name: this.lastAgentName,
    };
    // A missing part leaves its key out instead of writing null, so reading the output again gives
    // null once more. The parts are converted explicitly because field names can differ from the
    // keys, as with Operator, whose realName has to become real_name.
    if (this.province !== null) out.province = this.province.toJson();
    if (this.city !== null) out.city = this.city.toJson();
    if (this.district !== null) out.district = this.district.toJson();
    if (this.customerShop !== null) out.customer_shop = this.customerShop.toJson();
    if (this.operator !== null) out.operator = this.operator.toJson();
    if (this.statistic !== null) out.statistic = this.statistic.toJson();
    return out;
  }
}
