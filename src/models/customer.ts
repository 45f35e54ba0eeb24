/*
 * Reads one customer list entry and its nested login record from the server's JSON and writes them
 * back in the same shape. Customer.fromJson hands the nested map to CustomerUser.fromJson, and
 * toJson mirrors that by calling the nested toJson. Each fromJson fills a fresh object, so the
 * fields are null until the readers run.
 */
import { asJsonMap, type JsonMap, Lenient, Typed } from '../app/core/model/json_readers';

/**
 * The part of a list entry that carries the last login; Customer holds it as user.
 */
export class CustomerUser {
  id: number | null = null;
  lastLoginAt: string | null = null;

  static fromJson(value: unknown): CustomerUser {
    const json = asJsonMap(value, 'CustomerUser');
    const r = new CustomerUser();
    r.id = Typed.number(json, 'id', 'CustomerUser');
    r.lastLoginAt = Typed.string(json, 'last_login_at', 'CustomerUser');
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, last_login_at: this.lastLoginAt };
  }
}

const R = 'Customer';

/** One entry of the customer (member) list; the counts are texts, "0" when absent. */
export class Customer {
  userId: number | null = null;
  avatarUrl: string | null = null;
  realName: string | null = null;
  mobile: string | null = null;
  /** Above 0 marks an internal member. */
  innerUserId: number | null = null;
  /**
   * This and the three counts below are kept as text, so convert them before comparing or adding:
   * as strings, "10" sorts before "9".
   */
  surplusPackageAmount: string | null = null;
  orderCompletedCount: string | null = null;
  orderAgentCompletedCount: string | null = null;
  totalPackageCount: string | null = null;
  lastOrderAt: string | null = null;
  user: CustomerUser | null = null;

  static fromJson(value: unknown): Customer {
    const json = asJsonMap(value, R);
    const r = new Customer();
    r.userId = Typed.number(json, 'user_id', R);
    r.avatarUrl = Typed.string(json, 'avatar_url', R);
    r.realName = Typed.string(json, 'real_name', R);
    r.mobile = Typed.string(json, 'mobile', R);
    r.innerUserId = Typed.number(json, 'inner_user_id', R);
    r.surplusPackageAmount = Lenient.numString(json, 'surplus_package_amount');
    r.orderCompletedCount = Lenient.numString(json, 'order_completed_count');
    r.orderAgentCompletedCount = Lenient.numString(json, 'order_agent_completed_count');
    r.totalPackageCount = Lenient.numString(json, 'total_package_count');
    r.lastOrderAt = Typed.string(json, 'last_order_at', R);
    // fromJson is passed as a bare function, which works because it names its class and does not
    // use this.
    r.user = Typed.object(json, 'user', R, CustomerUser.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      user_id: this.userId,
      avatar_url: this.avatarUrl,
      real_name: this.realName,
      mobile: this.mobile,
      inner_user_id: this.innerUserId,
      surplus_package_amount: this.surplusPackageAmount,
      order_completed_count: this.orderCompletedCount,
      order_agent_completed_count: this.orderAgentCompletedCount,
      total_package_count: this.totalPackageCount,
      last_order_at: this.lastOrderAt,
    };
    // Without a user the key is left out, while the plain fields above are written even when null.
    // The call is explicit because JSON.stringify looks for toJSON, not toJson, and would
    // otherwise write lastLoginAt instead of last_login_at.
    if (this.user !== null) out.user = this.user.toJson();
    return out;
  }
}
