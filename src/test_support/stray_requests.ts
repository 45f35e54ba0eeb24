import { subscribe, unsubscribe } from 'node:diagnostics_channel';
import type { ClientRequest } from 'node:http';
import { afterAll, afterEach } from 'vitest';

/**
 * The origins a request reaches when a test forgot its stand-in: the DOM's default page and the
 * development build's default server (where `npm start` may well be running). Stand-ins listen
 * on loopback at ports of the system's choosing, never these.
 */
const DEFAULT_ORIGINS: ReadonlySet<string> = new Set([
  'localhost:3000',
  '127.0.0.1:3000',
  'localhost:8080',
  '127.0.0.1:8080',
]);
const LOOPBACK = /^(127\.0\.0\.1|localhost):\d+$/;

/** Node's HTTP client (the DOM's network, the HTTP client's Node adapter) and its `fetch`. */
const CHANNELS = {
  'http.client.request.start': (message: unknown) => {
    const { request } = message as { request: ClientRequest };
    return {
      method: request.method,
      host: String(request.getHeader('host') ?? request.host),
      path: request.path,
    };
  },
  'undici:request:create': (message: unknown) => {
    const { request } = message as { request: { method: string; origin: string; path: string } };
    return { method: request.method, host: new URL(request.origin).host, path: request.path };
  },
};

/** Fails the test during which the code under test sent a request to anything but a stand-in. */
export function refuseStrayRequests(): void {
  const strays: string[] = [];
  const listeners = Object.entries(CHANNELS).map(([channel, read]) => {
    const listener = (message: unknown) => {
      const { method, host, path } = read(message);
      if (DEFAULT_ORIGINS.has(host) || !LOOPBACK.test(host)) strays.push(`${method} ${host}${path}`);
    };
    subscribe(channel, listener);
    return () => unsubscribe(channel, listener);
  });
  afterEach(() => {
    const sent = strays.splice(0);
    if (sent.length > 0) throw new Error(`Requests left the test's own stand-ins: ${sent.join(', ')}`);
  });
  afterAll(() => {
    for (const stop of listeners) stop();
  });
}
