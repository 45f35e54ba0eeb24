// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createDevServer, type DevServer } from '../../../devserver/server';

let server: DevServer;

beforeAll(async () => {
  server = await createDevServer({ port: 0 });
});

afterAll(() => server.close());

afterEach(() => {
  vi.doUnmock('./http_client');
  vi.resetModules();
  vi.unstubAllEnvs();
});

describe('the shared client, fetched with the first request', () => {
  it('a fetch of its code that failed fails that request as one without answer; the next fetches it again', async () => {
    vi.stubEnv('VITE_DEV_API_BASE', server.url);
    let attempts = 0;
    vi.resetModules();
    vi.doMock('./http_client', async (importOriginal) => {
      attempts += 1;
      if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return importOriginal();
    });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Fresh modules throughout, so the wrapper builds its client anew.
    const { BuildConfig } = await import('../../flavors/build_config');
    const { Environment } = await import('../../flavors/environment');
    const { installKvBackend, memoryBackend, openKvStore } = await import('../../platform/kv_store');
    BuildConfig.instantiate({ environment: Environment.DEVELOPMENT });
    installKvBackend(memoryBackend({}));
    await openKvStore();
    const { Request } = await import('./request');
    const { RequestFailure } = await import('./request_failure');

    const failed = await Request.get('/api/system/configs').catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(RequestFailure);
    expect(String(failed)).toBe('error');
    expect((failed as InstanceType<typeof RequestFailure>).kind).toBe('noAnswer');

    const dict = await Request.get('/api/system/configs', { expect: 'map' });
    expect(Object.keys(dict).length).toBeGreaterThan(0);
    expect(attempts).toBe(2);
  });
});
