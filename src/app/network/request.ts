import type {
  AxiosError,
  AxiosInstance,
  AxiosResponseHeaders,
  CreateAxiosDefaults,
  InternalAxiosRequestConfig,
  RawAxiosResponseHeaders,
} from 'axios';
import { BuildConfig } from '../../flavors/build_config';
import { isJsonMap, type JsonMap, JsonReadError, kindOf } from '../core/model/json_readers';
import { decodeOrdered, type OrderedJsonMap, plainJson } from '../core/model/ordered_json';
import { textForm } from '../core/values/extension';
import { ZqLoading } from '../core/utils/zq_loading';
import { bodyText, readErrorAnswer } from './error_tip';
import { printableTipText, RequestFailure } from './request_failure';
import { requestSession } from './request_session';
import { log } from '../../platform/logger';

export type Params = Record<string, unknown>;
export type Method = 'get' | 'post' | 'put';

/**
 * The shape the caller expects of the answer body. 'orderedMap' is an object whose members keep
 * the answer's order even when their names look like integers (which a plain object reorders);
 * 'orderedTree' is one whose every object, at any depth, is such a `Map`.
 */
export type Expect = 'map' | 'list' | 'text' | 'any' | 'orderedMap' | 'orderedTree';
export type Expected<E extends Expect> = E extends 'map'
  ? JsonMap
  : E extends 'orderedMap'
    ? Map<string, unknown>
    : E extends 'orderedTree'
      ? OrderedJsonMap
      : E extends 'list'
        ? unknown[]
        : E extends 'text'
          ? string
          : unknown;

interface ExpectOption<E extends Expect> {
  expect?: E;
}

const JSON_TYPE = /[/+]json(\s*;|\s*$)/i;

/** JSON answers are decoded; any other body (or JSON that does not parse) stays text. */
function decodeAnswer(data: unknown, headers: AxiosResponseHeaders | RawAxiosResponseHeaders): unknown {
  if (typeof data !== 'string' || data === '') return data;
  const type = String(headers?.['content-type'] ?? '');
  if (!JSON_TYPE.test(type)) return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/**
 * As `decodeAnswer`, but a successful JSON object becomes a `Map` of its members in the text's
 * order (their values decoded as usual, or with `deep` as maps too); error answers are decoded as
 * always, for the mapping.
 */
function decodeAnswerOrdered(
  data: unknown,
  headers: AxiosResponseHeaders | RawAxiosResponseHeaders,
  status?: number,
  deep = false,
): unknown {
  const decoded = decodeAnswer(data, headers);
  if (
    typeof data !== 'string' ||
    !isJsonMap(decoded) ||
    status === undefined ||
    status < 200 ||
    status > 299
  ) {
    return decoded;
  }
  try {
    const ordered = decodeOrdered(data);
    if (ordered instanceof Map) {
      return deep ? ordered : new Map([...ordered].map(([k, v]) => [k, plainJson(v)]));
    }
  } catch {
    // Text the platform decoder took but the ordered one refuses: the plain object's order.
  }
  return deep ? toTree(decoded) : new Map(Object.entries(decoded));
}

/** Plain decoded JSON with every object as a `Map` (in the plain object's order). */
function toTree(value: unknown): unknown {
  if (isJsonMap(value)) return new Map(Object.entries(value).map(([k, v]) => [k, toTree(v)]));
  if (Array.isArray(value)) return value.map(toTree);
  return value;
}

const decodeTree = (
  data: unknown,
  headers: AxiosResponseHeaders | RawAxiosResponseHeaders,
  status?: number,
): unknown => decodeAnswerOrdered(data, headers, status, true);

/** Query values as their text forms; a list repeats its key. */
function queryText(params: Params): string {
  const parts: string[] = [];
  const add = (key: string, value: unknown) => {
    const text = value === null ? '' : textForm(value);
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
  };
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    if (Array.isArray(value)) for (const v of value) add(key, v);
    else add(key, value);
  }
  return parts.join('&');
}

function checkShape<E extends Expect>(body: unknown, expect: E): Expected<E> {
  const ok =
    expect === 'any' ||
    (expect === 'map' && isJsonMap(body)) ||
    ((expect === 'orderedMap' || expect === 'orderedTree') && body instanceof Map) ||
    (expect === 'list' && Array.isArray(body)) ||
    (expect === 'text' && typeof body === 'string');
  if (!ok) throw new JsonReadError('answer', '(root)', expect, kindOf(body));
  return body as Expected<E>;
}

/** As the HTTP client tells an absolute address: a scheme, or "//" (protocol-relative). */
const ABSOLUTE = /^([a-z][a-z\d+.-]*:)?\/\//i;

/** The token goes only to the API's own origin, never to another host addressed absolutely. */
function toApi(url: string, base: string): boolean {
  if (!ABSOLUTE.test(url)) return true;
  try {
    return new URL(url, base).origin === new URL(base).origin;
  } catch {
    return false;
  }
}

