/*
 * Tests the filter state that FilterMixin adds to a host and the row of quick ranges drawn from
 * it. The clock is set before a host is made, because the host's initial range is taken from the
 * current time. The row is then rendered over the host's own observables, so a test can change the
 * range by a tap or through setTime and read the highlight back from the DOM.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseController } from '../../../core/base/base_controller';
import { BaseRefreshController } from '../../../core/base/base_refresh_controller';
import { DateTimeEx } from '../../../core/values/extension';
import { FilterMixin } from './filter_mixin';
import { TimeFilterWidget } from './time_filter_widget';

/**
 * The mixin is applied to two base classes so that the initial state can be checked on both.
 */
class PlainHost extends FilterMixin(BaseController) {}
class PagingHost extends FilterMixin(BaseRefreshController) {}

/**
 * Takes the month as 1 to 12 and shifts it for Date, which counts from 0: at(2024, 3, 7) is 7
 * March.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * The day comes out without a leading zero, so expected strings read '2024-03-5'.
 */
const day = (date: Date) => DateTimeEx.toFormatDate(date);

function setNow(now: Date) {
  // Only Date is faked. Timers and promises keep running for real, so nothing has to be advanced
  // by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
}

afterEach(() => {
  cleanup();
  // Without this the fixed date would carry over into the next test.
  vi.useRealTimers();
});

describe('the filter state', () => {
  it.each([
    ['plain', () => new PlainHost()],
    ['paging', () => new PagingHost()],
  ])('a %s host starts with all areas and this week from Monday at the time of day', (_kind, make) => {
    setNow(at(2024, 3, 7, 15, 20)); // a Thursday
    const host = make();
    expect([host.areaType.value, host.areaId, host.areaName.value]).toEqual([1, '-1', '全部']);
    // The start moves back from Thursday the 7th to Monday the 4th but keeps 15:20; it is not cut
    // to midnight.
    expect(host.startTime.value).toEqual(at(2024, 3, 4, 15, 20));
    expect(host.endTime.value).toEqual(at(2024, 3, 7, 15, 20));
  });

  it('stores a picked area and a range without anything else', () => {
    const host = new PlainHost();
    host.setValueFromSelect({ type: 3, id: '440300', name: '深圳市' });
    host.setTime(at(2024, 3, 5), at(2024, 3, 9));
    expect([host.areaType.value, host.areaId, host.areaName.value]).toEqual([3, '440300', '深圳市']);
    expect([day(host.startTime.value), day(host.endTime.value)]).toEqual(['2024-03-5', '2024-03-9']);
  });
});

/**
 * Reads the attribute anew at each call, so it can be used before and after a tap.
 */
const chosen = () => Number(screen.getByTestId('time_filter').dataset.selected);

describe('the time filter row', () => {
  it.each([
    // On a Monday this week's range has today's dates, so "今日" is highlighted.
    ['the initial range on a Monday', at(2024, 3, 4, 9), null, 0],
    ['the initial range later in the week', at(2024, 3, 6, 9), null, 1],
    ['a custom range on last week’s dates', at(2024, 3, 6, 9), [at(2024, 2, 26), at(2024, 3, 3)], 2],
    ['a custom range of no quick choice', at(2024, 3, 6, 9), [at(2024, 2, 20), at(2024, 3, 3)], 5],
  ] as const)('%s', (_name, now, range, expected) => {
    setNow(now);
    const host = new PlainHost();
    // A null range leaves the host on its initial one, this week up to now.
    if (range) host.setTime(range[0], range[1]);
    render(<TimeFilterWidget onChange={() => {}} startTime={host.startTime} endTime={host.endTime} />);
    expect(chosen()).toBe(expected);
  });

  it.each([
    ['今日', 0, at(2024, 3, 5, 11, 30), ['2024-03-5', '2024-03-5']],
    ['本周', 1, at(2024, 3, 7, 11, 30), ['2024-03-4', '2024-03-7']],
    ['上周', 2, at(2024, 3, 7, 11, 30), ['2024-02-26', '2024-03-3']],
    ['本月', 3, at(2024, 3, 7, 11, 30), ['2024-03-1', '2024-03-7']],
    ['上月 in January', 4, at(2024, 1, 15, 11, 30), ['2023-12-1', '2023-12-31']],
  ] as const)(
    '"%s" hands its range at the tap to the host, which stores it',
    (label, index, now, expected) => {
      setNow(now);
      const host = new PlainHost();
      // Storing the range closes the loop: the tap calls onChange, setTime changes the
      // observables, and the row draws itself again from them.
      const onChange = vi.fn((start: Date, end: Date) => host.setTime(start, end));
      render(<TimeFilterWidget onChange={onChange} startTime={host.startTime} endTime={host.endTime} />);
      const chip = screen.getByTestId(`time_filter.chip.${index}`);
      // The cut to two characters drops the " in January" that only serves the test's name.
      expect(chip.textContent).toBe(label.slice(0, 2));
      act(() => fireEvent.click(chip));
      expect(onChange).toHaveBeenCalledTimes(1);
      expect([day(host.startTime.value), day(host.endTime.value)]).toEqual(expected);
      // The stored range has replaced the dates the tap was made on, so this index comes from the
      // range and no longer from the tap. That is why "本周" is tried on a Thursday: on a Monday its
      // dates equal today's and index 0 would win.
      expect(chosen()).toBe(index);
    },
  );

  it('a tap the host does not store highlights at once and gives way to the next stored range', () => {
    setNow(at(2024, 3, 6, 9));
    const host = new PlainHost();
    // onChange does nothing here, so the host keeps the same Date objects and the tap goes on
    // deciding the highlight.
    render(<TimeFilterWidget onChange={() => {}} startTime={host.startTime} endTime={host.endTime} />);
    act(() => fireEvent.click(screen.getByTestId('time_filter.chip.3')));
    expect(chosen()).toBe(3);
    // New Date objects no longer match those remembered with the tap, so the dates decide again: 1
    // to 29 February, seen from 6 March, is last month, index 4.
    act(() => host.setTime(at(2024, 2, 1), at(2024, 2, 29)));
    expect(chosen()).toBe(4);
  });
});
