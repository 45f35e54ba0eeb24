// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { afterEach, describe, expect, it, vi } from 'vitest';

// This has to run before the imported modules load, so that none of them finds an `XMLHttpRequest`
// to pick up; an ordinary statement would run after them.
vi.hoisted(() => {
  Reflect.deleteProperty(globalThis, 'XMLHttpRequest');
});
import { orderStore } from '../../../../devserver/order_store';
import { printedLines } from '../../../test_support/printed_lines';
import { standInServer } from '../../../test_support/stand_in';
import { LoadingStatus } from '../../core/base/loading_status';
import { Nav } from '../../core/framework/navigator';
import { put, resetRegistry } from '../../core/framework/registry';
import { Order } from '../../core/model/order';
import { OrderCount } from '../../core/model/order_count';
import { loadingOverlay } from '../../core/utils/zq_loading';
import { Routes } from '../../routes/app_routes';
import { InspectApi } from '../../services/inspect_api';
import type { InspectMainArguments } from '../inspect_main/controllers/inspect_main_controller';
import { InspectController, LoadType } from './inspect_controller';

const standIn = standInServer();
printedLines();

/** A controller whose first refresh (counts and page 1) has been answered. */
async function started(): Promise<InspectController> {
  // Registering the controller is enough to start its first refresh; no explicit call is needed.
  const c = put(new InspectController());
  await settled(c);
  return c;
}

/** Waits for the counts and the page they start. */
async function settled(c: InspectController): Promise<void> {
  // The tabs come from the counts and the status leaves `loading` with the page. On a later
  // refresh the tabs of the earlier one already satisfy the first check, so only the status holds
  // the wait.
  await vi.waitFor(() => {
    expect(c.tabList.length).toBeGreaterThan(0);
    expect(c.status.value).not.toBe(LoadingStatus.loading);
  });
}

async function paths(): Promise<string[]> {
  // The question mark is added only when there is a query, so a request without one compares as
  // plain method and path.
  return (await standIn.requests()).map((r) => `${r.method} ${r.path}${r.query ? `?${r.query}` : ''}`);
}

// Takes the controller out of the registry, so the next test's `put` starts with a fresh one.
afterEach(() => resetRegistry());

