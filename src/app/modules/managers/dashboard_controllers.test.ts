/*
 * Tests the controllers of the order, ranking and efficiency dashboards against a stubbed
 * ManagerStatisticsApi. They check which requests go out, with which arguments and how often, and
 * that a late answer to an older filter cannot replace newer data. Controllers are built directly,
 * without the registry, so a test calls onInit or getData itself to start a load. The signed-in
 * user lives in a shared manager and has to be set before a controller that depends on the role is
 * used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EfficiencyWorkHour } from '../../../models/managers/efficiency_work_hour';
import { OrderCountsByDay } from '../../../models/managers/order_counts_by_day';
import { RechargeRenewAmount } from '../../../models/managers/recharge_renew_amount';
import { UserInfo } from '../../core/model/user_info';
import { resetUserInfoManager, UserInfoManager } from '../../core/utils/user_info_manager';
import { ManagerStatisticsApi } from '../../services/manager_statistics_api';
import { EfficiencyReportChartController } from './efficiency/efficiency_report_chart_controller';
import { OrderReportChartController, orderChartVisibility } from './orders/order_report_chart_controller';
import { RankReportChartController } from './rank/rank_report_chart_controller';

const signIn = (user: Record<string, unknown>) => {
  UserInfoManager.getInstance().userInfo = UserInfo.fromJson(user);
};

/**
 * Replaces the order dashboard's requests with spies that answer at once with empty data. The
 * exception is renew: it is only spied on and would run the real method, so each test gives it an
 * answer before loading.
 */
function stubOrderRequests() {
  return {
    from: vi.spyOn(ManagerStatisticsApi, 'detectionFromCount').mockResolvedValue([0, 0]),
    recharge: vi.spyOn(ManagerStatisticsApi, 'rechargeUserCount').mockResolvedValue([0, 0]),
    status: vi.spyOn(ManagerStatisticsApi, 'orderStatus').mockResolvedValue(new Map()),
    renew: vi.spyOn(ManagerStatisticsApi, 'rechargeRenewAmount'),
    insure: vi.spyOn(ManagerStatisticsApi, 'insureCountPercent').mockResolvedValue([]),
    days: vi.spyOn(ManagerStatisticsApi, 'numAmountByDay').mockResolvedValue([]),
    balance: vi.spyOn(ManagerStatisticsApi, 'orderAmountChart').mockResolvedValue([]),
  };
}

// The user manager is one shared instance, so a role set by one test would otherwise decide the
// requests of the next.
beforeEach(() => resetUserInfoManager());
// Puts the real API methods back, so the next test's spies start with their own call counts.
afterEach(() => vi.restoreAllMocks());

describe('the order dashboard', () => {
  // Each row holds a name, the role id, whether the user is a shop manager, the level, and the
  // flags expected.
  it.each([
    [
      'an inspector',
      1,
      false,
      1,
      { insurance: false, rechargeMembers: false, rechargeAmounts: false, areaChip: false },
    ],
    [
      'a shop manager',
      1,
      true,
      1,
      { insurance: true, rechargeMembers: true, rechargeAmounts: true, areaChip: false },
    ],
    [
      'an administrator',
      2,
      false,
      4,
      { insurance: true, rechargeMembers: true, rechargeAmounts: true, areaChip: true },
    ],
    [
      'an area user on an inspector',
      3,
      false,
      5,
      { insurance: true, rechargeMembers: true, rechargeAmounts: false, areaChip: true },
    ],
  ])('shows %s the charts of their role and level', (_who, roleId, manager, level, shown) => {
    // Only the listed flags are compared; others in the result may take any value. The first two
    // rows differ in the manager flag alone, which turns on three of the four charts for role 1.
    expect(orderChartVisibility(roleId, manager, level)).toMatchObject(shown);
  });

  it('sends all seven requests with the area, and the kind tab only with the next load', async () => {
    signIn({ id: 1, role_id: 2, shop_role_ids: [] });
    const calls = stubOrderRequests();
    calls.renew.mockResolvedValue(RechargeRenewAmount.fromJson({}));
    // onInit is not called, so the getData below is the first load and the counts start from it.
    const c = new OrderReportChartController();
    await c.getData();
    for (const spy of Object.values(calls)) expect(spy).toHaveBeenCalledTimes(1);
    c.onOrderStatusChange(2);
    c.onOrderChange(1);
    // Neither tab change sends a request: the count is still the one from the first load.
    expect(calls.days).toHaveBeenCalledTimes(1);
    c.onAreaPicked({ type: 4, id: '12', name: '南山检测店' });
    // The load started by the pick is not awaited here, so the test polls until the second request
    // appears.
    await vi.waitFor(() => expect(calls.days).toHaveBeenCalledTimes(2));
    // The two skipped arguments are the range. The fallback to an empty list only satisfies the
    // type, as the wait above has made sure of a second call.
    const [level, , , id, status] = calls.days.mock.calls[1] ?? [];
    expect([level, id, status]).toEqual([4, '12', 2]);
    const row = Object.assign(new OrderCountsByDay(), { insureFee: 30, insureCount: 3 });
    // With the tabs set above, the bar shows the fee of 30 and not the count of 3.
    expect(c.getOrderBarValue(row)).toBe(30);
  });

  it('sends its requests as it is registered, before the dashboard is first drawn', () => {
    signIn({ id: 1, role_id: 2, shop_role_ids: [] });
    const calls = stubOrderRequests();
    calls.renew.mockResolvedValue(RechargeRenewAmount.fromJson({}));
    // Nothing is awaited between onInit and the checks, so all seven requests must leave in the
    // same synchronous run. A request that waited for another's answer would be missed here.
    new OrderReportChartController().onInit();
    for (const spy of Object.values(calls)) expect(spy).toHaveBeenCalledTimes(1);
  });

  it('keeps the days of the latest filter when an older answer comes last', async () => {
    signIn({ id: 1, role_id: 2, shop_role_ids: [] });
    const calls = stubOrderRequests();
    calls.renew.mockResolvedValue(RechargeRenewAmount.fromJson({}));
    // Will hold the resolver of the first request, so the test decides when the old answer
    // arrives. The empty function is only there until the request is made.
    let answerOld: (rows: OrderCountsByDay[]) => void = () => {};
    // The one-time answers are used in order: the first call stays pending and the second resolves
    // with the day 'new'.
    calls.days
      .mockImplementationOnce(() => new Promise((r) => (answerOld = r)))
      .mockResolvedValueOnce([Object.assign(new OrderCountsByDay(), { day: 'new' })]);
    const c = new OrderReportChartController();
    // Not awaited, because its days request is still open and would hold up the test.
    void c.getData();
    await c.getData();
    await vi.waitFor(() => expect(c.orderCountList.value.map((r) => r.day)).toEqual(['new']));
    // The older request answers after the newer rows are already shown; its rows must be dropped.
    answerOld([Object.assign(new OrderCountsByDay(), { day: 'old' })]);
    // Every pending answer handler runs before the next task.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.orderCountList.value.map((r) => r.day)).toEqual(['new']);
  });
});

