/*
 * Lets the sign-in chunk fail during start-up, then checks that the splash's retry fetches it and
 * reaches sign-in. The route handler reads networkBack at each request, so the flag must flip
 * before the retry is clicked.
 */
import { expect, test } from './fixtures';
import { seedStore, appShows } from './app_session';

test("the sign-in page's code failing to load: the splash offers a retry, which fetches it again and reaches sign-in", async ({
  page,
}) => {
  await seedStore(page, { first_use: false });
  // The start fetches the next page's code; it fails until the network is back.
  let networkBack = false;
  // Counts only requests let through, so a value above zero proves a fresh fetch.
  let fetchedAfter = 0;
  await page.route(/\/assets\/login_view-[^/]*\.js$/, async (route) => {
    if (!networkBack) {
      await route.abort('internetdisconnected');
      return;
    }
    fetchedAfter += 1;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByTestId('splash.failed')).toContainText('加载失败,请检查网络后重试');
  await page.screenshot({ path: 'test-results/splash_load_failed.png' });

  networkBack = true;
  await page.getByTestId('splash.retry').click();
  await appShows(page, '/login');
  await expect(page.getByTestId('login.agreement')).toBeVisible();
  expect(fetchedAfter).toBeGreaterThan(0);
});
