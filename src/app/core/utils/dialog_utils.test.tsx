/*
 * Drives the app's dialogs through a rendered `NavigatorHost`, from the call that opens one to the
 * click, back key or navigation that closes it. Each test starts signed in on `/main` with a fresh
 * in-memory store, and the helpers below stand for what a user can do. The checks look at the
 * buttons on screen, at the length of `Nav.overlays` and at which callbacks ran. The re-login
 * tests also follow the logout into the pages and the store.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installKvBackend, memoryBackend, openKvStore } from '../../../platform/kv_store';
import { Nav } from '../framework/navigator';
import { NavigatorHost } from '../framework/navigator_host';
import { DialogUtils } from './dialog_utils';
import { resetUserInfoManager, UserInfoManager } from './user_info_manager';

const Page = () => <div>page</div>;
let backend: ReturnType<typeof memoryBackend>;

beforeEach(async () => {
  // The two `user_` entries are expected to be gone after a logout, while `detection_key_v2` must
  // survive it.
  backend = memoryBackend({ user_islogin: true, user_token: 't', detection_key_v2: { etag: 'e' } });
  // The backend has to be installed before the store is opened, so that the store reads these
  // entries.
  installKvBackend(backend);
  await openKvStore();
  resetUserInfoManager();
  Nav.setRoutes([
    { name: '/main', page: Page },
    { name: '/login', page: Page },
  ]);
  void Nav.offAllNamed('/main');
  render(<NavigatorHost />);
});

afterEach(() => {
  // The navigator is shared by the tests, so its state must be cleared. The host is still mounted
  // at this point, hence the `act`.
  act(() => Nav.reset());
  cleanup();
});

/**
 * `queryAll` gives an empty list instead of throwing, so an empty result shows that no dialog is
 * open. The texts come in document order, cancel before confirm.
 */
const buttons = () => screen.queryAllByTestId(/^dialog\./).map((b) => b.textContent);
const press = (id: string) => act(() => fireEvent.click(screen.getByTestId(`dialog.${id}`)));
/**
 * Finds the mask by the class name antd-mobile gives it. Without a mask it throws, so a test
 * cannot pass because nothing was tapped.
 */
const tapOutside = () => {
  const mask = document.querySelector('.adm-mask');
  if (!mask) throw new Error('no mask');
  act(() => fireEvent.click(mask));
};
const backKey = () =>
  act(async () => {
    await Nav.handleBackPress();
  });
const goTo = (route: string) =>
  act(() => {
    void Nav.offAllNamed(route);
  });