describe('the ranking dashboard', () => {
  // The six ranking requests, each answering with an empty list, so that only calls and arguments
  // matter.
  function stubRanks() {
    return {
      count: vi.spyOn(ManagerStatisticsApi, 'rankDetectedCount').mockResolvedValue([]),
      amount: vi.spyOn(ManagerStatisticsApi, 'rankDetectedAmount').mockResolvedValue([]),
      rechargeCount: vi.spyOn(ManagerStatisticsApi, 'rankRechargeCount').mockResolvedValue([]),
      rechargeAmount: vi.spyOn(ManagerStatisticsApi, 'rankRechargeAmount').mockResolvedValue([]),
      rejects: vi.spyOn(ManagerStatisticsApi, 'rankRejectCount').mockResolvedValue([]),
      rate: vi.spyOn(ManagerStatisticsApi, 'rankRejectPercent').mockResolvedValue([]),
    };
  }

  // The last column is how many reject rate requests are expected: one for the shop user, none for
  // the administrator.
  it.each([
    ['a shop user', { id: 1, role_id: 1, shop_role_ids: [2] }, 1],
    ['an administrator', { id: 1, role_id: 2, shop_role_ids: [] }, 0],
  ])('asks for the reject rate for %s %i times', async (_who, user, times) => {
    signIn(user);
    const calls = stubRanks();
    const c = new RankReportChartController();
    // Registration loads the rankings of the regions.
    c.onInit();
    expect(calls.count).toHaveBeenCalledTimes(1);
    expect(calls.rate).toHaveBeenCalledTimes(times);
    // The first argument is the level asked for, which starts at 1 for both users.
    expect(calls.count.mock.calls[0]?.[0]).toBe(1);
  });

  // The type asked for is the pick's type plus one, so 1 gives 2 and 4 gives 5. The id '-1' stands
  // for all areas and stays at type 1.
  it.each([
    [{ type: 1, id: '3', name: '华南大区' }, 2],
    [{ type: 1, id: '-1', name: '全部' }, 1],
    [{ type: 4, id: '12', name: '南山检测店' }, 5],
  ])('asks one level below the pick %j: type %i', async (pick, dutyType) => {
    signIn({ id: 1, role_id: 2, shop_role_ids: [] });
    const calls = stubRanks();
    const c = new RankReportChartController();
    c.onInit();
    c.onAreaPicked(pick);
    // The first call belongs to onInit, so the pick's request is the second, at index 1 below.
    await vi.waitFor(() => expect(calls.count).toHaveBeenCalledTimes(2));
    expect(calls.count.mock.calls[1]?.[0]).toBe(dutyType);
    // The id goes out as picked, even '-1'; only the type is moved down a level.
    expect(calls.count.mock.calls[1]?.[3]).toBe(pick.id);
  });
});

describe('the efficiency dashboard', () => {
  // No user is signed in, since this controller sends its request without looking at the role.
  it('keeps the record of the latest filter', async () => {
    let answerOld: (r: EfficiencyWorkHour) => void = () => {};
    vi.spyOn(ManagerStatisticsApi, 'efficiencyWorkHour')
      .mockImplementationOnce(() => new Promise((r) => (answerOld = r)))
      .mockResolvedValueOnce(EfficiencyWorkHour.fromJson({ total_detected_count: 7 }));
    const c = new EfficiencyReportChartController();
    void c.getData();
    // Stores the area and starts a second load, whose newer ticket makes the first one out of
    // date.
    c.onAreaPicked({ type: 3, id: '35', name: '深圳市' });
    await vi.waitFor(() => expect(c.workHour.value.totalDetectedCount).toBe(7));
    answerOld(EfficiencyWorkHour.fromJson({ total_detected_count: 1 }));
    // Every pending answer handler runs before the next task.
    await new Promise((r) => setTimeout(r, 0));
    // The late record with 1 fails the ticket check in getEfficiencyWorkHour, so the 7 stays.
    expect(c.workHour.value.totalDetectedCount).toBe(7);
  });
});
