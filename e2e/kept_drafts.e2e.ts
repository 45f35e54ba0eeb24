import type { APIRequestContext, Page } from '@playwright/test';
import { appShows, signedIn, signInWithPassword } from './app_session';
import { expect, kvRead, test } from './fixtures';
import {
  continueFromOrderList,
  continueInspection,
  DRAFT_PATH,
  INSPECTION_ORDER,
  received,
} from './inspection_session';

const TYPED = '左前翼子板有钣金修复痕迹';
const ELSEWHERE = '右后门有喷漆痕迹，建议复查';
const CHOICE = '本机保留了登录过期时未保存的草稿，但该订单已保存的草稿已有更新，请选择要使用的草稿：';
const NOT_KEPT = '手机存储空间不足，草稿未能保存在本机';

const conclusionField = (page: Page) => page.getByPlaceholder('请输入检测结论');

/** On the conclusion form, once the silent save of the step change has had its answer. */
async function openConclusionForm(page: Page): Promise<void> {
  await page.getByTestId('inspect_main.tab.4').click();
  await page.getByTestId('conclusion_main.tab.2').click();
  await expect(conclusionField(page)).toBeVisible();
}

/** Types the conclusion, then 保存草稿 meets an expired session: the re-login dialog shows. */
async function typeAndExpire(page: Page, request: APIRequestContext): Promise<void> {
  await continueInspection(page, request);
  await openConclusionForm(page);
  await expect.poll(async () => (await received(request, DRAFT_PATH)).length).toBe(1);
  await conclusionField(page).fill(TYPED);
  await request.post('/__test/expire-tokens');
  await page.getByTestId('inspect_main.save_draft').click();
  await expect(page.getByText('登录已过期,请重新登录')).toBeVisible();
}

/** 重新登录, then the inspector signs in with the account form. */
async function signInAgain(page: Page): Promise<void> {
  await page.getByTestId('dialog.confirm').click();
  await signInWithPassword(page, 'inspector');
}

/** A session of its own for the inspector, as another phone would hold. */
async function otherSession(request: APIRequestContext): Promise<Record<string, string>> {
  const { token } = (await (
    await request.post('/__test/token', { data: { account: 'inspector' } })
  ).json()) as {
    token: string;
  };
  return { Authorization: `Bearer ${token}` };
}

/** What the server holds as the order's conclusion text. */
async function serverConclusion(request: APIRequestContext): Promise<unknown> {
  const headers = await otherSession(request);
  const draft = (await (
    await request.get(`/shop/v2/detections/${INSPECTION_ORDER}/draft`, { headers })
  ).json()) as { conclusions: { conclusion: unknown } };
  return draft.conclusions.conclusion;
}

/** Another session of the same inspector saves other text for the order. */
async function saveElsewhere(request: APIRequestContext, conclusion: string): Promise<void> {
  const headers = await otherSession(request);
  const draft = (await (
    await request.get(`/shop/v2/detections/${INSPECTION_ORDER}/draft`, { headers })
  ).json()) as { conclusions: { conclusion: string } };
  draft.conclusions.conclusion = conclusion;
  expect((await request.post(DRAFT_PATH, { headers, data: draft })).ok()).toBe(true);
}

const keptText = async (page: Page) => JSON.stringify(await kvRead(page, 'unsaved_drafts'));

test.describe('a kept draft against a server draft saved since', () => {
  for (const [choice, shown] of [
    ['本机草稿', TYPED],
    ['已保存草稿', ELSEWHERE],
  ] as const) {
    test(`asks which to use: "${choice}" keeps that text`, async ({ page, request }) => {
      await typeAndExpire(page, request);
      await saveElsewhere(request, ELSEWHERE);
      await signInAgain(page);
      await continueFromOrderList(page);

      const dialog = page.getByRole('dialog').filter({ hasText: CHOICE });
      await expect(dialog).toBeVisible();
      // Nothing is dropped before the choice.
      expect(await keptText(page)).toContain(TYPED);
      await page.screenshot({ path: 'e2e/screenshots/kept_draft_choice.png' });
      await dialog.getByText(choice, { exact: true }).click();

      await openConclusionForm(page);
      await expect(conclusionField(page)).toHaveValue(shown);
      await expect.poll(() => kvRead(page, 'unsaved_drafts')).toBeNull();
      // The phone's copy goes to the server at once; the saved one stays as it is.
      await expect.poll(() => serverConclusion(request)).toBe(shown);
    });
  }

  test('a dialog closed without a choice shows the saved draft and keeps the phone’s copy', async ({
    page,
    request,
  }) => {
    await typeAndExpire(page, request);
    await saveElsewhere(request, ELSEWHERE);
    await signInAgain(page);
    await continueFromOrderList(page);
    await expect(page.getByText(CHOICE)).toBeVisible();
    // A tap beside the dialog.
    await page.mouse.click(20, 780);
    await expect(page.getByText(CHOICE)).toHaveCount(0);

    await openConclusionForm(page);
    await expect(conclusionField(page)).toHaveValue(ELSEWHERE);
    // A save of the saved draft leaves the phone's copy for the next opening.
    await page.getByTestId('inspect_main.save_draft').click();
    await expect(page.getByText('草稿保存成功！')).toBeVisible();
    expect(await keptText(page)).toContain(TYPED);
  });
});

test('a kept draft the reader refuses is dropped and the server’s draft loads', async ({ page, request }) => {
  const { user } = (await (
    await request.post('/__test/token', { data: { account: 'inspector' } })
  ).json()) as {
    user: { id: number };
  };
  await signedIn(page, request, 'inspector');
  await page.goto('/');
  await appShows(page, '/main');
  // An entry the draft reader refuses, kept from the start on.
  await page.evaluate(([key, value]) => localStorage.setItem(key, JSON.stringify(value)), [
    'quenrik:unsaved_drafts',
    [{ user: user.id, order: INSPECTION_ORDER, draft: { images: 'x' } }],
  ] as const);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`${e.name}: ${e.message}`));
  await page.reload();
  await appShows(page, '/main');
  await continueFromOrderList(page);
  await expect(page.getByTestId('inspect_main.tab.4')).toBeVisible();
  await expect(page.getByTestId('loading_overlay')).toHaveCount(0);
  await expect.poll(() => kvRead(page, 'unsaved_drafts')).toBeNull();
  await openConclusionForm(page);
  await expect(conclusionField(page)).toHaveValue(String(await serverConclusion(request)));
  expect(errors).toEqual([]);
});

test('a full store on keeping the draft: the user is told it could not be kept on the phone', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`${e.name}: ${e.message}`));
  await continueInspection(page, request);
  await openConclusionForm(page);
  await expect.poll(async () => (await received(request, DRAFT_PATH)).length).toBe(1);
  await conclusionField(page).fill(TYPED);
  // Fills the origin's storage to the last character, outside the app's own keys.
  await page.evaluate(() => {
    let n = 0;
    for (let size = 1 << 20; size >= 1; size = Math.floor(size / 2)) {
      const chunk = 'x'.repeat(size);
      for (;;) {
        try {
          localStorage.setItem(`filler:${n++}`, chunk);
        } catch {
          break;
        }
      }
    }
  });
  await request.post('/__test/expire-tokens');
  await page.getByTestId('inspect_main.save_draft').click();
  await expect(page.getByText('登录已过期,请重新登录')).toBeVisible();
  await expect(page.getByTestId('toast').getByText(NOT_KEPT)).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/kept_draft_store_full.png' });
  expect(await kvRead(page, 'unsaved_drafts')).toBeNull();
  expect(errors).toEqual([]);
});
