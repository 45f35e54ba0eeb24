import { expect, test } from './fixtures';
import { continueInspection } from './inspection_session';

interface StoredUpload {
  key: string | null;
  status: number;
}

test('a recorded video whose upload fails is kept: "重新上传" sends the same recording', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`${e.name}: ${e.message}`));
  await continueInspection(page, request);
  await page.getByTestId('inspect_main.tab.4').click();
  await page.getByTestId('conclusion_main.tab.1').click();
  // Storage fails the first upload.
  await request.post('/__test/fault', { data: { path: '/__oss', method: 'POST', status: 500, times: 1 } });
  await page.getByTestId('back_video.add').click();
  await page.getByTestId('video_choice.item.0').click();

  const capture = page.getByTestId('video_capture');
  await expect(capture).toHaveAttribute('data-state', 'ready');
  await page.getByTestId('video_capture.shutter').hover();
  await page.mouse.down();
  // The time shown is the recorder's own, counted once it really records.
  await expect(capture).toHaveAttribute('data-state', 'recording');
  await expect(page.getByTestId('video_capture.elapsed')).toHaveText('00:02', { timeout: 10_000 });
  await page.mouse.up();

  const question = page.getByRole('dialog').getByText(/^上传失败status 500.*视频已保留，是否重新上传？$/);
  await expect(question).toBeVisible({ timeout: 60_000 });
  await expect(page.getByTestId('back_video.item.0')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/video_upload_retry.png' });
  await page.getByTestId('dialog.confirm').click();

  // No new recording: the same clip goes up and shows as a tile.
  await expect(page.getByTestId('back_video.item.0')).toHaveAttribute('data-thumb', 'shown', {
    timeout: 60_000,
  });
  await expect(capture).toHaveCount(0);
  const uploads = (await (await request.get('/__test/oss/uploads')).json()) as StoredUpload[];
  expect(uploads.map((u) => u.status)).toEqual([200]);
  expect(uploads[0]?.key).toMatch(/^detect\/video\/\d{4}\/\d{2}\/\d+\.mp4$/);
  expect(errors).toEqual([]);
});
