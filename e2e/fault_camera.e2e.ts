import type { Download, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { countHaptics, differenceFromShown, haptics, keepShown } from './frozen_frame';
import { buildFaultCameraHarness, type HarnessFiles, openFaultCameraHarness } from './fault_camera_page';

const SHOTS = 'e2e/screenshots';
const TITLE = '划痕 轻微';

let files: HarnessFiles;
test.beforeAll(async () => {
  files = await buildFaultCameraHarness();
});

const openCamera = (page: Page, title = TITLE) => openFaultCameraHarness(page, files, title);

/** A drag by the mouse from one point to another, in small steps. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
}

/** The mean brightness (0..255) of a square of a PNG, in its own pixels. */
function brightness(page: Page, url: string, x: number, y: number, size: number): Promise<number> {
  return page.evaluate(
    async ([u, px, py, s]) => {
      const bitmap = await createImageBitmap(await (await fetch(u as string)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      ctx.drawImage(bitmap, 0, 0);
      const data = ctx.getImageData(px as number, py as number, s as number, s as number).data;
      let sum = 0;
      for (let i = 0; i < data.length; i += 4)
        sum += ((data[i] ?? 0) + (data[i + 1] ?? 0) + (data[i + 2] ?? 0)) / 3;
      return sum / (data.length / 4);
    },
    [url, x, y, size] as const,
  );
}

async function pngSize(page: Page, url: string) {
  return page.evaluate(async (u) => {
    const bitmap = await createImageBitmap(await (await fetch(u)).blob());
    return { width: bitmap.width, height: bitmap.height };
  }, url);
}

test('a fault photo with a caption: dragged, annotated, saved; its rendering holds the caption', async ({
  page,
}) => {
  await openCamera(page);
  await page.getByTestId('fault_camera.shutter').click();
  const area = page.getByTestId('fault_edit.area');
  await expect(area).toBeVisible();
  const caption = page.getByTestId('fault_edit.caption');
  await expect(caption).toContainText(TITLE);
  const box = await area.boundingBox();
  if (!box) throw new Error('no drawing area');
  // At its start: half the width across, 150 down.
  const start = await caption.boundingBox();
  expect(Math.round((start?.x ?? 0) - box.x)).toBe(Math.round(box.width / 2));
  expect(Math.round((start?.y ?? 0) - box.y)).toBe(150);

  const dragCaption = async () => {
    const from = await caption.boundingBox();
    await drag(page, { x: (from?.x ?? 0) + 20, y: (from?.y ?? 0) + 14 }, { x: box.x + 40, y: box.y + 94 });
    const moved = await caption.boundingBox();
    expect([Math.round((moved?.x ?? 0) - box.x), Math.round((moved?.y ?? 0) - box.y)]).toEqual([20, 80]);
  };
  // Dragged, then "重拍": the camera is live again, and the next shot has the caption back at its start.
  await dragCaption();
  await page.getByTestId('fault_edit.retake').click();
  await expect(area).toHaveCount(0);
  await page.getByTestId('fault_camera.shutter').click();
  await expect(area).toBeVisible();
  const again = await caption.boundingBox();
  expect(Math.round((again?.y ?? 0) - box.y)).toBe(150);

  // Dragged to the left part of the area; the drag draws nothing.
  await dragCaption();
  // A stroke across the lower part.
  await drag(
    page,
    { x: box.x + 60, y: box.y + box.height - 120 },
    { x: box.x + box.width - 60, y: box.y + box.height - 80 },
  );
  await page.screenshot({ path: `${SHOTS}/fault_camera_caption.png` });

  const original: Promise<Download> = page.waitForEvent('download');
  await page.getByTestId('fault_edit.save').click();
  const result = page.getByTestId('harness.result');
  await expect(result).toBeVisible();
  const data = JSON.parse((await result.getAttribute('data-result')) ?? '{}') as {
    width: number;
    height: number;
    strokes: number;
    caption: { text: string; left: number; top: number };
  };
  expect(data.strokes).toBe(1);
  expect(data.caption.text).toBe(TITLE);
  expect(Math.round(data.height)).toBe(Math.round((data.width * 4) / 3));
  const url = (await result.getAttribute('src')) ?? '';
  expect(await pngSize(page, url)).toEqual({
    width: Math.round(data.width * 3),
    height: Math.round(data.height * 3),
  });

  // Inside the pill (black at 54 %) the saved picture is much darker than the frame alone.
  const at = { x: data.caption.left + 14, y: data.caption.top + 6 };
  const downloaded = await original;
  const framePath = await downloaded.path();
  const frameUrl = await page.evaluate(
    async (b64) => {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      return URL.createObjectURL(new Blob([bytes], { type: 'image/png' }));
    },
    (await import('node:fs')).readFileSync(framePath).toString('base64'),
  );
  expect(await pngSize(page, frameUrl)).toEqual({
    width: Math.round(data.width * 2),
    height: Math.round(data.height * 2),
  });
  const withCaption = await brightness(page, url, at.x * 3, at.y * 3, 12);
  const without = await brightness(page, frameUrl, at.x * 2, at.y * 2, 8);
  expect(withCaption).toBeLessThan(without * 0.7);
});

test('a volume-key press while annotating keeps the frozen frame and its strokes in the saved photo', async ({
  page,
}) => {
  await countHaptics(page);
  // No caption: it lies over the drawing's canvases on screen, so only the saved photo has it.
  await openCamera(page, '');
  await page.getByTestId('fault_camera.shutter').click();
  const area = page.getByTestId('fault_edit.area');
  await expect(area).toBeVisible();
  const box = await area.boundingBox();
  if (!box) throw new Error('no drawing area');
  await page.getByTestId('fault_edit.color.2').click();
  await drag(page, { x: box.x + 40, y: box.y + 300 }, { x: box.x + box.width - 40, y: box.y + 360 });
  await keepShown(page.getByTestId('fault_edit.strokes'));
  expect(await haptics(page)).toBe(1);

  // The press is answered (its haptic plays) with the frame and the stroke left as they were.
  await page.evaluate(() => window.QuenrikChannel?.deliver('StringMessageChannel', 'takePhoto'));
  await expect.poll(() => haptics(page)).toBe(2);
  await expect(page.getByTestId('fault_camera.shutter')).toHaveCount(0);
  await page.getByTestId('fault_edit.save').click();
  const result = page.getByTestId('harness.result');
  await expect(result).toBeVisible();
  const data = JSON.parse((await result.getAttribute('data-result')) ?? '{}') as { strokes: number };
  expect(data.strokes).toBe(1);
  // A later frame differs at least where the fake camera's clock and wheel moved.
  expect(await differenceFromShown(page, (await result.getAttribute('src')) ?? '')).toBeLessThan(4);
});
