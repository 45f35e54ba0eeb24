import type { Locator, Page } from '@playwright/test';

/**
 * Drags one finger over an element by `dy` (negative: up), through the DevTools protocol's touch
 * events, as a user scrolls or pulls a list; mouse drags would only select text.
 */
export async function touchDrag(
  page: Page,
  target: Locator,
  dy: number,
  { startAt = 0.5, step = 25 }: { startAt?: number; step?: number } = {},
): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element is not on screen');
  const x = Math.round(box.x + box.width / 2);
  const y0 = Math.round(box.y + box.height * startAt);
  const cdp = await page.context().newCDPSession(page);
  const steps = Math.max(2, Math.ceil(Math.abs(dy) / step));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  for (let i = 1; i <= steps; i++) {
    const y = Math.round(y0 + (dy * i) / steps);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
