/*
 * Shows reject counts and reject rates in the shared drill-down table. The controller only binds
 * that table's logic to rejectFamily, and the view supplies the columns and a button that opens
 * the reject log for the range selected at the moment of the tap.
 */
import { observer } from 'mobx-react-lite';
import type { StatisticsReject } from '../../../models/managers/statistics_reject';
import { usePageController } from '../../core/framework/page_controller';
import { find } from '../../core/framework/registry';
import { percentCell, textFigureCell } from './table/cell_format';
import { StatTableController } from './table/stat_table_controller';
import { OutlinedAction, type StatColumn, StatTablePage } from './table/stat_table_page';
import { rejectFamily } from './table/table_families';
import { openRejectLogList } from '../../routes/app_navigation';

export class StatisticsRejectController extends StatTableController<StatisticsReject> {
  constructor() {
    super(rejectFamily);
  }
  static get to(): StatisticsRejectController {
    return find(StatisticsRejectController);
  }
}

/**
 * The rate passes through percentCell first, so a missing one becomes "0%"; textFigureCell alone
 * would give "0". A present "25%" comes out of both unchanged. The count needs no sign and uses
 * textFigureCell directly.
 */
export const REJECT_COLUMNS: readonly StatColumn<StatisticsReject>[] = [
  { head: '驳回次数', cell: (r) => textFigureCell(r.rejectAuditCount) },
  { head: '驳回率', cell: (r) => textFigureCell(percentCell(r.rejectPercent)), oneLine: true },
];

async function openRejectLog(startTime: Date, endTime: Date): Promise<void> {
  await openRejectLogList({ startTime, endTime });
}

export const StatisticsRejectView = observer(function StatisticsRejectView() {
  const c = usePageController(StatisticsRejectController, () => new StatisticsRejectController());
  return (
    <StatTablePage
      c={c}
      testId="reject_stats"
      title="审核管理"
      nameOf={(r) => r.name}
      columns={REJECT_COLUMNS}
      headsFlexList={[5, 3, 3]}
      actions={
        <OutlinedAction
          label="驳回记录"
          testId="reject_stats.log"
          onTap={() => void openRejectLog(c.startTime.value, c.endTime.value)}
        />
      }
    />
  );
});
