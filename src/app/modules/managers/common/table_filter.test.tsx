/*
 * Exercises the statistics filter bar and the table below it as a page would use them. The filter
 * tests sign a user in, build a host of observable range and level, render the bar over that host,
 * then read the chips, the time label and the host's values back. The table tests need neither
 * user nor host: they check the width arithmetic directly and the rendered rows through their test
 * ids.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../core/framework/navigator';
import { NavigatorHost } from '../../../core/framework/navigator_host';
import { resetRegistry } from '../../../core/framework/registry';
import { rx } from '../../../core/framework/rx';
import { UserInfo } from '../../../core/model/user_info';
import { resetUserInfoManager, UserInfoManager } from '../../../core/utils/user_info_manager';
import { DateTimeEx } from '../../../core/values/extension';
import { columnWidths, SimpleTable, VIRTUAL_ROWS_FROM } from './simple_table';
import { TableFilterWidget } from './table_filter_widget';

/**
 * Takes the month counted from 1, so at(2024, 3, 4) is 4 March; the hour defaults to midnight.
 */
const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

/**
 * Starts from a fresh user manager, so no user of an earlier test remains; null leaves it with no
 * user set. Runs before the render, as the chips expected depend on the user.
 */
function signIn(user: Record<string, unknown> | null) {
  resetUserInfoManager();
  if (user) UserInfoManager.getInstance().userInfo = UserInfo.fromJson(user);
}

/**
 * The three users differ in role_id and shop_role_ids: this one gets the area chips, the manager
 * of shop role 1 only the inspector chip, and the one with shop role 4 no chip.
 */
const AREA_USER = { id: 2, role_id: 3, shop_id: 0, shop_role_ids: [] };
const MANAGER = { id: 102, role_id: 1, shop_id: 1, shop_role_ids: [1] };
const INSPECTOR = { id: 101, role_id: 1, shop_id: 1, shop_role_ids: [4] };

/**
 * Monday 4 March to Wednesday 6 March 2024, both at 9:00. This equals the current week once a test
 * sets the clock to 6 March, 9:00.
 */
function host(level = 1) {
  return { startTime: rx(at(2024, 3, 4, 9)), endTime: rx(at(2024, 3, 6, 9)), areaType: rx(level) };
}

function renderBar(h: ReturnType<typeof host>, showInspectorLevel = false) {
  // Stores the reported range as a real host would, which lets the time label follow a choice. The
  // level is deliberately not stored, so a changed areaType can only come from the bar itself.
  const onChange = vi.fn((start: Date, end: Date, _level: number) => {
    h.startTime.value = start;
    h.endTime.value = end;
  });
  // The navigator host has to be mounted beside the bar, because the time sheet is drawn there as
  // an overlay.
  render(
    <>
      <NavigatorHost />
      <TableFilterWidget
        onChange={onChange}
        startTime={h.startTime}
        endTime={h.endTime}
        areaType={h.areaType}
        showInspectorLevel={showInspectorLevel}
      />
    </>,
  );
  return onChange;
}

/**
 * Gives the chips' labels in order with a star after a pressed one, for example "市*" at level 3.
 * The query variant returns an empty list where the bar has no chips instead of throwing.
 */
const chips = () =>
  screen
    .queryAllByTestId(/^table_filter\.level\./)
    .map((el) => `${el.textContent}${el.getAttribute('aria-pressed') === 'true' ? '*' : ''}`);

// Some tests end with the sheet still open, so the navigator is reset first, inside act while its
// host is still mounted. Real timers come back last for the tests that fake the date.
afterEach(() => {
  act(() => Nav.reset());
  cleanup();
  resetRegistry();
  vi.useRealTimers();
});

