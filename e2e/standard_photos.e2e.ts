import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { topRoute, appShows } from './app_session';
import { expect, test } from './fixtures';
import { countHaptics, differenceFromShown, haptics, keepShown } from './frozen_frame';
import {
  buildInspectHarness,
  DRAFT_PATH,
  type HarnessFiles,
  INSPECTION_ORDER,
  openInspection,
  received,
  startApp,
  stepTab,
} from './inspection_session';

const SHOTS = 'e2e/screenshots';
/** An order whose inspection starts now: an empty draft but for its certificate photo. */
const FRESH = 'QR202503150006';
/** The six configured slots of the stand-in's configuration; "车身大顶" (3) may be skipped. */
const SLOTS = ['左前45度', '铭牌', '组合仪表(怠速)', '车身大顶', '*车架号', '*人车合影'];
const SKIPPED = 3;

let files: HarnessFiles;
test.beforeAll(async () => {
  files = await buildInspectHarness();
});

/** The picture has been loaded and decoded (not a broken image). */
const loaded = (img: Locator) =>
  expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(0);

/** A drag across the turned drawing area, given in the area's own coordinates. */
async function drawStroke(page: Page, from: [number, number], to: [number, number]) {
  const box = await page.getByTestId('photo_edit.area').boundingBox();
  if (!box) throw new Error('no drawing area');
  const screen = ([x, y]: [number, number]) => ({ x: box.x + box.width - y, y: box.y + x });
  await page.mouse.move(screen(from).x, screen(from).y);
  await page.mouse.down();
  await page.mouse.move(screen(to).x, screen(to).y, { steps: 10 });
  await page.mouse.up();
}

const slot = (page: Page, i: number) => page.getByTestId(`basic_photo.slot.${i}`);

test('step 1: every slot through the landscape camera, one annotated and one skipped, kept in the draft', async ({
  page,
  request,
}) => {
  await startApp(page, request, files);
  await openInspection(page, FRESH);
  await stepTab(page, 1).click();
  await expect(page.getByTestId('basic_photo.banner')).toHaveText('带*项目不会对外展示');
  await expect(page.getByTestId('basic_photo.grid').getByTestId(/^basic_photo\.slot\.\d+$/)).toHaveCount(6);
  await loaded(slot(page, 0).locator('img').first());
  // "下一项" with nothing done: refused, every slot framed in red; a tap on a slot clears the frames.
  await page.getByTestId('basic_photo.next').click();
  await expect(page.getByText('您尚未完成当前事项')).toBeVisible();
  await expect(page.locator('[data-missing="true"]')).toHaveCount(6);
  await page.screenshot({ path: `${SHOTS}/standard_photos_step1_missing.png` });

  await slot(page, 0).getByTestId('basic_photo.slot.0.tile.empty').click();
  await expect(page.locator('[data-missing="true"]')).toHaveCount(0);
  await page.getByTestId('basic_photo_choice.item.0').click();
  const camera = page.getByTestId('car_basic_camera');
  await expect(page.getByTestId('landscape_frame')).toHaveAttribute('data-rotated', 'true');

  for (let i = 0; i < SLOTS.length; i++) {
    await expect(camera.getByTestId('car_basic_camera.tabs.name')).toHaveText(SLOTS[i] as string);
    // The guide lies over the live preview of the second slot only.
    await expect(camera.getByTestId('car_basic_camera.guide')).toHaveCount(i === 1 ? 1 : 0);
    if (i === SKIPPED) {
      await camera.getByTestId('car_basic_camera.unsee').click();
      continue;
    }
    await camera.getByTestId('car_basic_camera.shutter.right').click();
    await expect(camera.getByTestId('photo_edit.area')).toBeVisible();
    if (i === 0) {
      await camera.getByTestId('photo_edit.color.2').click();
      await drawStroke(page, [120, 120], [360, 200]);
      await camera.getByTestId('photo_edit.color.1').click();
      await drawStroke(page, [200, 300], [480, 280]);
      await page.screenshot({ path: `${SHOTS}/standard_photos_camera_strokes.png` });
    }
    await camera.getByTestId(i % 2 === 0 ? 'photo_edit.save.left' : 'photo_edit.save.right').click();
  }
  // Saving the last slot closed the camera; the uploads go on behind it.
  await expect(camera).toHaveCount(0);
  await expect(topRoute(page, '/inspect-main')).toBeVisible();

  for (let i = 0; i < SLOTS.length; i++) {
    if (i === SKIPPED) {
      await expect(page.getByTestId(`basic_photo.slot.${i}.unseen`)).toHaveText('未见此项');
      continue;
    }
    await loaded(page.getByTestId(`basic_photo.slot.${i}.tile.picture`));
  }
  await expect(page.getByTestId('inspect_main.tab.1.badge')).toHaveAttribute('data-finished', 'true');
  // The camera's 1280 x 720 frame at the page's 375 px height is a 666.7 x 375 drawing: 2.5 x that.
  const stored = await page
    .getByTestId('basic_photo.slot.0.tile.picture')
    .evaluate((i: HTMLImageElement) => [i.naturalWidth, i.naturalHeight]);
  expect(stored).toEqual([1667, 938]);
  // Five annotated PNGs at 2.5 image pixels per logical pixel went into the bucket.
  const uploads = (await (await request.get('/__test/oss/uploads')).json()) as { status: number }[];
  expect(uploads.filter((u) => u.status === 201 || u.status === 200 || u.status === 204)).toHaveLength(5);
  await page.screenshot({ path: `${SHOTS}/standard_photos_step1_done.png` });
  // The group photo's tip shows the sample of the inspector with the car.
  await page.getByTestId('basic_photo.slot.5.tile.caption').click();
  await loaded(page.getByTestId('basic_photo.tip_picture'));
  await page.getByTestId('dialog.confirm').click();
  await expect(page.getByTestId('basic_photo.tip_picture')).toHaveCount(0);

  await page.getByTestId('basic_photo.next').click();
  await expect(stepTab(page, 2)).toHaveAttribute('data-selected', 'true');
  type Saved = { images: { type: number; filename: string; empty_type: string }[] };
  // The step change saves silently; earlier saves (opening, entering step 1) hold fewer photos.
  const lastSaved = async () => (await received(request, DRAFT_PATH)).at(-1)?.body as Saved | undefined;
  await expect.poll(async () => (await lastSaved())?.images.length).toBe(7);
  const saved = (await lastSaved()) as Saved;
  expect(saved.images.map((i) => [i.type, i.filename !== '', i.empty_type])).toEqual([
    [1, true, '0'],
    [2, true, '0'],
    [3, true, '0'],
    [4, false, '1'],
    [5, true, '0'],
    [6, true, '0'],
    [30, true, '0'],
  ]);

  // After a reload the reopened inspection shows the same slots from the stored draft.
  await page.reload();
  await appShows(page, '/main');
  await openInspection(page, FRESH);
  await stepTab(page, 1).click();
  await expect(page.getByTestId(`basic_photo.slot.${SKIPPED}.unseen`)).toBeVisible();
  for (const [i, image] of saved.images.entries()) {
    if (image.type > 6 || image.empty_type === '1') continue;
    await expect(page.getByTestId(`basic_photo.slot.${i}.tile.picture`)).toHaveAttribute(
      'src',
      new RegExp(`${image.filename.replace(/[.]/g, '\\.')}\\?x-oss-process=style/thumbnail$`),
    );
  }
});

