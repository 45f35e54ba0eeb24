/** Deployment settings from the build's environment variables; defaults serve the stand-in server. */
const env = import.meta.env;

function origin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1:8080' : location.origin;
}

function setting(value: string | undefined, fallback: () => string): string {
  const v = value?.trim();
  return v ? v.replace(/\/+$/, '') : fallback();
}

export const Settings = {
  devApiBase: () => setting(env.VITE_DEV_API_BASE, origin),
  preApiBase: () => setting(env.VITE_PRE_API_BASE, origin),
  prodApiBase: () => setting(env.VITE_PROD_API_BASE, origin),
  devReportBase: () => setting(env.VITE_DEV_REPORT_BASE, () => `${origin()}/report`),
  preReportBase: () => setting(env.VITE_PRE_REPORT_BASE, () => `${origin()}/report`),
  prodReportBase: () => setting(env.VITE_PROD_REPORT_BASE, () => `${origin()}/report`),
  /** The image host, the same in every environment. */
  imageHost: () => setting(env.VITE_IMAGE_HOST, () => `${origin()}/img`),
  privacyPolicyUrl: () => setting(env.VITE_PRIVACY_POLICY_URL, () => `${origin()}/privacy.html`),
  wxAppId: () => env.VITE_WX_APP_ID?.trim() ?? '',
  wxUniversalLink: () => env.VITE_WX_UNIVERSAL_LINK?.trim() ?? '',
  /** The companion mini program's account id ("gh_" and 12 hex digits). */
  wxMiniProgramId: () => env.VITE_WX_MINI_PROGRAM_ID?.trim() ?? '',
  crashAppId: () => env.VITE_CRASH_APP_ID?.trim() ?? '',
  crashAppKey: () => env.VITE_CRASH_APP_KEY?.trim() ?? '',
};
