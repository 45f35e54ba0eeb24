/*
 * Drives the list controller against stubbed API calls and checks which filters reach the list,
 * the totals and the tab counts, and which answers are kept. The clock stands on a fixed
 * Wednesday, so the default week is known. Recorded calls are read by index: call 0 is the load
 * made by opened(), and call 1 is the reload that the first change starts. Where the order of
 * answers matters, a test holds promises open and settles them by hand.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { AgentStatistics } from '../../../models/managers/agent_statistics';
import { Nav } from '../../core/framework/navigator';
import { Order } from '../../core/model/order';
import { OrderCount } from '../../core/model/order_count';
import { UserInfo } from '../../core/model/user_info';
import { resetUserInfoManager, UserInfoManager } from '../../core/utils/user_info_manager';
import { DateTimeEx } from '../../core/values/extension';
import { InspectApi } from '../../services/inspect_api';
import { ManagerApi } from '../../services/manager_api';
import { AgentOrderListController } from './agent_order_list_controller';

/**
 * Takes the month counted from 1, while Date counts from 0: at(2024, 3, 6, 10) is 6 March at
 * 10:00.
 */
const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
/**
 * Numbers the orders from the given start, so orders(7, 40) yields QR40 to QR46 and a row tells
 * which answer it came from.
 */
const orders = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => Order.fromJson({ order_no: `QR${from + i}` }));

let listOrders: MockInstance<typeof InspectApi.getListOrders>;
let totals: MockInstance<typeof ManagerApi.agentStatistics>;
let counts: MockInstance<typeof InspectApi.getOrderCount>;

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so the polling of vi.waitFor works as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at(2024, 3, 6, 10)); // a Wednesday
  resetUserInfoManager();
  UserInfoManager.getInstance().userInfo = UserInfo.fromJson({
    id: 102,
    role_id: 1,
    shop_id: 1,
    shop_role_ids: [1],
  });
  // Twenty rows count as a full page, so loading more stays possible until a test answers with
  // fewer.
  listOrders = vi.spyOn(InspectApi, 'getListOrders').mockResolvedValue(orders(20));
  totals = vi
    .spyOn(ManagerApi, 'agentStatistics')
    .mockResolvedValue(AgentStatistics.fromJson({ order_count: 3 }));
  counts = vi.spyOn(InspectApi, 'getOrderCount').mockResolvedValue(new OrderCount());
});

