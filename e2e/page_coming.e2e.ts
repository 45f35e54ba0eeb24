import type { Page } from '@playwright/test';
import { signedIn, topRoute } from './app_session';
import { expect, test } from './fixtures';

const SHOTS = 'e2e/screenshots';
const top = (page: Page) => page.locator('[data-route][data-top="true"]');

/** Holds every request matching the pattern (a slow phone network) until released. */
async function hold(page: Page, pattern: string) {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked = false;
  await page.route(pattern, async (route) => {
    asked = true;
    await released;
    await route.continue();
  });
  return { release, asked: () => asked };
}

test.describe('a tap on a page whose code is still on its way', () => {
  test('the dashboard entry of "我的" shows at once that the page is coming, then the page', async ({
    page,
    request,
  }) => {
    const code = await hold(page, '**/assets/business_data_tab_view-*.js');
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
    await expect.poll(code.asked).toBe(true);
    await expect(top(page).getByTestId('business_data.page')).toHaveCount(0);
    code.release();
    const dashboards = top(page).getByTestId('business_data.page');
    await expect(dashboards.getByTestId('app_bar.title')).toHaveText('个人仪表盘');
    await expect(page.getByTestId('page_coming')).toHaveCount(0);
    icon.release();
    await dashboards.getByTestId('app_bar.back').click();
    await expect(waitingIcon).toHaveAttribute('data-loaded', 'true');
    await expect(waitingIcon).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  });

  test('a dashboard tab shows its place held until its code comes', async ({ page, request }) => {
    const code = await hold(page, '**/assets/efficiency_report_chart_view-*.js');
    await signedIn(page, request, 'admin');
    await page.goto('/');
    await page.getByTestId('home.business.grid').click();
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
