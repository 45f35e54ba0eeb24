import { test as base, expect } from '@playwright/test';
import { createDevServer, type DevServer } from '../devserver/server';

/** The build a worker's stand-in serves (`npm run build` makes all three). */
export type AppBuild = 'development' | 'pre' | 'production';

/**
 * Each worker gets its own stand-in server, serving the development build unless a spec asks for
 * another with `test.use({ appBuild })`; every test starts from the seeded state. A test fails
 * when the page's Content-Security-Policy refused anything, unless it sets `refusalsExpected`.
 */
export const test = base.extend<
  { resetServer: undefined; refusalsExpected: boolean; policyGuard: undefined },
  { appBuild: AppBuild; server: DevServer }
>({
  appBuild: ['development', { option: true, scope: 'worker' }],
  server: [
    async ({ appBuild }, use) => {
      const server = await createDevServer({ port: 0, build: appBuild });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
  resetServer: [
    async ({ server }, use) => {
      server.reset();
      await use(undefined);
    },
    { auto: true },
  ],
  refusalsExpected: [false, { option: true }],
  policyGuard: [
    async ({ context, refusalsExpected }, use) => {
      const refused: string[] = [];
      context.on('console', (message) => {
        if (message.type() === 'error' && message.text().includes('Content Security Policy')) {
          refused.push(message.text());
        }
      });
      await use(undefined);
      if (!refusalsExpected) expect(refused, 'what the page policy refused').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Reads a value the app keeps in its key-value store. */
export async function kvRead(page: import('@playwright/test').Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`quenrik:${k}`);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);
}
