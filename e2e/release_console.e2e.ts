import type { APIRequestContext, Page } from '@playwright/test';
import { appShows } from './app_session';
import { expect, test } from './fixtures';
import { INSPECTION_ORDER } from './inspection_session';
import { orderCard } from './order_pages';

const DRAFT = `/shop/v2/detections/${INSPECTION_ORDER}/draft`;

/** Lines the browser writes itself: an error status's network line and its hints on the page's markup. */
const BROWSER_OWN = ['Failed to load resource', '[DOM] '];

/** Every console line and uncaught error of the page, but the browser's own. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (!BROWSER_OWN.some((prefix) => text.startsWith(prefix))) lines.push(`${message.type()}: ${text}`);
  });
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  return lines;
}

/** A first start: consent, then the inspector signs in with account and password. */
async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('dialog.confirm').click();
  await appShows(page, '/login');
  await page.getByTestId('login.agreement.check').click();
  await page.getByTestId('login.account.input').fill('inspector');
  await page.getByTestId('login.password.input').fill('demo1234');
  await page.getByTestId('login.submit').click();
  await appShows(page, '/main');
}

/** The etags the app revalidated the configuration with, oldest first. */
async function configAsked(request: APIRequestContext): Promise<string[]> {
  return ((await (await request.get('/__test/detection-config')).json()) as { requests: string[] }).requests;
}

test.use({ appBuild: 'production' });

test('the production build writes no console line: a sign-in, an inspection opened on an unchanged configuration, a failed request', async ({
  page,
  request,
}) => {
  const lines = consoleLines(page);
  await signIn(page);
  await request.post('/__test/fault', {
    data: { method: 'GET', path: DRAFT, status: 500, body: { message: '服务器忙' } },
  });
  await page.getByTestId('main.tab.inspect').click();
  await page.getByTestId('order_list.tab.detecting').click();
  await orderCard(page, INSPECTION_ORDER).getByTestId('order_card.action.continueInspect').click();
  await appShows(page, '/inspect-main');
  // The draft's request failed with the forced answer.
  await expect(page.getByTestId('inspect_main.load_failed')).toBeVisible();
  // The configuration was revalidated with its tag before the inspection opened: a 304.
  expect(await configAsked(request)).toEqual(['', 'cfg-1']);
  expect(lines).toEqual([]);
});
