/*
 * Drives the splash through the real navigator, with storage held in memory and the session load,
 * review-mode answer, package info and app exit replaced. Each test calls launch() with the stored
 * values it wants, then watches the current route, the dialog buttons and what was written to
 * storage. Timing is real: tests that must prove nothing happens sleep a little longer than the
 * splash pause.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppExit } from '../../../platform/app_exit';
import { installKvBackend, memoryBackend, openKvStore } from '../../../platform/kv_store';
import { installPackageInfo } from '../../../platform/package_info';
import { Settings } from '../../config/settings';
import { Nav } from '../../core/framework/navigator';
import { NavigatorHost } from '../../core/framework/navigator_host';
import { resetUserInfoManager, UserInfoManager } from '../../core/utils/user_info_manager';
import { InspectSessionApi } from '../../services/inspect_session_api';
import { SplashBinding } from './splash_binding';
import { SPLASH_WAIT_MS } from './splash_controller';
import { SplashView } from './splash_view';
import { AppPages } from '../../routes/app_pages';
import { Routes } from '../../routes/app_routes';

/**
 * Kept outside launch() so that tests can dump what the app has stored.
 */
let backend: ReturnType<typeof memoryBackend>;
let exits: number;
/**
 * The build numbers sent with the review-mode question, in call order.
 */
let reviewAsked: string[];

/**
 * A sign-in route with its page ready, or one with a loader that a test can count or make fail.
 */
type LoginRoute = { page: ComponentType } | { load: () => Promise<{ page: ComponentType }> };

/**
 * Storage is installed and opened before the user manager is reset, and the spies are set before
 * anything renders, because the controller starts work as soon as the splash is up. It returns
 * with the splash pushed, not finished.
 */
async function launch(
  stored: Record<string, unknown>,
  {
    review = false,
    login = { page: () => <div>login</div> } as LoginRoute,
    sessionLoad = Promise.resolve(),
  } = {},
) {
  backend = memoryBackend(stored);
  installKvBackend(backend);
  await openKvStore();
  resetUserInfoManager();
  // The controller fetches this same instance, so the spy below catches its loadData call.
  const session = UserInfoManager.getInstance();
  // The session load itself is tested on its own; here it only reads the two flags.
  vi.spyOn(session, 'loadData').mockImplementation(async () => {
    session.isLogin = stored.user_islogin === true;
    // A missing flag counts as first use: launch({}) gives true, and only a stored false turns it
    // off. The login flag works the other way and needs a stored true.
    session.isFirstUse = stored.first_use !== false;
    await sessionLoad;
  });
  vi.spyOn(InspectSessionApi, 'requestIOSAuthSign').mockImplementation(async (code) => {
    reviewAsked.push(code);
    return review;
  });
  // Only the web page route is the app's own; the pages after the splash are stubs.
  Nav.setRoutes([
    { name: '/splash', page: SplashView, binding: new SplashBinding() },
    { name: '/main', page: () => <div>main</div> },
    { name: '/login', ...login },
    ...AppPages.routes.filter((r) => r.name === Routes.COMMON_WEBVIEW),
  ]);
  render(<NavigatorHost />);
  act(() => {
    void Nav.offAllNamed('/splash');
  });
}

beforeEach(() => {
  exits = 0;
  reviewAsked = [];
  // Counts exits instead of closing anything, so the splash is still there to check afterwards.
  installAppExit({ exit: () => void exits++ });
  installPackageInfo(async () => ({ versionName: '1.0.0', buildNumber: '9' }));
  vi.spyOn(Settings, 'privacyPolicyUrl').mockReturnValue('about:blank');
});

// The navigator outlives a test, so its pages are cleared while the host is still mounted, inside
// act because that redraws it.
afterEach(() => {
  act(() => Nav.reset());
  cleanup();
});

const route = () => Nav.currentRoute;
/**
 * Button captions in document order, cancel before confirm. An empty list means no dialog is
 * showing.
 */
