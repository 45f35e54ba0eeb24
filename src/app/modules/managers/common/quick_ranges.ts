import { type DateRange, TimeUtils } from '../../../../utils/time_utils';

const RANGES: ReadonlyArray<(now?: Date) => DateRange> = [
  TimeUtils.today,
  TimeUtils.currentWeek,
  TimeUtils.lastWeek,
  TimeUtils.currentMonth,
  TimeUtils.lastMonth,
];

/** The range of quick choice 0 ("今日") to 4 ("上月"), worked out at the moment of the tap. */
export function quickRange(index: number, now: Date = new Date()): DateRange {
  const range = RANGES[index];
  if (!range) throw new RangeError(`No quick range ${index}`);
  return range(now);
}
