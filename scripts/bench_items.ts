/**
 * Scrolling the problem-item list over a configuration of 200 positions, beside the same scroll
 * over 200 plain rows and their group headers: the median and worst frame time of each under a 4x
 * CPU slowdown, and the DOM node count (the list draws only the rows near the viewport).
 *
 * Run: npm run bench:items. The page is built like the browser tests' harness pages, in production
 * mode, and served at the stand-in's origin. One warm-up run of each first.
 */
import { chromium } from '@playwright/test';
import { createDevServer } from '../devserver/server';
import { buildHarness, HARNESS_BASE, serveHarness } from '../e2e/harness/build_harness';
import { chromiumPath } from './chromium_path';

const POSITIONS = 200;
/** A quick flick: 100 px a frame, about 6000 px a second. */
const STEP_PX = 100;
const CPU_SLOWDOWN = 4;
/** A frame of a 60 Hz display. */
const FRAME_MS = 1000 / 60;

type Kind = 'items' | 'plain';
interface Bench {
  show(kind: Kind, n: number): Promise<number>;
  scroll(kind: Kind, step: number): Promise<{ frames: number[]; nodesAtEnd: number }>;
}
type BenchWindow = { __bench: Bench };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

const ms = (v: number) => `${v.toFixed(1)} ms`;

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

  await cdp.send('Performance.enable');
  const busy = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    return get('ScriptDuration') + get('LayoutDuration') + get('RecalcStyleDuration');
  };
  const results = {} as Record<Kind, { frames: number[]; nodesAtEnd: number; busyMs: number }>;
  for (const kind of ['items', 'plain'] as const) {
    await show(kind);
    await scroll(kind);
    await show(kind);
    const before = await busy();
    const run = await scroll(kind);
    results[kind] = { ...run, busyMs: ((await busy()) - before) * 1000 };
  }
  const items = results.items.frames;
  const plain = results.plain.frames;
  const dropped = (frames: number[]) => frames.filter((f) => f > FRAME_MS * 1.5).length;
  const line = (frames: number[]) =>
    `median ${ms(median(frames))}, worst ${ms(Math.max(...frames))}, frames over 1.5 display frames ${dropped(frames)} of ${frames.length}`;
  console.log(`${POSITIONS} positions, top to bottom at ${STEP_PX} px a frame, CPU slowed ${CPU_SLOWDOWN}x`);
  console.log(`problem-item list: ${line(items)}`);
  console.log(`plain rows:        ${line(plain)}`);
  console.log(`ratio (median):    ${(median(items) / median(plain)).toFixed(2)}`);
  console.log(`ratio (worst):     ${(Math.max(...items) / Math.max(...plain)).toFixed(2)}`);
  const perFrame = (kind: Kind) => ms(results[kind].busyMs / results[kind].frames.length);
  console.log(
    `main-thread script, style and layout per frame: list ${perFrame('items')}, plain rows ${perFrame('plain')}`,
  );
  const slow = items.flatMap((f, i) => (f > FRAME_MS * 1.5 ? [i] : []));
  console.log(`slow frames of the list at: ${slow.join(', ') || 'none'}`);
  console.log(
    `DOM nodes at the bottom: list ${results.items.nodesAtEnd}, plain rows ${results.plain.nodesAtEnd}`,
  );
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
