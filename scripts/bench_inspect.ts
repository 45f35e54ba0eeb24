/**
 * From the order detail's "开始检测" to a usable inspection (the steps drawn, the loading overlay
 * gone), under a 4x CPU slowdown on the production build, beside one bare round trip from the same
 * page. Also counts the serial round trips of the opening from the browser's request timings: the
 * longest chain of requests (data and code) each of which starts only after the one before it has
 * answered. On loopback a round trip costs only CPU; on a phone network each one in that chain adds
 * the network's latency.
 *
 * The trips are counted on runs with an emulated latency. On loopback an answer takes a few
 * milliseconds, so two requests sent one after the other by the same step (a few milliseconds of
 * script apart) look serial although neither waits for the other; with a latency they overlap,
 * and only a request that waits for an answer starts after one has ended.
 *
 * Run after `npx vite build --mode production`: npm run bench:inspect. Each run opens a fresh
 * browser profile (no code in the HTTP cache, as on the first inspection after an update) and a
 * freshly seeded server, so the order still waits for its inspection.
 */
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';
import { createDevServer, type DevServer } from '../devserver/server';
import { chromiumPath } from './chromium_path';
import { signInContext } from './bench_session';
import { median } from './frame_stats';

const RUNS = 3;
const CPU_SLOWDOWN = 4;
/** The inspector's order waiting for its inspection: saved, marked started, given its certificate. */
const ORDER = 'QR202503150006';
const BARE_TRIPS = 7;
/** The latency of the runs that count the trips: a phone network's round trip. */
const LATENCY_MS = 100;
/** The inspector reads the detail before the tap: the page's own settling (the plate fill) is over. */
const READING_MS = 1000;
/** How long the page must have run no long task before the tap, and the most that is waited. */
const QUIET_MS = 500;
const QUIET_LIMIT_MS = 15_000;

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

interface Timing {
  name: string;
  start: number;
  end: number;
}

interface Run {
  ms: number;
  all: Timing[];
  chain: Timing[];
  requests: number;
}

type StampWindow = { __tapAt?: number; __readyAt?: number };

const USABLE =
  '[data-route="/inspect-main"][data-top="true"] [data-testid="inspect_main.content"][data-step="0"]';

/** Stamps the tap on the button and the first frame after the inspection is usable. */
function stamps(selector: string): string {
  return `(() => {
    document.addEventListener('click', (e) => {
      const t = e.target instanceof Element ? e.target.closest('[data-testid="order_detail.action.inspect"]') : null;
      if (t && window.__tapAt === undefined) window.__tapAt = performance.now();
    }, true);
    const check = () => {
      if (window.__tapAt === undefined || window.__readyAt !== undefined) return;
      if (!document.querySelector(${JSON.stringify(selector)})) return;
      if (document.querySelector('[data-testid="loading_overlay"]')) return;
      window.__readyAt = -1;
      requestAnimationFrame(() => { window.__readyAt = performance.now(); });
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  })();`;
}

const isCode = (t: Timing) => /\.(js|css)$/.test(new URL(t.name).pathname);

/**
 * Code requests that overlap in time are one wave (one import asks for a chunk and its
 * dependencies together, and the browser spreads their starts over its connections).
 */
function codeWaves(timings: Timing[]): Timing[] {
  const waves: Timing[] = [];
  for (const t of timings.filter(isCode).sort((a, b) => a.start - b.start)) {
    const last = waves.at(-1);
    if (last && t.start <= last.end) {
      last.end = Math.max(last.end, t.end);
      last.name = last.name.replace(/( \+\d+)?$/, (m) => ` +${Number(m.slice(2) || 0) + 1}`);
    } else {
      waves.push({ ...t });
    }
  }
  return waves;
}

/** The longest chain of requests (a code wave counting as one) each starting after the one before answered. */
function longestChain(all: Timing[]): Timing[] {
  const sorted = [...all.filter((t) => !isCode(t)), ...codeWaves(all)].sort((a, b) => a.start - b.start);
  const best: Timing[][] = [];
  for (const [i, t] of sorted.entries()) {
    let chain: Timing[] = [];
    for (let j = 0; j < i; j++) {
      const before = sorted[j];
      const prior = best[j];
      if (before && prior && before.end <= t.start && prior.length > chain.length) chain = prior;
    }
    best.push([...chain, t]);
  }
  return best.reduce<Timing[]>((a, b) => (b.length > a.length ? b : a), []);
}

