/*
 * Drives the five-step inspection screen through its entry, draft saving, a failed save, a failed
 * load and preview mode. Most tests call startApp to serve the harness and then openInspection to
 * push the screen by order number, in that order, because the hook exists only once the app runs.
 * The first test instead arrives through the order list. Saves are judged from the server's
 * request log, not only from messages on screen, so the exact counts hold only when the log starts
 * empty for each test.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { signedIn, topRoute, appShows } from './app_session';
import { expect, test } from './fixtures';
import {
  buildInspectHarness,
  DRAFT_PATH,
  type HarnessFiles,
  INSPECTION_ORDER as ORDER,
  openInspection as openShared,
  received,
  startApp as startShared,
  stepTab as tab,
} from './inspection_session';

const SHOTS = 'e2e/screenshots';

/**
 * Stays undefined until beforeAll has run, so it must not be read while the module is loading,
 * only from inside a test.
 */
let files: HarnessFiles;
test.beforeAll(async () => {
  files = await buildInspectHarness();
});

/**
 * Reads `files` when called, not when defined; binding the value here would capture undefined.
 */
const startApp = (page: Page, request: APIRequestContext) => startShared(page, request, files);
/**
 * The defaults give the order with a saved draft, in editing mode. Pass true as the third argument
 * for the read-only preview.
 */
const openInspection = (page: Page, orderNo = ORDER, preview = false) => openShared(page, orderNo, preview);

