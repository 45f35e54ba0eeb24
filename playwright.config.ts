import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium_path';

process.env.TZ = 'Asia/Shanghai';

const BASE_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
  '--disable-gpu',
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
];
const EXPERIMENTAL = '--enable-experimental-web-platform-features';
/** The specs of the paint gauge, run in both browsers. */
const GAUGE_SPECS = '**/paint_check.e2e.ts';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // A test waits for what the app shows; on a machine running many suites a start takes its time,
  // so only a test that is really stuck meets these limits.
  timeout: 90_000,
  expect: { timeout: 20_000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'off',
    launchOptions: { executablePath: chromiumPath(), args: [...BASE_ARGS, EXPERIMENTAL] },
  },
  projects: [
    { name: 'chromium' },
    {
      // The gauge as most browsers with Web Bluetooth offer it: without the experimental features,
      // so without `getDevices`; only the feature itself is switched on (Linux ships it off).
      name: 'web-bluetooth',
      testMatch: GAUGE_SPECS,
      use: {
        launchOptions: {
          executablePath: chromiumPath(),
          args: [...BASE_ARGS, '--enable-features=WebBluetooth'],
        },
      },
    },
  ],
});
