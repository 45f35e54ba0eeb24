import { expect, test } from './fixtures';
import { seedStore, topRoute } from './app_session';

test('a services chunk that fails to load once: the splash offers a retry, which reaches sign-in', async ({
  page,
}) => {
  await seedStore(page, { first_use: false });
  let fetched = 0;
  await page.route(/\/assets\/inspect_api-[^/]*\.js$/, async (route) => {
    fetched += 1;
    if (fetched === 1) await route.abort('internetdisconnected');
    else await route.continue();
  });
  await page.goto('/');
  await expect(page.getByTestId('splash.failed')).toContainText('加载失败,请检查网络后重试');
  await page.screenshot({ path: 'test-results/splash_load_failed.png' });

  await page.getByTestId('splash.retry').click();
  await expect(topRoute(page, '/login')).toBeVisible();
  await expect(page.getByTestId('login.agreement')).toBeVisible();
  expect(fetched).toBe(2);
});
