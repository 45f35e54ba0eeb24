/*
 * Puts the password sign-in under trouble: a server that stays silent, a change of user and
 * impatient tapping. The tests watch or intercept the sign-in request itself and count what leaves
 * the page, because the screen alone would not reveal a doubled request or a leftover token.
 * Interception and listeners are set up before the page opens, so no request is missed.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedStore, appShows } from './app_session';

const SIGN_IN = '**/api/passwordLogin';

async function fillSignIn(page: Page, account: string): Promise<void> {
  await page.getByTestId('login.account.input').fill(account);
  await page.getByTestId('login.password.input').fill('demo1234');
}

test('a sign-in server that never answers leaves the page usable again', async ({ page }) => {
  // Installed before the page loads, so that the app's timers run on the fake clock and
  // fastForward can move them.
  await page.clock.install();
  await seedStore(page, { first_use: false });
  let taken!: () => void;
  const stalled = new Promise<void>((resolve) => (taken = resolve));
  // The first sign-in is taken and never answered; the next one goes to the server.
  let asked = 0;
  await page.route(SIGN_IN, async (route) => {
    asked += 1;
    if (asked === 1) taken();
    else await route.continue();
  });
  await page.goto('/');
  await appShows(page, '/login');
  await page.getByTestId('login.agreement.check').click();
  await fillSignIn(page, 'inspector');
  await page.getByTestId('login.submit').click();
  // The clock may only jump once the request is on its way; earlier, there might be no running
  // time limit to expire.
  await stalled;

  await page.clock.fastForward(30_000);
  await expect(page.getByTestId('loading_overlay')).toHaveCount(0);
  await appShows(page, '/login');
  await page.screenshot({ path: 'test-results/sign_in_after_stall.png' });

  // The form is not filled in again, so the account, password and tick must have outlived the
  // stall. This second request is let through, which makes the final count 2.
  await page.getByTestId('login.submit').click();
  await appShows(page, '/main');
  expect(asked).toBe(2);
});

test('the second person signing in after a logout carries no token of the first', async ({ page }) => {
  await seedStore(page, { first_use: false });
  const tokens: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/passwordLogin')) tokens.push(request.headers().authorization ?? '');
  });
  await page.goto('/');
  await page.getByTestId('login.agreement.check').click();
  await fillSignIn(page, 'inspector');
  await page.getByTestId('login.submit').click();
  await appShows(page, '/main');
  const first = await page.evaluate(() => localStorage.getItem('quenrik:user_token'));
  // Proves that the first person really had a stored token; otherwise the comparison at the end
  // would pass without testing anything.
  expect(first).toBeTruthy();

  await page.getByTestId('main.tab.settings').click();
  await page.getByTestId('settings.logout').click();
  await appShows(page, '/login');
  await page.getByTestId('login.agreement.check').click();
  await fillSignIn(page, 'manager');
  await page.getByTestId('login.submit').click();
  await appShows(page, '/main');

  // Both sign-ins send the header of a user without a token. Had the logout left the first token
  // behind, the second entry would contain it.
  expect(tokens).toEqual(['Bearer null', 'Bearer null']);
});

test('three taps during a slow sign-in send one request and show the loading', async ({ page }) => {
  await seedStore(page, { first_use: false });
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked = 0;
  await page.route(SIGN_IN, async (route) => {
    asked += 1;
    await released;
    await route.continue();
  });
  await page.goto('/');
  await page.getByTestId('login.agreement.check').click();
  await fillSignIn(page, 'inspector');
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('loading_overlay')).toContainText('登录中...');
  await page.screenshot({ path: 'test-results/sign_in_loading.png' });
  // The taps land where the button is, whatever lies over it.
  await page.getByTestId('login.submit').click({ force: true });
  // force skips Playwright's wait for an uncovered button, which would otherwise hold the tap back
  // until the loading overlay had gone.
  await page.getByTestId('login.submit').click({ force: true });
  // Released only after the extra taps, so they fall within the pending request; the count of 1
  // then shows that they sent nothing.
  release();
  await appShows(page, '/main');
  expect(asked).toBe(1);
});
