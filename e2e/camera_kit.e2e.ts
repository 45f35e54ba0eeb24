/*
 * Drives the camera page, the picture viewer and the share card in a real browser, through one
 * harness page built once and served to each test. Most checks read state the page exposes: test
 * ids, data attributes, and the live tracks of the streams that a wrapped `getUserMedia` records.
 * That wrapper goes in before navigation, so opening the harness always precedes opening the
 * camera. Taking a shot waits until the shutter is ready again, which lets shots follow one
 * another without being lost. The share card is judged by sampling a few pixels of the composed
 * image.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { fakeCameraLaunchOptions } from './camera_launch';
import { expect, test } from './fixtures';
import { buildHarness, HARNESS_BASE, serveHarness } from './harness/build_harness';
import { galleryAtRest, touchAlong } from './touch';

const SHOTS = 'e2e/screenshots';
// Two fake cameras, so the lens button has somewhere to go.
test.use({ launchOptions: fakeCameraLaunchOptions('--use-fake-device-for-media-stream=device-count=2') });

/**
 * Filled once before the tests, then handed to `serveHarness` for each new page, so a test must
 * not change it.
 */
let files: Awaited<ReturnType<typeof buildHarness>>;

test.beforeAll(async () => {
  files = await buildHarness('camera_harness.html');
});

/** Every camera stream the page opens, kept so the test can see whether its tracks ended. */
function recordStreams(page: Page) {
  // An init script runs before the page's own scripts on each navigation, so the app can only ever
  // see the wrapped `getUserMedia`. Added after `goto`, it would miss the page already loaded.
  return page.addInitScript(() => {
    const media = navigator.mediaDevices;
    // Bound because `getUserMedia` throws when called without its `MediaDevices` object as `this`.
    const open = media.getUserMedia.bind(media);
    const streams: MediaStream[] = [];
    (window as unknown as { __streams: MediaStream[] }).__streams = streams;
    // A stream is recorded only once the real call resolves. A refused request rejects through to
    // the app as usual and leaves nothing in the list.
    media.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      streams.push(stream);
      return stream;
    };
  });
}

/** The labels of the video tracks still live. */
const liveCameras = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __streams: MediaStream[] }).__streams
      .flatMap((s) => s.getVideoTracks())
      .filter((t) => t.readyState === 'live')
      .map((t) => t.label),
  );

/**
 * The recorder and the served routes must both be in place before `goto`. The wait for
 * `data-ready` then keeps a test from clicking before the harness has set itself up.
 */
async function openHarness(page: Page, query = '') {
  await recordStreams(page);
  await serveHarness(page, files);
  await page.goto(`${HARNESS_BASE}camera_harness.html${query}`);
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
}

async function openCamera(page: Page) {
  await page.getByTestId('harness.capture').click();
  // The camera page's code loads with its first opening, then the camera opens.
  await expect(page.getByTestId('camera_file.shutter')).toBeVisible({ timeout: 15_000 });
}

/**
 * The prefix alone would also match ids such as `camera_file.thumb.1.delete`; requiring
 * `data-current` narrows the match to the thumbnails themselves, so counts equal pictures.
 */
const thumbnails = (page: Page) => page.locator('[data-testid^="camera_file.thumb."][data-current]');
const controls = (page: Page) => page.getByTestId('camera_file.controls');

/** One shot from the shutter or the volume keys: one more thumbnail, and the shot's pause over. */
async function shoot(page: Page, by: 'shutter' | 'volume' = 'shutter') {
  // Read before the press, so the check is relative: with 2 thumbnails already there, the shot
  // must bring the count to 3.
  const before = await thumbnails(page).count();
  // The volume branch delivers the message the page listens for instead of pressing a key. With no
  // channel on the window the call does nothing, and the count check below then fails.
  if (by === 'shutter') await page.getByTestId('camera_file.shutter').click();
  else await page.evaluate(() => window.QuenrikChannel?.deliver('StringMessageChannel', 'takePhoto'));
  await expect(thumbnails(page)).toHaveCount(before + 1);
  // Without this wait the next call could press while the page is still in its `shooting` state.
  await expect(controls(page)).not.toHaveAttribute('data-state', 'shooting');
}

