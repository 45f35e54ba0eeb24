/*
 * Checks what the app shows when the code of a page comes late or cannot be fetched at all.
 * Request handlers are put in place before the app is opened, because a file that was already
 * loaded would no longer be intercepted. Each test then taps an entry, checks the placeholder or
 * the toast, lets the file through and expects the page to open. The failure tests also collect
 * the page's errors and expect none at the end.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { appShows, recordToasts, signedIn, toasts, topRoute } from './app_session';
import { expect, test } from './fixtures';

const SHOTS = 'e2e/screenshots';
/**
 * Limits a search to the route on top, so a page lying beneath it cannot answer for it.
 */
const top = (page: Page) => page.locator('[data-route][data-top="true"]');

/** Holds every request matching the pattern (a slow phone network) until released. */
async function hold(page: Page, pattern: string) {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked = false;
  await page.route(pattern, async (route) => {
    // Noted before the wait, so a test can tell that the file was asked for while it is still
    // held.
    asked = true;
    await released;
    await route.continue();
  });
  // `asked` is handed out as a function because a plain boolean would stay at the false it has
  // now.
  return { release, asked: () => asked };
}

test.describe('a tap on a page whose code is still on its way', () => {
  test('the dashboard entry of "我的" shows at once that the page is coming, then the page', async ({
    page,
    request,
  }) => {
    // The `*` stands for whatever the build puts between the chunk's name and its extension.
    const code = await hold(page, '**/assets/business_data_tab_view-*.js');
    // Held apart from the code, so the icon is still missing while the page opens and can be
    // released on its own.
    const icon = await hold(page, '**/assets/images/operating_data_icon.*');
    await signedIn(page, request, 'inspector');
    await page.goto('/');
    await expect(topRoute(page, '/main')).toBeVisible();
    await page.getByTestId('main.tab.settings').click();
    const entry = page.getByTestId('settings.entry').filter({ hasText: '个人仪表盘' });
    // The icon that has not come holds its place with a disc.
    const waitingIcon = entry.getByTestId('settings.entry.icon');
    await expect(waitingIcon).toHaveAttribute('data-loaded', 'false');
    await expect(waitingIcon).not.toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await entry.click();
    await expect(page.getByTestId('page_coming')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/page_coming.png` });
    // Proves that the tap asked for the held file, so the missing dashboard below is due to the
    // hold.
    await expect.poll(code.asked).toBe(true);
    await expect(top(page).getByTestId('business_data.page')).toHaveCount(0);
    code.release();
    const dashboards = top(page).getByTestId('business_data.page');
    await expect(dashboards.getByTestId('app_bar.title')).toHaveText('个人仪表盘');
    await expect(page.getByTestId('page_coming')).toHaveCount(0);
    icon.release();
    // Going back shows the entry again; with its picture loaded, the disc behind it must have
    // turned transparent.
    await dashboards.getByTestId('app_bar.back').click();
    await expect(waitingIcon).toHaveAttribute('data-loaded', 'true');
    await expect(waitingIcon).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  });

  test('a dashboard tab shows its place held until its code comes', async ({ page, request }) => {
    const code = await hold(page, '**/assets/efficiency_report_chart_view-*.js');
    await signedIn(page, request, 'admin');
    await page.goto('/');
    await page.getByTestId('home.business.grid').click();
    // The first tab is finished before the switch, so the loading sign below can only belong to
    // the tab whose code is held.
    await expect(top(page).getByTestId('order_dashboard.orders.chart')).toHaveAttribute('data-ready', 'true');
    await top(page).getByTestId('business_data.tab.efficiency').click();
    await expect(top(page).getByTestId('business_data.loading')).toBeVisible();
    await expect.poll(code.asked).toBe(true);
    code.release();
    await expect(top(page).getByTestId('efficiency_dashboard.hours.chart')).toHaveAttribute(
      'data-ready',
      'true',
    );
    await expect(top(page).getByTestId('business_data.loading')).toHaveCount(0);
  });
});

/** Refuses every fetch of the files matching the pattern (no network) until `back` is called. */
async function refuse(page: Page, pattern: RegExp) {
  // The handler reads this flag at every request, so `back` takes effect from the next fetch on
  // without the route being removed.
  let refusing = true;
  let fetchedAfter = 0;
  await page.route(pattern, async (route) => {
    if (refusing) {
      await route.abort('internetdisconnected');
      return;
    }
    // Counts only requests let through after `back`, so a value above 0 means that the app fetched
    // the file anew.
    fetchedAfter += 1;
    await route.continue();
  });
  return {
    back: () => {
      refusing = false;
    },
    fetchedAfter: () => fetchedAfter,
  };
}

/** What reached the page as an uncaught error or an error line of the app's own. */
function pageFaults(page: Page): string[] {
  // The returned array goes on filling as events come in. Call this before the app is opened, or
  // early errors are missed, and read the array at the end.
  const faults: string[] = [];
  page.on('pageerror', (error) => faults.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    // The browser's own line for the refused file is not the app's.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      faults.push(`console: ${message.text()}`);
    }
  });
  return faults;
}

test.describe('a tap on a page whose code does not come', () => {
  const SAYS = '页面加载失败，请检查网络后重试';

  // Each row gives the account, the entry's label, the chunk to refuse and the route to expect.
  // Routes are compared exactly, including the capitals of `/RanksView`.
  for (const [account, label, chunk, route] of [
    ['manager', '报告审核', 'audit_report_list_view', '/audit-report-list'],
    ['manager', '套餐明细', 'package_detail_view', '/package-detail'],
    ['manager', '门店客户', 'customer_list_view', '/customer-list'],
    ['manager', '检测订单', 'order_table_view', '/order-table'],
    ['inspector', '排行榜', 'ranks_view', '/RanksView'],
  ] as const) {
    test(`"${label}" says it could not open, leaves "我的" usable, and opens at the next tap`, async ({
      page,
      request,
    }) => {
      const faults = pageFaults(page);
      await recordToasts(page);
      // For `ranks_view` the pattern matches `/assets/ranks_view-` followed by anything without a
      // slash and `.js`. The leading folder keeps a chunk whose name merely ends the same way from
      // matching.
      const code = await refuse(page, new RegExp(`/assets/${chunk}-[^/]*\\.js$`));
      await signedIn(page, request, account);
      await page.goto('/');
      await appShows(page, '/main');
      await page.getByTestId('main.tab.settings').click();
      // hasText matches part of a text, so more than one entry could fit; the first is taken.
      const entry = page.getByTestId('settings.entry').filter({ hasText: label }).first();

      await entry.click();
      await expect.poll(() => toasts(page)).toContain(SAYS);
      await expect(page.getByTestId('page_coming')).toHaveCount(0);
      await expect(topRoute(page, '/main')).toBeVisible();
      // Looks at every route, not only the top one, so a failed page left lying beneath would be
      // found.
      await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0);
      if (label === '报告审核') await page.screenshot({ path: `${SHOTS}/page_load_failed.png` });

      code.back();
      await entry.click();
      await expect(topRoute(page, route)).toBeVisible();
      // The page opened on the second tap because its code was fetched again after the failure.
      expect(code.fetchedAfter()).toBeGreaterThan(0);
      await topRoute(page, route).getByTestId('app_bar.back').click();
      await expect(topRoute(page, '/main')).toBeVisible();
      // Read last, so it covers the refused tap, the successful one and the way back.
      expect(faults).toEqual([]);
    });
  }

  /** The manager's customer list, with the code of one page refused. */
  async function customersWithout(page: Page, request: APIRequestContext, chunk: string) {
    const faults = pageFaults(page);
    await recordToasts(page);
    // Only the named chunk is refused, so the customer list itself still opens.
    const code = await refuse(page, new RegExp(`/assets/${chunk}-[^/]*\\.js$`));
    await signedIn(page, request, 'manager');
    await page.goto('/');
    await appShows(page, '/main');
    await page.getByTestId('main.tab.settings').click();
    await page.getByTestId('settings.entry').filter({ hasText: '门店客户' }).first().click();
    return { faults, code };
  }

  // `tap` lists the taps that lead to the refused page, `stays` is the page that must remain when
  // the last one fails, and `opens` is the page expected afterwards.
  for (const [what, chunk, tap, stays, opens] of [
    [
      "a customer's detail, a page pushed with its code,",
      'customer_detail_view',
      ['customer_list.card.1'],
      'customer_list.page',
      'customer_detail.page',
    ],
    [
      "a customer's orders, a page the detail opens with its own code,",
      'customer_order_detail_view',
      ['customer_list.card.1', 'customer_detail.stat.0.0'],
      'customer_detail.page',
      'customer_orders.page',
    ],
  ] as const) {
    test(`${what} does the same`, async ({ page, request }) => {
      const { faults, code } = await customersWithout(page, request, chunk);
      // Each tap searches the route then on top. In the second case the card opens the detail, the
      // statistic is tapped there, and only that last tap meets the refused code.
      for (const id of tap) await top(page).getByTestId(id).click();
      await expect.poll(() => toasts(page)).toContain(SAYS);
      await expect(page.getByTestId('page_coming')).toHaveCount(0);
      await expect(top(page).getByTestId(stays)).toBeVisible();

      code.back();
      // Only the last tap is repeated, since the page it starts from is still open.
      await top(page)
        .getByTestId(tap.at(-1) ?? '')
        .click();
      await expect(top(page).getByTestId(opens)).toBeVisible();
      expect(code.fetchedAfter()).toBeGreaterThan(0);
      expect(faults).toEqual([]);
    });
  }
});
