/*
 * Presses the back key while a draft save or a submit is still waiting for its answer, and checks
 * that the inspection neither asks nor closes at the wrong moment. The dev server holds the answer
 * back, so the order is fixed: button, loading text, back key, release. The result is read from
 * the page on top, the toasts and the leave dialog's question.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { appShows, backKey, recordToasts, toasts, topRoute } from './app_session';
import { expect, test } from './fixtures';
import { DRAFT_PATH, heldAnswers, openConclusionForm, SUBMIT_PATH } from './inspection_session';

const LEAVE_ASKED = '是否保存草稿？';

/** The conclusion form with `path`'s next answer held back, and `button` pressed under `text`. */
async function pressedUnderLoading(
  page: Page,
  request: APIRequestContext,
  path: string,
  button: string,
  text: string,
): Promise<void> {
  await openConclusionForm(page, request);
  // The hold is set once the form is open and covers one answer, the one to the button pressed
  // next.
  await request.post('/__test/hold', { data: { path, times: 1 } });
  await page.getByTestId(button).click();
  await expect(page.getByTestId('loading_overlay')).toContainText(text);
  // The loading text alone doesn't show that the request has arrived. Once the server reports one
  // held answer, the back key surely falls inside the wait.
  await expect.poll(() => heldAnswers(request)).toBe(1);
}

const release = (request: APIRequestContext, path: string) =>
  request.post('/__test/release', { data: { path } });

test.describe('the back key while a save or a submit runs', () => {
  test.beforeEach(async ({ page }) => {
    // The recorder is an init script, so it must be added before the test opens its first page.
    await recordToasts(page);
  });

  test('under "保存草稿中..." it does nothing: the save ends and the inspection stays, asking nothing', async ({
    page,
    request,
  }) => {
    await pressedUnderLoading(page, request, DRAFT_PATH, 'inspect_main.save_draft', '保存草稿中...');
    await backKey(page);
    await release(request, DRAFT_PATH);
    await expect(page.getByTestId('toast')).toHaveText('草稿保存成功！');
    // A dialog opened by the back key would be up by now, under the toast.
    await expect(page.getByText(LEAVE_ASKED)).toHaveCount(0);
    await expect(topRoute(page, '/inspect-main')).toBeVisible();
  });

  test('under "提交中..." it does nothing, and the submit that succeeds closes the inspection', async ({
    page,
    request,
  }) => {
    await pressedUnderLoading(page, request, SUBMIT_PATH, 'conclusion_main.submit', '提交中...');
    await backKey(page);
    await release(request, SUBMIT_PATH);
    await appShows(page, '/main');
    // The toast may be gone by the time the main page shows, so it is looked up among the recorded
    // ones.
    expect(await toasts(page)).toContain('提交成功');
    // The locator leaves out the top marker: the inspection must be gone from the document, not
    // merely covered.
    await expect(page.locator('[data-route="/inspect-main"]')).toHaveCount(0);
    await expect(page.getByText(LEAVE_ASKED)).toHaveCount(0);
  });

  test('a submit that succeeds while the leave dialog is up closes the inspection with its dialog', async ({
    page,
    request,
  }) => {
    await pressedUnderLoading(page, request, SUBMIT_PATH, 'conclusion_main.submit', '提交中...');
    // A tap on the loading mask takes it down; the back key then asks as always.
    await page.getByTestId('loading_overlay').click();
    // The submit is still unanswered here; only its mask is gone, and with it what kept the back
    // key from asking.
    await backKey(page);
    await expect(page.getByText(LEAVE_ASKED)).toBeVisible();
    await release(request, SUBMIT_PATH);
    await appShows(page, '/main');
    expect(await toasts(page)).toContain('提交成功');
    await expect(page.locator('[data-route="/inspect-main"]')).toHaveCount(0);
    await expect(page.getByText(LEAVE_ASKED)).toHaveCount(0);
  });
});