describe('the table filter bar', () => {
  // A case gives the user, whether inspectors are offered, the host's starting level, the chips
  // expected and the level after the time sheet opens.
  it.each([
    ['an area user', AREA_USER, false, 3, ['大区', '省', '市*', '门店'], 3],
    ['an area user with inspectors', AREA_USER, true, 5, ['大区', '省', '市', '门店', '检测师*'], 5],
    // A drill-down to a level without a chip selects none; the time sheet goes back to inspectors.
    ['an area user at a level without a chip', AREA_USER, false, 5, ['大区', '省', '市', '门店'], 5],
    ['a shop manager, whatever level the host held', MANAGER, false, 2, ['检测师*'], 5],
    ['a plain inspector', INSPECTOR, false, 1, [], 5],
    ['no user', null, false, 1, [], 5],
  ] as const)('%s', async (_who, user, inspectors, level, expectedChips, levelAfterSheet) => {
    signIn(user);
    const h = host(level);
    renderBar(h, inspectors);
    expect(chips()).toEqual(expectedChips);
    await act(async () => fireEvent.click(screen.getByTestId('table_filter.time')));
    // Opening the sheet is enough to change the level, with no option tapped: the manager's host
    // goes from 2 to 5, while an area user at 3 stays at 3.
    expect(h.areaType.value).toBe(levelAfterSheet);
    expect(screen.getByTestId('table_filter.sheet')).toBeTruthy();
  });

  it('a chip writes its level into the host and reports the range with it', () => {
    signIn(AREA_USER);
    const h = host();
    const onChange = renderBar(h);
    act(() => fireEvent.click(screen.getByTestId('table_filter.level.4')));
    expect(h.areaType.value).toBe(4);
    expect(onChange).toHaveBeenCalledWith(h.startTime.value, h.endTime.value, 4);
    expect(chips()).toEqual(['大区', '省', '市', '门店*']);
  });

  it('offers the inspector chip as soon as the host offers it, and takes it away again', () => {
    signIn(AREA_USER);
    const h = host(4);
    // Both renders share one host, so only the inspector flag differs between them.
    const bar = (inspectors: boolean) => (
      <TableFilterWidget
        onChange={() => {}}
        startTime={h.startTime}
        endTime={h.endTime}
        areaType={h.areaType}
        showInspectorLevel={inspectors}
      />
    );
    const { rerender } = render(bar(false));
    expect(chips()).toEqual(['大区', '省', '市', '门店*']);
    rerender(bar(true));
    expect(chips()).toEqual(['大区', '省', '市', '门店*', '检测师']);
    act(() => fireEvent.click(screen.getByTestId('table_filter.level.5')));
    expect(chips()).toEqual(['大区', '省', '市', '门店', '检测师*']);
    // The level leaves 5 before the inspector chip is withdrawn, so a remaining chip is selected
    // afterwards.
    act(() => {
      h.areaType.value = 1;
    });
    rerender(bar(false));
    expect(chips()).toEqual(['大区*', '省', '市', '门店']);
  });

  it('the time sheet lists six options with the chosen one marked, and a quick option reports its range', async () => {
    // Only Date is faked; promises and timers stay real, so the awaited act calls can still settle
    // the sheet's opening and closing.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(2024, 3, 6, 9));
    signIn(AREA_USER);
    const h = host(2);
    const onChange = renderBar(h);
    expect(screen.getByTestId('table_filter.time').textContent).toBe('本周');
    await act(async () => fireEvent.click(screen.getByTestId('table_filter.time')));
    const sheet = screen.getByTestId('table_filter.sheet');
    expect(within(sheet).getByText('时间选择')).toBeTruthy();
    const options = within(sheet).getAllByTestId(/^table_filter\.sheet\.option\./);
    expect(options.map((o) => o.textContent)).toEqual(['今日', '本周', '上周', '本月', '上月', '自定义']);
    expect(options.map((o) => o.getAttribute('aria-pressed'))).toEqual([
      'false',
      'true',
      'false',
      'false',
      'false',
      'false',
    ]);
    // Option 4 is "上月", the same position as in the list of quick ranges.
    await act(async () => fireEvent.click(options[4] as HTMLElement));
    expect(screen.queryByTestId('table_filter.sheet')).toBeNull();
    const [start, end, level] = onChange.mock.calls[0] ?? [];
    // Seen from 6 March 2024, last month runs from 1 to 29 February, a leap year. This format
    // leaves the day unpadded, and the host's level 2 is passed on unchanged.
    expect([DateTimeEx.toFormatDate(start as Date), DateTimeEx.toFormatDate(end as Date), level]).toEqual([
      '2024-02-1',
      '2024-02-29',
      2,
    ]);
    expect(screen.getByTestId('table_filter.time').textContent).toBe('上月');
  });

  it('a range stored by the host that matches a quick option is named by it, not "自定义"', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(2024, 3, 6, 9));
    signIn(AREA_USER);
    const h = host();
    // Only the start moves, giving 2 February to 6 March, which fits no quick option.
    h.startTime.value = at(2024, 2, 2);
    renderBar(h);
    expect(screen.getByTestId('table_filter.time').textContent).toBe('自定义');
    act(() => {
      // Monday 26 February to Sunday 3 March is the full week before the faked today.
      h.startTime.value = at(2024, 2, 26);
      h.endTime.value = at(2024, 3, 3);
    });
    expect(screen.getByTestId('table_filter.time').textContent).toBe('上周');
  });
});

