/*
 * Drives the main frame in a browser as several accounts: the tab labels and badge, the "我的" page,
 * logout, leaving by back presses, the cache entry and review mode. A test signs its account in
 * before loading the page, and server-side switches are set before that load too. What the screen
 * can't show is read elsewhere: the app's key-value store through kvRead, the private file system
 * through page.evaluate, and launches through a list kept on window.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { installMessengerBridge, signedIn, topRoute, appShows } from './app_session';
import { expect, kvRead, test } from './fixtures';

const SHOTS = 'e2e/screenshots';

/**
 * The flag is held by the server, not the page, so callers set it before page.goto and the app's
 * first load already meets the wanted mode.
 */
async function reviewMode(request: APIRequestContext, on: boolean): Promise<void> {
  await request.post('/__test/review-mode', { data: { on } });
}

const label = (page: Page, key: string) => page.getByTestId(`main.tab.${key}.label`);

/**
 * Needs the tab bar on screen. Waiting for the header means callers can query settings.* elements
 * straight away.
 */
async function openMine(page: Page): Promise<void> {
  await page.getByTestId('main.tab.settings').click();
  await expect(page.getByTestId('settings.header')).toBeVisible();
}

test.describe('main frame', () => {
  // One row per account. A null badge means that no badge element may exist, not that it is empty;
  // cards lists the headings in their order on the page.
  const roles = [
    {
      account: 'inspector',
      middle: '检测',
      badge: '3',
      name: '李检测',
      role: '检测师',
      cards: ['我的工作台'],
    },
    {
      account: 'manager',
      middle: '检测',
      badge: '3',
      name: '王店长',
      role: '门店管理员',
      cards: ['我的工作台', '我的门店'],
    },
    {
      account: 'admin',
      middle: '订单',
      badge: null,
      name: '赵管理',
      role: '超级管理员',
      cards: ['我的工作台', '我的区域'],
    },
    {
      account: 'area',
      middle: '订单',
      badge: null,
      name: '陈区域',
      role: '超级管理员',
      cards: ['我的工作台', '我的区域'],
    },
  ];

  for (const r of roles) {
    test(`${r.account}: tabs, badge and the "我的" page`, async ({ page, request }) => {
      await reviewMode(request, false);
      await signedIn(page, request, r.account);
      await page.goto('/');
      await appShows(page, '/main');
      await expect(label(page, 'home')).toHaveText('首页');
      await expect(label(page, 'inspect')).toHaveText(r.middle);
      await expect(label(page, 'settings')).toHaveText('我的');
      const badge = page.getByTestId('main.tab.inspect').locator('.adm-badge');
      // An absent badge is checked by count, since toHaveText would wait for an element that is
      // never drawn.
      if (r.badge) await expect(badge).toHaveText(r.badge);
      else await expect(badge).toHaveCount(0);
      await expect(page.getByTestId('main.page.home').getByTestId('app_bar.title')).toHaveText('Quenrik');
      await page.screenshot({ path: `${SHOTS}/main_${r.account}.png` });

      await openMine(page);
      await expect(page.getByTestId('settings.name')).toHaveText(r.name);
      await expect(page.getByTestId('settings.role_badge')).toHaveText(r.role);
      await expect(page.getByTestId('settings.work_card')).toBeVisible();
      // Takes the first div directly inside each section whose test id ends in "_card". Given an
      // array, toHaveText also compares number and order, so a card too many fails: the inspector
      // must have exactly one, the manager exactly two.
      await expect(page.locator('section[data-testid$="_card"] > div:first-child')).toHaveText(r.cards);
      // Only a "V" followed by a digit is required, so a new version number does not break the
      // test.
      await expect(page.getByTestId('settings.entry.version_chip')).toHaveText(/^V\d/);
      await page.screenshot({ path: `${SHOTS}/mine_${r.account}.png` });
    });
  }

  test('the badge shows on the selected icon too, and the order list opens under the middle tab', async ({
    page,
    request,
  }) => {
    await signedIn(page, request, 'inspector');
    await page.goto('/');
    await page.getByTestId('main.tab.inspect').click();
    await expect(page.getByTestId('main.tab.inspect')).toHaveAttribute('data-selected', 'true');
    // The pattern is tied to the end of src, so the folder or host in front may change while the
    // file name may not.
    await expect(page.getByTestId('main.tab.inspect').locator('img')).toHaveAttribute(
      'src',
      /detection_select\.png$/,
    );
    await expect(page.getByTestId('main.tab.inspect').locator('.adm-badge')).toHaveText('3');
    await expect(page.getByTestId('main.page.inspect')).toBeVisible();
  });

  test('logout goes to sign-in and keeps the first-use flag and the detection configuration', async ({
    page,
    request,
  }) => {
    await signedIn(page, request, 'manager');
    await page.goto('/');
    await openMine(page);
    // Read before logout to have something to compare with afterwards. The not-null check further
    // down matters: without it, null before and null after would count as "kept".
    const detection = await kvRead(page, 'detection_key_v2');
    await page.getByTestId('settings.logout').click();
    await appShows(page, '/login');
    expect(await kvRead(page, 'first_use')).toBe(false);
    expect(await kvRead(page, 'detection_key_v2')).toEqual(detection);
    expect(detection).not.toBeNull();
    expect(await kvRead(page, 'user_token')).toBeNull();
    expect(await kvRead(page, 'user_islogin')).toBeNull();
  });

  test('a second back press within 2 s leaves the app', async ({ page, request }) => {
    await signedIn(page, request, 'inspector');
    await page.goto('/');
    await appShows(page, '/main');
    // The first back press must only show the hint and stay on /main. The second has to fall
    // within the time the hint allows, so nothing slow belongs between the two.
    await page.goBack();
    await expect(page.getByText('再次返回即可退出APP')).toBeVisible();
    await appShows(page, '/main');
    await page.goBack();
    await expect(page.locator('body[data-app-exited="true"]')).toBeVisible();
  });

  test('a tapped entry opens its page; a mini-program entry goes to the messenger', async ({
    page,
    request,
  }) => {
    await reviewMode(request, false);
    await signedIn(page, request, 'inspector');
    await installMessengerBridge(page, {});
    // Replaces the launcher with one that records the path and returns true. It writes into
    // QuenrikWechat, so that object must exist when the script runs. Init scripts run again on
    // each document load, which would empty __launches; the test therefore loads the page once.
    await page.addInitScript(() => {
      const w = window as unknown as { QuenrikWechat: Record<string, unknown>; __launches: string[] };
      w.__launches = [];
      w.QuenrikWechat.launchMiniProgram = (_user: string, path: string) => {
        w.__launches.push(path);
        return true;
      };
    });
    await page.goto('/');
    await openMine(page);
    await page.getByTestId('settings.entry').filter({ hasText: '成员通讯录' }).click();
    // Polled, because the tap returns without waiting for whatever the app does before it calls
    // the launcher.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __launches: string[] }).__launches))
      .toEqual(['/pages/shop/members/index']);
    await page.getByTestId('settings.entry').filter({ hasText: '排行榜' }).click();
    await expect(topRoute(page, '/RanksView')).toBeVisible();
    await topRoute(page, '/RanksView').getByTestId('app_bar.back').click();
    await appShows(page, '/main');
    await expect(page.getByTestId('settings.header')).toBeVisible();
  });

  test('the cache is measured and emptied, its folders kept', async ({ page, request }) => {
    await signedIn(page, request, 'inspector');
    await page.goto('/');
    await appShows(page, '/main');
    // Puts 1 MB in cache and 0.5 MB in its thumbs subfolder, so a chip of "1.50MB" is reached only
    // if subfolders are counted: 1048576 + 524288 = 1572864 bytes. The 100 bytes in documents are
    // too few to move the second decimal; that file is there to show what emptying must spare.
    await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const cache = await root.getDirectoryHandle('cache', { create: true });
      const thumbs = await cache.getDirectoryHandle('thumbs', { create: true });
      const write = async (dir: FileSystemDirectoryHandle, name: string, size: number) => {
        // Bytes given to a writable reach the file only when it is closed, so without close() the
        // file would stay empty.
        const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
        await w.write(new Uint8Array(size));
        await w.close();
      };
      await write(cache, 'a.jpg', 1024 * 1024);
      await write(thumbs, 'b.jpg', 512 * 1024);
      const docs = await root.getDirectoryHandle('documents', { create: true });
      await write(docs, 'keep.json', 100);
    });
    await page.reload();
    await openMine(page);
    const chip = page.getByTestId('settings.entry.cache_chip');
    await expect(chip).toHaveText('1.50MB');
    await page.getByTestId('settings.entry').filter({ hasText: '清理缓存' }).click();
    await expect(chip).toHaveText('0.00MB');
    const left = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const names = async (dir: FileSystemDirectoryHandle) => {
        const out: string[] = [];
        // The cast supplies the type of the async keys() iterator. Names are sorted because the
        // comparison below depends on order.
        for await (const key of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) out.push(key);
        return out.sort();
      };
      const cache = await root.getDirectoryHandle('cache');
      // getDirectoryHandle without create rejects when a folder is missing, so a removed cache or
      // thumbs folder fails here rather than showing up as an empty list.
      return {
        cache: await names(cache),
        thumbs: await names(await cache.getDirectoryHandle('thumbs')),
        documents: await names(await root.getDirectoryHandle('documents')),
      };
    });
    expect(left).toEqual({ cache: ['thumbs'], thumbs: [], documents: ['keep.json'] });
  });

  test('review mode: the links and the account cancellation kept on the device', async ({
    page,
    request,
  }) => {
    await reviewMode(request, true);
    await signedIn(page, request, 'manager');
    await page.goto('/');
    await openMine(page);
    await expect(page.getByTestId('settings.privacy')).toBeVisible();
    await expect(page.getByTestId('settings.agreement')).toBeVisible();
    await expect(page.getByTestId('settings.work_card')).not.toContainText('代客下单');
    await page.getByTestId('settings.unsubscribe').click();
    await expect(topRoute(page, '/unsubscribe')).toBeVisible();
    await page.getByTestId('unsubscribe.button').click();
    await page.getByTestId('dialog.confirm').click();
    // This text is passing, so it is awaited before the return to /main is checked.
    await expect(page.getByText('注销中...')).toBeVisible();
    await appShows(page, '/main');
    expect(await kvRead(page, 'unsubscribe')).toBe(true);
    // On the second visit the stored flag shows: the button carries the pending text, and tapping
    // it opens no further confirmation.
    await page.getByTestId('settings.unsubscribe').click();
    await expect(page.getByTestId('unsubscribe.button')).toHaveText('申请注销确认中');
    await page.getByTestId('unsubscribe.button').click();
    await expect(page.getByTestId('dialog.confirm')).toHaveCount(0);
  });
});
