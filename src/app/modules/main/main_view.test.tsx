/*
 * Exercises the main frame as a whole: the real binding, controllers, bar and views run under
 * NavigatorHost, while the API calls are replaced by fixed answers. Each test opens the frame
 * through openFrame, then taps items, fires events or presses back, and checks the rendered
 * elements, the registry or the stored user. The variables below are shared by the setup and the
 * tests, so beforeEach has to reset them along with the storage, session and overlay.
 */
import { reaction } from 'mobx';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppExit } from '../../../platform/app_exit';
import { installKvBackend, memoryBackend, openKvStore } from '../../../platform/kv_store';
import { Nav } from '../../core/framework/navigator';
import { NavigatorHost } from '../../core/framework/navigator_host';
import { find, remove } from '../../core/framework/registry';
import { OrderCount } from '../../core/model/order_count';
import { UserInfo } from '../../core/model/user_info';
import { eventBus, InspectionSubmittedEvent } from '../../core/utils/event_bus';
import { resetUserInfoManager, UserInfoManager } from '../../core/utils/user_info_manager';
import { loadingOverlay } from '../../core/utils/zq_loading';
import { HomeBusiness } from '../../../models/managers/home_business';
import { HomeEfficiency } from '../../../models/managers/home_efficiency';
import { TodoCounts } from '../../../models/managers/todo_counts';
import { InspectApi } from '../../services/inspect_api';
import { ManagerApi } from '../../services/manager_api';
import { UserApi } from '../../services/user_api';
import { InspectController } from '../inspect/inspect_controller';
import { BottomNavController } from './bottom_nav_controller';
import { MainBinding } from './main_binding';
import { MainController } from './main_controller';
import { MainView } from './main_view';
import { MenuCode } from './menu_code';

let exits: number;
/**
 * Kept outside openFrame so that tests can count its calls and change its next answer.
 */
let waitCount: ReturnType<typeof vi.spyOn>;
/**
 * What the replaced user request answers. It is read at call time, so a test has to set it before
 * openFrame, whose mount starts the refresh.
 */
let fetchedUser: Record<string, unknown> | null;

/**
 * Opens the frame for the given user, with null meaning that none is loaded. The count is the
 * server's answer for waiting orders, where null stands for one that could not be had.
 */
async function openFrame(user: Record<string, unknown> | null, count: number | null = 3) {
  waitCount = vi.spyOn(InspectApi, 'getWaitDetectCount').mockResolvedValue(count);
  vi.spyOn(InspectApi, 'getOrderCount').mockResolvedValue(new OrderCount());
  vi.spyOn(InspectApi, 'getListOrders').mockResolvedValue([]);
  vi.spyOn(UserApi, 'getUserInfo').mockImplementation(async () => fetchedUser);
  // The home tab's figures: no server here, and a failed request's toast would be counted below.
  vi.spyOn(ManagerApi, 'todoCount').mockResolvedValue(new TodoCounts(0, 0));
  vi.spyOn(ManagerApi, 'homeBusiness').mockResolvedValue(HomeBusiness.fromJson({}));
  vi.spyOn(ManagerApi, 'homeEfficiency').mockResolvedValue(HomeEfficiency.fromJson({}));
  vi.spyOn(ManagerApi, 'homeRank').mockResolvedValue([]);
  // Has to precede the render: the bar takes its labels from this user's role, and the count is
  // skipped or requested according to the shop id.
  UserInfoManager.getInstance().userInfo = user ? UserInfo.fromJson(user) : null;
  UserInfoManager.getInstance().isLogin = true;
  Nav.setRoutes([{ name: '/main', page: MainView, binding: new MainBinding() }]);
  render(<NavigatorHost />);
  // The async act lets the replaced requests settle, so callers see the frame with its count
  // already applied.
  await act(async () => {
    void Nav.offAllNamed('/main');
  });
}

const tab = (key: string) => screen.getByTestId(`main.tab.${key}`);
/**
 * Reads the labels in bar order, so the expected arrays check wording per position.
 */
const tabLabels = () =>
  ['home', 'inspect', 'settings'].map((k) => screen.getByTestId(`main.tab.${k}.label`).textContent);

