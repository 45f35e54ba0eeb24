/**
 * Every route name of the app. Child routes are addressed as parent + child. Pages refer to each
 * other by these names only.
 */
export const Routes = {
  SPLASH: '/splash',
  MAIN: '/main',
  SETTINGS: '/settings',
  INSPECT: '/inspect',
  LOGIN: '/login',
  INSPECT_DETAIL: '/inspect-detail',
  INSPECT_MAIN: '/inspect-main',
  RISK_CHECK: '/risk-check',

  // Children of "/inspect-main".
  BRAND_SELECT: '/brand-select',
  BACK_REFERENCE: '/back-reference',
  BACK_VIDEO_PREVIEW: '/back-video-preview',
  BRAND_SERIES_SEARCH: '/brand-series-search',
  SERIES_SELECT: '/series-select',
  MODEL_SELECT: '/model-select',

  // Pages of the inspection steps.
  COVER_CHECK: '/cover-check',
  PART_CHECK_DETAIL: '/part-check-detail',
  CUSTOM_CAMERA: '/custom-camera',
  CAR_BASIC_CAMERA: '/car-basic-camera',

  // Camera and picture pages.
  FAULT_CAMERA: '/fault-camera',
  ANNOTATE_PICTURE: '/annotate-picture',
  VIDEO_CAPTURE: '/video-capture',
  CAMERA_FILE: '/camera-file',
  PREVIEW_PHOTO: '/preview-photo',

  // Orders and reports.
  INSPECTORS_LIST: '/inspectors-list',
  ORDER_PAY_DETAIL: '/order-pay-detail',
  REPORT_WEBVIEW: '/report-webview',
  PDF_VIEW: '/pdf-view',
  COMMON_WEBVIEW: '/common-webview',
  CORVANE_DETAIL: '/corvane-detail',
  FILING_IMAGES: '/filing-images',
  SINGLE_IMAGE_PREVIEW: '/single-image-preview',
  MULTI_VIDEO_PREVIEW: '/multi-video-preview',
  SEARCH: '/search',
  AUDIT_REPORT_LIST: '/audit-report-list',

  // Sign-in and account.
  USER_PROTOCOL: '/user-protocol',
  UNSUBSCRIBE: '/unsubscribe',

  // Agent orders and members.
  PRODUCTS: '/products',
  AGENT_ORDER: '/agent-order',
  AGENT_ORDER_LIST: '/agent-order-list',
  CUSTOMER_LIST: '/customer-list',
  CUSTOMER_DETAIL: '/customer-detail',
  CUSTOMER_ORDERS: '/customer-orders',
  CUSTOMER_RECHARGES: '/customer-recharges',
  RECHARGE_BIND: '/recharge-bind',

  // Statistics.
  PROVINCE: '/province',
  BUSINESS_DATA: '/BusinessDataTabView',
  RANKS: '/RanksView',
  ORDER_TABLE: '/order-table',
  ORDER_STATUS_LIST: '/order-status-list',
  MEMBER_RECHARGE_TABLE: '/member-recharge-table',
  STATISTICS_EFFICIENCY: '/statistics-efficiency',
  STATISTICS_REJECT: '/statistics-reject',
  REJECT_LOG_LIST: '/reject-log-list',
  PACKAGE_DETAIL: '/package-detail',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];
