/*
 * Describes to the shared table controller how each kind of statistics gets its rows from
 * ManagerApi, how deep it drills and what its deepest rows do. The controller calls fetch with the
 * current level, range and parent id, and uses idOf for the parent of the next level.
 */
import type { OrderCountsByDay } from '../../../../models/managers/order_counts_by_day';
import type { RechargeMemberTable } from '../../../../models/managers/recharge_member_table';
import type { StatisticsEfficiency } from '../../../../models/managers/statistics_efficiency';
import type { StatisticsReject } from '../../../../models/managers/statistics_reject';
import type { TableOrderStatus } from '../../../../models/managers/table_order_status';
import { ManagerApi } from '../../../services/manager_api';
import { openAgentOrderList } from '../../../routes/app_navigation';
import { INSPECTOR_LEVEL, type TableFamily } from './stat_table_controller';

/** An inspector's row opens that inspector's orders of the range. */
async function openInspectorOrders(inspectorId: string, startTime: Date, endTime: Date): Promise<void> {
  await openAgentOrderList({ inspectorId, startTime, endTime });
}

/**
 * openDeepest returns nothing, so the navigation promise is dropped here.
 */
const toInspectorOrders = (id: string, start: Date, end: Date) => void openInspectorOrders(id, start, end);
const inspectors = () => INSPECTOR_LEVEL;

export const orderTableFamily: TableFamily<OrderCountsByDay> = {
  fetch: (level, start, end, parentId, page) => ManagerApi.orderNumAmount(level, start, end, parentId, page),
  idOf: (row) => row.id,
  paged: true,
  deepestLevel: inspectors,
  openDeepest: toInspectorOrders,
};

export const orderStatusFamily: TableFamily<TableOrderStatus> = {
  // The endpoint takes a page number, but this table is not paged, so it asks for page 1 each
  // time.
  fetch: (level, start, end, parentId) => ManagerApi.orderStatusList(level, start, end, parentId, 1),
  idOf: (row) => row.id,
  paged: false,
  deepestLevel: inspectors,
  openDeepest: toInspectorOrders,
};

/**
 * Without openDeepest, rows at the inspector level do not react to a tap.
 */
export const rejectFamily: TableFamily<StatisticsReject> = {
  fetch: (level, start, end, parentId) => ManagerApi.statisticsRejects(level, start, end, parentId),
  idOf: (row) => row.id,
  paged: false,
  deepestLevel: inspectors,
};

export const efficiencyFamily: TableFamily<StatisticsEfficiency> = {
  fetch: (level, start, end, parentId) => ManagerApi.statisticsEfficiency(level, start, end, parentId),
  idOf: (row) => row.id,
  paged: false,
  deepestLevel: inspectors,
};

/** All recharges stop at shops; invited recharges go down to the inviting inspectors. */
export function rechargeFamily(invited: () => boolean): TableFamily<RechargeMemberTable> {
  return {
    // invited is asked again on each request, so one family object can switch between the two
    // sources. The controller calls deepestLevel and fetch in the same synchronous step, which
    // keeps depth and endpoint in agreement.
    fetch: (level, start, end, parentId) =>
      invited()
        ? ManagerApi.inviteRechargeData(level, start, end, parentId)
        : ManagerApi.rechargeData(level, start, end, parentId),
    idOf: (row) => row.id,
    paged: false,
    // With invited false a level 4 row is inert; with true the same tap asks for level 5.
    deepestLevel: () => (invited() ? INSPECTOR_LEVEL : 4),
  };
}
