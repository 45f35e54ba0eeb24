/**
 * How long the multi-shot camera takes from a tap on its shutter until the new thumbnail shows
 * its picture, beside a bare frame grab of the same live video (draw to a canvas, encode, show
 * in an image): the floor. Headless Chromium with its fake camera.
 *
 * Run: npx tsx scripts/bench_camera.ts (npm run bench:camera). The page is the browser tests'
 * camera harness, served at the stand-in's origin. Runs alternate after one warm-up of each.
 */
import { chromium, type Page } from '@playwright/test';
import { createDevServer } from '../devserver/server';
import { buildHarness, HARNESS_BASE, serveHarness } from '../e2e/harness/build_harness';
import { chromiumPath } from './chromium_path';

const RUNS = 9;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

const fmt = (ms: number) => `${ms.toFixed(1)} ms`;

/** Milliseconds from the shutter tap until the new thumbnail's picture has loaded. */
function shot(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const strip = () =>
          document.querySelectorAll('[data-testid^="camera_file.thumb."][data-current] img');
        const before = strip().length;
        const shutter = document.querySelector<HTMLElement>('[data-testid="camera_file.shutter"]');
        if (!shutter) return reject(new Error('no shutter'));
        const start = performance.now();
        const check = () => {
          const images = strip();
          const added = images[images.length - 1] as HTMLImageElement | undefined;
          if (images.length > before && added?.complete && added.naturalWidth > 0) {
            resolve(performance.now() - start);
            return true;
          }
          return false;
        };
        const watch = new MutationObserver(() => {
          const images = strip();
          const added = images[images.length - 1] as HTMLImageElement | undefined;
          if (images.length <= before || !added) return;
          watch.disconnect();
          if (!check())
            added.addEventListener('load', () => resolve(performance.now() - start), { once: true });
        });
        watch.observe(document.body, { childList: true, subtree: true });
        shutter.click();
      }),
  );
}

/** Milliseconds of a bare grab of the same video: draw off screen, encode as JPEG, show in an image. */
function bare(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="camera.preview"]');
    if (!video) throw new Error('no preview');
    const start = performance.now();
    const frame = await createImageBitmap(video);
    const canvas = new OffscreenCanvas(frame.width, frame.height);
    canvas.getContext('2d')?.drawImage(frame, 0, 0);
    frame.close();
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
    const image = new Image();
    image.width = 72;
    image.height = 72;
    image.style.objectFit = 'cover';
    document.body.append(image);
    await new Promise((r) => {
      image.onload = r;
      image.src = URL.createObjectURL(blob);
    });
    const ms = performance.now() - start;
    image.remove();
    return ms;
  });
}

/** Back to an empty strip with the shot's pause over. */
async function settle(page: Page) {
  await page.waitForSelector('[data-testid="camera_file.controls"]:not([data-state="shooting"])');
  while ((await page.locator('[data-testid="camera_file.thumb.0.delete"]').count()) > 0) {
    await page.getByTestId('camera_file.thumb.0.delete').click();
  }
  await page.waitForSelector('[data-testid="camera_file.shutter"]');
  // The shot's exposure and focus unlock reconfigures the camera: wait until frames flow again.
  await page.evaluate(async () => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="camera.preview"]');
    if (!video) throw new Error('no preview');
    let last = performance.now();
    for (let fresh = 0; fresh < 5; ) {
      await new Promise((r) => video.requestVideoFrameCallback(r));
      const now = performance.now();
      fresh = now - last < 100 ? fresh + 1 : 0;
      last = now;
    }
  });
}

const files = await buildHarness('camera_harness.html');
const server = await createDevServer({ port: 0, build: 'development' });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
});
/** Medians of the camera's shot and of the bare grab, alternating after a warm-up of each. */
async function measure(stills: boolean): Promise<{ camera: number; floor: number }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  const page = await context.newPage();
  // tsx names the functions handed to the page with a helper the page does not have.
  await page.addInitScript('window.__name = (f) => f');
  // Without ImageCapture the camera takes its picture from the video, as the bare grab does.
  if (!stills) await page.addInitScript('delete window.ImageCapture');
  await serveHarness(page, files);
  await page.goto(`${server.url}${HARNESS_BASE}camera_harness.html`);
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  await page.getByTestId('harness.capture').click();
  await page.waitForSelector('[data-testid="camera_file.shutter"]');

  await shot(page);
  await settle(page);
  await bare(page);
  const shots: number[] = [];
  const grabs: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    shots.push(await shot(page));
    await settle(page);
    grabs.push(await bare(page));
  }
  await context.close();
  return { camera: median(shots), floor: median(grabs) };
}

try {
  for (const stills of [false, true]) {
    const { camera, floor } = await measure(stills);
    console.log(stills ? "with the camera's own still (ImageCapture):" : 'picture taken from the video:');
    console.log(`  shutter tap to thumbnail: ${fmt(camera)} (median of ${RUNS})`);
    console.log(`  bare frame grab of the same video: ${fmt(floor)} (median of ${RUNS})`);
    console.log(`  ratio: ${(camera / floor).toFixed(2)}`);
  }
} finally {
  await browser.close();
  await server.close();
}
