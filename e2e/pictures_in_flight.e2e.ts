/*
 * Checks what happens when a draft save or a submission is asked for while filing photos are still
 * uploading. Storage's answers are held at the dev server, the photos are picked, the save or
 * submission is requested and seen to wait, and after the release the URLs in the sent body are
 * compared with the keys storage accepted. The hold has to be in place before the photos are
 * picked, or an upload could finish too early. The last test never releases its hold, so the app's
 * own time limit has to end that upload.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { recordToasts, toasts, topRoute, appShows } from './app_session';
import { expect, test } from './fixtures';
import { continueInspection, DRAFT_PATH, heldAnswers, received, SUBMIT_PATH } from './inspection_session';

const STORAGE = '/__oss';
const PICTURES = 'devserver/fixtures/img/detection/common';
const FAILED = '有照片上传失败，请检查并重试';

interface StoredUpload {
  key: string | null;
  status: number;
}

/** Storage's answers are held back (the objects are kept, the app hears nothing yet). */
const holdStorage = (request: APIRequestContext, times?: number) =>
  request.post('/__test/hold', { data: { path: STORAGE, times } });
/**
 * Keeps the uploads that were answered with 200. The keys come in storage's order, not the order
 * of choosing, so callers sort both sides before comparing.
 */
const storedKeys = async (request: APIRequestContext) =>
  ((await (await request.get('/__test/oss/uploads')).json()) as StoredUpload[])
    .filter((u) => u.status === 200)
    .map((u) => u.key);

const photos = (page: Page) => page.getByTestId('back_image.grid').getByTestId(/^back_image\.photo\.\d+$/);

async function openFiling(page: Page): Promise<void> {
  // This change of step also sets off a silent draft save, which is why the tests expect one draft
  // request before their own.
  await page.getByTestId('inspect_main.tab.4').click();
  await page.getByTestId('conclusion_main.tab.0').click();
  await expect(page.getByTestId('back_image.tip')).toContainText('温馨提醒');
}

/** Picks filing photos from the album; their uploads start. */
async function pickPhotos(page: Page, names: string[]): Promise<void> {
  await page.getByTestId('back_image.add').click();
  // The wait is registered before the click that opens the chooser; an event fired with nobody
  // listening would be missed.
  const choosing = page.waitForEvent('filechooser');
  await page.getByTestId('media_choice.item.1').click();
  await (await choosing).setFiles(names.map((n) => `${PICTURES}/${n}`));
}

/** The inspection open on its filing photos, two of them uploading, storage's answers held. */
async function uploadingHeld(page: Page, request: APIRequestContext): Promise<void> {
  await continueInspection(page, request);
  await holdStorage(request);
  await openFiling(page);
  await pickPhotos(page, ['jc0040.jpg', 'jc0083.jpg']);
  // Two held answers mean that both uploads have reached storage while the app still takes them as
  // running.
  await expect.poll(() => heldAnswers(request)).toBe(2);
}

type SentDraft = { conclusions: { back_images: { url: string }[] } };
/**
 * Gives every filing URL in the body, including the photo the seeded draft already has. With two
 * new ones that makes three, so callers compare only the end of the list.
 */
const filingUrls = (body: unknown) => (body as SentDraft).conclusions.back_images.map((b) => b.url);

