/**
 * Scrolling the statistics table over 500 rows, beside the same scroll over 500 plain text rows:
 * the median and worst frame time of each under a 4x CPU slowdown, the frames that came late and
 * the main thread's script, style and layout time a frame. One warm-up run of each first.
 *
 * Run: npm run bench:table.
 */
import { chromium } from '@playwright/test';
import { buildHarness, HARNESS_BASE, serveHarness } from '../e2e/harness/build_harness';
import { createDevServer } from '../devserver/server';
import { chromiumPath } from './chromium_path';
import { type MainThread, meterMainThread, scrollLine, scrollRatios } from './frame_stats';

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
  const results = {} as Record<Kind, { frames: number[]; main: MainThread }>;
  for (const kind of ['table', 'plain'] as const) {
    await show(kind);
    await scroll();
    await show(kind);
    const { result, main } = await meterMainThread(cdp, () => scroll());
    results[kind] = { frames: result.frames, main };
  }
  const { table, plain } = results;
  console.log(`${ROWS} rows, top to bottom at ${STEP_PX} px a frame, CPU slowed ${CPU_SLOWDOWN}x`);
  console.log(`statistics table: ${scrollLine(table.frames, table.main)}`);
  console.log(`plain text rows:  ${scrollLine(plain.frames, plain.main)}`);
  for (const line of scrollRatios(table.frames, table.main, plain.frames, plain.main)) console.log(line);
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
