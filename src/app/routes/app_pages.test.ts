// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInServer } from '../../test_support/stand_in';
import { Nav } from '../core/framework/navigator';
import { find, isRegistered, resetRegistry } from '../core/framework/registry';
import { InspectController } from '../modules/inspect/inspect_controller';
import { BackVideoPreviewController } from '../modules/inspect_main/back_video_preview/back_video_preview_controller';
import {
  BrandSeriesSearchController,
  BrandSeriesSearchType,
} from '../modules/inspect_main/brand_series_search/brand_series_search_controller';
import { InspectMainController } from '../modules/inspect_main/controllers/inspect_main_controller';
import { SECTION_STATES } from '../modules/inspect_main/bindings/inspect_main_binding';
import { InspectDetail } from '../core/model/inspect/inspect_detail';
import { ModelSelectController } from '../modules/inspect_main/model_select/model_select_controller';
import { OrderDetailController } from '../modules/order_detail/order_detail_controller';
import { AppPages } from './app_pages';
import { Routes } from './app_routes';

/** A route's code is transformed on first load, which takes long on a busy machine. */
const ROUTE_LOAD = { timeout: 15_000 };
// The tests that load a route may take as long as that load.
vi.setConfig({ testTimeout: 20_000 });

// The table is installed once, outside `beforeEach`, so the tests after the first one rely on it
// outliving the `Nav.reset()` in `afterEach`.
Nav.setRoutes(AppPages.routes);

/**
 * Draws nothing; it only lies under the page being tested, so that `Nav.back()` has a page to go
 * back to.
 */
const Home = () => null;
// The controllers a route registers ask for their data as they would in the app.
const standIn = standInServer();

beforeEach(async () => {
  // Awaited before a route opens, because a controller may send its first request as soon as it is
  // made and that request needs the session.
  await standIn.signIn('inspector');
  void Nav.to(Home);
});

afterEach(() => {
  // The navigator and the registry are shared by the whole module. A page or controller left over
  // from one test would make the `isRegistered` checks of the next one meaningless.
  Nav.reset();
  resetRegistry();
  // Puts the real `onInit` back, so that the spy of the model picker test does not go on counting
  // in later tests.
  vi.restoreAllMocks();
});

