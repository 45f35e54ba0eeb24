/*
 * Walks the customer list and the pages behind it as three roles: a manager, an administrator and
 * an inspector. Each test enters from the work page, acts on the list or a detail page, and
 * compares what is shown with the query the server last received. The same customer, number 501,
 * is followed through orders, recharges and calls, so the expected values tie the tests together.
 */
import { recordOpened } from './app_session';
import { expect, test } from './fixtures';
import { received } from './inspection_session';
import { openWorkEntry, SHOTS } from './members_pages';

/**
 * Anchored at both ends, so only the name elements match and not other parts of a card; their
 * order is the order shown.
 */
const names = (page: import('@playwright/test').Page) => page.getByTestId(/^customer_list\.card\.\d+\.name$/);

test('the manager sorts the customers, opens one and reads their orders and recharges', async ({
  page,
  request,
}) => {
  // Collected from before the list opens, so a missing picture or file during the first load is
  // caught as well.
  const missing: string[] = [];
  page.on('response', (r) => {
    if (r.status() === 404) missing.push(r.url());
  });
  await openWorkEntry(page, request, 'manager', '门店客户');
  await expect(page.getByTestId('customer_list.page').getByTestId('app_bar.title')).toHaveText('用户列表');
  await expect(names(page)).toHaveCount(4);
  // The members' own pictures come from the image host.
  const pictures = page.getByTestId('customer_list.page').locator('img[src*="/img/avatars/"]');
  await expect(pictures).toHaveCount(2);
  // `all()` does not wait for elements, so the count check above must settle first or the loop
  // could run over too few pictures.
  for (const picture of await pictures.all()) {
    // `naturalWidth` stays 0 until an image has loaded, and also when it is broken; hence the
    // poll.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  }
  // Checked after the pictures have loaded, when their responses have already been seen.
  expect(missing).toEqual([]);
  await expect(page.getByTestId('customer_list.area')).toHaveText('全部');

  await page.getByTestId('customer_list.sort').click();
  await page.getByTestId('customer_list.sort_sheet.option.3').click();
  await expect(page.getByTestId('customer_list.sort')).toHaveText('充值次数降序');
  await expect(names(page)).toHaveText(['陈先生', '张先生', '刘女士', '王女士']);
  // The list is requested more than once, so the last request is the one the sort caused. With
  // none recorded the query is empty and each `get` returns null.
  const query = new URLSearchParams((await received(request, '/shop/statistics/customers')).at(-1)?.query);
  expect([query.get('sort_key'), query.get('sort_type'), query.get('page')]).toEqual([
    'total_package_count',
    'desc',
    '1',
  ]);
  await expect(page.getByTestId('customer_list.card.1.tag')).toHaveText(['充值会员']);
  await page.screenshot({ path: `${SHOTS}/customer_list.png` });

  // Option 1 narrows the four customers to one; option 0 afterwards lifts the filter, and the full
  // count must return before a card is opened.
  await page.getByTestId('customer_list.filter').click();
  await page.getByTestId('customer_list.filter_sheet.option.1').click();
  await expect(names(page)).toHaveText(['王女士']);
  await page.getByTestId('customer_list.filter').click();
  await page.getByTestId('customer_list.filter_sheet.option.0').click();
  await expect(names(page)).toHaveCount(4);

  // The chosen sort still holds after the filter is lifted, so card 1 is the second name in that
  // order, 张先生.
  await page.getByTestId('customer_list.card.1').click();
  const detail = page.getByTestId('customer_detail.page');
  await expect(detail.getByTestId('app_bar.title')).toHaveText('用户详情');
  await expect(page.getByTestId('customer_detail.name')).toHaveText('张先生 13900000501');
  await expect(page.getByTestId('customer_detail.agent')).toHaveText('代客下单');
  await expect(page.getByTestId('customer_detail.package')).toHaveText('邀请充值');
  await expect(page.getByTestId('customer_detail.trade')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/customer_detail.png` });

  await page.getByTestId('customer_detail.stat.0.0').click();
  await expect(page.getByTestId('customer_orders.page').getByTestId('app_bar.title')).toHaveText('订单明细');
  await expect(page.getByTestId('order_card').first()).toBeVisible();
  const orders = new URLSearchParams((await received(request, '/shop/orders')).at(-1)?.query);
  // The empty string for `product_id` means the parameter was sent without a value; had it been
  // left out, `get` would give null.
  expect([
    orders.get('user_id'),
    orders.get('order_status'),
    orders.get('is_only_agent'),
    orders.get('product_id'),
  ]).toEqual(['501', '5', '0', '']);
  // Waits for the loading cover to go so that it does not hide the list in the picture.
  await expect(page.getByTestId('loading_overlay')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/customer_orders.png` });

  // A search text that matches no order, to reach the empty state.
  await page.getByTestId('customer_orders.search').locator('input').fill('NOPE');
  await page.getByTestId('customer_orders.search.button').click();
  await expect(page.getByTestId('customer_orders.empty')).toHaveText('暂无数据');
  await expect(page.getByTestId('order_card')).toHaveCount(0);
});

