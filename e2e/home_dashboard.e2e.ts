import type { Page } from '@playwright/test';
import { signedIn, appShows } from './app_session';
import { expect, test } from './fixtures';

const SHOTS = 'e2e/screenshots';

/**
 * The session is set up before the page loads, so the app starts signed in. Waiting for a ranking
 * row means the tab has received data before the caller reads any figure.
 */
async function openHome(page: Page, request: import('@playwright/test').APIRequestContext, account: string) {
  await signedIn(page, request, account);
  await page.goto('/');
  await appShows(page, '/main');
  await expect(page.getByTestId('home.rank.row').first()).toBeVisible();
}

/**
 * Locators are lazy: nothing is looked up until a test acts or asserts on one, so they can be
 * built again at each use.
 */
const todo = (page: Page, side: 'left' | 'right') => ({
  count: page.getByTestId(`home.todo.${side}.count`),
  title: page.getByTestId(`home.todo.${side}.title`),
});

// The stand-in's counts: a manager's shop has 12 orders to dispatch and 12 unpaid; two orders
// wait for the inspector; three reports wait for audit and one shop applied.
const ROLES = [
  { account: 'inspector', left: ['待检测', '2'], right: ['待支付', '12'], efficiency: '我的效能', cells: 6 },
  { account: 'manager', left: ['待分配', '12'], right: ['待支付', '12'], efficiency: '门店效能', cells: 4 },
  { account: 'admin', left: ['报告审核', '3'], right: ['门店申请', '1'], efficiency: '区域效能', cells: 4 },
  { account: 'area', left: ['报告审核', '3'], right: ['门店申请', '1'], efficiency: '区域效能', cells: 4 },
] as const;

test.describe('the home tab', () => {
  // Each role becomes a test of its own, so one failing account does not hide the others.
  for (const r of ROLES) {
    test(`${r.account}: to-dos with the stand-in's counts, figures, ranking and efficiency`, async ({
      page,
      request,
    }) => {
      await openHome(page, request, r.account);
      await expect(todo(page, 'left').title).toHaveText(r.left[0]);
      await expect(todo(page, 'left').count).toHaveText(r.left[1]);
      await expect(todo(page, 'right').title).toHaveText(r.right[0]);
      await expect(todo(page, 'right').count).toHaveText(r.right[1]);
      await expect(page.getByTestId('home.efficiency')).toContainText(r.efficiency);
      await expect(page.getByTestId('home.efficiency.cell')).toHaveCount(r.cells);
      await expect(page.getByTestId('home.business.cell')).toHaveCount(6);
      // The card's header is its two tabs, with no title of its own.
      await expect(page.getByTestId('home.business.tab')).toHaveText('订单数据会员数据');
      // Searched inside the home page alone, so the same words elsewhere in the document would not
      // fail the check.
      await expect(page.getByTestId('main.page.home').getByText('今日数据')).toHaveCount(0);
      await page.screenshot({ path: `${SHOTS}/home_${r.account}.png` });
    });
  }

  test('the manager’s "待分配" opens the order tab on the orders waiting for dispatch', async ({
    page,
    request,
  }) => {
    await openHome(page, request, 'manager');
    await todo(page, 'left').title.click();
    await expect(page.getByTestId('order_list.tab.wait_dispatch')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('order_card').first()).toBeVisible();
    // The same 12 that the home tab shows for the manager, so the to-do and the list it opens must
    // agree.
    await expect(page.getByTestId('order_list.tab.wait_dispatch.count')).toHaveText('(12)');
  });

  test('the inspector’s "待支付" opens the agent orders of the last half year', async ({ page, request }) => {
    await openHome(page, request, 'inspector');
    await todo(page, 'right').title.click();
    // Limits the lookups to the topmost page, since a page beneath it may hold elements with the
    // same test ids.
    const list = page.locator('[data-top="true"]');
    await expect(list.getByTestId('app_bar.title')).toHaveText('代客下单列表');
    // The to-do arrives with its own time range, which the filter shows as a custom one.
    await expect(list.getByTestId('agent_orders.time.time')).toHaveText('自定义');
    // Every agent order of the shop lies within 200 days; the half year holds all but the oldest.
    await expect(list.getByTestId('agent_orders.total.orders.value')).toHaveText('11');
  });

  test('the administrator’s "报告审核" opens the report audit list; the ranking switches to inspectors', async ({
    page,
    request,
  }) => {
    await openHome(page, request, 'admin');
    await expect(page.getByTestId('home.rank.head')).toContainText('店名');
    await expect(page.getByTestId('home.rank.row').first()).toContainText('南山检测店');
    // The head changing from shop name to person's name shows that the switch took effect before
    // the first row is checked.
    await page.getByTestId('home.rank.sort.1').click();
    await expect(page.getByTestId('home.rank.head')).toContainText('姓名');
    await expect(page.getByTestId('home.rank.row').first()).toContainText('李检测');
    await todo(page, 'left').title.click();
    await expect(page.locator('[data-top="true"]').getByTestId('app_bar.title')).toHaveText('待审核列表');
  });
});

test('a shop user without a shop is invited to open or join one on the home tab too', async ({
  page,
  request,
}) => {
  // Does not go through `openHome`, which would wait for a ranking row.
  await signedIn(page, request, 'newcomer');
  await page.goto('/');
  await appShows(page, '/main');
  const button = page.getByTestId('home.apply_shop.button');
  await expect(button).toBeVisible();
  // Checked after the button is visible; on a page still loading, a count of zero would pass
  // without proving anything.
  await expect(page.getByTestId('home.todo')).toHaveCount(0);
  // A full-width yellow button, 46 high with fully curved ends, 100 below the picture.
  const look = await button.evaluate((el) => {
    const s = getComputedStyle(el);
    // If no picture is found its bottom counts as 0, and the gap becomes the button's distance
    // from the top of the window.
    const picture = el.closest('[data-testid="home.apply_shop"]')?.querySelector('img');
    return {
      height: el.getBoundingClientRect().height,
      radius: s.borderTopLeftRadius,
      background: s.backgroundColor,
      color: s.color,
      gap: el.getBoundingClientRect().top - (picture?.getBoundingClientRect().bottom ?? 0),
    };
  });
  // The browser reports computed colours in `rgb()` form, hence the notation. A radius of 25
  // exceeds half the height, 23, so the ends come out as half circles. The comparison is exact: a
  // height of 46.5 would fail.
  expect(look).toEqual({
    height: 46,
    radius: '25px',
    background: 'rgb(252, 226, 82)',
    color: 'rgb(0, 0, 0)',
    gap: 100,
  });
  await page.screenshot({ path: `${SHOTS}/home_newcomer.png` });
});
