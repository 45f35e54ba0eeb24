/*
 * Renders the settings page through the real navigator and checks what each kind of user sees:
 * role badge, profile texts, review-mode links and entry cards. Each case fills the shared
 * UserInfoManager first, then opens '/mine' with SettingsBinding, so the page finds its controller
 * as it would in use. The session and the navigator outlive a single render, which is why the
 * navigator is reset after each test and openPage overwrites the user and the review flag.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpSettingsTest } from './settings_test_bed';
import { Nav } from '../../core/framework/navigator';
import { NavigatorHost } from '../../core/framework/navigator_host';
import { UserInfo } from '../../core/model/user_info';
import { UserInfoManager } from '../../core/utils/user_info_manager';
import { ManagerSettingsView } from './manager_settings_view';
import { SettingsBinding } from './settings_binding';
import { SettingsController } from './settings_controller';
import { find } from '../../core/framework/registry';

/**
 * Sets the user and the review flag before the route opens, so the first render already sees them.
 * The async act lets the navigation and the updates it starts settle before the assertions.
 */
async function openPage(user: Record<string, unknown> | null, reviewMode = false) {
  UserInfoManager.getInstance().userInfo = user ? UserInfo.fromJson(user) : null;
  UserInfoManager.getInstance().iosAuthSign.value = reviewMode;
  Nav.setRoutes([{ name: '/mine', page: ManagerSettingsView, binding: new SettingsBinding() }]);
  render(<NavigatorHost />);
  await act(async () => {
    void Nav.offAllNamed('/mine');
  });
}

/**
 * Gives null when no badge is rendered, so the table below can expect absence and text in the same
 * way.
 */
const badge = () => screen.queryByTestId('settings.role_badge')?.textContent ?? null;

beforeEach(async () => {
  await setUpSettingsTest({ version: '1.0.0', auditCount: 0 });
});

// The navigator is reset inside act because its host is still mounted and may render again;
// cleanup then unmounts it.
afterEach(() => {
  act(() => Nav.reset());
  cleanup();
  vi.restoreAllMocks();
});

describe('ManagerSettingsView refresh', () => {
  it('replaces the entry grids it shows without a MobX strict-mode warning', async () => {
    // The spy is set before the page opens, so warnings from the first render count as well.
    const warn = vi.spyOn(console, 'warn');
    await openPage({ role_id: 1, shop_id: 1, shop_role_ids: [1], report_auth: true });
    await act(async () => find(SettingsController).onRefresh());
    // A second refresh replaces lists that the mounted page is already showing.
    await act(async () => find(SettingsController).onRefresh());
    expect(warn.mock.calls.filter((call) => String(call[0]).includes('[MobX]'))).toEqual([]);
  });
});

describe('ManagerSettingsView header', () => {
  // The sixth row has shop role 1 but shop 0: the missing shop wins and no badge appears. The last
  // row has no role_id, which counts as 0, and its shop still earns the inspector badge.
  it.each([
    [{ role_id: 2, shop_id: 0 }, '超级管理员'],
    [{ role_id: 3, shop_id: 0 }, '超级管理员'],
    [{ role_id: 1, shop_id: 1, shop_role_ids: [1] }, '门店管理员'],
    [{ role_id: 1, shop_id: 1, shop_role_ids: [4] }, '检测师'],
    [{ role_id: 0, shop_id: 0 }, null],
    [{ role_id: 1, shop_id: 0, shop_role_ids: [1] }, null],
    [{ shop_id: 1 }, '检测师'],
  ])('%j has the role badge %s', async (user, expected) => {
    await openPage(user);
    expect(badge()).toBe(expected);
  });

  it('a user without name or phone shows the name prompt and "电话：" alone', async () => {
    await openPage({ role_id: 1, shop_id: 1, real_name: null, mobile: null });
    expect(screen.getByTestId('settings.name').textContent).toBe('设置头像姓名');
    expect(screen.getByTestId('settings.mobile').textContent).toBe('电话：');
  });

  it('shows the shop name at the right of the bar, or nothing', async () => {
    await openPage({ role_id: 1, shop_id: 1, shop: { id: 1, name: '南山检测店' } });
    expect(screen.getByTestId('settings.shop_name').textContent).toBe('南山检测店');
    // The page is mounted twice in this test; without unmounting the first one, getByTestId would
    // find two shop names and throw.
    cleanup();
    act(() => Nav.reset());
    await openPage({ role_id: 2, shop_id: 0, shop: null });
    expect(screen.getByTestId('settings.shop_name').textContent).toBe('');
  });

  it.each([
    [true, 3],
    [false, 0],
  ])('review mode %s shows %i of the links', async (review, count) => {
    await openPage({ role_id: 1, shop_id: 1 }, review);
    const links = ['settings.privacy', 'settings.agreement', 'settings.unsubscribe'];
    expect(links.filter((id) => screen.queryByTestId(id))).toHaveLength(count);
  });

  it('a shop user without a shop gets no cards after the refresh', async () => {
    await openPage({ role_id: 0, shop_id: 0 });
    // The cards are absent before a refresh too, so the wait gives the refresh time to finish and
    // makes their absence mean something.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('settings.work_card')).toBeNull();
    expect(screen.queryByTestId('settings.area_card')).toBeNull();
    expect(screen.getByTestId('settings.logout')).toBeTruthy();
  });

  it('the cards follow the refresh, with the overlays on the work card only', async () => {
    await openPage({ role_id: 2, shop_id: 0, report_auth: true });
    expect(await screen.findByText('我的工作台')).toBeTruthy();
    expect(screen.getByText('我的区域')).toBeTruthy();
    // getByTestId throws on more than one match, so these three lines also prove that the area
    // card repeats no overlay. The 0 and V1.0.0 come from the values given to setUpSettingsTest.
    expect(screen.getByTestId('settings.entry.count_badge').textContent).toBe('0');
    expect(screen.getByTestId('settings.entry.cache_chip').textContent).toBe('0.00MB');
    expect(screen.getByTestId('settings.entry.version_chip').textContent).toBe('V1.0.0');
  });
});
