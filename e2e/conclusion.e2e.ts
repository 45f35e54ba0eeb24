import type { APIRequestContext, Page } from '@playwright/test';
import { recordToasts, toasts, topRoute, appShows } from './app_session';
import { expect, test } from './fixtures';
import { continueInspection, INSPECTION_ORDER, received } from './inspection_session';
import { reportFrame } from './report_pages';

const SHOTS = 'e2e/screenshots';
const SUBMIT_PATH = '/shop/v2/detections';

/**
 * Steps count from 0 and match `data-step`: 1 is the photo step and 4 the conclusion.
 */
const tab = (page: Page, i: number) => page.getByTestId(`inspect_main.tab.${i}`);
/**
 * Matched by order number, so a count of 0 means this order has left the list, whatever other
 * cards are there.
 */
const orderCard = (page: Page) =>
  page.locator(`[data-testid="order_card"][data-order-no="${INSPECTION_ORDER}"]`);

/** Replaces the order's draft on the stand-in server, as an earlier save would have left it. */
async function saveDraft(request: APIRequestContext, change: (draft: Record<string, unknown>) => void) {
  // The request fixture has no session of its own from the page, so it asks for an inspector's
  // token and sends it with both draft calls.
  const { token } = (await (
    await request.post('/__test/token', { data: { account: 'inspector' } })
  ).json()) as {
    token: string;
  };
  const headers = { authorization: `Bearer ${token}`, platform: 'android' };
  const draft = (await (
    await request.get(`/shop/v2/detections/${INSPECTION_ORDER}/draft`, { headers })
  ).json()) as Record<string, unknown>;
  // `change` edits the draft in place and its return value is ignored. The whole draft goes back,
  // so fields it leaves alone keep their saved values.
  change(draft);
  // Checked here so that a rejected save fails at once, not later as a puzzling page state.
  expect((await request.post('/shop/v2/detections/draft', { headers, data: draft })).status()).toBe(200);
}

/** Opens the order's inspection and its conclusion form (the car summary lets any step be next). */
async function openConclusionForm(page: Page, request: APIRequestContext): Promise<void> {
  await continueInspection(page, request);
  await tab(page, 4).click();
  // The inner tabs belong to this step, so the step has to be showing before one is clicked.
  await expect(page.getByTestId('inspect_main.content')).toHaveAttribute('data-step', '4');
  await page.getByTestId('conclusion_main.tab.2').click();
  await expect(page.getByPlaceholder('请输入检测结论')).toBeVisible();
}

test.describe('the conclusion step', () => {
  test('filled and submitted on a complete draft: "提交成功", and the order list shows the order inspected', async ({
    page,
    request,
  }) => {
    // Recording starts before the app opens, because a toast may already be replaced by the time
    // the test looks for it.
    await recordToasts(page);
    await openConclusionForm(page, request);
    // The order tab's badge counts the shop's orders waiting for or under inspection.
    const badge = page.getByTestId('main.tab.inspect.badge');
    // Read before submitting, as the later check is relative: a badge of 3 must become 2.
    const waiting = Number(await badge.textContent());
    const form = page.getByTestId('conclusion_commit');
    // The saved draft says: no accident, flood or fire.
    await expect(form.getByTestId('conclusion_commit.none')).toHaveAttribute('data-on', 'true');
    // Choosing flood has to clear "none" and set "some" without a further click; the two must not
    // both be on.
    await form.getByTestId('conclusion_commit.flood').click();
    await expect(form.getByTestId('conclusion_commit.none')).toHaveAttribute('data-on', 'false');
    await expect(form.getByTestId('conclusion_commit.some')).toHaveAttribute('data-on', 'true');
    await page.getByPlaceholder('请输入检测结论').fill('泡水痕迹明显，建议复检');
    await expect(page.getByTestId('conclusion_main.actions')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/conclusion_form.png` });

    await page.getByTestId('conclusion_main.submit').click();
    await appShows(page, '/main');
    // The list's own loading text follows the toast at once.
    expect(await toasts(page)).toContain('提交成功');
    // Takes the first submission the server recorded.
    const [submitted] = await received(request, SUBMIT_PATH);
    // A partial match: other fields of the conclusions may be present, but flood must be the
    // string '1' and the other two '0'.
    expect((submitted?.body as { conclusions?: unknown } | undefined)?.conclusions).toMatchObject({
      flood_status: '1',
      accident_status: '0',
      burning_status: '0',
      conclusion: '泡水痕迹明显，建议复检',
    });
    // The list reloaded: the order has left "检测中" and shows under "已检测".
    await expect(orderCard(page)).toHaveCount(0);
    await expect(badge).toHaveText(String(waiting - 1));
    await page.getByTestId('order_list.tab.detected').click();
    await expect(orderCard(page)).toBeVisible();
    // An inspected order waiting for its audit offers its report's preview.
    await expect(orderCard(page)).toContainText('预览报告');
  });

  test('an incomplete draft is refused: the named step is shown with its message', async ({
    page,
    request,
  }) => {
    // An empty picture list makes the photo step the incomplete one, while the rest of the draft
    // stays as it was.
    await saveDraft(request, (draft) => {
      draft.images = [];
    });
    await openConclusionForm(page, request);
    await page.getByTestId('conclusion_main.submit').click();
    await expect(page.getByText('请完成车辆照片')).toBeVisible();
    // The refusal moves the page from step 4 back to step 1, where the missing pictures belong.
    await expect(page.getByTestId('inspect_main.content')).toHaveAttribute('data-step', '1');
    await expect(tab(page, 1)).toHaveAttribute('data-selected', 'true');
    // Still on the inspection page, so the refused submission did not lead back to the order list.
    await expect(topRoute(page, '/inspect-main')).toBeVisible();
  });

  test('"预览报告" shows the report of the draft last saved, before anything is submitted', async ({
    page,
    request,
  }) => {
    // Changes one field inside the nested conclusions, so the draft must already have that object.
    await saveDraft(request, (draft) => {
      (draft.conclusions as Record<string, unknown>).conclusion = '左前门有钣金修复痕迹';
    });
    await openConclusionForm(page, request);
    await page.getByTestId('conclusion_main.preview').click();
    await expect(topRoute(page, '/report-webview')).toBeVisible();
    await expect(topRoute(page, '/report-webview').getByText('预览报告')).toBeVisible();
    const report = reportFrame(page);
    // The form is never typed into in this test, so this sentence can only have come from the
    // saved draft.
    await expect(report.locator('#report-conclusion')).toHaveText('左前门有钣金修复痕迹');
    await expect(report.locator('#report-audit')).toHaveText('草稿');
    await expect(report.locator('#report-order')).toHaveText(INSPECTION_ORDER);
    await page.screenshot({ path: `${SHOTS}/report_preview_draft.png` });
  });
});
