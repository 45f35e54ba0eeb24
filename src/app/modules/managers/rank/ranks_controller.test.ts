/*
 * Tests the ranking controller against a spied statisticsRankList, so no request leaves the test.
 * Each case signs a user in first, because the controller reads role, shop and page size from that
 * user in onInit, and then opens it and checks the query sent or the state left behind. The cases
 * cover the first query, paging, the own row, late answers and the value header.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { OrderNumRank } from '../../../../models/managers/order_num_rank';
import { UserInfo } from '../../../core/model/user_info';
import { resetUserInfoManager, UserInfoManager } from '../../../core/utils/user_info_manager';
import { ManagerStatisticsApi } from '../../../services/manager_statistics_api';
import { ownRowIndex, RanksController, valueHeader } from './ranks_controller';

/**
 * Ids count up from `from` while the values fall: rows(3, 6) has ids 6, 7, 8 with orderNum 3, 2,
 * 1.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => Object.assign(new OrderNumRank(), { id: from + i, orderNum: n - i }));

/**
 * Made anew before each test, so its calls start at index 0.
 */
let list: MockInstance<typeof ManagerStatisticsApi.statisticsRankList>;

function signIn(user: Record<string, unknown>) {
  UserInfoManager.getInstance().userInfo = UserInfo.fromJson(user);
}

/**
 * Role 1 makes a shop user, with level 4, shop 3 and pages of 100. The own-row test also needs
 * this user to count as an inspector.
 */
const INSPECTOR = { id: 7, role_id: 1, shop_id: 3, shop_role_ids: [4] };
/**
 * Role 2 is above the shop limit: pages of 20, and shops as the default group. The id equals the
 * inspector's.
 */
const ADMIN = { id: 7, role_id: 2, shop_id: 0, shop_role_ids: [] };

// The signed-in user is shared state and would otherwise leak from one test into the next.
beforeEach(() => {
  resetUserInfoManager();
  list = vi.spyOn(ManagerStatisticsApi, 'statisticsRankList');
});

afterEach(() => vi.restoreAllMocks());

/**
 * Calls getData itself in place of onReady, so that the first page can be awaited.
 */
async function opened(args = {}): Promise<RanksController> {
  const c = new RanksController(args);
  c.onInit();
  await c.getData();
  return c;
}

/** Level, area id, group, measure, page and page size of request i. */
const call = (i: number) => {
  // The two dates are skipped, since the default start depends on the current week.
  const [level, , , id, group, rank, page, size] = list.mock.calls[i] ?? [];
  return { level, id, group, rank, page, size };
};

describe('the ranking list', () => {
  // tab and sortTypeIndex are positions, not values: tab 3 becomes measure 24, sortTypeIndex 1
  // becomes group 2.
  it.each([
    ['a shop user', INSPECTOR, {}, { level: 4, id: '3', group: 2, rank: 21, page: 1, size: 100 }],
    [
      'a shop user from the home screen',
      INSPECTOR,
      { tab: 3, sortTypeIndex: 1 },
      { level: 4, id: '3', group: 2, rank: 24, page: 1, size: 100 },
    ],
    [
      'an administrator from the dashboard',
      ADMIN,
      {},
      { level: 1, id: '-1', group: 1, rank: 21, page: 1, size: 20 },
    ],
  ])('asks for %s', async (_who, user, args, query) => {
    signIn(user);
    list.mockResolvedValue([]);
    await opened(args);
    expect(call(0)).toEqual(query);
  });

  // With pages of 20, 19 rows end the list and 20 don't. The inspector's 45 rows don't end it
  // either, although 100 were asked for.
  it.each([
    [ADMIN, 19, 'noMore'],
    [ADMIN, 20, 'success'],
    [INSPECTOR, 45, 'success'],
  ])('a first page of %#: %i rows leaves the footer %s', async (user, count, state) => {
    signIn(user);
    list.mockResolvedValue(rows(count));
    const c = await opened();
    expect(c.refreshController.loadState.value).toBe(state);
  });

  it('pages on with the same filters and stops without repeating rows', async () => {
    signIn(INSPECTOR);
    // The empty second page is what ends the list; the 45 rows stay as they were.
    list.mockResolvedValueOnce(rows(45)).mockResolvedValueOnce([]);
    const c = await opened();
    await c.loadMore();
    expect(call(1)).toMatchObject({ page: 2, size: 100, group: 2, level: 4 });
    expect(c.rankList.length).toBe(45);
    expect(c.refreshController.loadState.value).toBe('noMore');
  });

  it('finds the signed-in inspector among inspector rows only', async () => {
    signIn(INSPECTOR);
    list.mockResolvedValue(rows(10));
    const c = await opened({ sortTypeIndex: 1 });
    // Ids run from 1 to 10, so user 7 sits at index 6.
    expect(c.myIndex.value).toBe(6);
    c.onSortTypeChange(0);
    // The second request has to be seen first; the same ids then come back as shops, and the match
    // must be gone.
    await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(c.myIndex.value).toBe(-1));
  });

  it.each([
    ['an inspector row of the user', 2, 7, true, 1],
    ['a shop row with the same number', 1, 7, true, -1],
    ['a user who is no inspector', 2, 7, false, -1],
    ['no user id', 2, null, true, -1],
  ])('own row: %s', (_case, group, userId, inspector, index) => {
    expect(ownRowIndex(rows(3, 6), group, userId, inspector)).toBe(index);
  });

  it('keeps the answer of the latest request', async () => {
    signIn(ADMIN);
    let answerFirst: (r: OrderNumRank[]) => void = () => {};
    // The first request hangs until answerFirst is called, while the second answers at once with 2
    // rows. The 5 late rows must not replace them.
    list.mockImplementationOnce(() => new Promise((r) => (answerFirst = r))).mockResolvedValueOnce(rows(2));
    const c = new RanksController();
    c.onInit();
    const first = c.getData();
    c.onRankTypeChange(2);
    await vi.waitFor(() => expect(c.rankList.length).toBe(2));
    answerFirst(rows(5));
    await first;
    expect(c.rankList.length).toBe(2);
  });

  it.each([
    [21, '数量'],
    [22, '数量'],
    [23, '数量'],
    [24, '金额'],
    [25, '时效'],
  ])('measure %i heads its values %s', (rankType, header) => {
    expect(valueHeader(rankType)).toBe(header);
  });
});
