// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AgentOrderListController } from '../../modules/agent/agent_order_list_controller';
import { SearchController } from '../../modules/home/search_controller';
import { InspectController, LoadType } from '../../modules/inspect/inspect_controller';
import { InspectorsListController } from '../../modules/inspectors_list/inspectors_list_controller';
import { CustomerListController } from '../../modules/managers/members/customer_list_controller';
import { CustomerOrderDetailController } from '../../modules/managers/members/customer_order_detail_controller';
import { CustomerRechargeDetailController } from '../../modules/managers/members/customer_recharge_detail_controller';
import { OrderTableController } from '../../modules/managers/orders/order_table_view';
import { PackageDetailController } from '../../modules/managers/package_detail_controller';
import { RanksController } from '../../modules/managers/rank/ranks_controller';
import { RejectLogListController } from '../../modules/managers/reject_log/reject_log_list_controller';
import { AuditReportListController } from '../../modules/settings/audit_report_list_controller';
import { InspectApi } from '../../services/inspect_api';
import { ManagerApi } from '../../services/manager_api';
import { ManagerStatisticsApi } from '../../services/manager_statistics_api';
import { AuditsCount } from '../../../models/audits_count';
import { AgentStatistics } from '../../../models/managers/agent_statistics';
import { OrderCount } from '../model/order_count';
import { resetUserInfoManager } from '../utils/user_info_manager';
import { loadingOverlay } from '../utils/zq_loading';
import type { BaseRefreshController } from './base_refresh_controller';

/** A row of a fake answer: its tag names the request and the place it came in. */
interface Tagged {
  /**
   * The only field that tells requests apart, since ids and user ids start again at 1 in each fake
   * page.
   */
  tag: string;
  id: string;
  userId: number;
}

/**
 * Builds a page of `n` rows: `page('b', 3)` has the tags b0, b1 and b2 with the ids "1" to "3".
 */
const page = (name: string, n: number): Tagged[] =>
  Array.from({ length: n }, (_, i) => ({ tag: `${name}${i}`, id: String(i + 1), userId: i + 1 }));
const tags = (rows: readonly Tagged[]) => rows.map((r) => r.tag);

/** Everything a paged list's case needs: how to make it, drive it and read it. */
interface ListCase {
  name: string;
  /** The service the list pages through, and where its arguments carry the page number. */
  service: [object, string];
  /**
   * Index into the service call's arguments; -1 means the request carries no page number.
   */
  pageArg: number;
  make(): BaseRefreshController;
  reload(c: BaseRefreshController): Promise<void>;
  /**
   * Left out for a list without further pages, which keeps it out of the load-more tests.
   */
  loadMore?: (c: BaseRefreshController) => Promise<void>;
  rows(c: BaseRefreshController): readonly Tagged[];
  /** The answer of a page, and the service's answer when the request failed. */
  answer?: (rows: Tagged[]) => unknown;
  /**
   * The request is resolved with this value, not rejected, because that is how these lists learn
   * of a failure.
   */
  failure: unknown;
  /** A failed reload leaves the rows shown (the service answers nothing at all). */
  keepsOnFailure: boolean;
  /** The loading text the list shows while it reloads. */
  overlay?: string;
  /** The rows go as soon as a reload starts. */
  clearsOnReload?: boolean;
}

/**
 * Ties each case's key to its controller, so that `list` can check the callbacks against the right
 * type.
 */
type Lists = {
  orderList: InspectController;
  search: SearchController;
  agent: AgentOrderListController;
  inspectors: InspectorsListController;
  customers: CustomerListController;
  customerOrders: CustomerOrderDetailController;
  recharges: CustomerRechargeDetailController;
  ledger: PackageDetailController;
  ranks: RanksController;
  table: OrderTableController;
  audit: AuditReportListController;
  rejects: RejectLogListController;
};

/** A case typed by its controller, stored untyped in the table. */
function list<K extends keyof Lists>(
  _kind: K,
  c: Omit<ListCase, 'make' | 'reload' | 'loadMore' | 'rows'> & {
    make(): Lists[K];
    reload(c: Lists[K]): Promise<void>;
    loadMore?: (c: Lists[K]) => Promise<void>;
    rows(c: Lists[K]): readonly unknown[];
  },
): ListCase {
  // The callbacks take a narrower controller than `ListCase` declares, hence the double cast. It
  // holds as long as a case's callbacks are given only the controller its own `make` returned.
  return c as unknown as ListCase;
}

/**
 * The ledger requests answer with an object around the rows; the totals are zero because the tests
 * read only the rows.
 */