/** The phone: a slower CPU and, when given, a network latency. */
async function slowDown(cdp: CDPSession, latencyMs: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (latencyMs === 0) return;
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: latencyMs,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

async function signedInPage(browser: Browser, server: DevServer): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  await signInContext(context, server.url, 'inspector');
  await context.addInitScript(stamps(USABLE));
  return context.newPage();
}

async function openDetail(page: Page, server: DevServer): Promise<void> {
  await page.goto(`${server.url}/`);
  await page.getByTestId('main.tab.inspect').click();
  await page.getByTestId('order_list.tab.wait_detection').click();
  const card = page.locator(`[data-testid="order_card"][data-order-no="${ORDER}"]`);
  await card.getByTestId('order_card.action.startInspect').click();
  const detail = page.locator('[data-route="/inspect-detail"][data-top="true"]');
  await detail.getByTestId('order_detail.order.no.value').waitFor();
  await detail.getByTestId('order_detail.action.inspect').waitFor();
}

/**
 * Resolves once the page has run no long task for a while (or after a limit): work the app does
 * while the user reads (code and chart warm-ups of other pages) is not the opening's.
 */
function quiet(page: Page): Promise<void> {
  // A text, not a function: the script runner's helpers do not exist in the page.
  return page.evaluate(`new Promise((resolve) => {
    const from = performance.now();
    let last = from;
    const seen = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) last = Math.max(last, e.startTime + e.duration);
    });
    seen.observe({ type: 'longtask', buffered: true });
    const check = () => {
      const now = performance.now();
      if (now - last >= ${QUIET_MS} || now - from >= ${QUIET_LIMIT_MS}) {
        seen.disconnect();
        resolve();
      } else {
        setTimeout(check, 50);
      }
    };
    check();
  })`);
}

/** Resolves once no request of the page is in flight. */
function idle(page: Page): { settled: () => Promise<void> } {
  let inflight = 0;
  let wake: (() => void) | null = null;
  page.on('request', () => void inflight++);
  const done = () => {
    inflight--;
    if (inflight === 0) wake?.();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    settled: () =>
      inflight === 0
        ? Promise.resolve()
        : new Promise<void>((r) => {
            wake = r;
          }),
  };
}

async function measureOpen(browser: Browser, server: DevServer, latencyMs = 0): Promise<Run> {
  server.reset();
  const page = await signedInPage(browser, server);
  const network = idle(page);
  try {
    await openDetail(page, server);
    await page.waitForTimeout(READING_MS);
    await quiet(page);
    await network.settled();
    const cdp = await page.context().newCDPSession(page);
    await slowDown(cdp, latencyMs);
    await page.evaluate(() => {
      performance.setResourceTimingBufferSize(10_000);
      performance.clearResourceTimings();
    });
    await page
      .locator('[data-route="/inspect-detail"][data-top="true"]')
      .getByTestId('order_detail.action.inspect')
      .click();
    await page.waitForFunction(() => ((window as StampWindow).__readyAt ?? -1) > 0, null, {
      timeout: 60_000,
    });
    await network.settled();
    const { tap, ready, timings } = await page.evaluate(() => {
      const w = window as StampWindow;
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return {
        tap: w.__tapAt ?? 0,
        ready: w.__readyAt ?? 0,
        timings: entries
          // Data and code; pictures and the icon are not what the user waits for.
          .filter((e) => ['fetch', 'xmlhttprequest', 'script', 'link', 'other'].includes(e.initiatorType))
          .filter((e) => !/\.(svg|png|jpe?g|webp)$/.test(new URL(e.name).pathname))
          .map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd })),
      };
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const opening = timings.filter((t) => t.start >= tap && t.start <= ready);
    return {
      ms: ready - tap,
      all: opening.map((t) => ({ ...t, start: t.start - tap, end: t.end - tap })),
      chain: longestChain(opening),
      requests: opening.length,
    };
  } finally {
    await page.context().close();
  }
}

