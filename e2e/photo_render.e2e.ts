import { expect, test } from './fixtures';
import { buildHarness, HARNESS_BASE, serveHarness } from './harness/build_harness';

// The annotated standard photo is rendered from its data (frame and strokes), not from the screen:
// a known frame with one known stroke, drawn through the turned layout, comes out at 2.5 image
// pixels per logical pixel with the stroke where it was drawn and nothing of the guide laid over it.
let files: Awaited<ReturnType<typeof buildHarness>>;

test.beforeAll(async () => {
  files = await buildHarness('photo_edit_harness.html');
});

const FRAME = [32, 64, 160];

test('a drawn frame renders at 2.5x with its stroke and without the guide over it', async ({ page }) => {
  await serveHarness(page, files);
  await page.goto(`${HARNESS_BASE}photo_edit_harness.html`);
  await expect(page.getByTestId('landscape_frame')).toHaveAttribute('data-rotated', 'true');
  await expect(page.getByTestId('guide')).toBeVisible();
  const area = page.getByTestId('photo_edit.area');
  const box = await area.boundingBox();
  if (!box) throw new Error('no drawing area');
  // Turned a quarter clockwise: the area's own (x, y) sits at screen (right - y, top + x).
  const screen = (x: number, y: number) => ({ x: box.x + box.width - y, y: box.y + x });
  const from = screen(100, 100);
  const to = screen(300, 100);
  await page.getByTestId('photo_edit.color.2').click();
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
  await page.getByTestId('photo_edit.save.right').click();
  await expect(page.locator('body[data-saved="true"]')).toBeAttached();

  const saved = await page.evaluate(
    () =>
      (
        window as unknown as {
          __saved: { width: number; height: number; area: { width: number; height: number } };
        }
      ).__saved,
  );
  // 640 x 480 at the page's height of 375: a 500 x 375 area.
  expect(saved.area).toEqual({ width: 500, height: 375 });
  expect([saved.width, saved.height]).toEqual([1250, 938]);

  const pixel = (x: number, y: number) =>
    page.evaluate(
      ([px, py]) =>
        (window as unknown as { __pixel: (x: number, y: number) => number[] }).__pixel(
          px as number,
          py as number,
        ),
      [x, y],
    );
  // On the stroke (logical 200, 100): red blurred into the frame's blue.
  const onStroke = await pixel(200 * 2.5, 100 * 2.5);
  expect(onStroke[0]).toBeGreaterThan((FRAME[0] as number) + 60);
  // Below the stroke's blur nothing but the frame, though the guide's wheels and sill lay there on screen.
  expect(
    await page.evaluate(() =>
      (window as unknown as { __otherThanFrame: (top: number) => number }).__otherThanFrame(200 * 2.5),
    ),
  ).toBe(0);
  await page.screenshot({ path: 'test-results/photo_edit_harness.png' });
});
