import type { Page } from '@playwright/test';
import { appShows, recordOpened, signedIn, topRoute } from './app_session';
import { expect, test } from './fixtures';
import { openOrders, orderCard, requests } from './order_pages';
import { pullDown, pullHeadFolded, touchDrag } from './touch';

const SHOTS = 'e2e/screenshots';

const list = (page: Page) => page.getByTestId('order_list.list');
/**
 * A string given to getByTestId must match the whole id, so this finds the tab bar itself and not
 * `order_list.tab.detecting` and its like.
 */
const tabs = (page: Page) => page.getByTestId('order_list.tab').getByRole('tab');
const card = orderCard;

/** The order numbers drawn now, in list order. */
async function drawnOrders(page: Page): Promise<string[]> {
  // evaluateAll reads what is there at once without waiting, so an empty list gives an empty
  // array. Callers must wait for cards first.
  return page
    .getByTestId('order_card')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-order-no') ?? ''));
}

test.describe('order list', () => {
  test('the inspector sees five tabs whose counts match the cards', async ({ page, request }) => {
    await openOrders(page, request, 'inspector');
    await expect(page.getByTestId('app_bar.title').filter({ hasText: '检测订单' })).toBeVisible();
    // An array makes toHaveText check the number of tabs and their order as well as each text. The
    // four status counts add up to 33, not 57, so the first count cannot be worked out from the
    // others.
    await expect(tabs(page)).toHaveText(['全部(57)', '待检测(2)', '检测中(1)', '已取消(6)', '已检测(24)']);
    await page.screenshot({ path: `${SHOTS}/order_list_inspector.png` });

    // Both tabs hold few enough cards to be drawn together. A tab such as 已检测(24) could not be
    // checked by counting cards, because the list draws only those near the viewport.
    for (const [key, count, status] of [
      ['wait_detection', 2, '待检测'],
      ['detecting', 1, '检测中'],
    ] as const) {
      await page.getByTestId(`order_list.tab.${key}`).click();
      await expect(page.getByTestId(`order_list.tab.${key}`)).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('order_card')).toHaveCount(count);
      // For a count of 2 this expects ['待检测', '待检测'], so a card of another status fails even when
      // the number of cards is right.
      await expect(page.getByTestId('order_card.status.status')).toHaveText(Array(count).fill(status));
    }
    // The newest list query belongs to the 检测中 tab, the last one tapped. Its cards are already on
    // screen, so its request must be in the log.
    const sent = (await requests(request)).filter((r) => r.path === '/shop/orders').map((r) => r.query);
    expect(sent.at(-1)).toContain('order_status=4');
  });

  test('on a slow network a new tab never shows the old tab’s cards while its counts and page come', async ({
    page,
    request,
  }) => {
    await openOrders(page, request, 'inspector');
    // The old tab's cards have to be on screen before the switch, or the zero count below would be
    // met by a list that never drew any.
    await expect(page.getByTestId('order_card.action.startInspect').first()).toBeVisible();
    // The promise's executor runs at once and replaces this empty function, so `release` is the
    // real one before any request can wait on it.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Installed only after openOrders, so the first load's counts are not held back. The exact
    // pathname leaves `/shop/orders` itself running freely.
    await page.route(
      (url) => url.pathname === '/shop/orders/count',
      async (route) => {
        await held;
        await route.continue();
      },
    );
    await page.getByTestId('order_list.tab.cancelled').click();
    await expect(page.getByTestId('order_list.tab.cancelled')).toHaveAttribute('aria-selected', 'true');
    // The counts are still held here, so the old cards must go without waiting for any answer.
    // Releasing earlier would let the new cards in and spoil the check.
    await expect(page.getByTestId('order_card')).toHaveCount(0);
    release();
    await expect(page.getByTestId('order_card')).toHaveCount(6);
    await expect(page.getByTestId('order_card.status.status')).toHaveText(Array(6).fill('已取消'));
  });

  test('pulling up pages to the end; the scroll position survives the order detail', async ({
    page,
    request,
  }) => {
    // Some thirty finger drags down three pages: give a busy machine its time.
    test.setTimeout(90_000);
    await openOrders(page, request, 'inspector');
    // Every card the list draws on the way down, however fast it goes by.
    await list(page).evaluate((el) => {
      // Cards leave the page again as the list scrolls, so no single look can see all 57. The set
      // gathers them and ignores a card that is drawn twice.
      const seen = new Set<string>();
      (window as unknown as { __seen: Set<string> }).__seen = seen;
      const note = () => {
        for (const c of el.querySelectorAll('[data-testid="order_card"]'))
          seen.add(c.getAttribute('data-order-no') ?? '');
      };
      // The observer reports only later changes, so the cards already drawn are noted by hand.
      note();
      new MutationObserver(note).observe(el, { childList: true, subtree: true });
    });
    const footer = page.getByTestId('order_list.list.footer');
    // The footer counts as reached only when it says noMore and its bottom edge lies inside the
    // list. Playwright's isVisible is also true for an element scrolled out of view, hence the
    // comparison of boxes, with 1 px allowed for fractional positions.
    const atEnd = async () =>
      (await footer.getAttribute('data-state')) === 'noMore' &&
      (await footer.isVisible()) &&
      (await footer.evaluate((el) => {
        const list = el.closest('[data-testid="order_list.list"]')?.getBoundingClientRect();
        return list !== undefined && el.getBoundingClientRect().bottom <= list.bottom + 1;
      }));
    // The cap of 60 drags makes a list that never ends fail at the next expectation instead of
    // looping until the timeout.
    for (let i = 0; i < 60 && !(await atEnd()); i++) {
      await touchDrag(page, list(page), -540, { startAt: 0.95, step: 45 });
    }
    await expect(footer).toHaveAttribute('data-state', 'noMore');
    const seen = await page.evaluate(() => [...(window as unknown as { __seen: Set<string> }).__seen]);
    expect(seen).toHaveLength(57);
    const pages = (await requests(request))
      .filter((r) => r.path === '/shop/orders')
      .map((r) => new URLSearchParams(r.query).get('page'));
    // The exact list shows that no page was asked for twice and that no fourth page was asked for
    // after the end.
    expect(pages).toEqual(['1', '2', '3']);
    // Only the cards near the viewport are drawn.
    expect(await page.getByTestId('order_card').count()).toBeLessThan(15);

    const scrolled = await list(page).evaluate((el) => el.scrollTop);
    // A position well away from the top gives the comparison after the return a meaning; a list
    // that jumped back to 0 would fail it.
    expect(scrolled).toBeGreaterThan(1000);
    // Playwright scrolls a target into view before clicking, which would change the position under
    // test. The last drawn card is used because the list already stands at its end.
    const last = (await drawnOrders(page)).at(-1) ?? '';
    await card(page, last).getByTestId('order_card.no').click();
    await expect(topRoute(page, '/inspect-detail')).toBeVisible();
    await topRoute(page, '/inspect-detail').getByTestId('app_bar.back').click();
    await appShows(page, '/main');
    expect(await list(page).evaluate((el) => el.scrollTop)).toBe(scrolled);
  });

  test('a pull of 250 px reloads the counts and the first page; a short pull does not', async ({
    page,
    request,
  }) => {
    await openOrders(page, request, 'inspector');
    // Drops the requests made while opening, so the checks below can compare the whole log
    // exactly.
    await request.delete('/__test/requests');
    // The cards' pictures may still be arriving from the image host, and code the app fetches while
    // idle from the build: only the API's requests count.
    const api = (path: string) => !path.startsWith('/img/') && !path.startsWith('/assets/');
    // A refresh asks at once and keeps the head open until it has its answer and showed it.
    await pullDown(page, list(page), 60, { armed: false });
    await pullHeadFolded(list(page));
    expect((await requests(request)).map((r) => r.path).filter(api)).toEqual([]);

    await pullDown(page, list(page), 250, { armed: true, shot: `${SHOTS}/order_list_pulled_250.png` });
    // Polled because the requests follow the release of the finger. The exact order, counts before
    // the page, is part of what is checked.
    await expect
      .poll(async () => (await requests(request)).map((r) => r.path).filter(api))
      .toEqual(['/shop/orders/count', '/shop/orders']);
    await expect(page.getByTestId('order_card').first()).toHaveAttribute('data-order-no', 'QR202503150001');
  });

  test('searching an order number finds it', async ({ page, request }) => {
    await openOrders(page, request, 'inspector');
    const field = page.getByTestId('order_list.search.input');
    await field.fill('QR202503150007');
    await field.press('Enter');
    // Waiting for a single card makes sure the search result has replaced the full list.
    await expect(page.getByTestId('order_card')).toHaveCount(1);
    await expect(card(page, 'QR202503150007')).toBeVisible();
    await page.getByTestId('order_list.search.clear').click();
    await expect(field).toHaveValue('');
    await expect(page.getByTestId('order_card').first()).toHaveAttribute('data-order-no', 'QR202503150001');
    // An unpaid order counts down to its cancellation.
    await field.fill('QR202504030002');
    await field.press('Enter');
    await expect(card(page, 'QR202504030002').getByTestId('order_card.status.countdown')).toHaveText(
      /^\d+小时\d+分\d+秒后自动取消$/,
    );
    await page.screenshot({ path: `${SHOTS}/order_list_search.png` });
    await field.fill('没有这个订单');
    await field.press('Enter');
    await expect(page.getByTestId('order_list.empty')).toHaveText('暂无订单数据');
  });

  test('"开始检测" opens the order detail; "继续检测" opens the inspection', async ({ page, request }) => {
    await openOrders(page, request, 'inspector');
    await page.getByTestId('order_list.tab.wait_detection').click();
    // The count shows that the tab's own cards have arrived before one of them is tapped.
    await expect(page.getByTestId('order_card')).toHaveCount(2);
    await card(page, 'QR202503150005').getByTestId('order_card.action.startInspect').click();
    await expect(topRoute(page, '/inspect-detail')).toBeVisible();
    await topRoute(page, '/inspect-detail').getByTestId('app_bar.back').click();

    await page.getByTestId('order_list.tab.detecting').click();
    await expect(page.getByTestId('order_card')).toHaveCount(1);
    await card(page, 'QR202503150007').getByTestId('order_card.action.continueInspect').click();
    await expect(topRoute(page, '/inspect-main')).toBeVisible();
    // Pictures can arrive at any moment, so they are taken out before positions in the log are
    // compared.
    const sent = (await requests(request))
      .filter((r) => !r.path.startsWith('/img/'))
      .map((r) => `${r.method} ${r.path}`);
    // The configuration is revalidated beside the detail's read, before the inspection opens.
    const opened = sent.slice(sent.lastIndexOf('GET /shop/orders'));
    // Entry 0 is the list read of the 检测中 tab. The two reads after it may arrive in either order,
    // so they are sorted before comparing.
    expect(opened.slice(1, 3).sort()).toEqual([
      'GET /api/v2/detections/configs',
      'GET /shop/orders/QR202503150007',
    ]);
  });

  test('the administrator sees seven tabs and starts an audit', async ({ page, request }) => {
    await openOrders(page, request, 'admin');
    // Here the six status counts add up to the first tab: 14 + 12 + 4 + 3 + 6 + 30 = 69.
    await expect(tabs(page)).toHaveText([
      '全部(69)',
      '待派单(14)',
      '待支付(12)',
      '待检测(4)',
      '检测中(3)',
      '已取消(6)',
      '已检测(30)',
    ]);
    await page.screenshot({ path: `${SHOTS}/order_list_admin.png` });
    await page.getByTestId('order_list.tab.detected').click();
    const waiting = card(page, 'QR202503150008');
    await expect(waiting.getByTestId('order_card.status.audit')).toHaveText('待审核');
    await waiting.getByTestId('order_card.action.audit').click();
    await expect(topRoute(page, '/report-webview')).toBeVisible();
    const sent = (await requests(request)).map((r) => `${r.method} ${r.path}`);
    expect(sent).toContain('PUT /admin/orders/QR202503150008/startAudit');
  });

  test('a shop user without a shop is invited to open or join one', async ({ page, request }) => {
    // openOrders cannot be used here: it waits for a first order card, and this account gets the
    // invitation in place of a list.
    await signedIn(page, request, 'newcomer');
    await page.goto('/');
    await page.getByTestId('main.tab.inspect').click();
    await expect(page.getByTestId('order_list.apply_shop.text')).toHaveText(
      '您不是检测师，无法使用Quenrik。若您有意加入Quenrik，请点击申请开设门店或联系店铺管理员让您加入店铺。',
    );
    await expect(page.getByTestId('order_list.apply_shop.button')).toHaveText('申请开设、加入门店');
    await expect(page.getByTestId('order_list.tab')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/order_list_apply_shop.png` });
  });
});

test('"联系他>" asks the server for the customer\'s number and dials it, or says there is none', async ({
  page,
  request,
}) => {
  // Set up before the app opens. It gives back a function, which is called again whenever the
  // current list of opened addresses is needed.
  const opened = await recordOpened(page);
  await openOrders(page, request, 'inspector');
  const field = page.getByTestId('order_list.search.input');
  await field.fill('QR202503150001');
  await field.press('Enter');
  const contact = card(page, 'QR202503150001').getByTestId('order_card.action.contact');
  await expect(contact).toHaveText('联系他>');
  await contact.click();
  await expect.poll(opened).toEqual(['tel:13800000001']);

  // The customer's number is withheld: nothing is dialled and the inspector is told.
  await request.post('/__test/fault', {
    data: { path: '/shop/orders/QR202503150001/mobile', status: 200, body: { mobile: '' } },
  });
  await contact.click();
  await expect(page.getByTestId('toast')).toHaveText('该订单暂无可拨打的电话');
  // Checked after the toast, when the second tap has been dealt with: the one earlier call is
  // still the only one.
  expect(await opened()).toEqual(['tel:13800000001']);
  const asked = (await requests(request)).filter((r) => r.path === '/shop/orders/QR202503150001/mobile');
  // Two taps make two requests, so the number from the first answer is not reused for the second
  // tap.
  expect(asked).toHaveLength(2);

  // A cancelled order has nobody to call.
  await field.fill('QR202503150012');
  await field.press('Enter');
  // The card must be there first, or the missing contact button would also be reported for an
  // empty list.
  await expect(card(page, 'QR202503150012')).toBeVisible();
  await expect(card(page, 'QR202503150012').getByTestId('order_card.action.contact')).toHaveCount(0);
});
