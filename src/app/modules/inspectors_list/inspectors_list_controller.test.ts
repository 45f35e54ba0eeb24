// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { afterEach, describe, expect, it, vi } from 'vitest';

// vi.hoisted runs this ahead of the imports below, so a module that looks for XMLHttpRequest while
// it loads already finds it gone.
vi.hoisted(() => {
  Reflect.deleteProperty(globalThis, 'XMLHttpRequest');
});
import { orderStore } from '../../../../devserver/order_store';
import { printedLines } from '../../../test_support/printed_lines';
import { standInServer } from '../../../test_support/stand_in';
import { Nav } from '../../core/framework/navigator';
import { find, resetRegistry } from '../../core/framework/registry';
import { loadingOverlay } from '../../core/utils/zq_loading';
import { InspectorsListBinding } from './inspectors_list_binding';
import { type InspectorsListArgs, InspectorsListController } from './inspectors_list_controller';

const standIn = standInServer();
printedLines();

/**
 * Blank pages suffice: the tests drive the controller directly and need the navigator only for its
 * stack, arguments and result.
 */
const Page = () => null;
const Home = () => null;

/** The page opened with `args`, its first refresh answered; `result` is what the page came back with. */
async function opened(account: string, args: InspectorsListArgs) {
  await standIn.signIn(account);
  // A page must lie beneath the one under test, so that going back after a dispatch has somewhere
  // to land.
  if (Nav.pages.length === 0) void Nav.to(Home, { name: '/home' });
  // Kept as a promise, not awaited: it settles when the page is left, which a test brings about
  // later with doDispatch.
  const result = Nav.to<boolean>(Page, {
    arguments: args,
    binding: new InspectorsListBinding(),
    name: '/page',
  });
  const c = find(InspectorsListController);
  // Two waits are needed. The state starts as idle, so waiting only for it not to be refreshing
  // would pass before the first refresh had begun.
  await vi.waitFor(() => expect(c.refreshController.refreshState.value).not.toBe('idle'));
  await vi.waitFor(() => expect(c.refreshController.refreshState.value).not.toBe('refreshing'));
  return { c, result };
}

const ids = (c: InspectorsListController) => c.inspectorList.map((i) => i.userId);

afterEach(() => {
  Nav.reset();
  resetRegistry();
});

describe('listing', () => {
  it('a shop user without a shop id gets the own shop, and only "inspector_id" is dispatched', async () => {
    const { c, result } = await opened('manager', { orderNo: 'QR202503150003' });
    expect(ids(c)).toEqual([102, 101, 104]);
    expect(loadingOverlay.state.value.kind).toBe('none');
    // Row 2 of [102, 101, 104] is inspector 104, who is sent as the string '104' and stored as a
    // number.
    c.select(2);
    await c.doDispatch();
    const last = await standIn.lastRequest();
    expect([last.method, last.path, last.body]).toEqual([
      'PUT',
      '/shop/orders/QR202503150003/dispatch',
      { inspector_id: '104' },
    ]);
    await expect(result).resolves.toBe(true);
    expect(loadingOverlay.state.value).toEqual({ kind: 'toast', text: '指派成功' });
    expect(orderStore.orders.find((o) => o.order_no === 'QR202503150003')?.inspector_id).toBe(104);
  });

  it('an administrator with "12.0"-style shop ids pages through, never listing the excluded inspector', async () => {
    const { c } = await opened('admin', { orderNo: 'QR202505010001', shopId: '2.0', inspectorId: 215 });
    expect((await standIn.lastRequest()).path).toBe('/admin/shops/2/inspectors');
    // The first page holds 20 rows and dropping inspector 215 leaves 19; the 5 of the second page
    // then make 24. The path above also shows '2.0' reduced to 2.
    expect(c.inspectorList).toHaveLength(19);
    void c.refreshController.beginLoad();
    await c.onLoad();
    // The second page brought 5: fewer than a page, counted before the exclusion.
    expect(c.refreshController.loadState.value).toBe('noMore');
    expect(c.inspectorList).toHaveLength(24);
    expect(ids(c)).not.toContain(215);
    expect(c.page).toBe(2);
  });

  it('a failed load steps the page back and keeps the list; a failed refresh keeps it too', async () => {
    const { c } = await opened('admin', { shopId: '2', inspectorId: 0 });
    // Two faults: one is used up by the load, the other by the refresh.
    await standIn.fault(
      '/admin/shops/2/inspectors',
      500,
      { code: 500, message: '服务器开小差' },
      { times: 2 },
    );
    await c.onLoad();
    // The load had moved on to page 2; its failure returns the count to 1, so the next load asks
    // for page 2 again.
    expect([c.page, c.refreshController.loadState.value, c.inspectorList.length]).toEqual([1, 'fail', 20]);
    void c.refreshController.beginRefresh();
    await c.onRefresh();
    expect([c.refreshController.refreshState.value, c.inspectorList.length]).toEqual(['fail', 20]);
    expect(loadingOverlay.state.value.kind).not.toBe('loading');
  });
});

describe('the choice', () => {
  it('confirming without a choice toasts and sends nothing', async () => {
    const { c } = await opened('manager', { orderNo: 'QR202503150003' });
    // Sign-in and the first refresh have already made requests, so the log is emptied before an
    // empty list can mean anything.
    await standIn.clearRequests();
    await c.doDispatch();
    expect(loadingOverlay.state.value).toEqual({ kind: 'toast', text: '请选择要指派的检测师' });
    expect(await standIn.requests()).toEqual([]);
  });

  it('follows the inspector, not the row, through a refresh that reorders the list', async () => {
    const { c } = await opened('manager', { orderNo: 'QR202503150003' });
    c.select(1);
    // The three rows are 102, 101 and 104, and the choice is 101. The refresh answers 104, 102,
    // 101, so the same inspector moves from index 1 to 2.
    const [manager, inspector, idle] = c.inspectorList.map((i) => i.toJson());
    await standIn.fault('/shop/inspectors', 200, [idle, manager, inspector], { times: 1 });
    await c.onRefresh();
    expect(c.selectIndex).toBe(2);
    await c.doDispatch();
    expect((await standIn.lastRequest()).body).toEqual({ inspector_id: '101' });
  });

  it('is dropped when a refresh no longer lists the inspector', async () => {
    const { c } = await opened('manager', { orderNo: 'QR202503150003' });
    c.select(2);
    const [manager, inspector] = c.inspectorList.map((i) => i.toJson());
    // Inspector 104, chosen at index 2, is missing from this answer; onReloaded then finds index
    // -1 and clears the id.
    await standIn.fault('/shop/inspectors', 200, [manager, inspector], { times: 1 });
    await c.onRefresh();
    expect([c.selectIndex, c.selectedUserId.value]).toEqual([-1, null]);
    await c.doDispatch();
    expect(loadingOverlay.state.value).toEqual({ kind: 'toast', text: '请选择要指派的检测师' });
  });

  it('a refused dispatch keeps the page and the choice, without a loading overlay', async () => {
    const { c } = await opened('manager', { orderNo: 'QR202503150011' });
    c.select(0);
    await c.doDispatch();
    // doDispatch dismisses its loading overlay in a finally block and returns on a false answer
    // before reaching Nav.back, so page and choice stay for another try.
    expect(c.selectIndex).toBe(0);
    expect(Nav.currentRoute).toBe('/page');
    expect(loadingOverlay.state.value).toEqual({ kind: 'info', text: '订单当前状态不可派单' });
  });
});
