// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { afterEach, describe, expect, it, vi } from 'vitest';

// Vitest runs a hoisted block before the imports, wherever it stands in the file, so modules that
// look for `XMLHttpRequest` while loading find none.
vi.hoisted(() => {
  Reflect.deleteProperty(globalThis, 'XMLHttpRequest');
});
import { printedLines } from '../../../test_support/printed_lines';
import { standInServer } from '../../../test_support/stand_in';
import { put, resetRegistry } from '../../core/framework/registry';
import { Order } from '../../core/model/order';
import { loadingOverlay } from '../../core/utils/zq_loading';
import { ManagerApi } from '../../services/manager_api';
import { AuditsCount } from '../../../models/audits_count';
import { AuditReportListController } from './audit_report_list_controller';

const standIn = standInServer();
printedLines();

afterEach(() => resetRegistry());

/**
 * The list and the counts come from separate requests, so both are awaited. Otherwise an opening
 * answer could still arrive in the middle of a test and disturb its rows or its request log.
 */
async function ready(): Promise<AuditReportListController> {
  await standIn.signIn('admin');
  const c = put(new AuditReportListController());
  await vi.waitFor(() => {
    expect(c.orders.length).toBeGreaterThan(0);
    expect(c.allCount.value).toBeGreaterThan(0);
  });
  return c;
}

/**
 * Keeps the order of sending and leaves out other paths, so the count requests do not appear.
 */
async function listQueries(): Promise<string[]> {
  return (await standIn.requests()).filter((r) => r.path === '/admin/orders/audits').map((r) => r.query);
}

const rows = (n: number) => Array.from({ length: n }, (_, i) => Order.fromJson({ order_no: `R${i}` }));

