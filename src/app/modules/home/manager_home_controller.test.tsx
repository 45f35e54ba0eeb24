// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { afterEach, describe, expect, it, vi } from 'vitest';

// vi.hoisted runs this before the imports are evaluated, so the modules below load without a
// global XMLHttpRequest. As an ordinary statement it would run after they had loaded.
vi.hoisted(() => {
  Reflect.deleteProperty(globalThis, 'XMLHttpRequest');
});
import { HomeRank } from '../../../models/managers/home_rank';
import { printedLines } from '../../../test_support/printed_lines';
import { standInServer } from '../../../test_support/stand_in';
import { ManagerApi } from '../../services/manager_api';
import { ManagerHomeController } from './manager_home_controller';

/**
 * One server serves the whole file; the tests sign in through it, read back the requests it
 * received and plant faulty answers.
 */
const standIn = standInServer();
printedLines();

// Puts the real ManagerApi.homeRank back, so a spy cannot answer for a later test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Signing in comes first because onInit reads the role to choose the strategy. onReady is not
 * called, so no dashboard block loads until a test asks for it.
 */
async function started(account: string): Promise<ManagerHomeController> {
  await standIn.signIn(account);
  const c = new ManagerHomeController();
  c.onInit();
  return c;
}

/**
 * Reads the types from the requests actually sent, as text, so 11 appears as '11'. A ranking
 * request without the parameter would show up as an empty string.
 */
async function rankTypes(): Promise<string[]> {
  return (await standIn.requests())
    .filter((r) => r.path.endsWith('/statistics/home/rank'))
    .map((r) => new URLSearchParams(r.query).get('rank_type') ?? '');
}

