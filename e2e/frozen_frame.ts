import type { Locator, Page } from '@playwright/test';

/** Counts the app's haptic feedback (the vibrations a shot plays), from the page's start. */
export async function countHaptics(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __haptics: number };
    w.__haptics = 0;
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: () => {
        w.__haptics++;
        return true;
      },
    });
  });
}

export const haptics = (page: Page) =>
  page.evaluate(() => (window as unknown as { __haptics: number }).__haptics);

/**
 * Keeps what a drawing area shows now (its frame canvas with the strokes canvas over it, in
 * their own pixels), for `differenceFromShown`.
 */
export function keepShown(area: Locator): Promise<void> {
  return area.evaluate((el) => {
    const canvases = [...el.querySelectorAll('canvas')];
    const first = canvases[0];
    if (!first) throw new Error('no canvas in the drawing area');
    const out = new OffscreenCanvas(first.width, first.height);
    const ctx = out.getContext('2d') as OffscreenCanvasRenderingContext2D;
    for (const c of canvases) ctx.drawImage(c, 0, 0);
    (window as unknown as { __shown: ImageData }).__shown = ctx.getImageData(0, 0, out.width, out.height);
  });
}

/** Keeps a picture (PNG bytes, a screenshot say) as the drawing shown, for `differenceFromShown`. */
export function keepPicture(page: Page, png: Buffer): Promise<void> {
  return page.evaluate(async (b64) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
    const out = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = out.getContext('2d') as OffscreenCanvasRenderingContext2D;
    ctx.drawImage(bitmap, 0, 0);
    (window as unknown as { __shown: ImageData }).__shown = ctx.getImageData(0, 0, out.width, out.height);
  }, png.toString('base64'));
}

/**
 * How far a saved picture, scaled to the kept drawing's pixel size, is from the drawing as it was
 * kept: the largest mean difference (0..255 per channel) over squares of 25 pixels, so that a
 * changed part of the frame shows however small it is.
 */
export function differenceFromShown(page: Page, picture: string | Buffer): Promise<number> {
  const source =
    typeof picture === 'string' ? picture : `data:image/png;base64,${picture.toString('base64')}`;
  return page.evaluate(async (src) => {
    const shown = (window as unknown as { __shown: ImageData }).__shown;
    const bitmap = await createImageBitmap(await (await fetch(src)).blob());
    const { width, height } = shown;
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(bitmap, 0, 0, width, height);
    const saved = ctx.getImageData(0, 0, width, height).data;
    const block = 25;
    let worst = 0;
    for (let by = 0; by + block <= height; by += block) {
      for (let bx = 0; bx + block <= width; bx += block) {
        let sum = 0;
        for (let y = by; y < by + block; y++) {
          for (let x = bx; x < bx + block; x++) {
            const i = (y * width + x) * 4;
            for (let k = 0; k < 3; k++) sum += Math.abs((saved[i + k] ?? 0) - (shown.data[i + k] ?? 0));
          }
        }
        worst = Math.max(worst, sum / (block * block * 3));
      }
    }
    return worst;
  }, source);
}
