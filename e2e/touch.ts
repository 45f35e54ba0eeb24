import { expect } from './fixtures';
import type { Locator, Page } from '@playwright/test';

/**
 * Drags one finger over an element by `dy` (negative: up), through the DevTools protocol's touch
 * events, as a user scrolls or pulls a list; mouse drags would only select text. With `rest` the
 * finger stays still at the end before it lifts, so a wheel stops where it was dragged to;
 * `beforeLift` runs while the finger is still down (to see what a pull shows before it is let go).
 */
export async function touchDrag(
  page: Page,
  target: Locator,
  dy: number,
  {
    startAt = 0.5,
    step = 25,
    rest = false,
    beforeLift,
  }: { startAt?: number; step?: number; rest?: boolean; beforeLift?: () => Promise<void> } = {},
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
  await beforeLift?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Pulls the list down by `dy` from near its top and checks, with the finger still down, that the
 * header shows the pull and whether it is ready to refresh once let go (shot there when asked).
 */
export async function pullDown(
  page: Page,
  list: Locator,
  dy: number,
  { armed, shot }: { armed: boolean; shot?: string },
): Promise<void> {
  const head = list.locator('.adm-pull-to-refresh-head').first();
  await touchDrag(page, list, dy, {
    startAt: 0.05,
    beforeLift: async () => {
      await expect.poll(() => headHeight(head)).toBeGreaterThan(20);
      await expect(head).toHaveText(armed ? '释放开始' : '下拉刷新');
      if (shot) await page.screenshot({ path: shot });
    },
  });
}

/** Waits until the pull-to-refresh inside `scope` rests again, its head folded away. */
export async function pullHeadFolded(scope: Locator): Promise<void> {
  const head = scope.locator('.adm-pull-to-refresh-head').first();
  await expect.poll(() => headHeight(head)).toBe(0);
}

const headHeight = (head: Locator) => head.evaluate((el) => el.getBoundingClientRect().height);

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
