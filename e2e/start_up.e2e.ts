import { expect, kvRead, test } from './fixtures';

test.describe('start-up', () => {
  test('opens on the splash route titled Quenrik and creates the thumbnail map once', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Quenrik');
    await expect(page.locator('[data-route="/splash"]')).toBeVisible();
    expect(await kvRead(page, 'video_thumb_path_map')).toEqual({});

    await page.evaluate(() =>
      localStorage.setItem('quenrik:video_thumb_path_map', JSON.stringify({ a: 'b' })),
    );
    await page.reload();
    await expect(page).toHaveTitle('Quenrik');
    expect(await kvRead(page, 'video_thumb_path_map')).toEqual({ a: 'b' });
  });

  test('the launch picture shows before any code has come, and the page may be zoomed', async ({ page }) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/assets/index-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    const picture = page.locator('#root > .launch-picture');
    await expect(picture).toBeVisible();
    await expect(picture).toHaveCSS('background-image', /launch_background\.png/);
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    expect(viewport).not.toMatch(/user-scalable\s*=\s*no|maximum-scale/);
    release();
    await expect(page.locator('[data-route="/splash"]')).toBeVisible();
    await expect(page.locator('#root > .launch-picture')).toHaveCount(0);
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
    expect(assets.length).toBeGreaterThan(0);
    for (const encoding of ['br', 'gzip']) {
      const answer = await request.get(assets[0] ?? '/', { headers: { 'accept-encoding': encoding } });
      expect(answer.headers()['content-encoding']).toBe(encoding);
      expect(answer.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
    }
    const html = await request.get('/', { headers: { 'accept-encoding': 'br' } });
    expect(html.headers()['cache-control']).toBe('no-cache');
  });

  test('the page has its icon', async ({ page, request }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="icon"]').getAttribute('href');
    expect((await request.get(href ?? '/favicon.ico')).status()).toBe(200);
  });
});
