/*
 * Walks the statistics tables as an administrator and as an area user, checking each step both on
 * the page and in the query the server received. Most drilling goes through one helper that taps a
 * name and waits for the next level, fed from a fixed chain of areas running from region to shop.
 * Each test looks only inside the page on top. The last test also changes data through the
 * server's own endpoints before it opens the page that should show the change.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openWorkEntry, SHOTS } from './members_pages';
import { lastQuery, requests } from './order_pages';

/**
 * Pages further down the stack may still be in the document, so lookups start from the one marked
 * as top.
 */
const onTop = (page: Page) => page.locator('[data-top="true"]');

/** The area levels an area user drills through, with the key that then carries the parent's id. */
const ROAD = [
  { name: '华南大区', level: 2, key: 'duty_type', id: '1' },
  { name: '广东省', level: 3, key: 'province_id', id: '440000' },
  { name: '深圳市', level: 4, key: 'city_id', id: '440300' },
  { name: '南山检测店', level: 5, key: 'shop_id', id: '1' },
] as const;

/** Taps a blue name of a table and waits for the request of the next level and its chip. */
async function drill(
  table: Locator,
  request: APIRequestContext,
  prefix: string,
  path: string,
  step: (typeof ROAD)[number],
) {
  // The pattern is anchored at both ends, so only a name cell whose whole text is the step's name
  // is tapped, not one that merely contains it.
  await table
    .getByTestId(new RegExp(`^${prefix}\\.name\\.`))
    .filter({ hasText: new RegExp(`^${step.name}$`) })
    .click();
  await expect(table.getByTestId(`${prefix}.filter.level.${step.level}`)).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The request may reach the server after the chip has changed, so the query is polled. Tapping
  // 广东省, for example, must give type 3 and province_id 440000; both are compared as strings
  // because query values are strings.
  await expect
    .poll(async () => {
      const q = await lastQuery(request, path);
      return [q.get('type'), q.get(step.key)];
    })
    .toEqual([String(step.level), step.id]);
}

/** How many lines the text of a table cell takes. */
function lines(cell: Locator): Promise<number> {
  return cell.evaluate((el) => {
    // A range over the cell's contents yields a rectangle for each piece of text on each line.
    // Pieces on one line share a top, so counting distinct tops counts lines: tops of 100.2, 100.4
    // and 118 round to 100, 100 and 118, which makes two lines. Rounding keeps tiny offsets from
    // counting as extra lines.
    const range = document.createRange();
    range.selectNodeContents(el);
    const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
    return tops.size;
  });
}

/**
 * The column is counted from zero, so 7 is the eighth cell of the first row.
 */
const firstRowCell = (table: Locator, prefix: string, column: number) =>
  table
    .getByTestId(`${prefix}.table`)
    .getByTestId('simple_table.row')
    .first()
    .getByTestId('simple_table.cell')
    .nth(column);

test('the administrator’s member recharge table offers "检测师" while the invited recharges are shown', async ({
  page,
  request,
}) => {
  await openWorkEntry(page, request, 'admin', '会员充值');
  const table = onTop(page).getByTestId('recharge_table.page');
  await expect(table.getByTestId('app_bar.title')).toHaveText('会员充值');
  const chips = table.getByTestId(/^recharge_table\.filter\.level\./);
  await expect(chips).toHaveText(['大区', '省', '市', '门店']);

  await table.getByTestId('recharge_table.tab.1').click();
  await expect(chips).toHaveText(['大区', '省', '市', '门店', '检测师']);
  await table.getByTestId('recharge_table.filter.level.5').click();
  const invited = await lastQuery(request, '/admin/statistics/customers/invitedRechargeData');
  // The level was chosen by its chip and not by tapping a shop, so shop_id is -1 and the
  // inspectors are not narrowed to one shop.
  expect([invited.get('type'), invited.get('shop_id')]).toEqual(['5', '-1']);
  await expect(table.getByTestId('recharge_table.name.0')).toHaveText('李检测');
  // Inspectors are the deepest level of the invited recharges.
  await expect(table.getByTestId('recharge_table.name.0')).toBeDisabled();
  await page.screenshot({ path: `${SHOTS}/recharge_table_invited_inspectors.png` });

  // All recharges stop at shops: the chip goes and the table starts again at the regions.
  await table.getByTestId('recharge_table.tab.0').click();
  await expect(chips).toHaveText(['大区', '省', '市', '门店']);
  await expect(table.getByTestId('recharge_table.filter.level.1')).toHaveAttribute('aria-pressed', 'true');
  // The table was at level 5, which this tab does not offer, so a fresh request for level 1 has to
  // follow the switch.
  await expect
    .poll(async () => (await lastQuery(request, '/admin/statistics/customers/rechargeData')).get('type'))
    .toBe('1');
  await expect(table.getByTestId('recharge_table.name.0')).toHaveText('华南大区');
});

