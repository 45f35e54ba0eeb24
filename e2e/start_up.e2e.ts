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

  test('the stand-in server answers its health path', async ({ request }) => {
    const res = await request.get('/__health');
    expect(await res.json()).toEqual({ ok: true });
  });
});
