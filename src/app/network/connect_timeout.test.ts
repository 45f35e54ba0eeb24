/*
 * Checks how withConnectTimeout limits a request: 30 seconds for a first sign of life, and 30
 * seconds of silence after bytes have moved, each with its own message to the user. The first
 * group uses a scripted adapter and fake timers, so the boundary is tested to the millisecond. The
 * last group sends requests to a local server that stalls, with an idle limit of 100 ms.
 */
import axios, {
  type AxiosAdapter,
  AxiosError,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withConnectTimeout } from './connect_timeout';
import { errorEventTipString } from './error_tip';

/** A transport the test drives: it reports progress and answers when told, and obeys aborts. */
function scriptedTransport() {
  // Filled when the adapter is called. Until then progress and answer do nothing, since both go
  // through optional calls.
  let config: InternalAxiosRequestConfig | undefined;
  let settle: ((r: AxiosResponse) => void) | undefined;
  const adapter: AxiosAdapter = (c) =>
    new Promise((resolve, reject) => {
      config = c;
      settle = resolve;
      c.signal?.addEventListener?.('abort', () =>
        reject(new AxiosError('canceled', AxiosError.ERR_CANCELED, c)),
      );
    });
  const progress = (kind: 'up' | 'down') => {
    const event = { loaded: 1, bytes: 1 } as AxiosProgressEvent;
    if (kind === 'up') config?.onUploadProgress?.(event);
    else config?.onDownloadProgress?.(event);
  };
  const answer = () =>
    settle?.({ data: 'ok', status: 200, statusText: 'OK', headers: {}, config: config as never });
  return { adapter, progress, answer };
}

const request = { headers: {} } as InternalAxiosRequestConfig;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('connect time-out', () => {
  it('gives up after 30 s without any sign of the answer, as a connection time-out', async () => {
    const t = scriptedTransport();
    let outcome: unknown;
    // Both outcomes are stored, so a call that has not settled leaves undefined and can be
    // asserted between clock steps.
    withConnectTimeout(t.adapter)(request).then(
      () => (outcome = 'answered'),
      (e: unknown) => (outcome = e),
    );
    // At 29,999 ms the call must still be open and the next millisecond must end it, which fixes
    // the limit at exactly 30,000.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(AxiosError);
    expect((outcome as AxiosError).response).toBeUndefined();
    expect(errorEventTipString(outcome)).toBe('连接超时');
  });

  it.each(['up', 'down'] as const)('lets a request run while its bytes keep flowing (%s)', async (kind) => {
    const t = scriptedTransport();
    const call = withConnectTimeout(t.adapter)(request);
    // Each gap is one millisecond under the limit. The loop runs 21 times, 629,979 ms in all, so a
    // cap of ten minutes on the total time would fail here.
    for (let elapsed = 0; elapsed < 10 * 60_000; elapsed += 29_999) {
      await vi.advanceTimersByTimeAsync(29_999);
      t.progress(kind);
    }
    t.answer();
    await expect(call).resolves.toMatchObject({ status: 200 });
  });

  it.each(['up', 'down'] as const)('ends a request that falls silent after moving (%s)', async (kind) => {
    const t = scriptedTransport();
    let outcome: unknown;
    withConnectTimeout(t.adapter)(request).then(
      () => (outcome = 'answered'),
      (e: unknown) => (outcome = e),
    );
    // Silence is counted from the last byte: with movement at 20,000 ms, the request still runs at
    // 49,999 and ends at 50,000.
    await vi.advanceTimersByTimeAsync(20_000);
    t.progress(kind);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect((outcome as AxiosError).response).toBeUndefined();
    expect(errorEventTipString(outcome)).toBe('响应超时');
  });

  it('passes progress on to the caller’s own listener', async () => {
    const t = scriptedTransport();
    const onDownloadProgress = vi.fn();
    const call = withConnectTimeout(t.adapter)({ ...request, onDownloadProgress });
    // Sent without waiting, so it relies on the wrapper calling its adapter synchronously;
    // otherwise no config would be set yet and the event would be lost.
    t.progress('down');
    t.answer();
    await call;
    expect(onDownloadProgress).toHaveBeenCalledOnce();
  });
});

describe('idle limit over a real connection', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['sends its headers and a first chunk, then nothing', 'get'],
    ['takes a posted body and never answers', 'post'],
  ] as const)('ends the request when the server %s', async (_, method) => {
    // The outer hook has installed fake timers, but here the 100 ms limit has to pass on a real
    // clock.
    vi.useRealTimers();
    const { createServer } = await import('node:http');
    const stalling = createServer((req, res) => {
      if (req.method === 'GET') {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"partial":');
      } else {
        req.resume();
      }
    });
    await new Promise<void>((r) => stalling.listen(0, '127.0.0.1', r));
    const address = stalling.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    // A connect limit far beyond the test's own: only the idle limit can end the request.
    const adapter = withConnectTimeout(axios.getAdapter('http'), 600_000, 100);
    try {
      const call = axios.request({
        adapter,
        url: `http://127.0.0.1:${port}/slow`,
        method,
        data: method === 'post' ? { big: 'x'.repeat(200_000) } : undefined,
      });
      const e = await call.then(
        () => null,
        (error: unknown) => error,
      );
      // An unexpected answer makes e null and the expression false, so undefined proves both an
      // axios error and a missing response.
      expect(isAxiosError(e) && e.response).toBe(undefined);
      expect(errorEventTipString(e)).toBe('响应超时');
    } finally {
      stalling.closeAllConnections();
      stalling.close();
    }
  });
});
