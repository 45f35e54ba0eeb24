import { Settings } from '../../config/settings';
import { packageInfo } from '../../../platform/package_info';
import { exitApp } from '../../../platform/app_exit';
import { Controller } from '../../core/framework/controller';
import { Nav } from '../../core/framework/navigator';
import { loadKitDialog } from '../../core/utils/kit_dialog';
import { UserInfoManager } from '../../core/utils/user_info_manager';
import { Routes } from '../../routes/app_routes';
import { loadInspectApi } from '../../services/lazy_services';
import { openCommonWebview } from '../webview/common_webview';
import { showConsentDialog, showRefusalDialog } from './consent_dialogs';

/** The fixed pause of the launch picture before the next page. */
export const SPLASH_WAIT_MS = 500;

/** Loads the session, asks for privacy consent on first use, then replaces itself. */
export class SplashController extends Controller {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private wake: (() => void) | undefined;

  override onReady(): void {
    // The dialogs' code comes while the session loads, so consent or re-login shows without delay.
    void loadKitDialog();
    void this.getData();
  }

  override onClose(): void {
    clearTimeout(this.timer);
    this.wake?.();
  }

  async getData(): Promise<void> {
    const session = UserInfoManager.getInstance();
    await session.loadData();
    if (this.isClosed) return;
    if (!session.isFirstUse) {
      await this.toMain();
      return;
    }
    this.askConsent();
  }

  async toMain(): Promise<void> {
    const next = UserInfoManager.getInstance().isLogin ? Routes.MAIN : Routes.LOGIN;
    // The next page's code loads during the pause; a failure shows when the route is entered.
    Nav.preload(next).catch(() => {});
    await this.wait(SPLASH_WAIT_MS);
    if (this.isClosed) return;
    await this.getIOSAuthSign();
    if (this.isClosed) return;
    void Nav.offNamed(UserInfoManager.getInstance().isLogin ? Routes.MAIN : Routes.LOGIN);
  }

  /** Review mode comes from the server once per start; a failure turns it off. */
  async getIOSAuthSign(): Promise<void> {
    const { buildNumber } = await packageInfo();
    const on = await (await loadInspectApi()).requestIOSAuthSign(buildNumber);
    UserInfoManager.getInstance().iosAuthSign.value = on;
  }

  private askConsent(): void {
    showConsentDialog({
      onAgree: () => this.agree(),
      onRefuse: () => this.refuse(),
      onPrivacy: () => void this.readPrivacyPolicy(),
    });
  }

  /** Pages show below dialogs: the dialog steps aside for the policy and comes back after it. */
  private async readPrivacyPolicy(): Promise<void> {
    Nav.back();
    await openCommonWebview(Settings.privacyPolicyUrl());
    if (!this.isClosed) this.askConsent();
  }

  private agree(): void {
    UserInfoManager.getInstance().setFirstUse();
    void this.toMain();
  }

  private refuse(): void {
    // "退出应用" leaves consent unrecorded, so the next start asks again.
    showRefusalDialog({ onAgree: () => this.agree(), onExit: exitApp });
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.wake = resolve;
      this.timer = setTimeout(resolve, ms);
    });
  }
}
