import type { Page } from '@playwright/test';
import { signedIn } from './app_session';
import { expect, test } from './fixtures';
import { orderCard, requests } from './order_pages';
import { touchDrag } from './touch';

const SHOTS = 'e2e/screenshots';
const field = (page: Page) => page.getByTestId('order_search.search.input');
const list = (page: Page) => page.getByTestId('order_search.list');

/** The order list queries the server received, as "page keyword" texts ("-" for no keyword). */
async function listQueries(request: Parameters<typeof requests>[0]): Promise<string[]> {
  return (await requests(request))
    .filter((r) => r.path === '/shop/orders')
    .map((r) => {
      const q = new URLSearchParams(r.query);
      return `${q.get('page')} ${q.get('keyword') ?? '-'}`;
    });
}

test('the order search loads nothing until asked, then finds by phone number, says when nothing is found and pages', async ({
  page,
  request,
}) => {
  await signedIn(page, request, 'manager');
  await page.goto('/');
  await page.getByTestId('home.search').click();
  const screen = page.getByTestId('order_search.page');
  await expect(screen.getByTestId('app_bar.title')).toHaveText('搜索');
  await expect(page.getByTestId('order_search.idle')).toBeAttached();
  await expect(field(page)).toBeFocused();
  await expect(field(page)).toHaveAttribute('placeholder', '搜索订单号/VIN/手机号');
  expect(await listQueries(request)).toEqual([]);

  // A customer's phone number finds that customer's order, whatever its status.
  await field(page).fill('13800000007');
  await field(page).press('Enter');
  await expect(page.getByTestId('order_card')).toHaveCount(1);
  await expect(orderCard(page, 'QR202503150007')).toBeVisible();
  await expect(field(page)).toBeFocused();
  await page.screenshot({ path: `${SHOTS}/order_search_found.png` });
  // Pulling down asks again with the same key.
  await touchDrag(page, list(page), 480, { startAt: 0.05 });
  await expect.poll(() => listQueries(request)).toEqual(['1 13800000007', '1 13800000007']);

  await field(page).fill('没有这个订单');
  await field(page).press('Enter');
  await expect(page.getByTestId('order_list.empty')).toHaveText('暂无订单数据');

  // Clearing a key in force lists every order of the shop, 20 a page; pulling up asks for page 2.
  await page.getByTestId('order_search.search.clear').click();
  await expect(field(page)).toHaveValue('');
  await expect(page.getByTestId('order_card').first()).toHaveAttribute('data-order-no', 'QR202503150001');
  for (let i = 0; i < 30 && !(await listQueries(request)).includes('2 -'); i++) {
    await touchDrag(page, list(page), -540, { startAt: 0.95, step: 45 });
  }
  // A fast drag may already have asked for page 3 as well.
  expect((await listQueries(request)).slice(0, 5)).toEqual([
    '1 13800000007',
    '1 13800000007',
    '1 没有这个订单',
    '1 -',
    '2 -',
  ]);
});
