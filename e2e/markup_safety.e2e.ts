import type { Locator, Page } from '@playwright/test';
import { signedIn, topRoute } from './app_session';
import { expect, test } from './fixtures';

const SHOTS = 'e2e/screenshots';

declare global {
  interface Window {
    __markupRan?: string;
  }
}

/** Markup that would run script on its own, without a script element, were it ever parsed. */
const MARKUP = `<img src=x onerror="window.__markupRan='img'"><svg onload="window.__markupRan='svg'"></svg>`;

const top = (page: Page) => page.locator('[data-top="true"]');

/** Taps a drawn chart near its top left, where its first day or first row lies. */
async function tapChart(chart: Locator): Promise<void> {
  await chart.scrollIntoViewIfNeeded();
  await expect(chart).toHaveAttribute('data-finished', 'true');
  const box = await chart.boundingBox();
  if (!box) throw new Error('the chart is not on screen');
  await chart.tap({ position: { x: 60, y: Math.min(30, box.height / 2) } });
}

/** Every chart of a tab: its test id, and whether its tooltip carries a text of the answer. */
type Tour = ReadonlyArray<readonly [string, 'text' | 'figures' | 'none']>;

async function tourTab(page: Page, tab: string, charts: Tour): Promise<void> {
  await top(page).getByTestId(`business_data.tab.${tab}`).click();
  for (const [id, tooltip] of charts) {
    const chart = top(page).getByTestId(`${id}.chart`);
    await tapChart(chart);
    if (tooltip === 'none') continue;
    const tip = chart.locator('.chart-tooltip');
    await expect(tip).toBeVisible();
    if (tooltip === 'text') await expect(tip).toContainText(MARKUP);
  }
}

/** No element of the markup is in the page, and none of its handlers ran. */
async function expectInert(page: Page): Promise<void> {
  await expect(page.locator('img[src="x"], [onerror], [onload]')).toHaveCount(0);
  expect(await page.evaluate(() => window.__markupRan ?? null)).toBeNull();
}

const EFFICIENCY: Tour = [
  ['efficiency_dashboard.hours', 'text'],
  ['efficiency_dashboard.average', 'figures'],
  ['efficiency_dashboard.spread', 'text'],
];
const RANKS: Tour = [
  ['rank_dashboard.detected_count', 'figures'],
  ['rank_dashboard.detected_amount', 'figures'],
  ['rank_dashboard.recharge', 'figures'],
  ['rank_dashboard.rejects', 'figures'],
];

/** Who opens the page from which home block, its title, and the tabs in the order they are toured. */
const ROLES: ReadonlyArray<{
  account: string;
  grid: string;
  title: string;
  tabs: ReadonlyArray<readonly [string, Tour]>;
}> = [
  {
    account: 'admin',
    grid: 'home.business.grid',
    title: '经营数据',
    tabs: [
      [
        'orders',
        [
          ['order_dashboard.orders', 'text'],
          ['order_dashboard.status', 'text'],
          ['order_dashboard.insure_count', 'text'],
          ['order_dashboard.insure_rate', 'text'],
          ['order_dashboard.source', 'none'],
          ['order_dashboard.members', 'none'],
          ['order_dashboard.recharge_amount', 'text'],
          ['order_dashboard.recharge_split', 'figures'],
        ],
      ],
      ['efficiency', EFFICIENCY],
      ['rank', RANKS],
    ],
  },
  {
    account: 'inspector',
    grid: 'home.efficiency.grid',
    title: '个人仪表盘',
    tabs: [
      ['efficiency', EFFICIENCY],
      [
        'orders',
        [
          ['order_dashboard.orders', 'text'],
          ['order_dashboard.status', 'text'],
          ['order_dashboard.source', 'none'],
        ],
      ],
      ['rank', [...RANKS, ['rank_dashboard.reject_rate', 'figures']]],
    ],
  },
];

test.describe('statistics texts that carry markup', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__test/statistics/markup', { data: { markup: MARKUP } });
  });

  for (const { account, grid, title, tabs } of ROLES) {
    test(`the ${account} taps every chart of "${title}": each tooltip shows the text, nothing runs`, async ({
      page,
      request,
    }) => {
      await signedIn(page, request, account);
      await page.goto('/');
      await expect(topRoute(page, '/main')).toBeVisible();
      await page.getByTestId(grid).click();
      await expect(top(page).getByTestId('app_bar.title')).toHaveText(title);
      for (const [tab, charts] of tabs) {
        await tourTab(page, tab, charts);
        await page.screenshot({ path: `${SHOTS}/markup_${account}_${tab}.png` });
      }
      await expectInert(page);
    });
  }
});

test.describe("the page's policy, for markup a view failed to escape", () => {
  test.use({ refusalsExpected: true });

  test('refuses event-handler attributes, inline scripts and scripts of another host', async ({
    page,
    request,
    server,
  }) => {
    await signedIn(page, request, 'inspector');
    await page.goto('/');
    await expect(topRoute(page, '/main')).toBeVisible();
    // The same server under its other loopback name is another origin for the browser.
    const foreign = `http://localhost:${server.port}/__test/status/200?type=text/javascript&body=${encodeURIComponent("window.__markupRan='foreign'")}`;
    const cases: ReadonlyArray<readonly [string, string]> = [
      ['handler', `<img src=x onerror="window.__markupRan='handler'">`],
      ['inline', `<script>window.__markupRan='inline'</script>`],
      ['foreign', `<script src="${foreign}"></script>`],
    ];
    for (const [name, markup] of cases) {
      // Whichever comes first: the policy's refusal, or the markup's script setting its flag.
      const outcome = await page.evaluate((html) => {
        const settled = new Promise<string>((resolve) => {
          document.addEventListener(
            'securitypolicyviolation',
            (e) => resolve(`refused by ${e.effectiveDirective}`),
            { once: true },
          );
          Object.defineProperty(window, '__markupRan', {
            configurable: true,
            set: (value: string) => resolve(`ran ${value}`),
          });
        });
        // A fragment parsed as a page would parse it: its scripts are live, unlike innerHTML's.
        document.body.append(document.createRange().createContextualFragment(html));
        return settled;
      }, markup);
      expect(outcome, name).toMatch(/^refused by script-src/);
    }
  });
});
