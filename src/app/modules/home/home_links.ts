import { TimeUtils } from '../../../utils/time_utils';
import { Nav } from '../../core/framework/navigator';

/** The business-data page on a tab: 0 orders, 1 efficiency. */
export async function openBusinessData(tab: number): Promise<void> {
  const { BusinessDataTabView } = await import('../managers/business_data_tab_view');
  await Nav.to(BusinessDataTabView, { arguments: { tab } });
}

/** The ranking list from this month's first day, on the measure and group chosen here. */
export async function openMonthRanks(tab: number, sortTypeIndex: number): Promise<void> {
  const { RanksView } = await import('../managers/rank/ranks_view');
  await Nav.to(RanksView, { arguments: { startTime: TimeUtils.currentMonth()[0], tab, sortTypeIndex } });
}
