/*
 * Walks through the app's first start and its sign-in, by password and through the messenger,
 * checking both what the screen shows and what the device's key-value store holds afterwards. The
 * consent tests begin with an empty store and so meet the dialog on the splash. Most later tests
 * seed first_use as false before the first page load, which takes them past the dialog to the
 * sign-in page. Reaching /main is the sign of a successful sign-in, and the stored user and
 * session keys confirm it.
 */
import { expect, kvRead, test } from './fixtures';
import { authRequests, installMessengerBridge, seedStore, topRoute, appShows } from './app_session';

test.describe('first start and consent', () => {
  test('the splash asks for consent; 同意 records it and opens the sign-in page with account and password', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByText('温馨提示')).toBeVisible();
    await expect(page.getByTestId('splash.consent.privacy')).toHaveText('隐私政策');
    // The dialog needs a button: the back key leaves it open.
    await page.goBack().catch(() => undefined);
    // Going back may reject or find no page to return to, and the error is swallowed because only
    // this matters: the dialog is still there.
    await expect(page.getByText('温馨提示')).toBeVisible();

    await page.getByTestId('dialog.confirm').click();
    await appShows(page, '/login');
    await expect(page.getByTestId('login.account.input')).toBeVisible();
    await expect(page.getByTestId('login.password.input')).toHaveAttribute('type', 'password');
    // Consent is stored as first_use false. A store that was never written reads as null, which is
    // how the refusal test below tells the two apart.
    expect(await kvRead(page, 'first_use')).toBe(false);
  });

  test('consent is asked while the configuration still loads; 同意 goes on once it has come', async ({
    page,
  }) => {
    let release = () => {};
    // The promise callback runs at once, so release already is the real resolver when the route
    // below is set up; the empty function only gives the variable a first value.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let asked = false;
    // Registered before goto, or the configuration request could slip through before there is
    // anything to hold it.
    await page.route('**/api/v2/detections/configs**', async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    await page.goto('/');
    await expect(page.getByText('温馨提示')).toBeVisible();
    // The configuration has been asked for and is still held.
    await expect.poll(() => asked).toBe(true);
    // Readable buttons in the app's look: dark text, the confirm button filled with the theme yellow.
    const confirm = page.locator('.adm-dialog-button', { has: page.getByTestId('dialog.confirm') });
    // The test id sits on an element inside the button, while the colours belong to the button
    // itself, so the outer element is found by what it contains.
    const cancel = page.locator('.adm-dialog-button', { has: page.getByTestId('dialog.cancel') });
    await expect(confirm).toHaveCSS('background-color', 'rgb(243, 210, 74)');
    for (const button of [confirm, cancel]) await expect(button).toHaveCSS('color', 'rgb(17, 30, 54)');
    await page.screenshot({ path: 'e2e/screenshots/consent_dialog.png' });
    await page.getByTestId('dialog.confirm').click();
    await expect(page.getByText('温馨提示')).toHaveCount(0);
    // Checked before release: with consent given and the configuration still held, the app has to
    // stay on the splash. Released any earlier, the page could move on before this line looked.
    await expect(topRoute(page, '/splash')).toBeVisible();
    release();
    await expect(topRoute(page, '/login')).toBeVisible();
  });

  test('不同意 then 退出应用 closes the app without recording consent; the next start asks again', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByTestId('dialog.cancel').click();
    await expect(page.getByText('因您不同意我们的《隐私政策》', { exact: false })).toBeVisible();
    // The second dialog reuses the test ids of the first, so the text is checked before the click:
    // the same id meant 不同意 a moment ago and now closes the app.
    await expect(page.getByTestId('dialog.cancel')).toHaveText('退出应用');
    await page.getByTestId('dialog.cancel').click();
    await expect(page.locator('body[data-app-exited="true"]')).toBeAttached();
    // Null, not false: refusing leaves the key unwritten, and that is why the reload below asks
    // again.
    expect(await kvRead(page, 'first_use')).toBeNull();

    await page.reload();
    await expect(page.getByText('温馨提示')).toBeVisible();
  });

  test('the policy link shows the policy page, and the consent dialog is back after it', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('splash.consent.privacy').click();
    await expect(topRoute(page, '/common-webview')).toBeVisible();
    await expect(page.getByTestId('app_bar.title')).toHaveText('隐私政策');
    // The dialog is gone while the policy is open, so it cannot cover the page; going back has to
    // bring it up again, as consent is still not given.
    await expect(page.getByText('温馨提示')).toHaveCount(0);
    await page.getByTestId('app_bar.back').click();
    await expect(page.getByText('温馨提示')).toBeVisible();
    await expect(topRoute(page, '/splash')).toBeVisible();
  });

  test('不同意 then 同意政策 goes on as after 同意', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('dialog.cancel').click();
    await expect(page.getByTestId('dialog.confirm')).toHaveText('同意政策');
    await page.getByTestId('dialog.confirm').click();
    await appShows(page, '/login');
    expect(await kvRead(page, 'first_use')).toBe(false);
  });
});