test.describe('the inspection', () => {
  test('"继续检测" on the order list opens five steps and the car summary', async ({ page, request }) => {
    await signedIn(page, request, 'inspector');
    await page.goto('/');
    await page.getByTestId('main.tab.inspect').click();
    await page.getByTestId('order_list.tab.detecting').click();
    await page
      .locator(`[data-testid="order_card"][data-order-no="${ORDER}"]`)
      .getByTestId('order_card.action.continueInspect')
      .click();
    // The screen is looked up through the top route because the order list stays a separate route
    // with test ids of its own.
    await expect(topRoute(page, '/inspect-main')).toBeVisible();
    await expect(page.getByTestId('inspect_main.tab.0')).toBeVisible();
    const screen = topRoute(page, '/inspect-main');
    await expect(screen.getByTestId('app_bar.title')).toHaveText('车辆检测');
    await expect(screen.getByTestId('inspect_main.risk')).toHaveText('风险核验');
    await expect(screen.getByTestId('inspect_main.save_draft')).toHaveText('保存草稿');
    // An array makes toHaveText check the number and the order of the buttons as well as their
    // labels.
    await expect(page.getByTestId('inspect_main.tabs').locator('button')).toHaveText([
      '车辆信息',
      '车辆拍照',
      '漆面检测',
      '部件检测',
      '检测结论',
    ]);
    // One arrow between each pair of neighbouring tabs: five tabs give four.
    await expect(page.getByTestId('inspect_main.tab_arrow')).toHaveCount(4);
    await expect(tab(page, 0)).toHaveAttribute('data-selected', 'true');
    // The seeded draft: every paint panel done and a conclusion status set; photos are not.
    await expect(page.getByTestId('inspect_main.tab.0.badge')).toHaveAttribute('data-finished', 'true');
    await expect(page.getByTestId('inspect_main.tab.2.badge')).toHaveAttribute('data-finished', 'true');
    await expect(page.getByTestId('inspect_main.tab.4.badge')).toHaveAttribute('data-finished', 'true');
    await expect(page.getByTestId('inspect_main.tab.1.badge')).toHaveAttribute('data-finished', 'false');

    await expect(page.getByTestId('car_info.loss')).toHaveText([
      '前保险杠损失2件',
      '左前门损失1件',
      '右前门损失1件',
      '左A柱损失3件',
      '副车架损失1件',
      '后保险杠损失1件',
      '大灯损失2件',
    ]);
    const rows = page.getByTestId('car_info.row');
    await expect(rows).toHaveCount(12);
    // Label and value are separate pieces of one row, so their texts join without a space. nth()
    // counts from 0, and only some of the twelve rows are compared.
    await expect(rows.nth(0)).toHaveText('车架号LSVAU2180N2000001');
    await expect(rows.nth(1)).toHaveText('品牌车系日产 轩逸');
    await expect(rows.nth(2)).toHaveText('参考车型1.6L XL CVT悦享版');
    await expect(rows.nth(4)).toHaveText('表显里程3.2 KM');
    await expect(rows.nth(8)).toHaveText('成交价8.5 万元');
    await page.screenshot({ path: `${SHOTS}/inspection_step0_car_info.png` });

    await page.getByTestId('car_info.next').click();
    await expect(tab(page, 1)).toHaveAttribute('data-selected', 'true');
    await expect(page.getByTestId('inspect_main.content')).toHaveAttribute('data-step', '1');
    // The underline of a tab that is not selected stays in the page and is painted fully
    // transparent, so its colour is checked, not its absence.
    await expect(page.getByTestId('inspect_main.tab.0.underline')).toHaveCSS(
      'background-color',
      'rgba(0, 0, 0, 0)',
    );
    // The step change saved the draft silently.
    await expect.poll(async () => (await received(request, DRAFT_PATH)).length).toBe(1);
    await page.screenshot({ path: `${SHOTS}/inspection_step1.png` });

    // Leaving step 1 forward needs its photos; going back never does.
    await tab(page, 2).click();
    // The photo badge was unfinished above, so the click on tab 2 is refused with this message and
    // tab 1 has to stay selected.
    await expect(page.getByText('您尚未完成当前事项')).toBeVisible();
    await expect(tab(page, 1)).toHaveAttribute('data-selected', 'true');
    await tab(page, 0).click();
    await expect(tab(page, 0)).toHaveAttribute('data-selected', 'true');
  });

  test('"保存草稿" stores the draft; leaving with "确定" saves and closes', async ({ page, request }) => {
    await startApp(page, request);
    await openInspection(page);
    await page.getByTestId('inspect_main.save_draft').click();
    await expect(page.getByText('草稿保存成功！')).toBeVisible();
    // The success message follows the server's answer, so the request can be read at once without
    // polling. The oldest request comes first.
    const [saved] = await received(request, DRAFT_PATH);
    const body = saved?.body as { order_no: string; paint_detections: { detections: unknown[] } };
    expect(body.order_no).toBe(ORDER);
    // The draft carries an entry for each of the seventeen paint panels, not only the ones changed
    // in this session.
    expect(body.paint_detections.detections).toHaveLength(17);

    await topRoute(page, '/inspect-main').getByTestId('app_bar.back').click();
    await expect(page.getByText('是否保存草稿？')).toBeVisible();
    await page.getByTestId('dialog.confirm').click();
    await appShows(page, '/main');
    // The second save is the one made on leaving; the first came from the button.
    await expect.poll(async () => (await received(request, DRAFT_PATH)).length).toBe(2);
  });

  test('a started order keeps its certificate photo in the draft it saves and reads back', async ({
    page,
    request,
  }) => {
    // Not the default order: this one has no draft yet, which is what makes the opening save
    // happen.
    const fresh = 'QR202503150006';
    await startApp(page, request);
    await openInspection(page, fresh);
    // The certificate photo is saved silently as the inspection opens.
    await expect.poll(async () => (await received(request, DRAFT_PATH)).length).toBe(1);
    const [first] = await received(request, DRAFT_PATH);
    expect((first?.body as { images?: unknown[] } | undefined)?.images).toEqual([
      { type: 30, filename: 'certificates/1206.jpg', empty_type: '0' },
    ]);
    await topRoute(page, '/inspect-main').getByTestId('app_bar.back').click();
    await page.getByTestId('dialog.confirm').click();
    await appShows(page, '/main');

    // The listener is set up before the screen opens, since an answer that arrived earlier would
    // be lost. The order number in the path tells this read apart from the saves, which go to
    // DRAFT_PATH.
    const reread = page.waitForResponse((r) => r.url().endsWith(`/shop/v2/detections/${fresh}/draft`));
    await openInspection(page, fresh);
    // The body is what the server now stores, so this proves the photo survived the round trip.
    // The two saves counted below are the one at the first opening and the one on leaving.
    const draft = (await (await reread).json()) as { images: unknown[] };
    expect(draft.images).toEqual([{ type: 30, filename: 'certificates/1206.jpg', empty_type: '0' }]);
    // Reopened as an order under inspection: no second certificate, no save at opening.
    expect(await received(request, DRAFT_PATH)).toHaveLength(2);
  });

  test('a draft save answered 500 keeps the page open, says so, and keeps the draft', async ({
    page,
    request,
  }) => {
    await startApp(page, request);
    await openInspection(page);
    // `times: 1` spends the fault on the save made by leaving, so the later save from the button
    // is answered normally.
    await request.post('/__test/fault', {
      data: { path: DRAFT_PATH, method: 'POST', status: 500, body: { message: 'down' }, times: 1 },
    });
    await topRoute(page, '/inspect-main').getByTestId('app_bar.back').click();
    await page.getByTestId('dialog.confirm').click();
    await expect(page.getByText('草稿保存失败，是否不保存直接退出？')).toBeVisible();
    // The toast joins a fixed prefix and the `message` of the error body, here "down".
    await expect(page.getByText('服务器内部错误down')).toBeVisible();
    // Waits for the toast to go, so that the screenshot shows the dialog alone.
    await expect(page.getByText('服务器内部错误down')).toBeHidden();
    await page.screenshot({ path: `${SHOTS}/inspection_save_failed.png` });
    // In this second dialog "取消" means stay on the page, while in "是否保存草稿？" it means leave without
    // saving.
    await page.getByTestId('dialog.cancel').click();
    await expect(topRoute(page, '/inspect-main')).toBeVisible();

    // Nothing was lost: the next save sends the same draft.
    await page.getByTestId('inspect_main.save_draft').click();
    await expect(page.getByText('草稿保存成功！')).toBeVisible();
    const saves = await received(request, DRAFT_PATH);
    // The refused save is in the log too, so there are two entries, and comparing their bodies
    // shows that the failure changed nothing in the draft.
    expect(saves).toHaveLength(2);
    expect(saves[1]?.body).toEqual(saves[0]?.body);
  });

  test('the system back asks first; "取消" leaves without saving; "风险核验" opens the risk page', async ({
    page,
    request,
  }) => {
    await startApp(page, request);
    await openInspection(page);
    await topRoute(page, '/inspect-main').getByTestId('inspect_main.risk').click();
    // Once its report is in: under the loading indicator the back key does nothing.
    await expect(topRoute(page, '/risk-check').getByTestId('risk_panel')).toHaveAttribute(
      'data-load',
      'loaded',
    );
    // The first back closes the risk page. Only the second one reaches the inspection and raises
    // the question.
    await page.goBack();
    await expect(topRoute(page, '/inspect-main')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('是否保存草稿？')).toBeVisible();
    await page.getByTestId('dialog.cancel').click();
    await appShows(page, '/main');
    expect(await received(request, DRAFT_PATH)).toEqual([]);
  });

  test('preview mode shows no save action and no gate, and leaves without asking', async ({
    page,
    request,
  }) => {
    await startApp(page, request);
    await openInspection(page, ORDER, true);
    const screen = topRoute(page, '/inspect-main');
    await expect(screen.getByTestId('inspect_main.risk')).toBeVisible();
    await expect(screen.getByTestId('inspect_main.save_draft')).toHaveCount(0);
    await tab(page, 1).click();
    // Moves forward from the unfinished photo step, the kind of move that editing mode refuses in
    // the first test.
    await tab(page, 3).click();
    await expect(tab(page, 3)).toHaveAttribute('data-selected', 'true');
    await screen.getByTestId('app_bar.back').click();
    await appShows(page, '/main');
    expect(await received(request, DRAFT_PATH)).toEqual([]);
  });
});

