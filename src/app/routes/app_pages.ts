/*
 * Maps route names to the page components, and the bindings that register their controllers, for
 * the navigator to open. The splash entry carries both directly; the other entries have a `load`
 * function whose dynamic imports start only when it is called. `withBinding` serves pages with a
 * separate binding class and `pageOnly` those without one, while the business-data entry chooses
 * its page from the opening arguments. The inspection holds its pickers and previews as children,
 * reached below its own path. The shared pages are kept in a list of their own and spread in at
 * the end of `AppPages.routes`, the array that is handed to `Nav.setRoutes`.
 */
import type { ComponentType } from 'react';
import type { Bindings, GetPage } from '../core/framework/route';
import { SplashBinding } from '../modules/splash/splash_binding';
import { SplashView } from '../modules/splash/splash_view';
import { Routes } from './app_routes';

/**
 * What a `load` resolves to; `binding` stays absent for the pages made by `pageOnly` and for the
 * business-data page.
 */
type Loaded = { page: ComponentType; binding?: Bindings };

/** Picks a route's page and binding out of their separately loaded modules. */
async function withBinding<V, B>(
  view: Promise<V>,
  viewName: keyof V,
  binding: Promise<B>,
  bindingName: keyof B,
): Promise<Loaded> {
  // Both imports are already under way when they arrive here as promises, so view and binding load
  // side by side. If either fails, the whole load rejects, and a page is not returned without its
  // binding.
  const [v, b] = await Promise.all([view, binding]);
  // `keyof B` makes the compiler check that the name is an export of the module, but the cast
  // hides what kind of export it is. Naming something other than a binding class would compile and
  // show only when the route loads.
  const Binding = b[bindingName] as unknown as new () => Bindings;
  // The binding is constructed anew on each call, after both modules have arrived.
  return { page: v[viewName] as unknown as ComponentType, binding: new Binding() };
}

/** A route whose page registers its own controller (or needs none). */
function pageOnly<V>(name: string, view: () => Promise<V>, viewName: keyof V): GetPage {
  // `view` is a function, not a promise, because `pageOnly` itself runs while the table is being
  // built. An `import()` passed directly would start loading the page at once; called in here, it
  // waits for the route.
  return { name, load: async () => ({ page: (await view())[viewName] as unknown as ComponentType }) };
}

