/*
 * Checks which home strategy a user gets, and what each strategy names, counts and opens. Each
 * test starts with a fake main controller and a fake order list in the registry and with
 * `Nav.toNamed` replaced. A tap on a to-do is then judged by what reached these fakes: the chosen
 * menu, the status set on the list, its refresh or the route pushed. The shared variables are
 * filled anew before each test, and the registry and mocks are reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { HomeEfficiency } from '../../../models/managers/home_efficiency';
import { Nav } from '../../core/framework/navigator';
import { put, resetRegistry } from '../../core/framework/registry';
import { UserInfo } from '../../core/model/user_info';
import { resetUserInfoManager, UserInfoManager } from '../../core/utils/user_info_manager';
import { WxAbility } from '../../core/utils/wx_ability';
import { Routes } from '../../routes/app_routes';
import { InspectController } from '../inspect/inspect_controller';
import { MainController } from '../main/main_controller';
import { MenuCode } from '../main/menu_code';
import { ManagerHomeController } from './manager_home_controller';
import { AdminHomeStrategy, InspectorHomeStrategy, ShopManagerHomeStrategy } from './user_home_strategy';

/**
 * The manager is reset first, so nothing of an earlier user is left. With `null` the session stays
 * without a user.
 */
function signIn(user: Record<string, unknown> | null) {
  resetUserInfoManager();
  if (user) UserInfoManager.getInstance().userInfo = UserInfo.fromJson(user);
}

/** A home controller's strategy and ranking group right after its start. */
function chosen(user: Record<string, unknown> | null) {
  // The user has to be in place before `onInit`, which picks the strategy.
  signIn(user);
  const c = new ManagerHomeController();
  c.onInit();
  return { strategy: c.strategy.constructor, sortType: c.sortType.value };
}

let menu: ReturnType<typeof vi.fn>;
let list: { currentStatus: string; onRefresh: ReturnType<typeof vi.fn> };
let pushed: MockInstance<typeof Nav.toNamed>;

beforeEach(() => {
  menu = vi.fn();
  put({ onMenuSelected: menu } as unknown as MainController, MainController);
  // The status starts empty, so a later '3', '2' or '1' can only come from the tap.
  list = { currentStatus: '', onRefresh: vi.fn(async () => {}) };
  put(list as unknown as InspectController, InspectController);
  pushed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
});

// Real timers are restored here for the test that fixes the date, so its clock doesn't leak into
// the next one.
afterEach(() => {
  resetRegistry();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the home strategy of a user', () => {
  // The shop roles count for `role_id` 1 only: the administrator with shop role 1 still gets the
  // administrator's strategy. Among shop roles, 2 wins over 4, so `[2, 4]` gives the shop
  // manager's strategy and `[4]` alone the inspector's.
  it.each([
    [
      'a shop user with shop role 1 (manager and inspector)',
      { role_id: 1, shop_id: 1, shop_role_ids: [1] },
      ShopManagerHomeStrategy,
      1,
    ],
    [
      'a shop user with shop role 2',
      { role_id: 1, shop_id: 1, shop_role_ids: [2, 4] },
      ShopManagerHomeStrategy,
      1,
    ],
    [
      'a shop user with shop role 4 alone',
      { role_id: 1, shop_id: 1, shop_role_ids: [4] },
      InspectorHomeStrategy,
      1,
    ],
    ['an administrator', { role_id: 2, shop_id: 0, shop_role_ids: [1] }, AdminHomeStrategy, 0],
    ['an area user', { role_id: 3, shop_id: 0 }, AdminHomeStrategy, 0],
    ['no user yet', null, InspectorHomeStrategy, 1],
  ])('%s', (_who, user, strategy, sortType) => {
    expect(chosen(user)).toEqual({ strategy, sortType });
  });

  // Before `onInit` there is no strategy, and reading it throws instead of giving a default.
  it('is read only after the start', () => {
    expect(() => new ManagerHomeController().strategy).toThrow();
  });
});

/**
 * Numbers and strings are mixed on purpose of the check: both must come out as text. `5.0` is
 * simply 5 in JavaScript, so the progress reads "3/5".
 */
const efficiency = HomeEfficiency.fromJson({
  all_time: '46.5',
  avg_time: '1.2',
  avg_dispatch_count: '5.5',
  complete_percent: '60',
  today_detected_count: 3,
  denominator_count: 5.0,
  wait_detection_count: 2,
  detecting_count: 1,
});

