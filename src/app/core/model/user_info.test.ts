/*
 * Checks how the sign-in answer and the user profile are read from decoded JSON and written back.
 * Plain maps go through `fromJson`, and the tests then look at the typed fields, at the keys and
 * values of `toJson`, or at the record and key that a `JsonReadError` carries. One full profile is
 * the sample for both models, and two key lists fix the order of the written keys.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json_readers';
import { LoginInfo } from './login_info';
import { UserInfo } from './user_info';

/**
 * The order matters: `toEqual` compares arrays index by index, so moving a key in `writeUserHead`
 * breaks the tests that use this list.
 */
const HEAD_KEYS = [
  'id',
  'real_name',
  'role_id',
  'mobile',
  'avatar_url',
  'shop_id',
  'province_id',
  'city_id',
  'district_id',
  'unionid',
  'last_login_ip',
  'last_login_at',
  'status',
  'admin_stop',
  'inner_user_id',
  'created_at',
  'updated_at',
];

/**
 * The 17 head keys come first, then 12 of the profile's own, which makes the 29 that
 * `UserInfo.toJson` writes.
 */
const USER_KEYS = [
  ...HEAD_KEYS,
  'open_package',
  'share_package',
  'menus',
  'shop_role_ids',
  'shop',
  'province',
  'city',
  'district',
  'assets',
  'report_auth',
  'admin_update_auth',
  'update_insure_auth',
];

/**
 * The one sub-menu entry carries only an `id`, so its other three keys come back as null when the
 * profile is written; the write-back test allows for that.
 */
const fullUser = {
  id: 101,
  real_name: '李检测',
  role_id: 1,
  mobile: '13800000001',
  avatar_url: 'a.png',
  shop_id: 1,
  province_id: 440000,
  city_id: 440300,
  district_id: 440305,
  unionid: 'u',
  last_login_ip: '127.0.0.1',
  last_login_at: '2024-06-01 10:00:00',
  status: 1,
  admin_stop: 0,
  inner_user_id: 0,
  created_at: '2024-01-02 10:00:00',
  updated_at: '2024-06-01 10:00:00',
  open_package: 1,
  share_package: 0,
  menus: [{ id: 1, name: 'm', display_name: '菜单', category: 'c', subs: { shop: [], user: [{ id: 2 }] } }],
  shop_role_ids: [4],
  shop: { id: 1, name: '南山检测店', address: '科技园', status: 1 },
  province: { id: 440000, name: '广东' },
  city: { id: 440300, name: '深圳' },
  district: { id: 440305, name: '南山' },
  assets: { user_id: 101, discount: '0.9', discount_type: '1' },
  report_auth: true,
  admin_update_auth: false,
  update_insure_auth: null,
};

/**
 * Returns the read error so a test can inspect its `record` and `key`. An error of another kind is
 * rethrown, and a read that succeeds ends in the throw at the bottom, so a missing failure cannot
 * pass unnoticed.
 */
function readError(read: () => unknown): JsonReadError {
  try {
    read();
  } catch (e) {
    if (e instanceof JsonReadError) return e;
    throw e;
  }
  throw new Error('the read did not fail');
}

describe('sign-in answer', () => {
  it('reads the token and the user; an empty map gives nulls, not the defaults', () => {
    const a = LoginInfo.fromJson({ token: 'abc' });
    expect(a.token).toBe('abc');
    expect(a.user).toBeNull();
    expect(LoginInfo.fromJson({}).token).toBeNull();
    // The empty text is the field default, which a directly constructed object keeps; reading
    // replaces it with null when the key is absent.
    expect(new LoginInfo().token).toBe('');
  });

  it('carries the 17 head keys of its user, in order', () => {
    const a = LoginInfo.fromJson({ token: 't', user: fullUser });
    expect(a.user?.realName).toBe('李检测');
    expect(Object.keys(a.toJson())).toEqual(['token', 'user']);
    expect(Object.keys(a.toJson().user as object)).toEqual(HEAD_KEYS);
  });

  it('fails naming the inner record', () => {
    const e = readError(() => LoginInfo.fromJson({ token: 't', user: { id: '1' } }));
    expect([e.record, e.key]).toEqual(['LoginInfoUser', 'id']);
  });
});

