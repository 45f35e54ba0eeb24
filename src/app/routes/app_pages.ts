import type { GetPage } from '../core/framework/route';
import { SplashView } from '../modules/splash/splash_view';
import { Routes } from './app_routes';

// Every page but the splash is loaded when its route is first entered.
export const AppPages: { routes: GetPage[] } = {
  routes: [
    { name: Routes.SPLASH, page: SplashView },
    {
      name: Routes.MAIN,
      load: async () => ({ page: (await import('../modules/main/main_view')).MainView }),
    },
    {
      name: Routes.SETTINGS,
      load: async () => ({ page: (await import('../modules/settings/settings_view')).SettingsView }),
    },
    {
      name: Routes.INSPECT,
      load: async () => {
        const [v, b] = await Promise.all([
          import('../modules/inspect/inspect_view'),
          import('../modules/inspect/inspect_binding'),
        ]);
        return { page: v.InspectView, binding: new b.InspectBinding() };
      },
    },
    {
      name: Routes.LOGIN,
      load: async () => ({ page: (await import('../modules/login/login_view')).LoginView }),
    },
    {
      name: Routes.INSPECT_DETAIL,
      load: async () => {
        const [v, b] = await Promise.all([
          import('../modules/order_detail/order_detail_view'),
          import('../modules/order_detail/order_detail_binding'),
        ]);
        return { page: v.OrderDetailView, binding: new b.OrderDetailBinding() };
      },
    },
    {
      name: Routes.INSPECT_MAIN,
      load: async () => {
        const [v, b] = await Promise.all([
          import('../modules/inspect_main/views/inspect_main_view'),
          import('../modules/inspect_main/bindings/inspect_main_binding'),
        ]);
        return { page: v.InspectMainView, binding: new b.InspectMainBinding() };
      },
      children: [
        {
          name: Routes.BRAND_SELECT,
          load: async () => {
            const [v, b] = await Promise.all([
              import('../modules/inspect_main/brand_select/brand_select_view'),
              import('../modules/inspect_main/brand_select/brand_select_binding'),
            ]);
            return { page: v.BrandSelectView, binding: new b.BrandSelectBinding() };
          },
        },
        {
          name: Routes.BACK_REFERENCE,
          load: async () => {
            const [v, b] = await Promise.all([
              import('../modules/inspect_main/back_reference/back_reference_view'),
              import('../modules/inspect_main/back_reference/back_reference_binding'),
            ]);
            return { page: v.BackReferenceView, binding: new b.BackReferenceBinding() };
          },
        },
        {
          name: Routes.BACK_VIDEO_PREVIEW,
          load: async () => {
            const [v, b] = await Promise.all([
              import('../modules/inspect_main/back_video_preview/back_video_preview_view'),
              import('../modules/inspect_main/back_video_preview/back_video_preview_binding'),
            ]);
            return { page: v.BackVideoPreviewView, binding: new b.BackVideoPreviewBinding() };
          },
        },
        {
          name: Routes.BRAND_SERIES_SEARCH,
          load: async () => {
            const [v, b] = await Promise.all([
              import('../modules/inspect_main/brand_series_search/brand_series_search_view'),
              import('../modules/inspect_main/brand_series_search/brand_series_search_binding'),
            ]);
            return { page: v.BrandSeriesSearchView, binding: new b.BrandSeriesSearchBinding() };
          },
        },
        {
          name: Routes.SERIES_SELECT,
          load: async () => {
            const [v, b] = await Promise.all([
              import('../modules/inspect_main/series_select/series_select_view'),
              import('../modules/inspect_main/series_select/series_select_binding'),
            ]);
            return { page: v.SeriesSelectView, binding: new b.SeriesSelectBinding() };
          },
        },
        {
          name: Routes.MODEL_SELECT,
          load: async () => {
            const [v, b] = await Promise.all([
              import('../modules/inspect_main/model_select/model_select_view'),
              import('../modules/inspect_main/model_select/model_select_binding'),
            ]);
            return { page: v.ModelSelectView, binding: new b.ModelSelectBinding() };
          },
        },
      ],
    },
  ],
};
