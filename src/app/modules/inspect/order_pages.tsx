import { Nav } from '../../core/framework/navigator';
import { BottomSheetWidget, showBottomSheet } from '../../core/widget/bottom_sheet_widget';
import { placeholderPage } from '../../core/widget/placeholder_view';

/** What the report page is opened with; absent fields are not passed. */
export interface ReportPageArgs {
  orderNo: string;
  previewStatus: '0' | '1';
  title?: string;
  shareTitle?: string;
  thumbnailPath?: string;
  assureMask?: string;
  canShare: boolean;
  inspectorMobile?: string;
  showPdf: boolean;
}

/** Arguments of the inspector assignment: the shop is named on the administrator's side. */
export interface DispatchPageArgs {
  orderNo: string;
  shopId?: string;
}

// Pages of their own issues; until they are built these open as plain titled pages.
const InspectorsListView = placeholderPage('InspectorsListView');
const ReportWebview = placeholderPage('ReportWebview');

/** The pages and sheets the order card opens; each answers what the page came back with. */
export const OrderPages = {
  dispatch(args: DispatchPageArgs): Promise<unknown> {
    return Nav.to(InspectorsListView, { arguments: args, name: '/InspectorsListView' });
  },

  report(args: ReportPageArgs): Promise<unknown> {
    return Nav.to(ReportWebview, { arguments: args, name: '/ReportWebview' });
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
