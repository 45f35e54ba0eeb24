import type { APIRequestContext, Page } from '@playwright/test';
import type { ReceivedRequest } from '../devserver/routes/_requests';
import { signedIn, appShows } from './app_session';
import { expect } from './fixtures';

/** Signs a demo account in and opens the order tab with its first cards drawn. */
export async function openOrders(page: Page, request: APIRequestContext, account: string): Promise<void> {
  await signedIn(page, request, account);
  await page.goto('/');
  await appShows(page, '/main');
  await page.getByTestId('main.tab.inspect').click();
  await expect(page.getByTestId('order_card').first()).toBeVisible();
}

/** The app's requests the stand-in server received. */
export async function requests(request: APIRequestContext): Promise<ReceivedRequest[]> {
  return (await (await request.get('/__test/requests')).json()) as ReceivedRequest[];
}

/** The query of the newest request to a path, once one has arrived. */
export async function lastQuery(request: APIRequestContext, path: string): Promise<URLSearchParams> {
  let query: URLSearchParams | undefined;
  await expect
    .poll(async () => {
      const last = (await requests(request)).filter((r) => r.path === path).at(-1);
      query = last ? new URLSearchParams(last.query) : undefined;
      return query !== undefined;
    })
    .toBe(true);
  return query as URLSearchParams;
}

export const orderCard = (page: Page, orderNo: string) =>
  page.locator(`[data-testid="order_card"][data-order-no="${orderNo}"]`);

/** Searches the order list for one order number. */
export async function searchOrder(page: Page, orderNo: string): Promise<void> {
  await page.getByTestId('order_list.search.input').fill(orderNo);
  await page.getByTestId('order_list.search.input').press('Enter');
  await expect(orderCard(page, orderNo)).toBeVisible();
}
