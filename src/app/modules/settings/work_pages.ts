/*
 * Maps the page name held by a work entry to the route that opens it. The table is a Record over
 * WorkPage, so a page added to that type without a route here fails the type check.
 */
import { type RouteName, Routes } from '../../routes/app_routes';
import type { WorkPage } from './work_entries';

/** The route each work entry opens; the route table loads the page when it is tapped. */
const ROUTES: Record<WorkPage, RouteName> = {
  AuditReportListView: Routes.AUDIT_REPORT_LIST,
  AgentOrderView: Routes.AGENT_ORDER,
  AgentOrderListView: Routes.AGENT_ORDER_LIST,
  RechargeBindView: Routes.RECHARGE_BIND,
  PackageDetailView: Routes.PACKAGE_DETAIL,
  CustomerListView: Routes.CUSTOMER_LIST,
  RanksView: Routes.RANKS,
  RejectLogListView: Routes.REJECT_LOG_LIST,
  BusinessDataTabView: Routes.BUSINESS_DATA,
  OrderTableView: Routes.ORDER_TABLE,
  MemberRechargeTableView: Routes.MEMBER_RECHARGE_TABLE,
  StatisticsEfficiencyView: Routes.STATISTICS_EFFICIENCY,
  StatisticsRejectView: Routes.STATISTICS_REJECT,
};

/**
 * A bare lookup with no fallback, which leans on the type: 'RanksView' gives Routes.RANKS.
 * Navigating is left to the caller.
 */
export function workRoute(page: WorkPage): RouteName {
  return ROUTES[page];
}