test('the area user opens the order status table over the order table’s range and drills to an inspector’s orders', async ({
  page,
  request,
}) => {
  await openWorkEntry(page, request, 'area', '检测订单');
  const orders = onTop(page).getByTestId('order_table.page');
  await orders.getByTestId('order_table.filter.time').click();
  await page.getByTestId('order_table.filter.sheet.option.2').click();
  await expect(orders.getByTestId('order_table.filter.time')).toHaveText('上周');
  const numAmount = async () =>
    (await requests(request)).filter((r) => r.path === '/admin/statistics/orders/numAmount');
  // One request comes from opening the page and one from choosing the range. Waiting for both
  // makes index 1 below the query for last week.
  await expect.poll(async () => (await numAmount()).length).toBe(2);
  const lastWeek = new URLSearchParams((await numAmount())[1]?.query);
  // The rate of the eight narrow columns stays on one line.
  await expect(firstRowCell(orders, 'order_table', 7)).toHaveText(/%$/);
  expect(await lines(firstRowCell(orders, 'order_table', 7))).toBe(1);

  await orders.getByTestId('order_table.status').click();
  const table = onTop(page).getByTestId('order_status.page');
  await expect(table.getByTestId('app_bar.title')).toHaveText('订单状态表');
  await expect(table.getByTestId('order_status.table.head')).toHaveText('待派单已检测已取消检测中待检测');
  const path = '/admin/statistics/orders/statusCount';
  const first = await lastQuery(request, path);
  // The status table must take its dates from the order table's last query; they are compared with
  // that query instead of being worked out here, so the test holds on any day. With no area chosen
  // yet, duty_type is -1.
  expect(Object.fromEntries(first)).toMatchObject({
    type: '1',
    duty_type: '-1',
    page: '1',
    page_size: '100',
    start_date: lastWeek.get('start_date') ?? '',
    end_date: lastWeek.get('end_date') ?? '',
  });
  await expect(table.getByTestId('order_status.name.0')).toHaveText('华南大区');
  await page.screenshot({ path: `${SHOTS}/order_status_regions.png` });

  // The steps must run one after another, since each name appears only once its parent has been
  // tapped. After the fourth, the table is at level 5 and its rows are inspectors.
  for (const step of ROAD) await drill(table, request, 'order_status', path, step);
  await expect(table.getByTestId('order_status.name.0')).toHaveText('李检测');
  await page.screenshot({ path: `${SHOTS}/order_status_inspectors.png` });

  // An inspector opens the inspector's inspected orders of the same range.
  await table.getByTestId('order_status.name.0').click();
  const list = onTop(page).getByTestId('agent_orders.page');
  await expect(list.getByTestId('app_bar.title')).toHaveText('已检测订单列表');
  const listQuery = await lastQuery(request, '/admin/orders');
  // Inspector 101 comes from the tapped row, while the start date shows that last week's range
  // survived four drills and the change of page.
  expect([listQuery.get('inspector_id'), listQuery.get('order_status'), listQuery.get('start_date')]).toEqual(
    ['101', '5', lastWeek.get('start_date')],
  );
});

test('the area user drills the reject statistics down to a shop’s inspectors, who open nothing', async ({
  page,
  request,
}) => {
  await openWorkEntry(page, request, 'area', '审核管理');
  const table = onTop(page).getByTestId('reject_stats.page');
  const path = '/admin/statistics/orders/rejects';
  await expect(table.getByTestId('reject_stats.name.0')).toHaveText('华南大区');
  for (const step of ROAD) await drill(table, request, 'reject_stats', path, step);
  const names = table.getByTestId(/^reject_stats\.name\./);
  // This waits for the inspectors to be loaded; names.all() in the next step takes the rows as
  // they are at that moment and does not wait.
  await expect(names.first()).toHaveText('李检测');
  for (const name of await names.all()) await expect(name).toBeDisabled();
  await expect(firstRowCell(table, 'reject_stats', 2)).toHaveText(/%$/);
  expect(await lines(firstRowCell(table, 'reject_stats', 2))).toBe(1);
  await page.screenshot({ path: `${SHOTS}/reject_stats_inspectors.png` });
});

