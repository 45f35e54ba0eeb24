import type { APIRequestContext, Page } from '@playwright/test';
import { signedIn, topRoute, appShows } from './app_session';
import { expect, test } from './fixtures';
import { lastQuery, requests } from './order_pages';

const SHOTS = 'e2e/screenshots';
const onTop = (page: Page) => page.locator('[data-top="true"]');

/**
 * `entry` must be the full label and goes into the pattern unescaped, so a label with regular
 * expression characters would need escaping.
 */
async function openFromGrid(page: Page, request: APIRequestContext, account: string, entry: string) {
  await signedIn(page, request, account);
  await page.goto('/');
  await appShows(page, '/main');
  await page.getByTestId('main.tab.settings').click();
  await page
    .getByTestId('settings.entry')
    .filter({ hasText: new RegExp(`^${entry}$`) })
    .first()
    .click();
}

const NUM_AMOUNT = '/admin/statistics/orders/numAmount';

/** Taps a blue name of the order table and waits for the next level's rows. */
async function drill(page: Page, request: APIRequestContext, name: string, level: number) {
  const table = onTop(page).getByTestId('order_table.page');
  // The row number is not known here, so the row is found by its whole name. A click needs exactly
  // one match, so the name must be unique among the rows shown.
  await table
    .getByTestId(/^order_table\.name\./)
    .filter({ hasText: new RegExp(`^${name}$`) })
    .click();
  await expect(table.getByTestId(`order_table.filter.level.${level}`)).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The filter button can change before the request is recorded, hence the poll. Once it passes,
  // callers can read the last query directly.
  await expect.poll(async () => (await lastQuery(request, NUM_AMOUNT)).get('type')).toBe(String(level));
}

test('the administrator drills the order table from a region down to an inspector and lands on that inspector’s orders', async ({
  page,
  request,
}) => {
  await openFromGrid(page, request, 'admin', '检测订单');
  const table = onTop(page).getByTestId('order_table.page');
  await expect(table.getByTestId('app_bar.title')).toHaveText('检测订单');
  // A visible first row means the opening request has been answered, so the single read of the
  // last query below finds it.
  await expect(table.getByTestId('order_table.name.0')).toHaveText('华南大区');
  await page.screenshot({ path: `${SHOTS}/order_table_regions.png` });
  const path = NUM_AMOUNT;
  // Only these three parameters are compared; others may be present. Values are strings, as they
  // come from a query string.
  expect(Object.fromEntries(await lastQuery(request, path))).toMatchObject({
    type: '1',
    duty_type: '-1',
    shop_id: '-1',
  });

  await drill(page, request, '华南大区', 2);
  // The region tapped shows up as `duty_type`, which changes from -1 to 1.
  expect((await lastQuery(request, path)).get('duty_type')).toBe('1');
  await drill(page, request, '广东省', 3);
  expect((await lastQuery(request, path)).get('province_id')).toBe('440000');
  await drill(page, request, '深圳市', 4);
  await drill(page, request, '南山检测店', 5);
  const q = await lastQuery(request, path);
  // Only the shop narrows the last level: `city_id` is -1 here although a city was tapped two
  // steps earlier.
  expect([q.get('type'), q.get('shop_id'), q.get('city_id')]).toEqual(['5', '1', '-1']);
  await expect(table.getByTestId('order_table.name.0')).toHaveText('李检测');
  await page.screenshot({ path: `${SHOTS}/order_table_inspectors.png` });

  // At the inspector level a name no longer drills: the tap leaves the table for the order list.
  // `onTop` then finds the new page, because a locator is resolved anew at each use.
  await table.getByTestId('order_table.name.0').click();
  const orders = onTop(page).getByTestId('agent_orders.page');
  await expect(orders.getByTestId('app_bar.title')).toHaveText('已检测订单列表');
});

test('the shop manager opens the shop efficiency and its first request asks for the inspectors', async ({
  page,
  request,
}) => {
  await openFromGrid(page, request, 'manager', '门店效能');
  const table = onTop(page).getByTestId('efficiency_table.page');
  await expect(table.getByTestId('app_bar.title')).toHaveText('门店效能');
  await expect(table.getByTestId('efficiency_table.name.0')).toBeVisible();
  // The first request is the one that matters, so `lastQuery` would not do: it would hide an
  // earlier request with another type. With no request at all, `get` gives null and the check
  // fails.
  const all = (await requests(request)).filter((r) => r.path === '/shop/statistics/efficiency');
  expect(new URLSearchParams(all[0]?.query).get('type')).toBe('5');
  await expect(table.getByTestId('efficiency_table.name.0')).toBeDisabled();
  await page.screenshot({ path: `${SHOTS}/efficiency_table_shop.png` });
});

