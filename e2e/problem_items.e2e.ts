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

/** The configuration with a dozen more positions in the frame group, so that the list scrolls. */
async function longerFrame(page: Page): Promise<void> {
  await page.route('**/api/v2/detections/configs**', async (route) => {
    const answer = await route.fetch();
    // Asked again with the stored etag: the stored copy is the one changed here.
    if (answer.status() !== 200) return route.fulfill({ response: answer });
    const config = (await answer.json()) as {
      detection_positions: Array<{
        product_type: number;
        product_type_positions: Array<{ position_type: number; positions: unknown[] }>;
      }>;
    };
    const frame = config.detection_positions
      .find((p) => p.product_type === 1)
      ?.product_type_positions.find((g) => g.position_type === 20);
    for (let i = 1; i <= 12; i++)
      frame?.positions.push({ id: 2000 + i, name: `加强件${i}`, is_image: 0, flaw_options: [] });
    await route.fulfill({ response: answer, json: config });
  });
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

test('a group name jumps to its group; scrolling moves the highlight with the pinned header', async ({
  page,
  request,
}) => {
  await longerFrame(page);
  await continueInspection(page, request);
  await page.getByTestId('inspect_main.tab.3').click();
  const group = (i: number) => page.getByTestId(`part_main.group.${i}`);
  await expect(group(0)).toHaveAttribute('data-selected', 'true');
  await group(2).click();
  await expect(group(2)).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('part_main.pinned')).toHaveAttribute('data-group', '2');
  await expect(page.getByTestId('part_main.pinned.header')).toContainText('底盘');
  await page.getByTestId('part_main.list').hover();
  await page.mouse.wheel(0, -200);
  await expect(group(1)).toHaveAttribute('data-selected', 'true');
  await page.screenshot({ path: `${SHOTS}/problem_item_list_scrolled.png` });

  // Back to the top by hand: the first group's header is pinned and highlighted again.
  const list = page.getByTestId('part_main.list');
  await list.hover();
  await page.mouse.wheel(0, -2000);
  await expect(group(0)).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('part_main.pinned')).toHaveAttribute('data-group', '0');
});
