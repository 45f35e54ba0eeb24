/*
 * Exercises the order detail as inspector, manager and administrator: editing and saving, starting
 * or reviewing an inspection, payment, insurance, reassignment and cancellation. Each test comes
 * in through openDetail, which goes by the order list, and then works inside the detail's own
 * route. Many checks concern the order of requests: starting an inspection saves first, and the
 * later steps must wait for that save. Faults are planted on the server before the tap that meets
 * them.
 */
import { readFileSync } from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
import { topRoute, appShows } from './app_session';
import { expect, test } from './fixtures';
import { openOrders, orderCard, requests, searchOrder } from './order_pages';
import { touchDrag } from './touch';

const SHOTS = 'e2e/screenshots';
/**
 * Read once when the module loads, by a path relative to the working directory. It turns the
 * colour label shown in the form into the value the save sends.
 */
const COLOURS = (
  JSON.parse(readFileSync('devserver/fixtures/dict.json', 'utf8')) as {
    out_color: Array<{ label: string; value: number }>;
  }
).out_color;

const card = orderCard;
/**
 * Scoped to the route, so elements of other pages in the document are not matched by mistake.
 */
const detail = (page: Page) => topRoute(page, '/inspect-detail');
/**
 * The row is the middle of the test id: 'car.mileage' gives order_detail.car.mileage.input.
 */
const input = (page: Page, row: string) => detail(page).getByTestId(`order_detail.${row}.input`);

/**
 * Ends only when the detail shows the requested number, so callers never act on a page still
 * loading or on another order.
 */
async function openDetail(page: Page, request: APIRequestContext, account: string, orderNo: string) {
  await openOrders(page, request, account);
  await searchOrder(page, orderNo);
  await card(page, orderNo).getByTestId('order_card.no').click();
  await expect(detail(page).getByTestId('order_detail.order.no.value')).toHaveText(orderNo);
}

