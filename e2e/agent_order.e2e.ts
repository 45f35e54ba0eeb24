/*
 * Drives the agent order page as a manager: the empty form, the product chooser, the VIN scan, the
 * clean-up of typed values, then a commit pressed twice around a refused share. What the page
 * shows is read through its test ids, while the dev server's request log and the cards recorded by
 * the messenger bridge tell what left the app. The steps build on one another: the product and the
 * car data picked early turn up in the order body checked near the end.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import type { ReceivedRequest } from '../devserver/routes/_requests';
import { installMessengerBridge, sharedCards, signedIn, appShows } from './app_session';
import { expect, test } from './fixtures';

const SHOTS = 'e2e/screenshots';
const VIN = 'LSVAU2180N2000001';

/**
 * Counts as orders only the POSTs in the server's log. The order lists read the same path, so
 * without the method check their requests would be counted as placed orders too.
 */
async function placedOrders(request: APIRequestContext): Promise<ReceivedRequest[]> {
  const all = (await (await request.get('/__test/requests')).json()) as ReceivedRequest[];
  return all.filter((r) => r.method === 'POST' && r.path === '/shop/orders');
}

async function openAgentOrder(page: Page, request: APIRequestContext): Promise<void> {
  // The switch is kept by the dev server, not by the page, so it is set before the first load and
  // the app starts with it off.
  await request.post('/__test/review-mode', { data: { on: false } });
  await signedIn(page, request, 'manager');
  await page.goto('/');
  await appShows(page, '/main');
  await page.getByTestId('main.tab.settings').click();
  await page.getByTestId('settings.entry').filter({ hasText: '代客下单' }).first().click();
  await expect(page.getByTestId('agent_order')).toBeVisible();
}

const input = (page: Page, row: string) => page.getByTestId(`agent_order.${row}.input`);