afterEach(() => {
  Nav.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The list request's status and filters, with the dates as the server gets them. */
function listCall(i: number) {
  // The fallbacks turn a call that was never made into undefined fields, so the comparison fails
  // readably instead of throwing here.
  const [page, status, filter = {}] = listOrders.mock.calls[i] ?? [];
  return {
    page,
    status,
    key: filter.key,
    onlyAgent: filter.onlyAgent,
    productId: filter.productId,
    inspectorId: filter.inspectorId,
    range: [filter.startTime, filter.endTime].map((d) => (d ? DateTimeEx.toFormatDate(d) : d)),
  };
}

async function opened(args = {}): Promise<AgentOrderListController> {
  // Not registered: the list's own first load (after the first paint) would run besides these.
  const c = new AgentOrderListController(args);
  // The lifecycle is run by hand, and onInit has to come first because it copies the inspector and
  // the dates that the first request sends.
  c.onInit();
  await c.onRefresh();
  return c;
}

describe('the agent order list', () => {
  it('opens on this week, every product and status, agent orders only, with totals and counts', async () => {
    const c = await opened();
    // The week starts on Monday 4 March and ends on the frozen day. The formatted date pads the
    // month but not the day, hence 2024-03-4.
    expect(listCall(0)).toEqual({
      page: 1,
      status: '',
      key: '',
      onlyAgent: true,
      productId: '0',
      inspectorId: '',
      range: ['2024-03-4', '2024-03-6'],
    });
    expect(totals).toHaveBeenCalledWith(c.startTime.value, '0', c.endTime.value);
    expect(counts).toHaveBeenCalledWith({
      startTime: c.startTime.value,
      endTime: c.endTime.value,
      productId: '0',
      onlyAgent: true,
    });
    expect(c.agentTotals.value.orderCount).toBe(3);
  });

  it.each([
    ['a status tab', (c: AgentOrderListController) => c.statusTabChange(3), { status: '5' }],
    ['another tab', (c: AgentOrderListController) => c.statusTabChange(4), { status: '-1' }],
    [
      'a new range',
      (c: AgentOrderListController) => c.onTimeChange(at(2024, 2, 1), at(2024, 2, 29)),
      { range: ['2024-02-1', '2024-02-29'] },
    ],
    ['a search', (c: AgentOrderListController) => c.onSearchSubmitted('QR2024'), { key: 'QR2024' }],
  ] as const)('%s reloads page 1 and the totals with it', async (_name, change, expected) => {
    const c = await opened();
    // Moves the page off its starting value, so the 1 expected below proves a reset.
    c.page = 3;
    change(c);
    // The change methods return no promise for their reload, so the test polls until the second
    // request is seen.
    await vi.waitFor(() => expect(listOrders).toHaveBeenCalledTimes(2));
    expect(listCall(1)).toMatchObject({ page: 1, ...expected });
    expect(totals).toHaveBeenCalledTimes(2);
    expect(c.page).toBe(1);
  });

  it.each([
    [3, '豪车检测', '4'],
    [1, '事故检测', '1'],
    [2, '成交检测', '2'],
    [0, '不限', '0'],
  ])(
    'product option %i "%s" sends product id "%s" to the list, the totals and the counts',
    async (index, label, id) => {
      const c = await opened();
      // Held without awaiting, because the sheet settles only when Nav.back hands it an answer.
      const sheet = c.displayFilterSelect();
      expect(Nav.overlays).toHaveLength(1);
      expect(c.productOptions[index]).toBe(label);
      // The index is the position in the sheet, not the id: option 3 sends product 4. Option 0 is
      // a real choice as well and reloads, since only undefined counts as closing.
      Nav.back(index);
      await sheet;
      await vi.waitFor(() => expect(listOrders).toHaveBeenCalledTimes(2));
      expect(listCall(1).productId).toBe(id);
      expect(totals.mock.calls[1]?.[1]).toBe(id);
      expect(counts.mock.calls[1]?.[0]?.productId).toBe(id);
    },
  );

  it('closing the product sheet changes and loads nothing', async () => {
    const c = await opened();
    const sheet = c.displayFilterSelect();
    // Going back without a value answers undefined, which leaves both the selected index and the
    // loaded list alone.
    Nav.back();
    await sheet;
    expect(listOrders).toHaveBeenCalledTimes(1);
    expect(c.productIndex.value).toBe(0);
  });

  it('further pages keep the keyword and filters; a short page ends the load-more', async () => {
    const c = await opened();
    c.onSearchSubmitted('QR');
    await vi.waitFor(() => expect(listOrders).toHaveBeenCalledTimes(2));
    // The search refresh has to finish first, since a load-more asked during a refresh does not
    // fetch a page.
    await vi.waitFor(() => expect(c.refreshController.refreshState.value).toBe('success'));
    await c.onLoad();
    expect(c.refreshController.loadState.value).toBe('success');
    // The third page brings 7 rows after two pages of 20, which ends the loading and gives the 47
    // rows counted below.
    listOrders.mockResolvedValueOnce(orders(7, 40));
    await c.onLoad();
    expect(c.refreshController.loadState.value).toBe('noMore');
    // Calls 0 and 1 were the opening and the search, so 2 and 3 are the two further pages.
    expect([2, 3].map((i) => [listCall(i).page, listCall(i).key, listCall(i).onlyAgent])).toEqual([
      [2, 'QR', true],
      [3, 'QR', true],
    ]);
    expect(c.orderList).toHaveLength(47);
    // Totals and counts go with the range and product only.
    expect(totals).toHaveBeenCalledTimes(2);
  });

  it('clearing a keyword in force reloads; clearing without one leaves the field to itself', async () => {
    const c = await opened();
    // With no keyword in force the method answers false and starts no request, leaving the tap to
    // the caller.
    expect(c.onSearchClear()).toBe(false);
    expect(listOrders).toHaveBeenCalledTimes(1);
    c.onSearchSubmitted('');
    expect(listOrders).toHaveBeenCalledTimes(1);
    c.onSearchSubmitted('139');
    expect(c.onSearchClear()).toBe(true);
    // The third request is the clearing: the opening, the search for 139 and the clear make three,
    // as the blank submit sent none.
    await vi.waitFor(() => expect(listOrders).toHaveBeenCalledTimes(3));
    expect([c.searchKey, c.searchInputController.text, listCall(2).key]).toEqual(['', '', '']);
  });

  it('for one inspector asks for that inspector’s finished orders over the given range, with no totals or counts', async () => {
    const c = await opened({ inspectorId: '101', startTime: at(2024, 1, 1), endTime: at(2024, 1, 31) });
    // Tab 1 would ask for status 3, but a list opened for an inspector sends 5 whatever tab is
    // set.
    c.statusTabChange(1);
    await vi.waitFor(() => expect(listOrders).toHaveBeenCalledTimes(2));
    for (const i of [0, 1]) {
      expect(listCall(i)).toMatchObject({
        status: '5',
        inspectorId: '101',
        range: ['2024-01-1', '2024-01-31'],
      });
    }
    expect(totals).not.toHaveBeenCalled();
    expect(counts).not.toHaveBeenCalled();
  });

  it('an answer to an older filter never overwrites a newer one', async () => {
    const c = await opened();
    // Starts as a function that does nothing and is replaced by the real resolver once the stub is
    // called, so the test decides when the old answer arrives.
    let answerOld: (o: Order[]) => void = () => {};
    listOrders.mockImplementationOnce(() => new Promise((r) => (answerOld = r)));
    let totalsOld: (t: AgentStatistics) => void = () => {};
    totals.mockImplementationOnce(() => new Promise((r) => (totalsOld = r)));
    // The one-time answers are used in order: this change takes the two open promises, and the
    // change to tab 2 below takes the settled ones.
    c.statusTabChange(1);
    listOrders.mockResolvedValueOnce(orders(2, 100));
    totals.mockResolvedValueOnce(AgentStatistics.fromJson({ order_count: 9 }));
    c.statusTabChange(2);
    await vi.waitFor(() => expect(c.orderList.map((o) => o.orderNo)).toEqual(['QR100', 'QR101']));
    await vi.waitFor(() => expect(c.agentTotals.value.orderCount).toBe(9));
    // The older answers arrive last and differ from the current ones in both rows and count, so
    // accepting either would show.
    answerOld(orders(20, 200));
    totalsOld(AgentStatistics.fromJson({ order_count: 1 }));
    // Gives the late answers a chance to reach the controller before checking that nothing moved.
    await Promise.resolve();
    await Promise.resolve();
    expect(c.orderList.map((o) => o.orderNo)).toEqual(['QR100', 'QR101']);
    expect(c.agentTotals.value.orderCount).toBe(9);
  });

  it('a load-more asked while a refresh is in flight waits for it instead of paging the old list', async () => {
    const c = await opened();
    let answer: (o: Order[]) => void = () => {};
    listOrders.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    c.statusTabChange(3);
    await c.onLoad();
    // Two calls are the opening and the pending refresh, so the load-more returned without a
    // request of its own.
    expect(listOrders).toHaveBeenCalledTimes(2);
    answer(orders(20, 300));
    await vi.waitFor(() => expect(c.orderList[0]?.orderNo).toBe('QR300'));
    // The page is still 1 once the new rows are in, so the early load-more did not advance it.
    expect(c.page).toBe(1);
  });
});
