/*
 * Drives the risk check of an inspection through the browser, once for an order with records and
 * once for an order without. Both tests enter from the inspection page and wait for the panel to
 * report itself loaded before they read its lines. The first then goes through the claims record,
 * the filing photos and videos, and the kept videos, coming back to the same panel between them,
 * so each back step must succeed before the next link can be clicked. The second checks that empty
 * data gives placeholders in place of verdicts and links.
 */
import type { Locator, Page } from '@playwright/test';
import { topRoute } from './app_session';
import { expect, test } from './fixtures';
import { storeVideos } from './stored_videos';
import { galleryAtRest, touchAlong } from './touch';
import {
  buildInspectHarness,
  continueInspection,
  type HarnessFiles,
  openInspection,
  startApp,
} from './inspection_session';

const SHOTS = 'e2e/screenshots';
/** Waits for its inspection: the stand-in has no risk data for it yet. */
const ORDER_WITHOUT_RECORDS = 'QR202503150005';
/**
 * Three paths, and the video page at the end of the first test counts to three in its title; a
 * path added or removed here changes the expected 1/3 and 2/3.
 */
const VIDEOS = ['videos/1201/1.webm', 'videos/1201/2.webm', 'videos/1201/3.webm'];

/**
 * Filled once per worker before the tests run. Only the order without records passes it on, to
 * startApp; the other test gets its running app from continueInspection.
 */
let files: HarnessFiles;
test.beforeAll(async () => {
  files = await buildInspectHarness();
});

/**
 * Serves both kinds of row: the verdict lines such as level and ratio, and the link rows, whose
 * value element reads 无 when there is nothing to open.
 */
const value = (panel: Locator, line: string) => panel.getByTestId(`risk_panel.${line}.value`);

