/*
 * Shows the order table, with counts, amounts and an insurance rate for each name, over the range
 * its controller holds. The controller is the shared StatTableController bound to
 * orderTableFamily, and StatTablePage draws the columns. Users with a role above 1 also get a
 * button that opens the status table on the same range.
 */
import { observer } from 'mobx-react-lite';
import type { OrderCountsByDay } from '../../../../models/managers/order_counts_by_day';
import { Nav } from '../../../core/framework/navigator';
import { usePageController } from '../../../core/framework/page_controller';
import { find } from '../../../core/framework/registry';
import { UserInfoManager } from '../../../core/utils/user_info_manager';
import { amountCell, countCell, percentCell } from '../table/cell_format';
import { StatTableController } from '../table/stat_table_controller';
import { OutlinedAction, type StatColumn, StatTablePage } from '../table/stat_table_page';
import { orderTableFamily } from '../table/table_families';
import { Routes } from '../../../routes/app_routes';

export class OrderTableController extends StatTableController<OrderCountsByDay> {
  constructor() {
    super(orderTableFamily);
  }
  static get to(): OrderTableController {
    return find(OrderTableController);
  }
}

/**
 * Each entry pairs a heading with the reader of its own cell, so entries can be reordered without
 * touching anything else here.
 */
export const ORDER_TABLE_COLUMNS: readonly StatColumn<OrderCountsByDay>[] = [
  { head: '已检测', cell: (r) => countCell(r.detectedCount) },
  { head: '检测额', cell: (r) => amountCell(r.detectedAmount) },
  { head: '退单数', cell: (r) => countCell(r.refundCount) },
  { head: '退单额', cell: (r) => amountCell(r.refundAmount) },
  { head: '投保数', cell: (r) => countCell(r.insureCount) },
  { head: '投保额', cell: (r) => amountCell(r.insureFee) },
  { head: '投保率', cell: (r) => percentCell(r.insurePercent), oneLine: true },
];

/**
 * The status page is imported at the tap, which keeps it out of this module's static imports. The
 * range travels as Date objects because the page's argsOf drops anything else.
 */
async function openStatusTable(start: Date, end: Date): Promise<void> {
  await Nav.toLoaded(async () => (await import('./order_status_list_view')).OrderStatusListView, {
    arguments: { start, end },
    name: Routes.ORDER_STATUS_LIST,
  });
}

export const OrderTableView = observer(function OrderTableView() {
  const c = usePageController(OrderTableController, () => new OrderTableController());
  // Missing user info counts as role 0 and hides the button, as role 1 does; actions is then
  // false, which React would render as nothing.
  const areaUser = (UserInfoManager.getInstance().userInfo?.roleId ?? 0) > 1;
  // The range is read from the controller inside onTap, so the status table opens on the range in
  // force at the tap and not an earlier one.
  return (
    <StatTablePage
      c={c}
      testId="order_table"
      title="检测订单"
      nameOf={(r) => r.name}
      columns={ORDER_TABLE_COLUMNS}
      actions={
        areaUser && (
          <OutlinedAction
            label="订单状态"
            testId="order_table.status"
            onTap={() => void openStatusTable(c.startTime.value, c.endTime.value)}
          />
        )
      }
    />
  );
});
