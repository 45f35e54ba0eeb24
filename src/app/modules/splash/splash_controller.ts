import { Settings } from '../../config/settings';
import { packageInfo } from '../../../platform/package_info';
import { exitApp } from '../../../platform/app_exit';
import { Controller } from '../../core/framework/controller';
import { rx } from '../../core/framework/rx';
import { Nav } from '../../core/framework/navigator';
import { UserInfoManager } from '../../core/utils/user_info_manager';
import { Routes } from '../../routes/app_routes';
import { InspectSessionApi } from '../../services/inspect_session_api';
import { openCommonWebview } from '../../routes/app_navigation';
import { log } from '../../../platform/logger';
import { afterNextPaint } from '../../core/framework/registry';
import { showConsentDialog, showRefusalDialog } from './consent_dialogs';

/** The fixed pause of the launch picture before the next page. */
export const SPLASH_WAIT_MS = 500;

/** Where the start stands: going, or stopped because a piece of the app's code did not load. */
export type StartState = 'starting' | 'failed';

/** Loads the session, asks for privacy consent on first use, then replaces itself. */
export class SplashController extends Controller {
  readonly startState = rx<StartState>('starting');
  private sessionLoaded: Promise<void> = Promise.resolve();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private wake: (() => void) | undefined;

  override onReady(): void {
    this.start();
  }

  /** Starts again after a failed load; what failed is fetched anew. */
  retry(): void {
    if (this.startState.value !== 'failed') return;
    this.start();
  }

  private start(): void {
    this.startState.value = 'starting';
    this.getData();
  }

  private async guarded(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      if (this.isClosed) return;
      log.d(`splashLoadError=====${error instanceof Error ? error.name : String(error)}`);
      this.startState.value = 'failed';
    }
  }

  override onClose(): void {
    clearTimeout(this.timer);
    this.wake?.();
  }

  /**
   * The session loads with the next page's code beside it. A first start draws its consent dialog
   * from the start-up code before anything is fetched, so the user reads it while the rest comes
   * (the configuration takes a while on a phone network); agreeing goes on once it has loaded. A
   * piece that fails to load (a flaky phone network) stops the start with a retry instead of
   * leaving the launch picture.
   */
  getData(): void {
    if (!UserInfoManager.getInstance().storedFirstUse) {
      void this.guarded(async () => {
        await this.loadSession();
        if (this.isClosed) return;
        await this.toMain();
      });
      return;
    }
    this.askConsent();
    // Agreeing at once, before the session load has begun, still waits for it.
    this.sessionLoaded = afterNextPaint().then(() => (this.isClosed ? undefined : this.loadSession()));
    // Not left unhandled while the consent is asked; agreeing takes the failure up.
    this.sessionLoaded.catch(() => {});
  }

  private async loadSession(): Promise<void> {
    const session = UserInfoManager.getInstance();
    const loaded = session.loadData();
    await Promise.all([loaded, Nav.preload(session.storedLogin ? Routes.MAIN : Routes.LOGIN)]);
  }

  /** The pause, then the review-mode question; the next page's code comes meanwhile. */
  async toMain(): Promise<void> {
    const next = UserInfoManager.getInstance().isLogin ? Routes.MAIN : Routes.LOGIN;
    const page = Nav.preload(next);
    page.catch(() => {});
    await this.wait(SPLASH_WAIT_MS);
    if (this.isClosed) return;
    await this.getIOSAuthSign();
    await page;
    if (this.isClosed) return;
    void Nav.offNamed(next);
  }

  /** Review mode comes from the server once per start; a failure turns it off. */
  async getIOSAuthSign(): Promise<void> {
    const { buildNumber } = await packageInfo();
    const on = await InspectSessionApi.requestIOSAuthSign(buildNumber);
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
    void this.guarded(async () => {
      await this.sessionLoaded;
      await this.toMain();
    });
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
