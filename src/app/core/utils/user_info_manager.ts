import { StringEx } from '../../../pellumkit/cores/common_extension';
import { crashReporter } from '../../../platform/crash_report';
import { type KeyValueStore, kvStore } from '../../../platform/kv_store';
import { failureText } from '../../network/request_failure';
import { Routes } from '../../routes/app_routes';
import { CommonApi } from '../../services/common_api';
import { InspectSessionApi } from '../../services/inspect_session_api';
import { UserApi } from '../../services/user_api';
import { Nav } from '../framework/navigator';
import { type Rx, rx } from '../framework/rx';
import { DetectionPositionGroup } from '../model/detection_position_group';
import { Dict } from '../model/dict';
import { LoginInfo } from '../model/login_info';
import { UserInfo } from '../model/user_info';
import { textForm } from '../values/extension';
import { WxAbility } from './wx_ability';
import { provideSessionToken } from '../../network/request_session';
import { provideServiceSession, type RoleWord, roleWordOf } from '../../services/service_session';
import { log } from '../../../platform/logger';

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

const INSPECTOR_ROLES = [4, 1];
const MANAGER_ROLES = [1, 2, 3];

let instance: UserInfoManager | undefined;

/** Failures print the error's text only: never a token, a code or a stored value. */
function printFailure(label: string, error: unknown): void {
  log.d(`${label}=====${failureText(error)}`);
}

/**
 * The one session store: the login state and the signed-in user, loaded at start and stored at
 * sign-in, and the two configurations the server supplies.
 */
export class UserInfoManager {
  /** The system dictionary, built from "user_dict". */
  static configDict: Dict | null = null;
  /** The detection configuration, built from "detection_key_v2". */
  static detectionPositionGroup: DetectionPositionGroup | null = null;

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
    return roleWordOf(this.userInfo);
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

  /**
   * Signs out and shows the sign-in page. The session goes from memory too: the next person's
   * sign-in must not carry this one's token. The two configurations stay, as in storage.
   */
  logout(): void {
    this.isLogin = false;
    this.token = null;
    this.loginInfo = null;
    this.userInfo = null;
    this.removeLocalData();
    void Nav.offAllNamed(Routes.LOGIN);
  }

  /** Removes the login keys; the detection configuration, first use and cancellation stay. */
  removeLocalData(): void {
    for (const key of LOGIN_KEYS) this.storage.remove(key);
  }

  /** Loads the session at start; waits only for the messenger registration and the configuration. */
  async loadData(): Promise<void> {
    this._getIsLogin();
    this._getIsFirstUse();
    await WxAbility.initWeiXin();
    if (this.isLogin) {
      this._getToken();
      this._getLoginInfo();
      this._getUserInfo();
      this.setCrashUserId();
    }
    void this.configDic();
    await this.configDetection();
  }

  /** The stored dictionary, or the server's when none is stored (or the stored one is unreadable). */
  async configDic(): Promise<void> {
    UserInfoManager.configDict = null;
    try {
      const stored = this.storage.read(SessionKeys.userDict);
      if (stored !== null) {
        try {
          UserInfoManager.configDict = Dict.fromJson(stored);
          return;
        } catch (error) {
          // A value that can never be read would fail every start: drop it and fetch again.
          printFailure('configDicError', error);
          this.storage.remove(SessionKeys.userDict);
        }
      }
      this.saveConfigDict(await CommonApi.dict());
    } catch (error) {
      printFailure('configDicError', error);
    }
  }

  /** Keeps a dictionary answer only when it can be read, so a bad answer is fetched again later. */
  saveConfigDict(answer: unknown): void {
    const dict = Dict.fromJson(answer);
    this.storage.write(SessionKeys.userDict, answer);
    UserInfoManager.configDict = dict;
  }

  /** Revalidates the detection configuration with its stored etag; a 304 keeps what is stored. */
  async configDetection(): Promise<void> {
    UserInfoManager.detectionPositionGroup = null;
    const stored = this.storage.read(SessionKeys.detectionV2);
    if (stored !== null && StringEx.notEmpty(textForm(stored))) {
      try {
        UserInfoManager.detectionPositionGroup = DetectionPositionGroup.fromJson(stored);
      } catch (error) {
        // Counts as none: the request goes without a tag and a readable answer replaces it.
        printFailure('configDetectionError', error);
      }
    }
    const etag = UserInfoManager.detectionPositionGroup?.etag ?? '';
    this.saveConfigDetectionV2(await InspectSessionApi.getPartDetectionConfigs(etag));
  }

