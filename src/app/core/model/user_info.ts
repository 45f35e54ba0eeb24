/*
 * Turns decoded JSON into typed user records and back into maps with the same snake_case keys.
 * `UserInfo.fromJson` checks that its input is a map, reads the shared head, then its own keys,
 * and hands nested maps and lists to the `fromJson` of the records below it; `toJson` walks the
 * same tree in the other direction. A value of the wrong type at any depth throws, so a caller
 * gets a whole user or none. Absent keys become null and are written as null. Each reader passes
 * its record name along, which is how an error tells where it arose.
 */
import { asJsonMap, Elements, type JsonMap, Strict } from './json_readers';

/** The first 17 keys of a user, shared by the profile and the user inside the sign-in answer. */
export abstract class UserHead {
  /**
   * These defaults hold only for an object built with `new`. `readUserHead` supplies a value for
   * all 17 fields, so after reading, an absent key is null rather than 0 or an empty text.
   */
  id: number | null = 0;
  realName: string | null = '';
  roleId: number | null = 0;
  mobile: string | null = '';
  avatarUrl: string | null = '';
  shopId: number | null = 0;
  provinceId: number | null = 0;
  cityId: number | null = 0;
  districtId: number | null = 0;
  unionid: string | null = '';
  lastLoginIp: string | null = '';
  lastLoginAt: string | null = '';
  status: number | null = 0;
  adminStop: number | null = 0;
  innerUserId: number | null = 0;
  createdAt: string | null = '';
  updatedAt: string | null = '';
}

/** Reads the shared head in key order; `record` names the record in a read error. */
export function readUserHead(json: JsonMap, record: string): UserHead {
  // The result is a plain object that merely has the shape of `UserHead`; callers copy it onto an
  // instance of their own. The properties are evaluated from top to bottom, so with several bad
  // keys the error names the first one listed here.
  return {
    id: Strict.int(json, 'id', record),
    realName: Strict.string(json, 'real_name', record),
    roleId: Strict.int(json, 'role_id', record),
    mobile: Strict.string(json, 'mobile', record),
    avatarUrl: Strict.string(json, 'avatar_url', record),
    shopId: Strict.int(json, 'shop_id', record),
    provinceId: Strict.int(json, 'province_id', record),
    cityId: Strict.int(json, 'city_id', record),
    districtId: Strict.int(json, 'district_id', record),
    unionid: Strict.string(json, 'unionid', record),
    lastLoginIp: Strict.string(json, 'last_login_ip', record),
    lastLoginAt: Strict.string(json, 'last_login_at', record),
    status: Strict.int(json, 'status', record),
    adminStop: Strict.int(json, 'admin_stop', record),
    innerUserId: Strict.int(json, 'inner_user_id', record),
    createdAt: Strict.string(json, 'created_at', record),
    updatedAt: Strict.string(json, 'updated_at', record),
  };
}

/**
 * Takes anything with the head's shape, so a whole `UserInfo` can be passed and only its head is
 * written. The order of the properties is the order of the keys in the output, which the tests
 * compare.
 */
export function writeUserHead(u: UserHead): JsonMap {
  return {
    id: u.id,
    real_name: u.realName,
    role_id: u.roleId,
    mobile: u.mobile,
    avatar_url: u.avatarUrl,
    shop_id: u.shopId,
    province_id: u.provinceId,
    city_id: u.cityId,
    district_id: u.districtId,
    unionid: u.unionid,
    last_login_ip: u.lastLoginIp,
    last_login_at: u.lastLoginAt,
    status: u.status,
    admin_stop: u.adminStop,
    inner_user_id: u.innerUserId,
    created_at: u.createdAt,
    updated_at: u.updatedAt,
  };
}

/** A shop; also the shop of a ranking entry. */
export class UserInfoShop {
  id: number | null = 0;
  name: string | null = '';
  address: string | null = '';
  status: number | null = 0;

  static fromJson(value: unknown): UserInfoShop {
    const R = 'UserInfoShop';
    // A value that is not a map throws here under this record's name, before any key is read.
    const json = asJsonMap(value, R);
    const r = new UserInfoShop();
    // The assignments overwrite the constructor defaults even with null, so no 0 or empty text is
    // left over from `new` when a key is absent.
    r.id = Strict.int(json, 'id', R);
    r.name = Strict.string(json, 'name', R);
    r.address = Strict.string(json, 'address', R);
    r.status = Strict.int(json, 'status', R);
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, address: this.address, status: this.status };
  }
}

/** The user's discount assets. */
export class UserInfoAssets {
  userId: number | null = 0;
  /**
   * The discount is kept as text, as in "0.9". The number 0.9 is refused on reading and fails the
   * whole user.
   */
  discount: string | null = '';
  discountType: string | null = '';

