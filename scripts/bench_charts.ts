/**
 * From a tap to the first chart of the business-data page, and from a dashboard tab's tap to its
 * first chart, beside a light first visit (the "我的" tab), under a 4x CPU slowdown on the
 * production build served by the stand-in. Each run is a fresh browser profile signed in as the
 * administrator (all eight order charts); a figure is the time from the tap's pointer-down to the
 * first frame after the target shows, with the longest main-thread task in between. The tap is a
 * bare touch and the wait for the frame a promise in the page, so no script of the test driver
 * runs in the page while a figure is taken (its first injection alone held the page ~100 ms).
 *
 * Run after `npm run build`: npm run bench:charts.
 */
import { type BrowserContext, chromium } from '@playwright/test';
import { createDevServer } from '../devserver/server';
import { chromiumPath } from './chromium_path';
import { median } from './frame_stats';
import { fmtMs, ratio, requireBuild } from './start_up_figures';
import { TAP_STAMP_SCRIPT, type TapStamp } from './tap_stamp';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const TOP = '[data-route][data-top="true"]';
const firstChart = (dashboard: string) =>
  `${TOP} [data-testid^="${dashboard}."][data-testid$=".chart"] svg path`;

type Step = 'mine' | 'first' | 'efficiency' | 'rank';
const STEPS: { step: Step; label: string; tap: string; shows: string }[] = [
  {
    step: 'mine',
    label: '"我的" tab (baseline)',
    tap: '[data-testid="main.tab.settings"]',
    shows: `${TOP} [data-testid="settings.name"]`,
  },
  {
    step: 'first',
    label: 'first chart after the tap',
    tap: '[data-testid="home.business.grid"]',
    shows: firstChart('order_dashboard'),
  },
  {
    step: 'efficiency',
    label: '"效能" tab',
    tap: `${TOP} [data-testid="business_data.tab.efficiency"]`,
    shows: firstChart('efficiency_dashboard'),
  },
  {
    step: 'rank',
    label: '"排名" tab',
    tap: `${TOP} [data-testid="business_data.tab.rank"]`,
    shows: firstChart('rank_dashboard'),
  },
];

async function signIn(context: BrowserContext, base: string): Promise<void> {
  const res = await fetch(`${base}/__test/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: 'admin' }),
  });
  const { token, user } = (await res.json()) as { token: string; user: unknown };
  const values = {
    user_islogin: true,
    user_token: token,
    user_profile: { token, user },
    user_info: user,
    first_use: false,
  };
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`quenrik:${key}`, JSON.stringify(value));
  }, values);
}

/** Settled: the browser finds three idle moments in a row with nothing else to run. */
const SETTLE = `new Promise((resolve) => {
  let calm = 0;
  const next = () => requestIdleCallback((deadline) => {
    calm = deadline.timeRemaining() > 45 ? calm + 1 : 0;
    if (calm >= 3) resolve();
    else next();
  });
  next();
})`;

async function run(base: string, idle: boolean): Promise<Record<Step, TapStamp>> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      locale: 'zh-CN',
      hasTouch: true,
    });
    await signIn(context, base);
    await context.addInitScript(TAP_STAMP_SCRIPT);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${base}/`);
    await page.locator('[data-testid="home.rank.row"]').first().waitFor({ timeout: 60_000 });
    const out = {} as Record<Step, TapStamp>;
    const steps = idle ? STEPS : STEPS.filter((s) => s.step === 'first');
    for (const { step, tap, shows } of steps) {
      // A user looks at a page a moment before the next tap; a cold run taps the business data at once.
      if (idle) await page.evaluate(SETTLE);
      // A bare touch where the target lies, measured beforehand: the test driver's checks and
      // waits around a click would run script in the page while it is being timed.
      const box = await page.locator(tap).boundingBox();
      if (!box) throw new Error(`${tap} is not on screen`);
      await page.evaluate((s) => (window as unknown as { __tapArm(s: string): void }).__tapArm(s), shows);
      const shown = page.evaluate(() =>
        (window as unknown as { __tapShown(): Promise<TapStamp> }).__tapShown(),
      );
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await shown;
      // Settled: every chart of the shown dashboard drawn, animations included.
      await page.waitForFunction(
        (top) =>
          document.querySelectorAll(`${top} [data-testid$=".chart"]:not([data-finished="true"])`).length ===
          0,
        TOP,
        { timeout: 30_000 },
      );
      out[step] = await page.evaluate(() =>
        (window as unknown as { __tapLongest(): TapStamp }).__tapLongest(),
      );
      if (step === 'mine') {
        await page.locator('[data-testid="main.tab.home"]').click();
        await page.locator(`${TOP} [data-testid="home.business.grid"]`).waitFor();
      }
    }
    return out;
  } finally {
    await browser.close();
  }
}

requireBuild('production');
const server = await createDevServer({ port: 0, build: 'production' });
try {
  const runs: Record<Step, TapStamp>[] = [];
  const cold: TapStamp[] = [];
  for (let i = 0; i < RUNS; i++) {
    runs.push(await run(server.url, true));
    cold.push((await run(server.url, false)).first);
  }
  const took = (s: TapStamp) => s.shown - s.tap;
  const base = median(runs.map((r) => took(r.mine)));
  console.log(
    `CPU slowed ${CPU_SLOWDOWN}x, fresh profile signed in as the administrator, median of ${RUNS} runs`,
  );
  console.log(`${''.padEnd(30)}tap to shown  longest task  ratio to baseline`);
  for (const { step, label } of STEPS) {
    const t = median(runs.map((r) => took(r[step])));
    const longest = median(runs.map((r) => r[step].longest));
    console.log(`${label.padEnd(30)}${fmtMs(t).padEnd(14)}${fmtMs(longest).padEnd(14)}${ratio(t, base)}`);
  }
  const c = median(cold.map(took));
  const coldLongest = median(cold.map((s) => s.longest));
  console.log(
    `${'first chart, tapped at once'.padEnd(30)}${fmtMs(c).padEnd(14)}${fmtMs(coldLongest).padEnd(14)}${ratio(c, base)}`,
  );
  console.log(`runs cold: ${cold.map((s) => fmtMs(took(s))).join(', ')}`);
  for (const { step } of STEPS)
    console.log(`runs ${step}: ${runs.map((r) => fmtMs(took(r[step]))).join(', ')}`);
} finally {
  await server.close();
}
