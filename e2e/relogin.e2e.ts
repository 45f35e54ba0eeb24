/*
 * Starts the app with a stored session whose token the server no longer accepts, and follows it
 * through the re-login dialog to the login page. The store is read at the end to see which keys
 * the sign-out removed.
 */
import { expect, kvRead, test } from './fixtures';
import { seedStore, appShows } from './app_session';

test('an expired stored token: the re-login dialog shows once and 重新登录 signs out to /login', async ({
  page,
  request,
}) => {
  // A real session of the demo inspector, then every token the server issued expires.
  const signIn = (await (await request.post('/__test/token', { data: { account: 'inspector' } })).json()) as {
    token: string;
    user: Record<string, unknown>;
  };
  // Expiry comes after the token is issued; the other way round, the stored token would still be
  // valid.
  await request.post('/__test/expire-tokens');
  await seedStore(page, {
    first_use: false,
    user_islogin: true,
    user_token: signIn.token,
    user_profile: signIn,
    user_info: signIn.user,
  });

  await page.goto('/');
  await appShows(page, '/main');
  const message = page.getByText('登录已过期,请重新登录');
  await expect(message).toBeVisible();
  await expect(message).toHaveCount(1);
  // No icon-only toast covers it.
  await expect(page.getByTestId('info_toast')).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: '提示' })).toBeVisible();
  await page.screenshot({ path: 'test-results/relogin_dialog.png' });

  await page.getByTestId('dialog.confirm').click();
  await appShows(page, '/login');
  await expect(message).toHaveCount(0);
  for (const key of ['user_profile', 'user_islogin', 'user_token', 'user_info', 'user_dict']) {
    expect(await kvRead(page, key), key).toBeNull();
  }
  // Signing out clears the session keys only: the first-use flag and the cached detection
  // configuration stay.
  expect(await kvRead(page, 'first_use')).toBe(false);
  expect(await kvRead(page, 'detection_key_v2')).toMatchObject({ etag: 'cfg-1' });
});
