/*
 * Covers the business dashboards and the ranking list for two roles: which charts and rows each
 * gets, how filters stay with their own dashboard, and where chart tooltips may appear. Each test
 * signs in, waits for the home page's ranking and goes on from there. Lookups are limited to the
 * page on top, and a chart is judged only once it reports that it has finished drawing. The
 * tooltip test works with measured positions, so its steps depend on the scroll offset left by the
 * ones before.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { signedIn, appShows } from './app_session';
import { expect, test } from './fixtures';

const SHOTS = 'e2e/screenshots';

async function openHome(page: Page, request: APIRequestContext, account: string): Promise<void> {
  await signedIn(page, request, account);
  await page.goto('/');
  await appShows(page, '/main');
  // A ranking row means the home page has its data, so the entries pressed next belong to a loaded
  // page.
  await expect(page.getByTestId('home.rank.row').first()).toBeVisible();
}

/**
 * Pages beneath the top one can remain in the document, and their elements may carry the same test
 * ids.
 */
const top = (page: Page) => page.locator('[data-top="true"]');

/** A chart drawn by the chart library and settled, showing `text` of the stand-in's figures. */
async function expectDrawn(page: Page, testId: string, text?: string | RegExp): Promise<void> {
  const chart = top(page).getByTestId(testId);
  if (text !== undefined) await expect(chart).toContainText(text);
  await expect(chart).toHaveAttribute('data-finished', 'true');
  // Being attached is enough: a path with an empty box, such as a flat line, would not count as
  // visible.
  await expect(chart.locator('svg path').first()).toBeAttached();
}

