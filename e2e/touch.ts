import type { Locator, Page } from '@playwright/test';

/**
 * Drags one finger over an element by `dy` (negative: up), through the DevTools protocol's touch
 * events, as a user scrolls or pulls a list; mouse drags would only select text. With `rest` the
 * finger stays still at the end before it lifts, so a wheel stops where it was dragged to.
 */
export async function touchDrag(
  page: Page,
  target: Locator,
  dy: number,
  { startAt = 0.5, step = 25, rest = false }: { startAt?: number; step?: number; rest?: boolean } = {},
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
  // A finger that stops before it lifts: nothing is flung on, however fast the moves came.
  if (rest) {
    const y = Math.round(y0 + dy);
    for (let i = 0; i < 3; i++)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
