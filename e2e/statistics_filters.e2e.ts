/*
 * Runs the area picker and the time filter on a harness page with a small table, signed in as an
 * area user. Choices made in the picker or calendar must show in three places: the filter's label
 * or chip, the table's rows, and the last statusCount query the server received. The harness is
 * built once for all tests, while every test seeds its own session and loads the page afresh.
 */
import { seedSignedIn, topRoute } from './app_session';
import { expect, test } from './fixtures';
import { buildHarness, HARNESS_BASE, serveHarness } from './harness/build_harness';
import { requests } from './order_pages';

const SHOTS = 'e2e/screenshots';

let files: Awaited<ReturnType<typeof buildHarness>>;
test.beforeAll(async () => {
  files = await buildHarness('area_filter_harness.html');
});

// The session and the routes serving the harness must both be ready before goto, because the page
// uses them as soon as it loads.
test.beforeEach(async ({ page, request }) => {
  await seedSignedIn(page, request, 'area');
  await serveHarness(page, files);
  await page.goto(`${HARNESS_BASE}area_filter_harness.html`);
  await expect(page.getByTestId('area_filter_harness')).toBeVisible();
});

/**
 * The search stays within the harness route, so rows on picker pages lying above it are not
 * counted. The first child of each row is its name.
 */
const tableNames = (page: import('@playwright/test').Page) =>
  page.locator('[data-route="/area-filter-harness"] [data-testid="simple_table.row"] > :first-child');

/** Taps the row of that name on the area page on top, once the page's areas are in. */
async function pick(page: import('@playwright/test').Page, title: string, name: string) {
  // Every level opens on the same route, so the title tells when the next one has arrived. Without
  // that wait, a tap on 全部, which more than one level offers, could land on the level before.
  const top = topRoute(page, '/province');
  await expect(top.getByTestId('app_bar.title')).toHaveText(title);
  await top
    .getByTestId(/^province\.row\./)
    .filter({ hasText: new RegExp(`^${name}$`) })
    .click();
}

test('the area user picks a province, then a city, and the table follows each choice', async ({
  page,
  request,
}) => {
  await expect(tableNames(page)).toHaveText(['华南大区', '华东大区']);

  await page.getByTestId('harness.area').click();
  await expect(topRoute(page, '/province').getByTestId('province.row.1')).toHaveText('华东大区');
  await page.screenshot({ path: `${SHOTS}/area_picker.png` });
  await pick(page, '大区', '华南大区');
  await pick(page, '省份', '广东省');
  await expect(topRoute(page, '/province').getByTestId(/^province\.row\./)).toHaveText([
    '全部',
    '深圳市',
    '广州市',
  ]);
  await page.screenshot({ path: `${SHOTS}/area_picker_cities.png` });
  // "全部" on the cities of a province takes the province as a whole.
  await pick(page, '城市', '全部');
  await expect(page.getByTestId('harness.area')).toHaveText('广东省');
  await expect(tableNames(page)).toHaveText(['深圳市', '广州市']);
  // One choice has to close every picker page at once, leaving only the harness route.
  await expect(page.locator('[data-route]')).toHaveCount(1);

  await page.getByTestId('harness.area').click();
  await pick(page, '大区', '华南大区');
  await pick(page, '省份', '广东省');
  await pick(page, '城市', '深圳市');
  await pick(page, '门店', '全部');
  await expect(page.getByTestId('harness.area')).toHaveText('深圳市');
  await expect(tableNames(page)).toHaveText(['南山检测店', '福田检测店']);
  await page.screenshot({ path: `${SHOTS}/area_filter_applied.png` });

  const tables = (await requests(request)).filter((r) => r.path === '/admin/statistics/orders/statusCount');
  const last = new URLSearchParams(tables.at(-1)?.query);
  // Only the deepest chosen area is sent: 深圳市 goes out as city_id 440300 with type 4 for its
  // shops, while province and region stay at -1 although both were passed on the way.
  expect([last.get('type'), last.get('city_id'), last.get('province_id'), last.get('duty_type')]).toEqual([
    '4',
    '440300',
    '-1',
    '-1',
  ]);
});

