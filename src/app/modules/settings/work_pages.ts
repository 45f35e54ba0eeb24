import type { ComponentType } from 'react';
import { loadBusinessDataPage } from '../managers/business_data_code';
import type { WorkPage } from './work_entries';

type Loader = () => Promise<ComponentType>;

// Each page is fetched when its entry is tapped, so none of them joins the start-up code.
const LOADERS: Record<WorkPage, Loader> = {
  AuditReportListView: async () => (await import('./audit_report_list_view')).AuditReportListView,
  AgentOrderView: async () => (await import('../agent/agent_order_view')).AgentOrderView,
  AgentOrderListView: async () => (await import('../agent/agent_order_list_view')).AgentOrderListView,
  RechargeBindView: async () => (await import('../managers/members/recharge_bind_view')).RechargeBindView,
  PackageDetailView: async () => (await import('../managers/package_detail_view')).PackageDetailView,
  CustomerListView: async () => (await import('../managers/members/customer_list_view')).CustomerListView,
  RanksView: async () => (await import('../managers/rank/ranks_view')).RanksView,
  RejectLogListView: async () =>
    (await import('../managers/reject_log/reject_log_list_view')).RejectLogListView,
  BusinessDataTabView: () => loadBusinessDataPage(0),
  OrderTableView: async () => (await import('../managers/orders/order_table_view')).OrderTableView,
  MemberRechargeTableView: async () =>
    (await import('../managers/members/member_recharge_table_view')).MemberRechargeTableView,
  StatisticsEfficiencyView: async () =>
    (await import('../managers/efficiency/statistics_efficiency_view')).StatisticsEfficiencyView,
  StatisticsRejectView: async () => (await import('../managers/statistics_reject_view')).StatisticsRejectView,
};

export function loadWorkPage(page: WorkPage): Promise<ComponentType> {
  return LOADERS[page]();
}
