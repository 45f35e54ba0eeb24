import type { ReportWebviewArgs } from '../webview/report_webview_args';
import { openReportWebview } from '../webview/report_webview_opener';

/** What the report page is opened with; absent fields are not passed. */
export type ReportPageArgs = ReportWebviewArgs;

/** Arguments of the inspector assignment: the shop is named on the administrator's side. */
export interface DispatchPageArgs {
  orderNo: string;
  shopId?: string;
  /** The current inspector, left out of the list when the order is reassigned. */
  inspectorId?: number;
}

/** The pages and sheets the order card opens, each loaded on first use; each answers what it came back with. */
export const OrderPages = {
  /** True after a dispatch. */
  async dispatch(args: DispatchPageArgs): Promise<boolean> {
    const { openInspectorsList } = await import('../inspectors_list/open_inspectors_list');
    return openInspectorsList(args);
  },

  /** True when an audit was recorded from the report. */
  report(args: ReportPageArgs): Promise<boolean> {
    return openReportWebview(args);
  },

  /** The insurance dialog in a sheet without title; true after a successful insurance. */
  async insure(orderNo: string, cannotInsure: boolean): Promise<boolean> {
    const { showInsureSheet } = await import('../order_detail/insure_dialog');
    return showInsureSheet(orderNo, cannotInsure);
  },

  async payDetail(orderNo: string): Promise<void> {
    const { openOrderPayDetail } = await import('../order_pay_detail/open_order_pay_detail');
    await openOrderPayDetail(orderNo);
  },
};
