/*
 * Exercises the login page through the DOM: the consent gate, password and messenger sign-in, the
 * environment switch and the agreement link. Tests call open, which renders the navigator, goes to
 * /login and returns the controller; taps and typed text then go through test ids, and results are
 * read from the overlay, the current route and spies. The messenger is a fake whose answers the
 * test sends itself, and the key-value store lives in memory. Much of this state is global, so
 * afterEach puts the navigator, messenger, build and overlay back.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildConfig } from '../../../flavors/build_config';
import { Environment } from '../../../flavors/environment';
import { installKvBackend, memoryBackend, openKvStore } from '../../../platform/kv_store';
import { browserMessenger, installMessenger } from '../../../platform/messenger';
import { FakeMessenger } from '../../../platform/messenger_fake';
import { Nav } from '../../core/framework/navigator';
import { NavigatorHost } from '../../core/framework/navigator_host';
import { find } from '../../core/framework/registry';
import { resetUserInfoManager, UserInfoManager } from '../../core/utils/user_info_manager';
import { loadingOverlay } from '../../core/utils/zq_loading';
import { InspectSessionApi } from '../../services/inspect_session_api';
import { UserApi } from '../../services/user_api';
import { LoginBinding } from './login_binding';
import { LoginController } from './login_controller';
import { LoginView } from './login_view';
import { AppPages } from '../../routes/app_pages';
import { Routes } from '../../routes/app_routes';

let messenger: FakeMessenger;
let backend: ReturnType<typeof memoryBackend>;
let saveLoginInfo: ReturnType<typeof vi.spyOn>;

const ANSWER = { token: 'secret-token', user: { id: 101 } };

/**
 * Opens the login page anew. The review option switches on the account form, env picks the build
 * and installed says whether the messenger is present. All three are set before the render,
 * because the page looks at them as it opens.
 */
async function open({ review = true, env = Environment.DEVELOPMENT, installed = false } = {}) {
  BuildConfig.instantiate({ environment: env });
  messenger.installed = installed;
  UserInfoManager.getInstance().iosAuthSign.value = review;
  render(<NavigatorHost />);
  act(() => {
    void Nav.offAllNamed('/login');
  });
  // The install check answers after the first build.
  await act(async () => {});
  return find(LoginController);
}

beforeEach(async () => {
  messenger = new FakeMessenger();
  installMessenger(messenger);
  // Starts as a signed-in store, so a sign-out shows up as missing keys, while first_use is a
  // setting that must survive it.
  backend = memoryBackend({ user_islogin: true, user_token: 't', first_use: false });
  installKvBackend(backend);
  await openKvStore();
  resetUserInfoManager();
  // Spied on after the reset, so that the spies sit on the instance the tests go on to use. Saving
  // and loading are stubbed, leaving navigation and toasts as the visible outcome.
  saveLoginInfo = vi.spyOn(UserInfoManager.getInstance(), 'saveLoginInfo').mockResolvedValue(true);
  vi.spyOn(UserInfoManager.getInstance(), 'loadData').mockResolvedValue();
  // The /main page is bare, as only arriving there is tested; the agreement and web view keep
  // their real routes so the links can be followed.
  Nav.setRoutes([
    { name: '/login', page: LoginView, binding: new LoginBinding() },
    { name: '/main', page: () => <div>main</div> },
    ...AppPages.routes.filter((r) => r.name === Routes.USER_PROTOCOL || r.name === Routes.COMMON_WEBVIEW),
  ]);
});

afterEach(() => {
  act(() => Nav.reset());
  cleanup();
  installMessenger(browserMessenger);
  BuildConfig.instantiate({ environment: Environment.DEVELOPMENT });
  loadingOverlay.show({ kind: 'none' });
});

const overlay = () => loadingOverlay.state.value;
/**
 * Null for anything but a toast, so a test can also assert that none is showing.
 */
const toast = () => {
  const s = overlay();
  return s.kind === 'toast' ? s.text : null;
};
const tap = (id: string) => act(() => fireEvent.click(screen.getByTestId(id)));
const type = (id: string, value: string) =>
  act(() => fireEvent.change(screen.getByTestId(`${id}.input`), { target: { value } }));
/**
 * An empty async act lets pending promise callbacks and the renders they cause finish before the
 * next assertion.
 */
const settle = () => act(async () => {});