test('the area user drills the efficiency table, and a new range lists every unit of the level shown', async ({
  page,
  request,
}) => {
  await openWorkEntry(page, request, 'area', '区域效能');
  const table = onTop(page).getByTestId('efficiency_table.page');
  await expect(table.getByTestId('app_bar.title')).toHaveText('区域效能');
  await expect(table.getByTestId(/^efficiency_table\.filter\.level\./)).toHaveText([
    '大区',
    '省',
    '市',
    '门店',
    '检测师',
  ]);
  const path = '/admin/statistics/efficiency';
  // Only the first two steps are taken, so the table stops at level 3 and lists the cities of 广东省.
  const [region, province] = ROAD;
  await drill(table, request, 'efficiency_table', path, region);
  await drill(table, request, 'efficiency_table', path, province);
  await expect(table.getByTestId('efficiency_table.name.0')).toHaveText('深圳市');
  await expect(firstRowCell(table, 'efficiency_table', 4)).toHaveText(/%$/);
  expect(await lines(firstRowCell(table, 'efficiency_table', 4))).toBe(1);
  await page.screenshot({ path: `${SHOTS}/efficiency_table_cities.png` });

  await table.getByTestId('efficiency_table.filter.time').click();
  await page.getByTestId('efficiency_table.filter.sheet.option.3').click();
  await expect
    .poll(async () => {
      const q = await lastQuery(request, path);
      // The level stays at 3, but province_id falls back from 440000 to -1, so the new range
      // covers the cities of all provinces. Days carry no leading zero, so a first of the month
      // ends in "-1", as in 2025-3-1, while 2025-3-11 and 2025-3-21 do not.
      return [q.get('type'), q.get('province_id'), q.get('start_date')?.endsWith('-1')];
    })
    .toEqual(['3', '-1', true]);
  await expect(table.getByTestId('efficiency_table.filter.level.3')).toHaveAttribute('aria-pressed', 'true');
});

test('a report rejected today shows in today’s reject statistics and in the reject log', async ({
  page,
  request,
}) => {
  const { token } = (await (await request.post('/__test/token', { data: { account: 'admin' } })).json()) as {
    token: string;
  };
  const headers = { authorization: `Bearer ${token}`, platform: 'android' };
  const d = new Date();
  // getMonth counts from zero, hence the + 1. Month and day stay unpadded, as in 2025-3-5.
  const today = `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  const regions = async () =>
    (await (
      await request.get(`/admin/statistics/orders/rejects?type=1&start_date=${today}&end_date=${today}`, {
        headers,
      })
    ).json()) as Array<{ name: string; reject_audit_count: number }>;
  // The count is read before the rejection, so the test does not depend on how many reports were
  // already rejected today. A region missing from the answer counts as 0.
  const before = (await regions()).find((r) => r.name === '华南大区')?.reject_audit_count ?? 0;
  // The audit is started first and its result sent afterwards; the rejection has to answer 200
  // before the page is opened.
  await request.put('/admin/orders/QR202503150008/startAudit', { headers });
  const rejected = await request.put('/admin/orders/QR202503150008/auditStatus', {
    headers,
    data: { audit_status: -1, remark: '漆面照片缺失' },
  });
  expect(rejected.status()).toBe(200);

  // The page is opened after the rejection, so its first load can already include it.
  await openWorkEntry(page, request, 'admin', '审核管理');
  const stats = onTop(page).getByTestId('reject_stats.page');
  await stats.getByTestId('reject_stats.filter.time').click();
  await page.getByTestId('reject_stats.filter.sheet.option.0').click();
  await expect(stats.getByTestId('reject_stats.filter.time')).toHaveText('今日');
  const south = stats.getByTestId('simple_table.row').filter({ hasText: '华南大区' });
  // The second cell holds the region's rejections and must be exactly one higher: 0 before gives 1
  // now.
  await expect(south.getByTestId('simple_table.cell').nth(1)).toHaveText(String(before + 1));

  await stats.getByTestId('reject_stats.log').click();
  const log = onTop(page).getByTestId('reject_log.page');
  // The pattern ends after the card's number, so elements inside a card with longer ids are not
  // taken for cards themselves.
  const card = log.getByTestId(/^reject_log\.card\.\d+$/).filter({ hasText: '别克 英朗' });
  await expect(card).toContainText('漆面照片缺失');
  await page.screenshot({ path: `${SHOTS}/reject_log_today.png` });
});
