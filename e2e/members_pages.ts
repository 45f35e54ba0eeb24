import type { APIRequestContext, Page } from '@playwright/test';
import { signedIn, appShows } from './app_session';

export const SHOTS = 'e2e/screenshots';

/** Signs the account in and opens the "我的" entry with that label. */
export async function openWorkEntry(
  page: Page,
  request: APIRequestContext,
  account: string,
  label: string,
): Promise<void> {
  await signedIn(page, request, account);
  await page.goto('/');
  await appShows(page, '/main');
  await page.getByTestId('main.tab.settings').click();
  await page.getByTestId('settings.entry').filter({ hasText: label }).first().click();
}
