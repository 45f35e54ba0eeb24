/*
 * Drives the inspection page through two failures of a video upload and checks that the recording
 * survives each one. Both tests open an inspection, switch to the filing videos and hold the
 * shutter to record. One makes storage fail and retries at once from the dialog, while the other
 * expires the session and resends after a new sign-in. The outcome is read from both sides: tiles
 * and dialogs in the page, and uploads and drafts on the test server.
 */
import type { Page } from '@playwright/test';
import { signInWithPassword } from './app_session';
import { expect, kvRead, test } from './fixtures';
import { continueFromOrderList, continueInspection, DRAFT_PATH, received } from './inspection_session';

interface StoredUpload {
  key: string | null;
  status: number;
}

/** On "留底视频": the recorder, held for two seconds of its own time. */
async function recordFilingVideo(page: Page): Promise<void> {
  await page.getByTestId('back_video.add').click();
  await page.getByTestId('video_choice.item.0').click();
  const capture = page.getByTestId('video_capture');
  await expect(capture).toHaveAttribute('data-state', 'ready');
  // Hovering places the pointer, since the mouse press and release act wherever it currently is.
  // It must stay there until the release for the hold to count.
  await page.getByTestId('video_capture.shutter').hover();
  await page.mouse.down();
  // The time shown is the recorder's own, counted once it really records.
  await expect(capture).toHaveAttribute('data-state', 'recording');
  await expect(page.getByTestId('video_capture.elapsed')).toHaveText('00:02', { timeout: 10_000 });
  await page.mouse.up();
}

async function openFilingVideos(page: Page): Promise<void> {
  await page.getByTestId('inspect_main.tab.4').click();
  await page.getByTestId('conclusion_main.tab.1').click();
}

/**
 * Asked through the page's request context, so it runs outside the page's own scripts.
 */
const storedUploads = async (page: Page) =>
  (await (await page.request.get('/__test/oss/uploads')).json()) as StoredUpload[];

/** The files kept in the documents directory for a later sign-in. */
const keptFiles = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const docs = await root.getDirectoryHandle('documents', { create: true });
    const names: string[] = [];
    try {
      // Without the create option a missing directory rejects, so the catch yields an empty list
      // and the check itself leaves no directory behind.
      const kept = await docs.getDirectoryHandle('unsaved_videos');
      for await (const name of (kept as unknown as { keys(): AsyncIterable<string> }).keys())
        names.push(name);
    } catch {
      // Never made: nothing was kept.
    }
    return names;
  });

test('a recorded video whose upload fails is kept: "重新上传" sends the same recording', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  // Listening starts before the inspection opens, so uncaught page errors from the opening count
  // too.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`${e.name}: ${e.message}`));
  await continueInspection(page, request);
  await openFilingVideos(page);
  // Storage fails the first upload.
  await request.post('/__test/fault', { data: { path: '/__oss', method: 'POST', status: 500, times: 1 } });
  await recordFilingVideo(page);

  const question = page.getByRole('dialog').getByText(/^上传失败status 500.*视频已保留，是否重新上传？$/);
  await expect(question).toBeVisible({ timeout: 60_000 });
  // Checked while the question is open: a failed upload must not already show as a tile.
  await expect(page.getByTestId('back_video.item.0')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/video_upload_retry.png' });
  await page.getByTestId('dialog.confirm').click();

  // No new recording: the same clip goes up and shows as a tile.
  await expect(page.getByTestId('back_video.item.0')).toHaveAttribute('data-thumb', 'shown', {
    timeout: 60_000,
  });
  await expect(page.getByTestId('video_capture')).toHaveCount(0);
  const uploads = await storedUploads(page);
  // Exactly one entry is expected: the failed attempt must not be listed, and the retry must not
  // store the clip twice.
  expect(uploads.map((u) => u.status)).toEqual([200]);
  expect(uploads[0]?.key).toMatch(/^detect\/video\/\d{4}\/\d{2}\/\d+\.mp4$/);
  expect(errors).toEqual([]);
});

test('a recording refused for an expired session asks nothing over the re-login dialog and is sent after signing in', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`${e.name}: ${e.message}`));
  await continueInspection(page, request);
  await openFilingVideos(page);
  // Expired only once the inspection is open, so that opening it still has a valid session.
  await request.post('/__test/expire-tokens');
  await recordFilingVideo(page);

  await expect(page.getByText('登录已过期,请重新登录')).toBeVisible({ timeout: 60_000 });
  // Kept on the device for this user and order; nothing but the re-login dialog shows.
  await expect.poll(() => kvRead(page, 'unsaved_videos'), { timeout: 30_000 }).not.toBeNull();
  // The saved record above is the signal that keeping has finished, so these counts are not taken
  // too early.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  expect(await keptFiles(page)).toHaveLength(1);
  await page.screenshot({ path: 'e2e/screenshots/video_kept_relogin.png' });

  await page.getByTestId('dialog.confirm').click();
  await signInWithPassword(page, 'inspector');
  await continueFromOrderList(page);
  const offer = page.getByRole('dialog').getByText('有1段视频因登录过期未能上传，视频已保留，是否重新上传？');
  await expect(offer).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/video_kept_offer.png' });
  await page.getByTestId('dialog.confirm').click();

  // Stored, in the draft on the server, shown as a tile, and gone from the device.
  await expect
    .poll(async () => (await storedUploads(page)).map((u) => u.status), { timeout: 60_000 })
    .toEqual([200]);
  // Read only after the poll has seen one stored upload; earlier, the key would be undefined and
  // the draft check would search for "undefined".
  const key = (await storedUploads(page))[0]?.key;
  // Only the latest draft counts. With none received yet, the null fallback gives the text "null",
  // so the poll simply tries again.
  await expect
    .poll(async () => JSON.stringify((await received(request, DRAFT_PATH)).at(-1)?.body ?? null))
    .toContain(`"url":"${key}"`);
  await openFilingVideos(page);
  await expect(page.getByTestId('back_video.item.0')).toHaveAttribute('data-thumb', 'shown', {
    timeout: 60_000,
  });
  // Record and file are each read once, without polling, so both must be gone by the time the tile
  // shows.
  expect(await kvRead(page, 'unsaved_videos')).toBeNull();
  expect(await keptFiles(page)).toEqual([]);
  expect(errors).toEqual([]);
});
