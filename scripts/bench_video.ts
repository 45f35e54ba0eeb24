/**
 * Video on the inspection's road, in headless Chromium:
 * - the app's compression (mediabunny over WebCodecs, 30 frames a second) of a 10 s 1080p clip,
 *   beside a bare decode and encode of the same clip and beside the clip's length (below 1 is
 *   faster than real time);
 * - the app's own road for a clip recorded in the page with the fake camera as the capture page
 *   opens it (2160p asked, sound on): from the release of the shutter until storage holds the
 *   compressed file, beside the clip's length.
 *
 * Run: npx tsx scripts/bench_video.ts (npm run bench:video). The page is a bench page built like
 * the browser tests' harness pages, signed in as the inspector against the stand-in server. The
 * synthetic clip (VP8 in WebM, as a phone's browser records) is made in the page first and not
 * timed; one warm-up, then the median of the timed runs.
 */
import { chromium } from '@playwright/test';
import { createDevServer } from '../devserver/server';
import { buildHarness, HARNESS_BASE, serveHarness } from '../e2e/harness/build_harness';
import type { RoadRun } from '../e2e/harness/video_bench';
import { chromiumPath } from './chromium_path';
import { signInContext } from './bench_session';
import { median } from './frame_stats';

const RUNS = 3;
const CLIP_SECONDS = 10;
/** The recording of the inspection road the slow case was seen with. */
const RECORD_SECONDS = 3.3;

interface Bench {
  prepare(): Promise<number>;
  compress(): Promise<{
    ms: number;
    duration: number | null;
    compressed: boolean;
    size: number;
    codec: string | null;
  }>;
  bare(bitrate: number): Promise<number>;
}
interface Road {
  record(seconds: number): Promise<RoadRun>;
}
type BenchWindow = { __bench: Bench; __road: Road };

const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

const files = await buildHarness('video_bench.html');
const server = await createDevServer({ port: 0, build: 'none' });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
});
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  await context.grantPermissions(['camera', 'microphone']);
  await signInContext(context, server.url, 'inspector');
  const page = await context.newPage();
  await serveHarness(page, files);
  await page.goto(`${server.url}${HARNESS_BASE}video_bench.html`);
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  page.setDefaultTimeout(0);

  const size = await page.evaluate(() => (window as unknown as BenchWindow).__bench.prepare());
  const warm = await page.evaluate(() => (window as unknown as BenchWindow).__bench.compress());
  if (!warm.compressed) throw new Error('This browser cannot encode: the original would be uploaded');
  const bitrate = Math.round((warm.size * 8) / (warm.duration ?? CLIP_SECONDS));
  const times: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    times.push((await page.evaluate(() => (window as unknown as BenchWindow).__bench.compress())).ms);
    bare.push(await page.evaluate((b) => (window as unknown as BenchWindow).__bench.bare(b), bitrate));
  }
  const ms = median(times);
  const bareMs = median(bare);
  console.log(`clip: ${CLIP_SECONDS} s, 1920 x 1080, 30 fps, VP8 WebM of ${(size / 1048576).toFixed(2)} MiB`);
  console.log(
    `compressed: ${(warm.size / 1048576).toFixed(2)} MiB MP4 (${warm.codec ?? '?'}), ${warm.duration?.toFixed(2) ?? '?'} s, ${(bitrate / 1e6).toFixed(1)} Mbit/s`,
  );
  console.log(`compression (median of ${RUNS}): ${s(ms)}; clip length ${CLIP_SECONDS.toFixed(2)} s`);
  console.log(`bare decode and encode of the same clip: ${s(bareMs)}`);
  console.log(
    `ratio to the clip's length: ${(ms / 1000 / CLIP_SECONDS).toFixed(2)}; to the bare encode: ${(ms / bareMs).toFixed(2)}`,
  );
  console.log(`runs: ${times.map(s).join(', ')}; bare ${bare.map(s).join(', ')}`);

  await page.evaluate((t) => (window as unknown as BenchWindow).__road.record(t), RECORD_SECONDS);
  const roads: RoadRun[] = [];
  for (let i = 0; i < RUNS; i++) {
    roads.push(
      await page.evaluate((t) => (window as unknown as BenchWindow).__road.record(t), RECORD_SECONDS),
    );
  }
  if (roads.some((r) => r.key === '')) throw new Error('A recorded video did not reach storage');
  const road = median(roads.map((r) => r.ms));
  const first = roads[0];
  const length = median(roads.map((r) => r.length ?? RECORD_SECONDS));
  console.log(
    `in-app road: recorded ${first?.width} x ${first?.height} ${first?.recordedType}, ${(length).toFixed(2)} s, ${((first?.recordedSize ?? 0) / 1048576).toFixed(2)} MiB`,
  );
  console.log(
    `in-app road (shutter released to stored, median of ${RUNS}): ${s(road)}; clip length ${length.toFixed(2)} s`,
  );
  console.log(`ratio to the clip's length: ${(road / 1000 / length).toFixed(2)}`);
  console.log(`runs: ${roads.map((r) => s(r.ms)).join(', ')}`);
} finally {
  await browser.close();
  await server.close();
}
