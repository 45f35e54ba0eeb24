/*
 * Follows an order through assignment and insurance, from the order list to the request that
 * reaches the server and back to the card. Each test opens the list as one account, acts on a
 * card, then checks both the recorded request and what the card or list shows afterwards. The
 * request log is read only after the screen has moved on, since by then the request has been sent.
 */
import type { Page } from '@playwright/test';
import { topRoute, appShows } from './app_session';
import { expect, test } from './fixtures';
import { openOrders, orderCard, requests, searchOrder } from './order_pages';

const SHOTS = 'e2e/screenshots';

const card = orderCard;
/**
 * Looks through the whole page, so it finds rows once the inspector list is open, whichever route
 * it was opened from.
 */
const rows = (page: Page) => page.getByTestId('inspectors_list.row');

test.describe('inspector assignment', () => {
  test('the manager dispatches a waiting order from its card and the card shows the inspector', async ({
    page,
    request,
  }) => {
    await openOrders(page, request, 'manager');
    await page.getByTestId('order_list.tab.wait_dispatch').click();
    await card(page, 'QR202503150003').getByTestId('order_card.action.dispatch').click();
    await expect(topRoute(page, '/inspectors-list')).toBeVisible();
    await expect(rows(page).getByTestId('inspectors_list.row.name')).toHaveText([
      '王店长',
      '李检测',
      '孙检测',
    ]);
    // States match the names above by position: the third row, 孙检测, is the free one and is picked
    // below.
    await expect(rows(page).getByTestId('inspectors_list.row.state')).toHaveText([
      '忙碌中',
      '忙碌中',
      '空闲',
    ]);

    // Confirming with no row selected must only show the hint and keep the list open, so the
    // selection can still follow.
    await page.getByTestId('inspectors_list.confirm').click();
    await expect(page.getByText('请选择要指派的检测师')).toBeVisible();
    await rows(page).nth(2).click();
    await expect(rows(page).nth(2)).toHaveAttribute('data-selected', 'true');
    await page.screenshot({ path: `${SHOTS}/inspectors_list_manager.png` });
    await page.getByTestId('inspectors_list.confirm').click();

    await appShows(page, '/main');
    // The third row was tapped, and its inspector goes out as the string '104', not as a number.
    const dispatch = (await requests(request)).find((r) => r.path.endsWith('/dispatch'));
    expect([dispatch?.method, dispatch?.path, dispatch?.body]).toEqual([
      'PUT',
      '/shop/orders/QR202503150003/dispatch',
      { inspector_id: '104' },
    ]);
    // The list reloaded: the order left the tab and waits for its inspector.
    await expect(card(page, 'QR202503150003')).toHaveCount(0);
    await page.getByTestId('order_list.tab.wait_detection').click();
    await expect(card(page, 'QR202503150003').getByTestId('order_card.inspector')).toHaveText('孙检测');
  });

  test('the administrator pages through another shop\'s inspectors with "立即派单"', async ({
    page,
    request,
  }) => {
    await openOrders(page, request, 'admin');
    await searchOrder(page, 'QR202505060005');
    await card(page, 'QR202505060005').getByTestId('order_card.action.dispatchNow').click();
    // Waits for the first rows; before that the footer's state says nothing about further pages.
    await expect(rows(page)).not.toHaveCount(0);
    const list = page.getByTestId('inspectors_list.list');
    const footer = page.getByTestId('inspectors_list.list.footer');
    // Each pass scrolls to the bottom to call for the next page and waits until the footer is no
    // longer loading. The limit of 20 stops an endless loop, and the check after it fails if the
    // end was not reached by then.
    for (let i = 0; i < 20 && (await footer.getAttribute('data-state')) !== 'noMore'; i++) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(footer).not.toHaveAttribute('data-state', 'loading');
    }
    await expect(footer).toHaveAttribute('data-state', 'noMore');
    // An exact ['1', '2'] shows that each page was asked for once and in order; a repeated load
    // would give a third entry.
    const pages = (await requests(request))
      .filter((r) => r.path === '/admin/shops/2/inspectors')
      .map((r) => new URLSearchParams(r.query).get('page'));
    expect(pages).toEqual(['1', '2']);
  });
});

test('the administrator insures an approved order from its card', async ({ page, request }) => {
  await openOrders(page, request, 'admin');
  await searchOrder(page, 'QR202503150010');
  await card(page, 'QR202503150010').getByTestId('order_card.action.insure').click();
  const sheet = page.getByTestId('insure_sheet');
  await expect(sheet.getByTestId('insure_sheet.option.label')).toHaveText([
    '中国人保',
    '太平洋保险',
    '不投保',
  ]);
  // As with the inspector list, confirming without a choice gives a hint and leaves the sheet
  // open.
  await sheet.getByTestId('insure_sheet.confirm').click();
  await expect(page.getByText('请选择投保选项')).toBeVisible();
  // The number in the option's test id is the one sent: option 3 becomes insure_type 3.
  await sheet.getByTestId('insure_sheet.option.3').click();
  await page.screenshot({ path: `${SHOTS}/insure_sheet_admin.png` });
  await sheet.getByTestId('insure_sheet.confirm').click();
  await expect(sheet).toHaveCount(0);
  const insured = (await requests(request)).find((r) => r.path.endsWith('/insureStatus'));
  expect(insured?.body).toEqual({ insure_type: 3 });
  await expect(card(page, 'QR202503150010').getByTestId('order_card.action.viewReport')).toBeVisible();
  await expect(card(page, 'QR202503150010').getByTestId('order_card.action.insure')).toHaveCount(0);
});