test('backing out of the picker keeps the filter; a shop leads on to its inspectors', async ({ page }) => {
  await page.getByTestId('harness.area').click();
  await pick(page, '大区', '华南大区');
  await expect(topRoute(page, '/province').getByTestId('app_bar.title')).toHaveText('省份');
  // Each step back closes one picker page: first from 省份 to 大区, then out to the harness. The
  // region tapped on the way must not have become the filter, so the label is still 全部.
  await page.goBack();
  await expect(topRoute(page, '/province').getByTestId('app_bar.title')).toHaveText('大区');
  await page.goBack();
  await expect(page.getByTestId('harness.area')).toHaveText('全部');

  await page.getByTestId('harness.area').click();
  // Each name leads one level deeper, so the order matters; choosing a shop opens its inspectors
  // instead of closing the picker.
  for (const [title, name] of [
    ['大区', '华南大区'],
    ['省份', '广东省'],
    ['城市', '深圳市'],
    ['门店', '南山检测店'],
  ] as const) {
    await pick(page, title, name);
  }
  await expect(topRoute(page, '/province').getByTestId(/^province\.row\./)).toHaveText([
    '全部',
    '李检测',
    '周检测',
    '吴检测',
  ]);
  await pick(page, '检测师', '周检测');
  await expect(page.getByTestId('harness.area')).toHaveText('周检测');
  await expect(page.locator('[data-route]')).toHaveCount(1);
});

test('a quick range and a custom range from the calendar, which offers no day after today', async ({
  page,
  request,
}) => {
  await page.getByTestId('time_filter.chip.4').click();
  await expect(page.getByTestId('time_filter.chip.4')).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('time_filter.calendar').click();
  const calendar = page.locator('.adm-calendar-picker-popup .adm-popup-body');
  await expect(calendar).toBeVisible();
  // Opened on the host's range: last month, as the chip left it.
  const lastMonth = await page.evaluate(() => {
    const now = new Date();
    const first = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    // Day 0 of a month is the last day of the month before, so any day in March 2025 gives 28
    // February. In January, month - 1 rolls back to December of the previous year.
    const last = new Date(now.getFullYear(), now.getMonth(), 0);
    // Formats 1 February 2025 as 25年-02月-01日, the form the picker's title uses.
    const f = (d: Date) =>
      `${String(d.getFullYear()).slice(2)}年-${String(d.getMonth() + 1).padStart(2, '0')}月-${String(d.getDate()).padStart(2, '0')}日`;
    return `${f(first)} 至 ${f(last)}`;
  });
  await expect(page.getByTestId('date_range_picker.title')).toHaveText(lastMonth);
  const months = calendar.locator('[data-year-month] > .adm-calendar-picker-view-title');
  await expect(months.first()).toHaveText('2023年1月');
  const bounds = await page.evaluate(() => {
    const now = new Date();
    const titles = [...document.querySelectorAll('[data-year-month] > .adm-calendar-picker-view-title')].map(
      (t) => t.textContent,
    );
    // Here lastMonth is the final grid in the calendar, which should be the current month, unlike
    // the outer constant of the same name, which is the text of the previous month's range.
    const lastMonth = [...document.querySelectorAll('.adm-calendar-picker-view-cells')].at(-1);
    // Blank cells have no date text and become 0, so the last filter drops them. What is left are
    // the selectable days, and the greatest of them must be today.
    const open = [...(lastMonth?.querySelectorAll('.adm-calendar-picker-view-cell') ?? [])]
      .filter((c) => !c.classList.contains('adm-calendar-picker-view-cell-disabled'))
      .map((c) => Number(c.querySelector('.adm-calendar-picker-view-cell-date')?.textContent ?? ''))
      .filter((d) => d > 0);
    return {
      last: titles.at(-1),
      expectedLast: `${now.getFullYear()}年${now.getMonth() + 1}月`,
      latestOpenDay: Math.max(...open),
      today: now.getDate(),
    };
  });
  expect(bounds.last).toBe(bounds.expectedLast);
  expect(bounds.latestOpenDay).toBe(bounds.today);
  await page.screenshot({ path: `${SHOTS}/date_range_picker.png` });
  // The first of this month to today, picked by hand.
  const thisMonth = calendar.locator('.adm-calendar-picker-view-cells').last();
  // The number is matched as a whole, so asking for 1 does not also find 10 to 19, 21 or 31.
  const day = (n: number) =>
    thisMonth.locator('.adm-calendar-picker-view-cell').filter({
      has: page.locator('.adm-calendar-picker-view-cell-date', { hasText: new RegExp(`^${n}$`) }),
    });
  await day(1).click();
  await day(bounds.today).click();
  await calendar.getByText('确认').click();
  await expect(calendar).toBeHidden();
  // Those are the dates of "本月", so the row names it, not the calendar.
  const expected = bounds.today === 1 ? 'time_filter.chip.0' : 'time_filter.chip.3';
  await expect(page.getByTestId(expected)).toHaveAttribute('aria-pressed', 'true');
  // The table's request may come after the chip has changed, so the newest query is polled until
  // its start date ends in "-1", the unpadded first of the month.
  await expect
    .poll(async () => {
      const tables = (await requests(request)).filter(
        (r) => r.path === '/admin/statistics/orders/statusCount',
      );
      return new URLSearchParams(tables.at(-1)?.query).get('start_date')?.endsWith('-1');
    })
    .toBe(true);
});