beforeEach(async () => {
  installKvBackend(memoryBackend());
  await openKvStore();
  // The manager is shared between tests; without the reset one test's user and sign-in would leak
  // into the next.
  resetUserInfoManager();
  exits = 0;
  fetchedUser = null;
  // Counts exits instead of leaving the app.
  installAppExit({ exit: () => void exits++ });
  // The overlay is shared too, and a toast left from an earlier test would be counted by the back
  // press tests.
  loadingOverlay.show({ kind: 'none' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Empties the navigator while its host is still mounted, inside act because the host renders
  // again.
  act(() => Nav.reset());
  cleanup();
  vi.restoreAllMocks();
});

describe('bottom bar', () => {
  // The role decides the middle label: role 2 gets 订单, while role 1 and a missing user both get
  // 检测.
  it.each([
    [{ role_id: 1, shop_id: 1 }, ['首页', '检测', '我的']],
    [{ role_id: 2, shop_id: 0 }, ['首页', '订单', '我的']],
    [null, ['首页', '检测', '我的']],
  ])('labels for %j', async (user, expected) => {
    await openFrame(user);
    expect(tabLabels()).toEqual(expected);
  });

  it('shows the waiting count on the middle icon, selected or not', async () => {
    await openFrame({ role_id: 1, shop_id: 1 }, 3);
    expect(within(tab('inspect')).getByText('3')).toBeTruthy();
    act(() => fireEvent.click(tab('inspect')));
    expect(tab('inspect').dataset.selected).toBe('true');
    expect(within(tab('inspect')).getByText('3')).toBeTruthy();
    // Selection changes the icon's file name, so the image source proves that the selected picture
    // is used.
    expect(tab('inspect').querySelector('img')?.getAttribute('src')).toMatch(/detection_select\.png$/);
  });

  // Two ways to the same result: 0 is stored as Math.max(0, 0), whereas null is not stored and the
  // field keeps its initial 0. The bar draws a badge just for counts above 0.
  it.each([
    ['0', 0],
    ['no whole number', null],
  ])('shows no badge for a count of %s', async (_name, count) => {
    await openFrame({ role_id: 1, shop_id: 1 }, count);
    expect(screen.queryByTestId('main.tab.inspect.badge')).toBeNull();
    expect(find(BottomNavController).waitDetectCount.value).toBe(0);
  });

  // The replaced request would answer 3, so a missing badge also shows that loading stopped at the
  // shop id check.
  it('never asks for the count for a shop user without a shop', async () => {
    await openFrame({ role_id: 0, shop_id: 0 });
    expect(waitCount).not.toHaveBeenCalled();
    expect(screen.queryByTestId('main.tab.inspect.badge')).toBeNull();
  });

  // With no user the shop check does not apply and the count is requested. Switching tabs keeps
  // the same controller, so no second request follows.
  it('asks once while the frame lives, also before any user is loaded', async () => {
    await openFrame(null);
    act(() => fireEvent.click(tab('settings')));
    act(() => fireEvent.click(tab('home')));
    expect(waitCount).toHaveBeenCalledTimes(1);
  });

  it('follows each submitted inspection; a count that fails to come keeps the one shown', async () => {
    await openFrame({ role_id: 1, shop_id: 1 }, 2);
    expect(within(tab('inspect')).getByText('2')).toBeTruthy();
    const submitted = async (count: number | null) => {
      // Applies to the next call alone, which is the reload set off by the event fired below.
      waitCount.mockResolvedValueOnce(count);
      await act(async () => eventBus.fire(new InspectionSubmittedEvent('QR1')));
    };
    await submitted(1);
    expect(within(tab('inspect')).getByText('1')).toBeTruthy();
    // Null leaves the earlier 1 on screen; the real 0 that follows is what removes the badge.
    await submitted(null);
    expect(within(tab('inspect')).getByText('1')).toBeTruthy();
    await submitted(0);
    expect(screen.queryByTestId('main.tab.inspect.badge')).toBeNull();
  });
});

describe('tabs', () => {
  it('the dashboard switching to the order list highlights the middle item and shows the list', async () => {
    await openFrame({ role_id: 1, shop_id: 1 });
    // Goes through the controller rather than a tap, so onMenuSelected itself has to move both the
    // highlight and the page.
    await act(async () => MainController.to.onMenuSelected(MenuCode.INSPECT));
    expect(tab('inspect').dataset.selected).toBe('true');
    // The list's code loads on first use, which takes long on a busy machine.
    expect(await screen.findByTestId('order_list.page', {}, { timeout: 15_000 })).toBeTruthy();
    expect(screen.getByTestId('main.page.inspect').style.visibility).toBe('visible');
  }, 20_000);

  it('keeps each page once made, and registers an order list controller again when it went away', async () => {
    await openFrame({ role_id: 1, shop_id: 1 });
    await act(async () => fireEvent.click(tab('inspect')));
    await screen.findByTestId('order_list.page');
    const first = find(InspectController);
    // Imitates another route taking the shared controller away with it. Leaving the tab and
    // returning makes MainView render with the order list selected, which is when it checks the
    // registration.
    remove(InspectController);
    await act(async () => fireEvent.click(tab('home')));
    await act(async () => fireEvent.click(tab('inspect')));
    expect(find(InspectController)).not.toBe(first);
    // The settings page is absent because its tab was never opened, and the home page remains
    // although it is hidden.
    expect(screen.getAllByTestId(/^main\.page\./).map((p) => p.dataset.testid)).toEqual([
      'main.page.home',
      'main.page.inspect',
    ]);
  });
});

describe('user refresh', () => {
  it('stores the user the server answers when the frame opens', async () => {
    fetchedUser = { id: 101, role_id: 1, shop_id: 1, real_name: '新名字' };
    await openFrame({ id: 101, role_id: 1, shop_id: 1, real_name: '旧名字' });
    expect(UserInfoManager.getInstance().userInfo?.realName).toBe('新名字');
    // Storage holds the server's map as it came, with its snake_case keys, not the UserInfo
    // object.
    expect(UserInfoManager.getInstance().storage.read('user_info')).toEqual(fetchedUser);
  });

  it.each([
    ['fails', null],
    ['answers a map the user reader refuses', { id: 'x' }],
  ])('keeps the stored user when the request %s', async (_name, answer) => {
    fetchedUser = answer;
    // Deliberately shorter than the user given to openFrame, so the last check would reveal either
    // that map or the refused answer being written here.
    UserInfoManager.getInstance().storage.write('user_info', { id: 101 });
    await openFrame({ id: 101, role_id: 1, shop_id: 1, real_name: '旧名字' });
    expect(UserInfoManager.getInstance().userInfo?.realName).toBe('旧名字');
    expect(UserInfoManager.getInstance().storage.read('user_info')).toEqual({ id: 101 });
  });
});

describe('back press', () => {
  // The limit is 2000 ms: after 1900 the second press exits and just the first one toasts, giving
  // 1 and 1; after 2100 it counts as a new first press, giving 0 and 2.
  it.each([
    [1900, 1, 1],
    [2100, 0, 2],
  ])('a second press %i ms later: %i exits, %i toasts', async (gap, exitCount, toastCount) => {
    await openFrame({ role_id: 1, shop_id: 1 });
    // The fixed clock starts far above 2000 because the view's last press time begins at 0; a
    // small value would make the very first press exit.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    let toasts = 0;
    // Counts a toast and clears it at once, so one that is still showing is not counted again
    // after the second press.
    const seen = () => {
      if (loadingOverlay.state.value.kind === 'toast') toasts++;
      loadingOverlay.show({ kind: 'none' });
    };
    await act(() => Nav.handleBackPress());
    seen();
    now.mockReturnValue(1_000_000 + gap);
    await act(() => Nav.handleBackPress());
    seen();
    expect([exits, toasts]).toEqual([exitCount, toastCount]);
    // Even the press that exits leaves the route in place, since the view's handler returns false
    // both times.
    expect(Nav.currentRoute).toBe('/main');
  });

  it('says how to leave', async () => {
    await openFrame({ role_id: 1, shop_id: 1 });
    // The toast goes after 2 s; a slow machine may read the overlay later than that, so every state is kept.
    const shown: unknown[] = [];
    // Records changes from here on, not the overlay's present state, so it has to be set up before
    // the press.
    const stop = reaction(
      () => loadingOverlay.state.value,
      (state) => void shown.push(state),
    );
    await act(() => Nav.handleBackPress());
    stop();
    expect(shown).toContainEqual({ kind: 'toast', text: '再次返回即可退出APP' });
  });
});
