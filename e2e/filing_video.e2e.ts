import { topRoute } from './app_session';
import { expect, test } from './fixtures';
import { continueInspection } from './inspection_session';

interface StoredUpload {
  key: string | null;
  status: number;
  size: number | null;
}

test('a 2 s video recorded in the app is compressed, stored, shown as a tile and plays in "视频预览"', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await continueInspection(page, request);
  await page.getByTestId('inspect_main.tab.4').click();
  await page.getByTestId('conclusion_main.tab.1').click();
  await page.getByTestId('back_video.add').click();
  await page.getByTestId('video_choice.item.0').click();

  const capture = page.getByTestId('video_capture');
  await expect(capture).toHaveAttribute('data-state', 'ready');
  const shutter = page.getByTestId('video_capture.shutter');
  await shutter.hover();
  await page.mouse.down();
  await expect(capture).toHaveAttribute('data-state', 'recording');
  await expect(page.getByTestId('video_capture.elapsed')).toHaveText('00:02', { timeout: 10_000 });
  await page.mouse.up();

  // Compressed and uploaded under the loading text, then the tile shows its thumbnail.
  const tile = page.getByTestId('back_video.item.0');
  await expect(tile).toHaveAttribute('data-thumb', 'shown', { timeout: 60_000 });
  const uploads = (await (await request.get('/__test/oss/uploads')).json()) as StoredUpload[];
  expect(uploads).toHaveLength(1);
  expect(uploads[0]?.status).toBe(200);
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
  await expect
    .poll(() => preview.getByTestId('video_player.video').evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(0.2);
  // A tap pauses; the button comes back.
  await player.click();
  await expect(player).toHaveAttribute('data-playing', 'false');
  await expect(preview.getByTestId('back_video_preview.play')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: 'e2e/screenshots/video_preview.png' });
});