  static fromJson(value: unknown): UserInfoAssets {
    const R = 'UserInfoAssets';
    const json = asJsonMap(value, R);
    const r = new UserInfoAssets();
    r.userId = Strict.int(json, 'user_id', R);
    r.discount = Strict.string(json, 'discount', R);
    r.discountType = Strict.string(json, 'discount_type', R);
    return r;
  }

  toJson(): JsonMap {
    return { user_id: this.userId, discount: this.discount, discount_type: this.discountType };
  }

  /**
   * Gives the record as compact JSON, for example
   * {"user_id":101,"discount":"0.9","discount_type":"1"}, instead of the default [object Object].
   */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** A sub-menu entry; two records of the same shape. */
interface MenuEntry {
  id: number | null;
  name: string | null;
  displayName: string | null;
  category: string | null;
}

/**
 * Both sub-menu records read through this function. The caller's record name goes into the error,
 * so a failure still tells a `shop` entry from a `user` entry.
 */
function readMenuEntry(json: JsonMap, record: string): MenuEntry {
  return {
    id: Strict.int(json, 'id', record),
    name: Strict.string(json, 'name', record),
    displayName: Strict.string(json, 'display_name', record),
    category: Strict.string(json, 'category', record),
  };
}

function writeMenuEntry(e: MenuEntry): JsonMap {
  return { id: e.id, name: e.name, display_name: e.displayName, category: e.category };
}

/**
 * Has the same fields as the `user` entry but stays a class of its own, with its own name in read
 * errors.
 */
export class UserInfoMenusSubsShop implements MenuEntry {
  id: number | null = 0;
  name: string | null = '';
  displayName: string | null = '';
  category: string | null = '';

  static fromJson(value: unknown): UserInfoMenusSubsShop {
    const json = asJsonMap(value, 'UserInfoMenusSubsShop');
    // `readMenuEntry` returns a plain object without methods. Copying it onto a new instance is
    // what gives the entry its `toJson`, which `UserInfoMenusSubs.toJson` calls on each element.
    return Object.assign(new UserInfoMenusSubsShop(), readMenuEntry(json, 'UserInfoMenusSubsShop'));
  }

  toJson(): JsonMap {
    return writeMenuEntry(this);
  }
}

export class UserInfoMenusSubsUser implements MenuEntry {
  id: number | null = 0;
  name: string | null = '';
  displayName: string | null = '';
  category: string | null = '';

  static fromJson(value: unknown): UserInfoMenusSubsUser {
    const json = asJsonMap(value, 'UserInfoMenusSubsUser');
    return Object.assign(new UserInfoMenusSubsUser(), readMenuEntry(json, 'UserInfoMenusSubsUser'));
  }

  toJson(): JsonMap {
    return writeMenuEntry(this);
  }
}

export class UserInfoMenusSubs {
  /**
   * A new object starts with empty lists, but a read one has null for an absent list. Null
   * therefore means that the key was not given, and an empty list that it was given without
   * entries.
   */
  shop: UserInfoMenusSubsShop[] | null = [];
  user: UserInfoMenusSubsUser[] | null = [];

  static fromJson(value: unknown): UserInfoMenusSubs {
    const R = 'UserInfoMenusSubs';
    const json = asJsonMap(value, R);
    const r = new UserInfoMenusSubs();
    // The `fromJson` functions are handed over unbound, here and in the other records. They must
    // keep naming their class and not use `this`, which would not be the class when the reader
    // calls them.
    r.shop = Strict.list(json, 'shop', R, Elements.object(UserInfoMenusSubsShop.fromJson));
    r.user = Strict.list(json, 'user', R, Elements.object(UserInfoMenusSubsUser.fromJson));
    return r;
  }

  toJson(): JsonMap {
    // For a null list `?.` yields undefined, and `JSON.stringify` would drop such a key. The `??
    // null` keeps the key in the output.
    return {
      shop: this.shop?.map((e) => e.toJson()) ?? null,
      user: this.user?.map((e) => e.toJson()) ?? null,
    };
  }
}

/** A menu granted to the user. */
export class UserInfoMenus {
  id: number | null = 0;
  name: string | null = '';
  displayName: string | null = '';
  category: string | null = '';
  subs: UserInfoMenusSubs | null = null;

