/*
 * Opens the agreement page from the settings tab, reloads twice, and checks that the app lands on
 * its main page without the browser history growing.
 */
import { expect, test } from './fixtures';
import { seedSignedIn, topRoute, appShows } from './app_session';

test('after reloads the history holds no page the app left, and the back key stays on the shown route', async ({
  page,
  request,
}) => {
  await seedSignedIn(page, request, 'manager');
  await page.goto('/');
  await appShows(page, '/main');
  await page.getByTestId('main.tab.settings').click();
  await page.getByTestId('settings.agreement').click();
  await expect(topRoute(page, '/user-protocol')).toBeVisible();
  expect(new URL(page.url()).hash).toBe('#/user-protocol');
  // Taken while the agreement page is open, so an entry added by either reload would make the
  // later comparison fail.
  const entries = await page.evaluate(() => history.length);

  for (let i = 0; i < 2; i++) {
    await page.reload();
    await appShows(page, '/main');
  }
  expect(new URL(page.url()).hash).toBe('#/main');
  expect(await page.evaluate(() => history.length)).toBe(entries);

  // The first back press must only show the exit hint.
  await page.goBack();
  await expect(page.getByText('再次返回即可退出APP')).toBeVisible();
  await appShows(page, '/main');
  expect(new URL(page.url()).hash).toBe('#/main');
});
