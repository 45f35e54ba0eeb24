import { writeFileSync } from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
import type { ReceivedRequest } from '../devserver/routes/_requests';
import type { ReportWebviewArgs } from '../src/app/modules/webview/report_webview_args';
import { installMessengerBridge, signedIn, topRoute } from './app_session';
import { expect, test } from './fixtures';
import { buildHarness, HARNESS_BASE, serveHarness } from './harness/build_harness';

export const reportPage = (page: Page) => topRoute(page, '/report-webview');
export const pdfPage = (page: Page) => topRoute(page, '/pdf-view');
export const reportFrame = (page: Page) => page.frameLocator('[data-testid="report_webview.frame"]');
export const pdfFrame = (page: Page) => page.frameLocator('[data-testid="pdf_view.frame"]');
/** The browser's (and a phone web view's) back key. */
export const pressBack = (page: Page) => page.evaluate(() => history.back());

export async function requestLog(page: Page): Promise<ReceivedRequest[]> {
  return (await page.request.get('/__test/requests')).json() as Promise<ReceivedRequest[]>;
}

/**
 * The whole app with a hook that pushes the report page with chosen arguments, built once per
 * file; `startAs` opens it signed in as a demo account, on its main frame, with a scripted messenger.
 */
export function reportHarness() {
  let files: Awaited<ReturnType<typeof buildHarness>> | undefined;
  test.beforeAll(async () => {
    files = await buildHarness('report_harness.html');
  });
  return {
    startAs: (page: Page, request: APIRequestContext, account: string) => {
      if (!files) throw new Error('The report harness is not built');
      return startReportHarness(page, request, files, account);
    },
  };
}

async function startReportHarness(
  page: Page,
  request: APIRequestContext,
  files: Awaited<ReturnType<typeof buildHarness>>,
  account: string,
): Promise<void> {
  await signedIn(page, request, account);
  await installMessengerBridge(page, {});
  await serveHarness(page, files);
  await page.goto(`${HARNESS_BASE}report_harness.html`);
  await expect(page.getByTestId('main.tab.inspect')).toBeVisible();
}

export async function openReport(page: Page, args: ReportWebviewArgs): Promise<void> {
  await page.evaluate((a) => window.openReport?.(a), args);
  await expect(reportPage(page)).toBeVisible();
}

/** Decodes a card picture in the page, keeps a PNG of it among the screenshots, and measures it. */
export async function cardPicture(
  page: Page,
  base64: string | null | undefined,
  name: string,
  /** Points to read, as fractions of the width and height. */
  points: ReadonlyArray<readonly [number, number]> = [],
) {
  const measured = await page.evaluate(
    async ({ data, at }) => {
      const bytes = Uint8Array.from(atob(data ?? ''), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes]));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d');
      ctx?.drawImage(bitmap, 0, 0);
      const pixels = ctx?.getImageData(0, 0, bitmap.width, bitmap.height).data ?? new Uint8ClampedArray();
      // Colours at coarse steps: a blank or one-colour picture has very few.
      const colours = new Set<number>();
      for (let i = 0; i < pixels.length; i += 4 * 97) {
        colours.add(
          ((pixels[i] ?? 0) >> 4) * 256 + ((pixels[i + 1] ?? 0) >> 4) * 16 + ((pixels[i + 2] ?? 0) >> 4),
        );
      }
      const sampled = at.map(([fx, fy]) => {
        const [r = 0, g = 0, b = 0] =
          ctx?.getImageData(Math.floor(fx * bitmap.width), Math.floor(fy * bitmap.height), 1, 1).data ?? [];
        return [r, g, b];
      });
      const png = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
      let binary = '';
      for (const b of png) binary += String.fromCharCode(b);
      return {
        width: bitmap.width,
        height: bitmap.height,
        kb: bytes.length / 1024,
        colours: colours.size,
        sampled,
        png: btoa(binary),
      };
    },
    { data: base64, at: points },
  );
  writeFileSync(`e2e/screenshots/${name}`, Buffer.from(measured.png, 'base64'));
  return measured;
}

/** Two colours within a lossy encoder's reach of each other. */
export function nearColour(a: readonly number[] | undefined, b: readonly number[]): boolean {
  return a?.every((v, i) => Math.abs(v - (b[i] ?? 0)) < 40) === true;
}

/** The share frame's yellow edge. */
export const FRAME_YELLOW = [0xff, 0xdf, 0x31] as const;