describe('the simple table', () => {
  it.each([
    ['three heads without weights share the width', 3, undefined, [121, 121, 121]],
    ['weights 2, 1, 1, 1, 1, 1 give the first column two sevenths', 6, [2, 1, 1, 1, 1, 1], [103.71, 51.86]],
  ])('%s', (_name, heads, weights, expected) => {
    // A 375 wide screen leaves 363 after the 12 is taken off. Three default weights of 2 give 363
    // / 6 * 2 = 121; weights summing to 7 give 51.86 a unit and 103.71 for the first column.
    const widths = columnWidths(heads, weights, 375);
    // The expected list may stop early, as in the six-column case; the sum below covers the
    // remaining columns.
    expected.forEach((w, i) => {
      expect(widths[i]).toBeCloseTo(w, 1);
    });
    expect(widths.reduce((a, b) => a + b, 0)).toBeCloseTo(363, 5);
  });

  it('without rows shows the header alone; rows are striped from the second and keep their cells', () => {
    const { rerender } = render(<SimpleTable heads={['区域', '订单数']} rows={[]} />);
    expect(screen.getByTestId('simple_table.head').textContent).toBe('区域订单数');
    expect(screen.queryAllByTestId('simple_table.row')).toHaveLength(0);
    const tap = vi.fn();
    rerender(
      <SimpleTable
        heads={['区域', '订单数']}
        rows={[
          ['广东省', '3'],
          [
            <button key="b" type="button" onClick={tap}>
              深圳市
            </button>,
            '2',
          ],
        ]}
      />,
    );
    const rows = screen.getAllByTestId('simple_table.row');
    expect(rows.map((r) => r.textContent)).toEqual(['广东省3', '深圳市2']);
    // The stylesheet draws a striped row with the colours the table hands it.
    expect(rows.map((r) => r.dataset.stripe)).toEqual(['false', 'true']);
    // The colours are custom properties on the table's outer element, since rows carry no style of
    // their own.
    const looks = screen.getByTestId('simple_table').style;
    expect([
      looks.getPropertyValue('--simple-table-ground'),
      looks.getPropertyValue('--simple-table-stripe'),
    ]).toEqual(['#ffffff', expect.stringContaining('rgba(255, 223, 49, 0.1')]);
    // The tap handler sits on the button inside the cell; the table adds none to its rows.
    fireEvent.click(screen.getByText('深圳市'));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('a long table draws only the rows near the viewport', () => {
    // 300 rows, five times the threshold, make 38 blocks of up to eight, of which only those near
    // the viewport may be drawn.
    const many = Array.from({ length: VIRTUAL_ROWS_FROM * 5 }, (_, i) => [`门店${i}`, String(i)]);
    render(<SimpleTable heads={['门店', '订单数']} rows={many} />);
    expect(screen.queryAllByTestId('simple_table.row').length).toBeLessThan(VIRTUAL_ROWS_FROM);
  });
});
