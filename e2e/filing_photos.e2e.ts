import type { Page } from '@playwright/test';
import { topRoute, appShows } from './app_session';
import { expect, test } from './fixtures';
import {
  buildInspectHarness,
  DRAFT_PATH,
  type HarnessFiles,
  openInspection,
  received,
  startApp,
  stepTab,
} from './inspection_session';

const SHOTS = 'e2e/screenshots';
/** The order with a saved draft holding one filing photo. */
const ORDER = 'QR202503150007';
const PICTURES = 'devserver/fixtures/img/detection/common';

let files: HarnessFiles;
test.beforeAll(async () => {
  files = await buildInspectHarness();
});

/** Today on the shops' clock, as the filing photos are dated (no leading zeros). */
function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

const photos = (page: Page) => page.getByTestId('back_image.grid').getByTestId(/^back_image\.photo\.\d+$/);

async function openFiling(page: Page): Promise<void> {
  await openInspection(page, ORDER);
  await stepTab(page, 4).click();
  await expect(page.getByTestId('back_image.tip')).toContainText('温馨提醒');
}

/** The filing step of the order whose draft keeps one photo; then the media sheet from the add tile. */
async function openAddSheet(page: Page, request: Parameters<typeof startApp>[1]): Promise<void> {
  await startApp(page, request, files);
  await openFiling(page);
  await expect(photos(page)).toHaveCount(1);
  await page.getByTestId('back_image.add').click();
}

/** Two new photos went up: three tiles, the new ones dated today, every picture shown. */
async function twoNewTiles(page: Page): Promise<void> {
  await expect(photos(page)).toHaveCount(3);
  await expect(photos(page).nth(0)).toHaveAttribute('data-date', '2024-3-5');
  for (const i of [1, 2]) await expect(photos(page).nth(i)).toHaveAttribute('data-date', today());
  await expect
    .poll(() =>
      photos(page)
        .locator('img')
        .evaluateAll((all) => all.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
}

/** "保存草稿", then the filing photos the server got. */
async function savedFilingPhotos(page: Page, request: Parameters<typeof received>[0]) {
  await page.getByTestId('inspect_main.save_draft').click();
  await expect(page.getByText('草稿保存成功！')).toBeVisible();
  const saved = (await received(request, DRAFT_PATH)).at(-1)?.body as {
    conclusions: { back_images: { url: string; date: string }[] };
  };
  return saved.conclusions.back_images;
}

test('filing photos picked from the album go up, show dated after the one kept, and stay in the draft', async ({
  page,
  request,
}) => {
  await openAddSheet(page, request);
  const choosing = page.waitForEvent('filechooser');
  await page.getByTestId('media_choice.item.1').click();
  await (await choosing).setFiles([`${PICTURES}/jc0040.jpg`, `${PICTURES}/jc0083.jpg`]);
  await expect(page.getByText('正在后台上传照片中，可以继续下一项，但请勿退出此界面')).toBeVisible();
  await twoNewTiles(page);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/filing_photos.png` });

  // Removing the first keeps the two new ones in order; the draft saved follows.
  const keys = await photos(page)
    .locator('img')
    .evaluateAll((all) => all.map((i) => (i as HTMLImageElement).src));
  await page.getByTestId('back_image.photo.0.delete').click();
  await expect(photos(page)).toHaveCount(2);
  const kept = await savedFilingPhotos(page, request);
  expect(kept.map((b) => b.date)).toEqual([today(), today()]);
  expect(kept.map((b) => keys.slice(1).some((k) => k.includes(b.url)))).toEqual([true, true]);

  // Read back after a reload.
  await page.reload();
  await appShows(page, '/main');
  await openFiling(page);
  await expect(photos(page)).toHaveCount(2);
  await expect(photos(page).nth(1)).toHaveAttribute('data-date', today());
});

test('the reference page shows 31 sample pictures in 7 groups', async ({ page, request }) => {
  await startApp(page, request, files);
  await openFiling(page);
  await page.getByTestId('back_image.reference').click();
  const reference = topRoute(page, '/inspect-main/back-reference');
  await expect(reference.getByTestId('app_bar.title')).toHaveText('留底照片参考部位');
  await expect(reference.locator('section')).toHaveCount(7);
  await expect(reference.locator('section img')).toHaveCount(31);
  const first = reference.getByTestId('back_reference.group.0.image.0').locator('img');
  await expect.poll(() => first.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: `${SHOTS}/filing_reference.png` });
  // "右侧C柱" is the seventh of the seven structural pictures: the preview walks that group only.
  await reference.getByTestId('back_reference.group.1.image.6').click();
  await expect(page.getByTestId('preview_photo.counter')).toHaveText('7/7');
});

test('filing photos taken with the "相机" of the media sheet: the multi-shot camera, the uploads, the tiles, the draft', async ({
  page,
  request,
}) => {
  await openAddSheet(page, request);
  await expect(page.getByTestId('media_choice').getByRole('button')).toHaveText(['相机', '相册选择', '取消']);
  await page.getByTestId('media_choice.item.0').click();
  const camera = page.getByTestId('camera_file');
  const shutter = camera.getByTestId('camera_file.shutter');
  // The camera page's code loads with its first opening, then the camera opens.
  await expect(shutter).toBeVisible({ timeout: 15_000 });
  const thumbs = camera.locator('[data-testid^="camera_file.thumb."][data-current]');
  for (let n = 1; n <= 2; n++) {
    await shutter.click();
    await expect(thumbs).toHaveCount(n);
    await expect(camera.getByTestId('camera_file.controls')).not.toHaveAttribute('data-state', 'shooting');
  }
  await page.screenshot({ path: `${SHOTS}/filing_photos_camera.png` });
  await camera.getByTestId('camera_file.confirm').click();
  await expect(camera).toHaveCount(0);

  // Both pictures go up in the background and show as dated tiles after the one kept.
  await twoNewTiles(page);
  const uploads = (await (await request.get('/__test/oss/uploads')).json()) as {
    key: string | null;
    status: number;
  }[];
  const stored = uploads.filter((u) => u.status >= 200 && u.status < 300).map((u) => u.key ?? '');
  expect(stored).toHaveLength(2);
  await page.screenshot({ path: `${SHOTS}/filing_photos_from_camera.png` });
  const kept = await savedFilingPhotos(page, request);
  expect(
    kept
      .slice(1)
      .map((b) => b.url)
      .sort(),
  ).toEqual([...stored].sort());
});