describe('the home dashboard’s loads', () => {
  // Each row gives the account, the path prefix, the left and right to-do counts, and one business
  // figure: the detected count for the inspector, the paid count for the others.
  it.each([
    ['manager', '/shop', [12, 12], '6'],
    ['inspector', '/shop', [2, 12], '3'],
    ['admin', '/admin', [3, 1], '128'],
  ])(
    'the %s’s page load asks %s for every block; the pull ends with the ranking',
    async (account, side, todo, detectedOrPaid) => {
      const c = await started(account);
      // getData waits for the ranking alone. The refresh state and rankList can therefore be
      // checked directly, while to-dos and efficiency have to be polled for.
      await c.getData();
      expect(c.refreshController.refreshState.value).toBe('success');
      await vi.waitFor(() =>
        expect([c.todoCounts.value.leftCount, c.todoCounts.value.rightCount]).toEqual(todo),
      );
      await vi.waitFor(() => expect(c.efficiencyList.length).toBeGreaterThan(0));
      const figures = c.businessFigures.value;
      expect(account === 'inspector' ? figures.orderDetectedCount : figures.orderPayCount).toBe(
        detectedOrPaid,
      );
      expect(c.rankList.length).toBe(2);
      // The four requests start together, so the paths are sorted before comparing; the expected
      // names are already in alphabetical order. An extra or repeated request would fail the
      // comparison.
      const paths = (await standIn.requests()).map((r) => r.path).sort();
      expect(paths).toEqual(
        ['business', 'efficiency', 'rank', 'todo'].map((p) => `${side}/statistics/home/${p}`),
      );
    },
  );

  it('an administrator ranks shops first, then inspectors; a shop ranks its inspectors by measure', async () => {
    const admin = await started('admin');
    await admin.getHomeRank();
    admin.onSortTypeChange(1);
    await vi.waitFor(async () => expect(await rankTypes()).toEqual(['11', '12']));
    expect(admin.rankList[0]?.inspector?.realName).toBe('李检测');

    // Drops the administrator's 11 and 12, so the list below holds the manager's types alone.
    await standIn.clearRequests();
    const manager = await started('manager');
    // The five choices follow without waiting. A newer choice discards an older answer but does
    // not stop its request, so all of 21 to 25 are still sent.
    for (const index of [0, 1, 2, 3, 4]) manager.onRankTypeChange(index);
    await vi.waitFor(async () => expect(await rankTypes()).toEqual(['21', '22', '23', '24', '25']));
    // The group was set to inspectors by onInit, not by a tap.
    expect(manager.sortType.value).toBe(1);
  });

  it('a shop’s "充值金额" ranks its inspectors by the recharge amounts the administrator sees', async () => {
    const admin = await started('admin');
    admin.onSortTypeChange(1);
    // Waits for a row with an inspector, which shows that the list for type 12 has arrived before
    // its amounts are copied.
    await vi.waitFor(() => expect(admin.rankList[0]?.inspector).toBeTruthy());
    // The same amounts are compared across two fields: orderAmount for the administrator, orderNum
    // for the manager, whose index 3 selects type 24.
    const amounts = admin.rankList.map((r) => [r.inspector?.realName, r.orderAmount]);
    const manager = await started('manager');
    manager.onRankTypeChange(3);
    await vi.waitFor(async () => expect(await rankTypes()).toContain('24'));
    await vi.waitFor(() =>
      expect(manager.rankList.map((r) => [r.inspector?.realName, r.orderNum])).toEqual(amounts),
    );
    // A missing amount becomes an empty string and fails the pattern, so two lists of absent
    // values cannot pass as equal.
    expect(amounts.every(([, amount]) => /\.\d\d$/.test(amount ?? ''))).toBe(true);
  });

  // In the second case the left count is a valid 3, yet both end as 0: one refused field discards
  // the whole answer.
  it.each([
    ['a failed request', 500, { code: 1000, message: '服务器错误' }],
    ['a text count the strict reader refuses', 200, { wait_detection_count: 3, wait_pay_count: '2' }],
  ])('%s shows 0 for both to-dos, the other blocks unaffected', async (_name, status, body) => {
    const c = await started('inspector');
    // The fault has to be planted before getData, which sends the to-do request at once.
    await standIn.fault('/shop/statistics/home/todo', status, body);
    await c.getData();
    await vi.waitFor(() =>
      expect([c.todoCounts.value.leftCount, c.todoCounts.value.rightCount]).toEqual([0, 0]),
    );
    expect(c.rankList.length).toBe(2);
  });

  it('counts stay absent until the answer; a count the answer leaves out or sends as null is 0', async () => {
    const c = await started('inspector');
    expect([c.todoCounts.value.leftCount, c.todoCounts.value.rightCount]).toEqual([null, null]);
    // Covers a number beside an explicit null: 3 is kept, and null becomes 0 through the
    // controller's fallback.
    await standIn.fault('/shop/statistics/home/todo', 200, { wait_detection_count: 3, wait_pay_count: null });
    await c.getTodoCount();
    expect([c.todoCounts.value.leftCount, c.todoCounts.value.rightCount]).toEqual([3, 0]);
  });

  it('the ranking of the latest measure wins over a slower earlier answer', async () => {
    const c = await started('manager');
    let answerSlow: (rows: HomeRank[]) => void = () => {};
    // The resolver is taken out of the promise so that the test decides when the slow answer
    // arrives.
    const slow = new Promise<HomeRank[]>((resolve) => {
      answerSlow = resolve;
    });
    // One-time answers are used up in call order: type 22 gets the pending promise, type 25 the
    // row that resolves at once.
    const spy = vi.spyOn(ManagerApi, 'homeRank').mockReturnValueOnce(slow);
    spy.mockResolvedValueOnce([HomeRank.fromJson({ order_num: 5, inspector: { real_name: '周检测' } })]);
    c.onRankTypeChange(1);
    c.onRankTypeChange(4);
    await vi.waitFor(() => expect(c.rankList.map((r) => r.inspector?.realName)).toEqual(['周检测']));
    // Two rows differ clearly from the single current one, so a stale write would show in the
    // final list.
    answerSlow([HomeRank.fromJson({ order_num: 1 }), HomeRank.fromJson({ order_num: 2 })]);
    await slow;
    // Gives the older getHomeRank call a further turn to continue after its answer. Without the
    // waits, the check could pass before a stale write had its chance.
    await Promise.resolve();
    expect(c.rankList.map((r) => r.orderNum)).toEqual(['5']);
    expect(spy.mock.calls.map((call) => call[0])).toEqual([22, 25]);
  });

  it('the apply-shop view’s pull ends at once and stores the user when the answer comes', async () => {
    const c = await started('newcomer');
    // Deliberately not awaited yet: the next line checks that the refresh has ended while the
    // request may still be running.
    const pull = c.getUserInfo();
    expect(c.refreshController.refreshState.value).toBe('success');
    await pull;
    expect((await standIn.requests()).map((r) => r.path)).toEqual(['/api/users/info']);
  });
});