/** One small GET from a page of the same origin, slowed alike: what a round trip costs here. */
async function bareRoundTrip(browser: Browser, server: DevServer, latencyMs = 0): Promise<number> {
  const page = await signedInPage(browser, server);
  try {
    await page.goto(`${server.url}/blank.html`);
    const cdp = await page.context().newCDPSession(page);
    await slowDown(cdp, latencyMs);
    const times = await page.evaluate(async (n) => {
      const out: number[] = [];
      for (let i = 0; i < n; i++) {
        const t = performance.now();
        await (await fetch(`/shop/v2/detections/QR202503150006/lossPart?i=${i}`)).text();
        out.push(performance.now() - t);
      }
      return out;
    }, BARE_TRIPS);
    return median(times.slice(1));
  } finally {
    await page.context().close();
  }
}

const path = (name: string) => {
  const [url = '', more = ''] = name.split(' ');
  const u = new URL(url);
  return u.pathname.replace(/^\/assets\//, '') + (u.search ? '?…' : '') + (more ? ` ${more} more` : '');
};
const fmt = (ms: number) => `${Math.round(ms)} ms`;

if (!existsSync(join(root, 'dist', 'production', 'index.html'))) {
  console.error('No production build: run npx vite build --mode production first.');
  process.exit(1);
}

const server = await createDevServer({ port: 0, build: 'production' });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  // A warm-up: the server's first answers and the browser's first start are not the app's.
  await measureOpen(browser, server);
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await measureOpen(browser, server));
  const bare = await bareRoundTrip(browser, server);
  const far: Run[] = [];
  for (let i = 0; i < RUNS; i++) far.push(await measureOpen(browser, server, LATENCY_MS));
  const farBare = await bareRoundTrip(browser, server, LATENCY_MS);
  const open = median(runs.map((r) => r.ms));
  const farOpen = median(far.map((r) => r.ms));
  const trips = median(far.map((r) => r.chain.length));
  console.log(`CPU slowed ${CPU_SLOWDOWN}x, fresh profile, median of ${RUNS} runs each`);
  console.log('loopback:');
  console.log(`  "开始检测" to a usable inspection: ${fmt(open)}`);
  console.log(`  one bare round trip (baseline):   ${fmt(bare)}`);
  console.log(`  ratio opening / bare round trip:  ${(open / Math.max(1, bare)).toFixed(1)}`);
  console.log(`  runs: ${runs.map((r) => fmt(r.ms)).join(', ')}`);
  // What this count used to be; on loopback it also counts requests that merely follow one another.
  console.log(`  chain counted on loopback: ${median(runs.map((r) => r.chain.length))}`);
  console.log(`${LATENCY_MS} ms latency:`);
  console.log(
    `  serial round trips of the opening: ${trips} (of ${median(far.map((r) => r.requests))} requests)`,
  );
  console.log(`  "开始检测" to a usable inspection: ${fmt(farOpen)}`);
  console.log(`  one bare round trip (baseline):   ${fmt(farBare)}`);
  console.log(`  ratio opening / bare round trip:  ${(farOpen / Math.max(1, farBare)).toFixed(1)}`);
  console.log(`  runs: ${far.map((r) => `${fmt(r.ms)} / ${r.chain.length} trips`).join(', ')}`);
  const last = far.at(-1);
  if (last)
    console.log(`  longest chain of the last run: ${last.chain.map((t) => path(t.name)).join(' -> ')}`);
  if (process.env.BENCH_VERBOSE) {
    for (const [name, run] of [
      ['loopback', runs.at(-1)],
      ['latency', last],
    ] as const) {
      console.log(`requests of the last ${name} run:`);
      for (const t of [...(run?.all ?? [])].sort((a, b) => a.start - b.start)) {
        console.log(`  ${Math.round(t.start)}-${Math.round(t.end)} ${path(t.name)}`);
      }
    }
  }
} finally {
  await browser.close();
  await server.close();
}