test.describe('sign-in with account and password', () => {
  test('a demo inspector signs in, lands on /main, and a restart goes straight there', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await page.getByTestId('dialog.confirm').click();
    await appShows(page, '/login');

    await page.getByTestId('login.account.input').fill('inspector');
    await page.getByTestId('login.password.input').fill('demo1234');
    // Submitted on purpose with the agreement unticked. The toast refuses it, and the second
    // submit fills nothing in again, so the account and password must survive the refusal.
    await page.getByTestId('login.submit').click();
    await expect(page.getByTestId('toast')).toHaveText('请认真阅读并同意隐私政策');

    await page.getByTestId('login.agreement.check').click();
    await page.getByTestId('login.submit').click();
    await appShows(page, '/main');
    expect(await kvRead(page, 'user_islogin')).toBe(true);
    expect(await kvRead(page, 'user_info')).toMatchObject({ id: 101 });
    expect(await kvRead(page, 'user_dict')).toMatchObject({ Etag: 'dict-1' });
    expect(await kvRead(page, 'detection_key_v2')).toMatchObject({ etag: 'cfg-1' });

    // The consent dialog would hold the splash: reaching /main means none was asked.
    const logged: string[] = [];
    // Attached after the sign-in and before the reload, so the list holds the messages of the
    // restart and none that the sign-in logged.
    page.on('console', (message) => logged.push(message.text()));
    await page.reload();
    await appShows(page, '/main');
    await expect(page.getByText('温馨提示')).toHaveCount(0);
    // The restart revalidated the stored configuration with its tag; the 304 kept it, and the
    // development build, which logs every failed request, logged none.
    const asked = (await (await request.get('/__test/detection-config')).json()) as { requests: string[] };
    // The exact list also proves the count: one request for the first start and one for the
    // restart, the latter carrying the tag that the former had stored.
    expect(asked.requests).toEqual(['', 'cfg-1']);
    expect(await kvRead(page, 'detection_key_v2')).toMatchObject({ etag: 'cfg-1' });
    expect(logged.filter((line) => line.includes('请求失败'))).toEqual([]);
  });

  test("a wrong password shows the server's reason, keeps the sign-in page and leaves no session behind", async ({
    page,
  }) => {
    // Seeded before goto because the app reads its store while starting; with consent already
    // recorded, the splash leads to the sign-in page without a dialog.
    await seedStore(page, { first_use: false });
    await page.goto('/');
    await appShows(page, '/login');
    await page.getByTestId('login.agreement.check').click();
    await page.getByTestId('login.account.input').fill('inspector');
    await page.getByTestId('login.password.input').fill('wrong');
    await page.getByTestId('login.submit').click();
    await expect(page.getByTestId('info_toast')).toHaveText('账号或密码错误');
    // The server's reason appears in info_toast, while the app's own hints, such as the unticked
    // agreement, use toast. A wrong password must show the first without the second.
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await appShows(page, '/login');
    expect(await kvRead(page, 'user_islogin')).toBeNull();
  });

  test('the user agreement opens from the agreement row and goes back', async ({ page }) => {
    await seedStore(page, { first_use: false });
    await page.goto('/');
    await page.getByTestId('login.protocol').click();
    await expect(page.getByTestId('app_bar.title')).toHaveText('用户服务协议');
    // Attached is enough here: the last article of a long text can lie far below the visible part
    // of the page.
    await expect(page.getByText('第十一条 附则')).toBeAttached();
    await page.getByTestId('app_bar.back').click();
    await appShows(page, '/login');
  });
});

test.describe('sign-in through the messenger', () => {
  test('使用微信登录 sends the code and lands on /main', async ({ page }) => {
    await seedStore(page, { first_use: false });
    // The bridge has to be in place before the app loads; without one the sign-in page offers no
    // messenger button, as the last test shows.
    await installMessengerBridge(page, { auth: { errCode: 0, code: 'wx-inspector' } });
    await page.goto('/');
    await appShows(page, '/login');
    await page.getByTestId('login.agreement.check').click();
    await page.getByTestId('login.wechat').click();
    await appShows(page, '/main');
    // Comparing the full list also rules out a second authorisation request from the single tap.
    expect(await authRequests(page)).toEqual([{ scope: 'snsapi_userinfo', state: 'wechatSdk' }]);
    expect(await kvRead(page, 'user_info')).toMatchObject({ id: 101 });
  });

  test('a refused authorisation shows 用户拒绝授权 and stays', async ({ page }) => {
    await seedStore(page, { first_use: false });
    // The answer has an error code and no sign-in code, so there is nothing to send to the server
    // and the page has to stay.
    await installMessengerBridge(page, { auth: { errCode: -4 } });
    await page.goto('/');
    await page.getByTestId('login.agreement.check').click();
    await page.getByTestId('login.wechat').click();
    await expect(page.getByTestId('toast')).toHaveText('用户拒绝授权');
    await appShows(page, '/login');
  });

  test('without the messenger there is no messenger button', async ({ page }) => {
    await seedStore(page, { first_use: false });
    await page.goto('/');
    await appShows(page, '/login');
    // The agreement row shows that the form has been drawn. Without this wait, the count of zero
    // below could pass on a page that is still empty.
    await expect(page.getByTestId('login.agreement')).toBeVisible();
    await expect(page.getByTestId('login.wechat')).toHaveCount(0);
  });
});
