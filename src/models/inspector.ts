/*
 * Reads an inspector with the account and the shop roles nested in it, and writes the same tree
 * back. Inspector.fromJson passes the nested maps down to User and ShopRoleUser, and ShopRoleUser
 * passes its own on to ShopRole. toJson follows the same path, leaving out the nested parts that
 * are null.
 */
import { asJsonMap, Elements, type JsonMap, Typed } from '../app/core/model/json_readers';

/**
 * The account nested in an Inspector, reduced to its id and picture address.
 */
export class User {
  id: number | null = null;
  avatarUrl: string | null = null;

  static fromJson(value: unknown): User {
    const json = asJsonMap(value, 'User');
    const r = new User();
    r.id = Typed.number(json, 'id', 'User');
    r.avatarUrl = Typed.string(json, 'avatar_url', 'User');
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, avatar_url: this.avatarUrl };
  }
}

/** A shop role; 1, 2 or 3 make a manager, 4 or 1 an inspector. */
export class ShopRole {
  id: number | null = null;
  name: string | null = null;

  static fromJson(value: unknown): ShopRole {
    const json = asJsonMap(value, 'ShopRole');
    const r = new ShopRole();
    r.id = Typed.number(json, 'id', 'ShopRole');
    r.name = Typed.string(json, 'name', 'ShopRole');
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}

/**
 * Links a user to a shop role: the role's id as a plain field, and the role itself when the server
 * sends it along.
 */
export class ShopRoleUser {
  userId: number | null = null;
  shopRoleId: number | null = null;
  shopRole: ShopRole | null = null;

  static fromJson(value: unknown): ShopRoleUser {
    const json = asJsonMap(value, 'ShopRoleUser');
    const r = new ShopRoleUser();
    r.userId = Typed.number(json, 'user_id', 'ShopRoleUser');
    r.shopRoleId = Typed.number(json, 'shop_role_id', 'ShopRoleUser');
    // The role's id also stands in shop_role_id, read separately, so shopRoleId can be set while
    // shopRole is null. Check shopRole before using its name.
    r.shopRole = Typed.object(json, 'shop_role', 'ShopRoleUser', ShopRole.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { user_id: this.userId, shop_role_id: this.shopRoleId };
    if (this.shopRole !== null) out.shop_role = this.shopRole.toJson();
    return out;
  }
}

const R = 'Inspector';

/** An inspector of a shop, as the assignment list and a ranking row show it. */
export class Inspector {
  shopId: number | null = null;
  userId: number | null = null;
  realName: string | null = null;
  createdAt: string | null = null;
  status: number | null = null;
  /**
   * The counts in this class are numbers that may be null, unlike the "0" texts of Customer, so
   * choose a fallback before showing or adding them.
   */
  ordersCount: number | null = null;
  waitDetectionCount: number | null = null;
  detectingCount: number | null = null;
  user: User | null = null;
  /**
   * A list, since one inspector can have several role links. Null and an empty list are different
   * values, and toJson keeps them apart.
   */
  shopRoleUser: ShopRoleUser[] | null = null;

  static fromJson(value: unknown): Inspector {
    const json = asJsonMap(value, R);
    const r = new Inspector();
    r.shopId = Typed.number(json, 'shop_id', R);
    r.userId = Typed.number(json, 'user_id', R);
    r.realName = Typed.string(json, 'real_name', R);
    r.createdAt = Typed.string(json, 'created_at', R);
    r.status = Typed.number(json, 'status', R);
    r.ordersCount = Typed.number(json, 'orders_count', R);
    r.waitDetectionCount = Typed.number(json, 'wait_detection_count', R);
    r.detectingCount = Typed.number(json, 'detecting_count', R);
    r.user = Typed.object(json, 'user', R, User.fromJson);
    // Elements.object turns ShopRoleUser.fromJson into the reader for a single element of the
    // list.
    r.shopRoleUser = Typed.list(json, 'shop_role_user', R, Elements.object(ShopRoleUser.fromJson));
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      shop_id: this.shopId,
      user_id: this.userId,
      real_name: this.realName,
      created_at: this.createdAt,
      status: this.status,
      orders_count: this.ordersCount,
      wait_detection_count: this.waitDetectionCount,
      detecting_count: this.detectingCount,
    };
    if (this.user !== null) out.user = this.user.toJson();
    // Null leaves the key out, while an empty list is written as []. Two links give an array of
    // two plain maps in the same order.
    if (this.shopRoleUser !== null) out.shop_role_user = this.shopRoleUser.map((e) => e.toJson());
    return out;
  }
}
