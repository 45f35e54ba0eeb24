import { isAxiosError, isCancel } from 'axios';
import { isJsonMap, type JsonMap, JsonReadError, kindOf } from '../core/model/json_readers';

const R = 'error answer';

/** What an error answer asks the wrapper to do. */
export type ErrorTip =
  | { kind: 'message'; text: string }
  | { kind: 'expiredToken'; text: '' }
  | { kind: 'submitRefused'; text: 'post_submit' };

/** The body as text: an object is written back as JSON, a text stays as it came. */
export function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  return data === undefined ? '' : JSON.stringify(data);
}

/** "message", or "msg" when "message" is absent or null; it must be a text. */
function readMessage(json: JsonMap): string {
  const v = json.message ?? json.msg;
  if (typeof v !== 'string') throw new JsonReadError(R, 'message', 'String', kindOf(v));
  return v;
}

/** "code" as an integer, 0 when absent. */
function readCode(json: JsonMap): number {
  const v = json.code ?? 0;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonReadError(R, 'code', 'int', kindOf(v));
  return v;
}

const PREFIXED: Record<number, string> = {
  403: '服务器拒绝执行',
  404: '无法连接服务器',
  405: '请求方法被禁止',
  500: '服务器内部错误',
  502: '无效的请求',
  503: '服务器挂了',
  505: '不支持HTTP协议请求',
};

const message = (text: string): ErrorTip => ({ kind: 'message', text });

/**
 * Maps an error answer by its status. The body must decode to a JSON object with a text
 * "message" (or "msg"); anything else fails with the decoding or type failure.
 */
export function readErrorAnswer(status: number, statusText: string, data: unknown): ErrorTip {
  const raw = bodyText(data);
  const decoded: unknown = JSON.parse(raw);
  if (!isJsonMap(decoded)) throw new JsonReadError(R, '(root)', 'map', kindOf(decoded));
  const msg = readMessage(decoded);
  switch (status) {
    case 400: {
      const code = readCode(decoded);
      if (code === 3001) return message('3001');
      if (code === 1002 && decoded.data != null) return { kind: 'submitRefused', text: 'post_submit' };
      return message(msg || '请求语法错误');
    }
    case 401: {
      const code = readCode(decoded);
      if (code === 1000) return message(msg || '没有操作权限');
      if (code === 2001 || code === 2002) return { kind: 'expiredToken', text: '' };
      return message(msg);
    }
    case 422:
      return message(raw);
    default: {
      const prefix = PREFIXED[status];
      return message(prefix === undefined ? statusText : prefix + msg);
    }
  }
}

/** The connect time-out of the shared client (see connect_timeout.ts). */
export const CONNECT_TIMEOUT_CODE = 'ETIMEDOUT';
/** The shared client's limit on silence once a request has moved: a receive time-out. */
export const IDLE_TIMEOUT_CODE = 'ERR_IDLE_TIMEOUT';

/** The text to show for a failure of the HTTP client. */
export function errorEventTipString(error: unknown): string {
  if (!isAxiosError(error)) return error instanceof Error ? error.message : String(error);
  if (error.code === CONNECT_TIMEOUT_CODE) return '连接超时';
  if (error.code === IDLE_TIMEOUT_CODE) return '响应超时';
  if (isCancel(error)) return '请求取消';
  const response = error.response;
  if (response) return readErrorAnswer(response.status, response.statusText, response.data).text;
  return error.message;
}
