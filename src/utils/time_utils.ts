import { tr } from '../app/core/framework/translations';

export type DateRange = readonly [start: Date, end: Date];

const DAY_MS = 86_400_000;

function weekday(d: Date): number {
  return d.getDay() === 0 ? 7 : d.getDay();
}

function mondayOf(now: Date): Date {
  return new Date(now.getTime() - (weekday(now) - 1) * DAY_MS);
}

function sameDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

let labels: string[] | undefined;

/** Quick date ranges of the filters; days are fixed 24-hour spans. */
export const TimeUtils = {
  // Each range holds Dates of its own: a caller that moves one end moves nothing else.
  today(now: Date = new Date()): DateRange {
    return [new Date(now), new Date(now)];
  },

  currentWeek(now: Date = new Date()): DateRange {
    return [mondayOf(now), new Date(now)];
  },

  lastWeek(now: Date = new Date()): DateRange {
    const monday = mondayOf(now);
    return [new Date(monday.getTime() - 7 * DAY_MS), new Date(monday.getTime() - DAY_MS)];
  },

  currentMonth(now: Date = new Date()): DateRange {
    return [new Date(now.getFullYear(), now.getMonth(), 1), new Date(now)];
  },

  lastMonth(now: Date = new Date()): DateRange {
    const first = new Date(now.getFullYear(), now.getMonth(), 1);
    return [new Date(now.getFullYear(), now.getMonth() - 1, 1), new Date(first.getTime() - DAY_MS)];
  },

  /** "今日", "本周", "上周", "本月", "上月"; index i names range i. */
  get dateFilterList(): readonly string[] {
    labels ??= ['今日', '本周', '上周', '本月', '上月'].map((l) => tr(l));
    return labels;
  },

  /** Index of the first quick range on the same dates, 5 for a custom range. */
  getSelectIndex(start: Date, end: Date, now: Date = new Date()): number {
    const ranges = [
      TimeUtils.today(now),
      TimeUtils.currentWeek(now),
      TimeUtils.lastWeek(now),
      TimeUtils.currentMonth(now),
      TimeUtils.lastMonth(now),
    ];
    const index = ranges.findIndex((r) => TimeUtils._isSameRange(r, [start, end]));
    return index === -1 ? 5 : index;
  },

  _isSameRange(a: DateRange, b: DateRange): boolean {
    return sameDate(a[0], b[0]) && sameDate(a[1], b[1]);
  },

  _stripTime(d: Date): Date {
    return new Date(d.getFullYear(), d.getMonth(), d.getDate());
  },
};
