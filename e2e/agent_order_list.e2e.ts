/*
 * Opens the agent orders as a manager and checks that the tabs, the totals and the cards agree
 * with one another while time range, status, product and keyword change. Counts are read from the
 * page instead of being written into the tests, so the tests depend on agreement and not on fixed
 * figures. Where the page alone can't prove a filter was sent, the query is read from the dev
 * server's request log. The helpers look only inside the page on top, so cards of a page beneath
 * it don't mix in.
 */
import type { Page } from '@playwright/test';
import { signedIn, appShows } from './app_session';
import { expect, test } from './fixtures';
import { requests } from './order_pages';

const SHOTS = 'e2e/screenshots';
const top = (page: Page) => page.locator('[data-top="true"]').getByTestId('agent_orders.page');

/** The manager opens "代客订单" from the work grid of "我的". */
async function openAgentOrders(page: Page, request: import('@playwright/test').APIRequestContext) {
  await signedIn(page, request, 'manager');
  await page.goto('/');
  await appShows(page, '/main');
  await page.getByTestId('main.tab.settings').click();
  // A plain string would match any entry containing these words; the anchored pattern takes the
  // entry with exactly this label.
  await page
    .getByTestId('settings.entry')
    .filter({ hasText: /^代客订单$/ })
    .click();
  await expect(top(page).getByTestId('app_bar.title')).toHaveText('代客下单列表');
  await expect(top(page).getByTestId('order_card').first()).toBeVisible();
}

const tab = (page: Page, key: string) => top(page).getByTestId(`agent_orders.tab.${key}`);
const cards = (page: Page) => top(page).getByTestId('order_card');

/** The count a tab shows, without its brackets. */
async function tabCount(page: Page, key: string): Promise<number> {
  const text = (await tab(page, key).getByTestId(`agent_orders.tab.${key}.count`).textContent()) ?? '';
  // "(12)" becomes 12. An empty text gives 0, not NaN.
  return Number(text.replace(/[()]/g, ''));
}

test('the manager opens the agent orders from the work grid and switches tabs; each tab lists as many as it counts', async ({
  page,
  request,
}) => {
  await openAgentOrders(page, request);
  await expect(top(page).getByTestId('agent_orders.time.time')).toHaveText('本周');
  const all = await tabCount(page, 'all');
  expect(all).toBeGreaterThan(0);
  // Three places must agree on one number: the tab's count, the total above the list and the cards
  // drawn.
  await expect(top(page).getByTestId('agent_orders.total.orders.value')).toHaveText(String(all));
  await expect(cards(page)).toHaveCount(all);
  await page.screenshot({ path: `${SHOTS}/agent_orders.png` });

  // A longer range holds every status.
  await top(page).getByTestId('agent_orders.time.time').click();
  await page.getByTestId('agent_orders.time.sheet.option.3').click();
  // The sheet has to be out of the document before the tabs are pressed, or it could still take
  // the tap.
  await page.getByTestId('agent_orders.time.sheet').waitFor({ state: 'detached' });
  // "all" comes last on purpose: the check of the card actions after the loop then runs over
  // orders of every status.
  for (const key of ['detected', 'cancelled', 'wait_detection', 'all']) {
    await tab(page, key).click();
    await expect(tab(page, key)).toHaveAttribute('aria-selected', 'true');
    const count = await tabCount(page, key);
    await expect(cards(page)).toHaveCount(count);
    // The last entry is the newest list request. It must carry the agent flag whichever tab asked
    // for it.
    const status = (await requests(request)).filter((r) => r.path === '/shop/orders').at(-1);
    expect(new URLSearchParams(status?.query).get('is_only_agent')).toBe('1');
  }
  // An agent card offers only the push to the customer, on the agent's own unpaid orders.
  await expect(top(page).getByTestId('order_card.action.pushToCustomer').first()).toBeVisible();
  // The pattern matches any card action whose name does not start with pushToCustomer, so a count
  // of 0 rules out all the others at once.
  await expect(top(page).getByTestId(/^order_card\.action\.(?!pushToCustomer)/)).toHaveCount(0);
  await tab(page, 'detected').click();
  await expect(cards(page).first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/agent_orders_detected.png` });
});

test('the product sheet and the search narrow the list and the totals follow the product', async ({
  page,
  request,
}) => {
  await openAgentOrders(page, request);
  await top(page).getByTestId('agent_orders.filter').click();
  const sheet = page.getByTestId('agent_orders.products');
  // Given an array, the check covers the number of options and their order as well as their texts,
  // which the option indexes used below rely on.
  await expect(sheet.getByTestId(/option/)).toHaveText(['不限', '事故检测', '成交检测', '豪车检测']);
  await page.screenshot({ path: `${SHOTS}/agent_orders_products.png` });
  await sheet.getByTestId('agent_orders.products.option.3').click();
  await expect(sheet).toBeHidden();
  // The button keeps its own label; the sheet marks the chosen product.
  await expect(top(page).getByTestId('agent_orders.filter')).toHaveText('筛选');
  // Option 3 of the sheet goes out as product_id 4, so the place in the sheet is not the id. The
  // log is polled because the totals are a request of their own, which may arrive after the sheet
  // has closed.
  await expect
    .poll(async () => {
      const last = (await requests(request)).filter((r) => r.path === '/shop/orders/agentStatistics').at(-1);
      return new URLSearchParams(last?.query).get('product_id');
    })
    .toBe('4');
  const count = await tabCount(page, 'all');
  await expect(top(page).getByTestId('agent_orders.total.orders.value')).toHaveText(String(count));
  await expect(cards(page)).toHaveCount(count);

  await top(page).getByTestId('agent_orders.filter').click();
  await expect(page.getByTestId('agent_orders.products.option.3')).toHaveAttribute('aria-pressed', 'true');
  // Option 0 is "不限" and takes the product filter away again, so the search below runs over all
  // products.
  await page.getByTestId('agent_orders.products.option.0').click();
  const first = await cards(page).first().getAttribute('data-order-no');
  await top(page)
    .getByTestId('agent_orders.search.input')
    .fill(first ?? '');
  await top(page).getByTestId('agent_orders.search.input').press('Enter');
  await expect(cards(page)).toHaveCount(1);
  await top(page).getByTestId('agent_orders.search.clear').click();
  // The count is read once, then the cards are waited for until they match it.
  await expect(cards(page)).toHaveCount(await tabCount(page, 'all'));
});

test('the sheets close on the back key and on a tap beside them, and the page stays', async ({
  page,
  request,
}) => {
  await openAgentOrders(page, request);
  await top(page).getByTestId('agent_orders.filter').click();
  await expect(page.getByTestId('agent_orders.products')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('agent_orders.products')).toHaveCount(0);
  await expect(top(page)).toBeVisible();

  await top(page).getByTestId('agent_orders.time.time').click();
  await expect(page.getByTestId('agent_orders.time.sheet')).toBeVisible();
  // The tap goes near the barrier's top left corner, since the default point, its middle, may lie
  // under the sheet.
  await page.getByTestId('bottom_sheet.barrier').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('agent_orders.time.sheet')).toHaveCount(0);
  // Closing the sheet beside its options chooses nothing: the range is still the one the page
  // opened with.
  await expect(top(page).getByTestId('agent_orders.time.time')).toHaveText('本周');
  // With no sheet open, the same back key leaves the page and shows the settings tab again.
  await page.goBack();
  await expect(page.getByTestId('settings.header')).toBeVisible();
});