describe('the status tabs', () => {
  // An inspector misses the two tabs before inspection, "待派单" and "待支付". Shop role 4 decides this
  // even for `role_id` 0, while an administrator without shop roles sees all seven.
  it.each([
    ['an inspector (shop role 4)', 'inspector', {}, ['全部', '待检测', '检测中', '已取消', '已检测']],
    [
      'a manager who inspects (shop role 1)',
      'manager',
      {},
      ['全部', '待派单', '待支付', '待检测', '检测中', '已取消', '已检测'],
    ],
    [
      'an administrator without shop roles',
      'admin',
      {},
      ['全部', '待派单', '待支付', '待检测', '检测中', '已取消', '已检测'],
    ],
    [
      'a shop user of role 0 with shop role 4',
      'inspector',
      { role_id: 0 },
      ['全部', '待检测', '检测中', '已取消', '已检测'],
    ],
  ])('%s sees its tabs', async (_who, account, user, titles) => {
    // The second argument replaces single fields of the account's user, here `role_id`.
    await standIn.signIn(account, user);
    const c = await started();
    expect(c.tabList.map((t) => t.title)).toEqual(titles);
  });

  it('counts each tab from the store, whatever the key or tab', async () => {
    await standIn.signIn('manager');
    const c = await started();
    const shop = orderStore.orders.filter((o) => o.shop_id === 1);
    // The expected numbers are counted from the server's own store, as strings because the tabs
    // hold text. Without a status every order of the shop counts.
    const count = (status?: string) =>
      String(shop.filter((o) => !status || o.order_status === status).length);
    // The tabs follow the course of an order, not the numbers: status '2' stands before '1', and
    // the cancelled '-1' before the finished '5'.
    expect(c.tabList.map((t) => [t.status, t.count])).toEqual([
      ['', count()],
      ['2', count('2')],
      ['1', count('1')],
      ['3', count('3')],
      ['4', count('4')],
      ['-1', count('-1')],
      ['5', count('5')],
    ]);
    // The key narrows the list to 12 rows, but the numbers on the tabs must stay those of the
    // whole shop.
    const before = c.tabList.map((t) => t.count);
    c.onSearchChanged('QR2025031500');
    c.onSearchSubmitted();
    await vi.waitFor(() => expect(c.orderList.length).toBe(12));
    expect(c.tabList.map((t) => t.count)).toEqual(before);
  });

  // Only the count request fails. The five tabs are still built, with empty counts, and the first
  // page is asked for all the same.
  it('shows "()" when the counts fail, and the list still loads', async () => {
    await standIn.signIn('inspector');
    await standIn.fault('/shop/orders/count', 500, { code: 500, message: 'x' });
    const c = await started();
    expect(c.tabList.map((t) => t.count)).toEqual(['', '', '', '', '']);
    expect(c.orderList.length).toBe(20);
  });

  it('a tap sends its status, "全部" none, and keeps the key', async () => {
    await standIn.signIn('inspector');
    const c = await started();
    c.onSearchChanged('QR');
    // The key was typed but not submitted; the tap's request carries it nevertheless, together
    // with `order_status=4`.
    c.onTabTap('4');
    await vi.waitFor(() => expect(c.orderList.map((o) => o.orderStatus)).toEqual(['4']));
    const detecting = (await standIn.requests()).at(-1);
    expect(detecting?.query).toBe(
      'page=1&page_size=20&keyword=QR&order_status=4&inspector_id=&product_id=&is_only_agent=0',
    );
    // The status of "全部" is the empty string, and the query then has no `order_status` at all.
    c.onTabTap('');
    await vi.waitFor(() => expect(c.orderList.length).toBe(20));
    expect((await standIn.requests()).at(-1)?.query).toBe(
      'page=1&page_size=20&keyword=QR&inspector_id=&product_id=&is_only_agent=0',
    );
  });

  it('clearing the key reloads everything; clearing without a key sends nothing', async () => {
    await standIn.signIn('inspector');
    const c = await started();
    await standIn.clearRequests();
    // The return value tells the caller whether the tap was used: `false` here, as no key is in
    // force, and `true` further down.
    expect(c.onSearchClear()).toBe(false);
    c.onSearchChanged('QR20250315000');
    c.searchInputController.text = 'QR20250315000';
    c.onSearchSubmitted();
    await vi.waitFor(() => expect(c.orderList.length).toBe(9));
    expect(c.onSearchClear()).toBe(true);
    expect([c.searchKey, c.searchInputController.text, c.searchBarController.value]).toEqual(['', '', false]);
    await vi.waitFor(() => expect(c.orderList.length).toBe(20));
    // One request belongs to the submitted key and one to the reload after clearing. Typing, and
    // clearing without a key, added none.
    expect((await paths()).filter((p) => p.startsWith('GET /shop/orders?'))).toHaveLength(2);
  });

  it('a shop user without a shop asks for the user again and loads no orders', async () => {
    await standIn.signIn('newcomer');
    const c = put(new InspectController());
    // The whole list of requests is compared, so neither counts nor orders may have been asked
    // for. The raised `bodyVersion` is the signal that the page body has to be built again.
    await vi.waitFor(async () => expect(await paths()).toEqual(['GET /api/users/info']));
    expect(c.tabList.length).toBe(0);
    expect(c.bodyVersion.value).toBe(1);
  });
});

