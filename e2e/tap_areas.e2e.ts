import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedSignedIn, seedStore, appShows } from './app_session';

/**
 * Points 20 px above, below, left and right of a control's centre (inside a 44 x 44 box) that a
 * tap there would not reach it; empty when every one reaches it.
 */
async function missedPoints(page: Page, testId: string): Promise<string[]> {
  return page.getByTestId(testId).evaluate((el) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const points: [string, number, number][] = [
      ['above', cx, cy - 20],
      ['below', cx, cy + 20],
      ['left', cx - 20, cy],
      ['right', cx + 20, cy],
    ];
    return points
      .filter(([, x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return !(hit && (hit === el || el.contains(hit)));
      })
      .map(([name]) => name);
  });
}

test('the sign-in page: the agreement tick and its links take taps beside them', async ({ page }) => {
  await seedStore(page, { first_use: false });
  await page.goto('/');
  await appShows(page, '/login');
  const tick = await page.getByTestId('login.agreement.check').boundingBox();
  // Drawn as before: a 16 x 16 box.
  expect([tick?.width, tick?.height]).toEqual([16, 16]);
  for (const id of ['login.agreement.check', 'login.privacy', 'login.protocol']) {
    expect({ id, missed: await missedPoints(page, id) }).toEqual({ id, missed: [] });
  }
  // A tap just above the tick, outside its drawing, ticks it.
  await page.mouse.click((tick?.x ?? 0) + 8, (tick?.y ?? 0) - 10);
  await expect(page.getByTestId('login.agreement.check')).toHaveAttribute('data-checked', 'true');
});

test('"我的": its links and "退出登录" take taps beside them', async ({ page, request }) => {
  await seedSignedIn(page, request, 'manager');
  await page.goto('/');
  await page.getByTestId('main.tab.settings').click();
  await expect(page.getByTestId('settings.header')).toBeVisible();
  for (const id of ['settings.logout', 'settings.privacy', 'settings.agreement', 'settings.unsubscribe']) {
    expect({ id, missed: await missedPoints(page, id) }).toEqual({ id, missed: [] });
  }
  await page
    .getByTestId('settings.header')
    .screenshot({ path: 'test-results/settings_header_tap_areas.png' });
});