test.describe('order detail', () => {
  test('the inspector edits the mileage and the colour, saves, and is asked before leaving unsaved changes', async ({
    page,
    request,
  }) => {
    await openDetail(page, request, 'inspector', 'QR202503150005');
    await expect(detail(page).getByTestId('order_detail.car.vin.scan')).toBeVisible();
    await expect(detail(page).getByTestId('order_detail.car.plate.field')).toContainText('粤B12345');
    await expect(detail(page).getByTestId('order_detail.actions').getByRole('button')).toHaveText([
      '取消订单',
      '开始检测',
    ]);
    await page.screenshot({ path: `${SHOTS}/order_detail_inspector.png` });
    await detail(page).getByTestId('order_detail.car').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/order_detail_inspector_car.png` });

    // Unchanged data: back leaves at once.
    await detail(page).getByTestId('app_bar.back').click();
    await appShows(page, '/main');
    await card(page, 'QR202503150005').getByTestId('order_card.no').click();
    // The stored mileage before any edit. The test needs a known start, so that 45000 further on
    // can only come from typing.
    await expect(input(page, 'car.mileage')).toHaveValue('3');

    // Typed before the colour is picked on purpose: picking refills the form, and the typed value
    // has to survive that.
    await input(page, 'car.mileage').fill('45000');
    await detail(page).getByTestId('order_detail.car.out_color').click();
    await expect(page.locator('.adm-picker-header-title')).toHaveText('选择车辆颜色');
    // Two rows down the wheel: from 白色 past 黑色 to 银色.
    const wheel = page.locator('.adm-picker-view-column').first();
    // The drag is measured in rows, so the real row height is used and 34 serves only if no box is
    // found. At 34 the wheel moves by -68 pixels, upwards, which brings later rows to the middle.
    const row = await page.locator('.adm-picker-view-column-item').first().boundingBox();
    await touchDrag(page, wheel, -2 * (row?.height ?? 34), { rest: true });
    await page.locator('.adm-picker-header-button', { hasText: '确定' }).click();
    // A fling on a busy machine may carry the wheel further: any colour but the first one will do.
    await expect(input(page, 'car.out_color')).not.toHaveValue('白色');
    // Takes the colour the form really ended on rather than assuming 银色, and expects that one in
    // the save.
    const colour = await input(page, 'car.out_color').inputValue();
    const colourValue = COLOURS.find((c) => c.label === colour)?.value;
    // Without this check an unknown label would turn into the text 'undefined' in the expected
    // body and fail there with a less telling message.
    expect(colourValue).toBeDefined();
    // The picker refilled the form from the car information: the typed mileage is kept.
    await expect(input(page, 'car.mileage')).toHaveValue('45000');

    // The mileage and colour now differ from the saved order, so back must ask. Cancelling keeps
    // the page and its edits for the save that follows.
    await detail(page).getByTestId('app_bar.back').click();
    await expect(page.getByText('编辑的信息未保存，确认退出吗？')).toBeVisible();
    await page.getByTestId('dialog.cancel').click();
    await expect(detail(page)).toBeVisible();

    // "开始检测" saves first, marks the inspection started, fetches the certificate, then opens it.
    await detail(page).getByTestId('order_detail.action.inspect').click();
    await expect(topRoute(page, '/inspect-main')).toBeVisible();
    const sent = await requests(request);
    const update = sent.find((r) => r.path === '/shop/orders/QR202503150005/update');
    // The whole form is sent, not just the two edited fields, and toEqual also rejects extra keys.
    // Mileage and colour go out as strings, though the colour's value in the fixture is a number.
    expect(update?.body).toEqual({
      vin: 'LSVAU2180N2000001',
      brand_id: 160,
      series_id: 1601,
      plate_date: '2021-06-01',
      principal: '张三',
      principal_id_number: '440300199001010000',
      mileage: '45000',
      plate: '粤B12345',
      category_type: '1',
      capacity: '2',
      emission: '6',
      out_color: String(colourValue),
      list_year: '2022',
      model_id: 160101,
      model_input: '',
      trade_price: '8.5',
    });
    // The configuration is revalidated beside the save; the mark and the certificate follow it.
    await expect(page.getByTestId('inspect_main.tab.0')).toBeVisible();
    // The log is read again here, because the first reading may have been taken before the later
    // requests arrived.
    const order = (await requests(request)).map((r) => `${r.method} ${r.path}`);
    const opening = [
      'PUT /shop/orders/QR202503150005/update',
      'PUT /shop/orders/QR202503150005/detection',
      'GET /shop/v2/detections/QR202503150005',
    ];
    // Everything before the save is cut off and the rest reduced to the three requests of
    // interest, so others may run in between, but these must each appear once and in this order.
    // Were the save missing, indexOf would give -1 and slice(-1) leave a single entry, which
    // cannot equal the three.
    const from = order.indexOf(opening[0] ?? '');
    expect(order.slice(from).filter((p) => opening.includes(p))).toEqual(opening);
    // Asked again for this opening, after the detail was read.
    expect(order.lastIndexOf('GET /api/v2/detections/configs')).toBeGreaterThan(
      order.indexOf('GET /shop/orders/QR202503150005'),
    );
  });

  test('a save the server refuses keeps the detail with its reason: nothing is marked, read or opened', async ({
    page,
    request,
  }) => {
    await openDetail(page, request, 'inspector', 'QR202503150005');
    // Only the next PUT to this path is answered with the error; times: 1 uses the fault up. The
    // message in the body is the text the page must show.
    await request.post('/__test/fault', {
      data: {
        path: '/shop/orders/QR202503150005/update',
        method: 'PUT',
        status: 400,
        body: { code: 1001, message: '车辆信息有误' },
        times: 1,
      },
    });
    // Marks the end of the log before the tap, so the requests that opened the detail are not
    // counted against it.
    const from = (await requests(request)).length;
    await detail(page).getByTestId('order_detail.action.inspect').click();
    await expect(page.getByText('车辆信息有误')).toBeVisible();
    await expect(detail(page)).toBeVisible();
    await expect(page.locator('[data-route="/inspect-main"]')).toHaveCount(0);
    // The filter below looks for '/v2/detections/QR', which matches requests for a given order but
    // lets /api/v2/detections/configs pass, as that one need not wait for the save.
    const sent = (await requests(request)).slice(from).map((r) => `${r.method} ${r.path}`);
    expect(sent).toContain('PUT /shop/orders/QR202503150005/update');
    // The paint maximum and the configuration went beside the save; the mark, the certificate,
    // the draft and the losses wait for it and were never sent.
    expect(sent.filter((p) => p.endsWith('/detection') || p.includes('/v2/detections/QR'))).toEqual([]);
    await expect(detail(page).getByTestId('order_detail.order.status.value')).toHaveText('待检测');
  });

  test('a draft that fails to read while the save goes opens the inspection with its retry', async ({
    page,
    request,
  }) => {
    await openDetail(page, request, 'inspector', 'QR202503150007');
    // An edit gives the save something to carry; the save itself succeeds, and only the draft's
    // read is made to fail.
    await input(page, 'car.mileage').fill('32000');
    await request.post('/__test/fault', {
      data: {
        path: '/shop/v2/detections/QR202503150007/draft',
        method: 'GET',
        status: 500,
        body: { message: 'down' },
        times: 1,
      },
    });
    await detail(page).getByTestId('order_detail.action.inspect').click();
    const inspection = topRoute(page, '/inspect-main');
    // As when the inspection reads it itself: the failure view, nothing to save, a retry.
    await expect(inspection.getByTestId('inspect_main.load_failed')).toBeVisible();
    await expect(inspection.getByTestId('inspect_main.save_draft')).toHaveCount(0);
    // The fault was good for one answer, so the second read succeeds and the same page goes on to
    // show its tabs and the save button.
    await inspection.getByTestId('inspect_main.load_failed.retry').click();
    await expect(inspection.getByTestId('inspect_main.tab.0')).toBeVisible();
    await expect(inspection.getByTestId('car_info')).toBeVisible();
    await expect(inspection.getByTestId('inspect_main.save_draft')).toBeVisible();
  });

  test('the administrator sees a finished order, its payment detail and the insurance sheet', async ({
    page,
    request,
  }) => {
    await openDetail(page, request, 'admin', 'QR202503150010');
    await expect(detail(page).getByTestId('order_detail.order.audit.value')).toHaveText('审核通过');
    await expect(detail(page).getByTestId('order_detail.actions').getByRole('button')).toHaveText([
      '修改报告',
      '检测回顾',
      '查看报告',
      '投保',
    ]);
    await expect(detail(page).getByTestId('order_detail.car.plate_text.value')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/order_detail_admin.png` });
    await detail(page).getByTestId('order_detail.logs').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/order_detail_admin_car.png` });

    await detail(page).getByTestId('order_detail.order.price.button').click();
    const pay = topRoute(page, '/order-pay-detail');
    // The one-element array demands exactly one base line. Name and both amounts run together
    // because the text of the whole row is compared.
    await expect(pay.getByTestId('pay_detail.base')).toHaveText(['事故检测￥299.00￥299.00']);
    await expect(pay.getByTestId('pay_detail.paid_at')).toHaveText('2025-03-19 09:12:00');
    await page.screenshot({ path: `${SHOTS}/order_pay_detail_admin.png` });
    // The insurance button belongs to the detail, so the payment page has to be closed first.
    await pay.getByTestId('app_bar.back').click();

    await detail(page).getByTestId('order_detail.action.insure').click();
    await expect(page.getByTestId('insure_sheet.option.label')).toHaveText([
      '中国人保',
      '太平洋保险',
      '不投保',
    ]);
    // Takes an insurer here, where the test that starts from the order card picks option 3.
    await page.getByTestId('insure_sheet.option.2').click();
    await page.getByTestId('insure_sheet.confirm').click();
    await expect(page.getByTestId('insure_sheet')).toHaveCount(0);
    // The detail reloaded: insured now, so no "投保".
    await expect(detail(page).getByTestId('order_detail.action.insure')).toHaveCount(0);
    await expect(detail(page).getByTestId('order_detail.action.viewReport')).toBeVisible();
  });

  test('the manager reassigns a waiting order; the current inspector is left out and the detail reloads', async ({
    page,
    request,
  }) => {
    await openDetail(page, request, 'manager', 'QR202503150006');
    await expect(detail(page).getByTestId('order_detail.inspection.name.value')).toHaveText('李检测');
    await detail(page).getByTestId('order_detail.action.reassign').click();
    const rows = topRoute(page, '/inspectors-list').getByTestId('inspectors_list.row');
    // 李检测, who holds the order, is missing, so the list is one shorter than for a waiting order
    // and 孙检测 sits at index 1 instead of 2.
    await expect(rows.getByTestId('inspectors_list.row.name')).toHaveText(['王店长', '孙检测']);
    await rows.nth(1).click();
    await page.getByTestId('inspectors_list.confirm').click();
    // Waiting for the new name shows that the detail was read again, and that the dispatch is in
    // the log by the time it is searched.
    await expect(detail(page).getByTestId('order_detail.inspection.name.value')).toHaveText('孙检测');
    const dispatch = (await requests(request)).find((r) => r.path.endsWith('/dispatch'));
    expect([dispatch?.path, dispatch?.body]).toEqual([
      '/shop/orders/QR202503150006/dispatch',
      { inspector_id: '104' },
    ]);
  });

  test('the inspector reviews a rejected report without saving it first', async ({ page, request }) => {
    await openDetail(page, request, 'inspector', 'QR202503150011');
    await expect(detail(page).getByTestId('order_detail.actions').getByRole('button')).toHaveText([
      '检测回顾',
      '预览报告',
      '继续检测',
    ]);
    await detail(page).getByTestId('order_detail.action.review').click();
    await expect(topRoute(page, '/inspect-main')).toBeVisible();
    const sent = (await requests(request)).map((r) => `${r.method} ${r.path}`);
    // A review only looks at the report, so neither the save nor the mark that starts an
    // inspection may be sent.
    expect(sent.filter((p) => p.endsWith('/update') || p.endsWith('/detection'))).toEqual([]);
  });

  test('the manager cancels an order after confirming, and the detail shows it cancelled', async ({
    page,
    request,
  }) => {
    await openDetail(page, request, 'manager', 'QR202503150004');
    await detail(page).getByTestId('order_detail.action.cancel').click();
    await expect(page.getByText('确认取消订单吗?')).toBeVisible();
    await page.getByTestId('dialog.confirm').click();
    await expect(detail(page).getByTestId('order_detail.order.status.value')).toHaveText('已取消');
    // The whole action bar must be gone, not merely its cancel button: a cancelled order offers
    // the manager nothing more to do.
    await expect(detail(page).getByTestId('order_detail.actions')).toHaveCount(0);
  });
});
