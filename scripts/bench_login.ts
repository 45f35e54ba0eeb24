/**
 * How long a fresh start takes to reach a usable sign-in page, against a blank React page built by
 * the same Vite (the floor: connection, HTML, React and a first render).
 *
 * Run after `npm run build`: npm run bench:login.
 * Each run uses a fresh browser profile whose key-value store already records the privacy consent,
 * so no dialog is clicked and none of its time is counted. The CPU is slowed four times to stand
 * in for a phone. A run's figure is the page's own clock (milliseconds since navigation start) at
 * the first frame after the target shows, as the user sees it: the splash's 500 ms pause is
 * counted, since start-up work runs during it. Beside it: how much of that time is the start's own
 * fixed pause and its two requests that the next page waits for (the configuration revalidation
 * and the review-mode question, each from asking to its last byte), and what is left beside the
 * blank page.
 */
import { type Browser, chromium } from '@playwright/test';
import { createDevServer } from '../devserver/server';
import { BLANK_BUILD, buildBlankReact } from './blank_react_build';
import { chromiumPath } from './chromium_path';
import { median } from './frame_stats';
import { fmtMs, ratio, requireBuild } from './start_up_figures';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const TIMEOUT_MS = 30_000;
/** The splash's fixed pause before the review-mode question. */
const SPLASH_PAUSE_MS = 500;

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

interface Run {
  ready: number;
  /** The configuration and the review-mode request, asking to last byte; 0 on the blank page. */
  config: number;
  review: number;
}

async function measure(browser: Browser, url: string, selector: string, consent: boolean): Promise<Run> {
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
    const [ready, requests] = await page.evaluate(
      () =>
        [
          (window as unknown as { __benchReady: number }).__benchReady,
          (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
            (r) => [new URL(r.name).pathname, r.responseEnd - r.startTime] as const,
          ),
        ] as const,
    );
    const took = (path: string) => requests.find(([p]) => p.startsWith(path))?.[1] ?? 0;
    return { ready, config: took('/api/v2/detections/configs'), review: took('/api/appVersion/auditStatus') };
  } finally {
    await context.close();
  }
}

requireBuild('production');
await buildBlankReact();
const server = await createDevServer({ port: 0, build: 'production' });
const blankServer = await createDevServer({ port: 0, build: BLANK_BUILD });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const LOGIN_READY = '[data-route="/login"][data-top="true"] [data-testid="login.agreement"]';
  const login: Run[] = [];
  const blank: Run[] = [];
  for (let i = 0; i < RUNS; i++) {
    login.push(await measure(browser, `${server.url}/`, LOGIN_READY, true));
    blank.push(await measure(browser, `${blankServer.url}/`, '[data-blank]', false));
  }
  const med = (runs: Run[], key: keyof Run) => median(runs.map((r) => r[key]));
  const total = med(login, 'ready');
  const floor = med(blank, 'ready');
  const rest = median(login.map((r) => r.ready - SPLASH_PAUSE_MS - r.config - r.review));
  console.log(`CPU slowed ${CPU_SLOWDOWN}x, fresh profile with consent stored, median of ${RUNS} runs`);
  console.log(`sign-in page interactive (splash pause included): ${fmtMs(total)}`);
  console.log(`blank React page of the same Vite (floor):        ${fmtMs(floor)}`);
  console.log(`ratio sign-in / blank: ${ratio(total, floor)}`);
  console.log(
    `of it the start's own: pause ${SPLASH_PAUSE_MS} ms, configuration request ${fmtMs(med(login, 'config'))}, review-mode request ${fmtMs(med(login, 'review'))}`,
  );
  console.log(`the rest: ${fmtMs(rest)}, ratio rest / blank: ${ratio(rest, floor)}`);
  const times = (runs: Run[]) => runs.map((r) => fmtMs(r.ready)).join(', ');
  console.log(`runs: sign-in ${times(login)}; blank ${times(blank)}`);
} finally {
  await browser.close();
  await server.close();
  await blankServer.close();
}
