/*
 * Checks filing videos in the running app along two paths: one is recorded, uploaded and played,
 * the other is put into the draft's answer, played without a thumbnail and deleted. Both tests
 * share the harness files built once beforehand, while the server is reset before each test, so
 * the uploads and drafts read back belong to that test alone. Playback is judged twice, by the
 * player's `data-playing` attribute and by the video element's own state, so a button that changes
 * without the video moving is noticed.
 */
import type { Page } from '@playwright/test';
import { topRoute } from './app_session';
import { expect, test } from './fixtures';
import {
  buildInspectHarness,
  continueInspection,
  DRAFT_PATH,
  type HarnessFiles,
  INSPECTION_ORDER,
  openInspection,
  received,
  startApp,
} from './inspection_session';
import { storeVideos } from './stored_videos';

let files: HarnessFiles;
test.beforeAll(async () => {
  files = await buildInspectHarness();
});

/** The order's draft as the server gives it, with these filing videos. */
async function withFilingVideos(page: Page, keys: readonly string[]): Promise<void> {
  // `route.fetch` passes the request on to the server as it was sent; just the answer on its way
  // back to the page is changed.
  await page.route(`**/v2/detections/${INSPECTION_ORDER}/draft`, async (route) => {
    const answer = await route.fetch();
    const draft = (await answer.json()) as { conclusions?: Record<string, unknown> };
    // Other conclusions stay as they are. A draft without any is fine too: spreading undefined
    // adds nothing, which leaves `back_videos` alone in the object.
    draft.conclusions = {
      ...draft.conclusions,
      back_videos: keys.map((url) => ({ url, date: '2026-12-1' })),
    };
    await route.fulfill({ response: answer, json: draft });
  });
}

/**
 * A locator is looked up anew at each use, so the polls below read the element present at that
 * moment.
 */
const videoElement = (page: Page) =>
  topRoute(page, '/inspect-main/back-video-preview').getByTestId('video_player.video');

interface StoredUpload {
  key: string | null;
  status: number;
  size: number | null;
}