describe('the agreement gate', () => {
  it.each([
    ['立即登录', 'login.submit'],
    ['使用微信登录', 'login.wechat'],
  ])('%s without the tick asks to agree and sends nothing', async (_name, button) => {
    const login = vi.spyOn(InspectSessionApi, 'requestIOSAuthLogin');
    // Messenger installed and both fields filled, so the missing tick is the one thing left to
    // stop either button.
    await open({ installed: true });
    type('login.account', 'inspector');
    type('login.password', 'demo1234');
    tap(button);
    await settle();
    expect(toast()).toBe('请认真阅读并同意隐私政策');
    expect(login).not.toHaveBeenCalled();
    expect(messenger.authRequests).toEqual([]);
  });

  it('the box and its label both toggle it, and it starts unticked on every new page', async () => {
    const c = await open();
    tap('login.agreement.check');
    expect(c.agreed.value).toBe(true);
    expect(screen.getByTestId('login.agreement.check').getAttribute('aria-pressed')).toBe('true');
    tap('login.agreement.label');
    expect(c.agreed.value).toBe(false);
    tap('login.agreement.label');
    // Three taps leave the old controller ticked (on, off, on), so the false found below must come
    // from a new one.
    act(() => {
      void Nav.offAllNamed('/login');
    });
    expect(find(LoginController).agreed.value).toBe(false);
  });
});

describe('account and password', () => {
  // The account is checked before the password, so with both missing the toast names the account.
  // The tick is set first, or the consent toast would appear instead.
  it.each([
    ['', '', '请输入账号'],
    ['', 'demo1234', '请输入账号'],
    ['inspector', '', '请输入密码'],
  ])('account %j and password %j: %s', async (account, password, text) => {
    const login = vi.spyOn(InspectSessionApi, 'requestIOSAuthLogin');
    await open();
    tap('login.agreement.check');
    type('login.account', account);
    type('login.password', password);
    tap('login.submit');
    await settle();
    expect(toast()).toBe(text);
    expect(login).not.toHaveBeenCalled();
  });

  it('sends the texts as typed and lands on /main', async () => {
    const login = vi.spyOn(InspectSessionApi, 'requestIOSAuthLogin').mockResolvedValue(ANSWER);
    await open();
    tap('login.agreement.check');
    // The blanks around the name must reach the request untrimmed.
    type('login.account', ' inspector ');
    type('login.password', 'demo1234');
    expect((screen.getByTestId('login.password.input') as HTMLInputElement).type).toBe('password');
    tap('login.submit');
    await settle();
    expect(login).toHaveBeenCalledWith(' inspector ', 'demo1234');
    expect(saveLoginInfo).toHaveBeenCalledWith(ANSWER);
    expect(Nav.currentRoute).toBe('/main');
  });

  it('a sign-in the session store refuses stays on the page with the failure toast', async () => {
    vi.spyOn(InspectSessionApi, 'requestIOSAuthLogin').mockResolvedValue('');
    // The refusal comes from saveLoginInfo's false, not from the request, which resolves normally.
    saveLoginInfo.mockResolvedValue(false);
    await open();
    tap('login.agreement.check');
    type('login.account', 'inspector');
    type('login.password', 'x');
    tap('login.submit');
    await settle();
    expect(saveLoginInfo).toHaveBeenCalledWith('');
    expect(toast()).toBe('登录失败,请重新登录！');
    expect(Nav.currentRoute).toBe('/login');
  });

  it('is not offered outside review mode', async () => {
    // Without review mode the form is gone but the consent row remains, since messenger sign-in
    // needs it too.
    await open({ review: false });
    expect(screen.queryByTestId('login.account_card')).toBeNull();
    expect(screen.getByTestId('login.agreement')).toBeTruthy();
  });
});

describe('messenger sign-in', () => {
  it('shows its button only when the messenger is installed', async () => {
    await open({ installed: false });
    expect(screen.queryByTestId('login.wechat')).toBeNull();
    cleanup();
    act(() => Nav.reset());
    await open({ installed: true });
    expect(screen.getByTestId('login.wechat').textContent).toBe('使用微信登录');
  });

  it('asks the messenger for authorisation, exchanges the code and lands on /main', async () => {
    const login = vi.spyOn(UserApi, 'login').mockResolvedValue(ANSWER);
    await open({ installed: true });
    tap('login.agreement.check');
    tap('login.wechat');
    await settle();
    expect(messenger.authRequests).toEqual([{ scope: 'snsapi_userinfo', state: 'wechatSdk' }]);
    // This call plays the user's approval. The overlay is checked before settle, while the code
    // exchange is still pending; afterwards it must be gone.
    act(() => messenger.respond({ kind: 'auth', errCode: 0, code: 'wx-inspector', state: 'wechatSdk' }));
    expect(overlay()).toEqual({ kind: 'loading', text: '登录中...' });
    await settle();
    expect(login).toHaveBeenCalledWith('wx-inspector');
    expect(Nav.currentRoute).toBe('/main');
    expect(overlay()).toEqual({ kind: 'none' });
  });

  it('removed after the page looked: the button asks to install the messenger', async () => {
    await open({ installed: true });
    // The button was drawn while the messenger was there; the tap has to check again rather than
    // rely on that first look.
    messenger.installed = false;
    tap('login.agreement.check');
    tap('login.wechat');
    await settle();
    expect(toast()).toBe('请安装微信');
    expect(messenger.authRequests).toEqual([]);
  });

  // Codes -4 and -2 each have their own text, while -1 ends without a toast. No tap comes first:
  // the page listens for answers from the moment it opens.
  it.each([
    [-4, '用户拒绝授权'],
    [-2, '用户取消授权'],
    [-1, null],
  ])('answer code %i shows %s and signs nothing in', async (errCode, text) => {
    const login = vi.spyOn(UserApi, 'login');
    await open({ installed: true });
    act(() => messenger.respond({ kind: 'auth', errCode, code: null, state: null }));
    await settle();
    expect(toast()).toBe(text);
    expect(login).not.toHaveBeenCalled();
  });

  // saveLoginInfo refuses in both cases, so a good answer from the server is not enough to leave
  // the page.
  it.each([
    ['no answer from the server', null],
    ['an answer the session store refuses', ANSWER],
  ])('%s: the failure toast, the page stays', async (_what, answer) => {
    vi.spyOn(UserApi, 'login').mockResolvedValue(answer);
    saveLoginInfo.mockResolvedValue(false);
    await open({ installed: true });
    act(() => messenger.respond({ kind: 'auth', errCode: 0, code: 'c', state: null }));
    await settle();
    expect(toast()).toBe('登录失败,请重新登录！');
    expect(Nav.currentRoute).toBe('/login');
  });

  it('ignores other answers, and none reaches a page that was left', async () => {
    const login = vi.spyOn(UserApi, 'login');
    await open({ installed: true });
    act(() => messenger.respond({ kind: 'other', type: 'launch', errCode: 0 }));
    // One subscription while the page is open, none after it closes; without that release the late
    // code below would still start a sign-in.
    expect(messenger.subscriberCount).toBe(1);
    act(() => {
      void Nav.offAllNamed('/main');
    });
    expect(messenger.subscriberCount).toBe(0);
    act(() => messenger.respond({ kind: 'auth', errCode: 0, code: 'late', state: null }));
    await settle();
    expect(login).not.toHaveBeenCalled();
  });
});

