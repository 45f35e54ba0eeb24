/*
 * Checks the package ledger as a manager sees it and the export that sends it by mail. Both tests
 * come in through openWorkEntry, pick a tab, and compare the screen with the requests the server
 * received. The picked tab decides which export endpoint is called, so each test looks for its
 * own.
 */
import { expect, test } from './fixtures';
import { received } from './inspection_session';
import { openWorkEntry, SHOTS } from './members_pages';

test('the manager reads the ledger, narrows it to recharges and exports it to an address', async ({
  page,
  request,
}) => {
  await openWorkEntry(page, request, 'manager', '套餐明细');
  await expect(page.getByTestId('package_detail.page').getByTestId('app_bar.title')).toHaveText('套餐明细');
  await expect(page.getByTestId('package_detail.row.0')).toBeVisible();
  await expect(page.getByTestId('package_detail.total.count')).toHaveText('9充值笔数');
  // The export button is missing on the opening tab and is used only after a narrower tab is
  // picked.
  await expect(page.getByTestId('package_detail.export')).toHaveCount(0);
  const first = (await received(request, '/shop/package/logs')).at(-1)?.query ?? '';
  expect(new URLSearchParams(first).get('order_type')).toBe('');
  expect(new URLSearchParams(first).get('page_size')).toBe('20');

  await page.getByTestId('package_detail.tab.2').click();
  await expect(page.getByTestId('package_detail.row.0.order_no')).toContainText('充值单号：CZ');
  await expect(page.getByTestId('package_detail.row.0.badge')).toHaveText('首充');
  await expect(page.getByTestId('package_detail.row.0.inviter')).toContainText('邀请人:李检测');
  // Waits for the loading cover to go, so that it does not end up in the screenshot.
  await expect(page.getByTestId('loading_overlay')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/package_detail.png` });

  await page.getByTestId('package_detail.export').click();
  await expect(page.getByText('输入邮箱')).toBeVisible();
  // Confirming without an address brings up a message asking for one.
  await page.getByTestId('dialog.confirm').click();
  await expect(page.getByTestId('toast')).toHaveText('请输入邮箱');

  await page.getByTestId('package_detail.export').click();
  await page.getByTestId('package_detail.email').fill('boss@shop.cn,acct@shop.cn');
  await page.getByTestId('dialog.confirm').click();
  await expect(page.getByTestId('toast')).toHaveText('导出任务已提交，请稍后查收邮件');
  const sent = (await received(request, '/shop/package/export/rechargeLogs')).at(-1)?.body as {
    emails: string;
  };
  expect(sent.emails).toBe('boss@shop.cn,acct@shop.cn');
  // Shows that exporting from the recharge tab did not also call the detection orders' endpoint.
  expect(await received(request, '/shop/package/export/orderLogs')).toEqual([]);
});

test('the detection tab shows payments and refunds and exports detection orders', async ({
  page,
  request,
}) => {
  await openWorkEntry(page, request, 'manager', '套餐明细');
  await page.getByTestId('package_detail.tab.1').click();
  // The anchored pattern takes the amount cell of any row, such as `package_detail.row.12.amount`,
  // and no other cell.
  const rows = page.getByTestId(/^package_detail\.row\.\d+\.amount$/);
  await expect(rows.first()).toBeVisible();
  await expect(page.getByTestId('package_detail.row.0.order_no')).toContainText('检测单号：QR');
  // allTextContents does not wait, so the first amount has to be visible before this read.
  const amounts = await rows.allTextContents();
  // Compared as whole texts, so a refund's '退款 +35.50' can never pass for a payment.
  expect(amounts.some((a) => a === '-35.50')).toBe(true);
  expect(amounts.some((a) => a === '退款 +35.50')).toBe(true);

  await page.getByTestId('package_detail.export').click();
  await page.getByTestId('package_detail.email').fill('boss@shop.cn');
  await page.getByTestId('dialog.confirm').click();
  await expect(page.getByTestId('toast')).toHaveText('导出任务已提交，请稍后查收邮件');
  expect(await received(request, '/shop/package/export/orderLogs')).toHaveLength(1);
});
