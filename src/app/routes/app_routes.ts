/** Route names; child routes are addressed as parent + child. */
export const Routes = {
  SPLASH: '/splash',
  MAIN: '/main',
  SETTINGS: '/settings',
  INSPECT: '/inspect',
  LOGIN: '/login',
  INSPECT_DETAIL: '/inspect-detail',
  INSPECT_MAIN: '/inspect-main',
  RISK_CHECK: '/risk-check',
  BRAND_SELECT: '/brand-select',
  BACK_REFERENCE: '/back-reference',
  BACK_VIDEO_PREVIEW: '/back-video-preview',
  BRAND_SERIES_SEARCH: '/brand-series-search',
  SERIES_SELECT: '/series-select',
  MODEL_SELECT: '/model-select',
} as const;
