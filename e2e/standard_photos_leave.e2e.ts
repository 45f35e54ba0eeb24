/*
 * Leaves the inspection page in a real browser while two standard photo uploads are still
 * unanswered, and checks both answers to the leave dialog. The tests share one harness build and
 * one helper, which has the server hold the storage path before the first shot. Each test then
 * leaves, releases the hold and compares what the server received with what it had before.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { appShows, topRoute } from './app_session';
import { expect, test } from './fixtures';
import {
  buildInspectHarness,
  DRAFT_PATH,
  type HarnessFiles,
  openInspection,
  received,
  startApp,
  stepTab,
  heldAnswers,
} from './inspection_session';

/** An order whose inspection starts now: an empty draft but for its certificate photo. */
const FRESH = 'QR202503150006';
const STORAGE = '/__oss';

let files: HarnessFiles;
test.beforeAll(async () => {
  files = await buildInspectHarness();
});

/** Two standard photos shot and saved in the camera, whose uploads storage holds; back on the step. */
async function twoPhotosUploading(page: Page, request: APIRequestContext, errors: string[]): Promise<void> {
  page.on('pageerror', (e) => errors.push(`${e.name}: ${e.message}`));
  await startApp(page, request, files);
  await openInspection(page, FRESH);
  await stepTab(page, 1).click();
  // The hold has to be in place before the first shot, or an upload could be answered while the
  // page is still open.
  await request.post('/__test/hold', { data: { path: STORAGE } });
  await page.getByTestId('basic_photo.slot.0.tile.empty').click();
  await page.getByTestId('basic_photo_choice.item.0').click();
  const camera = page.getByTestId('car_basic_camera');
  for (let i = 0; i < 2; i++) {
    await camera.getByTestId('car_basic_camera.shutter.right').click();
    await expect(camera.getByTestId('photo_edit.area')).toBeVisible();
    await camera.getByTestId('photo_edit.save.right').click();
    // The tab name moving on shows that the save was taken: the first pass waits until it is no
    // longer 左前45度, the second until it is no longer 铭牌. Without this wait the next shutter click
    // could come too early.
    await expect(camera.getByTestId('car_basic_camera.tabs.name')).not.toHaveText(
      i === 0 ? '左前45度' : '铭牌',
    );
  }
  // Both uploads must have reached the server before the camera closes, so that the tests leave
  // with exactly two answers outstanding.
  await expect.poll(() => heldAnswers(request)).toBe(2);
  await camera.getByTestId('car_basic_camera.close').click();
  await expect(camera).toHaveCount(0);
}

test('leaving with 确定 while standard photos upload: the save waits for them and holds both', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  await twoPhotosUploading(page, request, errors);
  const savesBefore = (await received(request, DRAFT_PATH)).length;
  await topRoute(page, '/inspect-main').getByTestId('app_bar.back').click();
  await page.getByTestId('dialog.confirm').click();
  await expect(page.getByTestId('loading_overlay')).toContainText('保存草稿中...');
  // No new draft may arrive while the overlay shows, because the uploads it waits for are still
  // held.
  expect(await received(request, DRAFT_PATH)).toHaveLength(savesBefore);

  await request.post('/__test/release', { data: { path: STORAGE } });
  await appShows(page, '/main');
  const saved = (await received(request, DRAFT_PATH)).at(-1)?.body as { images: { filename: string }[] };
  const stored = ((await (await request.get('/__test/oss/uploads')).json()) as { key: string }[]).map(
    (u) => u.key,
  );
  expect(stored).toHaveLength(2);
  // The two stored keys must be among the saved filenames, in any order; the draft may hold
  // further images, such as its certificate photo.
  expect(saved.images.map((i) => i.filename)).toEqual(expect.arrayContaining(stored));
  expect(errors).toEqual([]);
});

test('leaving with 取消 while standard photos upload: their late answers change nothing and throw nothing', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  await twoPhotosUploading(page, request, errors);
  await topRoute(page, '/inspect-main').getByTestId('app_bar.back').click();
  await page.getByTestId('dialog.cancel').click();
  await appShows(page, '/main');
  const savesBefore = (await received(request, DRAFT_PATH)).length;

  // Listening starts before the release, because waitForEvent does not see requests that finished
  // earlier.
  const answered = [0, 1].map(() =>
    page.waitForEvent('requestfinished', (r) => new URL(r.url()).pathname === STORAGE),
  );
  await request.post('/__test/release', { data: { path: STORAGE } });
  await Promise.all(answered);
  // One more turn of the page's event loop: the answers' handlers have run.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(errors).toEqual([]);
  // A late answer that still started a save would raise the count above savesBefore.
  expect(await received(request, DRAFT_PATH)).toHaveLength(savesBefore);
  await expect(topRoute(page, '/main')).toBeVisible();
});