describe('confirmation dialog', () => {
  it('shows title and message with the defaults, cancel first, and returns at once', () => {
    const onConfirm = vi.fn();
    act(() => DialogUtils.showDialog('确定删除吗', onConfirm));
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('确定删除吗')).toBeTruthy();
    expect(buttons()).toEqual(['取消', '确定']);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it.each([
    ['confirm', 'onConfirm'],
    ['cancel', 'onCancel'],
  ])('the %s button closes the dialog before its action runs', async (id, which) => {
    // Each action stores the number of open overlays at the moment it runs. Comparing with `{
    // [which]: 0 }` proves both that the dialog was already closed and that the other action did
    // not run.
    const open: Record<string, number> = {};
    const onConfirm = () => (open.onConfirm = Nav.overlays.length);
    const onCancel = () => (open.onCancel = Nav.overlays.length);
    const onDismiss = vi.fn();
    act(() =>
      DialogUtils.showDialog('m', onConfirm, {
        title: '标题',
        confirmTitle: '好',
        cancelTitle: '不',
        onCancel,
        onDismiss,
      }),
    );
    expect(buttons()).toEqual(['不', '好']);
    press(id);
    expect(open).toEqual({ [which]: 0 });
    expect(buttons()).toEqual([]);
    // The dismissal is decided in a promise callback after the close, not within the click, so the
    // check lets a microtask turn pass first.
    await Promise.resolve();
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('a cancel button without an action only closes', () => {
    act(() => DialogUtils.showDialog('m', vi.fn()));
    press('cancel');
    expect(Nav.overlays.length).toBe(0);
  });

  // None of these ways goes through a button, so the dialog counts as unanswered. The last column
  // shows that the back key is used up by the dialog: the route stays `/main`.
  it.each([
    ['a tap outside', tapOutside, '/main'],
    ['the back key', backKey, '/main'],
    ['a navigation', () => goTo('/login'), '/login'],
  ])('closed by %s, it runs neither action but its dismissal', async (_name, close, route) => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    const onDismiss = vi.fn();
    act(() => DialogUtils.showDialog('m', onConfirm, { onCancel, onDismiss }));
    await close();
    expect(buttons()).toEqual([]);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
    // Polls, because `onDismiss` follows from the overlay's promise and may not have run when
    // `close` returns.
    await vi.waitFor(() => expect(onDismiss).toHaveBeenCalledOnce());
    expect(Nav.currentRoute).toBe(route);
  });

  it.each([
    ['a confirmation', () => DialogUtils.showDialog('m', vi.fn(), { dismissible: false })],
    ['a custom', () => DialogUtils.showCustomDialog(<span>c</span>, vi.fn(), 't', { dismissible: false })],
  ])('%s dialog that is not dismissible stays through a tap outside and the back key', async (_n, show) => {
    act(show);
    tapOutside();
    await backKey();
    expect(buttons()).toEqual(['取消', '确定']);
    // The buttons still work, so a dialog that is not dismissible can always be left through them.
    press('cancel');
    expect(Nav.overlays.length).toBe(0);
  });

  it('a custom dialog shows its view in place of the message', () => {
    const onConfirm = vi.fn();
    act(() => DialogUtils.showCustomDialog(<input data-testid="reason" />, onConfirm, '驳回原因'));
    expect(screen.getByTestId('reason')).toBeTruthy();
    expect(screen.getByText('驳回原因')).toBeTruthy();
    expect(buttons()).toEqual(['取消', '确定']);
    press('confirm');
    expect(onConfirm).toHaveBeenCalledOnce();
  });

  it('a single dialog has no title and one button that only closes', () => {
    act(() => DialogUtils.showSingleDialog('已保存'));
    expect(screen.queryByText('提示')).toBeNull();
    expect(buttons()).toEqual(['确定']);
    press('confirm');
    expect(Nav.overlays.length).toBe(0);
  });
});

describe('accessible names', () => {
  // The name is the title when there is one. The single dialog has none and falls back to its
  // message, which works because that message is plain text.
  it.each([
    ['a confirmation', () => DialogUtils.showDialog('确定删除吗', () => {}), '提示'],
    ['a custom dialog', () => DialogUtils.showCustomDialog(<p>正文</p>, () => {}, '温馨提示'), '温馨提示'],
    ['a single dialog, by its message', () => DialogUtils.showSingleDialog('已保存'), '已保存'],
    ['the re-login dialog', () => DialogUtils.showInvalidTokenDialog(), '提示'],
  ])('%s is announced by name', (_, show, name) => {
    act(show);
    expect(screen.getByRole('dialog', { name })).toBeTruthy();
  });
});

describe('re-login dialog', () => {
  // Both buttons lead to the same logout, including the one with the id `cancel`.
  it.each([
    ['确定', 'cancel'],
    ['重新登录', 'confirm'],
  ])('"%s" closes it and logs out', (_text, id) => {
    UserInfoManager.getInstance().isLogin = true;
    act(() => DialogUtils.showInvalidTokenDialog());
    expect(screen.getByText('登录已过期,请重新登录')).toBeTruthy();
    expect(buttons()).toEqual(['确定', '重新登录']);
    press(id);
    expect(Nav.overlays.length).toBe(0);
    // The logout replaces the whole page stack, so there is no earlier page to go back to.
    expect(Nav.pages.map((p) => p.name)).toEqual(['/login']);
    expect(UserInfoManager.getInstance().isLogin).toBe(false);
    expect(backend.dump()).toEqual({ detection_key_v2: { etag: 'e' } });
  });

  it('opens once however often it is asked, and again after a button was pressed', async () => {
    // Both calls happen in one step, before a render: the first has already recorded its overlay,
    // so the second finds it open and returns.
    act(() => {
      DialogUtils.showInvalidTokenDialog();
      DialogUtils.showInvalidTokenDialog();
    });
    expect(Nav.overlays.length).toBe(1);
    press('confirm');
    await act(async () => {});
    // The logout led to `/login`, where the dialog is refused, so the test has to leave that page
    // before asking again.
    goTo('/main');
    act(() => DialogUtils.showInvalidTokenDialog());
    expect(Nav.overlays.length).toBe(1);
  });

  it('is not shown on the sign-in page', () => {
    goTo('/login');
    act(() => DialogUtils.showInvalidTokenDialog());
    expect(Nav.overlays.length).toBe(0);
  });

  it('ignores a tap outside and the back key', async () => {
    act(() => DialogUtils.showInvalidTokenDialog());
    tapOutside();
    await backKey();
    expect(buttons()).toEqual(['确定', '重新登录']);
    expect(Nav.currentRoute).toBe('/main');
  });

  it('does not stay blocked when a navigation closes it', async () => {
    act(() => DialogUtils.showInvalidTokenDialog());
    // No button runs here, so the remembered overlay is not cleared. The dialog can open again
    // because that overlay is no longer among `Nav.overlays`.
    goTo('/main');
    expect(Nav.overlays.length).toBe(0);
    await act(async () => {});
    act(() => DialogUtils.showInvalidTokenDialog());
    expect(Nav.overlays.length).toBe(1);
  });
});
