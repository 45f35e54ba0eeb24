import type { APIRequestContext, Page } from '@playwright/test';
import { appShows, topRoute } from './app_session';
import { expect, kvRead, test } from './fixtures';
import { continueFromOrderList, continueInspection, DRAFT_PATH, received } from './inspection_session';

const SUBMIT_PATH = '/shop/v2/detections';
const TYPED = '左前翼子板有钣金修复痕迹';

/** On the conclusion form, once the silent save of the step change has had its answer. */
async function openConclusionForm(page: Page, request: APIRequestContext): Promise<void> {
  await continueInspection(page, request);
  await page.getByTestId('inspect_main.tab.4').click();
  await page.getByTestId('conclusion_main.tab.2').click();
  await expect(page.getByPlaceholder('请输入检测结论')).toBeVisible();
  await expect.poll(async () => (await received(request, DRAFT_PATH)).length).toBe(1);
}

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

test('a session that expires during a save loses nothing: the same user gets the text back and it is saved', async ({
  page,
  request,
}) => {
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
  const savesBefore = (await received(request, DRAFT_PATH)).length;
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