test('an administrator reads a customer recharges from the detail', async ({ page, request }) => {
  await openWorkEntry(page, request, 'admin', '用户列表');
  // No sort is chosen here, and customer 501 comes first; the `user_id` checked below confirms
  // which one was opened.
  await page.getByTestId('customer_list.card.0').click();
  await expect(page.getByTestId('customer_detail.agent')).toHaveText('下单明细');
  await page.getByTestId('customer_detail.package').click();
  await expect(page.getByTestId('customer_recharges.page').getByTestId('app_bar.title')).toHaveText(
    '充值明细',
  );
  await expect(page.getByTestId('customer_recharges.row.0.order_no')).toContainText('充值单号：CZ');
  const q = new URLSearchParams((await received(request, '/admin/package/logs')).at(-1)?.query);
  expect([q.get('order_type'), q.get('user_id')]).toEqual(['2', '501']);
  // The whole of the member's history: 7300 days back (the day of the month goes unpadded).
  const back = new Date(Date.now() - 7300 * 86_400_000);
  // Built in local time. The month is padded but the day is not: 5 March 2024 gives 2024-03-5.
  const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getDate()}`;
  expect([q.get('start_date'), q.get('end_date')]).toEqual([day(back), day(new Date())]);

  await page.getByTestId('customer_recharges.search').locator('input').fill('NOPE');
  await page.getByTestId('customer_recharges.search.button').click();
  await expect(page.getByTestId('customer_recharges.empty')).toHaveText('暂无数据');
});

test('a pure inspector chooses no area, sees no trade figures, and dials or copies a customer', async ({
  page,
  request,
}) => {
  // Set up before the app loads, so the `tel:` address is recorded when the page tries to open it.
  const opened = await recordOpened(page);
  await openWorkEntry(page, request, 'inspector', '我的客户');
  await expect(names(page)).toHaveCount(4);
  await expect(page.getByTestId('customer_list.area')).toHaveCount(0);
  const query = new URLSearchParams((await received(request, '/shop/statistics/customers')).at(-1)?.query);
  // An inspector has no area picker, yet the four area fields are still sent, each as '-1'.
  expect(['duty_type', 'province_id', 'city_id', 'shop_id'].map((k) => query.get(k))).toEqual([
    '-1',
    '-1',
    '-1',
    '-1',
  ]);

  // The call button sits on the card, which itself opens the detail page. The tap must dial
  // without also opening it, as the count of 0 below checks.
  await page.getByTestId('customer_list.card.0.call').click();
  await expect.poll(opened).toEqual(['tel:13900000501']);
  await expect(page.getByTestId('customer_detail.page')).toHaveCount(0);

  await page.getByTestId('customer_list.card.0').click();
  await expect(page.getByTestId('customer_detail.name')).toBeVisible();
  // The name is awaited first, so the missing trade block is checked on a detail page that has
  // already appeared.
  await expect(page.getByTestId('customer_detail.trade')).toHaveCount(0);
  await expect(page.getByTestId('customer_detail.agent')).toHaveText('代客下单');
  await page.getByTestId('customer_detail.copy').click();
  await expect(page.getByTestId('toast')).toHaveText('复制成功');
});
