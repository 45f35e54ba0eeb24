import type { Page } from '@playwright/test';
import { topRoute } from './app_session';
import { expect, test } from './fixtures';
import {
  buildInspectHarness,
  DRAFT_PATH,
  type HarnessFiles,
  INSPECTION_ORDER,
  openInspection,
  received,
  startApp,
  stepTab,
} from './inspection_session';
import { requests } from './order_pages';

const SHOTS = 'e2e/screenshots';
const PANELS = 17;

let files: HarnessFiles;
test.beforeAll(async () => {
  files = await buildInspectHarness();
});

interface DraftAnswer {
  detections: Array<{ positions: Array<{ id: number; back_images: string[] }> }>;
}

/** The saved draft as the server sends it, but the graded door without its filing photo. */
async function doorWithoutFilingPhoto(page: Page): Promise<void> {
  await page.route('**/v2/detections/*/draft', async (route) => {
    const answer = await route.fetch();
    const json = (await answer.json()) as { data?: DraftAnswer } & Partial<DraftAnswer>;
    const draft = (json.data ?? json) as DraftAnswer;
    for (const group of draft.detections)
      for (const p of group.positions) if (p.id === 101) p.back_images = [];
    await route.fulfill({ response: answer, json });
  });
}

const detail = (page: Page) => topRoute(page, '/part-check-detail');
const title = (page: Page) => detail(page).getByTestId('app_bar.title');

test('a read-only review walks all five steps and every position without asking for a choice or a picture', async ({
  page,
  request,
}) => {
  // Seventeen panels and every position, one "下一项" each.
  test.setTimeout(60_000);
  await doorWithoutFilingPhoto(page);
  await startApp(page, request, files);
  await openInspection(page, INSPECTION_ORDER, true);

  // Step 0, the car summary, hands on to the photos.
  await expect(page.getByTestId('car_info')).toBeVisible();
  await page.getByTestId('car_info.next').click();
  await expect(stepTab(page, 1)).toHaveAttribute('data-selected', 'true');

  // Step 1: an empty slot opens no camera; the photos are not all taken, yet the review moves on.
  await page.getByTestId('basic_photo.slot.2.tile.empty').click();
  await expect(page.locator('[data-route][data-top="true"]')).toHaveAttribute('data-route', '/inspect-main');
  await page.getByTestId('basic_photo.next').click();
  await expect(stepTab(page, 2)).toHaveAttribute('data-selected', 'true');

  // Step 2: the editor without its connection bar, every panel in turn, then on to step 3.
  await page.getByTestId('cover_main.progress').click();
  await expect(topRoute(page, '/cover-check')).toBeVisible();
  await expect(page.getByTestId('cover_check.connection')).toHaveCount(0);
  for (let i = 0; i < PANELS; i++) {
    await expect(page.getByTestId(`cover_check.chip.${i}`)).toHaveAttribute('data-current', 'true');
    await page.getByTestId('cover_check.next').click();
  }
  await expect(topRoute(page, '/inspect-main')).toBeVisible();
  await expect(stepTab(page, 3)).toHaveAttribute('data-selected', 'true');

  // Step 3: the graded door without its filing photo, then the positions nobody graded.
  await page.getByTestId('part_main.row.0.1').click();
  await expect(title(page)).toHaveText('左前门检测');
  for (const next of ['右前门检测', '左A柱检测', '副车架检测']) {
    await page.getByTestId('part_detail.next').click();
    await expect(title(page)).toHaveText(next);
  }
  await page.getByTestId('part_detail.next').click();
  await expect(page.getByTestId('toast')).toHaveText('已经是最后一项了');
  await expect(page.getByTestId('action_sheet')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/review_problem_item.png` });
  await detail(page).getByTestId('app_bar.back').click();

  // Step 4: the filing photos without an add tile, and no bottom actions.
  await stepTab(page, 4).click();
  await expect(page.getByTestId('back_image.photo.0')).toBeVisible();
  await expect(page.getByTestId('back_image.add')).toHaveCount(0);
  await expect(page.getByTestId('conclusion_main.actions')).toHaveCount(0);
  await page.getByTestId('conclusion_main.tab.2').click();
  await expect(page.getByTestId('conclusion_commit')).toBeVisible();
  await expect(page.getByTestId('conclusion_main.actions')).toHaveCount(0);

  // Nothing was saved or uploaded on the way.
  expect(await received(request, DRAFT_PATH)).toEqual([]);
  expect((await requests(request)).filter((r) => r.path.startsWith('/__oss'))).toEqual([]);
});
