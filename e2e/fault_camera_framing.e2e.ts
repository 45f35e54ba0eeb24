import { fakeCameraLaunchOptions } from './camera_launch';
import { buildFaultCameraHarness, type HarnessFiles, openFaultCameraHarness } from './fault_camera_page';
import { expect, test } from './fixtures';
import { differenceFromShown, keepPicture } from './frozen_frame';
import { writeStillCameraFile } from './still_camera_file';

// The camera gives one still landscape picture, as a phone's camera held sideways would stream.
test.use({
  launchOptions: fakeCameraLaunchOptions(
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${writeStillCameraFile()}`,
  ),
});

let files: HarnessFiles;
test.beforeAll(async () => {
  files = await buildFaultCameraHarness();
});

test('the saved fault photo covers what the 3:4 preview of a 1280 x 720 camera showed, no more', async ({
  page,
}) => {
  await openFaultCameraHarness(page, files, '');
  const video = page.getByTestId('camera.preview');
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => [v.videoWidth, v.videoHeight, v.readyState >= 2]))
    .toEqual([1280, 720, true]);
  const preview = page.getByTestId('camera.fit_width');
  const box = await preview.boundingBox();
  if (!box) throw new Error('no preview');
  expect(Math.round((box.height / box.width) * 3)).toBe(4);
  // One still picture: the preview now is the frame the shot freezes.
  await keepPicture(page, await page.screenshot({ clip: box }));
  await page.getByTestId('fault_camera.shutter').click();
  await expect(page.getByTestId('fault_edit.area')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/fault_camera_landscape_frozen.png' });
  await page.getByTestId('fault_edit.save').click();
  const result = page.getByTestId('harness.result');
  await expect(result).toBeVisible();
  // The screen's and the frame's colour conversions differ by a few levels; a picture cut from a
  // larger part of the frame puts other squares under every part of the preview.
  expect(await differenceFromShown(page, (await result.getAttribute('src')) ?? '')).toBeLessThan(30);
});