test('a 2 s video recorded in the app is compressed, stored, shown as a tile and plays in "视频预览"', async ({
  page,
  request,
}) => {
  // The longest waits below allow 10, 60 and 15 seconds, 85 together, more than Playwright's
  // default of 30 for a whole test.
  test.setTimeout(90_000);
  await continueInspection(page, request);
  await page.getByTestId('inspect_main.tab.4').click();
  await page.getByTestId('conclusion_main.tab.1').click();
  await page.getByTestId('back_video.add').click();
  await page.getByTestId('video_choice.item.0').click();

  const capture = page.getByTestId('video_capture');
  await expect(capture).toHaveAttribute('data-state', 'ready');
  const shutter = page.getByTestId('video_capture.shutter');
  // `mouse.down` presses wherever the pointer is, so it has to be over the shutter first. The
  // button then stays held until the elapsed time has been seen.
  await shutter.hover();
  await page.mouse.down();
  // The time shown is the recorder's own, counted once it really records.
  await expect(capture).toHaveAttribute('data-state', 'recording');
  await expect(page.getByTestId('video_capture.elapsed')).toHaveText('00:02', { timeout: 10_000 });
  await page.screenshot({ path: 'e2e/screenshots/video_capture_recording.png' });
  await page.mouse.up();

  // Compressed and uploaded under the loading text, then the tile shows its thumbnail.
  const tile = page.getByTestId('back_video.item.0');
  await expect(tile).toHaveAttribute('data-thumb', 'shown', { timeout: 60_000 });
  const uploads = (await (await request.get('/__test/oss/uploads')).json()) as StoredUpload[];
  // The list is not filtered by status, so a second entry, even a failed one, breaks the test.
  expect(uploads).toHaveLength(1);
  expect(uploads[0]?.status).toBe(200);
  // A key such as `detect/video/2026/03/123.mp4` passes; a one-digit month or a `.webm` ending
  // does not.
  expect(uploads[0]?.key).toMatch(/^detect\/video\/\d{4}\/\d{2}\/\d+\.mp4$/);
  const stored = await request.get(`/img/${uploads[0]?.key}`);
  expect(stored.headers()['content-type']).toBe('video/mp4');
  await expect(page.getByTestId('loading_overlay')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/filing_videos.png' });

  await tile.getByTestId('back_video.item.0.play').click();
  const preview = topRoute(page, '/inspect-main/back-video-preview');
  await expect(preview.getByText('视频预览')).toBeVisible();
  const player = preview.getByTestId('back_video_preview.player');
  await expect(player).toHaveAttribute('data-playing', 'true');
  // A position past 0.2 s shows that frames really advance, which the attribute alone would not.
  await expect
    .poll(() => preview.getByTestId('video_player.video').evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(0.2);
  // A tap pauses; the button comes back.
  await player.click();
  await expect(player).toHaveAttribute('data-playing', 'false');
  await expect(preview.getByTestId('back_video_preview.play')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: 'e2e/screenshots/video_preview.png' });
  // Played on to its end, it plays again from the start.
  await preview.getByTestId('back_video_preview.play').click();
  await expect
    .poll(() => videoElement(page).evaluate((v: HTMLVideoElement) => v.ended), { timeout: 15_000 })
    .toBe(true);
  await expect(player).toHaveAttribute('data-playing', 'false');
  await preview.getByTestId('back_video_preview.play').click();
  await expect(player).toHaveAttribute('data-playing', 'true');
  // Both values are read in one call. A 2 s video replaying at 0.3 s gives [false, true]; one
  // still resting at its end gives [true, false].
  await expect
    .poll(() => videoElement(page).evaluate((v: HTMLVideoElement) => [v.ended, v.currentTime < v.duration]))
    .toEqual([false, true]);
});

test('a filing video whose thumbnail cannot be made: its grey tile plays it, replays after the end, and deletes it', async ({
  page,
  request,
}) => {
  const key = 'videos/filing/no_thumb.webm';
  await startApp(page, request, files);
  await storeVideos(page, request, [key]);
  // The thumbnail reader is refused; the player gets the video.
  await page.route(`**/img/${key}`, (route) =>
    route.request().resourceType() === 'media' ? route.continue() : route.fulfill({ status: 404 }),
  );
  // Has to be in place before the order is opened, or the draft could be loaded without the video.
  await withFilingVideos(page, [key]);
  await openInspection(page, INSPECTION_ORDER);
  await page.getByTestId('inspect_main.tab.4').click();
  await page.getByTestId('conclusion_main.tab.1').click();
  const tile = page.getByTestId('back_video.item.0');
  await expect(tile).toHaveAttribute('data-thumb', 'none');
  await expect(tile.getByTestId('back_video.item.0.delete')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/filing_video_without_thumbnail.png' });

  await tile.getByTestId('back_video.item.0.play').click();
  const preview = topRoute(page, '/inspect-main/back-video-preview');
  const player = preview.getByTestId('back_video_preview.player');
  await expect(player).toHaveAttribute('data-playing', 'true');
  // Played to its end: the button comes back, and a tap plays it again from the start.
  await expect.poll(() => videoElement(page).evaluate((v: HTMLVideoElement) => v.ended)).toBe(true);
  await expect(player).toHaveAttribute('data-playing', 'false');
  await expect(preview.getByTestId('back_video_preview.play')).toHaveCSS('opacity', '1');
  await preview.getByTestId('back_video_preview.play').click();
  // Checked before waiting for `ended` again: that wait could otherwise pass on the value left by
  // the first playing.
  await expect(player).toHaveAttribute('data-playing', 'true');
  await expect.poll(() => videoElement(page).evaluate((v: HTMLVideoElement) => v.ended)).toBe(true);
  await preview.getByTestId('app_bar.back').click();

  await page.getByTestId('back_video.item.0.delete').click();
  await expect(page.getByTestId('back_video.item.0')).toHaveCount(0);
  await page.getByTestId('inspect_main.save_draft').click();
  await expect(page.getByText('草稿保存成功！')).toBeVisible();
  // The last draft received counts, read after the success message so that the save has arrived.
  // An empty array is required; a draft lacking `back_videos` would fail.
  const saved = (await received(request, DRAFT_PATH)).at(-1)?.body as {
    conclusions: { back_videos: unknown[] };
  };
  expect(saved.conclusions.back_videos).toEqual([]);
});
