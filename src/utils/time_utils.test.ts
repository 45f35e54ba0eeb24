/*
 * Checks the quick ranges and the index lookup against fixed dates passed as now, so the results
 * don't depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { TimeUtils } from './time_utils';

/**
 * Takes the month as 1 to 12, where Date counts from 0.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m - 1, day, h, min);

describe('TimeUtils ranges', () => {
  it('last month in January is December of the year before', () => {
    const [start, end] = TimeUtils.lastMonth(d(2025, 1, 15, 10));
    expect(start).toEqual(d(2024, 12, 1));
    expect(end).toEqual(d(2024, 12, 31));
  });

  it('last week on a Sunday is the week before the one holding the call', () => {
    // 9 March 2025 is a Sunday, counted as day 7, so its Monday is 3 March; seven days before that
    // is 24 February and one day before is 2 March.
    const [start, end] = TimeUtils.lastWeek(d(2025, 3, 9, 15));
    expect(start).toEqual(d(2025, 2, 24, 15));
    expect(end).toEqual(d(2025, 3, 2, 15));
  });

  it('this week starts on Monday at the current time of day', () => {
    const now = d(2025, 3, 12, 9, 30);
    expect(TimeUtils.currentWeek(now)).toEqual([d(2025, 3, 10, 9, 30), now]);
    expect(TimeUtils.currentMonth(now)[0]).toEqual(d(2025, 3, 1));
  });

  it('the ends of a range are Dates of their own', () => {
    const now = d(2025, 3, 12, 9, 30);
    const [start, end] = TimeUtils.today(now);
    start.setHours(0, 0, 0, 0);
    expect([end, now]).toEqual([d(2025, 3, 12, 9, 30), d(2025, 3, 12, 9, 30)]);
    TimeUtils.currentWeek(now)[1].setDate(1);
    TimeUtils.currentMonth(now)[1].setDate(1);
    expect(now).toEqual(d(2025, 3, 12, 9, 30));
  });

  it('labels in index order', () => {
    expect(TimeUtils.dateFilterList).toEqual(['今日', '本周', '上周', '本月', '上月']);
  });
});

describe('getSelectIndex', () => {
  // Only the calendar dates are compared, so 08:00 and 23:59 still match. The first matching range
  // wins: 1 September 2025 is a Monday, so today, this week and this month all fit and index 0 is
  // returned.
  it.each([
    ['this month', d(2025, 3, 1, 8), d(2025, 3, 15, 23, 59), d(2025, 3, 15, 12), 3],
    ['last week', d(2025, 3, 3), d(2025, 3, 9), d(2025, 3, 12, 12), 2],
    ['custom', d(2025, 3, 2), d(2025, 3, 9), d(2025, 3, 12, 12), 5],
    ['today wins over this week on a Monday', d(2025, 3, 10), d(2025, 3, 10), d(2025, 3, 10, 12), 0],
    ['today wins on the first of a month', d(2025, 9, 1), d(2025, 9, 1), d(2025, 9, 1, 12), 0],
    ['this week', d(2025, 3, 10), d(2025, 3, 12), d(2025, 3, 12, 12), 1],
    ['last month', d(2025, 2, 1), d(2025, 2, 28), d(2025, 3, 12, 12), 4],
  ])('%s', (_name, start, end, now, expected) => {
    expect(TimeUtils.getSelectIndex(start, end, now)).toBe(expected);
  });
});
