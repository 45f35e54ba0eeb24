import { Nav } from '../../core/framework/navigator';
import { BottomSheetWidget, showBottomSheet } from '../../core/widget/bottom_sheet_widget';
import { placeholderPage } from '../../core/widget/placeholder_view';
import type { ReportWebviewArgs } from '../webview/report_webview_args';
import { openReportWebview } from '../webview/report_webview_opener';

/** What the report page is opened with; absent fields are not passed. */
export type ReportPageArgs = ReportWebviewArgs;

/** Arguments of the inspector assignment: the shop is named on the administrator's side. */
export interface DispatchPageArgs {
  orderNo: string;
  shopId?: string;
}

// A page of its own issue; until it is built it opens as a plain titled page.
const InspectorsListView = placeholderPage('InspectorsListView');

/** The pages and sheets the order card opens; each answers what the page came back with. */
export const OrderPages = {
  dispatch(args: DispatchPageArgs): Promise<unknown> {
    return Nav.to(InspectorsListView, { arguments: args, name: '/InspectorsListView' });
  },

  /** True when an audit was recorded from the report. */
  report(args: ReportPageArgs): Promise<boolean> {
    return openReportWebview(args);
  },

  /** The insurance dialog of the order detail, in a sheet without title. */
  insure(orderNo: string, cannotInsure: boolean): Promise<unknown> {
    return showBottomSheet(() => (
      <BottomSheetWidget testId="insure_sheet">
        <div data-order-no={orderNo} data-cannot-insure={String(cannotInsure)} style={{ padding: 12 }}>
          wInsureDialog
        </div>
      </BottomSheetWidget>
    ));
  },
};