const buttons = () => screen.queryAllByTestId(/^dialog\./).map((b) => b.textContent);
const press = (id: string) => act(() => fireEvent.click(screen.getByTestId(`dialog.${id}`)));
const backKey = () =>
  act(async () => {
    await Nav.handleBackPress();
  });
// The suite's own limit: a loaded machine may take seconds over a lazily loaded page.
const waitFor = (check: () => void) => vi.waitFor(check);

describe('code that fails to load', () => {
  // The first load throws inside loadSession, which sets startState to 'failed'. The retry runs
  // the whole start again and the second load succeeds. The count ends at 2 although toMain
  // preloads the same route once more, so loaded code is not fetched again.
  it('stops on the launch picture with a retry, which loads it again and goes on', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    let loads = 0;
    // The sign-in page's code fails on the first fetch, as on a flaky phone network.
    const load = async () => {
      loads += 1;
      if (loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return { page: () => <div>login</div> };
    };
    await launch({ first_use: false }, { login: { load } });
    const failed = await screen.findByTestId('splash.failed');
    expect(failed.textContent).toContain('加载失败,请检查网络后重试');
    expect(route()).toBe('/splash');
    await act(async () => fireEvent.click(screen.getByTestId('splash.retry')));
    await waitFor(() => expect(route()).toBe('/login'));
    expect(loads).toBe(2);
  });
});