// Every page but the splash is loaded when its route is first entered.
/** Pages that several others open, by name (see `app_navigation.ts`). */
const SHARED_PAGES: GetPage[] = [
  {
    name: Routes.INSPECTORS_LIST,
    // The arrow around `withBinding` is what delays the loading, since its arguments start both
    // imports as soon as they are evaluated. The paths are written out in each entry because a
    // bundler can split off only modules whose paths it can read from the source.
    load: () =>
      withBinding(
        import('../modules/inspectors_list/inspectors_list_view'),
        'InspectorsListView',
        import('../modules/inspectors_list/inspectors_list_binding'),
        'InspectorsListBinding',
      ),
  },
  {
    name: Routes.ORDER_PAY_DETAIL,
    // The order number that `openOrderPayDetail` passes plays no part in loading; the same page
    // and binding are returned for any order.
    load: () =>
      withBinding(
        import('../modules/order_pay_detail/order_pay_detail_view'),
        'OrderPayDetailView',
        import('../modules/order_pay_detail/order_pay_detail_binding'),
        'OrderPayDetailBinding',
      ),
  },
  {
    name: Routes.CUSTOM_CAMERA,
    // This page is opened with a callback or with nothing at all, and the loader takes no notice
    // of either.
    load: () =>
      withBinding(
        import('../modules/inspect_main/custom_camera/custom_camera_view'),
        'CustomCameraView',
        import('../modules/inspect_main/custom_camera/custom_camera_binding'),
        'CustomCameraBinding',
      ),
  },
  pageOnly(Routes.REPORT_WEBVIEW, () => import('../modules/webview/report_webview'), 'ReportWebview'),
  pageOnly(Routes.COMMON_WEBVIEW, () => import('../modules/webview/common_webview'), 'CommonWebview'),
  pageOnly(Routes.USER_PROTOCOL, () => import('../modules/login/user_protocol_view'), 'UserProtocolView'),
  pageOnly(Routes.SEARCH, () => import('../modules/home/search_view'), 'SearchView'),
  pageOnly(
    Routes.AUDIT_REPORT_LIST,
    () => import('../modules/settings/audit_report_list_view'),
    'AuditReportListView',
  ),
  pageOnly(Routes.AGENT_ORDER, () => import('../modules/agent/agent_order_view'), 'AgentOrderView'),
  pageOnly(
    Routes.AGENT_ORDER_LIST,
    () => import('../modules/agent/agent_order_list_view'),
    'AgentOrderListView',
  ),
  pageOnly(
    Routes.RECHARGE_BIND,
    () => import('../modules/managers/members/recharge_bind_view'),
    'RechargeBindView',
  ),
  pageOnly(
    Routes.PACKAGE_DETAIL,
    () => import('../modules/managers/package_detail_view'),
    'PackageDetailView',
  ),
  pageOnly(
    Routes.CUSTOMER_LIST,
    () => import('../modules/managers/members/customer_list_view'),
    'CustomerListView',
  ),
  pageOnly(Routes.RANKS, () => import('../modules/managers/rank/ranks_view'), 'RanksView'),
  pageOnly(
    Routes.REJECT_LOG_LIST,
    () => import('../modules/managers/reject_log/reject_log_list_view'),
    'RejectLogListView',
  ),
  {
    // The tab's dashboard and the chart library come alongside the page.
    name: Routes.BUSINESS_DATA,
    // The one loader here that reads the opening arguments, because the tab decides which code has
    // to come with the page.
    load: async (args) => {
      // The helper is imported dynamically too; a static import at the top would pull its module
      // in together with the route table.
      const { loadBusinessDataPage } = await import('../modules/managers/business_data_code');
      // Arguments arrive as `unknown` and may be missing altogether, as when the route is
      // preloaded by name, hence the optional access.
      const tab = (args as { tab?: unknown } | undefined)?.tab;
      // `{ tab: 1 }` loads tab 1, while no arguments or a text such as '1' fall back to tab 0. A
      // number is passed on as it is, without a range check. No binding is returned.
      return { page: await loadBusinessDataPage(typeof tab === 'number' ? tab : 0) };
    },
  },
  pageOnly(Routes.ORDER_TABLE, () => import('../modules/managers/orders/order_table_view'), 'OrderTableView'),
  pageOnly(
    Routes.MEMBER_RECHARGE_TABLE,
    () => import('../modules/managers/members/member_recharge_table_view'),
    'MemberRechargeTableView',
  ),
  pageOnly(
    Routes.STATISTICS_EFFICIENCY,
    () => import('../modules/managers/efficiency/statistics_efficiency_view'),
    'StatisticsEfficiencyView',
  ),
  pageOnly(
    Routes.STATISTICS_REJECT,
    () => import('../modules/managers/statistics_reject_view'),
    'StatisticsRejectView',
  ),
];

/**
 * The order of the entries written out here is pinned by the route table's test, so a route added
 * among them needs that list changed too. The splash is imported statically and its binding is
 * built with the table, so the first screen waits for no further load.
 */