/** One finger across the gallery, right to left. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the swipe stops with a clear
  // message instead of failing on box.x.
  const box = await target.boundingBox();
  if (!box) throw new Error('the gallery is not on screen');
  const y = Math.round(box.y + box.height / 2);
  // The height stays fixed and only x falls, which makes the move purely horizontal. For a gallery
  // at x 0 and 375 wide, the finger goes from 300 through 244, 188, 131 and 75 to 38.
  await touchAlong(
    page,
    [0.8, 0.65, 0.5, 0.35, 0.2, 0.1].map((f) => [Math.round(box.x + box.width * f), y] as const),
  );
}

test.describe('the risk check', () => {
  test('an order under inspection shows its records and opens the claims record, filing images and videos', async ({
    page,
    request,
  }) => {
    await continueInspection(page, request);
    await storeVideos(page, request, VIDEOS);
    await topRoute(page, '/inspect-main').getByTestId('inspect_main.risk').click();
    const risk = topRoute(page, '/risk-check');
    const panel = risk.getByTestId('risk_panel');
    await expect(panel).toHaveAttribute('data-load', 'loaded');
    await expect(value(panel, 'level')).toHaveText('低');
    // An array makes toHaveText compare the whole list, so a second accident form would fail here
    // even if 水泡 were among them.
    await expect(panel.getByTestId('risk_panel.accident.form')).toHaveText(['水泡']);
    await expect(value(panel, 'ratio')).toHaveText('35%');
    await expect(panel.getByTestId('risk_panel.loss.part')).toHaveText(['前保险杠2 次']);
    for (const link of ['inquire', 'insurance', 'filing', 'backImages', 'backVideos']) {
      await expect(panel.getByTestId(`risk_panel.${link}.link`)).toHaveText('查看明细');
    }
    await expect(page.getByText('查询中...')).toBeHidden();
    await page.screenshot({ path: `${SHOTS}/risk_check.png` });

    // The claims record behind the header.
    await panel.getByTestId('risk_panel.header.link').click();
    const claims = topRoute(page, '/corvane-detail');
    await expect(claims.locator('[data-load="loaded"]')).toBeVisible();
    // A label's value may sit in the summary or in the detail part of the page, so the pattern
    // accepts both test ids. The label must still lead to one element only, since toHaveText with
    // a plain string refuses several matches.
    const line = (label: string) =>
      claims.locator(`[data-label="${label}"]`).getByTestId(/corvane_detail\.(summary|detail)\.value/);
    await expect(line('是否泡水')).toHaveText('泡水车辆');
    await expect(line('是否事故车')).toHaveText('非事故车辆');
    await expect(line('车龄')).toHaveText('46月');
    await expect(claims.getByTestId('corvane_detail.loss_part')).toHaveText(['前保险杠2次']);
    await page.screenshot({ path: `${SHOTS}/risk_claims_record.png` });
    await claims.getByTestId('corvane_detail.back').click();

    // The filing photos swipe; the suspect videos play in the same page.
    await panel.getByTestId('risk_panel.filing.link').click();
    const filing = topRoute(page, '/filing-images');
    await expect(filing.getByTestId('filing_images.counter')).toHaveText('1/5');
    // The first photo has loaded and shows.
    await expect
      .poll(() =>
        filing
          .locator('.adm-image-viewer-image-wrapper img')
          .first()
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    // naturalWidth is also above zero for a decoded picture that is hidden, so visibility is
    // checked separately.
    await expect(filing.locator('.adm-image-viewer-image-wrapper img').first()).toBeVisible();
    await swipeLeft(page, filing.getByTestId('filing_images.gallery'));
    await expect(filing.getByTestId('filing_images.counter')).toHaveText('2/5');
    await galleryAtRest(filing);
    await page.screenshot({ path: `${SHOTS}/risk_filing_images.png` });
    // nth counts from zero: this is the second position. Its own set has one photo, so the counter
    // starts over at 1/1 instead of carrying on from 2/5.
    await filing.getByTestId('filing_images.position').nth(1).click();
    await expect(filing.getByTestId('filing_images.counter')).toHaveText('1/1');
    await filing.getByTestId('filing_images.tab.videos').click();
    await expect(filing.getByTestId('filing_images.no_videos')).toHaveText('未上传疑点视频');
    // The videos tab stays chosen while the part type changes, so the third type goes straight to
    // its video, where the type before it had none.
    await filing.getByTestId('filing_images.part_type').nth(2).click();
    await expect(filing.getByTestId('video_preview')).toHaveAttribute('data-state', 'ready');
    await filing.getByTestId('video_preview.next').click();
    // data-index counts from zero, so 1 is the second video. The ready state is asked for again
    // afterwards because the new video has to load too.
    await expect(filing.getByTestId('video_preview')).toHaveAttribute('data-index', '1');
    await expect(filing.getByTestId('video_preview')).toHaveAttribute('data-state', 'ready');
    await filing.getByTestId('app_bar.back').click();

    // The kept videos, without the entry that has no address.
    await panel.getByTestId('risk_panel.backVideos.link').click();
    const videos = topRoute(page, '/multi-video-preview');
    await expect(videos.getByTestId('app_bar.title')).toHaveText('视频预览1/3');
    await expect(videos.getByTestId('video_preview')).toHaveAttribute('data-state', 'ready');
    await videos.getByTestId('video_preview.next').click();
    await expect(videos.getByTestId('app_bar.title')).toHaveText('视频预览2/3');
    await expect(videos.getByTestId('video_preview')).toHaveAttribute('data-state', 'ready');
    await expect(videos.getByTestId('video_preview.pre')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/risk_video_preview.png` });
  });

  test('an order without records shows no verdict and offers nothing', async ({ page, request }) => {
    await startApp(page, request, files);
    // Looked at, not started: the order stays waiting for its inspection.
    await openInspection(page, ORDER_WITHOUT_RECORDS, true);
    await topRoute(page, '/inspect-main').getByTestId('inspect_main.risk').click();
    const panel = topRoute(page, '/risk-check').getByTestId('risk_panel');
    // Waiting for loaded first makes the -- below the answer for an order without records, not a
    // placeholder seen while the query still runs.
    await expect(panel).toHaveAttribute('data-load', 'loaded');
    for (const line of ['level', 'accident', 'ratio', 'loss'])
      await expect(value(panel, line)).toHaveText('--');
    await expect(panel.getByTestId('risk_panel.header.link')).toHaveCount(0);
    for (const link of ['inquire', 'insurance', 'filing', 'backImages', 'backVideos']) {
      await expect(value(panel, link)).toHaveText('无');
    }
    await page.screenshot({ path: `${SHOTS}/risk_check_no_records.png` });
  });
});