describe('what each strategy names', () => {
  // The texts stand in the order left title, right title, efficiency title, number of columns.
  it.each([
    [
      new InspectorHomeStrategy(),
      ['待检测', '待支付', '我的效能', 3],
      [
        ['待检测', '2'],
        ['检测中', '1'],
        ['已检测', '3'],
        ['总工时(h)', '46.5'],
        ['平均用时(h/台)', '1.2'],
        ['今日完成进度', '3/5'],
      ],
    ],
    [
      new ShopManagerHomeStrategy(),
      ['待分配', '待支付', '门店效能', 2],
      [
        ['本月总工时(h)', '46.5'],
        ['本月平均用时(h/台)', '1.2'],
        ['人均派单', '5.5'],
        ['今日完成进度', '3/5'],
      ],
    ],
    [
      new AdminHomeStrategy(),
      ['报告审核', '门店申请', '区域效能', 2],
      [
        ['本月总工时(h)', '46.5'],
        ['本月平均用时(h/台)', '1.2'],
        ['人均派单', '5.5'],
        ['今日完成进度', '3/5'],
      ],
    ],
  ])('%o', (s, texts, items) => {
    expect([s.getTodoLeftTitle(), s.getTodoRightTitle(), s.efficiencyTitle(), s.efficiencyColumns()]).toEqual(
      texts,
    );
    expect(s.getEfficiencyList(efficiency)).toEqual(items);
  });

  // A count of `null` stays `null` and 0 stays 0, so "not known" and "none" can be told apart. In
  // the last row the administrator's reader finds neither of its own keys and gives `null` twice.
  it.each([
    [new InspectorHomeStrategy(), { wait_detection_count: 3, wait_pay_count: null }, [3, null]],
    [new ShopManagerHomeStrategy(), { wait_dispatch_count: 4, wait_pay_count: 0 }, [4, 0]],
    [new AdminHomeStrategy(), { wait_audit_count: 7, shop_apply_count: 1 }, [7, 1]],
    [new AdminHomeStrategy(), { wait_dispatch_count: 4 }, [null, null]],
  ])('%o reads its own keys of %o', (s, answer, expected) => {
    const counts = s.getTodoBean(answer);
    expect([counts.leftCount, counts.rightCount]).toEqual(expected);
  });

  // Each answer holds one value of a wrong kind beside a valid one, and that is enough to throw:
  // the string '2', `true` and `[1]` are not converted to numbers.
  it.each([
    [new InspectorHomeStrategy(), { wait_detection_count: 3, wait_pay_count: '2' }],
    [new ShopManagerHomeStrategy(), { wait_dispatch_count: true, wait_pay_count: 1 }],
    [new AdminHomeStrategy(), { wait_audit_count: [1], shop_apply_count: 1 }],
  ])('%o refuses a count of another kind', (s, answer) => {
    expect(() => s.getTodoBean(answer)).toThrow();
  });
});

describe('where the to-dos lead', () => {
  it.each([
    ['the inspector’s "待检测"', new InspectorHomeStrategy(), 'left', '3'],
    ['the shop manager’s "待分配"', new ShopManagerHomeStrategy(), 'left', '2'],
    ['the shop manager’s "待支付"', new ShopManagerHomeStrategy(), 'right', '1'],
  ] as const)('%s opens the order tab on its status and refreshes it', async (_name, s, side, status) => {
    // The first call only returns the tap handler; the second pair of parentheses runs it.
    (side === 'left' ? s.getTodoLeftOnTap() : s.getTodoRightOnTap())();
    // The handler returns nothing to await, so the refresh is waited for before the menu and the
    // status are checked.
    await vi.waitFor(() => expect(list.onRefresh).toHaveBeenCalledTimes(1));
    expect(menu).toHaveBeenCalledWith(MenuCode.INSPECT);
    expect(list.currentStatus).toBe(status);
    expect(pushed).not.toHaveBeenCalled();
  });

  it('the inspector’s "待支付" opens the agent orders from 180 days ago to now', async () => {
    // Only `Date` is faked; timers such as `setTimeout` keep running in real time.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 5, 30, 12));
    new InspectorHomeStrategy().getTodoRightOnTap()();
    await vi.waitFor(() => expect(pushed).toHaveBeenCalledTimes(1));
    const [page, options] = pushed.mock.calls[0] ?? [];
    expect(page).toBe(Routes.AGENT_ORDER_LIST);
    // Months count from 0, so the clock stands at 30 June 2024, 12:00. That is day 182 of a leap
    // year, and 180 days earlier is day 2, 2 January, at the same hour.
    expect(options?.arguments).toEqual({
      startTime: new Date(2024, 0, 2, 12),
      endTime: new Date(2024, 5, 30, 12),
    });
    expect(menu).not.toHaveBeenCalled();
  });

  it('the administrator’s "报告审核" opens the report audit list, "门店申请" the income page of the mini program', async () => {
    const launch = vi.spyOn(WxAbility, 'launchWeChatMiniProgramQRK').mockResolvedValue(true);
    const s = new AdminHomeStrategy();
    s.getTodoLeftOnTap()();
    await vi.waitFor(() => expect(pushed).toHaveBeenCalledTimes(1));
    expect(pushed.mock.calls[0]?.[0]).toBe(Routes.AUDIT_REPORT_LIST);
    // Nothing is awaited here, so the launch has to happen within the tap call itself.
    s.getTodoRightOnTap()();
    expect(launch).toHaveBeenCalledWith('/pages/shop/income/index');
    expect(menu).not.toHaveBeenCalled();
  });
});