/** The page goes to the background and back, as when the phone switches apps. */
async function setHidden(page: Page, hidden: boolean) {
  // The flag is passed as an argument because the callback runs in the browser and cannot close
  // over the test's variables.
  await page.evaluate((h) => {
    // An own property on `document` shadows the built-in getter. It has to be configurable, since
    // showing the page again defines it a second time.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    // Sent after the property changes, because listeners read `visibilityState` when the event
    // arrives.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('the multi-shot camera switches lens, takes three pictures, deletes one and gives two back', async ({
  page,
}) => {
  await openHarness(page);
  await openCamera(page);
  await expect.poll(() => liveCameras(page)).toEqual(['fake_device_0']);

  await page.getByTestId('camera.switch').click();
  // The whole list is compared, so this also proves the first camera's track has ended: two live
  // tracks would give two labels.
  await expect.poll(() => liveCameras(page)).toEqual(['fake_device_1']);
  await expect(page.getByTestId('camera_file.shutter')).toBeVisible();

  const saved: string[] = [];
  // Listening starts before the first shot, as a download that fires earlier would not be counted.
  page.on('download', (d) => saved.push(d.suggestedFilename()));
  for (let i = 0; i < 3; i++) await shoot(page);
  // Polled because a download event may reach the test later than the thumbnail it belongs to.
  await expect.poll(() => saved.length).toBe(3);
  // Thumbnails count from 0, so `thumb.2` is the third and newest picture.
  await expect(page.getByTestId('camera_file.thumb.2')).toHaveAttribute('data-current', 'true');

  // Tap to focus shows the focusing point where the finger was.
  await page.getByTestId('camera.focus_area').click({ position: { x: 180, y: 300 } });
  await expect(page.getByTestId('camera.focus_point')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/camera_multi_shot.png` });

  // Deletes the middle picture of three, leaving the 2 that the harness must receive after
  // confirming.
  await page.getByTestId('camera_file.thumb.1.delete').click();
  await expect(thumbnails(page)).toHaveCount(2);
  await page.getByTestId('camera_file.confirm').click();

  const result = page.getByTestId('harness.result');
  await expect(result).toHaveAttribute('data-count', '2');
  // Both are real pictures the page can show.
  await expect
    .poll(() =>
      page
        .getByTestId('harness.result.image')
        .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toEqual([true, true]);
  // Confirming must end the tracks too, not merely close the page; the recorded streams stay in
  // the list but none is live.
  await expect.poll(() => liveCameras(page)).toEqual([]);
});

test('with a maximum of 3 the shutter stops at the third picture and comes back after a delete', async ({
  page,
}) => {
  // The harness takes the limit from the query, so the third shot below is the one that fills it.
  await openHarness(page, '?max=3');
  await openCamera(page);
  await shoot(page);
  // The volume keys are a shutter too.
  await shoot(page, 'volume');
  await shoot(page);
  await expect(controls(page)).toHaveAttribute('data-state', 'full');
  await expect(page.getByText('最多拍摄3张照片')).toBeVisible();
  await expect(page.getByTestId('camera_file.shutter')).toHaveCount(0);
  // The shutter button is gone by now, but the volume message can still arrive; it must not add a
  // fourth picture.
  await page.evaluate(() => window.QuenrikChannel?.deliver('StringMessageChannel', 'takePhoto'));
  await expect(page.getByText('最多拍摄3张照片')).toBeVisible();
  await expect(thumbnails(page)).toHaveCount(3);

  // Going from 3 pictures to 2 drops below the limit, which brings the shutter back.
  await page.getByTestId('camera_file.thumb.0.delete').click();
  await expect(page.getByTestId('camera_file.shutter')).toBeVisible();
  // Closing gives nothing back.
  await page.getByTestId('camera_file.close').click();
  // Two pictures were still held when the page closed, so 0 shows they were discarded.
  await expect(page.getByTestId('harness.result')).toHaveAttribute('data-count', '0');
});

test('hiding the app releases the camera and showing it opens the camera again', async ({ page }) => {
  await openHarness(page);
  await openCamera(page);
  await shoot(page);
  await setHidden(page, true);
  await expect.poll(() => liveCameras(page)).toEqual([]);
  await expect(page.getByTestId('camera_file.shutter')).toHaveCount(0);

  await setHidden(page, false);
  await expect(page.getByTestId('camera_file.shutter')).toBeVisible();
  // Reopening adds a second stream to the record. The first one's ended track is filtered out, so
  // exactly one label remains.
  await expect.poll(() => liveCameras(page)).toEqual(['fake_device_0']);
  // The picture taken before hiding survives the camera being released and reopened.
  await expect(page.getByTestId('camera_file.thumb.0')).toBeVisible();
});

/** A swipe to the next picture, once the gallery has come to rest on the current one. */
async function swipeLeft(page: Page) {
  // Swiping while the gallery still moves could act on the wrong picture, so it settles first.
  await galleryAtRest(page);
  // Thirteen points at y 400, from x 300 down to 300 - 12 * 20 = 60: a drag of 240 pixels to the
  // left.
  await touchAlong(
    page,
    Array.from({ length: 13 }, (_, i) => [300 - i * 20, 400] as const),
  );
}

test('the preview counts, swipes, loads ahead, saves and says when saving failed', async ({ page }) => {
  const picture = readFileSync('public/assets/images/login_logo.jpg');
  const asked: string[] = [];
  // Registered before the harness opens, so each picture request is noted in `asked`, including
  // those for pictures not yet on screen.
  await page.route('**/img/harness/**', (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    asked.push(name);
    // Only the fourth picture fails, which gives the later save something to fail on while the
    // others load normally.
    return name === 'remote_4.png'
      ? route.fulfill({ status: 500 })
      : route.fulfill({ status: 200, body: picture, contentType: 'image/jpeg' });
  });
  await openHarness(page);
  await page.getByTestId('harness.preview').click();
  const counter = page.getByTestId('preview_photo.counter');
  // The viewer's code loads with its first opening.
  await expect(counter).toHaveText('2/5', { timeout: 15_000 });
  // Opening loads the first two and the last remote pictures ahead, not the fourth.
  await expect.poll(() => new Set(asked)).toEqual(new Set(['remote_2.png', 'remote_5.png']));
  await page.screenshot({ path: `${SHOTS}/preview_photo.png` });

  // The wait is created before the click and awaited after it; created afterwards, it could miss a
  // quick download.
  const download = page.waitForEvent('download');
  await page.getByTestId('preview_photo.save').click();
  await download;
  await expect(page.getByText('保存成功')).toBeVisible();

  await swipeLeft(page);
  await expect(counter).toHaveText('3/5');
  // The counter still says 3/5 here, so a request for the fourth picture can only come from
  // loading ahead.
  await expect.poll(() => asked.includes('remote_4.png')).toBe(true);
  await swipeLeft(page);
  await expect(counter).toHaveText('4/5');
  await page.getByTestId('preview_photo.save').click();
  await expect(page.getByText('保存失败')).toBeVisible();
  // The progress text must go away on failure as well as on success.
  await expect(page.getByText('保存中...')).toHaveCount(0);

  // A tap on the picture closes the viewer.
  await touchAlong(page, [[180, 500]]);
  await expect(page.getByTestId('preview_photo')).toHaveCount(0);
  await expect(page.getByTestId('harness.preview')).toBeVisible();
});

/**
 * The harness's composing function: `colours` holds one red, green, blue, opacity sample per entry
 * of `points`, in the same order.
 */
type Compose = (
  w: number,
  h: number,
  mark: string | null,
  points: Array<[number, number]>,
) => Promise<{ type: string; width: number; height: number; colours: number[][] }>;

/** Red, green, blue and opacity read roughly (JPEG and scaling blur the exact values). */
const near = (colour: number[] | undefined, want: number[]) =>
  colour?.every((v, i) => Math.abs(v - (want[i] ?? 0)) < 40) ?? false;

test('the share card is the 5:4 centre of the photo at 1500 x 1200 with the frame of its mark over it', async ({
  page,
}) => {
  await openHarness(page);
  // Arguments travel as one object because `evaluate` serialises them into the browser; the
  // callback cannot reach the outer variables.
  const compose = (w: number, h: number, mark: string | null, points: Array<[number, number]>) =>
    page.evaluate(
      ({ w, h, mark, points }) => (window as unknown as { __compose: Compose }).__compose(w, h, mark, points),
      { w, h, mark, points },
    );
  const BLUE = [0, 0, 255, 255];
  const YELLOW = [255, 223, 49, 255];
  const EMPTY = [0, 0, 0, 0];
  // The frame's edge, the middle, beside a portrait photo, and the ribbon of mark "1".
  const points: Array<[number, number]> = [
    [15, 600],
    [750, 600],
    [100, 600],
    [300, 95],
  ];

  // A 5:4 centre of 4000 x 3000 is 3750 x 3000, cutting 125 from each side, and scales by 0.4 to
  // 1500 x 1200. The photo therefore covers the sample at x 100, and without a mark the ribbon's
  // point shows the photo too.
  const landscape = await compose(4000, 3000, null, points);
  expect(landscape).toMatchObject({ type: 'image/png', width: 1500, height: 1200 });
  expect(near(landscape.colours[0], YELLOW)).toBe(true);
  expect(near(landscape.colours[1], BLUE)).toBe(true);
  expect(near(landscape.colours[2], BLUE)).toBe(true);
  expect(near(landscape.colours[3], BLUE)).toBe(true);

  // At full height 900 x 1600 scales by 0.75 to 675 wide, about x 412 to 1087 when centred. So x
  // 750 hits the photo, x 100 stays transparent, and the colour at x 300 must come from the
  // ribbon.
  const portrait = await compose(900, 1600, '1', points);
  expect(portrait).toMatchObject({ width: 1500, height: 1200 });
  expect(near(portrait.colours[1], BLUE)).toBe(true);
  expect(near(portrait.colours[2], EMPTY)).toBe(true);
  expect(near(portrait.colours[3], [0, 188, 86, 255])).toBe(true);
});