export const AppPages: { routes: GetPage[] } = {
  routes: [
    { name: Routes.SPLASH, page: SplashView, binding: new SplashBinding() },
    {
      name: Routes.MAIN,
      // The export names are given as text but checked against the imported module's type, so
      // renaming `MainView` or `MainBinding` in its module is a compile error here.
      load: () =>
        withBinding(
          import('../modules/main/main_view'),
          'MainView',
          import('../modules/main/main_binding'),
          'MainBinding',
        ),
    },
    {
      name: Routes.SETTINGS,
      load: () =>
        withBinding(
          import('../modules/settings/settings_view'),
          'SettingsView',
          import('../modules/settings/settings_binding'),
          'SettingsBinding',
        ),
    },
    {
      name: Routes.INSPECT,
      // A separate page from `INSPECT_MAIN` below, with its own view and binding; the child pages
      // do not hang under this one.
      load: () =>
        withBinding(
          import('../modules/inspect/inspect_view'),
          'InspectView',
          import('../modules/inspect/inspect_binding'),
          'InspectBinding',
        ),
    },
    {
      name: Routes.LOGIN,
      load: () =>
        withBinding(
          import('../modules/login/login_view'),
          'LoginView',
          import('../modules/login/login_binding'),
          'LoginBinding',
        ),
    },
    {
      name: Routes.INSPECT_DETAIL,
      // The route is called '/inspect-detail', but its code lives in the `order_detail` module.
      load: () =>
        withBinding(
          import('../modules/order_detail/order_detail_view'),
          'OrderDetailView',
          import('../modules/order_detail/order_detail_binding'),
          'OrderDetailBinding',
        ),
    },
    pageOnly(Routes.RISK_CHECK, () => import('../modules/report/risk_check_view'), 'RiskCheckView'),
    {
      name: Routes.INSPECT_MAIN,
      // Loads the inspection alone; each child below has its own loader and is fetched separately.
      // The binding registers the section states along with the main controller, and closing the
      // page takes them out again.
      load: () =>
        withBinding(
          import('../modules/inspect_main/views/inspect_main_view'),
          'InspectMainView',
          import('../modules/inspect_main/bindings/inspect_main_binding'),
          'InspectMainBinding',
        ),
      children: [
        {
          name: Routes.BRAND_SELECT,
          // Names of children are relative to the parent: this one opens as
          // '/inspect-main/brand-select', and the short name alone finds no route.
          load: () =>
            withBinding(
              import('../modules/inspect_main/brand_select/brand_select_view'),
              'BrandSelectView',
              import('../modules/inspect_main/brand_select/brand_select_binding'),
              'BrandSelectBinding',
            ),
        },
        {
          name: Routes.BACK_REFERENCE,
          load: () =>
            withBinding(
              import('../modules/inspect_main/back_reference/back_reference_view'),
              'BackReferenceView',
              import('../modules/inspect_main/back_reference/back_reference_binding'),
              'BackReferenceBinding',
            ),
        },
        {
          name: Routes.BACK_VIDEO_PREVIEW,
          load: () =>
            withBinding(
              import('../modules/inspect_main/back_video_preview/back_video_preview_view'),
              'BackVideoPreviewView',
              import('../modules/inspect_main/back_video_preview/back_video_preview_binding'),
              'BackVideoPreviewBinding',
            ),
        },
        {
          name: Routes.BRAND_SERIES_SEARCH,
          // One page serves several kinds of search; the opener says which through
          // `brandSeriesSearchType` in its arguments, so the loader needs no case for it.
          load: () =>
            withBinding(
              import('../modules/inspect_main/brand_series_search/brand_series_search_view'),
              'BrandSeriesSearchView',
              import('../modules/inspect_main/brand_series_search/brand_series_search_binding'),
              'BrandSeriesSearchBinding',
            ),
        },
        {
          name: Routes.SERIES_SELECT,
          load: () =>
            withBinding(
              import('../modules/inspect_main/series_select/series_select_view'),
              'SeriesSelectView',
              import('../modules/inspect_main/series_select/series_select_binding'),
              'SeriesSelectBinding',
            ),
        },
        {
          name: Routes.MODEL_SELECT,
          // The binding only registers the picker's controller; it is made, and its `onInit` run,
          // at the first lookup.
          load: () =>
            withBinding(
              import('../modules/inspect_main/model_select/model_select_view'),
              'ModelSelectView',
              import('../modules/inspect_main/model_select/model_select_binding'),
              'ModelSelectBinding',
            ),
        },
      ],
    },
    ...SHARED_PAGES,
  ],
};
