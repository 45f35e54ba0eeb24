/*
 * Walks one order from the login form to its finished report, with an emulated paint gauge
 * supplying the readings. Each helper covers one stage and leaves the app where the next one
 * begins, so their order matters: measurePaint, for example, ends on the problem items that
 * gradeProblemItems needs. The panel list comes from the server's configuration fixture, so loops
 * and expected counts follow it. At the end the submitted body is read from the request log and
 * compared with what the helpers entered.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { hideDebugButton, recordToasts, toasts, topRoute, appShows } from './app_session';
import { expect, test } from './fixtures';
import { GaugeEmulator, notifyFrame, thicknessFrame } from './gauge_emulator';
import { received, stepTab } from './inspection_session';
import { orderCard } from './order_pages';
import { reportFrame, reportPage } from './report_pages';

const SHOTS = 'e2e/screenshots';
/** The inspector's order waiting for its inspection: no draft yet, two recorded losses. */
const ORDER = 'QR202503150006';
/**
 * Relative to the directory the run starts in, as are the fixture read below and the screenshots.
 */
const PICTURES = 'devserver/fixtures/img/detection/common';
/** The configured standard photos; the fourth ("车身大顶") may be marked not seen. */
const PHOTO_SLOTS = 6;
/**
 * Counted from 0, so slot 3 is the photo submitted with type 4.
 */
const UNSEEN_SLOT = 3;

/**
 * `paint_num` may be absent or null; both mean that DEFAULT_READINGS applies.
 */
interface PaintPanel {
  id: number;
  paint_name: string;
  paint_num?: number | null;
}
/**
 * Read once while the module loads. The order of the list matters, because measurePaint expects
 * the editor to present the panels in the same sequence.
 */
const PANELS = (
  JSON.parse(readFileSync('devserver/fixtures/detection_config.json', 'utf8')) as {
    paint_positions: PaintPanel[];
  }
).paint_positions;
/** Readings a panel needs when the configuration names no number. */
const DEFAULT_READINGS = 5;
/** Panels concluded without readings: code "3" is "非铁基", "2" is "未见此项". */
const CONCLUDED: Readonly<Record<string, string>> = { 左A柱外侧: '3', 车顶: '2' };
/** The panel where one reading passes the shop's maximum of 120 µm. */
const HIGH_PANEL = '左前门';
/**
 * An unknown name gives undefined, which matches no submitted panel, so the check on the
 * submission fails instead of passing unnoticed.
 */
const panelId = (name: string) => PANELS.find((p) => p.paint_name === name)?.id;
/**
 * An id among the graded positions in `detections`. The paint panel of the same name is found
 * through panelId instead.
 */
const LEFT_FRONT_DOOR = 101;
const CONCLUSION = '车况良好，左前门有补漆。';
/**
 * received() compares whole paths, so draft saves, which go to a longer path, are not counted as
 * submissions.
 */
const SUBMIT_PATH = '/shop/v2/detections';

/**
 * Only the fields the test reads. The body is cast to this type, so nothing checks its shape at
 * run time.
 */
interface Submitted {
  order_no: string;
  images: Array<{ type: number; filename: string; empty_type: string }>;
  paint_detections: { detections: Array<{ position_id: number; conclusion_type: string | null }> };
  detections: Array<{ positions: Array<{ id: number; conclusion: string | null; back_images: unknown[] }> }>;
  conclusions: { conclusion: string; accident_status: string; back_images: unknown[] };
}

/** A screenshot of the screen as the user is left with it, once any toast has gone. */
async function shot(page: Page, name: string): Promise<void> {
  // A toast still on screen would appear in the picture, so this waits until none is left.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/road_${name}.png` });
}
/**
 * Each page is reached through the top route, because test ids such as `app_bar.back` and
 * `app_bar.title` occur on several pages.
 */
const inspection = (page: Page) => topRoute(page, '/inspect-main');
const detail = (page: Page) => topRoute(page, '/inspect-detail');
const editor = (page: Page) => topRoute(page, '/cover-check');

