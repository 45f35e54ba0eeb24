/**
 * How long the app's video compression (mediabunny over WebCodecs, 30 frames a second) takes for a
 * 10 s 1080p clip in headless Chromium, beside the clip's own length: below 1 is faster than real
 * time.
 *
 * Run: npx tsx scripts/bench_video.ts (npm run bench:video). The page is a bench page built like
 * the browser tests' harness pages. The clip (VP8 in WebM, as a phone's browser records) is made
 * in the page first and not timed; one warm-up, then the median of the timed runs.
 */
import { chromium } from '@playwright/test';
import { createDevServer } from '../devserver/server';
import { buildHarness, HARNESS_BASE, serveHarness } from '../e2e/harness/build_harness';
import { chromiumPath } from './chromium_path';

const RUNS = 3;
const CLIP_SECONDS = 10;

interface Bench {
  prepare(): Promise<number>;
  compress(): Promise<{
    ms: number;
    duration: number | null;
    compressed: boolean;
    size: number;
    codec: string | null;
  }>;
}
type BenchWindow = { __bench: Bench };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

const files = await buildHarness('video_bench.html');
const server = await createDevServer({ port: 0, build: 'none' });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const page = await (await browser.newContext({ viewport: { width: 375, height: 812 } })).newPage();
  await serveHarness(page, files);
  await page.goto(`${server.url}${HARNESS_BASE}video_bench.html`);
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  page.setDefaultTimeout(0);

  const size = await page.evaluate(() => (window as unknown as BenchWindow).__bench.prepare());
  const warm = await page.evaluate(() => (window as unknown as BenchWindow).__bench.compress());
  if (!warm.compressed) throw new Error('This browser cannot encode: the original would be uploaded');
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    times.push((await page.evaluate(() => (window as unknown as BenchWindow).__bench.compress())).ms);
  }
  const ms = median(times);
  console.log(`clip: ${CLIP_SECONDS} s, 1920 x 1080, 30 fps, VP8 WebM of ${(size / 1048576).toFixed(2)} MiB`);
  console.log(
    `compressed: ${(warm.size / 1048576).toFixed(2)} MiB MP4 (${warm.codec ?? '?'}), ${warm.duration?.toFixed(2) ?? '?'} s`,
  );
  console.log(
    `compression (median of ${RUNS}): ${(ms / 1000).toFixed(2)} s; clip duration: ${CLIP_SECONDS.toFixed(2)} s`,
  );
  console.log(`ratio: ${(ms / 1000 / CLIP_SECONDS).toFixed(2)}`);
  console.log(`runs: ${times.map((t) => `${(t / 1000).toFixed(2)} s`).join(', ')}`);
} finally {
  await browser.close();
  await server.close();
}