describe('the audit report list', () => {
  it('fills the five tabs from the counts and hides the overlay', async () => {
    const c = await ready();
    // The four status counts add up to the first tab: 3 + 3 + 6 + 18 = 30.
    expect(c.tabs.map((t) => [t.label, t.status, t.count.value])).toEqual([
      ['全部', 0, 30],
      ['待审核', 1, 3],
      ['审核中', 3, 3],
      ['审核不通过', -1, 6],
      ['已审核', 2, 18],
    ]);
    expect(loadingOverlay.state.value.kind).toBe('none');
  });

  it('a failed count request shows 0 on every tab', async () => {
    await standIn.signIn('admin');
    await standIn.fault('/admin/orders/auditsCount', 500, { code: 500, message: 'x' });
    // `ready()` cannot be used here, since it waits for a total above 0 that a failed count
    // request never delivers.
    const c = put(new AuditReportListController());
    await vi.waitFor(() => expect(c.orders.length).toBe(20));
    expect(c.tabs.map((t) => t.count.value)).toEqual([0, 0, 0, 0, 0]);
  });

  it('a tab sends its status ("全部" none) and keeps the keyword', async () => {
    const c = await ready();
    c.onSearchSubmitted('0011');
    // Waiting for the keyword request before tapping the tab fixes the order of the queries
    // compared below.
    await vi.waitFor(async () => expect((await listQueries()).at(-1)).toContain('keyword=0011'));
    c.onTabTap(-1);
    await vi.waitFor(() => expect(c.orders.map((o) => o.orderNo)).toEqual(['QR202503150011']));
    // The first query comes from opening the list. The status is added to the keyword rather than
    // replacing it, and the "全部" tab sends no `audit_status` at all.
    expect(await listQueries()).toEqual([
      'page=1&page_size=20',
      'page=1&page_size=20&keyword=0011',
      'page=1&page_size=20&keyword=0011&audit_status=-1',
    ]);
  });

  it('an empty search changes nothing; clearing without a keyword sends nothing', async () => {
    const c = await ready();
    // Drops the opening requests from the log, so the empty result below proves that neither call
    // sent anything.
    await standIn.clearRequests();
    c.onSearchSubmitted('');
    expect(c.onSearchClear()).toBe(false);
    expect(await standIn.requests()).toEqual([]);
    c.onSearchSubmitted('QR');
    // The return value tells whether there was a keyword to clear: false above, where the empty
    // search had set none, and true here after "QR".
    expect(c.onSearchClear()).toBe(true);
    expect([c.keyword, c.searchInputController.text, c.showClear.value]).toEqual(['', '', false]);
  });

  it('a page of 20 keeps load-more open, an empty next page ends it', async () => {
    const c = await ready();
    const load = c.refreshController.loadState;
    const spy = vi
      .spyOn(ManagerApi, 'getCheckReportList')
      .mockResolvedValueOnce(rows(20))
      .mockResolvedValueOnce([]);
    // Puts the footer into its loading state, as a pull-up does before `onLoading` runs.
    void c.refreshController.beginLoad();
    await c.onLoading();
    expect([c.orders.length, load.value]).toEqual([40, 'success']);
    void c.refreshController.beginLoad();
    await c.onLoading();
    // The opening page left 20 rows, page 2 added 20 and page 3 added none. The total therefore
    // stays at 40, the footer reads `noMore`, and the page counter still moves to 3.
    expect([c.orders.length, load.value, c.page]).toEqual([40, 'noMore', 3]);
    expect(spy.mock.calls.map((call) => call[0])).toEqual([2, 3]);
  });

  it('a failed list request leaves an empty list and no overlay', async () => {
    const c = await ready();
    await standIn.fault('/admin/orders/audits', 500, { code: 500, message: '坏了' });
    await c.onRefresh();
    expect(c.orders.length).toBe(0);
    // Only the loading kind is ruled out, as the overlay may be showing something else after a
    // failure, such as a message.
    expect(loadingOverlay.state.value.kind).not.toBe('loading');
  });

  it('the answer to the newest refresh sets the rows, however the answers arrive', async () => {
    const c = await ready();
    const held: Array<(orders: Order[]) => void> = [];
    vi.spyOn(ManagerApi, 'getCheckReportList').mockImplementation(
      () => new Promise<Order[]>((resolve) => held.push(resolve)),
    );
    const first = c.onRefresh();
    c.onTabTap(2);
    // `held` follows the order of the calls: 0 is the refresh, 1 the tab tap. The newer one is
    // answered first with 2 rows, then the older one with 7, which must not replace them.
    held[1]?.(rows(2));
    held[0]?.(rows(7));
    // Makes sure the outdated answer has been handled before the rows are counted; otherwise the
    // check could pass too early.
    await first;
    await vi.waitFor(() => expect(c.orders.length).toBe(2));
    expect(loadingOverlay.state.value.kind).toBe('none');
  });

  it('a load-more during a refresh waits for the next pull', async () => {
    const c = await ready();
    const held: Array<(orders: Order[]) => void> = [];
    const spy = vi
      .spyOn(ManagerApi, 'getCheckReportList')
      .mockImplementation(() => new Promise<Order[]>((resolve) => held.push(resolve)));
    const refreshing = c.onRefresh();
    void c.refreshController.beginLoad();
    await c.onLoading();
    // The refresh is still unanswered, so the load-more must not send a second request. Page 1
    // with 20 rows below shows that it did not advance the page either.
    expect(spy).toHaveBeenCalledTimes(1);
    held[0]?.(rows(20));
    await refreshing;
    expect([c.page, c.orders.length]).toEqual([1, 20]);
    // The refresh ends the footer the pull-up began.
    expect(c.refreshController.loadState.value).toBe('success');
  });

  it('counts that arrive late never replace newer ones', async () => {
    const c = await ready();
    const answers: Array<(counts: AuditsCount) => void> = [];
    vi.spyOn(ManagerApi, 'getAuditsCount').mockImplementation(
      () => new Promise<AuditsCount>((resolve) => answers.push(resolve)),
    );
    const older = c.getCount();
    const newer = c.getCount();
    // The newer request is answered first with 2 and the older one afterwards with 1. Both are
    // awaited, so the final 2 proves that the late answer was dropped.
    answers[1]?.(AuditsCount.fromJson({ all_count: '2' }));
    await newer;
    answers[0]?.(AuditsCount.fromJson({ all_count: '1' }));
    await older;
    expect(c.allCount.value).toBe(2);
  });
});