/** Every picture inside the element has been loaded and decoded. */
const picturesLoaded = (page: Page, testId: string | RegExp) =>
  expect
    .poll(() =>
      page
        .getByTestId(testId)
        .locator('img')
        .evaluateAll((all) => all.length > 0 && all.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);

/**
 * Uses the real login form. The opening dialog has to be confirmed before the login page shows,
 * and the agreement is ticked before submitting.
 */
async function signIn(page: Page): Promise<void> {
  await hideDebugButton(page);
  await page.goto('/');
  await page.getByTestId('dialog.confirm').click();
  await appShows(page, '/login');
  await page.getByTestId('login.account.input').fill('inspector');
  await page.getByTestId('login.password.input').fill('demo1234');
  await page.getByTestId('login.agreement.check').click();
  await page.getByTestId('login.submit').click();
  await appShows(page, '/main');
}

/** Step 1: every slot through the landscape camera, one marked not seen. */
async function takeStandardPhotos(page: Page): Promise<void> {
  // Only the first slot is tapped. The camera then moves from slot to slot by itself, so this one
  // opening serves all six.
  await page.getByTestId('basic_photo.slot.0.tile.empty').click();
  await page.getByTestId('basic_photo_choice.item.0').click();
  const camera = page.getByTestId('car_basic_camera');
  for (let i = 0; i < PHOTO_SLOTS; i++) {
    // A slot marked not seen has no picture to edit or save, so the camera goes straight on and
    // the rest of the round is skipped.
    if (i === UNSEEN_SLOT) {
      await camera.getByTestId('car_basic_camera.unsee').click();
      continue;
    }
    await camera.getByTestId('car_basic_camera.shutter.right').click();
    await expect(camera.getByTestId('photo_edit.area')).toBeVisible();
    if (i === 0) await shot(page, '1_camera');
    await camera.getByTestId('photo_edit.save.right').click();
  }
  // Nothing closes the camera here: it has to disappear by itself after the last slot.
  await expect(camera).toHaveCount(0);
  for (let i = 0; i < PHOTO_SLOTS; i++) {
    // The unseen slot is checked by its marker, since picturesLoaded needs at least one image and
    // would time out on a slot without one.
    if (i === UNSEEN_SLOT) await expect(page.getByTestId(`basic_photo.slot.${i}.unseen`)).toBeVisible();
    else await picturesLoaded(page, `basic_photo.slot.${i}`);
  }
  await expect(page.getByTestId('inspect_main.tab.1.badge')).toHaveAttribute('data-finished', 'true');
}

/** Step 2: each panel measured with the gauge or concluded without readings, "下一项" after each. */
async function measurePaint(page: Page, gauge: GaugeEmulator): Promise<void> {
  // Nothing is measured yet, even though the order has already been left and reopened with a saved
  // draft.
  await expect(page.getByTestId('cover_main.count')).toHaveText(`0/${PANELS.length}`);
  await page.getByTestId('cover_main.progress').click();
  await expect(editor(page).getByTestId('app_bar.title')).toHaveText('漆面检测');
  await page.getByTestId('cover_check.connect').click();
  await page.getByTestId('dialog.confirm').click();
  await page.getByTestId('cover_device_dialog.row.0.connect').click();
  await expect(page.getByText('PT-100连接成功')).toBeVisible();
  // A notification sent before the page has subscribed reaches nobody, so the first reading must
  // wait for this, not just for the success message.
  await expect.poll(() => gauge.subscribed).toBe(true);

  for (const [index, panel] of PANELS.entries()) {
    // Confirms that the editor has reached the expected panel before a reading is sent, so that no
    // value lands on the previous one.
    await expect(page.getByTestId('cover_check.panel_name')).toHaveText(panel.paint_name);
    // Undefined for a panel that is measured, which selects the branch with readings.
    const concluded = CONCLUDED[panel.paint_name];
    if (concluded) {
      await page.getByTestId(`cover_check.conclusion.${concluded}`).click();
      await expect(page.getByTestId(`cover_check.conclusion.${concluded}`)).toHaveAttribute(
        'data-selected',
        'true',
      );
    } else {
      // Only null or undefined falls back to 5. A configured 0 would be kept and the loop would
      // send nothing.
      const readings = panel.paint_num ?? DEFAULT_READINGS;
      for (let r = 0; r < readings; r++) {
        const high = panel.paint_name === HIGH_PANEL && r === readings - 1;
        // Normal values run from 90 to 96, below the limit of 120, and differ from one reading to
        // the next: panel 4, reading 5 gives 90 + 9 % 7 = 92. Only the last reading of HIGH_PANEL
        // exceeds the limit.
        const value = high ? 131.5 : 90 + ((index + r) % 7);
        await notifyFrame(page, thicknessFrame(value));
        // The cell shows the number counted from 1 directly followed by the value, so the first
        // reading of the first panel is "190.0". Waiting for it also keeps the next frame from
        // being sent too early.
        await expect(page.getByTestId(`cover_check.reading.${r}`)).toHaveText(`${r + 1}${value.toFixed(1)}`);
      }
      if (panel.paint_name === HIGH_PANEL) {
        // No conclusion was clicked: the app picks code "5" itself after the high reading, and the
        // same code is expected in the submission.
        await expect(page.getByTestId('cover_check.conclusion.5')).toHaveAttribute('data-selected', 'true');
        await shot(page, '2_paint_editor');
      }
    }
    await page.getByTestId('cover_check.next').click();
  }
  // "下一项" on the last panel closes the editor and moves on to the problem items.
  await expect(inspection(page)).toBeVisible();
  await expect(stepTab(page, 3)).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('inspect_main.tab.2.badge')).toHaveAttribute('data-finished', 'true');
}

