import { Nav } from '../core/framework/navigator';
import type { AgentOrderListArgs } from '../modules/agent/agent_order_list_controller';
import type { RecognitionCallback } from '../modules/inspect_main/custom_camera/custom_camera_controller';
import type { InspectorsListArgs } from '../modules/inspectors_list/inspectors_list_controller';
import type { RanksArgs } from '../modules/managers/rank/ranks_controller';
import type { RejectLogArgs } from '../modules/managers/reject_log/reject_log_list_controller';
import type { ReportWebviewArgs } from '../modules/webview/report_webview_args';
import { type RouteName, Routes } from './app_routes';

/**
 * The pages that several others open, reached by their route names: a page asks for another page
 * here and never imports it, so the pages form no circle through each other's openers. Each page's
 * code loads with its first opening (the route table loads it).
 */

/** An order's report page; true when an audit was recorded from it (the opener reloads then). */
export async function openReportWebview(args: ReportWebviewArgs): Promise<boolean> {
  return (await Nav.toNamed<boolean>(Routes.REPORT_WEBVIEW, { arguments: args })) === true;
}

/** The inspector assignment; true after a dispatch. */
export async function openInspectorsList(args: InspectorsListArgs): Promise<boolean> {
  return (await Nav.toNamed<boolean>(Routes.INSPECTORS_LIST, { arguments: args })) === true;
}

/** The recognition camera with the caller's result callback; completes when the page has closed. */
export async function openCustomCamera(onResult?: RecognitionCallback): Promise<void> {
  await Nav.toNamed(Routes.CUSTOM_CAMERA, { arguments: onResult });
}

/** The payment detail of an order. */
export async function openOrderPayDetail(orderNo: string): Promise<void> {
  await Nav.toNamed(Routes.ORDER_PAY_DETAIL, { arguments: orderNo });
}

/** The web page of an address; it hands nothing back to its opener. */
export async function openCommonWebview(url: string): Promise<void> {
  await Nav.toNamed(Routes.COMMON_WEBVIEW, { arguments: { url } });
}

/** The user agreement (a long text, loaded only when it is opened). */
export async function openUserProtocol(): Promise<void> {
  await Nav.toNamed(Routes.USER_PROTOCOL);
}

export async function openAuditReportList(): Promise<void> {
  await Nav.toNamed(Routes.AUDIT_REPORT_LIST);
}

/** Placing an order for a customer. */
export async function openAgentOrder(): Promise<void> {
  await Nav.toNamed(Routes.AGENT_ORDER);
}

export async function openAgentOrderList(args: AgentOrderListArgs): Promise<void> {
  await Nav.toNamed(Routes.AGENT_ORDER_LIST, { arguments: args });
}

export async function openStatisticsReject(): Promise<void> {
  await Nav.toNamed(Routes.STATISTICS_REJECT);
}

export async function openRejectLogList(args: RejectLogArgs): Promise<void> {
  await Nav.toNamed(Routes.REJECT_LOG_LIST, { arguments: args });
}

/** The business-data page on a tab: 0 orders, 1 efficiency. */
export async function openBusinessData(tab: number): Promise<void> {
  await Nav.toNamed(Routes.BUSINESS_DATA, { arguments: { tab } });
}

export async function openRanks(args: RanksArgs): Promise<void> {
  await Nav.toNamed(Routes.RANKS, { arguments: args });
}

/** Any page of the route table by name, with its arguments (the work grid's entries). */
export async function openRoute(name: RouteName, args?: unknown): Promise<void> {
  await Nav.toNamed(name, { arguments: args });
}

/** What the report page is opened with; absent fields are not passed. */
export type ReportPageArgs = ReportWebviewArgs;

/** Arguments of the inspector assignment: the shop is named on the administrator's side. */
export interface DispatchPageArgs {
  orderNo: string;
  shopId?: string;
  /** The current inspector, left out of the list when the order is reassigned. */
  inspectorId?: number;
}

/** The pages and sheets an order's card and detail open; each answers what it came back with. */
export const OrderPages = {
  /** True after a dispatch. */
  dispatch(args: DispatchPageArgs): Promise<boolean> {
    return openInspectorsList(args);
  },

  /** True when an audit was recorded from the report. */
  report(args: ReportPageArgs): Promise<boolean> {
    return openReportWebview(args);
  },

  /** The insurance dialog in a sheet without title; true after a successful insurance. */
  async insure(orderNo: string, cannotInsure: boolean): Promise<boolean> {
    const { showInsureSheet } = await import('../core/widget/insure_dialog');
    return showInsureSheet(orderNo, cannotInsure);
  },

  payDetail(orderNo: string): Promise<void> {
    return openOrderPayDetail(orderNo);
  },
};