describe('environment switch', () => {
  it('lists the three environments in the development build, the current one marked', async () => {
    await open();
    const rows = screen.getAllByTestId(/^login\.env\./);
    expect(rows.map((r) => r.textContent)).toEqual(['切换开发环境', '切换预发布环境', '切换正式环境']);
    expect(rows.map((r) => r.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'false']);
  });

  it('never shows in the production build', async () => {
    await open({ env: Environment.PRODUCTION });
    expect(screen.queryByTestId('login.env')).toBeNull();
  });

  it('switching signs out without leaving, moves both settings and reloads the session', async () => {
    const c = await open();
    // Set by hand because loadData is stubbed and would not fill them from the store.
    UserInfoManager.getInstance().token = 'old-server-token';
    UserInfoManager.getInstance().isLogin = true;
    const load = vi.mocked(UserInfoManager.getInstance().loadData);
    tap('login.env.PRE_RELEASE');
    await settle();
    expect(toast()).toBe('正在切换环境...');
    expect(BuildConfig.instance.environment).toBe(Environment.PRE_RELEASE);
    expect(BuildConfig.instance.config.apiBaseUrl).toBe(Environment.PRE_RELEASE.apiBaseUrl);
    // Of the three seeded keys only first_use is left: the sign-out removed the login flag and the
    // token.
    expect(backend.dump()).toEqual({ first_use: false });
    expect(UserInfoManager.getInstance().token).toBeNull();
    expect(UserInfoManager.getInstance().isLogin).toBe(false);
    expect(load).toHaveBeenCalledOnce();
    expect(Nav.currentRoute).toBe('/login');
    // The mark follows at once; the rows stay until the page next updates.
    expect(screen.getByTestId('login.env.PRE_RELEASE').getAttribute('aria-pressed')).toBe('true');
    // Ticking the box makes the page render again, and by then the environment is no longer the
    // development one, so the rows go.
    tap('login.agreement.check');
    expect(screen.queryByTestId('login.env')).toBeNull();
    expect(c.currentEnv.value).toBe(Environment.PRE_RELEASE);
  });

  it('choosing the current environment does nothing', async () => {
    await open();
    tap('login.env.DEVELOPMENT');
    await settle();
    expect(toast()).toBeNull();
    // The login flag is still stored, which shows that no sign-out ran.
    expect(backend.dump()).toMatchObject({ user_islogin: true });
  });
});

describe('links', () => {
  it('the user agreement opens as its own page', async () => {
    await open();
    tap('login.protocol');
    // Its text loads at the tap.
    await waitFor(() => expect(Nav.currentRoute).toBe('/user-protocol'));
    expect((await screen.findByTestId('app_bar.title')).textContent).toBe('用户服务协议');
    const agreement = screen.getByTestId('user_protocol.text').textContent ?? '';
    // Opening title, a late article and the closing sentence together show that the text arrived
    // from start to end.
    expect(agreement.startsWith('《用户服务协议》')).toBe(true);
    expect(agreement).toContain('第十一条 附则');
    expect(agreement.trimEnd().endsWith('本协议自2023年8月30日起适用。')).toBe(true);
  });
});