const partDetail = (page: Page) => topRoute(page, '/part-check-detail');

/** Step 3: the left front door graded "划痕 轻微" with a fault photo from the camera and a filing photo. */
async function gradeProblemItems(page: Page): Promise<void> {
  const row = page.getByTestId('part_main.row.0.1');
  await expect(row).toBeVisible();
  await row.click();
  await expect(partDetail(page).getByTestId('app_bar.title')).toHaveText('左前门检测');
  // Choosing this grade does not finish it: a sheet opens, its first item leads to the fault
  // camera, and the grade is checked as chosen only after the photo is saved.
  await page.getByTestId('part_detail.option.1.grade.0').click();
  await page.getByTestId('part_detail.sheet.item.0').click();
  await page.getByTestId('fault_camera.shutter').click();
  await expect(page.getByTestId('fault_edit.caption')).toContainText('划痕 轻微');
  await shot(page, '3_fault_camera');
  await page.getByTestId('fault_edit.save').click();
  await expect(page.getByTestId('part_detail.option.1.grade.0')).toHaveAttribute('data-chosen', 'true');
  await expect(page.getByTestId('part_detail.fault.image.0')).toBeVisible();

  await page.getByTestId('part_detail.bak.add').click();
  // The wait starts before the click that opens the file chooser; started afterwards, it could
  // miss the event.
  const choosing = page.waitForEvent('filechooser');
  await page.getByTestId('media_choice.item.1').click();
  await (await choosing).setFiles(`${PICTURES}/jc0040.jpg`);
  // The anchored pattern counts only the numbered photos and leaves out other ids with the same
  // beginning, such as `part_detail.bak.add`.
  await expect(page.getByTestId(/^part_detail\.bak\.image\.\d+$/)).toHaveCount(1);
  await picturesLoaded(page, /^part_detail\.(bak|fault)\.image\.0$/);
  await shot(page, '3_problem_item');
  await partDetail(page).getByTestId('app_bar.back').click();
  // The row sums up the grade as item, colon, grade and semicolon. The submission must later carry
  // the same text for this door.
  await expect(row.getByTestId('part_main.row.0.1.conclusion')).toHaveText('划痕:轻微;');
  await expect(row.getByTestId('part_row.tag')).toHaveText(['备', '疑']);
  await shot(page, '3_problem_items');
}

/** Step 3, the rest: every position not yet done gets its "无异常" grade, which needs no photo. */
async function markOtherPositionsSound(page: Page): Promise<void> {
  // The locator is evaluated afresh at each use, so a row drops out as soon as its `data-done`
  // changes.
  const open = page.locator('[data-testid^="part_main.row."][data-done="false"]');
  // count() does not wait, so the list must already be on screen, as gradeProblemItems leaves it.
  // With no open row left the loop does not run.
  for (let left = await open.count(); left > 0; left = await open.count()) {
    const row = open.first();
    // The name is read before the click because `row` means "the first open row" and points to
    // another position once this one is done.
    const name = (await row.locator('[data-testid$=".name"]').textContent()) ?? '';
    await row.click();
    await expect(partDetail(page).getByTestId('app_bar.title')).toHaveText(`${name}检测`);
    // The first grade containing "正常" is enough to complete a position.
    const sound = partDetail(page).locator('[data-testid*=".grade."]', { hasText: '正常' }).first();
    await sound.click();
    await expect(sound).toHaveAttribute('data-chosen', 'true');
    await partDetail(page).getByTestId('app_bar.back').click();
    // Waits for the list to shrink by exactly one, for example from 5 to 4, before counting again.
    // A count taken too early would include the finished row.
    await expect(open).toHaveCount(left - 1);
  }
  await shot(page, '3_problem_items_done');
}

