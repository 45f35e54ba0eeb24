import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openWorkEntry, SHOTS } from './members_pages';
import { requests } from './order_pages';
import { pullDown, pullHeadFolded, touchDrag } from './touch';

const onTop = (page: Page) => page.locator('[data-top="true"]');

/** The queries sent to a path, oldest first. */
async function queries(request: APIRequestContext, path: string): Promise<URLSearchParams[]> {
  // Matches the path exactly and keeps the recorded order, so index 0 is the first request sent.
  // It is a snapshot: callers poll it or call it again after a gesture.
  return (await requests(request)).filter((r) => r.path === path).map((r) => new URLSearchParams(r.query));
}

const NUM_AMOUNT = '/admin/statistics/orders/numAmount';

/** Inspector rows of the order table: the stand-in's area tree has fewer than a page of them. */
function inspectorRows(page: number, count: number) {
  // Ids stay distinct across pages while a page has at most 100 rows: page 1 with 20 rows gives
  // 100 to 119, page 2 with 3 rows gives 200 to 202. A count of 0 gives an empty page.
  return Array.from({ length: count }, (_, i) => ({
    inspector_id: page * 100 + i,
    name: `检测师${page}-${i + 1}`,
    detected_count: i,
    detected_amount: '0.00',
    refund_count: 0,
    refund_amount: '0.00',
    insure_count: 0,
    insure_fee: '0.00',
    insure_percent: '0%',
  }));
}

test('the order table pages by pulling up at its end and reloads page 1 on a pull down', async ({
  page,
  request,
}) => {
  // Two pages of inspectors, 20 and 3 rows; every page asked for is noted.
  const asked: string[] = [];
  await page.route(`**${NUM_AMOUNT}?*`, async (route) => {
    const query = new URL(route.request().url()).searchParams;
    // Other levels go on to the server and are not noted, so `asked` holds inspector pages only.
    if (query.get('type') !== '5') return route.continue();
    const n = Number(query.get('page'));
    asked.push(String(n));
    await route.fulfill({ json: inspectorRows(n, n === 1 ? 20 : n === 2 ? 3 : 0) });
  });
  await openWorkEntry(page, request, 'admin', '检测订单');
  const screen = onTop(page).getByTestId('order_table.page');
  const table = screen.getByTestId('order_table.table');
  await expect(table.getByTestId('simple_table.row').first()).toBeVisible();
  await expect(screen.getByTestId('order_table.more')).toHaveCount(0);
  await screen.getByTestId('order_table.filter.level.5').click();
  const footer = screen.getByTestId('order_table.footer');
  await expect(table.getByTestId('simple_table.row')).toHaveCount(20);
  await expect(footer).toHaveAttribute('data-state', /^(idle|success)$/);

  // Ten drags at most: if paging never ends, the check after the loop fails instead of the loop
  // running on. Starting at 0.9 of the height leaves room for the 400 px upwards.
  for (let i = 0; i < 10 && (await footer.getAttribute('data-state')) !== 'noMore'; i++) {
    await touchDrag(page, table, -400, { startAt: 0.9 });
    // Without this wait the loop could read "loading" and drag again while a page is still on its
    // way.
    await expect(footer).not.toHaveAttribute('data-state', 'loading');
  }
  await expect(footer).toHaveAttribute('data-state', 'noMore');
  // The short second page of 3 rows ends the paging: no page 3 is requested to find that out.
  expect(asked).toEqual(['1', '2']);
  await expect(table.getByTestId('simple_table.row')).toHaveCount(23);
  // Row numbers run on across pages: page 1 takes 0 to 19, so the third row of page 2 is 22.
  await expect(screen.getByTestId('order_table.name.22')).toHaveText('检测师2-3');
  await page.screenshot({ path: `${SHOTS}/order_table_paged.png` });

  // Back at the top, a pull down asks for the first page again and lists it alone.
  await table.evaluate((el) => {
    el.scrollTop = 0;
  });
  await touchDrag(page, table, 480, { startAt: 0.05 });
  await expect.poll(() => asked).toEqual(['1', '2', '1']);
  // 20 rows, not 43: the reloaded page replaces the 23 rows listed before instead of joining them.
  await expect(table.getByTestId('simple_table.row')).toHaveCount(20);
  await expect(footer).toHaveAttribute('data-state', /^(idle|success)$/);
});

test('a pull of 250 px reloads the order table; a short pull does not', async ({ page, request }) => {
  await openWorkEntry(page, request, 'admin', '检测订单');
  const screen = onTop(page).getByTestId('order_table.page');
  await expect(screen.getByTestId('order_table.table').getByTestId('simple_table.row').first()).toBeVisible();
  const sent = async () => (await queries(request, NUM_AMOUNT)).map((q) => q.get('page'));
  await expect.poll(sent).toEqual(['1']);
  const list = screen.getByTestId('order_table.refresh');
  // A refresh asks at once and keeps the head open until it has its answer and showed it.
  await pullDown(page, list, 60, { armed: false });
  // Waiting for the folded head first gives a wrongly started refresh time to send its request, so
  // the unchanged count below means something. The next pull also starts from a resting list.
  await pullHeadFolded(list);
  expect(await sent()).toEqual(['1']);
  await pullDown(page, list, 250, { armed: true, shot: `${SHOTS}/order_table_pulled_250.png` });
  await expect.poll(sent).toEqual(['1', '1']);
});

test('the reject log reloads on a pull down, also below a short list', async ({ page, request }) => {
  await openWorkEntry(page, request, 'inspector', '驳回列表');
  const log = onTop(page).getByTestId('reject_log.page');
  await expect(log.getByTestId('app_bar.title')).toHaveText('驳回记录');
  const path = '/shop/v2/orders/rejectLogs';
  await expect.poll(async () => (await queries(request, path)).length).toBe(1);
  const list = log.getByTestId('reject_log.list');
  // A pull that starts below the header and whatever cards there are.
  await touchDrag(page, list, 480, { startAt: 0.35 });
  await expect.poll(async () => (await queries(request, path)).length).toBe(2);
  const [first, second] = await queries(request, path);
  // The reload repeats the first query unchanged, its paging and filter parameters included.
  expect(second?.toString()).toBe(first?.toString());
  await page.screenshot({ path: `${SHOTS}/reject_log_pulled.png` });
});