describe('splash', () => {
  it('a returning signed-in user goes to /main after the wait, with review mode from the server', async () => {
    await launch({ first_use: false, user_islogin: true }, { review: true });
    const started = Date.now();
    await waitFor(() => expect(route()).toBe('/main'));
    // The clock is read after launch() returns, when the pause may already be running, so 20 ms of
    // slack are allowed: 480 ms or more passes.
    expect(Date.now() - started).toBeGreaterThanOrEqual(SPLASH_WAIT_MS - 20);
    expect(buttons()).toEqual([]);
    // Asked exactly once, with the build number and not the version name.
    expect(reviewAsked).toEqual(['9']);
    expect(UserInfoManager.getInstance().iosAuthSign.value).toBe(true);
  });

  it('shows the launch picture and ignores the back key', async () => {
    await launch({ first_use: false });
    expect(screen.getByTestId('splash').style.background).toContain('assets/images/launch_background.png');
    await backKey();
    expect(exits).toBe(0);
    await waitFor(() => expect(route()).toBe('/login'));
    expect(UserInfoManager.getInstance().iosAuthSign.value).toBe(false);
  });

  it('on first use asks for consent; only a button closes it; 同意 records it and goes on', async () => {
    await launch({});
    await waitFor(() => expect(screen.getByText('温馨提示')).toBeTruthy());
    expect(buttons()).toEqual(['不同意', '同意']);
    expect(screen.getByTestId('splash.consent').textContent).toContain('感谢您信任并使用Quenrik!');
    expect(screen.getByTestId('splash.consent.privacy').textContent).toBe('隐私政策');
    await backKey();
    // The backdrop is checked for first, so that the tap below really lands on something.
    const mask = document.querySelector('.adm-mask');
    expect(mask).not.toBeNull();
    act(() => fireEvent.click(mask as Element));
    expect(buttons()).toEqual(['不同意', '同意']);
    expect(route()).toBe('/splash');

    press('confirm');
    // Consent is written at the tap itself, before the pause and the change of page.
    expect(backend.dump().first_use).toBe(false);
    await waitFor(() => expect(route()).toBe('/login'));
  });

  it('a first start asks while the session still loads; 同意 goes on once it has loaded', async () => {
    let finish = () => {};
    const sessionLoad = new Promise<void>((resolve) => {
      finish = resolve;
    });
    await launch({ user_islogin: true }, { sessionLoad });
    await waitFor(() => expect(buttons()).toEqual(['不同意', '同意']));
    press('confirm');
    expect(backend.dump().first_use).toBe(false);
    // Not before the session has loaded, however long that takes.
    await new Promise((r) => setTimeout(r, SPLASH_WAIT_MS + 50));
    expect(route()).toBe('/splash');
    // The pause starts only now, since agree() awaits the session before it calls toMain().
    finish();
    await waitFor(() => expect(route()).toBe('/main'));
  });

  it('同意 tapped before the session load has even begun waits for it all the same', async () => {
    // Frames are let through one by one: the dialog is up, the load starts only frames later.
    const frames: FrameRequestCallback[] = [];
    // push returns the new queue length, which serves as the request id.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    const nextFrame = () =>
      act(() => {
        // splice(0) empties the queue before the callbacks run, so a frame they request waits for
        // the next call.
        for (const cb of frames.splice(0)) cb(performance.now());
      });
    let finish = () => {};
    const sessionLoad = new Promise<void>((resolve) => {
      finish = resolve;
    });
    await launch({ user_islogin: true }, { sessionLoad });
    await vi.waitFor(() => expect(frames.length).toBeGreaterThan(0));
    nextFrame();
    await waitFor(() => expect(buttons()).toEqual(['不同意', '同意']));
    const session = UserInfoManager.getInstance();
    // Confirms the situation under test: the dialog is up, yet the load has not begun.
    expect(session.loadData).not.toHaveBeenCalled();
    press('confirm');
    expect(backend.dump().first_use).toBe(false);
    await new Promise((r) => setTimeout(r, SPLASH_WAIT_MS + 50));
    expect(route()).toBe('/splash');
    // From here frames run by themselves through timers; the nextFrame() below releases those
    // already queued.
    vi.mocked(window.requestAnimationFrame).mockImplementation((cb) => {
      setTimeout(() => cb(performance.now()), 0);
      return 0;
    });
    nextFrame();
    await vi.waitFor(() => expect(session.loadData).toHaveBeenCalled());
    await new Promise((r) => setTimeout(r, SPLASH_WAIT_MS + 50));
    expect(route()).toBe('/splash');
    finish();
    await waitFor(() => expect(route()).toBe('/main'));
  });

  it('不同意 then 退出应用 closes the app and records nothing', async () => {
    await launch({});
    await waitFor(() => expect(buttons()).toEqual(['不同意', '同意']));
    press('cancel');
    expect(
      screen.getByText('因您不同意我们的《隐私政策》，按照规定我们将无法为您提供服务，请您谅解'),
    ).toBeTruthy();
    expect(buttons()).toEqual(['退出应用', '同意政策']);
    await backKey();
    expect(buttons()).toEqual(['退出应用', '同意政策']);
    press('cancel');
    expect(exits).toBe(1);
    // Nothing was written at all, which is different from a stored false.
    expect(backend.dump().first_use).toBeUndefined();
    await new Promise((r) => setTimeout(r, SPLASH_WAIT_MS + 50));
    expect(route()).toBe('/splash');
  });

  // Both dialogs use the same button ids, so the second press lands on the refusal dialog's agree
  // button.
  it('不同意 then 同意政策 goes on as after 同意', async () => {
    await launch({ user_islogin: true });
    await waitFor(() => expect(buttons()).toEqual(['不同意', '同意']));
    press('cancel');
    press('confirm');
    expect(backend.dump().first_use).toBe(false);
    await waitFor(() => expect(route()).toBe('/main'));
  });

  it('the policy link opens the web page above the splash and the dialog comes back after it', async () => {
    await launch({});
    await waitFor(() => expect(buttons()).toEqual(['不同意', '同意']));
    act(() => fireEvent.click(screen.getByTestId('splash.consent.privacy')));
    await waitFor(() => expect(route()).toBe('/common-webview'));
    // The controller closes the dialog before it opens the policy, since pages show below dialogs.
    expect(buttons()).toEqual([]);
    // Leaving the web page settles the promise the controller awaits, and only then does it ask
    // again.
    act(() => Nav.back());
    await waitFor(() => expect(buttons()).toEqual(['不同意', '同意']));
    expect(route()).toBe('/splash');
  });
});