describe('paging', () => {
  // Page 1 comes from a refresh and leaves load-more `idle`; pages 2 and 3 come from load-more and
  // end it with `success` and then `noMore`, since page 3 is shorter than 20.
  it('pages of 20 leave more open, a shorter page ends it; a refresh starts again', async () => {
    await standIn.signIn('inspector');
    const c = await started();
    const load = c.refreshController.loadState;
    expect([c.page, c.orderList.length, load.value]).toEqual([1, 20, 'idle']);
    await c.onLoading();
    expect([c.page, c.orderList.length, load.value]).toEqual([2, 40, 'success']);
    await c.onLoading();
    const shop = orderStore.orders.filter((o) => o.shop_id === 1).length;
    expect([c.page, c.orderList.length, load.value]).toEqual([3, shop, 'noMore']);
    // Compared with the store in its own order, so a row that is missing, doubled or misplaced
    // between pages would show.
    expect(c.orderList.map((o) => o.orderNo)).toEqual(
      orderStore.orders.filter((o) => o.shop_id === 1).map((o) => o.order_no),
    );
    await c.onRefresh();
    await settled(c);
    expect([c.page, c.orderList.length, load.value]).toEqual([1, 20, 'idle']);
  });

  // The rows of the new page decide, not the total: 13 more make 33 rows, yet 13 is below 20 and
  // ends the list. A page longer than 20, such as 40, still counts as full.
  it.each([
    [[20], 'success'],
    [[13], 'noMore'],
    [[0], 'noMore'],
    [[40], 'success'],
  ])('a next page of %j rows ends load-more with %s', async ([rows], state) => {
    await standIn.signIn('inspector');
    const c = await started();
    vi.spyOn(InspectApi, 'getListOrders').mockResolvedValue(
      Array.from({ length: rows ?? 0 }, () => new Order()),
    );
    await c.loadData(LoadType.loadMore);
    expect(c.refreshController.loadState.value).toBe(state);
    expect(c.orderList.length).toBe(20 + (rows ?? 0));
  });

  // An empty load-more still moves on to page 2 and keeps the 20 rows with status `loaded`. Only
  // an empty refresh clears the list and sets `noData`.
  it('an empty first page shows no data; an empty later page keeps the rows', async () => {
    await standIn.signIn('inspector');
    const c = await started();
    const spy = vi.spyOn(InspectApi, 'getListOrders').mockResolvedValue([]);
    await c.loadData(LoadType.loadMore);
    expect([c.status.value, c.orderList.length, c.page]).toEqual([LoadingStatus.loaded, 20, 2]);
    await c.loadData(LoadType.refresh);
    expect([c.status.value, c.orderList.length, c.page]).toEqual([LoadingStatus.noData, 0, 1]);
    expect(spy).toHaveBeenCalledTimes(2);
  });

  // A short page ends the list only for load-more. After a refresh with 7 rows the load state is
  // `idle`, so the next pull is not blocked and asks for page 2.
  it('a first page of 7 ends the refresh well, and the next pull asks for page 2', async () => {
    await standIn.signIn('inspector');
    const c = await started();
    const spy = vi
      .spyOn(InspectApi, 'getListOrders')
      .mockResolvedValue(Array.from({ length: 7 }, () => new Order()));
    // The pull is awaited only after the load, because it is the load that ends it; awaiting it
    // here would leave nothing to finish it.
    const pulled = c.refreshController.beginRefresh();
    await c.loadData(LoadType.refresh);
    await pulled;
    expect(c.refreshController.refreshState.value).toBe('success');
    expect(c.refreshController.loadState.value).toBe('idle');
    await c.onLoading();
    expect(spy.mock.calls.map((call) => call[0])).toEqual([1, 2]);
  });

  // The page goes up to 2 for the request and back to 1 when it fails, so a retry asks for page 2
  // again and skips nothing. The error's message is shown as a toast.
  it('a failing page steps the page back and ends the indicator with failure', async () => {
    await standIn.signIn('inspector');
    const c = await started();
    vi.spyOn(InspectApi, 'getListOrders').mockRejectedValue(new Error('坏了'));
    await c.loadData(LoadType.loadMore);
    expect([c.page, c.status.value, c.refreshController.loadState.value]).toEqual([
      1,
      LoadingStatus.loaded,
      'fail',
    ]);
    expect(loadingOverlay.state.value).toEqual({ kind: 'toast', text: '坏了' });
  });
});

/** A page request the test answers itself. */
function heldPages() {
  // Each request adds its resolver here in the order of asking, so `held[0]` answers the oldest.
  // Tests can thus answer a newer request before an older one.
  const held: Array<(orders: Order[]) => void> = [];
  const spy = vi
    .spyOn(InspectApi, 'getListOrders')
    .mockImplementation(() => new Promise<Order[]>((resolve) => held.push(resolve)));
  // The prefix goes into the order numbers, so `orders('NEW', 3)` gives NEW0, NEW1 and NEW2 and
  // the rows tell which answer they came from.
  const orders = (prefix: string, n: number) =>
    Array.from({ length: n }, (_, i) => Order.fromJson({ order_no: `${prefix}${i}` }));
  return { held, spy, orders };
}

