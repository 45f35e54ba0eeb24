import { crashReporter } from '../../../platform/crash_report';
import { type KeyValueStore, kvStore } from '../../../platform/kv_store';
import { Routes } from '../../routes/app_routes';
import { Nav } from '../framework/navigator';
import { type Rx, rx } from '../framework/rx';
import type { LoginInfo } from '../model/login_info';
import { UserInfo } from '../model/user_info';

/** The session's keys in the key-value store. */
export const SessionKeys = {
  userProfile: 'user_profile',
  isLogin: 'user_islogin',
  token: 'user_token',
  userInfo: 'user_info',
  userDict: 'user_dict',
  detectionV2: 'detection_key_v2',
  /** Nothing writes or reads it any more; logout still removes it. */
  detection: 'detection_key',
  firstUse: 'first_use',
  unsubscribe: 'unsubscribe',
} as const;

/** The login keys, in the order logout removes them. */
const LOGIN_KEYS = [
  SessionKeys.userProfile,
  SessionKeys.isLogin,
  SessionKeys.token,
  SessionKeys.userInfo,
  SessionKeys.userDict,
  SessionKeys.detection,
] as const;

export type RoleWord = 'shop' | 'admin';

const INSPECTOR_ROLES = [4, 1];
const MANAGER_ROLES = [1, 2, 3];

let instance: UserInfoManager | undefined;

/**
 * The one session store. Loading the session at start, sign-in and the dictionary and detection
 * configuration join this class beside the local operations here.
 */
export class UserInfoManager {
  loginInfo: LoginInfo | null = null;
  isLogin = false;
  token: string | null = null;
  userInfo: UserInfo | null = null;
  isFirstUse = false;
  /** Review mode, set from the server at each start. */
  readonly iosAuthSign: Rx<boolean> = rx(true);

  private constructor() {}

  static getInstance(): UserInfoManager {
    instance ??= new UserInfoManager();
    return instance;
  }

  /** The store opened by `Global.init`. */
  get storage(): KeyValueStore {
    return kvStore();
  }

  /** "shop" below role 2 (also with no user or no role id), else "admin"; role paths are "/" + word. */
  get roleWord(): RoleWord {
    return (this.userInfo?.roleId ?? 0) < 2 ? 'shop' : 'admin';
  }

  get isInspector(): boolean {
    return this.hasShopRole(INSPECTOR_ROLES);
  }

  get isShopManager(): boolean {
    return this.hasShopRole(MANAGER_ROLES);
  }

  setFirstUse(): void {
    this.storage.write(SessionKeys.firstUse, false);
  }

  /** Reads the fetched user, then stores the map as received; a refused map changes nothing. */
  saveUserInfo(map: unknown): void {
    const user = UserInfo.fromJson(map);
    this.userInfo = user;
    this.storage.write(SessionKeys.userInfo, map);
  }

  /** The crash reports carry the user as name(id); an absent name or id gives "". */
  setCrashUserId(): void {
    const user = this.userInfo;
    crashReporter().setUserId(`${user?.realName ?? ''}(${user?.id ?? ''})`);
  }

  /** Signs out and shows the sign-in page; the in-memory session stays until the next sign-in. */
  logout(): void {
    this.isLogin = false;
    this.removeLocalData();
    void Nav.offAllNamed(Routes.LOGIN);
  }

  /** Removes the login keys; the detection configuration, first use and cancellation stay. */
  removeLocalData(): void {
    for (const key of LOGIN_KEYS) this.storage.remove(key);
  }

  private hasShopRole(roles: readonly number[]): boolean {
    const ids = this.userInfo?.shopRoleIds;
    return ids?.some((id) => roles.includes(id)) ?? false;
  }
}

/** Tests: forget the instance, so the next `getInstance` starts fresh. */
export function resetUserInfoManager(): void {
  instance = undefined;
}