test.describe('agent order', () => {
  test('the manager places an order for a customer; a failed share and a second press place no second order', async ({
    page,
    request,
  }) => {
    // The bridge goes in as an init script, so it has to be installed before the page is first
    // opened. Its answers are used in turn: the first share gets false, the second gets true.
    await installMessengerBridge(page, { shareAnswers: [false, true] });
    await openAgentOrder(page, request);
    await expect(page.getByTestId('agent_order.select_product')).toHaveText('点击选择检测类型');
    await expect(page.getByTestId('agent_order.price')).toHaveText('¥ 0');
    await page.getByTestId('agent_order.commit').click();
    await expect(page.getByText('请选择检测类型')).toBeVisible();
    // The message is waited out so that the screenshot shows the empty form without it.
    await expect(page.getByText('请选择检测类型')).toBeHidden();
    await page.screenshot({ path: `${SHOTS}/agent_order_empty.png` });

    // The product chooser.
    await page.getByTestId('agent_order.select_product').click();
    const chooser = page.getByTestId('products');
    await expect(chooser.getByTestId('app_bar.title')).toHaveText('选择检测类型');
    const cards = chooser.getByTestId('product_item');
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(1).getByTestId('product_item.price')).toHaveText('￥259起');
    await expect(cards.nth(1).getByTestId('product_item.struck')).toHaveText('￥299起');
    await expect(cards.nth(1).getByTestId('product_item.area')).toHaveCount(6);
    await expect(cards.nth(0).getByTestId('product_item.area')).toHaveCount(3);
    await page.screenshot({ path: `${SHOTS}/agent_order_products.png` });
    await cards.nth(0).getByTestId('product_item.order').click();
    await expect(page.getByTestId('agent_order.product').getByTestId('product_item.title')).toHaveText(
      '事故检测/128项',
    );
    // The form shows the chosen product with the chooser's own card, but without the order button.
    await expect(page.getByTestId('agent_order.product').getByTestId('product_item.order')).toHaveCount(0);
    await expect(page.getByTestId('agent_order.price')).toHaveText('¥ 199.00');

    // The VIN read from the nameplate through the fake camera, and the car data it parses to.
    await page.getByTestId('agent_order.scan_vin').click();
    await expect(page.getByTestId('custom_camera')).toBeVisible();
    // A video's width stays 0 until its stream has delivered its size, so a positive width means
    // the camera runs and there is a picture to recognise.
    await expect
      .poll(() => page.getByTestId('camera.preview').evaluate((v) => (v as HTMLVideoElement).videoWidth), {
        timeout: 10_000,
      })
      .toBeGreaterThan(0);
    await page.getByTestId('custom_camera.recognise').click();
    // The VIN is in its field before the question is answered; the brand and series are expected
    // only after the confirmation.
    await expect(input(page, 'vin')).toHaveValue(VIN);
    await expect(page.getByText('是否自动更新数据')).toBeVisible();
    await page.getByTestId('dialog.confirm').click();
    await expect(input(page, 'brand_series')).toHaveValue(/^大众 朗逸/);

    // With a product chosen, the same button now gets past the product check and stops at the
    // missing contact.
    await page.getByTestId('agent_order.commit').click();
    await expect(page.getByText('请输入联系人')).toBeVisible();
    await input(page, 'contact').fill('王先生');
    await input(page, 'mobile').fill('139-0000 0000');
    // The separators are dropped as the field is filled: "139-0000 0000" becomes "13900000000".
    // The price field below loses its unit in the same way, "8.5万" becoming "8.5".
    await expect(input(page, 'mobile')).toHaveValue('13900000000');
    await input(page, 'deal_price').fill('8.5万');
    await expect(input(page, 'deal_price')).toHaveValue('8.5');
    await page.getByTestId('agent_order.remark').fill('周六上午到店');
    await expect(page.getByText('请输入联系人')).toBeHidden();
    await page.screenshot({ path: `${SHOTS}/agent_order.png` });

    // The messenger refuses the first share: the page stays, filled, and the order exists.
    await page.getByTestId('agent_order.commit').click();
    // The bridge records a card before it answers, so a refused share counts too. Polling leaves
    // time for the order to be placed first.
    await expect.poll(async () => (await sharedCards(page)).length).toBe(1);
    await expect(page.getByTestId('agent_order')).toBeVisible();
    await expect(input(page, 'contact')).toHaveValue('王先生');
    const [placed] = await placedOrders(request);
    // Fields not listed here may be present as well. The series id was never typed: it comes from
    // the car data the VIN parsed to.
    expect(placed?.body).toMatchObject({
      product_id: '1',
      vin: VIN,
      series_id: 340,
      contact: '王先生',
      mobile: '13900000000',
      trade_price: '8.5',
      remark: '周六上午到店',
      category_type: 1,
    });

    // The second press shares the same order and leaves.
    await page.getByTestId('agent_order.commit').click();
    await appShows(page, '/main');
    const cardsShared = await sharedCards(page);
    expect(cardsShared).toHaveLength(2);
    expect(cardsShared[0]?.title).toBe('事故检测下单成功，待付款¥179.00');
    // An equal path means an equal order number, so the second press shared the order that already
    // existed.
    expect(cardsShared[1]?.path).toBe(cardsShared[0]?.path);
    expect(cardsShared[0]?.path).toMatch(/^\/pages\/detection\/order\/index\?order_no=QR\d+$/);
    expect(await placedOrders(request)).toHaveLength(1);

    // The order waits for payment in the list.
    const orderNo = new URLSearchParams(String(cardsShared[0]?.path).split('?')[1]).get('order_no');
    await page.getByTestId('main.tab.inspect').click();
    await page.getByTestId('order_list.tab.wait_pay').click();
    const card = page.locator(`[data-testid="order_card"][data-order-no="${orderNo}"]`);
    await expect(card.getByTestId('order_card.status')).toHaveText('待支付');
  });
});