const ledgerAnswer = (rows: Tagged[]) => ({ list: rows, totalRechargeCount: 0, totalRechargeAmount: 0 });

const LISTS: readonly ListCase[] = [
  list('orderList', {
    name: 'order list',
    service: [InspectApi, 'getListOrders'],
    pageArg: 0,
    make: () => new InspectController(),
    reload: (c) => c.onRefresh(),
    loadMore: (c) => c.onLoading(),
    rows: (c) => c.orderList,
    failure: [],
    keepsOnFailure: false,
    overlay: '加载中...',
    clearsOnReload: true,
  }),
  list('search', {
    name: 'order search',
    service: [InspectApi, 'getListOrders'],
    pageArg: 0,
    make: () => new SearchController(),
    reload: (c) => c.loadData(LoadType.refresh),
    loadMore: (c) => c.onLoading(),
    rows: (c) => c.orderList,
    failure: [],
    keepsOnFailure: false,
    overlay: '加载中...',
    clearsOnReload: true,
  }),
  list('agent', {
    name: 'agent order list',
    service: [InspectApi, 'getListOrders'],
    pageArg: 0,
    make: () => new AgentOrderListController(),
    reload: (c) => c.onRefresh(),
    loadMore: (c) => c.onLoad(),
    rows: (c) => c.orderList,
    failure: [],
    keepsOnFailure: false,
  }),
  list('inspectors', {
    name: 'inspector assignment',
    service: [InspectApi, 'inspectors'],
    pageArg: 0,
    make: () => new InspectorsListController(),
    reload: (c) => c.onRefresh(),
    loadMore: (c) => c.onLoad(),
    rows: (c) => c.inspectorList,
    failure: null,
    keepsOnFailure: true,
    overlay: '获取中...',
  }),
  list('customers', {
    name: 'customer list',
    service: [ManagerApi, 'customers'],
    pageArg: 5,
    make: () => new CustomerListController(),
    reload: (c) => c.getData(),
    loadMore: (c) => c.loadMore(),
    rows: (c) => c.customerList,
    failure: [],
    keepsOnFailure: false,
  }),
  list('customerOrders', {
    name: "a customer's orders",
    service: [InspectApi, 'getListOrders'],
    pageArg: 0,
    make: () => new CustomerOrderDetailController(),
    reload: (c) => c.getData(),
    loadMore: (c) => c.loadMore(),
    rows: (c) => c.orderList,
    failure: [],
    keepsOnFailure: false,
    overlay: '加载中',
  }),
  list('recharges', {
    name: "a customer's recharges",
    service: [ManagerApi, 'packageDetails'],
    pageArg: 4,
    make: () => new CustomerRechargeDetailController(),
    reload: (c) => c.getData(),
    loadMore: (c) => c.loadMore(),
    // The answer's list may be absent, which counts as no rows.
    rows: (c) => c.packageDetail.value.list ?? [],
    answer: ledgerAnswer,
    failure: null,
    keepsOnFailure: true,
    overlay: '加载中',
  }),
  list('ledger', {
    name: 'package ledger',
    service: [ManagerApi, 'packageDetails'],
    pageArg: 4,
    make: () => new PackageDetailController(),
    reload: (c) => c.getData(),
    loadMore: (c) => c.loadMore(),
    rows: (c) => c.packageDetail.value.list ?? [],
    answer: ledgerAnswer,
    failure: null,
    keepsOnFailure: true,
    overlay: '加载中',
  }),
  list('ranks', {
    name: 'ranking list',
    service: [ManagerStatisticsApi, 'statisticsRankList'],
    pageArg: 6,
    make: () => {
      const c = new RanksController();
      // The controller is constructed directly here, so the case runs `onInit` itself. The tests
      // number page requests from the first reload, so one sent from `onInit` would shift all of
      // those numbers.
      c.onInit();
      return c;
    },
    reload: (c) => c.getData(),
    loadMore: (c) => c.loadMore(),
    rows: (c) => c.rankList,
    failure: [],
    keepsOnFailure: false,
  }),
  list('table', {
    name: 'order table',
    service: [ManagerApi, 'orderNumAmount'],
    pageArg: 4,
    make: () => {
      const c = new OrderTableController();
      c.onInit();
      return c;
    },
    reload: (c) => c.getData(),
    loadMore: (c) => c.load(),
    rows: (c) => c.dataList,
    failure: [],
    keepsOnFailure: false,
  }),
  list('audit', {
    name: 'audit report list',
    service: [ManagerApi, 'getCheckReportList'],
    pageArg: 0,
    make: () => new AuditReportListController(),
    reload: (c) => c.onRefresh(),
    loadMore: (c) => c.onLoading(),
    rows: (c) => c.orders,
    failure: [],
    keepsOnFailure: false,
    overlay: '',
  }),
  list('rejects', {
    name: 'reject log',
    service: [ManagerApi, 'rejectLogs'],
    pageArg: -1,
    make: () => new RejectLogListController(),
    reload: (c) => c.getData(),
    rows: (c) => c.rejectLogList,
    failure: [],
    keepsOnFailure: false,
  }),
];