describe('while a page loads', () => {
  it('a load-more does nothing and a tab tap is ignored', async () => {
    await standIn.signIn('inspector');
    const c = await started();
    const { held, spy, orders } = heldPages();
    void c.onLoading();
    void c.onLoading();
    c.onTabTap('4');
    // Of the three calls only the first had an effect: one request, the page raised once from 1 to
    // 2, and the status still that of "全部".
    expect([spy.mock.calls.length, c.page, c.currentStatus]).toEqual([1, 2, '']);
    held[0]?.(orders('B', 20));
    await vi.waitFor(() => expect(c.orderList.length).toBe(40));
  });

  it('a refresh wins over the slow page it replaces', async () => {
    await standIn.signIn('inspector');
    const c = await started();
    const { held, orders } = heldPages();
    // Kept as a promise without awaiting it, since its answer is held back until after the
    // refresh.
    const older = c.onLoading();
    c.onSearchChanged('QR');
    const refreshed = c.onRefresh();
    // The refresh asks for its counts before its page, so the second page request doesn't exist at
    // once.
    await vi.waitFor(() => expect(held).toHaveLength(2));
    held[1]?.(orders('NEW', 3));
    await refreshed;
    await vi.waitFor(() => expect(c.orderList.map((o) => o.orderNo)).toEqual(['NEW0', 'NEW1', 'NEW2']));
    // The replaced load-more ended, so the list can ask again.
    expect(c.refreshController.loadState.value).not.toBe('loading');
    // The older answer arrives last. Its 20 rows must be dropped, neither appended to the new ones
    // nor allowed to move the page away from 1.
    held[0]?.(orders('OLD', 20));
    await older;
    expect(c.orderList.map((o) => o.orderNo)).toEqual(['NEW0', 'NEW1', 'NEW2']);
    expect(c.page).toBe(1);
  });

  // The second way sets the status directly and then refreshes, without the tap handler, so
  // dropping the rows can't be left to `onTabTap` alone.
  it.each([
    ['a tab tap', (c: InspectController) => c.onTabTap('4')],
    [
      'a status set from elsewhere',
      (c: InspectController) => {
        c.currentStatus = '4';
        void c.onRefresh();
      },
    ],
  ])('%s drops the old tab’s rows while the new tab’s counts are slow', async (_how, select) => {
    await standIn.signIn('inspector');
    const c = await started();
    expect(c.orderList.length).toBeGreaterThan(0);
    const answers: Array<(counts: OrderCount) => void> = [];
    vi.spyOn(InspectApi, 'getOrderCount').mockImplementation(
      () => new Promise<OrderCount>((resolve) => answers.push(resolve)),
    );
    select(c);
    // Checked without any wait: the rows have to go within the call itself, while the counts are
    // still open. Otherwise the old tab's orders would stand under the new tab until the server
    // answers.
    expect(c.orderList.length).toBe(0);
    answers[0]?.(OrderCount.fromJson({ detecting_count: '1' }));
    await settled(c);
    expect(c.orderList.every((o) => o.orderStatus === '4')).toBe(true);
  });

  it('the counts of an older refresh never replace a newer one’s tabs', async () => {
    await standIn.signIn('manager');
    const c = await started();
    const answers: Array<(counts: OrderCount) => void> = [];
    vi.spyOn(InspectApi, 'getOrderCount').mockImplementation(
      () => new Promise<OrderCount>((resolve) => answers.push(resolve)),
    );
    // Both refreshes are open at once and are answered in reverse: the second with 2, then the
    // first with 1. The late answer must not bring the tab back to 1.
    const first = c.onRefresh();
    const second = c.onRefresh();
    answers[1]?.(OrderCount.fromJson({ all_count: '2' }));
    await second;
    answers[0]?.(OrderCount.fromJson({ all_count: '1' }));
    await first;
    await settled(c);
    expect(c.tabList[0]?.count).toBe('2');
  });
});

