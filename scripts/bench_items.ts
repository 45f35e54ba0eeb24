/**
 * Scrolling the problem-item list over a configuration of 200 positions, beside the same scroll
 * over 200 plain rows and their group headers: the median and worst frame time of each under a 4x
 * CPU slowdown, the frames that came late, the main thread's script, style and layout time a
 * frame, and the DOM node count (the list draws only the rows near the viewport).
 *
 * Run: npm run bench:items. The page is built like the browser tests' harness pages, in production
 * mode, and served at the stand-in's origin. One warm-up run of each first.
 */
import { chromium } from '@playwright/test';
import { createDevServer } from '../devserver/server';
import { buildHarness, HARNESS_BASE, serveHarness } from '../e2e/harness/build_harness';
import { chromiumPath } from './chromium_path';
import { FRAME_MS, type MainThread, meterMainThread, scrollLine, scrollRatios } from './frame_stats';

const POSITIONS = 200;
/** A quick flick: 100 px a frame, about 6000 px a second. */
const STEP_PX = 100;
const CPU_SLOWDOWN = 4;

type Kind = 'items' | 'plain';
interface Bench {
  show(kind: Kind, n: number): Promise<number>;
  scroll(kind: Kind, step: number): Promise<{ frames: number[]; nodesAtEnd: number }>;
}
type BenchWindow = { __bench: Bench };

const files = await buildHarness('items_bench.html', { mode: 'production' });
const server = await createDevServer({ port: 0, build: 'none' });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  const page = await context.newPage();
  await serveHarness(page, files);
  await page.goto(`${server.url}${HARNESS_BASE}items_bench.html`);
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  const show = (kind: Kind) =>
    page.evaluate(([k, n]) => (window as unknown as BenchWindow).__bench.show(k, n), [
      kind,
      POSITIONS,
    ] as const);
  const scroll = (kind: Kind) =>
    page.evaluate(([k, s]) => (window as unknown as BenchWindow).__bench.scroll(k, s), [
      kind,
      STEP_PX,
    ] as const);

  const results = {} as Record<Kind, { frames: number[]; nodesAtEnd: number; main: MainThread }>;
  for (const kind of ['items', 'plain'] as const) {
    await show(kind);
    await scroll(kind);
    await show(kind);
    const { result, main } = await meterMainThread(cdp, () => scroll(kind));
    results[kind] = { ...result, main };
  }
  const { items, plain } = results;
  console.log(`${POSITIONS} positions, top to bottom at ${STEP_PX} px a frame, CPU slowed ${CPU_SLOWDOWN}x`);
  console.log(`problem-item list: ${scrollLine(items.frames, items.main)}`);
  console.log(`plain rows:        ${scrollLine(plain.frames, plain.main)}`);
  for (const line of scrollRatios(items.frames, items.main, plain.frames, plain.main)) console.log(line);
  const slow = items.frames.flatMap((f, i) => (f > FRAME_MS * 1.5 ? [i] : []));
  console.log(`late frames of the list at: ${slow.join(', ') || 'none'}`);
  console.log(`DOM nodes at the bottom: list ${items.nodesAtEnd}, plain rows ${plain.nodesAtEnd}`);
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