test('step 1: a slot filled from the album; the preview opens at the tapped photo among the filled ones', async ({
  page,
  request,
}) => {
  await startApp(page, request, files);
  // The seeded draft: a photo for the first slot, the second marked not seen.
  await openInspection(page, INSPECTION_ORDER);
  await stepTab(page, 1).click();
  await loaded(page.getByTestId('basic_photo.slot.0.tile.picture'));
  await expect(page.getByTestId('basic_photo.slot.1.unseen')).toBeVisible();

  await page.getByTestId('basic_photo.slot.2.tile.empty').click();
  // The third slot may not be skipped: two choices only.
  await expect(page.getByTestId('basic_photo_choice').getByRole('button')).toHaveText([
    '相机',
    '相册选择',
    '取消',
  ]);
  const choosing = page.waitForEvent('filechooser');
  await page.getByTestId('basic_photo_choice.item.1').click();
  await (await choosing).setFiles('devserver/fixtures/img/detection/common/jc00103.jpg');
  await loaded(page.getByTestId('basic_photo.slot.2.tile.picture'));

  // Filled: slots 0 and 2 (slot 1 is only marked), so the third tile is the second picture.
  await page.getByTestId('basic_photo.slot.2.tile.picture').click();
  await expect(page.getByTestId('preview_photo.counter')).toHaveText('2/2');
});

test('step 1: a volume-key press while annotating keeps the frozen frame and its strokes in the saved photo', async ({
  page,
  request,
}) => {
  await countHaptics(page);
  await startApp(page, request, files);
  await openInspection(page, FRESH);
  await stepTab(page, 1).click();
  await slot(page, 0).getByTestId('basic_photo.slot.0.tile.empty').click();
  await page.getByTestId('basic_photo_choice.item.0').click();
  const camera = page.getByTestId('car_basic_camera');
  await camera.getByTestId('car_basic_camera.shutter.right').click();
  const area = camera.getByTestId('photo_edit.area');
  await expect(area).toBeVisible();
  await camera.getByTestId('photo_edit.color.2').click();
  await drawStroke(page, [80, 200], [560, 260]);
  await keepShown(area);
  expect(await haptics(page)).toBe(1);

  // The press is answered (its haptic plays) with the frame and the stroke left as they were.
  await page.evaluate(() => window.QuenrikChannel?.deliver('StringMessageChannel', 'takePhoto'));
  await expect.poll(() => haptics(page)).toBe(2);
  await expect(camera.getByTestId('car_basic_camera.shutter.right')).toHaveCount(0);
  // The saved photo goes to the phone's photos (a download here) and into the slot.
  const saved = page.waitForEvent('download');
  await camera.getByTestId('photo_edit.save.left').click();
  await expect(camera.getByTestId('car_basic_camera.tabs.name')).toHaveText(SLOTS[1] as string);
  const png = readFileSync(await (await saved).path());
  // A later frame differs at least where the fake camera's clock and wheel moved.
  expect(await differenceFromShown(page, png)).toBeLessThan(4);
});
