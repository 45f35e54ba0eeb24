import type { APIRequestContext, Page } from '@playwright/test';
import { appShows, topRoute } from './app_session';
import { expect, kvRead, test } from './fixtures';
import {
  continueFromOrderList,
  DRAFT_PATH,
  openConclusionForm,
  received,
  SUBMIT_PATH,
} from './inspection_session';

const TYPED = '左前翼子板有钣金修复痕迹';

/** 保存草稿 and 提交检测, each told as failed; the page stays. */
async function saveAndSubmitFail(page: Page, within: number): Promise<void> {
  await page.getByTestId('inspect_main.save_draft').click();
  await expect(page.getByText('草稿保存失败，请重试')).toBeVisible({ timeout: within });
  await expect(page.getByTestId('loading_overlay')).toHaveCount(0);
  await page.getByTestId('conclusion_main.submit').click();
  await expect(page.getByText('提交失败')).toBeVisible({ timeout: within });
  await expect(topRoute(page, '/inspect-main')).toBeVisible();
}

test.describe('saves and submits that get no answer', () => {
  test('offline: 保存草稿 and 提交检测 say they failed', async ({ page, request, context }) => {
    await openConclusionForm(page, request);
    await context.setOffline(true);
    await saveAndSubmitFail(page, 10_000);
    await page.screenshot({ path: 'e2e/screenshots/inspection_submit_offline.png' });
    await context.setOffline(false);
  });

  test('with a stalled server: both fail within the request limit and say so', async ({ page, request }) => {
    // The limit is 30 s of silence, once for the save and once for the submit.
    test.setTimeout(150_000);
    await openConclusionForm(page, request);
    for (const path of [DRAFT_PATH, SUBMIT_PATH]) await request.post('/__test/hold', { data: { path } });
    await saveAndSubmitFail(page, 45_000);
  });
});

/** A portal's sign-in page, as a captive network or a proxy answers in the server's place. */
const PORTAL = '<!doctype html><html><body><h1>请先登录网络</h1></body></html>';

/** The next `times` answers of `path` are the portal's page, with status 200. */
const portalAnswers = (request: APIRequestContext, path: string, times = 1) =>
  request.post('/__test/fault', { data: { path, method: 'POST', status: 200, body: PORTAL, times } });

test('a portal page answered 200 to 保存草稿 and to 提交检测: neither counts as done', async ({
  page,
  request,
}) => {
  await openConclusionForm(page, request);
  for (const path of [DRAFT_PATH, SUBMIT_PATH]) await portalAnswers(request, path);
  await saveAndSubmitFail(page, 20_000);
});

/**
 * Types a conclusion, lets the session expire during 保存草稿 and signs the same user in again:
 * the text is kept on the device. The number of saves the server has had.
 */
async function typedThenExpired(page: Page, request: APIRequestContext): Promise<number> {
  await openConclusionForm(page, request);
  await page.getByPlaceholder('请输入检测结论').fill(TYPED);
  await request.post('/__test/expire-tokens');
  await page.getByTestId('inspect_main.save_draft').click();
  await expect(page.getByText('登录已过期,请重新登录')).toBeVisible();
  await page.getByTestId('dialog.confirm').click();
  await appShows(page, '/login');
  expect(JSON.stringify(await kvRead(page, 'unsaved_drafts'))).toContain(TYPED);

  await page.getByTestId('login.account.input').fill('inspector');
  await page.getByTestId('login.password.input').fill('demo1234');
  await page.getByTestId('login.agreement.check').click();
  await page.getByTestId('login.submit').click();
  await appShows(page, '/main');
  return (await received(request, DRAFT_PATH)).length;
}

test('a session that expires during a save loses nothing: the same user gets the text back and it is saved', async ({
  page,
  request,
}) => {
  const savesBefore = await typedThenExpired(page, request);
  await continueFromOrderList(page);

  // Opened from what the device kept, which goes to the server at once and is then forgotten.
  await expect.poll(async () => (await received(request, DRAFT_PATH)).length).toBe(savesBefore + 1);
  const saved = (await received(request, DRAFT_PATH)).at(-1)?.body as { conclusions: { conclusion: string } };
  expect(saved.conclusions.conclusion).toBe(TYPED);
  await expect.poll(() => kvRead(page, 'unsaved_drafts')).toBeNull();
  await page.getByTestId('inspect_main.tab.4').click();
  await page.getByTestId('conclusion_main.tab.2').click();
  await expect(page.getByPlaceholder('请输入检测结论')).toHaveValue(TYPED);
});

test('a kept draft whose saves are answered with a portal page stays kept', async ({ page, request }) => {
  await typedThenExpired(page, request);
  // The kept draft's own save when the inspection opens, then 保存草稿's, which follows it.
  await portalAnswers(request, DRAFT_PATH, 2);
  await continueFromOrderList(page);
  await page.getByTestId('inspect_main.save_draft').click();
  await expect(page.getByText('草稿保存失败，请重试')).toBeVisible();
  expect(JSON.stringify(await kvRead(page, 'unsaved_drafts'))).toContain(TYPED);
});
