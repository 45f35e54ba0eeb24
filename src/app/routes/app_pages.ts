import type { ComponentType } from 'react';
import type { Bindings, GetPage } from '../core/framework/route';
import { SplashBinding } from '../modules/splash/splash_binding';
import { SplashView } from '../modules/splash/splash_view';
import { Routes } from './app_routes';

type Loaded = { page: ComponentType; binding?: Bindings };

/** Picks a route's page and binding out of their separately loaded modules. */
async function withBinding<V, B>(
  view: Promise<V>,
  viewName: keyof V,
  binding: Promise<B>,
  bindingName: keyof B,
): Promise<Loaded> {
  const [v, b] = await Promise.all([view, binding]);
  const Binding = b[bindingName] as unknown as new () => Bindings;
  return { page: v[viewName] as unknown as ComponentType, binding: new Binding() };
}

// Every page but the splash is loaded when its route is first entered.
export const AppPages: { routes: GetPage[] } = {
  routes: [
    { name: Routes.SPLASH, page: SplashView, binding: new SplashBinding() },
    {
      name: Routes.MAIN,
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
      load: () =>
        withBinding(
          import('../modules/order_detail/order_detail_view'),
          'OrderDetailView',
          import('../modules/order_detail/order_detail_binding'),
          'OrderDetailBinding',
        ),
    },
    {
      name: Routes.RISK_CHECK,
      load: async () => ({ page: (await import('../modules/report/risk_check_view')).RiskCheckView }),
    },
    {
      name: Routes.INSPECT_MAIN,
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
  ],
};