test.describe('charts and rankings', () => {
  test('the administrator switches the three dashboards; a filter changed on one stays there only', async ({
    page,
    request,
  }) => {
    await openHome(page, request, 'admin');
    await page.getByTestId('home.business.grid').click();
    await expect(top(page).getByTestId('app_bar.title')).toHaveText('经营数据');
    await expect(top(page).getByTestId('business_data.tab.orders')).toHaveAttribute('aria-selected', 'true');
    // None of these charts is scrolled to first, so the ones further down have to finish drawing
    // as well.
    for (const chart of [
      'orders',
      'status',
      'insure_count',
      'insure_rate',
      'source',
      'members',
      'recharge_amount',
      'recharge_split',
    ]) {
      await expectDrawn(page, `order_dashboard.${chart}.chart`);
    }
    await expect(top(page).getByTestId('order_dashboard.filter.area')).toHaveText('全部');
    // Beside the area chip the chips do not all fit: the calendar stays on the screen.
    const calendar = await top(page).getByTestId('order_dashboard.filter.time.calendar').boundingBox();
    // The right edge is the left edge plus the width. Without a box the sum is 0 + infinity, so a
    // missing calendar fails the check instead of passing as 0.
    expect((calendar?.x ?? 0) + (calendar?.width ?? Number.POSITIVE_INFINITY)).toBeLessThanOrEqual(375);
    const ordersTime = top(page).getByTestId('order_dashboard.filter.time');
    await expect(ordersTime).toHaveAttribute('data-selected', '1');
    await page.screenshot({ path: `${SHOTS}/dashboard_orders.png` });
    await top(page).getByTestId('order_dashboard.source').scrollIntoViewIfNeeded();
    await expectDrawn(page, 'order_dashboard.source.chart', '自主下单');
    await expectDrawn(page, 'order_dashboard.members.chart', '主动充值');
    await page.screenshot({ path: `${SHOTS}/dashboard_orders_rings.png` });
    await top(page).getByTestId('order_dashboard.recharge_split').scrollIntoViewIfNeeded();
    await expectDrawn(page, 'order_dashboard.recharge_split.chart');
    await page.screenshot({ path: `${SHOTS}/dashboard_orders_recharge.png` });

    // The wait starts before the chip is pressed; started afterwards, it could miss a quick answer
    // and hang.
    const numAmount = page.waitForResponse((r) => r.url().includes('/statistics/orders/numAmountByDay'));
    await top(page).getByTestId('order_dashboard.filter.time.chip.3').click();
    await numAmount;
    await expect(ordersTime).toHaveAttribute('data-selected', '3');

    await top(page).getByTestId('business_data.tab.efficiency').click();
    // Still at 1 after the orders dashboard went to 3: each dashboard keeps its own time range.
    await expect(top(page).getByTestId('efficiency_dashboard.filter.time')).toHaveAttribute(
      'data-selected',
      '1',
    );
    await expect(top(page).getByTestId('efficiency_dashboard.hours.count')).toContainText(/已检测 \d+单/);
    for (const chart of ['hours', 'average', 'spread'])
      await expectDrawn(page, `efficiency_dashboard.${chart}.chart`);
    await page.screenshot({ path: `${SHOTS}/dashboard_efficiency.png` });

    await top(page).getByTestId('business_data.tab.rank').click();
    await expect(top(page).getByTestId('rank_dashboard.filter.time')).toHaveAttribute('data-selected', '1');
    for (const chart of ['detected_count', 'detected_amount', 'recharge', 'rejects']) {
      await expectDrawn(page, `rank_dashboard.${chart}.chart`, '华南大区');
    }
    // Administrators get no reject rate.
    await expect(top(page).getByTestId('rank_dashboard.reject_rate')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/dashboard_rank.png` });

    // Coming back shows the other half: the orders dashboard still has the 3 chosen earlier, so
    // changing tabs does not reset it.
    await top(page).getByTestId('business_data.tab.orders').click();
    await expect(top(page).getByTestId('order_dashboard.filter.time')).toHaveAttribute('data-selected', '3');
  });

  test('one chart tooltip at a time, inside its card and below the sticky tab bar', async ({
    page,
    request,
  }) => {
    await openHome(page, request, 'admin');
    await page.getByTestId('home.business.grid').click();
    for (const chart of ['orders', 'insure_count']) await expectDrawn(page, `order_dashboard.${chart}.chart`);
    // Counts the visible tooltips of all charts on the page, so the single one found later proves
    // that the first chart's tooltip has closed.
    const shownTips = top(page).locator('.chart-tooltip:visible');
    const orders = top(page).getByTestId('order_dashboard.orders.chart');
    // A tap needs a browser context with touch turned on; Playwright refuses it otherwise.
    await orders.tap({ position: { x: 180, y: 100 } });
    await expect(orders.locator('.chart-tooltip')).toBeVisible();

    // The second chart's card partly under the tab bar; the touch low in its chart, where the tooltip
    // goes up, towards the bar.
    const card = top(page).getByTestId('order_dashboard.insure_count');
    const insured = card.getByTestId('order_dashboard.insure_count.chart');
    const tabsBox = await top(page).getByRole('tablist').boundingBox();
    if (!tabsBox) throw new Error('the tab bar is not on screen');
    const tabsBottom = tabsBox.y + tabsBox.height;
    // The page's picture of the bar (the bar's own would scroll it to its place in the page first).
    const bareTabs = await page.screenshot({ clip: tabsBox });
    await top(page)
      .getByTestId('business_data.body')
      .evaluate(
        (body, [chart, edge]) => {
          const el = body.querySelector(`[data-testid="${chart}"]`);
          // Leaves the chart's top 60 pixels above the bar's lower edge. With the edge at 100 and
          // the chart's top at 500, the body scrolls by 500 - 40 = 460 and the top ends at 40.
          body.scrollTop += (el?.getBoundingClientRect().top ?? 0) - (edge - 60);
        },
        ['order_dashboard.insure_count.chart', tabsBottom] as const,
      );
    // With 60 pixels of the chart under the bar, a touch 130 pixels down lands 70 pixels below the
    // bar's edge.
    await insured.tap({ position: { x: 200, y: 130 } });
    await expect(insured.locator('.chart-tooltip')).toContainText('投保数量:');
    await expect(shownTips).toHaveCount(1);
    const tip = await insured.locator('.chart-tooltip').boundingBox();
    const cardBox = await card.boundingBox();
    if (!tip || !cardBox) throw new Error('the tooltip or its card is not on screen');
    // The upper limit is the bar's edge and not the card's top, because part of the card lies
    // under the bar. The other three sides are held to the card.
    expect(tip.y).toBeGreaterThanOrEqual(tabsBottom);
    expect(tip.x).toBeGreaterThanOrEqual(cardBox.x);
    expect(tip.x + tip.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
    expect(tip.y + tip.height).toBeLessThanOrEqual(cardBox.y + cardBox.height);
    await page.screenshot({ path: `${SHOTS}/dashboard_one_tooltip.png` });

    // Scrolled on, the tooltip goes under the tab bar with its chart: the bar looks as it did bare.
    await top(page)
      .getByTestId('business_data.body')
      .evaluate((body, by) => {
        body.scrollTop += by;
      }, tip.height / 2);
    // A tooltip 80 pixels high that began 10 below the edge moves up by 40 and then reaches 30
    // under the bar. Polling until its top is above the edge makes sure the two overlap before the
    // pictures are compared.
    await expect
      .poll(async () => (await insured.locator('.chart-tooltip').boundingBox())?.y)
      .toBeLessThan(tabsBottom);
    // The two images are compared byte for byte, so a tooltip showing through or over the bar
    // would make them differ.
    expect((await page.screenshot({ clip: tabsBox })).equals(bareTabs)).toBe(true);
  });

  test('an inspector sees the three charts of their own orders and the reject rate ranking', async ({
    page,
    request,
  }) => {
    await openHome(page, request, 'inspector');
    await page.getByTestId('home.efficiency.grid').click();
    await expect(top(page).getByTestId('app_bar.title')).toHaveText('个人仪表盘');
    // From this entry the dashboards open on the efficiency tab, while the administrator's entry
    // opens them on the orders tab.
    await expect(top(page).getByTestId('business_data.tab.efficiency')).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Matches a label such as "03/15" in the chart's text.
    await expectDrawn(page, 'efficiency_dashboard.spread.chart', /\d\d\/\d\d/);
    await top(page).getByTestId('business_data.tab.orders').click();
    await expectDrawn(page, 'order_dashboard.source.chart', '自主下单');
    await expect(top(page).getByTestId('order_dashboard.filter.area')).toHaveCount(0);
    // These are looked for after the source chart has been drawn, so they are absent from a loaded
    // dashboard and not merely late.
    for (const hidden of ['insure_count', 'members', 'recharge_amount']) {
      await expect(top(page).getByTestId(`order_dashboard.${hidden}`)).toHaveCount(0);
    }
    await top(page).getByTestId('business_data.tab.rank').click();
    // The administrator's test expects this same chart to be missing: it depends on the role.
    await expectDrawn(page, 'rank_dashboard.reject_rate.chart');
  });

  test('"查看更多分析" opens the ranking list with medals; the inspector finds their own line', async ({
    page,
    request,
  }) => {
    await openHome(page, request, 'inspector');
    await page.getByTestId('home.rank.more').click();
    await expect(top(page).getByTestId('app_bar.title')).toHaveText('排名');
    await expect(top(page).getByTestId('ranks.row.0')).toBeVisible();
    // Three medals are expected in the list itself; the inspector's own line is looked up
    // separately below.
    await expect(top(page).getByTestId('ranks.list').getByTestId('ranks.medal')).toHaveCount(3);
    await expect(top(page).getByTestId('ranks.header')).toContainText('姓名');
    const mine = top(page).getByTestId('ranks.mine.line.name');
    await expect(mine).toHaveText('李检测');
    await page.screenshot({ path: `${SHOTS}/ranks_inspector.png` });

    await top(page).getByTestId('ranks.measure.4').click();
    // The measure chosen also renames the value column, so its head shows that the change took
    // effect.
    await expect(top(page).getByTestId('ranks.header.value')).toHaveText('时效');
    await top(page).getByTestId('ranks.header.info').click();
    await expect(page.getByText('时效越短，效率越高')).toBeVisible();
  });

  test('the administrator ranks shops, then inspectors, without an own line', async ({ page, request }) => {
    await openHome(page, request, 'admin');
    await page.getByTestId('home.rank.more').click();
    await expect(top(page).getByTestId('ranks.row.0')).toBeVisible();
    await expect(top(page).getByTestId('ranks.header')).toContainText('店名');
    await expect(top(page).getByTestId('ranks.filter.area')).toHaveText('全部');
    await top(page).getByTestId('ranks.group.1').click();
    // The name column tells the groups apart: "店名" for shops, "姓名" for inspectors.
    await expect(top(page).getByTestId('ranks.header')).toContainText('姓名');
    await expect(top(page).getByTestId('ranks.list').getByTestId('ranks.medal')).toHaveCount(3);
    // Checked in the inspectors' group too, where a line of one's own would belong if the
    // administrator had one.
    await expect(top(page).getByTestId('ranks.mine')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/ranks_admin.png` });
  });
});