  static fromJson(value: unknown): UserInfoMenus {
    const R = 'UserInfoMenus';
    const json = asJsonMap(value, R);
    const r = new UserInfoMenus();
    r.id = Strict.int(json, 'id', R);
    r.name = Strict.string(json, 'name', R);
    r.displayName = Strict.string(json, 'display_name', R);
    r.category = Strict.string(json, 'category', R);
    // An absent `subs` gives null, while one that is present but malformed throws from inside
    // `UserInfoMenusSubs` and fails the menu with it.
    r.subs = Strict.object(json, 'subs', R, UserInfoMenusSubs.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      display_name: this.displayName,
      category: this.category,
      subs: this.subs?.toJson() ?? null,
    };
  }
}

/** An area of the user; three records of the same shape. */
interface AreaEntry {
  id: number | null;
  name: string | null;
}

/**
 * Shared by province, city and district; the record name passed in is the only thing that tells
 * their errors apart.
 */
function readArea(json: JsonMap, record: string): AreaEntry {
  return { id: Strict.int(json, 'id', record), name: Strict.string(json, 'name', record) };
}

export class UserInfoProvince implements AreaEntry {
  id: number | null = 0;
  name: string | null = '';

  static fromJson(value: unknown): UserInfoProvince {
    const json = asJsonMap(value, 'UserInfoProvince');
    return Object.assign(new UserInfoProvince(), readArea(json, 'UserInfoProvince'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}

export class UserInfoCity implements AreaEntry {
  id: number | null = 0;
  name: string | null = '';

  static fromJson(value: unknown): UserInfoCity {
    const json = asJsonMap(value, 'UserInfoCity');
    return Object.assign(new UserInfoCity(), readArea(json, 'UserInfoCity'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}

export class UserInfoDistrict implements AreaEntry {
  id: number | null = 0;
  name: string | null = '';

  static fromJson(value: unknown): UserInfoDistrict {
    const json = asJsonMap(value, 'UserInfoDistrict');
    return Object.assign(new UserInfoDistrict(), readArea(json, 'UserInfoDistrict'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}

/** The signed-in user. */
export class UserInfo extends UserHead {
  /**
   * As in the head, the defaults below are for `new UserInfo()`. After a read, `menus` and
   * `shopRoleIds` can be null, so callers must allow for that as well as for an empty list.
   */
  openPackage: number | null = 0;
  sharePackage: number | null = 0;
  menus: UserInfoMenus[] | null = [];
  shopRoleIds: number[] | null = [];
  shop: UserInfoShop | null = null;
  province: UserInfoProvince | null = null;
  city: UserInfoCity | null = null;
  district: UserInfoDistrict | null = null;
  assets: UserInfoAssets | null = null;
  /** The three permission flags grant only when exactly true. */
  reportAuth: boolean | null = null;
  adminUpdateAuth: boolean | null = null;
  updateInsureAuth: boolean | null = null;

  static fromJson(value: unknown): UserInfo {
    const R = 'UserInfo';
    const json = asJsonMap(value, R);
    const r = new UserInfo();
    // Copies the 17 head fields onto the instance, since `readUserHead` returns a plain object and
    // not a `UserInfo`.
    Object.assign(r, readUserHead(json, R));
    r.openPackage = Strict.int(json, 'open_package', R);
    r.sharePackage = Strict.int(json, 'share_package', R);
    r.menus = Strict.list(json, 'menus', R, Elements.object(UserInfoMenus.fromJson));
    // Fractions are cut in each element, so `[1, 4.0]` gives `[1, 4]` and `[2.7]` gives `[2]`. A
    // null element is not skipped: it throws with its index in the key.
    r.shopRoleIds = Strict.list(json, 'shop_role_ids', R, Elements.int);
    r.shop = Strict.object(json, 'shop', R, UserInfoShop.fromJson);
    r.province = Strict.object(json, 'province', R, UserInfoProvince.fromJson);
    r.city = Strict.object(json, 'city', R, UserInfoCity.fromJson);
    r.district = Strict.object(json, 'district', R, UserInfoDistrict.fromJson);
    r.assets = Strict.object(json, 'assets', R, UserInfoAssets.fromJson);
    // Only a boolean passes. The number 1 or the text "true" throws instead of counting as a
    // grant, and an absent key gives null.
    r.reportAuth = Strict.bool(json, 'report_auth', R);
    r.adminUpdateAuth = Strict.bool(json, 'admin_update_auth', R);
    r.updateInsureAuth = Strict.bool(json, 'update_insure_auth', R);
    return r;
  }

  toJson(): JsonMap {
    // The head is spread first, so its 17 keys precede the 12 listed here. `shop_role_ids` is the
    // user's own array and not a copy, so changing it in the result changes the user too.
    return {
      ...writeUserHead(this),
      open_package: this.openPackage,
      share_package: this.sharePackage,
      menus: this.menus?.map((m) => m.toJson()) ?? null,
      shop_role_ids: this.shopRoleIds,
      shop: this.shop?.toJson() ?? null,
      province: this.province?.toJson() ?? null,
      city: this.city?.toJson() ?? null,
      district: this.district?.toJson() ?? null,
      assets: this.assets?.toJson() ?? null,
      report_auth: this.reportAuth,
      admin_update_auth: this.adminUpdateAuth,
      update_insure_auth: this.updateInsureAuth,
    };
  }
}