/** Base address and session headers, read at each request. */
function sessionInterceptor(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const base = BuildConfig.instance.config.apiBaseUrl;
  config.baseURL = base;
  config.headers.set('platform', 'android');
  if (toApi(config.url ?? '', base)) {
    config.headers.set('Authorization', `Bearer ${requestSession().token() ?? 'null'}`);
  }
  return config;
}

/** As the HTTP client tells its own failures (without its code at hand before the first request). */
function isClientError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** A failure line names the path and the status, never headers, bodies or the token. */
function failureLine(path: string, error: unknown): string {
  let what = String(error);
  if (isClientError(error)) {
    what = error.response ? `status ${error.response.status}` : `${error.code ?? 'ERR'}: ${error.message}`;
  }
  return `requestUrl====${path}-------------请求失败-------------------------------${what}`;
}

let sharedOptions: CreateAxiosDefaults | undefined;
let sharedClient: Promise<AxiosInstance> | undefined;
/** The client once built: later requests leave at their call, without a turn of waiting. */
let readyClient: AxiosInstance | undefined;

/** The client's code could not be fetched (no network at that moment): no answer, as offline. */
class ClientNotLoaded extends Error {}

/** Steps after a failure of the HTTP client; other failures pass unchanged. */
function failed<E extends Expect>(path: string, error: unknown, shape: E): Expected<E> {
  if (!isClientError(error) && !(error instanceof ClientNotLoaded)) throw error;
  const response = isClientError(error) ? error.response : undefined;
  // "Not modified" (the configuration revalidated with its etag) is an answer, not a failure.
  if (response?.status === 304) return checkShape(response.data, shape);
  log.w(failureLine(path, error));
  if (!response) {
    // Nothing will replace a loading overlay the caller put up: it must not stay for ever.
    ZqLoading.dismissUnowned();
    throw new RequestFailure('error', 'noAnswer');
  }
  const tip = readErrorAnswer(response.status, response.statusText, response.data);
  log.w(`errStr========${printableTipText(tip.text, response.status)}`);
  if (tip.kind === 'submitRefused') {
    throw new RequestFailure(bodyText(response.data), 'submitRefused', response.status);
  }
  if (tip.kind === 'expiredToken') requestSession().expiredToken();
  ZqLoading.showInfo(tip.text);
  throw new RequestFailure(tip.text, tip.kind, response.status);
}

/** The one request wrapper over the one shared HTTP client. */
export const Request = {
  /** Built once, at the first request. */
  get baseOptions(): CreateAxiosDefaults {
    sharedOptions ??= {
      baseURL: BuildConfig.instance.config.apiBaseUrl,
      // The server has always been sent this exact text.
      headers: { accept: 'accept: application/jsons' },
      timeout: 0,
      responseType: 'text',
      transformResponse: [decodeAnswer],
      paramsSerializer: { serialize: queryText },
      // The session travels as a bearer token, never in a cookie: reading the (absent) XSRF cookie
      // would only hold every same-origin request back for the browser's asynchronous cookie store.
      withXSRFToken: false,
    };
    return sharedOptions;
  },

  /** Built at the first request; a fetch of its code that failed is tried again by the next. */
  httpClient(): Promise<AxiosInstance> {
    sharedClient ??= import('./http_client').then(
      (m) => {
        readyClient = m.createHttpClient(Request.baseOptions, sessionInterceptor);
        return readyClient;
      },
      (error: unknown) => {
        sharedClient = undefined;
        throw new ClientNotLoaded(error instanceof Error ? error.name : String(error));
      },
    );
    return sharedClient;
  },

  async request<E extends Expect = 'any'>(
    path: string,
    method: Method,
    { params, expect }: { params?: Params } & ExpectOption<E> = {},
  ): Promise<Expected<E>> {
    const shape = (expect ?? 'any') as E;
    let response: { data: unknown };
    try {
      const client = readyClient ?? (await Request.httpClient());
      response = await client.request({
        url: path,
        method,
        ...(method === 'get' ? { params } : { data: params }),
        ...(shape === 'orderedMap' ? { transformResponse: [decodeAnswerOrdered] } : {}),
        ...(shape === 'orderedTree' ? { transformResponse: [decodeTree] } : {}),
      });
    } catch (error) {
      return failed(path, error, shape);
    }
    return checkShape(response.data, shape);
  },

  get<E extends Expect = 'any'>(
    path: string,
    options: { params?: Params } & ExpectOption<E> = {},
  ): Promise<Expected<E>> {
    return Request.request(path, 'get', options);
  },

  post<E extends Expect = 'any'>(
    path: string,
    params?: Params,
    options: ExpectOption<E> = {},
  ): Promise<Expected<E>> {
    return Request.request(path, 'post', { params, ...options });
  },

  put<E extends Expect = 'any'>(
    path: string,
    options: { params?: Params } & ExpectOption<E> = {},
  ): Promise<Expected<E>> {
    return Request.request(path, 'put', options);
  },
};
