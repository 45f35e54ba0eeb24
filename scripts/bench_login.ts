/**
 * How long a fresh start takes to reach a usable sign-in page, against a blank page of the same
 * build (the floor: connection, HTML and first paint with no script).
 *
 * Run after `npx vite build --mode production`: npx tsx scripts/bench_login.ts (npm run bench:login).
 * Each run uses a fresh browser profile whose key-value store already records the privacy consent,
 * so no dialog is clicked and none of its time is counted. The CPU is slowed four times to stand
 * in for a phone. A run's figure is the page's own clock (milliseconds since navigation start) at
 * the first frame after the target shows; the sign-in figure has the splash's fixed 500 ms wait
 * taken off.
 */
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium } from '@playwright/test';
import { createDevServer } from '../devserver/server';
import { chromiumPath } from './chromium_path';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const SPLASH_WAIT_MS = 500;
const TIMEOUT_MS = 30_000;

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Stamps `window.__benchReady` at the first frame after the selector matches. */
function readyStamp(selector: string): string {
  return `(() => {
    const sel = ${JSON.stringify(selector)};
    let done = false;
    const check = () => {
      if (done || !document.querySelector(sel)) return;
      done = true;
      requestAnimationFrame(() => { window.__benchReady = performance.now(); });
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
    document.addEventListener('DOMContentLoaded', check);
  })();`;
}

async function measure(browser: Browser, url: string, selector: string, consent: boolean): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  try {
    if (consent) {
      await context.addInitScript(() => localStorage.setItem('quenrik:first_use', 'false'));
    }
    await context.addInitScript(readyStamp(selector));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    await page.waitForFunction(
      () => typeof (window as { __benchReady?: number }).__benchReady === 'number',
      null,
      {
        timeout: TIMEOUT_MS,
      },
    );
    return await page.evaluate(() => (window as unknown as { __benchReady: number }).__benchReady);
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

const fmt = (ms: number) => `${Math.round(ms)} ms`;

if (!existsSync(join(root, 'dist', 'production', 'index.html'))) {
  console.error('No production build: run npx vite build --mode production first.');
  process.exit(1);
}

const server = await createDevServer({ port: 0, build: 'production' });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const LOGIN_READY = '[data-route="/login"][data-top="true"] [data-testid="login.agreement"]';
  const login: number[] = [];
  const blank: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    login.push((await measure(browser, `${server.url}/`, LOGIN_READY, true)) - SPLASH_WAIT_MS);
    blank.push(await measure(browser, `${server.url}/blank.html`, '[data-blank]', false));
  }
  console.log(`CPU slowed ${CPU_SLOWDOWN}x, fresh profile with consent stored, median of ${RUNS} runs`);
  console.log(`sign-in page interactive (less the ${SPLASH_WAIT_MS} ms splash wait): ${fmt(median(login))}`);
  console.log(`blank page of the same build (floor):                      ${fmt(median(blank))}`);
  console.log(`ratio sign-in / blank: ${(median(login) / Math.max(1, median(blank))).toFixed(2)}`);
  console.log(`runs: sign-in ${login.map(fmt).join(', ')}; blank ${blank.map(fmt).join(', ')}`);
} finally {
  await browser.close();
  await server.close();
}
