import {
  type AxiosAdapter,
  AxiosError,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withConnectTimeout } from './connect_timeout';
import { errorEventTipString } from './error_tip';

/** A transport the test drives: it reports progress and answers when told, and obeys aborts. */
function scriptedTransport() {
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
    withConnectTimeout(t.adapter)(request).then(
      () => (outcome = 'answered'),
      (e: unknown) => (outcome = e),
    );
    await vi.advanceTimersByTimeAsync(29_999);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(AxiosError);
    expect((outcome as AxiosError).response).toBeUndefined();
    expect(errorEventTipString(outcome)).toBe('连接超时');
  });

  it.each(['up', 'down'] as const)('sets no limit once the request moves (%s)', async (kind) => {
    const t = scriptedTransport();
    const call = withConnectTimeout(t.adapter)(request);
    await vi.advanceTimersByTimeAsync(29_999);
    t.progress(kind);
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    t.answer();
    await expect(call).resolves.toMatchObject({ status: 200 });
  });

  it('passes progress on to the caller’s own listener', async () => {
    const t = scriptedTransport();
    const onDownloadProgress = vi.fn();
    const call = withConnectTimeout(t.adapter)({ ...request, onDownloadProgress });
    t.progress('down');
    t.answer();
    await call;
    expect(onDownloadProgress).toHaveBeenCalledOnce();
  });
});
