import type { Page } from '@playwright/test';
import { topRoute } from './app_session';
import { expect, test } from './fixtures';
import { continueInspection, stepTab } from './inspection_session';

const SHOTS = 'e2e/screenshots';
const panelName = (page: Page) => page.getByTestId('cover_check.panel_name');
const next = (page: Page) => page.getByTestId('cover_check.next').click();
const toast = (page: Page) => page.getByTestId('toast');
/** The roof, the last of the seventeen configured panels. */
const LAST_CHIP = 16;

test('the paint editor holds a panel with too few readings and hands over to the problem items once every panel is done', async ({
  page,
  request,
}) => {
  await continueInspection(page, request);
  await stepTab(page, 2).click();
  await page.getByTestId('cover_main.progress').click();
  await expect(panelName(page)).toHaveText('前机舱盖');

  // Four of the five readings the bonnet needs: "下一项" says so and stays.
  await page.getByTestId('cover_check.reading.4').click();
  await expect(page.getByText('确定要删除97吗？')).toBeVisible();
  await page.getByTestId('dialog.confirm').click();
  await expect(page.getByTestId('cover_check.reading.4')).toHaveText('5--');
  await next(page);
  await expect(toast(page)).toHaveText('前机舱盖最少要录入5个漆膜点数');
  await expect(panelName(page)).toHaveText('前机舱盖');
  await page.screenshot({ path: `${SHOTS}/paint_editor_minimum.png` });
  // A chip moves on without the check.
  await page.getByTestId(`cover_check.chip.${LAST_CHIP}`).click();
  await expect(panelName(page)).toHaveText('车顶');

  // The last panel: not every panel is done, so the editor goes to the first one that is not.
  await next(page);
  await expect(toast(page)).toHaveText('您尚未完成当前事项');
  await expect(panelName(page)).toHaveText('前机舱盖');

  // A non-ferrous panel needs no readings; then "下一项" on the last panel moves on to step 3.
  await page.getByTestId('cover_check.conclusion.3').click();
  await expect(page.getByTestId('cover_check.conclusion.3')).toHaveAttribute('data-selected', 'true');
  await next(page);
  await expect(panelName(page)).toHaveText('左前翼子板');
  await page.getByTestId(`cover_check.chip.${LAST_CHIP}`).click();
  await next(page);
  await expect(topRoute(page, '/inspect-main')).toBeVisible();
  await expect(stepTab(page, 3)).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('inspect_main.tab.2.badge')).toHaveAttribute('data-finished', 'true');
});
