/*
 * Renders the older list page inside a real navigator and checks which rows a user sees, what the
 * count, cache and version rows show, and what a tap on the cache row does. Each test starts from
 * the shared test bed; `openPage` then fills the session and navigates, and the assertions read
 * the DOM by test id.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpSettingsTest } from './settings_test_bed';
import { Nav } from '../../core/framework/navigator';
import { NavigatorHost } from '../../core/framework/navigator_host';
import { find } from '../../core/framework/registry';
import { UserInfo } from '../../core/model/user_info';
import { UserInfoManager } from '../../core/utils/user_info_manager';
import { SettingsBinding } from './settings_binding';
import { SettingsController } from './settings_controller';
import { SettingsView } from './settings_view';

async function openPage(user: Record<string, unknown>, reviewMode: boolean) {
  // The session is filled before the navigation, because the controller copies the profile in
  // `onInit` and the view picks its rows from the session while rendering.
  UserInfoManager.getInstance().userInfo = UserInfo.fromJson(user);
  UserInfoManager.getInstance().iosAuthSign.value = reviewMode;
  Nav.setRoutes([{ name: '/settings', page: SettingsView, binding: new SettingsBinding() }]);
  render(<NavigatorHost />);
  await act(async () => {
    void Nav.offAllNamed('/settings');
  });
}

/**
 * The count badge shares the rows' `settings_list.` prefix, so the lookahead leaves it out. The
 * first child of a row holds its title.
 */
const rowTitles = () =>
  screen.getAllByTestId(/^settings_list\.(?!count)/).map((r) => r.firstElementChild?.textContent);

beforeEach(async () => {
  await setUpSettingsTest({ version: '2.0.1', auditCount: 4 });
});

afterEach(() => {
  act(() => Nav.reset());
  cleanup();
  vi.restoreAllMocks();
});

const MANAGER = { role_id: 1, shop_id: 1, shop_role_ids: [1], report_auth: true, real_name: '王店长' };

describe('SettingsView', () => {
  it.each([
    [
      'a shop manager outside review mode',
      MANAGER,
      false,
      ['报告审核', '门店收入', '检测数据', '门店客户', '门店成员', '我的代客下单', '清理缓存', '版本'],
    ],
    ['a shop manager in review mode', MANAGER, true, ['报告审核', '我的代客下单', '清理缓存', '版本']],
    [
      'an inspector outside review mode',
      { role_id: 1, shop_id: 1, shop_role_ids: [4] },
      false,
      ['门店成员', '我的代客下单', '清理缓存', '版本'],
    ],
  ])('%s sees its rows', async (_name, user, review, titles) => {
    await openPage(user, review);
    expect(rowTitles()).toEqual(titles);
  });

  it('shows the audit count, the cache size and the version without an arrow', async () => {
    await openPage(MANAGER, false);
    // Opening the page starts a refresh nobody waits for; this second one is awaited, so count and
    // size are settled before the assertions.
    await act(async () => find(SettingsController).onRefresh());
    expect(screen.getByTestId('settings_list.count').textContent).toBe('4');
    expect(screen.getByTestId('settings_list.cache').textContent).toContain('0.00MB');
    const version = screen.getByTestId('settings_list.version');
    expect(version.textContent).toContain('V2.0.1');
    expect(version.dataset.arrow).toBe('false');
    expect(screen.getByTestId('settings_list.agent').style.borderBottom).toBe('');
  });

  it('a tap on the cache row with nothing cached measures again', async () => {
    // Spied on the prototype before the page opens, since the controller instance does not exist
    // yet and its first measuring has to be counted.
    const measure = vi.spyOn(SettingsController.prototype, 'getCacheSize');
    await openPage(MANAGER, false);
    // The page measures once when it is ready; the tap is counted after that.
    await vi.waitFor(() => expect(measure).toHaveBeenCalledTimes(1));
    // At size 0 `deleteCache` returns before its own measuring, so the tap adds just the view's
    // follow-up call: 1 + 1 = 2.
    await act(async () => fireEvent.click(screen.getByTestId('settings_list.cache')));
    expect(measure).toHaveBeenCalledTimes(2);
  });
});
