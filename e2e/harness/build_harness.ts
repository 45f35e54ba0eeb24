/*
 * Builds a harness page with Vite and answers the browser's requests for it from memory, through
 * Playwright's routing. buildHarness returns a map from URL path to body and content type, and
 * serveHarness takes that map, so one build can serve many pages. Both sides rely on the same base
 * path: it prefixes the map's keys and selects the requests to intercept. A path missing from the
 * map is looked up in the public directory, and anything else gets a 404.
 */
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, type Rollup } from 'vite';

const here = dirname(fileURLToPath(import.meta.url));
export const HARNESS_BASE = '/__harness/';

/**
 * Bundles a harness page in memory; the files are served to the browser by request interception.
 * Benchmarks build in production mode, so React runs as it does on a phone.
 */
export async function buildHarness(
  page: string,
  { mode = 'development' }: { mode?: 'development' | 'production' } = {},
): Promise<Map<string, { body: Buffer; type: string }>> {
  const result = (await build({
    configFile: false,
    root: here,
    base: HARNESS_BASE,
    mode,
    logLevel: 'silent',
    plugins: [react()],
    define: { __APP_VERSION__: '"0.0.0"', __BUILD_NUMBER__: '"1"' },
    build: { write: false, rollupOptions: { input: resolve(here, page) }, minify: false },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  // Vite returns an array when the build has several outputs and a single object otherwise.
  const outputs = Array.isArray(result) ? result : [result];
  const files = new Map<string, { body: Buffer; type: string }>();
  for (const output of outputs) {
    for (const item of output.output) {
      // Chunks carry their text in code and assets theirs in source, which may be a string or
      // bytes; Buffer.from takes both.
      const body = Buffer.from(item.type === 'chunk' ? item.code : item.source);
      const type = item.fileName.endsWith('.html')
        ? 'text/html'
        : item.fileName.endsWith('.js')
          ? 'text/javascript'
          : item.fileName.endsWith('.css')
            ? 'text/css'
            : 'application/octet-stream';
      files.set(`${HARNESS_BASE}${item.fileName}`, { body, type });
    }
  }
  return files;
}

const PUBLIC_DIR = resolve(here, '..', '..', 'public');

/** Serves the harness files at the stand-in server's origin, with the app's packaged images. */
export async function serveHarness(page: Page, files: Map<string, { body: Buffer; type: string }>) {
  await page.route(`**${HARNESS_BASE}**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    const file = files.get(path);
    if (file) return route.fulfill({ status: 200, body: file.body, contentType: file.type });
    // The slice keeps the base's trailing slash: '/__harness/harness/remote_2.png' becomes
    // './harness/remote_2.png', resolved under the public directory. Without the leading dot,
    // resolve would treat it as an absolute path.
    const asset = resolve(PUBLIC_DIR, `.${path.slice(HARNESS_BASE.length - 1)}`);
    if (asset.startsWith(`${PUBLIC_DIR}/`) && existsSync(asset)) return route.fulfill({ path: asset });
    return route.fulfill({ status: 404 });
  });
}
