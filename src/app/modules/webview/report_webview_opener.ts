import { Nav } from '../../core/framework/navigator';
import type { ReportWebviewArgs } from './report_webview_args';

export const REPORT_WEBVIEW_ROUTE = '/report-webview';

/**
 * Pushes an order's report page, its code loaded on first use. True when an audit was recorded
 * from it (the opener reloads then); leaving it any other way gives false.
 */
export async function openReportWebview(args: ReportWebviewArgs): Promise<boolean> {
  const result = await Nav.toLoaded<boolean>(async () => (await import('./report_webview')).ReportWebview, {
    arguments: args,
    name: REPORT_WEBVIEW_ROUTE,
  });
  return result === true;
}
