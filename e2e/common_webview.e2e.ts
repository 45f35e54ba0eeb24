import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { buildHarness, HARNESS_BASE, serveHarness } from './harness/build_harness';

// No screen of the app opens the web page yet: a harness page mounts the app's navigator with one
// page that pushes the real `CommonWebview`, served at the stand-in server's origin.
let files: Awaited<ReturnType<typeof buildHarness>>;

test.beforeAll(async () => {
  files = await buildHarness('webview_harness.html');
});

test.beforeEach(async ({ page }) => {
  await serveHarness(page, files);
  await page.goto(`${HARNESS_BASE}webview_harness.html`);
});

const webPage = (page: Page) => page.locator('[data-route="/common-webview"]');
const frame = (page: Page) => page.frameLocator('[data-testid="common_webview.frame"]');
const title = (page: Page) => webPage(page).getByTestId('app_bar.title');
/** The browser's (and a phone web view's) back key. */
const pressBack = (page: Page) => page.evaluate(() => history.back());

test.describe('in-app web page', () => {
  test('shows the page title, follows it, and back walks the history before closing', async ({ page }) => {
    await page.getByTestId('harness.open').click();
    await expect(title(page)).toHaveText('页面A');

    await frame(page).locator('#to-b').click();
    await expect(title(page)).toHaveText('页面B');
    await frame(page).locator('#retitle').click();
    await expect(title(page)).toHaveText('页面B2');

    await pressBack(page);
    await expect(title(page)).toHaveText('页面A');
    await expect(frame(page).locator('h1')).toHaveText('页面A');
    await expect(webPage(page)).toBeVisible();

    await pressBack(page);
    await expect(webPage(page)).toHaveCount(0);
    await expect(page.getByTestId('harness.open')).toBeVisible();
  });

  test('the arrow closes at once with history left, and the back key still works afterwards', async ({
    page,
  }) => {
    await page.getByTestId('harness.open').click();
    await frame(page).locator('#to-b').click();
    await frame(page).locator('#to-a').click();
    await expect(frame(page).locator('h1')).toHaveText('页面A');

    await webPage(page).getByTestId('app_bar.back').click();
    await expect(webPage(page)).toHaveCount(0);

    // The pages it left behind do not swallow the next back press.
    await page.getByTestId('harness.open').click();
    await expect(title(page)).toHaveText('页面A');
    await pressBack(page);
    await expect(webPage(page)).toHaveCount(0);
  });

  test('grants camera and the like to the opened origin only', async ({ page, server }) => {
    await page.getByTestId('harness.open').click();
    const allow = await page.getByTestId('common_webview.frame').getAttribute('allow');
    expect(allow).toBe(`camera ${server.url}; microphone ${server.url}; geolocation ${server.url}`);
    await expect(frame(page).locator('#camera')).toHaveText('true');

    // A link to another site: no permissions, and its title stays hidden from the app.
    await frame(page).locator('#to-other').click();
    await expect(frame(page).locator('h1')).toHaveText('页面B');
    await expect(frame(page).locator('#camera')).toHaveText('false');
    await expect(title(page)).toHaveText('');

    // The browser's back still walks the other site's page first.
    await pressBack(page);
    await expect(title(page)).toHaveText('页面A');
    await pressBack(page);
    await expect(webPage(page)).toHaveCount(0);
  });
});
