/*
 * Walks the PDF report page through approval, rejection, cancelling, a refused audit and two
 * visits that offer no audit. Each test signs in first and opens a report by way of the report
 * page, so two pages lie on top of each other while the audit goes on. What the auditor sees is
 * checked on screen, and what was sent is checked in the request log, since a success toast alone
 * would not show which status and remark went out.
 */
import type { Page } from '@playwright/test';
import type { ReportWebviewArgs } from '../src/app/modules/webview/report_webview_args';
import { expect, test } from './fixtures';
import { openReport, pdfFrame, pdfPage, reportPage, requestLog, reportHarness } from './report_pages';

const { startAs } = reportHarness();

/** A report under audit, as the order card opens it for an auditor. */
const underAudit = (orderNo: string): ReportWebviewArgs => ({
  orderNo,
  previewStatus: '1',
  title: '成交检测',
  assureMask: '1',
  canShare: false,
  inspectorMobile: '13800000101',
  showPdf: true,
});

async function openPdf(page: Page, args: ReportWebviewArgs) {
  await openReport(page, args);
  await reportPage(page).getByTestId('report_webview.pdf').click();
  await expect(pdfPage(page).getByTestId('app_bar.title')).toHaveText('Quenrik车辆检测报告');
  // The order number is read inside the PDF's frame, so a test goes on only once the document for
  // this order has rendered, not just the title bar around it.
  await expect(pdfFrame(page).locator('#report-order')).toHaveText(args.orderNo);
}

/**
 * Gives the bodies sent to this one order's audit path, in log order. An empty list means that
 * nothing was sent, and comparing the whole list also catches a request sent twice.
 */
async function auditBodies(page: Page, orderNo: string) {
  const log = await requestLog(page);
  return log.filter((r) => r.path === `/admin/orders/${orderNo}/auditStatus`).map((r) => r.body);
}

const dialog = (page: Page) => page.locator('.adm-dialog');

test.describe('PDF report and audit', () => {
  test('rejecting with a preset records it, and both pages close with the result', async ({
    page,
    request,
  }) => {
    await startAs(page, request, 'admin');
    await openPdf(page, underAudit('QR202503150009'));
    await pdfPage(page).getByTestId('pdf_view.reject_button').click();
    await expect(dialog(page).getByText('审核驳回原因')).toBeVisible();
    // A typed reason gives way to a preset chosen after it: what shows is what is sent.
    await page.getByTestId('pdf_view.reject.other').fill('照片模糊');
    await page.getByTestId('pdf_view.reject.reason.1').click();
    await expect(page.getByTestId('pdf_view.reject.other')).toHaveValue('');
    await expect(page.getByTestId('pdf_view.reject.reason.1')).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: 'e2e/screenshots/pdf_audit_reject.png' });

    await dialog(page).getByTestId('dialog.confirm').click();
    await expect(page.getByTestId('toast')).toHaveText('驳回成功');
    await expect(page.locator('[data-route="/pdf-view"]')).toHaveCount(0);
    await expect(page.locator('[data-route="/report-webview"]')).toHaveCount(0);
    // evaluate reads the value once without retrying, so it is polled until the closing page has
    // handed its result over.
    await expect.poll(() => page.evaluate(() => window.reportResult)).toBe(true);
    // The preset goes out as its text, with -1 for a rejection; the typed 照片模糊 must not appear.
    expect(await auditBodies(page, 'QR202503150009')).toEqual([{ audit_status: -1, remark: '车辆信息有误' }]);
  });

  test('approving asks first, then records status 2 with no remark', async ({ page, request }) => {
    await startAs(page, request, 'admin');
    await openPdf(page, underAudit('QR202503150008'));
    await page.screenshot({ path: 'e2e/screenshots/pdf_audit.png' });
    await pdfPage(page).getByTestId('pdf_view.approve_button').click();
    await expect(dialog(page).getByText('确认审核通过吗？')).toBeVisible();
    await dialog(page).getByTestId('dialog.confirm').click();
    await expect(page.getByTestId('toast')).toHaveText('审核成功');
    await expect.poll(() => page.evaluate(() => window.reportResult)).toBe(true);
    // The remark has to be there as an empty string; a body without the key would not equal this
    // one.
    expect(await auditBodies(page, 'QR202503150008')).toEqual([{ audit_status: 2, remark: '' }]);
  });

  test('cancelling either dialog sends nothing and the page stays', async ({ page, request }) => {
    await startAs(page, request, 'admin');
    await openPdf(page, underAudit('QR202503150008'));
    await pdfPage(page).getByTestId('pdf_view.approve_button').click();
    await dialog(page).getByTestId('dialog.cancel').click();
    // Wait for the first dialog to go: while it is still closing, the locator could match two
    // dialogs, which Playwright refuses to act on.
    await expect(dialog(page)).toHaveCount(0);
    await pdfPage(page).getByTestId('pdf_view.reject_button').click();
    // A reason is chosen before cancelling, so the empty log also covers a rejection that was
    // ready to send.
    await page.getByTestId('pdf_view.reject.reason.0').click();
    await dialog(page).getByTestId('dialog.cancel').click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(pdfPage(page)).toBeVisible();
    expect(await auditBodies(page, 'QR202503150008')).toEqual([]);

    // The arrow leaves without a result: the report page stays.
    await pdfPage(page).getByTestId('app_bar.back').click();
    await expect(reportPage(page)).toBeVisible();
  });

  test('a refused audit shows the server message, lifts the overlay and can be tried again', async ({
    page,
    request,
  }) => {
    await startAs(page, request, 'admin');
    await openPdf(page, underAudit('QR202503150008'));
    // Set once the page is open and limited to PUT on this path. The second attempt below relies
    // on the fault being used up by the first.
    await request.post('/__test/fault', {
      data: {
        method: 'PUT',
        path: '/admin/orders/QR202503150008/auditStatus',
        status: 400,
        body: { code: 1001, message: '该报告已被他人审核' },
      },
    });
    await pdfPage(page).getByTestId('pdf_view.approve_button').click();
    await dialog(page).getByTestId('dialog.confirm').click();
    await expect(page.getByTestId('info_toast')).toHaveText('该报告已被他人审核');
    await expect(page.getByTestId('loading_overlay')).toHaveCount(0);
    await expect(pdfPage(page)).toBeVisible();

    await pdfPage(page).getByTestId('pdf_view.approve_button').click();
    await dialog(page).getByTestId('dialog.confirm').click();
    await expect(page.getByTestId('toast')).toHaveText('审核成功');
  });

  test.describe('no audit buttons', () => {
    for (const [who, account, previewStatus] of [
      ['a finished report, even for an auditor', 'admin', '0'],
      ['a user without the audit right', 'inspector', '1'],
    ] as const) {
      test(who, async ({ page, request }) => {
        await startAs(page, request, account);
        // previewStatus follows the spread and so replaces the '1' from underAudit. Each row fails
        // one condition: admin with '0', inspector with '1'.
        await openPdf(page, { ...underAudit('QR202503150010'), previewStatus });
        // A count of zero would also hold on a page still loading; openPdf has already waited for
        // the title and the document.
        await expect(pdfPage(page).getByTestId('pdf_view.audit')).toHaveCount(0);
      });
    }
  });
});
