/**
 * How long a 12-megapixel photo takes through `UploadMediaUtils.uploadImage` (credentials,
 * compression, the cache copy and the form post to the stand-in bucket), beside the bare canvas
 * decode, scaled draw and encode of the same picture at the same size and quality: the floor.
 *
 * Run after `npx vite build --mode development`: npx tsx scripts/bench_upload.ts (npm run bench:upload).
 * The page is a bench page built like the browser tests' harness pages and served at the
 * stand-in's origin, signed in through the key-value store. Runs alternate after one warm-up.
 * What the upload adds to the floor is its own I/O: the cache copy and the form post of the
 * compressed copy (the credentials round trip overlaps the compression); the picture is decoded
 * once and never copied.
 */
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { createDevServer } from '../devserver/server';
import { buildHarness, HARNESS_BASE, serveHarness } from '../e2e/harness/build_harness';
import { signInContext } from './bench_session';
import { chromiumPath } from './chromium_path';

const RUNS = 7;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

interface CompressOptions {
  format: string;
  quality: number;
  minWidth: number;
  minHeight: number;
}
interface Bench {
  prepare(): Promise<number>;
  upload(): Promise<{ ms: number; key: string; options: CompressOptions | null }>;
  bare(options: CompressOptions): Promise<number>;
}
type BenchWindow = { __bench: Bench };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

const fmt = (ms: number) => `${Math.round(ms)} ms`;

if (!existsSync(join(root, 'dist', 'development', 'index.html'))) {
  console.error('No development build: run npx vite build --mode development first.');
  process.exit(1);
}

const files = await buildHarness('upload_bench.html');
const server = await createDevServer({ port: 0, build: 'development' });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  await signInContext(context, server.url, 'inspector');
  const page = await context.newPage();
  await serveHarness(page, files);
  await page.goto(`${server.url}${HARNESS_BASE}upload_bench.html`);
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });

  const size = await page.evaluate(() => (window as unknown as BenchWindow).__bench.prepare());
  const warm = await page.evaluate(() => (window as unknown as BenchWindow).__bench.upload());
  if (!warm.key || !warm.options) throw new Error('The upload did not go through or was not compressed');
  const options = warm.options;
  await page.evaluate((o) => (window as unknown as BenchWindow).__bench.bare(o), options);
  // The warm-up loaded every chunk. While a route is set the driver intercepts every request
  // (the form post's body included), which no phone does: the timed runs go without it.
  await page.unrouteAll();

  const upload: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const run = await page.evaluate(() => (window as unknown as BenchWindow).__bench.upload());
    if (!run.key) throw new Error('An upload failed');
    upload.push(run.ms);
    bare.push(await page.evaluate((o) => (window as unknown as BenchWindow).__bench.bare(o), options));
  }
  const ratio = median(upload) / median(bare);
  console.log(
    `4000 x 3000 JPEG of ${(size / 1048576).toFixed(2)} MiB, quality ${options.quality}, median of ${RUNS} runs`,
  );
  console.log(`UploadMediaUtils.uploadImage (compression + upload): ${fmt(median(upload))}`);
  console.log(`bare canvas decode, draw and encode (floor):         ${fmt(median(bare))}`);
  console.log(`ratio: ${ratio.toFixed(2)}`);
  console.log(`runs: upload ${upload.map(fmt).join(', ')}; bare ${bare.map(fmt).join(', ')}`);
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