  /** No answer or an empty one (the 304 body) changes nothing; an unreadable one is not kept. */
  saveConfigDetectionV2(answer: unknown): void {
    if (answer === null || answer === undefined || !StringEx.notEmpty(textForm(answer))) return;
    try {
      const group = DetectionPositionGroup.fromJson(answer);
      this.storage.write(SessionKeys.detectionV2, answer);
      UserInfoManager.detectionPositionGroup = group;
    } catch (error) {
      printFailure('configDetectionError', error);
    }
  }

  /**
   * Stores a sign-in answer, then fetches the user and the dictionary. Without the user the
   * sign-in is undone, in the store and in memory, so the next start asks to sign in again.
   */
  async saveLoginInfo(answer: unknown): Promise<boolean> {
    const before = { loginInfo: this.loginInfo, token: this.token, isLogin: this.isLogin };
    let written = false;
    try {
      const info = LoginInfo.fromJson(answer);
      written = true;
      this.loginInfo = info;
      this.storage.write(SessionKeys.userProfile, answer);
      this.storage.write(SessionKeys.isLogin, true);
      this.storage.write(SessionKeys.token, info.token);
      this.token = info.token;
      this.isLogin = true;
      if (!(await this.getUserInfo())) {
        this.undoLogin(before);
        return false;
      }
      await this.configDic();
      return true;
    } catch (error) {
      printFailure('saveLoginInfoError', error);
      if (written) this.undoLogin(before);
      return false;
    }
  }

  /** Fetches and stores the user; on failure the stored user stays. */
  async getUserInfo(): Promise<boolean> {
    try {
      const map = await UserApi.getUserInfo();
      // An answer that arrives after logout belongs to nobody any more.
      if (!this.isLogin) return false;
      this.saveUserInfo(map);
      return true;
    } catch (error) {
      printFailure('getUserInfoError', error);
      return false;
    }
  }

  /** The stored login flag, readable before `loadData`: the start picks the next page's code by it. */
  get storedLogin(): boolean {
    return this.storage.read<boolean>(SessionKeys.isLogin) === true;
  }

  private _getIsLogin(): void {
    this.isLogin = this.storedLogin;
  }

  /** Consent still to be asked, as stored (read before the session has loaded). */
  get storedFirstUse(): boolean {
    return this.storage.read<boolean>(SessionKeys.firstUse) ?? true;
  }

  private _getIsFirstUse(): void {
    this.isFirstUse = this.storedFirstUse;
  }

  private _getToken(): void {
    const token = this.storage.read(SessionKeys.token);
    this.token = typeof token === 'string' ? token : '';
  }

  private _getLoginInfo(): void {
    try {
      this.loginInfo = LoginInfo.fromJson(this.storage.read(SessionKeys.userProfile));
    } catch (error) {
      this.loginInfo = null;
      printFailure('getLoginInfoError', error);
    }
  }

  /** An unreadable stored user leaves none; the main frame fetches it again. */
  private _getUserInfo(): void {
    try {
      this.userInfo = UserInfo.fromJson(this.storage.read(SessionKeys.userInfo));
    } catch (error) {
      this.userInfo = null;
      printFailure('getUserInfoError', error);
    }
  }

  private undoLogin(before: Pick<UserInfoManager, 'loginInfo' | 'token' | 'isLogin'>): void {
    for (const key of [SessionKeys.userProfile, SessionKeys.isLogin, SessionKeys.token]) {
      this.storage.remove(key);
    }
    this.loginInfo = before.loginInfo;
    this.token = before.token;
    this.isLogin = before.isLogin;
  }

  private hasShopRole(roles: readonly number[]): boolean {
    const ids = this.userInfo?.shopRoleIds;
    return ids?.some((id) => roles.includes(id)) ?? false;
  }
}

/** Tests: forget the instance, so the next `getInstance` starts fresh. */
export function resetUserInfoManager(): void {
  instance = undefined;
  UserInfoManager.configDict = null;
  UserInfoManager.detectionPositionGroup = null;
}

// The request layer reads the token, and the services the user, here at each request.
provideSessionToken(() => UserInfoManager.getInstance().token);
provideServiceSession({
  user: () => UserInfoManager.getInstance().userInfo,
  isLogin: () => UserInfoManager.getInstance().isLogin,
});