test('a draft that failed to load offers no save; the retry brings the inspection and its save', async ({
  page,
  request,
}) => {
  await startApp(page, request);
  // The path with the order number and the GET method limit the fault to loading the draft; saving
  // uses another path.
  await request.post('/__test/fault', {
    data: {
      path: `/shop/v2/detections/${ORDER}/draft`,
      method: 'GET',
      status: 500,
      body: { message: 'down' },
    },
  });
  // Calls the hook directly because openInspection would go on to wait for the first tab, which is
  // expected here only after the retry.
  await page.evaluate(
    (no) =>
      (window as unknown as { __openInspection: (n: string, p: boolean) => void }).__openInspection(
        no,
        false,
      ),
    ORDER,
  );
  const screen = topRoute(page, '/inspect-main');
  await expect(screen.getByTestId('inspect_main.load_failed')).toBeVisible();
  await expect(screen.getByTestId('inspect_main.risk')).toBeVisible();
  await expect(screen.getByTestId('inspect_main.save_draft')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/inspection_load_failed.png` });
  await screen.getByTestId('inspect_main.load_failed.retry').click();
  await expect(tab(page, 0)).toBeVisible();
  await expect(screen.getByTestId('inspect_main.save_draft')).toBeVisible();
  // Neither the failed load nor the successful retry may send a draft.
  expect(await received(request, DRAFT_PATH)).toEqual([]);
});