// The test itself waits as long as a route's code may take.
describe('the route table', { timeout: 30_000 }, () => {
  it('names the routes in order, with six children under the inspection', () => {
    // Only the first eight entries have their order pinned; the shared pages follow them and are
    // looked up by name in the last test. The names are written out instead of taken from
    // `Routes`, so a changed constant fails here.
    expect(AppPages.routes.slice(0, 8).map((r) => r.name)).toEqual([
      '/splash',
      '/main',
      '/settings',
      '/inspect',
      '/login',
      '/inspect-detail',
      '/risk-check',
      '/inspect-main',
    ]);
    // With no such entry the optional chaining yields undefined, which does not equal the list, so
    // a missing parent fails the test as well.
    const inspection = AppPages.routes.find((r) => r.name === '/inspect-main');
    expect(inspection?.children?.map((r) => r.name)).toEqual([
      '/brand-select',
      '/back-reference',
      '/back-video-preview',
      '/brand-series-search',
      '/series-select',
      '/model-select',
    ]);
    // A child is no route under its own short name; it opens only below its parent, as
    // '/inspect-main/model-select'.
    expect(Nav.hasRoute('/model-select')).toBe(false);
  });

  it('opens the model picker under the inspection, its controller made on first lookup', async () => {
    // The spy sits on the prototype because no instance exists yet; it still calls the real
    // `onInit`.
    const init = vi.spyOn(ModelSelectController.prototype, 'onInit');
    // Not awaited: the promise brings what the page hands back on closing, so waiting for it here
    // would block the test while the page is open.
    void Nav.toNamed('/inspect-main/model-select', { arguments: { seriesId: 7, multi: true } });
    // The route changes only after its modules have loaded, so the check is repeated until it
    // holds or 15 seconds have passed.
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/inspect-main/model-select'), ROUTE_LOAD);
    // Importing the module again gives the same instance the route loaded, which is why the page
    // can be compared by identity.
    const { ModelSelectView } = await import('../modules/inspect_main/model_select/model_select_view');
    expect(Nav.top?.page).toBe(ModelSelectView);
    expect(isRegistered(ModelSelectController)).toBe(true);
    // Opening the page has only registered the controller. This check must stay before `find`,
    // which is what makes it.
    expect(init).not.toHaveBeenCalled();
    const c = find(ModelSelectController);
    // The number 7 passed as `seriesId` is held as the string '7' by this controller.
    expect([c.seriesId, c.multi]).toEqual(['7', true]);
    Nav.back();
    // Closing the page also removes the controller that its binding registered.
    expect(isRegistered(ModelSelectController)).toBe(false);
  });

  it('the inspection registers its sixteen section states, then its controller, all lazily', async () => {
    const detection = new InspectDetail();
    // The argument is spelled `preview_mode`, while the controller shows it as `previewMode`.
    void Nav.toNamed('/inspect-main', { arguments: { orderNo: 'Q1', detection, preview_mode: true } });
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/inspect-main'), ROUTE_LOAD);
    // Pins the count first: the loops below would pass without checking anything if the list were
    // empty.
    expect(SECTION_STATES).toHaveLength(16);
    for (const State of SECTION_STATES) expect(isRegistered(State)).toBe(true);
    const c = find(InspectMainController);
    expect([c.orderNo, c.inspectDetail.value, c.previewMode]).toEqual(['Q1', detection, true]);
    Nav.back();
    // The section states belong to the open inspection and leave the registry with it, so a later
    // inspection does not meet the earlier one's values.
    for (const State of SECTION_STATES) expect(isRegistered(State)).toBe(false);
  });

  // Each row holds a route, its controller, the arguments passed and the fields expected from
  // them. The search row passes `seriesId` as '3' and expects the number 3, the reverse of the
  // model picker, which turns 7 into '7'.
  it.each([
    ['/inspect', InspectController, {}, {}],
    [
      '/inspect-detail',
      OrderDetailController,
      { orderNo: 'Q2', from: 'list' },
      { orderNo: 'Q2', from: 'list' },
    ],
    ['/inspect-main/back-video-preview', BackVideoPreviewController, { url: 'v.mp4' }, { url: 'v.mp4' }],
    [
      '/inspect-main/brand-series-search',
      BrandSeriesSearchController,
      { from: '/x', multi: true, seriesId: '3', brandSeriesSearchType: BrandSeriesSearchType.model },
      { from: '/x', multi: true, seriesId: 3, brandSeriesSearchType: BrandSeriesSearchType.model },
    ],
  ])('%s registers its controller, which reads its arguments', async (route, Type, args, read) => {
    void Nav.toNamed(route, { arguments: args });
    await vi.waitFor(() => expect(Nav.currentRoute).toBe(route), ROUTE_LOAD);
    // Only the listed fields are compared, so the empty object of the '/inspect' row asks no more
    // than that the controller can be found. The cast gives the different classes of the rows one
    // constructor type.
    expect(find(Type as new () => object)).toMatchObject(read);
  });

  it('names every route once', () => {
    // `indexOf` gives the first place of a name, so a repeat is kept at its later place: '/a',
    // '/b', '/a' would leave '/a'. This covers the constants, not the entries of the table.
    const names = Object.values(Routes);
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
  });

  // Each row pairs a route with a function that imports the expected page, so nothing is imported
  // until the row runs. The business-data row passes no tab and therefore gets the page for tab 0.
  it.each([
    [
      Routes.INSPECTORS_LIST,
      async () => (await import('../modules/inspectors_list/inspectors_list_view')).InspectorsListView,
    ],
    [
      Routes.ORDER_PAY_DETAIL,
      async () => (await import('../modules/order_pay_detail/order_pay_detail_view')).OrderPayDetailView,
    ],
    [
      Routes.CUSTOM_CAMERA,
      async () => (await import('../modules/inspect_main/custom_camera/custom_camera_view')).CustomCameraView,
    ],
    [Routes.REPORT_WEBVIEW, async () => (await import('../modules/webview/report_webview')).ReportWebview],
    [Routes.COMMON_WEBVIEW, async () => (await import('../modules/webview/common_webview')).CommonWebview],
    [
      Routes.USER_PROTOCOL,
      async () => (await import('../modules/login/user_protocol_view')).UserProtocolView,
    ],
    [Routes.SEARCH, async () => (await import('../modules/home/search_view')).SearchView],
    [
      Routes.AUDIT_REPORT_LIST,
      async () => (await import('../modules/settings/audit_report_list_view')).AuditReportListView,
    ],
    [Routes.AGENT_ORDER, async () => (await import('../modules/agent/agent_order_view')).AgentOrderView],
    [
      Routes.AGENT_ORDER_LIST,
      async () => (await import('../modules/agent/agent_order_list_view')).AgentOrderListView,
    ],
    [
      Routes.RECHARGE_BIND,
      async () => (await import('../modules/managers/members/recharge_bind_view')).RechargeBindView,
    ],
    [
      Routes.PACKAGE_DETAIL,
      async () => (await import('../modules/managers/package_detail_view')).PackageDetailView,
    ],
    [
      Routes.CUSTOMER_LIST,
      async () => (await import('../modules/managers/members/customer_list_view')).CustomerListView,
    ],
    [Routes.RANKS, async () => (await import('../modules/managers/rank/ranks_view')).RanksView],
    [
      Routes.REJECT_LOG_LIST,
      async () => (await import('../modules/managers/reject_log/reject_log_list_view')).RejectLogListView,
    ],
    [
      Routes.BUSINESS_DATA,
      async () => (await import('../modules/managers/business_data_tab_view')).BusinessDataTabView,
    ],
    [
      Routes.ORDER_TABLE,
      async () => (await import('../modules/managers/orders/order_table_view')).OrderTableView,
    ],
    [
      Routes.MEMBER_RECHARGE_TABLE,
      async () =>
        (await import('../modules/managers/members/member_recharge_table_view')).MemberRechargeTableView,
    ],
    [
      Routes.STATISTICS_EFFICIENCY,
      async () =>
        (await import('../modules/managers/efficiency/statistics_efficiency_view')).StatisticsEfficiencyView,
    ],
    [
      Routes.STATISTICS_REJECT,
      async () => (await import('../modules/managers/statistics_reject_view')).StatisticsRejectView,
    ],
  ])('%s loads its page by name', async (route, pageOf) => {
    // Runs the route's loader without opening the page. It must come before the lookup below,
    // since these entries have no `page` until they are loaded.
    await Nav.preload(route);
    const page = AppPages.routes.find((r) => r.name === route)?.page;
    // Checked on its own because a view name missing from its module would give undefined on both
    // sides, and the comparison below would then pass.
    expect(page).toBeDefined();
    expect(page).toBe(await pageOf());
  });
});
