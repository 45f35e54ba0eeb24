/*
 * Drives the sign-in page along two routes that meet in finishSignIn: messenger authorisation, and
 * account with password. The messenger route is split, because weixinLogin just sends the request
 * and the answer arrives later through the subscription made in onInit, which leads to
 * getAccessToken. finishSignIn saves the server's answer and opens the main frame. The page
 * watches the rx fields, of which showEnvSwitch is recomputed from currentEnv when update runs.
 * Switching the environment empties the session before the new configuration is put in place.
 */
import { BuildConfig } from '../../../flavors/build_config';
import { Environment } from '../../../flavors/environment';
import type { MessengerResponse } from '../../../platform/messenger';
import { Settings } from '../../config/settings';
import { BaseController } from '../../core/base/base_controller';
import { Nav } from '../../core/framework/navigator';
import { rx } from '../../core/framework/rx';
import { TextEditingController } from '../../core/framework/text_editing_controller';
import { tr } from '../../core/framework/translations';
import { UserInfoManager } from '../../core/utils/user_info_manager';
import { WxAbility } from '../../core/utils/wx_ability';
import { ZqLoading } from '../../core/utils/zq_loading';
import { Routes } from '../../routes/app_routes';
import { InspectSessionApi } from '../../services/inspect_session_api';
import { UserApi } from '../../services/user_api';
import { openCommonWebview, openUserProtocol } from '../../routes/app_navigation';

const NOT_AGREED = '请认真阅读并同意隐私政策';
const FAILED = '登录失败,请重新登录！';

/** Messenger error codes of an authorisation answer. */
const AUTH_OK = 0;
const AUTH_CANCELLED = -2;
const AUTH_DENIED = -4;

/** Sign-in through the messenger, or with account and password in review mode. */
export class LoginController extends BaseController {
  readonly currentEnv = rx<Environment>(Environment.DEVELOPMENT);
  readonly accountController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly agreed = rx(false);
  readonly wechatInstalled = rx(false);
  /** The environment rows, decided when the page last updated (not at every switch). */
  readonly showEnvSwitch = rx(false);
  /** While a sign-in request runs: further taps on the button are ignored. */
  readonly signingIn = rx(false);
  /**
   * Held from onInit to onClose, so that a closed page's controller no longer reacts to messenger
   * answers.
   */
  private unsubscribe: (() => void) | undefined;

  override onInit(): void {
    this.unsubscribe = WxAbility.subscribe((response) => this._handleWechatLogin(response));
    // Must come before update, which derives showEnvSwitch from it. The field starts as
    // DEVELOPMENT, so without this step the environment rows would show in every environment.
    this.currentEnv.value = BuildConfig.instance.environment;
    this.update();
    // Not waited for: wechatInstalled stays false, and the messenger button hidden, until the
    // check answers.
    void this.checkWechat();
  }

  override onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  async checkWechat(): Promise<void> {
    this.wechatInstalled.value = await WxAbility.isInstallWeixin();
    this.update();
  }

  toggleAgreed(): void {
    this.agreed.value = !this.agreed.value;
    this.update();
  }

  async weixinLogin(): Promise<void> {
    if (!this.agreed.value) {
      ZqLoading.toast(tr(NOT_AGREED));
      return;
    }
    // Asked afresh at each tap instead of reading wechatInstalled, which holds the result of the
    // earlier check.
    if (await WxAbility.isInstallWeixin()) await WxAbility.weixinSendWeChatAuth();
    else ZqLoading.toast(tr('请安装微信'));
  }

  _handleWechatLogin(response: MessengerResponse): void {
    if (response.kind !== 'auth') return;
    // A missing code becomes an empty string; getAccessToken looks at errCode before it uses the
    // code.
    void this.getAccessToken(response.code ?? '', response.errCode);
  }

  async getAccessToken(code: string, errCode: number): Promise<void> {
    if (errCode === AUTH_DENIED) ZqLoading.toast(tr('用户拒绝授权'));
    else if (errCode === AUTH_CANCELLED) ZqLoading.toast(tr('用户取消授权'));
    // Runs after the toasts on purpose: -4 and -2 have shown their message by now, and another
    // non-zero code such as -1 ends here without one.
    if (errCode !== AUTH_OK) return;
    try {
      ZqLoading.showLoading(tr('登录中...'));
      const answer = await UserApi.login(code);
      if (answer === null) {
        this.showFailed();
        return;
      }
      await this.finishSignIn(answer);
    } catch (error) {
      ZqLoading.dismiss();
      // The log gets the error's name, not its message or the authorisation code.
      this.logger.e('wechat sign-in failed', error instanceof Error ? error.name : 'error');
    }
  }

  async iosAuthLogin(): Promise<void> {
    if (!this.agreed.value) {
      ZqLoading.toast(tr(NOT_AGREED));
      return;
    }
    // Taken as typed: no trimming.
    const account = this.accountController.text;
    const password = this.passwordController.text;
    // Exact comparison, so a single space counts as an account and is sent to the server.
    if (account === '') {
      ZqLoading.toast(tr('请输入账号'));
      return;
    }
    if (password === '') {
      ZqLoading.toast(tr('请输入密码'));
      return;
    }
    if (this.signingIn.value) return;
    // Set before the first await, so a second tap handled while the request runs already finds it
    // true and returns at the check above.
    this.signingIn.value = true;
    try {
      ZqLoading.showLoading(tr('登录中...'));
      const answer = await InspectSessionApi.requestIOSAuthLogin(account, password);
      await this.finishSignIn(answer);
    } finally {
      // Cleared in finally, so the button works again after a refused answer or a thrown error as
      // well.
      this.signingIn.value = false;
    }
  }

  async switchEnv(env: Environment): Promise<void> {
    // Choosing the current environment again must not reach the lines below, which would sign the
    // user out.
    if (env === this.currentEnv.value) return;
    ZqLoading.toast(tr('正在切换环境...'));
    this.currentEnv.value = env;
    const session = UserInfoManager.getInstance();
    session.removeLocalData();
    // Signed out for the new server: the old server's token must not be sent to it.
    session.isLogin = false;
    session.token = null;
    // Follows the clearing of the token, so the new address is not in force while the old token is
    // still held.
    BuildConfig.instantiate({ environment: env });
    await session.loadData();
    this.logger.d(
      `env:${env.name},displayname:${env.displayName},envbaseurl:${env.apiBaseUrl},configbaseurl:${BuildConfig.instance.config.apiBaseUrl}`,
    );
  }

  openPrivacyPolicy(): void {
    void openCommonWebview(Settings.privacyPolicyUrl());
  }

  openUserProtocol(): void {
    void openUserProtocol();
  }

  /** Stores the sign-in answer and replaces the page with the main frame. */
  private async finishSignIn(answer: unknown): Promise<void> {
    const ok = await UserInfoManager.getInstance().saveLoginInfo(answer);
    if (!ok) {
      this.showFailed();
      return;
    }
    ZqLoading.dismiss();
    // The page may have closed while the answer was being saved; navigating then would replace
    // whatever route is on top.
    if (!this.isClosed) void Nav.offNamed(Routes.MAIN);
  }

  /** The server's own reason ("账号或密码错误"), shown by the request layer, stays on screen. */
  private showFailed(): void {
    if (!ZqLoading.showsInfo) ZqLoading.toast(tr(FAILED));
  }

  /** What the page shows only as of its last update. */
  private update(): void {
    this.showEnvSwitch.value = this.currentEnv.value === Environment.DEVELOPMENT;
  }
}