describe('user', () => {
  it('reads every key of a full profile and writes it back as it came', () => {
    const u = UserInfo.fromJson(fullUser);
    expect(u.menus?.[0]?.subs?.user?.[0]?.id).toBe(2);
    expect(u.assets?.toString()).toBe('{"user_id":101,"discount":"0.9","discount_type":"1"}');
    expect(JSON.parse(JSON.stringify(u.toJson()))).toEqual({
      ...fullUser,
      menus: [
        {
          ...fullUser.menus[0],
          subs: { shop: [], user: [{ id: 2, name: null, display_name: null, category: null }] },
        },
      ],
    });
  });

  it('writes all 29 keys in order, nulls included, for an empty map', () => {
    const json = UserInfo.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(USER_KEYS);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('gives null, not the constructor lists, for absent menus and shop roles', () => {
    const u = UserInfo.fromJson({ id: 1 });
    expect(u.menus).toBeNull();
    expect(u.shopRoleIds).toBeNull();
    expect(new UserInfo().shopRoleIds).toEqual([]);
  });

  // Fractions are cut towards zero, not floored: 12.9 gives 12 and -1.5 gives -1, and inside a
  // list 2.7 gives 2. For a flag, null and an absent key both give null, which stays distinct from
  // false.
  it.each([
    [{ role_id: 1.0 }, 'roleId', 1],
    [{ role_id: 12.9 }, 'roleId', 12],
    [{ shop_id: -1.5 }, 'shopId', -1],
    [{ shop_role_ids: [1, 4.0] }, 'shopRoleIds', [1, 4]],
    [{ shop_role_ids: [2.7] }, 'shopRoleIds', [2]],
    [{ report_auth: null }, 'reportAuth', null],
    [{ report_auth: false }, 'reportAuth', false],
    [{}, 'reportAuth', null],
  ])('reads %j into %s as %j', (json, field, value) => {
    expect(UserInfo.fromJson(json)[field as keyof UserInfo]).toEqual(value);
  });

  it('reads a sub-menu with only some keys', () => {
    const u = UserInfo.fromJson({ menus: [{ subs: { shop: [{ id: 3, name: 'x' }] } }] });
    const subs = u.menus?.[0]?.subs;
    expect(subs?.shop).toHaveLength(1);
    expect(subs?.shop?.[0]).toMatchObject({ id: 3, name: 'x', displayName: null, category: null });
    expect(subs?.user).toBeNull();
  });

  // The error names the innermost record that failed: a bad `category` in a sub-menu reports
  // `UserInfoMenusSubsUser`, not `UserInfo`. A bad list element is reported with its index, so the
  // null in `[1, null]` gives `shop_role_ids[1]`.
  it.each([
    [{ role_id: '1' }, 'UserInfo', 'role_id'],
    [{ report_auth: 1 }, 'UserInfo', 'report_auth'],
    [{ admin_update_auth: 'true' }, 'UserInfo', 'admin_update_auth'],
    [{ real_name: 5 }, 'UserInfo', 'real_name'],
    [{ shop_role_ids: [1, null] }, 'UserInfo', 'shop_role_ids[1]'],
    [{ shop_role_ids: 4 }, 'UserInfo', 'shop_role_ids'],
    [{ menus: ['x'] }, 'UserInfo', 'menus[0]'],
    [{ shop: '南山' }, 'UserInfo', 'shop'],
    [{ shop: { id: '1' } }, 'UserInfoShop', 'id'],
    [{ assets: { discount: 0.9 } }, 'UserInfoAssets', 'discount'],
    [{ menus: [{ subs: { user: [{ category: 1 }] } }] }, 'UserInfoMenusSubsUser', 'category'],
    [{ city: { name: [] } }, 'UserInfoCity', 'name'],
  ])('%j fails the whole user, naming %s and %s', (json, record, key) => {
    const e = readError(() => UserInfo.fromJson(json));
    expect([e.record, e.key]).toEqual([record, key]);
  });

  it('refuses what is not a map', () => {
    expect(readError(() => UserInfo.fromJson(null)).record).toBe('UserInfo');
    expect(readError(() => UserInfo.fromJson([])).record).toBe('UserInfo');
  });
});
