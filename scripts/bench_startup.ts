/**
 * Start-up beside a blank React page of the same Vite build: the script and style a first start
 * asks for up front (the build's gzip copies), and Lighthouse's mobile run (its simulated slow
 * phone: 4x CPU, slow 4G) of each page: performance and accessibility scores, first and largest
 * paint, total blocking time. Each Lighthouse run starts a fresh browser profile, so the app shows
 * its first-start consent dialog.
 *
 * Run after `npm run build`: npm run bench:startup.
 */
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { createDevServer } from '../devserver/server';
import { BLANK_BUILD, buildBlankReact } from './blank_react_build';
import { chromiumPath } from './chromium_path';
import { median } from './frame_stats';
import { fmtMs, ratio, requireBuild, upFrontGzipBytes } from './start_up_figures';

const RUNS = 3;

interface Figures {
  performance: number;
  accessibility: number;
  fcp: number;
  lcp: number;
  tbt: number;
}

async function audit(url: string): Promise<Figures> {
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { categories, audits } = result.lhr;
    const numeric = (id: string) => audits[id]?.numericValue ?? Number.NaN;
    return {
      performance: categories.performance?.score ?? Number.NaN,
      accessibility: categories.accessibility?.score ?? Number.NaN,
      fcp: numeric('first-contentful-paint'),
      lcp: numeric('largest-contentful-paint'),
      tbt: numeric('total-blocking-time'),
    };
  } finally {
    chrome.kill();
  }
}

requireBuild('production');
await buildBlankReact();
const app = await createDevServer({ port: 0, build: 'production' });
const blank = await createDevServer({ port: 0, build: BLANK_BUILD });
try {
  const runs: Record<'app' | 'blank', Figures[]> = { app: [], blank: [] };
  for (let i = 0; i < RUNS; i++) {
    runs.app.push(await audit(`${app.url}/`));
    runs.blank.push(await audit(`${blank.url}/`));
  }
  const med = (kind: 'app' | 'blank', key: keyof Figures) => median(runs[kind].map((r) => r[key]));
  const appBytes = upFrontGzipBytes('production');
  const blankBytes = upFrontGzipBytes(BLANK_BUILD);
  const kb = (b: number) => `${(b / 1000).toFixed(1)} kB`;
  console.log(`Lighthouse mobile (simulated 4x CPU, slow 4G), fresh profile, median of ${RUNS} runs`);
  console.log(`                      app        blank React   ratio`);
  console.log(
    `up front (gzip)       ${kb(appBytes).padEnd(11)}${kb(blankBytes).padEnd(14)}${ratio(appBytes, blankBytes)}`,
  );
  for (const [label, key] of [
    ['first paint', 'fcp'],
    ['largest paint', 'lcp'],
    ['total blocking', 'tbt'],
  ] as const) {
    const a = med('app', key);
    const b = med('blank', key);
    console.log(`${label.padEnd(22)}${fmtMs(a).padEnd(11)}${fmtMs(b).padEnd(14)}${ratio(a, b)}`);
  }
  for (const key of ['performance', 'accessibility'] as const) {
    console.log(
      `${`${key} score`.padEnd(22)}${med('app', key).toFixed(2).padEnd(11)}${med('blank', key).toFixed(2)}`,
    );
  }
  const fig = (r: Figures) =>
    `${r.performance.toFixed(2)}/${r.accessibility.toFixed(2)} fcp ${fmtMs(r.fcp)} lcp ${fmtMs(r.lcp)}`;
  console.log(`runs: app ${runs.app.map(fig).join('; ')}`);
  console.log(`      blank ${runs.blank.map(fig).join('; ')}`);
} finally {
  await app.close();
  await blank.close();
}
