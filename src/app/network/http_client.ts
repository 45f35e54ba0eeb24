import axios, { type AxiosInstance, type CreateAxiosDefaults, type InternalAxiosRequestConfig } from 'axios';
import { withConnectTimeout } from './connect_timeout';

/**
 * The one shared HTTP client, built from the request wrapper's options. It lives in its own chunk,
 * fetched with the first request, so the start draws before the client's code has come.
 */
export function createHttpClient(
  options: CreateAxiosDefaults,
  intercept: (config: InternalAxiosRequestConfig) => InternalAxiosRequestConfig,
): AxiosInstance {
  const client = axios.create({
    ...options,
    adapter: withConnectTimeout(axios.getAdapter(axios.defaults.adapter)),
  });
  // The interceptor only sets headers: run it in place, so a request leaves at its call and not
  // after whatever else the page does in the same turn.
  client.interceptors.request.use(intercept, undefined, { synchronous: true });
  return client;
}