test('the reject log opened from the reject statistics over last week shows that range', async ({
  page,
  request,
}) => {
  await openFromGrid(page, request, 'admin', '审核管理');
  const stats = onTop(page).getByTestId('reject_stats.page');
  await expect(stats.getByTestId('app_bar.title')).toHaveText('审核管理');
  await stats.getByTestId('reject_stats.filter.time').click();
  await page.getByTestId('reject_stats.filter.sheet.option.2').click();
  // The sheet has to be gone before the page below is used, or it could still take the tap meant
  // for the log button.
  await page.getByTestId('reject_stats.filter.sheet').waitFor({ state: 'detached' });
  await expect(stats.getByTestId('reject_stats.filter.time')).toHaveText('上周');
  const rejects = async () =>
    (await requests(request)).filter((r) => r.path === '/admin/statistics/orders/rejects');
  // One request comes from opening the page and one from choosing the range, so index 1 below is
  // last week's. Without the poll it might not exist yet.
  await expect.poll(async () => (await rejects()).length).toBe(2);
  const lastWeek = new URLSearchParams((await rejects())[1]?.query);

  await stats.getByTestId('reject_stats.log').click();
  const log = onTop(page).getByTestId('reject_log.page');
  await expect(log.getByTestId('app_bar.title')).toHaveText('驳回记录');
  // Chip 2 of the log stands for the same range as option 2 of the sheet.
  await expect(log.getByTestId('reject_log.time.chip.2')).toHaveAttribute('aria-pressed', 'true');
  const logQuery = await lastQuery(request, '/admin/v2/orders/rejectLogs');
  // Comparing the log's dates with those the statistics sent avoids working out last week here, so
  // the test holds on whatever day it runs.
  expect([logQuery.get('start_date'), logQuery.get('end_date')]).toEqual([
    lastWeek.get('start_date'),
    lastWeek.get('end_date'),
  ]);
  await expect(log.getByTestId('reject_log.card.0')).toContainText('别克 英朗');
  // The pattern ends after the digits, so test ids of parts inside a card would not be counted as
  // cards.
  await expect(log.getByTestId(/^reject_log\.card\.\d+$/)).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/reject_log_last_week.png` });

  // The card opens the order's detail on the administrator's side.
  await log.getByTestId('reject_log.card.0').click({ position: { x: 20, y: 100 } });
  await expect(topRoute(page, '/inspect-detail')).toBeVisible();
});

test('empty statistics tables show their heads alone and an empty reject log its header alone', async ({
  page,
  request,
}) => {
  // Set before the page is opened, so that the first requests are caught too. The test looks at
  // the path without its query and accepts any prefix, while all other requests still reach the
  // server.
  await page.route(
    (url) => /\/statistics\/orders\/(numAmount|rejects)$|\/v2\/orders\/rejectLogs$/.test(url.pathname),
    (route) => route.fulfill({ json: [] }),
  );
  await openFromGrid(page, request, 'admin', '检测订单');
  const orders = onTop(page).getByTestId('order_table.page');
  // This has to come first: before the answer arrives there are no rows either, and the checks for
  // absent things below would pass too early.
  await expect(orders.getByTestId('order_table.body')).toHaveAttribute('data-status', 'noData');
  // The head's cells are read as one text with nothing between them, so their labels run together.
  await expect(orders.getByTestId('order_table.table.head')).toContainText('名称已检测检测额');
  await expect(orders.getByTestId('simple_table.row')).toHaveCount(0);
  await expect(orders).not.toContainText('暂无');
  await page.screenshot({ path: `${SHOTS}/order_table_empty.png` });
  // Going back uncovers the settings grid, from which the next entry is opened without signing in
  // again.
  await orders.getByTestId('app_bar.back').click();

  await page
    .getByTestId('settings.entry')
    .filter({ hasText: /^审核管理$/ })
    .click();
  const stats = onTop(page).getByTestId('reject_stats.page');
  await expect(stats.getByTestId('reject_stats.body')).toHaveAttribute('data-status', 'noData');
  await expect(stats.getByTestId('reject_stats.table.head')).toContainText('名称驳回次数驳回率');
  await expect(stats).not.toContainText('暂无');

  await stats.getByTestId('reject_stats.log').click();
  const log = onTop(page).getByTestId('reject_log.page');
  // As with the tables, the absence checks below count only once the list has its empty answer.
  await expect(log.getByTestId('reject_log.list')).toHaveAttribute('data-status', 'noData');
  await expect(log.getByTestId('reject_log.search')).toBeVisible();
  await expect(log.getByTestId('reject_log.time')).toBeVisible();
  await expect(log.getByTestId(/^reject_log\.card\.\d+$/)).toHaveCount(0);
  await expect(log).not.toContainText('暂无');
  await page.screenshot({ path: `${SHOTS}/reject_log_empty.png` });
});
