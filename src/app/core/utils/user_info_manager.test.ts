/*
 * Exercises the session singleton on an in-memory key-value store seeded with both login and
 * lasting keys. Each test gets a new backend, a forgotten instance and a page stack holding
 * "/main". The first group checks role answers, saving a user and the crash report name; the
 * second checks what logout removes from the store, the page stack and memory. loadData is not
 * called, so fields keep their creation values until a test sets them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createBufferedReporter, crashReporter, installCrashReporter } from '../../../platform/crash_report';
import { installKvBackend, memoryBackend, openKvStore } from '../../../platform/kv_store';
import { Nav } from '../framework/navigator';
import { UserInfo } from '../model/user_info';
import { resetUserInfoManager, UserInfoManager } from './user_info_manager';

const Page = () => null;
let backend: ReturnType<typeof memoryBackend>;

/**
 * Holds the six login keys beside six that logout must leave, so a removal that goes too far shows
 * up as well as one that misses a key.
 */
const stored = {
  user_profile: { token: 't', user: null },
  user_islogin: true,
  user_token: 't',
  user_info: { id: 7 },
  user_dict: { colors: [] },
  detection_key: 'old',
  detection_key_v2: { etag: 'e1' },
  first_use: false,
  unsubscribe: true,
  video_thumb_path_map: { a: 'b' },
  flash_mode: 1,
  storage_key_ble_id: 'dev-1',
};

// The backend must be installed before the store is opened. Forgetting the instance also clears
// the two static configurations, so no user, token or dictionary passes from one test to the next.
beforeEach(async () => {
  backend = memoryBackend(stored);
  installKvBackend(backend);
  await openKvStore();
  resetUserInfoManager();
  Nav.setRoutes([
    { name: '/main', page: Page },
    { name: '/login', page: Page },
  ]);
  void Nav.offAllNamed('/main');
});

afterEach(() => Nav.reset());

const manager = () => UserInfoManager.getInstance();
/**
 * role_id has a default because the inspector and manager answers depend on the shop role list
 * alone.
 */
const withRoles = (shop_role_ids: unknown, role_id = 1) => {
  manager().userInfo = UserInfo.fromJson({ role_id, shop_role_ids });
};

describe('session store', () => {
  it('is one instance with the creation values', () => {
    expect(manager()).toBe(UserInfoManager.getInstance());
    // The seeded store says user_islogin is true and holds a token, yet the fields show their
    // defaults: getInstance reads nothing from the store.
    expect(manager()).toMatchObject({ isLogin: false, token: null, userInfo: null, isFirstUse: false });
    expect(manager().iosAuthSign.value).toBe(true);
  });

  it.each([
    ['[1]', [1], true, true],
    ['[4]', [4], true, false],
    ['[2, 3]', [2, 3], false, true],
    ['none', null, false, false],
    ['empty', [], false, false],
  ])('shop roles %s: inspector %s, manager %s', (_name, roles, inspector, shopManager) => {
    // Role 1 is in both role lists, 4 only in the inspector's, 2 and 3 only in the manager's. One
    // shared id is enough, so null and [] match neither.
    withRoles(roles);
    expect(manager().isInspector).toBe(inspector);
    expect(manager().isShopManager).toBe(shopManager);
  });

  it('is neither inspector nor manager, and on the "shop" side, before any user is loaded', () => {
    expect(manager().isInspector).toBe(false);
    expect(manager().isShopManager).toBe(false);
    expect(manager().roleWord).toBe('shop');
  });

  it.each([
    [0, 'shop'],
    [1, 'shop'],
    [2, 'admin'],
    [5, 'admin'],
    [null, 'shop'],
  ])('role id %s uses the %s side', (roleId, word) => {
    manager().userInfo = UserInfo.fromJson({ role_id: roleId });
    expect(manager().roleWord).toBe(word);
  });

  it('saves a fetched user as received', () => {
    const map = { id: 9, real_name: '王', shop_role_ids: [4], extra: 'kept' };
    // The store receives the raw map and not the parsed user, so a key such as "extra" is kept
    // there as it came.
    manager().saveUserInfo(map);
    expect(manager().userInfo?.id).toBe(9);
    expect(backend.dump().user_info).toEqual(map);
  });

  it.each([
    ['a refused map', { id: 9, report_auth: 1 }],
    ['no map', null],
  ])('keeps the user and the stored key on %s', (_name, map) => {
    const before = manager().userInfo;
    // saveUserInfo parses before it assigns or writes, so the throw comes while the field and the
    // seeded id 7 are still untouched.
    expect(() => manager().saveUserInfo(map)).toThrow();
    expect(manager().userInfo).toBe(before);
    expect(backend.dump().user_info).toEqual({ id: 7 });
  });

  it('records first use without changing the field', () => {
    // Set to true first: the default is already false and could not show that setFirstUse leaves
    // the field alone.
    manager().isFirstUse = true;
    manager().setFirstUse();
    expect(backend.dump().first_use).toBe(false);
    expect(manager().isFirstUse).toBe(true);
  });

  it('gives the crash reports the user as name(id)', () => {
    installCrashReporter(createBufferedReporter());
    manager().userInfo = UserInfo.fromJson({ id: 7, real_name: '王' });
    manager().setCrashUserId();
    expect(crashReporter().userId).toBe('王(7)');
    // Without a user both parts fall back to "", so the reports lose the earlier name and id and
    // carry only the brackets.
    manager().userInfo = null;
    manager().setCrashUserId();
    expect(crashReporter().userId).toBe('()');
  });
});

describe('logout', () => {
  it('removes the six login keys in order and keeps the rest', async () => {
    const removed: string[] = [];
    // Records each delete in call order and still passes it on to the real backend, so the later
    // check of what remains holds too.
    installKvBackend({
      ...backend,
      delete: (k) => {
        removed.push(k);
        backend.delete(k);
      },
    });
    await openKvStore();
    manager().removeLocalData();
    expect(removed).toEqual([
      'user_profile',
      'user_islogin',
      'user_token',
      'user_info',
      'user_dict',
      'detection_key',
    ]);
    expect(Object.keys(backend.dump()).sort()).toEqual(
      [
        'detection_key_v2',
        'first_use',
        'unsubscribe',
        'video_thumb_path_map',
        'flash_mode',
        'storage_key_ble_id',
      ].sort(),
    );
  });

  it('signs out, clears the login keys and replaces the stack with the sign-in page', () => {
    // Pages are pushed on top of "/main" first, so a lone "/login" at the end shows that the stack
    // was replaced and not added to.
    void Nav.toNamed('/login');
    void Nav.toNamed('/main');
    manager().isLogin = true;
    manager().token = 't';
    manager().logout();
    expect(manager().isLogin).toBe(false);
    expect(Nav.pages.map((p) => p.name)).toEqual(['/login']);
    expect(backend.dump().user_islogin).toBeUndefined();
    expect(backend.dump().detection_key_v2).toEqual({ etag: 'e1' });
    // Nothing of the session is left in memory for the next sign-in to carry.
    expect([manager().token, manager().loginInfo, manager().userInfo]).toEqual([null, null, null]);
  });
});
