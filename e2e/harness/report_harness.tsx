/**
 * The whole app as its development entry starts it, plus a hook that pushes the report page with
 * chosen arguments over whatever is on top, for browser tests of the page on its own.
 */
import { startUp } from '../../src/app/start_up';
import type { ReportWebviewArgs } from '../../src/app/modules/webview/report_webview_args';
import { openReportWebview } from '../../src/app/routes/app_navigation';
import { Environment } from '../../src/flavors/environment';

declare global {
  interface Window {
    openReport?: (args: ReportWebviewArgs) => void;
    /** What the report page handed back to its opener, once it closed. */
    reportResult?: boolean;
  }
}

window.openReport = (args) => {
  void openReportWebview(args).then((result) => {
    window.reportResult = result;
  });
};

startUp(Environment.DEVELOPMENT);
