/*
 * Renders the home page inside the real navigator with ManagerApi replaced by spies, and checks
 * the text a user would read. One test holds all four answers back to look at the first paint; the
 * other supplies an inspector's figures and an empty ranking. The signed-in user is written
 * straight into UserInfoManager, so each test picks its role without a server.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeBusiness } from '../../../models/managers/home_business';
import { HomeEfficiency } from '../../../models/managers/home_efficiency';
import { TodoCounts } from '../../../models/managers/todo_counts';
import { Nav } from '../../core/framework/navigator';
import { NavigatorHost } from '../../core/framework/navigator_host';
import { UserInfo } from '../../core/model/user_info';
import { resetUserInfoManager, UserInfoManager } from '../../core/utils/user_info_manager';
import { ManagerApi } from '../../services/manager_api';
import { ManagerHomeView } from './manager_home_view';

/**
 * A promise that does not settle keeps the page in its state before any answer. The comma in <T,>
 * lets a .tsx file read it as a type parameter rather than a tag.
 */
const never = <T,>() => new Promise<T>(() => {});

// The user manager is a shared instance, so it is reset to keep one test's user out of the next.
beforeEach(() => {
  resetUserInfoManager();
});

afterEach(() => {
  // Resetting the navigator can update the mounted host, so it runs inside act and before cleanup
  // removes the tree.
  act(() => Nav.reset());
  cleanup();
  vi.restoreAllMocks();
});

async function open(user: Record<string, unknown>) {
  // The user must be in place before navigating: the role decides the strategy and the shop
  // decides which view is built.
  UserInfoManager.getInstance().userInfo = UserInfo.fromJson(user);
  render(<NavigatorHost />);
  await act(async () => {
    void Nav.to(ManagerHomeView);
  });
  await screen.findByTestId('home.page');
}

const counts = () => ['left', 'right'].map((s) => screen.getByTestId(`home.todo.${s}.count`).textContent);
/**
 * Each text is the value directly followed by its label, such as "12今日驳回率".
 */
const business = () => screen.getAllByTestId('home.business.cell').map((c) => c.textContent);

describe('the plain home view', () => {
  it('before any answer shows no to-do counts and "0" in every business cell', async () => {
    vi.spyOn(ManagerApi, 'todoCount').mockReturnValue(never());
    vi.spyOn(ManagerApi, 'homeBusiness').mockReturnValue(never());
    vi.spyOn(ManagerApi, 'homeEfficiency').mockReturnValue(never());
    vi.spyOn(ManagerApi, 'homeRank').mockReturnValue(never());
    // Role 3 is not below 2, so this user gets the administrator's dashboard, whose ranking starts
    // with shops.
    await open({ id: 2, role_id: 3, shop_id: 0 });
    expect(counts()).toEqual(['', '']);
    expect(business().every((t) => t?.startsWith('0'))).toBe(true);
    expect(screen.getByTestId('home.rank.head').textContent).toContain('店名');
  });

  it('the inspector’s order figures are the detected ones; a reject rate of "12.0" shows 12', async () => {
    vi.spyOn(ManagerApi, 'todoCount').mockResolvedValue(new TodoCounts(2, 0));
    vi.spyOn(ManagerApi, 'homeBusiness').mockResolvedValue(
      HomeBusiness.fromJson({
        order_detected_count: 3,
        order_detected_amount: '897.00',
        reject_audit_percent: '12.0',
      }),
    );
    vi.spyOn(ManagerApi, 'homeEfficiency').mockResolvedValue(HomeEfficiency.fromJson({}));
    vi.spyOn(ManagerApi, 'homeRank').mockResolvedValue([]);
    // Role 1 is below 2, so the shop roles decide, and this user gets the inspector's strategy.
    await open({ id: 101, role_id: 1, shop_id: 1, shop_role_ids: [4] });
    await vi.waitFor(() => expect(counts()).toEqual(['2', '0']));
    await vi.waitFor(() =>
      expect(business().slice(0, 4)).toEqual([
        '3今日已检测',
        '897已检测金额',
        '0今日驳回次数',
        '12今日驳回率',
      ]),
    );
    // An empty ranking shows its header alone.
    expect(screen.queryAllByTestId('home.rank.row')).toHaveLength(0);
    // The header belongs to the initial measure, type 21, and shows even with no rows.
    expect(screen.getByTestId('home.rank.head').textContent).toContain('数量');
  });
});
