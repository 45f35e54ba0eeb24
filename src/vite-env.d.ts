/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional because a build may leave these unset, so readers must handle undefined. The VITE_
   * prefix matches envPrefix in vite.config.ts, which exposes such variables to client code.
   */
  readonly VITE_DEV_API_BASE?: string;
  readonly VITE_PRE_API_BASE?: string;
  readonly VITE_PROD_API_BASE?: string;
  readonly VITE_DEV_REPORT_BASE?: string;
  readonly VITE_PRE_REPORT_BASE?: string;
  readonly VITE_PROD_REPORT_BASE?: string;
  readonly VITE_IMAGE_HOST?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  readonly VITE_WX_APP_ID?: string;
  readonly VITE_WX_UNIVERSAL_LINK?: string;
  readonly VITE_WX_MINI_PROGRAM_ID?: string;
  readonly VITE_CRASH_APP_ID?: string;
  readonly VITE_CRASH_APP_KEY?: string;
}
