/*
 * Shows the efficiency statistics as a table, on top of the shared table page. The controller adds
 * nothing but the choice of efficiencyFamily; the base class does the rest. The view joins that
 * controller with the column list and picks the title by the signed-in user's role.
 */
import { observer } from 'mobx-react-lite';
import type { StatisticsEfficiency } from '../../../../models/managers/statistics_efficiency';
import { usePageController } from '../../../core/framework/page_controller';
import { find } from '../../../core/framework/registry';
import { UserInfoManager } from '../../../core/utils/user_info_manager';
import { percentCell, textFigureCell } from '../table/cell_format';
import { StatTableController } from '../table/stat_table_controller';
import { type StatColumn, StatTablePage } from '../table/stat_table_page';
import { efficiencyFamily } from '../table/table_families';

export class StatisticsEfficiencyController extends StatTableController<StatisticsEfficiency> {
  constructor() {
    super(efficiencyFamily);
  }
  /**
   * Goes through the registry's find and constructs nothing here.
   */
  static get to(): StatisticsEfficiencyController {
    return find(StatisticsEfficiencyController);
  }
}

/**
 * The cells read only the row they are given, so the list can live outside the component and stay
 * the same object across renders.
 */
export const EFFICIENCY_COLUMNS: readonly StatColumn<StatisticsEfficiency>[] = [
  { head: '总工时', cell: (r) => textFigureCell(r.detectedTime) },
  { head: '平均用时', cell: (r) => textFigureCell(r.avgDetectedTime) },
  { head: '人均派单', cell: (r) => textFigureCell(r.avgDetectedCount) },
  { head: '完成率', cell: (r) => percentCell(r.percent), oneLine: true },
];

export const StatisticsEfficiencyView = observer(function StatisticsEfficiencyView() {
  // A factory is passed rather than an instance, so a re-render does not construct another
  // controller by itself.
  const c = usePageController(StatisticsEfficiencyController, () => new StatisticsEfficiencyController());
  return (
    <StatTablePage
      c={c}
      testId="efficiency_table"
      title={UserInfoManager.getInstance().isShopManager ? '门店效能' : '区域效能'}
      nameOf={(r) => r.name}
      columns={EFFICIENCY_COLUMNS}
    />
  );
});
