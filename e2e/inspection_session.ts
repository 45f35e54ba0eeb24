import type { APIRequestContext, Page } from '@playwright/test';
import type { ReceivedRequest } from '../devserver/routes/_requests';
import { signedIn, topRoute } from './app_session';
import { expect } from './fixtures';

/** The inspector's order under inspection, with a saved draft and recorded losses. */
export const INSPECTION_ORDER = 'QR202503150007';
export const DRAFT_PATH = '/shop/v2/detections/draft';

/** The requests the stand-in server received on a path, oldest first. */
export async function received(request: APIRequestContext, path: string): Promise<ReceivedRequest[]> {
  const all = (await (await request.get('/__test/requests')).json()) as ReceivedRequest[];
  return all.filter((r) => r.path === path);
}

/** Signs the inspector in and opens the order under inspection with "继续检测" on the order list. */
export async function continueInspection(page: Page, request: APIRequestContext): Promise<void> {
  await signedIn(page, request, 'inspector');
  await page.goto('/');
  await page.getByTestId('main.tab.inspect').click();
  await page.getByTestId('order_list.tab.detecting').click();
  await page
    .locator(`[data-testid="order_card"][data-order-no="${INSPECTION_ORDER}"]`)
    .getByTestId('order_card.action.continueInspect')
    .click();
  await expect(topRoute(page, '/inspect-main')).toBeVisible();
  await expect(page.getByTestId('inspect_main.content')).toBeVisible();
}
