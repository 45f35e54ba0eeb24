import type { Page } from '@playwright/test';
import { topRoute } from './app_session';
import { expect, test } from './fixtures';
import { continueInspection, DRAFT_PATH, received } from './inspection_session';

const SHOTS = 'e2e/screenshots';

interface SavedParts {
  detections: Array<{
    position_type: number;
    positions: Array<{ id: number; conclusion: string | null; back_images: string[]; flaws: unknown[] }>;
  }>;
}

const detail = (page: Page) => topRoute(page, '/part-check-detail');

async function savedPosition(request: Parameters<typeof received>[0], id: number) {
  const saves = await received(request, DRAFT_PATH);
  const body = saves.at(-1)?.body as SavedParts | undefined;
  return body?.detections.flatMap((g) => g.positions).find((p) => p.id === id);
}

test('an exclusive grade on a position: the next item, then the list shows it and the server has it', async ({
  page,
  request,
}) => {
  await continueInspection(page, request);
  await page.getByTestId('inspect_main.tab.3').click();
  const row = page.getByTestId('part_main.row.0.1');
  await expect(row.getByTestId('part_main.row.0.1.conclusion')).toHaveText('划痕轻微');
  await expect(page.getByTestId('part_main.header.0.loss')).toHaveText('损失2件,请注意');
  await page.screenshot({ path: `${SHOTS}/problem_item_list.png` });

  await row.click();
  await expect(detail(page).getByTestId('app_bar.title')).toHaveText('左前门检测');
  await page.getByTestId('part_detail.option.0.grade.0').click();
  await expect(page.getByTestId('part_detail.option.0.grade.0')).toHaveAttribute('data-chosen', 'true');
  await expect(page.getByTestId('part_detail.option.1.grade.0')).toHaveAttribute('data-chosen', 'false');
  // "正常" waives the filing photos.
  await expect(page.getByTestId('part_detail.bak.required')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/problem_item_detail.png` });

  await page.getByTestId('part_detail.next').click();
  await expect(detail(page).getByTestId('app_bar.title')).toHaveText('右前门检测');
  await page.getByTestId('part_detail.next').click();
  await expect(page.getByText('请选择一个选项')).toBeVisible();

  await detail(page).getByTestId('app_bar.back').click();
  await expect(row.getByTestId('part_main.row.0.1.conclusion')).toHaveText('无异常:正常;');
  await expect(row.getByTestId('part_main.row.0.1.check')).toHaveAttribute('data-color', '#ffdf31');
  await expect.poll(async () => (await savedPosition(request, 101))?.conclusion).toBe('无异常:正常;');
});
