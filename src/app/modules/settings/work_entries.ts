/**
 * The entry tables of the "我的" page's two cards, as pure functions of the user's kind, flags
 * and review mode. The controller turns each row into a tappable entry.
 */

/** Pages of other subsystems an entry opens, by their routes (see `work_pages.ts`). */
export type WorkPage =
  | 'AuditReportListView'
  | 'AgentOrderView'
  | 'AgentOrderListView'
  | 'RechargeBindView'
  | 'PackageDetailView'
  | 'CustomerListView'
  | 'RanksView'
  | 'RejectLogListView'
  | 'BusinessDataTabView'
  | 'OrderTableView'
  | 'MemberRechargeTableView'
  | 'StatisticsEfficiencyView'
  | 'StatisticsRejectView';

export type WorkAction =
  | { kind: 'open'; page: WorkPage; arguments?: Record<string, number> }
  | { kind: 'miniProgram'; path: string }
  | { kind: 'deleteCache' }
  | { kind: 'none' };

/** What is stacked over a work cell; it follows the controller's observables. */
export type WorkOverlay = 'countBadge' | 'cacheChip' | 'versionChip';

export interface WorkEntryRow {
  label: string;
  /** Icon name; the asset path is made with `StringEx.imageAsset`. */
  icon: string;
  overlay: WorkOverlay | null;
  action: WorkAction;
}

export interface WorkGridInput {
  /** Absent, or no user, counts as 0. */
  roleId: number;
  isShopManager: boolean;
  isInspector: boolean;
  /** Only true counts. */
  reportAuth: boolean;
  reviewMode: boolean;
}

export const MiniProgramPages = {
  members: '/pages/shop/members/index',
  income: '/pages/shop/income/index',
  detectionData: '/pages/shop/detectionData/index',
  customers: '/pages/shop/customers/index',
} as const;

type Condition = (input: WorkGridInput) => boolean;
type Row = WorkEntryRow & { when?: Condition };

const always: Condition = () => true;
const reportAuth: Condition = (i) => i.reportAuth;
const reviewOff: Condition = (i) => !i.reviewMode;
const adminRole: Condition = (i) => i.roleId >= 2;

const open = (page: WorkPage, args?: Record<string, number>): WorkAction =>
  args ? { kind: 'open', page, arguments: args } : { kind: 'open', page };
const mini = (path: string): WorkAction => ({ kind: 'miniProgram', path });

function row(
  label: string,
  icon: string,
  action: WorkAction,
  when: Condition = always,
  overlay: WorkOverlay | null = null,
): Row {
  return { label, icon, overlay, action, when };
}

const REVIEW = row('报告审核', 'review_icon', open('AuditReportListView'), reportAuth, 'countBadge');
const AGENT_ORDER = row('代客下单', 'user_manage_icon', open('AgentOrderView'), reviewOff);
const CLEAR_CACHE = row('清理缓存', 'clear_cache_icon', { kind: 'deleteCache' }, always, 'cacheChip');
const VERSION = row('版本号', 'version_icon', { kind: 'none' }, always, 'versionChip');
const BUSINESS_DATA = open('BusinessDataTabView', { tab: 0 });

const SHOP_WORK: readonly Row[] = [
  REVIEW,
  AGENT_ORDER,
  row('代客订单', 'new_orders_icon', open('AgentOrderListView')),
  row('充值绑定', 'recharge_binding_icon', open('RechargeBindView')),
  CLEAR_CACHE,
  VERSION,
];

const INSPECTOR_WORK: readonly Row[] = [
  REVIEW,
  AGENT_ORDER,
  row('我的代客订单', 'new_orders_icon', open('AgentOrderListView'), reviewOff),
  row('套餐明细', 'package_details_icon', open('PackageDetailView')),
  row('我的客户', 'new_member_icon', open('CustomerListView')),
  row('排行榜', 'rank_icon', open('RanksView', { sortTypeIndex: 1 })),
  row('驳回列表', 'reject_icon', open('RejectLogListView')),
  row('成员通讯录', 'user_manage_icon', mini(MiniProgramPages.members), reviewOff),
  row('个人仪表盘', 'operating_data_icon', BUSINESS_DATA),
  CLEAR_CACHE,
  VERSION,
];

const OTHER_WORK: readonly Row[] = [
  REVIEW,
  AGENT_ORDER,
  row('代客订单', 'new_orders_icon', open('AgentOrderListView')),
  row('门店申请', 'store_audit_icon', mini(MiniProgramPages.income), adminRole),
  row('门店管理', 'stores_manage_icon', mini(MiniProgramPages.income), adminRole),
  row('用户列表', 'user_list_icon', open('CustomerListView')),
  row('成员管理', 'user_manage_icon', mini(MiniProgramPages.members), reviewOff),
  row('充值绑定', 'recharge_binding_icon', open('RechargeBindView')),
  CLEAR_CACHE,
  VERSION,
];

const SHOP_CARD: readonly Row[] = [
  row('检测订单', 'new_orders_icon', open('OrderTableView')),
  row('经营数据', 'operating_data_icon', BUSINESS_DATA),
  row('邀请充值汇总', 'new_member_icon', open('MemberRechargeTableView')),
  row('套餐明细', 'package_details_icon', open('PackageDetailView')),
  row('门店效能', 'efficacy_icon', open('StatisticsEfficiencyView')),
  row('驳回订单', 'reject_icon', open('StatisticsRejectView')),
  row('门店收入', 'stores_manage_icon', mini(MiniProgramPages.income), reviewOff),
  row('门店客户', 'user_list_icon', open('CustomerListView')),
  row('门店成员', 'user_manage_icon', mini(MiniProgramPages.members), reviewOff),
];

const AREA_CARD: readonly Row[] = [
  row('经营数据', 'operating_data_icon', BUSINESS_DATA, adminRole),
  row('会员充值', 'new_member_icon', open('MemberRechargeTableView'), adminRole),
  row('套餐明细', 'package_details_icon', open('PackageDetailView'), adminRole),
  row('检测订单', 'new_orders_icon', open('OrderTableView'), adminRole),
  row('区域效能', 'efficacy_icon', open('StatisticsEfficiencyView'), adminRole),
  row('审核管理', 'reject_icon', open('StatisticsRejectView'), adminRole),
];

export type WorkUserKind = 'shopManager' | 'inspector' | 'other';

/** Shop manager first (shop role 1 is both), then inspector, then everyone else. */
export function workUserKind(input: WorkGridInput): WorkUserKind {
  if (input.isShopManager) return 'shopManager';
  return input.isInspector ? 'inspector' : 'other';
}

function pick(table: readonly Row[], input: WorkGridInput): WorkEntryRow[] {
  return table
    .filter((r) => (r.when ?? always)(input))
    .map(({ label, icon, overlay, action }) => ({ label, icon, overlay, action }));
}

export const WorkEntries = {
  /** A shop manager's work card. */
  shopWork: (input: WorkGridInput) => pick(SHOP_WORK, input),
  inspectorWork: (input: WorkGridInput) => pick(INSPECTOR_WORK, input),
  /** Administrators, area users and shop users without a shop role. */
  otherWork: (input: WorkGridInput) => pick(OTHER_WORK, input),
  /** The "我的门店" card of a shop manager. */
  shopCard: (input: WorkGridInput) => pick(SHOP_CARD, input),
  /** The "我的区域" card: only for role 2 or more. */
  areaCard: (input: WorkGridInput) => pick(AREA_CARD, input),
};
