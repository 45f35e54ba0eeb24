import { TimeUtils } from '../../../utils/time_utils';
import { openRanks } from '../../routes/app_navigation';

/** The ranking list from this month's first day, on the measure and group chosen here. */
export async function openMonthRanks(tab: number, sortTypeIndex: number): Promise<void> {
  await openRanks({ startTime: TimeUtils.currentMonth()[0], tab, sortTypeIndex });
}
