/*
 * Renders the list page inside a NavigatorHost with stubbed API calls and reads its title, totals
 * and tabs from the DOM. The shared open() mounts the host, pushes the page and waits for it to
 * appear. Stubs must be in place before that, because the page starts loading when it is first
 * shown.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AgentStatistics } from '../../../models/managers/agent_statistics';
import { Nav } from '../../core/framework/navigator';
import { NavigatorHost } from '../../core/framework/navigator_host';
import { OrderCount } from '../../core/model/order_count';
import { UserInfo } from '../../core/model/user_info';
import { resetUserInfoManager, UserInfoManager } from '../../core/utils/user_info_manager';
import { InspectApi } from '../../services/inspect_api';
import { ManagerApi } from '../../services/manager_api';
import { AgentOrderListView } from './agent_order_list_view';

beforeEach(() => {
  resetUserInfoManager();
  UserInfoManager.getInstance().userInfo = UserInfo.fromJson({
    id: 102,
    role_id: 1,
    shop_id: 1,
    shop_role_ids: [1],
  });
  // The list stays empty, as these tests look only at what stands around the rows.
  vi.spyOn(InspectApi, 'getListOrders').mockResolvedValue([]);
});

afterEach(() => {
  // Resetting the navigator updates the host while it is still mounted, so it is wrapped in act
  // and comes before cleanup.
  act(() => Nav.reset());
  cleanup();
  vi.restoreAllMocks();
});

async function open(args?: Record<string, unknown>) {
  render(<NavigatorHost />);
  await act(async () => {
    void Nav.to(AgentOrderListView, { arguments: args });
  });
  await screen.findByTestId('agent_orders.page');
}

describe('the agent order list page', () => {
  // Counts may arrive as numbers or text. Null and absent values show as 0, and the text 12.50
  // shows as 12.5.
  it.each([
    [{ order_count: 3, user_count: 2, total_pay_price: 100 }, ['3', '2', '100']],
    [{ order_count: '7', user_count: null, total_pay_price: '12.50' }, ['7', '0', '12.5']],
    [{}, ['0', '0', '0']],
  ])('totals %j show %j; counts never read "null"', async (answer, shown) => {
    vi.spyOn(ManagerApi, 'agentStatistics').mockResolvedValue(AgentStatistics.fromJson(answer));
    // The cancelled count is null and two others are absent, yet their tabs must all read (0).
    const counts = OrderCount.fromJson({ all_count: '3', detected_count: '2', cancel_count: null });
    vi.spyOn(InspectApi, 'getOrderCount').mockResolvedValue(counts);
    await open();
    expect(screen.getByTestId('app_bar.title').textContent).toBe('代客下单列表');
    // A function, so that each retry of waitFor reads the page afresh while the totals are still
    // loading.
    const totals = () =>
      ['orders', 'users', 'amount'].map(
        (k) => screen.getByTestId(`agent_orders.total.${k}.value`).textContent,
      );
    await vi.waitFor(() => expect(totals()).toEqual(shown));
    const tabs = screen.getAllByRole('tab').map((t) => t.textContent);
    expect(tabs).toEqual(['全部(3)', '待检测(0)', '检测中(0)', '已检测(2)', '已取消(0)']);
  });

  it('for one inspector is titled "已检测订单列表" without totals or tabs', async () => {
    const totals = vi.spyOn(ManagerApi, 'agentStatistics');
    // Date counts months from 0, so this is 1 to 31 January. A range passed in this way is
    // labelled 自定义 by the time bar.
    await open({ inspectorId: '101', startTime: new Date(2024, 0, 1), endTime: new Date(2024, 0, 31) });
    expect(screen.getByTestId('app_bar.title').textContent).toBe('已检测订单列表');
    // Waits until the list has been requested, so the absence checks below do not pass merely
    // because loading had not begun.
    await vi.waitFor(() => expect(InspectApi.getListOrders).toHaveBeenCalled());
    expect(screen.queryByTestId('agent_orders.total.orders')).toBeNull();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getByTestId('agent_orders.time.time').textContent).toBe('自定义');
    expect(totals).not.toHaveBeenCalled();
  });
});
