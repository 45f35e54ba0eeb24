import { type AxiosAdapter, AxiosError, type AxiosProgressEvent } from 'axios';
import { CONNECT_TIMEOUT_CODE } from './error_tip';

export const CONNECT_TIMEOUT_MS = 30_000;

type Progress = ((event: AxiosProgressEvent) => void) | undefined;

/**
 * A browser does not tell when a connection is made, and axios's own `timeout` limits the whole
 * exchange. The nearest moment it shows is the first progress of the request: body bytes going
 * out (an upload) or coming in (the answer). Until then a timer runs; once the request moves,
 * sending and receiving may take as long as they need. A request that settles clears it too.
 */
export function withConnectTimeout(adapter: AxiosAdapter, ms: number = CONNECT_TIMEOUT_MS): AxiosAdapter {
  return async (config) => {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, ms);
    const moving =
      (own: Progress) =>
      (event: AxiosProgressEvent): void => {
        clearTimeout(timer);
        own?.(event);
      };
    const signal = config.signal
      ? AbortSignal.any([config.signal as AbortSignal, controller.signal])
      : controller.signal;
    try {
      return await adapter({
        ...config,
        signal,
        onUploadProgress: moving(config.onUploadProgress),
        onDownloadProgress: moving(config.onDownloadProgress),
      });
    } catch (error) {
      if (timedOut) {
        throw new AxiosError(`connect timeout of ${ms}ms exceeded`, CONNECT_TIMEOUT_CODE, config);
      }
      throw error;
    } finally {
      clearTimeout(timer);
    }
  };
}
