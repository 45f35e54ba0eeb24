/*
 * Splits building the harness page from opening it, so that one build can serve several openings,
 * and each opening returns only after the shutter has become visible.
 */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { buildHarness, HARNESS_BASE, serveHarness } from './harness/build_harness';

export type HarnessFiles = Awaited<ReturnType<typeof buildHarness>>;

export const buildFaultCameraHarness = (): Promise<HarnessFiles> => buildHarness('fault_camera_harness.html');

/** The harness page, then the fault camera opened with the caption, live. */
export async function openFaultCameraHarness(page: Page, files: HarnessFiles, title: string): Promise<void> {
  await serveHarness(page, files);
  // Encoded, since a title such as "划痕 轻微" holds a space; an empty one leaves `?title=`.
  await page.goto(`${HARNESS_BASE}fault_camera_harness.html?title=${encodeURIComponent(title)}`);
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  await page.getByTestId('harness.fault').click();
  await expect(page.getByTestId('fault_camera.shutter')).toBeVisible();
}