/**
 * Leaves out the reject log, the one case without `loadMore`; it still takes part in the
 * double-reload test.
 */
const PAGED = LISTS.filter((l) => l.loadMore !== undefined);

/** The list's page requests, held until the test answers them. */
function heldPages(l: ListCase) {
  // Kept in the order the requests were sent, so an index here is the request number that `answer`
  // takes.
  const calls: Array<{ page: number; answer(rows: Tagged[] | 'failed'): void }> = [];
  const [target, method] = l.service;
  // Each call returns a promise that stays open until the test answers it, which lets a test
  // choose the order in which overlapping requests finish.
  vi.spyOn(target as Record<string, () => unknown>, method).mockImplementation(
    ((...args: unknown[]) =>
      new Promise((resolve) => {
        calls.push({
          page: l.pageArg < 0 ? 1 : (args[l.pageArg] as number),
          // Rows are wrapped by the case's `answer` where the service returns more than a plain
          // list; "failed" sends the case's failure value as it is.
          answer: (rows) => resolve(rows === 'failed' ? l.failure : (l.answer ?? ((r) => r))(rows)),
        });
      })) as never,
  );
  /** Waits for the request numbered `n` (from 0) and answers it. */
  const answer = async (n: number, rows: Tagged[] | 'failed') => {
    // A controller may send its request only after some asynchronous steps, so this waits until
    // request `n` exists; for `n` = 2 there must be three calls.
    await vi.waitFor(() => expect(calls.length).toBeGreaterThan(n));
    calls[n]?.answer(rows);
  };
  return { calls, answer };
}

/**
 * Load state of the list's footer, such as "loading", "success" or "noMore".
 */
const footer = (c: BaseRefreshController) => c.refreshController.loadState.value;
const overlay = () => loadingOverlay.state.value;
/** What the overlay shows while the list's reload runs. */
const reloading = (l: ListCase) =>
  l.overlay === undefined ? { kind: 'none' } : { kind: 'loading', text: l.overlay };

beforeEach(() => {
  resetUserInfoManager();
  // What some lists load beside their pages.
  vi.spyOn(InspectApi, 'getOrderCount').mockResolvedValue(new OrderCount());
  // These side requests answer at once, so only the page requests are left for a test to control.
  vi.spyOn(ManagerApi, 'agentStatistics').mockResolvedValue(AgentStatistics.fromJson({}));
  vi.spyOn(ManagerApi, 'getAuditsCount').mockResolvedValue(AuditsCount.fromJson({}));
});

afterEach(() => {
  vi.restoreAllMocks();
  // The overlay is shared by the whole module, so a text left up by one test would show in the
  // next.
  loadingOverlay.show({ kind: 'none' });
});

/** A list showing a first page of 20 rows "a". */
async function started(l: ListCase) {
  // The service is replaced before the controller is made, so no page request can slip past the
  // recording.
  const pages = heldPages(l);
  const c = l.make();
  const first = l.reload(c);
  await pages.answer(0, page('a', 20));
  // The answer alone is not enough: the rows are in place only once the reload itself has
  // finished.
  await first;
  expect(tags(l.rows(c))).toEqual(tags(page('a', 20)));
  return { c, ...pages };
}

