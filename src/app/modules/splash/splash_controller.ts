import { Settings } from '../../config/settings';
import { packageInfo } from '../../../platform/package_info';
import { exitApp } from '../../../platform/app_exit';
import { Controller } from '../../core/framework/controller';
import { rx } from '../../core/framework/rx';
import { Nav } from '../../core/framework/navigator';
import { loadKitDialog } from '../../core/utils/kit_dialog';
import { UserInfoManager } from '../../core/utils/user_info_manager';
import { Routes } from '../../routes/app_routes';
import { InspectSessionApi } from '../../services/inspect_session_api';
import { loadInspectApi } from '../../services/lazy_services';
import { openCommonWebview } from '../../routes/app_navigation';
import { log } from '../../../platform/logger';

type ConsentDialogs = typeof import('./consent_dialogs');

/** Only a first start asks for consent: its dialogs stay out of the start-up chunk. */
const consentDialogs = (): Promise<ConsentDialogs> => import('./consent_dialogs');

/** The fixed pause of the launch picture before the next page. */
export const SPLASH_WAIT_MS = 500;

/** Where the start stands: going, or stopped because a piece of the app's code did not load. */
export type StartState = 'starting' | 'failed';

/** Loads the session, asks for privacy consent on first use, then replaces itself. */
export class SplashController extends Controller {
  readonly startState = rx<StartState>('starting');
  private dialogs: ConsentDialogs | undefined;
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

  /**
   * The code the next steps need loads at once and side by side: the dialogs (consent or
   * re-login show without delay), the services and the next page. A piece that fails to load
   * (a flaky phone network) stops the start with a retry instead of leaving the launch picture.
   */
  private start(): void {
    this.startState.value = 'starting';
    const session = UserInfoManager.getInstance();
    void this.guarded(async () => {
      const dialogs = Promise.all([
        loadKitDialog().then((dialog) => {
          if (!dialog) throw new Error('dialog code not loaded');
        }),
        // A first start shows its consent dialog as soon as this code is in.
        session.storedFirstUse ? consentDialogs() : undefined,
      ]);
      const code = Promise.all([
        dialogs,
        loadInspectApi(),
        Nav.preload(session.storedLogin ? Routes.MAIN : Routes.LOGIN),
      ]);
      // Not left unhandled while the session loads; the failure is taken up below.
      code.catch(() => {});
      await this.getData(code, dialogs);
    });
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
   * `code`: the loads started with the session, awaited before anything needs them; `dialogs`,
   * the part of them the consent dialog needs (the rest is awaited by the step after it).
   */
  async getData(code: Promise<unknown> = Promise.resolve(), dialogs: Promise<unknown> = code): Promise<void> {
    const session = UserInfoManager.getInstance();
    const loaded = session.loadData();
    if (!session.storedFirstUse) {
      await loaded;
      await code;
      if (this.isClosed) return;
      await this.toMain();
      return;
    }
    // A first start asks for consent while the session loads (the configuration takes a while on
    // a phone network); agreeing goes on once it has loaded.
    this.sessionLoaded = Promise.all([loaded, code]).then(() => {});
    // Not left unhandled while the consent is asked; agreeing takes the failure up.
    this.sessionLoaded.catch(() => {});
    await dialogs;
    if (this.isClosed) return;
    await this.askConsent();
  }

  /** The review-mode question goes during the pause; the page follows both. */
  async toMain(): Promise<void> {
    const next = UserInfoManager.getInstance().isLogin ? Routes.MAIN : Routes.LOGIN;
    await Promise.all([this.wait(SPLASH_WAIT_MS), this.getIOSAuthSign(), Nav.preload(next)]);
    if (this.isClosed) return;
    void Nav.offNamed(next);
  }

  /** Review mode comes from the server once per start; a failure turns it off. */
  async getIOSAuthSign(): Promise<void> {
    const { buildNumber } = await packageInfo();
    const on = await InspectSessionApi.requestIOSAuthSign(buildNumber);
    UserInfoManager.getInstance().iosAuthSign.value = on;
  }

  private async askConsent(): Promise<void> {
    const dialogs = await consentDialogs();
    this.dialogs = dialogs;
    if (this.isClosed) return;
    dialogs.showConsentDialog({
      onAgree: () => this.agree(),
      onRefuse: () => this.refuse(),
      onPrivacy: () => void this.readPrivacyPolicy(),
    });
  }

  /** Pages show below dialogs: the dialog steps aside for the policy and comes back after it. */
  private async readPrivacyPolicy(): Promise<void> {
    Nav.back();
    await openCommonWebview(Settings.privacyPolicyUrl());
    if (!this.isClosed) await this.guarded(() => this.askConsent());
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
    // Asked from the consent dialog, whose code is loaded by then.
    this.dialogs?.showRefusalDialog({ onAgree: () => this.agree(), onExit: exitApp });
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.wake = resolve;
      this.timer = setTimeout(resolve, ms);
    });
  }
}
