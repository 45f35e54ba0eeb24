/*
 * Follows finished inspections from the order list into the report page and back, as inspector and
 * as administrator. The inspector's test reads a report, shares it and examines the card the
 * scripted messenger received. The administrator's test rejects one order and approves another
 * through the PDF page, then compares the list's labels with the PUT requests the server logged.
 * Both start from the detected tab and use orders with fixed numbers.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { installMessengerBridge, sharedCards, signedIn, appShows } from './app_session';
import { expect, test } from './fixtures';
import {
  cardPicture,
  FRAME_YELLOW,
  nearColour,
  pdfFrame,
  pdfPage,
  reportFrame,
  reportPage,
  requestLog,
} from './report_pages';

const SHOTS = 'e2e/screenshots';

/**
 * The session and the messenger bridge are put in place before the first navigation, so the app
 * finds both when it starts. Waiting for aria-selected keeps callers from looking for cards while
 * another tab is still active.
 */
async function openDetected(page: Page, request: APIRequestContext, account: string): Promise<void> {
  await signedIn(page, request, account);
  await installMessengerBridge(page, {});
  await page.goto('/');
  await appShows(page, '/main');
  await page.getByTestId('main.tab.inspect').click();
  await page.getByTestId('order_list.tab.detected').click();
  await expect(page.getByTestId('order_list.tab.detected')).toHaveAttribute('aria-selected', 'true');
}

/**
 * A locator is resolved anew at each use, so one kept in a variable still finds its card after the
 * list has been redrawn.
 */
const card = (page: Page, orderNo: string) =>
  page.locator(`[data-testid="order_card"][data-order-no="${orderNo}"]`);

test.describe('reports from the order list', () => {
  test('the inspector reads a finished report and shares it with its framed picture', async ({
    page,
    request,
  }) => {
    await openDetected(page, request, 'inspector');
    await card(page, 'QR202503150010').getByTestId('order_card.action.viewReport').click();
    await expect(reportPage(page).getByTestId('app_bar.title')).toHaveText('事故检测');
    await expect(reportFrame(page).locator('#report-order')).toHaveText('QR202503150010');
    // Waits until the report's photo has finished loading, so that the screenshot does not catch
    // it half drawn.
    await expect(reportFrame(page).locator('.hero img')).toHaveJSProperty('complete', true);
    await page.screenshot({ path: `${SHOTS}/report_from_list.png` });

    await reportPage(page).getByTestId('report_webview.share').click();
    await expect.poll(async () => (await sharedCards(page)).length).toBe(1);
    const [shared] = await sharedCards(page);
    expect(shared?.title).toBe('#事故检测# 特斯拉 Model 3 检测报告#Tavrell官方检测');
    expect(shared?.path).toBe('/pages/detection/report/index?order_no=QR202503150010&preview_status=0');
    // The point lies just inside the left edge, halfway down: in a picture of 500 by 400 it is
    // pixel (4, 200), which should be part of the yellow frame.
    const picture = await cardPicture(page, shared?.thumbnailBase64, 'share_card_from_list.png', [
      [0.008, 0.5],
    ]);
    // Two digits allow a difference of less than 0.005, so the ratio must lie between 1.245 and
    // 1.255.
    expect(picture.width / picture.height).toBeCloseTo(5 / 4, 2);
    expect(nearColour(picture.sampled[0], FRAME_YELLOW)).toBe(true);

    // The token went to the report host in the frame's address only, and never as a Referer.
    const token = (await page.evaluate(() =>
      JSON.parse(localStorage.getItem('quenrik:user_token') ?? '""'),
    )) as string;
    const log = await requestLog(page);
    // A second request with the token in its query would lengthen this list and fail the check.
    expect(log.filter((r) => r.query.includes(token)).map((r) => r.path)).toEqual([
      '/report/qrkShopReportH5V2.html',
    ]);
    expect(log.filter((r) => r.referer?.includes(token))).toEqual([]);
  });

  test('the administrator rejects one report and approves another; the list shows both results', async ({
    page,
    request,
  }) => {
    await openDetected(page, request, 'admin');
    const waiting = card(page, 'QR202503150008');
    await expect(waiting.getByTestId('order_card.status.audit')).toHaveText('待审核');
    await waiting.getByTestId('order_card.action.audit').click();
    await expect(reportPage(page).getByTestId('app_bar.title')).toHaveText('预览报告');
    await expect(reportFrame(page).locator('#report-audit')).toHaveText('审核中');

    await reportPage(page).getByTestId('report_webview.pdf').click();
    await expect(pdfFrame(page).locator('#report-order')).toHaveText('QR202503150008');
    await pdfPage(page).getByTestId('pdf_view.reject_button').click();
    // The reason picked here comes back twice: in the card's reason label and as the remark of the
    // logged request.
    await page.getByTestId('pdf_view.reject.reason.1').click();
    await page.screenshot({ path: `${SHOTS}/audit_reject_from_list.png` });
    await page.locator('.adm-dialog').getByTestId('dialog.confirm').click();
    await appShows(page, '/main');
    // The page is not reloaded after the decision, so the list has to pick up the new status by
    // itself.
    await expect(waiting.getByTestId('order_card.status.audit')).toHaveText('审核不通过');
    await expect(waiting.getByTestId('order_card.status.reason')).toHaveText('原因：车辆信息有误');

    const auditing = card(page, 'QR202503150009');
    await auditing.getByTestId('order_card.action.audit').click();
    await reportPage(page).getByTestId('report_webview.pdf').click();
    await pdfPage(page).getByTestId('pdf_view.approve_button').click();
    await page.locator('.adm-dialog').getByTestId('dialog.confirm').click();
    await appShows(page, '/main');
    await expect(auditing.getByTestId('order_card.status.audit')).toHaveText('审核通过');
    await page.screenshot({ path: `${SHOTS}/audit_results_in_list.png` });

    // Only the changes are compared, in the order sent. The order that was still waiting gets a
    // startAudit before its decision, while the second goes straight to auditStatus. A rejection
    // is sent as -1 with the reason, an approval as 2 with an empty remark.
    const sent = (await requestLog(page)).filter((r) => r.method === 'PUT').map((r) => [r.path, r.body]);
    expect(sent).toEqual([
      ['/admin/orders/QR202503150008/startAudit', null],
      ['/admin/orders/QR202503150008/auditStatus', { audit_status: -1, remark: '车辆信息有误' }],
      ['/admin/orders/QR202503150009/auditStatus', { audit_status: 2, remark: '' }],
    ]);
  });
});
