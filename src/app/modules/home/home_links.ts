import { TimeUtils } from '../../../utils/time_utils';
import { Nav } from '../../core/framework/navigator';
import { loadBusinessDataPage } from '../managers/business_data_code';

/** The business-data page on a tab: 0 orders, 1 efficiency. */
export async function openBusinessData(tab: number): Promise<void> {
  await Nav.toLoaded(() => loadBusinessDataPage(tab), { arguments: { tab } });
}

/** The ranking list from this month's first day, on the measure and group chosen here. */
export async function openMonthRanks(tab: number, sortTypeIndex: number): Promise<void> {
  await Nav.toLoaded(async () => (await import('../managers/rank/ranks_view')).RanksView, {
    arguments: { startTime: TimeUtils.currentMonth()[0], tab, sortTypeIndex },
  });
}
