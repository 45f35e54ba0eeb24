import type { LaunchOptions } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium_path';

/** Chromium with its fake camera set up by these flags (device count, a file to show). */
export function fakeCameraLaunchOptions(...cameraFlags: string[]): LaunchOptions {
  return {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--use-fake-ui-for-media-stream', ...cameraFlags],
  };
}
