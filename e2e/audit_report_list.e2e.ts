/*
 * Checks the audit list as an administrator: the status tabs with their counts, the keyword
 * search, and how an order moves between tabs once its audit starts. The page is compared with the
 * queries in the dev server's log, so a filter counts as working only if it was also sent. The
 * figures and order numbers are fixed ones, so the tests rely on the server's demo orders staying
 * as they are.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import type { ReceivedRequest } from '../devserver/routes/_requests';
import { signedIn, topRoute, appShows } from './app_session';
import { expect, test } from './fixtures';

const SHOTS = 'e2e/screenshots';

async function openAuditList(page: Page, request: APIRequestContext, account: string): Promise<void> {
  await signedIn(page, request, account);
  await page.goto('/');
  await appShows(page, '/main');
  await page.getByTestId('main.tab.settings').click();
  await page.getByTestId('settings.entry').filter({ hasText: '报告审核' }).first().click();
  await expect(page.getByTestId('audit_list.page')).toBeVisible();
}

/**
 * Returns the raw query strings in the order of the log. They are compared whole, so an extra,
 * missing or reordered parameter fails the test.
 */
async function auditQueries(request: APIRequestContext): Promise<string[]> {
  const all = (await (await request.get('/__test/requests')).json()) as ReceivedRequest[];
  return all.filter((r) => r.path === '/admin/orders/audits').map((r) => r.query);
}

const tabs = (page: Page) => page.getByTestId('audit_list.tab').getByRole('tab');

test.describe('audit report list', () => {
  test('the administrator filters by audit status and keyword; the cards offer no contract', async ({
    page,
    request,
  }) => {
    await openAuditList(page, request, 'admin');
    await expect(page.getByTestId('audit_list.page').getByTestId('app_bar.title')).toHaveText('待审核列表');
    // The four statuses add up to the first tab: 3 + 3 + 6 + 18 = 30.
    await expect(tabs(page)).toHaveText([
      '全部(30)',
      '待审核(3)',
      '审核中(3)',
      '审核不通过(6)',
      '已审核(18)',
    ]);
    await expect(page.getByTestId('order_card').first()).toBeVisible();
    await expect(page.getByTestId('order_card.action.contract')).toHaveCount(0);
    // A loose match looks for the words anywhere in a text, so a count written after them would be
    // found too.
    await expect(page.getByText('本周驳回次数', { exact: false })).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/audit_report_list_admin.png` });

    await page.getByTestId('audit_list.tab.failed').click();
    await expect(page.getByTestId('order_card.status.audit').first()).toHaveText('审核不通过');
    // The query is read after a failed card has appeared, so the tab's request is already in the
    // log. No keyword is sent while the field is empty.
    expect((await auditQueries(request)).at(-1)).toBe('page=1&page_size=20&audit_status=-1');

    const field = page.getByTestId('audit_list.search.input');
    await field.fill('QR202503150011');
    await field.press('Enter');
    await expect(page.getByTestId('order_card')).toHaveCount(1);
    // The order found is a failed one and shows its reason, which is why the waiting tab finds
    // nothing for the same keyword below.
    await expect(page.getByTestId('order_card.status.reason')).toBeVisible();
    // The keyword outlives the change of tab: the next request carries both it and the new status.
    await page.getByTestId('audit_list.tab.wait_audit').click();
    await expect(page.getByTestId('order_list.empty')).toHaveText('暂无订单数据');
    expect((await auditQueries(request)).at(-1)).toBe(
      'page=1&page_size=20&keyword=QR202503150011&audit_status=1',
    );
    await page.getByTestId('audit_list.search.clear').click();
    // Without the keyword the waiting tab lists its 3 orders again, as many as its count said.
    await expect(page.getByTestId('order_card')).toHaveCount(3);
  });

  test('starting an audit from the list opens the report and the waiting count moves', async ({
    page,
    request,
  }) => {
    await openAuditList(page, request, 'admin');
    await page.getByTestId('audit_list.tab.wait_audit').click();
    // The card is pinned by its order number, so that the same order can be looked for in the
    // other tab later.
    const waiting = page.locator('[data-testid="order_card"][data-order-no="QR202503150008"]');
    await expect(waiting.getByTestId('order_card.action.audit')).toHaveText('开始审核');
    await waiting.getByTestId('order_card.action.audit').click();
    await expect(topRoute(page, '/report-webview')).toBeVisible();
    await topRoute(page, '/report-webview').getByTestId('app_bar.back').click();
    await page.getByTestId('audit_list.list').evaluate((el) => el.scrollTo(0, 0));
    await page.getByTestId('audit_list.tab.auditing').click();
    // One order moved: waiting goes from 3 to 2, auditing from 3 to 4, and the total stays at 30.
    await expect(tabs(page)).toHaveText([
      '全部(30)',
      '待审核(2)',
      '审核中(4)',
      '审核不通过(6)',
      '已审核(18)',
    ]);
    await expect(page.locator('[data-testid="order_card"][data-order-no="QR202503150008"]')).toBeVisible();
  });
});
