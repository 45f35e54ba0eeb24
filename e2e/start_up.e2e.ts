/*
 * Checks what a visitor meets at first load and how the built files are served. The loading tests
 * hold chosen requests behind a promise, look at the page while they wait, then release them and
 * check that start-up carries on. The serving tests read response headers and status codes
 * directly. Every test gets its own page or request fixture, so none relies on another having run.
 */
import { topRoute } from './app_session';
import { expect, kvRead, test } from './fixtures';

test.describe('start-up', () => {
  test('opens on the splash route titled Quenrik and creates the thumbnail map once', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Quenrik');
    await expect(page.locator('[data-route="/splash"]')).toBeVisible();
    expect(await kvRead(page, 'video_thumb_path_map')).toEqual({});

    // A map with content is put in place of the empty one, so the reload shows whether start-up
    // overwrites an existing map. It must come back as { a: 'b' }.
    await page.evaluate(() =>
      localStorage.setItem('quenrik:video_thumb_path_map', JSON.stringify({ a: 'b' })),
    );
    await page.reload();
    await expect(page).toHaveTitle('Quenrik');
    expect(await kvRead(page, 'video_thumb_path_map')).toEqual({ a: 'b' });
  });

  test('the launch picture shows before any code has come, and the page may be zoomed', async ({ page }) => {
    // The promise's executor runs at once, so release is already the real resolver by the time the
    // route is set up; the empty function only gives the variable a first value.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/assets/index-*.js', async (route) => {
      await held;
      await route.continue();
    });
    // Waiting for the commit only is needed here: the default waits for the load event, which the
    // held script delays, and release() comes further down.
    await page.goto('/', { waitUntil: 'commit' });
    const picture = page.locator('#root > .launch-picture');
    await expect(picture).toBeVisible();
    await expect(picture).toHaveCSS('background-image', /launch_background\.png/);
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    // Either setting would limit pinch zoom, so neither may appear in the viewport tag.
    expect(viewport).not.toMatch(/user-scalable\s*=\s*no|maximum-scale/);
    release();
    await expect(page.locator('[data-route="/splash"]')).toBeVisible();
    await expect(page.locator('#root > .launch-picture')).toHaveCount(0);
  });

  test('a first start draws its consent dialog while every further chunk and request is held, as the kit draws it', async ({
    page,
  }) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const asked: string[] = [];
    // Every chunk after the start-up code, and every request to the server, waits.
    await page.route(
      (url) =>
        /\/assets\/(?!index-|rolldown-runtime).*\.(js|css)$/.test(url.pathname) ||
        url.pathname.startsWith('/api/'),
      async (route) => {
        // The path is noted before the wait, so the list also holds requests that are still
        // unanswered. A path such as /assets/index-x.js never gets here, while
        // /assets/login_view-x.js does.
        asked.push(new URL(route.request().url()).pathname);
        await held;
        await route.continue();
      },
    );
    await page.goto('/');
    const dialog = page.locator('.adm-center-popup-wrap');
    await expect(dialog.getByTestId('splash.consent')).toBeVisible();
    // This reference picture is taken while the other chunks are held, so it shows the dialog as
    // the start-up code alone draws it. Animations are disabled to make it comparable with the
    // later one.
    const drawnAtStart = await dialog.screenshot({ animations: 'disabled' });
    release();
    await expect.poll(() => asked.some((path) => path.startsWith('/api/v2/detections/configs'))).toBe(true);

    // Back from the policy page the same dialog is the kit's own, its code having come by then.
    await page.getByTestId('splash.consent.privacy').click();
    await expect(topRoute(page, '/common-webview')).toBeVisible();
    await page.getByTestId('app_bar.back').click();
    await expect(dialog.getByTestId('splash.consent')).toBeVisible();
    // The mask must have finished fading in, or the second picture could differ from the first by
    // its opacity alone.
    await expect(page.locator('.adm-mask')).toHaveCSS('opacity', '1');
    expect(await page.locator('.plain-dialog-mask').count()).toBe(0);
    // The two image buffers are compared byte for byte, so even a small visual difference between
    // the two dialogs fails the test.
    expect((await dialog.screenshot({ animations: 'disabled' })).equals(drawnAtStart)).toBe(true);
  });

  test('the stand-in server answers its health path', async ({ request }) => {
    const res = await request.get('/__health');
    expect(await res.json()).toEqual({ ok: true });
  });
});

test.describe('serving the build', () => {
  test('scripts and styles go compressed, hashed files cache for a year, the page is asked again', async ({
    page,
    request,
  }) => {
    const assets: string[] = [];
    page.on('response', (response) => {
      if (/\/assets\/[^/]+\.(js|css)$/.test(response.url())) assets.push(new URL(response.url()).pathname);
    });
    await page.goto('/');
    await expect(page.locator('[data-route="/splash"]')).toBeVisible();
    // The loop below needs a real asset; with an empty list it would fall back to the page itself,
    // which has other cache rules.
    expect(assets.length).toBeGreaterThan(0);
    for (const encoding of ['br', 'gzip']) {
      // Each encoding is asked for by itself, so the server cannot answer both rounds with the
      // same one. The max-age of 31536000 seconds is 365 days of 86400 seconds.
      const answer = await request.get(assets[0] ?? '/', { headers: { 'accept-encoding': encoding } });
      expect(answer.headers()['content-encoding']).toBe(encoding);
      expect(answer.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
    }
    // The page names the hashed files, so browsers must check it again before reuse; otherwise an
    // old copy would keep pointing at old scripts.
    const html = await request.get('/', { headers: { 'accept-encoding': 'br' } });
    expect(html.headers()['cache-control']).toBe('no-cache');
  });

  test('the page has its icon', async ({ page, request }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="icon"]').getAttribute('href');
    expect((await request.get(href ?? '/favicon.ico')).status()).toBe(200);
  });
});
