import { expect } from './fixtures';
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

/** One finger along the points, through the DevTools protocol's touch input (a real touch's timing). */
export async function touchAlong(page: Page, points: ReadonlyArray<readonly [number, number]>) {
  const cdp = await page.context().newCDPSession(page);
  const at = ([x, y]: readonly [number, number]) => [{ x, y, id: 1 }];
  const [first, ...rest] = points;
  if (!first) return;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(first) });
  for (const p of rest) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits until the kit's image viewer rests on a picture: a swipe that starts while the pages still slide starts from where they are. */
export async function galleryAtRest(scope: Page | Locator): Promise<void> {
  await expect
    .poll(() =>
      scope
        .locator('.adm-image-viewer-slides-inner')
        .first()
        .evaluate((inner) => {
          // Each page is the gallery's width plus the kit's 16 px gap.
          const slide = (inner.parentElement?.clientWidth ?? 0) + 16;
          const x = new DOMMatrix(getComputedStyle(inner).transform).m41;
          return Math.abs(x / slide - Math.round(x / slide)) < 0.001;
        }),
    )
    .toBe(true);
}
