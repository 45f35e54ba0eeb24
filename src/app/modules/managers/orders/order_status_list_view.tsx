/*
 * Shows the order status table, with a name and five statuses to a row, over a time range the
 * opening page may pass along. The route arguments arrive untyped; argsOf reduces them to dates or
 * undefined, and the controller applies them once its base class is initialised. StatTablePage
 * draws the result from the column list.
 */
import { observer } from 'mobx-react-lite';
import type { TableOrderStatus } from '../../../../models/managers/table_order_status';
import { useRouteEntry } from '../../../core/framework/navigator_host';
import { usePageController } from '../../../core/framework/page_controller';
import { find } from '../../../core/framework/registry';
import { amountCell, countCell } from '../table/cell_format';
import { StatTableController } from '../table/stat_table_controller';
import { type StatColumn, StatTablePage } from '../table/stat_table_page';
import { orderStatusFamily } from '../table/table_families';

export interface OrderStatusArgs {
  start?: Date;
  end?: Date;
}

/** Takes over the order table's range; without it, this week. */
class OrderStatusListController extends StatTableController<TableOrderStatus> {
  constructor(private readonly args: OrderStatusArgs = {}) {
    super(orderStatusFamily);
  }
  override onInit(): void {
    super.onInit();
    // Runs after super.onInit so that a passed range replaces one set there. Both ends are needed:
    // a start without an end is ignored.
    if (this.args.start && this.args.end) this.setTime(this.args.start, this.args.end);
  }
  static get to(): OrderStatusListController {
    return find(OrderStatusListController);
  }
}

const ORDER_STATUS_COLUMNS: readonly StatColumn<TableOrderStatus>[] = [
  { head: '待派单', cell: (r) => countCell(r.waitDispatchCount) },
  { head: '已检测', cell: (r) => amountCell(r.detectedCount) },
  { head: '已取消', cell: (r) => countCell(r.cancelCount) },
  { head: '检测中', cell: (r) => amountCell(r.detectingCount) },
  { head: '待检测', cell: (r) => countCell(r.waitDetectionCount) },
];

/**
 * Nothing guarantees the shape of route arguments at run time, so each end is tested. Missing
 * arguments give two undefined ends, and a date sent as text is dropped too.
 */
function argsOf(value: unknown): OrderStatusArgs {
  const a = (value ?? {}) as Record<string, unknown>;
  return {
    start: a.start instanceof Date ? a.start : undefined,
    end: a.end instanceof Date ? a.end : undefined,
  };
}

export const OrderStatusListView = observer(function OrderStatusListView() {
  const entry = useRouteEntry();
  // The arguments are read inside the factory, so they matter only when the controller is built.
  const c = usePageController(
    OrderStatusListController,
    () => new OrderStatusListController(argsOf(entry?.arguments)),
  );
  // headsFlexList holds one weight for the name and one for each of the five columns, so a new
  // column needs a new weight. The name takes 2 of 7 parts.
  return (
    <StatTablePage
      c={c}
      testId="order_status"
      title="订单状态表"
      nameHead=""
      nameOf={(r) => r.name}
      columns={ORDER_STATUS_COLUMNS}
      headsFlexList={[2, 1, 1, 1, 1, 1]}
    />
  );
});
