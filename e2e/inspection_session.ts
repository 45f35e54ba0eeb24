import { readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import type { APIRequestContext, Page } from '@playwright/test';
import type { ReceivedRequest } from '../devserver/routes/_requests';
import { signedIn, topRoute, appShows } from './app_session';
import { expect } from './fixtures';
import { buildHarness, HARNESS_BASE, serveHarness } from './harness/build_harness';

/** The inspector's order under inspection, with a saved draft and recorded losses. */
export const INSPECTION_ORDER = 'QR202503150007';
export const DRAFT_PATH = '/shop/v2/detections/draft';
export const SUBMIT_PATH = '/shop/v2/detections';

/** The requests the stand-in server received on a path, oldest first. */
export async function received(request: APIRequestContext, path: string): Promise<ReceivedRequest[]> {
  const all = (await (await request.get('/__test/requests')).json()) as ReceivedRequest[];
  return all.filter((r) => r.path === path);
}

/** Signs the inspector in and opens the order under inspection with "继续检测" on the order list. */
export async function continueInspection(page: Page, request: APIRequestContext): Promise<void> {
  await signedIn(page, request, 'inspector');
  await page.goto('/');
  await continueFromOrderList(page);
}

/** From the main frame: "继续检测" of the order under inspection on the order list. */
export async function continueFromOrderList(page: Page): Promise<void> {
  await page.getByTestId('main.tab.inspect').click();
  await page.getByTestId('order_list.tab.detecting').click();
  await page
    .locator(`[data-testid="order_card"][data-order-no="${INSPECTION_ORDER}"]`)
    .getByTestId('order_card.action.continueInspect')
    .click();
  await expect(topRoute(page, '/inspect-main')).toBeVisible();
  await expect(page.getByTestId('inspect_main.content')).toBeVisible();
}

/** On the conclusion form, once the silent save of the step change has had its answer. */
export async function openConclusionForm(page: Page, request: APIRequestContext): Promise<void> {
  await continueInspection(page, request);
  await page.getByTestId('inspect_main.tab.4').click();
  await page.getByTestId('conclusion_main.tab.2').click();
  await expect(page.getByPlaceholder('请输入检测结论')).toBeVisible();
  await expect.poll(async () => (await received(request, DRAFT_PATH)).length).toBe(1);
}

/** How many answers the stand-in server holds back (its "/__test/hold" control). */
export async function heldAnswers(request: APIRequestContext): Promise<number> {
  return ((await (await request.get('/__test/held')).json()) as string[]).length;
}

export type HarnessFiles = Awaited<ReturnType<typeof buildHarness>>;

// The order pages that open the inspection are not all built: the harness is the whole app plus a
// hook that opens "/inspect-main" with the arguments those pages pass.
export const buildInspectHarness = (): Promise<HarnessFiles> => buildHarness('inspect_harness.html');

/** The whole app under the harness, signed in as the inspector, on "/main". */
export async function startApp(page: Page, request: APIRequestContext, files: HarnessFiles): Promise<void> {
  await signedIn(page, request, 'inspector');
  await serveHarness(page, files);
  // The app's packaged pictures, under the harness's base.
  await page.route(`**${HARNESS_BASE}assets/images/**`, async (route) => {
    const path = new URL(route.request().url()).pathname.slice(HARNESS_BASE.length);
    const type = extname(path) === '.png' ? 'image/png' : 'application/octet-stream';
    try {
      await route.fulfill({ body: await readFile(join('public', path)), contentType: type });
    } catch {
      await route.fulfill({ status: 404 });
    }
  });
  await page.goto(`${HARNESS_BASE}inspect_harness.html`);
  await appShows(page, '/main');
}

export async function openInspection(page: Page, orderNo: string, preview = false): Promise<void> {
  await page.evaluate(
    ([no, p]) =>
      (window as unknown as { __openInspection: (n: string, p: boolean) => void }).__openInspection(no, p),
    [orderNo, preview] as const,
  );
  await expect(topRoute(page, '/inspect-main')).toBeVisible();
  await expect(page.getByTestId('inspect_main.tab.0')).toBeVisible();
}

export const stepTab = (page: Page, i: number) => page.getByTestId(`inspect_main.tab.${i}`);
