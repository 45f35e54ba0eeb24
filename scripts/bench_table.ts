/**
 * Scrolling the statistics table over 500 rows, beside the same scroll over 500 plain text rows:
 * the median and worst frame time of each under a 4x CPU slowdown. One warm-up run of each first.
 *
 * Run: npm run bench:table.
 */
import { chromium } from '@playwright/test';
import { buildHarness, HARNESS_BASE, serveHarness } from '../e2e/harness/build_harness';
import { createDevServer } from '../devserver/server';
import { chromiumPath } from './chromium_path';
import { median, ms } from './frame_stats';

const ROWS = 500;
const STEP_PX = 60;
const CPU_SLOWDOWN = 4;

type Kind = 'table' | 'plain';
interface Bench {
  show(kind: Kind, n: number): Promise<number>;
  scroll(step: number): Promise<{ frames: number[] }>;
}
type BenchWindow = { __bench: Bench };

const files = await buildHarness('table_bench.html', { mode: 'production' });
const server = await createDevServer({ port: 0, build: 'none' });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  const page = await context.newPage();
  await serveHarness(page, files);
  await page.goto(`${server.url}${HARNESS_BASE}table_bench.html`);
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const show = (kind: Kind) =>
    page.evaluate(([k, n]) => (window as unknown as BenchWindow).__bench.show(k, n), [kind, ROWS] as const);
  const scroll = () => page.evaluate((s) => (window as unknown as BenchWindow).__bench.scroll(s), STEP_PX);
  const frames: Record<Kind, number[]> = { table: [], plain: [] };
  for (const kind of ['table', 'plain'] as const) {
    await show(kind);
    await scroll();
    await show(kind);
    frames[kind] = (await scroll()).frames;
  }
  const line = (f: number[]) => `median ${ms(median(f))}, worst ${ms(Math.max(...f))} (${f.length} frames)`;
  console.log(`${ROWS} rows, top to bottom at ${STEP_PX} px a frame, CPU slowed ${CPU_SLOWDOWN}x`);
  console.log(`statistics table: ${line(frames.table)}`);
  console.log(`plain text rows:  ${line(frames.plain)}`);
  console.log(`ratio (median):   ${(median(frames.table) / median(frames.plain)).toFixed(2)}`);
  console.log(`ratio (worst):    ${(Math.max(...frames.table) / Math.max(...frames.plain)).toFixed(2)}`);
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
