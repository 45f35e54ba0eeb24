import { seedSignedIn } from '../app_session';
import { expect, test } from '../fixtures';
import { buildHarness, HARNESS_BASE, serveHarness } from './build_harness';

/**
 * No order page edits the car yet: each test of the calling file opens the car-information
 * harness, signed in as the inspector, with the app's real routes against the stand-in server.
 */
export function openCarInfoHarnessEachTest(): void {
  let files: Awaited<ReturnType<typeof buildHarness>>;
  test.beforeAll(async () => {
    files = await buildHarness('car_info_harness.html');
  });
  test.beforeEach(async ({ page, request }) => {
    await seedSignedIn(page, request, 'inspector');
    await serveHarness(page, files);
    await page.goto(`${HARNESS_BASE}car_info_harness.html`);
    await expect(page.getByTestId('car_info_harness')).toBeVisible();
  });
}