describe.each(PAGED)('the $name', (l) => {
  // `PAGED` holds only cases with `loadMore`, which the compiler cannot tell from the filter.
  const more = (c: BaseRefreshController) => (l.loadMore as NonNullable<ListCase['loadMore']>)(c);

  it('sends no load-more while a reload runs; the pages after it continue the new rows', async () => {
    const { c, calls, answer } = await started(l);
    const reload = l.reload(c);
    // The reload's request must be out before load-more is tried, or the two would not overlap.
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    // The footer came into reach while the new first page was on its way.
    void c.refreshController.beginLoad();
    // Returns without a request of its own; had it sent one, this await would hang, as nobody
    // answers it.
    await more(c);
    expect(calls).toHaveLength(2);
    expect(overlay()).toEqual(reloading(l));
    await answer(1, page('b', 20));
    await reload;
    expect(tags(l.rows(c))).toEqual(tags(page('b', 20)));
    // 20 rows are a full page, so the footer ends as "success" and more can be loaded.
    expect([footer(c), overlay()]).toEqual(['success', { kind: 'none' }]);

    const next = more(c);
    await answer(2, page('c', 5));
    await next;
    // First page, reload, then load-more: the reload set the count back, so the next page is 2 and
    // not 3.
    expect(calls.map((call) => call.page)).toEqual([1, 1, 2]);
    expect(tags(l.rows(c))).toEqual([...tags(page('b', 20)), ...tags(page('c', 5))]);
    // Five rows are fewer than a full page, so the list is at its end.
    expect(footer(c)).toBe('noMore');
  });

  it('drops the load-more a reload overtook, whichever answers first', async () => {
    // True answers the overtaken load-more before the reload, false after it. Each round makes a
    // new controller and a new list of calls, so request numbers start at 0 again.
    for (const lateFirst of [true, false]) {
      const { c, calls, answer } = await started(l);
      void c.refreshController.beginLoad();
      const older = more(c);
      const reload = l.reload(c);
      await vi.waitFor(() => expect(calls).toHaveLength(3));
      // Request 0 is the first page, 1 the overtaken load-more for page 2, and 2 the reload, back
      // at page 1.
      expect(calls.map((call) => call.page)).toEqual([1, 2, 1]);
      if (lateFirst) {
        await answer(1, page('old', 20));
        // Waits until the controller has handled the outdated answer, so the checks below would
        // see any trace of it.
        await older;
        // The overtaken page neither joins the rows nor takes the reload's loading text down.
        expect(tags(l.rows(c))).toEqual(l.clearsOnReload ? [] : tags(page('a', 20)));
        expect(overlay()).toEqual(reloading(l));
      }
      await answer(2, page('b', 20));
      await reload;
      if (!lateFirst) {
        await answer(1, page('old', 20));
        await older;
      }
      // Both orders must end the same way, with only the reload's rows, a usable footer and no
      // overlay.
      expect(tags(l.rows(c))).toEqual(tags(page('b', 20)));
      expect([footer(c), overlay()]).toEqual(['success', { kind: 'none' }]);
    }
  });

  it('ends the cut-off footer when the reload that overtook it fails', async () => {
    const { c, calls, answer } = await started(l);
    void c.refreshController.beginLoad();
    const older = more(c);
    const reload = l.reload(c);
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    // The reload fails first and the outdated page arrives afterwards, when it could most easily
    // be taken for a valid one.
    await answer(2, 'failed');
    await reload;
    await answer(1, page('old', 20));
    await older;
    // Nothing of the overtaken page: the old first page where a failure answers nothing at all,
    // else the failure's empty page.
    expect(tags(l.rows(c))).toEqual(l.keepsOnFailure ? tags(page('a', 20)) : []);
    // The overtaken load-more no longer reports its own end, so the failed reload has to, or the
    // footer would spin on.
    expect(footer(c)).not.toBe('loading');
    expect(overlay()).toEqual({ kind: 'none' });
    if (l.keepsOnFailure) {
      // No page of the failed query may follow the rows of the one before.
      expect(footer(c)).toBe('noMore');
      await more(c);
      // Still the three requests from before: "noMore" stops the load-more before it reaches the
      // service.
      expect(calls).toHaveLength(3);
    }
  });
});

describe.each(LISTS)('the $name, reloaded twice', (l) => {
  it('shows the newer reload and keeps its loading text up when the older one answers late', async () => {
    const { c, calls, answer } = await started(l);
    // Neither reload is awaited yet, so requests 1 and 2 are open at the same time and the older
    // can be answered first.
    const older = l.reload(c);
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    const newer = l.reload(c);
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    await answer(1, page('old', 3));
    await older;
    // Checks only for the outdated rows, because what shows meanwhile differs: some lists keep the
    // first page, others are already empty.
    expect(tags(l.rows(c))).not.toContain('old0');
    // The older reload has finished, but the text belongs to the newer one and must stay until
    // that ends.
    expect(overlay()).toEqual(reloading(l));
    await answer(2, page('new', 3));
    await newer;
    // Exact match: the newer rows replace what was shown and are not added to it.
    expect(tags(l.rows(c))).toEqual(tags(page('new', 3)));
    expect(overlay()).toEqual({ kind: 'none' });
  });
});
