import { type AxiosAdapter, AxiosError, type AxiosProgressEvent } from 'axios';
import { CONNECT_TIMEOUT_CODE, IDLE_TIMEOUT_CODE } from './error_tip';

export const CONNECT_TIMEOUT_MS = 30_000;
/** How long a request that has started moving may go without a further byte either way. */
export const IDLE_TIMEOUT_MS = 30_000;

type Progress = ((event: AxiosProgressEvent) => void) | undefined;

/**
 * A browser does not tell when a connection is made, and axios's own `timeout` limits the whole
 * exchange. The nearest moment it shows is the first progress of the request: body bytes going
 * out (an upload) or coming in (the answer). Until then the connect limit runs. After it, each
 * progress restarts the idle limit, so a long transfer may take as long as it needs while bytes
 * flow, but a server that takes the body (or sends the first bytes) and then falls silent ends the
 * request as one without answer. A request that settles clears the timer.
 */
export function withConnectTimeout(
  adapter: AxiosAdapter,
  ms: number = CONNECT_TIMEOUT_MS,
  idleMs: number = IDLE_TIMEOUT_MS,
): AxiosAdapter {
  return async (config) => {
    const controller = new AbortController();
    let expired: { code: string; message: string } | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (limit: number, code: string, message: string): void => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        expired = { code, message };
        controller.abort();
      }, limit);
    };
    arm(ms, CONNECT_TIMEOUT_CODE, `connect timeout of ${ms}ms exceeded`);
    const moving =
      (own: Progress) =>
      (event: AxiosProgressEvent): void => {
        if (!expired) arm(idleMs, IDLE_TIMEOUT_CODE, `no bytes for ${idleMs}ms`);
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
      if (expired) throw new AxiosError(expired.message, expired.code, config);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  };
}