/** Step 4: two filing photos from the album, then the conclusion form. */
async function concludeInspection(page: Page): Promise<void> {
  await expect(page.getByTestId('back_image.tip')).toContainText('温馨提醒');
  await page.getByTestId('back_image.add').click();
  const choosing = page.waitForEvent('filechooser');
  await page.getByTestId('media_choice.item.1').click();
  // Both files go in with one choice, so the file input has to accept several.
  await (await choosing).setFiles([`${PICTURES}/jc0040.jpg`, `${PICTURES}/jc0083.jpg`]);
  await expect(page.getByTestId('back_image.grid').getByTestId(/^back_image\.photo\.\d+$/)).toHaveCount(2);
  await picturesLoaded(page, 'back_image.grid');
  await shot(page, '4_filing_photos');

  await page.getByTestId('conclusion_main.tab.2').click();
  // Expected in the submission as `accident_status` "0".
  await page.getByTestId('conclusion_commit.none').click();
  await expect(page.getByTestId('conclusion_commit.none')).toHaveAttribute('data-on', 'true');
  await page.getByTestId('conclusion_commit.text').fill(CONCLUSION);
  await shot(page, '4_conclusion');
}

test('the inspector signs in, inspects an order in five steps, submits it and reads its report', async ({
  page,
  context,
  browser,
  request,
}) => {
  // Recording starts before the first page load. The success toast may be gone by the time the
  // order list shows, so it is looked up in the record later.
  await recordToasts(page);
  // Dozens of gauge readings, six camera shots and uploads on a busy machine.
  test.setTimeout(240_000);
  // Installed before the first navigation, so the emulated gauge is in place when the app starts.
  const gauge = await GaugeEmulator.install(browser, context, page);
  try {
    await signIn(page);
    await page.getByTestId('main.tab.inspect').click();
    await page.getByTestId('order_list.tab.wait_detection').click();
    // Found by order number on whichever list is showing, so the same locator follows the order
    // from tab to tab.
    const card = orderCard(page, ORDER);
    await expect(card.getByTestId('order_card.action.startInspect')).toHaveText('开始检测');
    await shot(page, 'orders');

    // The card's "开始检测" opens the order detail, whose "开始检测" opens the inspection.
    await card.getByTestId('order_card.action.startInspect').click();
    await expect(detail(page).getByTestId('order_detail.order.no.value')).toHaveText(ORDER);
    await shot(page, 'order_detail');
    await detail(page).getByTestId('order_detail.action.inspect').click();
    await expect(inspection(page)).toBeVisible();
    await expect(page.getByTestId('car_info.row').first()).toBeVisible();

    // Left with its draft saved, the order is under inspection: "继续检测" opens it directly.
    await inspection(page).getByTestId('app_bar.back').click();
    await page.getByTestId('dialog.confirm').click();
    await expect(detail(page).getByTestId('order_detail.action.inspect')).toHaveText('继续检测');
    await detail(page).getByTestId('app_bar.back').click();
    await page.getByTestId('order_list.tab.detecting').click();
    // This order joins the one already under inspection; after the submission the count must fall
    // back to 1.
    await expect(page.getByTestId('order_list.tab.detecting.count')).toHaveText('(2)');
    await card.getByTestId('order_card.action.continueInspect').click();
    await expect(inspection(page)).toBeVisible();

    // Step 0: the car summary.
    await expect(page.getByTestId('car_info.loss')).toHaveText(['外观损失2件']);
    await shot(page, '0_car_info');
    await page.getByTestId('car_info.next').click();

    await expect(stepTab(page, 1)).toHaveAttribute('data-selected', 'true');
    await takeStandardPhotos(page);
    await shot(page, '1_photos');
    await page.getByTestId('basic_photo.next').click();

    await expect(stepTab(page, 2)).toHaveAttribute('data-selected', 'true');
    await measurePaint(page, gauge);
    await gradeProblemItems(page);
    await markOtherPositionsSound(page);
    // The badge turns finished only now that the graded door and the remaining positions are
    // complete.
    await expect(page.getByTestId('inspect_main.tab.3.badge')).toHaveAttribute('data-finished', 'true');
    await page.getByTestId('part_main.next').click();
    await expect(stepTab(page, 4)).toHaveAttribute('data-selected', 'true');
    // Goes back to step 2 just to read the total, then returns to step 4, where concludeInspection
    // expects to start.
    await stepTab(page, 2).click();
    await expect(page.getByTestId('cover_main.count')).toHaveText(`${PANELS.length}/${PANELS.length}`);
    await shot(page, '2_paint');
    await stepTab(page, 4).click();
    await expect(stepTab(page, 4)).toHaveAttribute('data-selected', 'true');
    await concludeInspection(page);

    await page.getByTestId('conclusion_main.submit').click();
    // The inspection closes onto the order list, which reloads: the order has left "检测中".
    await appShows(page, '/main');
    expect(await toasts(page)).toContain('提交成功');
    await expect(page.getByTestId('order_list.tab.detecting')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('order_list.tab.detecting.count')).toHaveText('(1)');
    // The "检测中" tab is still selected, so an absent card means that the order has left this list.
    await expect(card).toHaveCount(0);
    const [submitted] = await received(request, SUBMIT_PATH);
    const body = submitted?.body as Submitted;
    expect(body.order_no).toBe(ORDER);
    // Six standard photos (the fourth marked not seen) and the certificate photo.
    expect(body.images.map((i) => i.type)).toEqual([1, 2, 3, 4, 5, 6, 30]);
    // Exactly one image has no file name, and it is the slot marked not seen, with `empty_type`
    // "1".
    expect(body.images.filter((i) => i.filename === '').map((i) => [i.type, i.empty_type])).toEqual([
      [4, '1'],
    ]);
    const paints = body.paint_detections.detections;
    // Both lists are sorted the same way, so the order of submission does not matter, but an
    // absent, extra or repeated panel fails the check.
    expect(paints.map((d) => d.position_id).sort()).toEqual(PANELS.map((p) => p.id).sort());
    expect(paints.find((d) => d.position_id === panelId(HIGH_PANEL))?.conclusion_type).toBe('5');
    const door = body.detections.flatMap((g) => g.positions).find((p) => p.id === LEFT_FRONT_DOOR);
    expect(door?.conclusion).toBe('划痕:轻微;');
    expect(door?.back_images).toHaveLength(1);
    // toMatchObject ignores properties that are not listed, so the two filing photos are counted
    // separately below.
    expect(body.conclusions).toMatchObject({ conclusion: CONCLUSION, accident_status: '0' });
    expect(body.conclusions.back_images).toHaveLength(2);

    // Among the inspected orders it waits for its audit.
    await page.getByTestId('order_list.tab.detected').click();
    await expect(page.getByTestId('order_list.tab.detected')).toHaveAttribute('aria-selected', 'true');
    await expect(card.getByTestId('order_card.status.audit')).toHaveText('待审核');
    // Exactly one button may remain. Its test id ends in "audit" although its label is "预览报告", and
    // it is the one that opens the report.
    await expect(card.getByTestId('order_card.actions').getByRole('button')).toHaveText(['预览报告']);
    await shot(page, 'inspected');

    await card.getByTestId('order_card.action.audit').click();
    // The report is shown in a frame of its own, so its content is looked up there and the title
    // bar on the surrounding page.
    await expect(reportFrame(page).locator('#report-order')).toHaveText(ORDER);
    await expect(reportFrame(page).locator('.hero img')).toHaveJSProperty('complete', true);
    await expect(reportPage(page).getByTestId('app_bar.title')).toHaveText('预览报告');
    await shot(page, 'report');
  } finally {
    // Runs after a failed step too, so the emulator does not outlive the test.
    await gauge.close();
  }
});