test.describe('pictures in flight', () => {
  test.beforeEach(async ({ page }) => {
    // Recorded from the start, so a toast that has already gone when the test looks can still be
    // found.
    await recordToasts(page);
  });

  test('提交检测 while filing photos upload: it waits, then sends every photo that reached storage', async ({
    page,
    request,
  }) => {
    await uploadingHeld(page, request);

    await page.getByTestId('conclusion_main.tab.2').click();
    await page.getByTestId('conclusion_main.submit').click();
    await expect(page.getByTestId('loading_overlay')).toContainText('提交中...');
    // The overlay above shows that the tap was taken, so an empty list here means the submission
    // is waiting.
    expect(await received(request, SUBMIT_PATH)).toEqual([]);
    expect(await toasts(page)).not.toContain('提交成功');

    await request.post('/__test/release', { data: { path: STORAGE } });
    await appShows(page, '/main');
    const [submitted] = await received(request, SUBMIT_PATH);
    const stored = await storedKeys(request);
    // Without this, two equally short lists would pass the comparison below.
    expect(stored).toHaveLength(2);
    // The photos upload side by side: storage may have them in either order.
    expect(filingUrls(submitted?.body).slice(-2).sort()).toEqual(stored.sort());
    expect(await toasts(page)).toContain('提交成功');
  });

  test('the leave dialog’s 确定 while filing photos upload: the draft saved holds them, then the page closes', async ({
    page,
    request,
  }) => {
    await uploadingHeld(page, request);
    // The silent save of the step change has ended: what follows is the leave dialog's.
    await expect.poll(async () => (await received(request, DRAFT_PATH)).length).toBe(1);

    await topRoute(page, '/inspect-main').getByTestId('app_bar.back').click();
    await expect(page.getByText('是否保存草稿？')).toBeVisible();
    await page.getByTestId('dialog.confirm').click();
    await expect(page.getByTestId('loading_overlay')).toContainText('保存草稿中...');
    // Still only the silent save; the dialog's own save must not go out before the release.
    expect(await received(request, DRAFT_PATH)).toHaveLength(1);
    expect(await toasts(page)).not.toContain('草稿保存成功！');

    await request.post('/__test/release', { data: { path: STORAGE } });
    await appShows(page, '/main');
    const saves = await received(request, DRAFT_PATH);
    // Index 0 is the silent save, index 1 the one from the dialog.
    expect(saves).toHaveLength(2);
    expect(filingUrls(saves[1]?.body).slice(-2).sort()).toEqual((await storedKeys(request)).sort());
    expect(await toasts(page)).toContain('草稿保存成功！');
  });

  // One choice of two photos; with `failing` storage refuses one of them.
  for (const { what, failing, told } of [
    { what: 'both reach storage', failing: false, told: '草稿保存成功！' },
    { what: 'one fails', failing: true, told: FAILED },
  ]) {
    test(`保存草稿 while filing photos upload (${what}): it waits, saves every photo stored and tells how it went`, async ({
      page,
      request,
    }) => {
      await continueInspection(page, request);
      // The fault answers a single POST, so one photo is refused, whichever arrives first, and the
      // test need not know which.
      if (failing) {
        await request.post('/__test/fault', {
          data: { path: STORAGE, method: 'POST', status: 500, times: 1 },
        });
      }
      await holdStorage(request);
      await openFiling(page);
      await pickPhotos(page, ['jc0040.jpg', 'jc0083.jpg']);
      // Two in both cases: the refusal is held back like a success, so the app does not learn of
      // it early.
      await expect.poll(() => heldAnswers(request)).toBe(2);
      // The silent save of the step change has ended: what follows is the button's.
      await expect.poll(async () => (await received(request, DRAFT_PATH)).length).toBe(1);

      await page.getByTestId('inspect_main.save_draft').click();
      await expect(page.getByTestId('loading_overlay')).toContainText('保存草稿中...');
      expect(await received(request, DRAFT_PATH)).toHaveLength(1);

      await request.post('/__test/release', { data: { path: STORAGE } });
      await expect.poll(async () => (await received(request, DRAFT_PATH)).length).toBe(2);
      // The save's answer is in once its toast has taken the loading text's place.
      await expect(page.getByTestId('loading_overlay')).toHaveCount(0);
      await expect(page.getByTestId('toast')).toHaveText(told);
      const stored = await storedKeys(request);
      expect(stored).toHaveLength(failing ? 1 : 2);
      const [, saved] = await received(request, DRAFT_PATH);
      // With one refusal this is slice(-1): the last URL against the one stored key. With none it
      // compares the last two.
      expect(filingUrls(saved?.body).slice(-stored.length).sort()).toEqual(stored.sort());
      await expect(topRoute(page, '/inspect-main')).toBeVisible();
    });
  }

  test('a storage upload that stalls fails within the limit; the other photos of the choice are added', async ({
    page,
    request,
  }) => {
    // The request limits are 30 s of silence.
    test.setTimeout(120_000);
    await continueInspection(page, request);
    await openFiling(page);
    await expect(photos(page)).toHaveCount(1);
    // Only one answer is held; the other two uploads are answered as usual.
    await holdStorage(request, 1);
    await pickPhotos(page, ['jc0040.jpg', 'jc0083.jpg', 'jc0086.jpg']);
    await expect.poll(() => heldAnswers(request)).toBe(1);
    // The allowance is well above the 30 s limit, as the message can come only after the stalled
    // upload has run into it.
    await expect(page.getByText(FAILED)).toBeVisible({ timeout: 60_000 });
    // One seeded photo plus two of the three chosen; the stalled one is left out.
    await expect(photos(page)).toHaveCount(3);
    await page.screenshot({ path: 'e2e/screenshots/filing_photos_stalled_upload.png' });
  });
});