describe('opening the inspection', () => {
  const order = (no: string) => {
    const json = orderStore.orders.find((o) => o.order_no === no);
    return Order.fromJson(json);
  };

  // The requests of the start are cleared, so what is recorded afterwards belongs to opening the
  // inspection. `result` plays the value the inspection page returns when it closes.
  async function opened(account: string, no: string, result: unknown, user: Record<string, unknown> = {}) {
    await standIn.signIn(account, user);
    const c = await started();
    await standIn.clearRequests();
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(result);
    await c.doInspect(order(no));
    return { c, open };
  }

  it('marks an order waiting for inspection, then reads the detail, the configuration revalidated beside', async () => {
    const { open } = await opened('inspector', 'QR202503150005', undefined);
    const sent = await paths();
    // The set of requests is compared sorted, since several run side by side; the order that
    // matters is checked separately below.
    expect([...sent].sort()).toEqual([
      'GET /api/paints/maxValue?brand_id=160&series_id=1601',
      'GET /api/v2/detections/configs?match_etag=',
      'GET /shop/orders/QR202503150005',
      'GET /shop/v2/detections/QR202503150005/draft',
      'GET /shop/v2/detections/QR202503150005/lossPart',
      'PUT /shop/orders/QR202503150005/detection',
    ]);
    // The draft and the losses are read once the order is marked; the paint maximum once the
    // detail names the car.
    const marked = sent.indexOf('PUT /shop/orders/QR202503150005/detection');
    for (const read of ['GET /shop/orders/QR202503150005', 'GET /shop/v2/detections/QR202503150005/draft']) {
      expect(sent.indexOf(read)).toBeGreaterThan(marked);
    }
    expect(sent.indexOf('GET /api/paints/maxValue?brand_id=160&series_id=1601')).toBeGreaterThan(
      sent.indexOf('GET /shop/orders/QR202503150005'),
    );
    expect(open).toHaveBeenCalledTimes(1);
    const [route, options] = open.mock.calls[0] ?? [];
    expect(route).toBe(Routes.INSPECT_MAIN);
    const args = (options as { arguments: InspectMainArguments }).arguments;
    expect(Object.keys(args)).toEqual(['orderNo', 'detection', 'reads']);
    // The reads started in advance are handed over with the page, and `serves` confirms that they
    // fit this order and this car.
    expect(args.reads?.serves('QR202503150005', { brandId: '160', seriesId: '1601' })).toBe(true);
    expect(args.orderNo).toBe('QR202503150005');
    // The detail was read after the order was marked, so it already carries status 4, under
    // inspection.
    expect(args.detection).toMatchObject({ orderNo: 'QR202503150005', orderStatus: 4 });
    expect(loadingOverlay.state.value.kind).toBe('none');
  });

  it('continues an order under inspection without marking it, its reads beside the detail', async () => {
    await opened('inspector', 'QR202503150007', undefined);
    const sent = await paths();
    // The first four may arrive in any order. The paint maximum comes fifth, as its brand and
    // series are known only from the detail.
    expect(sent.slice(0, 4).sort()).toEqual([
      'GET /api/v2/detections/configs?match_etag=',
      'GET /shop/orders/QR202503150007',
      'GET /shop/v2/detections/QR202503150007/draft',
      'GET /shop/v2/detections/QR202503150007/lossPart',
    ]);
    expect(sent.slice(4)).toEqual([expect.stringMatching(/^GET \/api\/paints\/maxValue\?/)]);
  });

  // Either flag alone is enough to move the detail from `/shop/orders` to `/admin/orders`, even
  // though the user belongs to a shop.
  it.each([
    ['report_auth', { report_auth: true }],
    ['admin_update_auth', { admin_update_auth: true }],
  ])('a shop user holding %s reads the detail on the admin side', async (_flag, user) => {
    await opened('manager', 'QR202503150011', undefined, user);
    expect(await paths()).toContain('GET /admin/orders/QR202503150011');
  });

  // Only `true` reloads. Closing the inspection without a result gives `undefined`, which counts
  // like `false`.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('coming back with %s reloads the counts and the list: %s', async (result, reloads) => {
    const { c } = await opened('inspector', 'QR202503150007', result);
    await settled(c);
    const after = (await paths()).slice(2);
    expect(after.some((p) => p.startsWith('GET /shop/orders/count'))).toBe(reloads);
    expect(after.some((p) => p.startsWith('GET /shop/orders?'))).toBe(reloads);
  });

  it('a detail that cannot be read opens nothing and leaves the message up', async () => {
    await standIn.signIn('inspector');
    const c = await started();
    // The fault is set after the start, and on this one order's path, so the list itself loads
    // normally.
    await standIn.fault('/shop/orders/QR202503150007', 500, { code: 500, message: '坏了' });
    const open = vi.spyOn(Nav, 'toNamed');
    await standIn.clearRequests();
    await c.doInspect(order('QR202503150007'));
    expect(open).not.toHaveBeenCalled();
    // The text joins the general wording for a server error with the server's own message, and it
    // stays up instead of being cleared with the loading indicator.
    expect(loadingOverlay.state.value).toEqual({ kind: 'info', text: '服务器内部错误坏了' });
    // The car was never named: no paint maximum is asked.
    expect((await paths()).some((p) => p.includes('/maxValue'))).toBe(false);
  });
});
