/**
 * Scrolling the order list over 1000 orders, beside the same scroll over 1000 plain text rows: the
 * median and worst frame time of each under a 4x CPU slowdown, and the page's DOM node count as the
 * orders grow (the list draws only the cards near the viewport, so it stays flat).
 *
 * Run: npx tsx scripts/bench_orders.ts (npm run bench:orders). The page is built like the browser
 * tests' harness pages and served at the stand-in's origin, which draws the cards' pictures. Each
 * scroll moves at the same speed from top to bottom; one warm-up run of each first.
 */
import { chromium } from '@playwright/test';
import { createDevServer } from '../devserver/server';
import { buildHarness, HARNESS_BASE, serveHarness } from '../e2e/harness/build_harness';
import { chromiumPath } from './chromium_path';
import { median, ms, percentile } from './frame_stats';

const ORDERS = 1000;
/** A quick flick: 100 px a frame, about 6000 px a second. */
const STEP_PX = 100;
const CPU_SLOWDOWN = 4;

interface Bench {
  show(kind: 'cards' | 'plain', n: number): Promise<number>;
  scroll(step: number): Promise<{ frames: number[]; nodesAtEnd: number }>;
}
type BenchWindow = { __bench: Bench };

const files = await buildHarness('orders_bench.html', { mode: 'production' });
const server = await createDevServer({ port: 0, build: 'none' });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  const page = await context.newPage();
  await serveHarness(page, files);
  await page.goto(`${server.url}${HARNESS_BASE}orders_bench.html`);
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  const show = (kind: 'cards' | 'plain', n: number) =>
    page.evaluate(([k, count]) => (window as unknown as BenchWindow).__bench.show(k, count), [
      kind,
      n,
    ] as const);
  const scroll = () => page.evaluate((s) => (window as unknown as BenchWindow).__bench.scroll(s), STEP_PX);

  const nodes: Array<[number, number]> = [];
  for (const n of [100, 500, ORDERS]) nodes.push([n, await show('cards', n)]);

  const results: Record<'cards' | 'plain', { frames: number[]; nodesAtEnd: number }> = {
    cards: { frames: [], nodesAtEnd: 0 },
    plain: { frames: [], nodesAtEnd: 0 },
  };
  for (const kind of ['cards', 'plain'] as const) {
    await show(kind, ORDERS);
    await scroll();
    await show(kind, ORDERS);
    results[kind] = await scroll();
  }
  const cards = results.cards.frames;
  const plain = results.plain.frames;
  console.log(`${ORDERS} orders, top to bottom at ${STEP_PX} px a frame, CPU slowed ${CPU_SLOWDOWN}x`);
  console.log(`frames: order list ${cards.length}, plain rows ${plain.length}`);
  const line = (frames: number[]) =>
    `median ${ms(median(frames))}, 95th ${ms(percentile(frames, 95))}, worst ${ms(Math.max(...frames))}`;
  console.log(`order list:       ${line(cards)}`);
  console.log(`plain text rows:  ${line(plain)}`);
  console.log(`ratio (median):   ${(median(cards) / median(plain)).toFixed(2)}`);
  console.log(`ratio (worst):    ${(Math.max(...cards) / Math.max(...plain)).toFixed(2)}`);
  console.log(
    `DOM nodes of the order list: ${nodes.map(([n, count]) => `${count} at ${n} orders`).join(', ')}; ` +
      `${results.cards.nodesAtEnd} at the bottom of ${ORDERS}`,
  );
  console.log(`DOM nodes of the plain rows: ${results.plain.nodesAtEnd}`);
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
