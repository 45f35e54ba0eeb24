/*
 * Runs a real local HTTP server that takes an upload and stays silent, then moves a faked clock
 * past the limits to see bareFormPost fail without a status. The sockets stay real; only
 * setTimeout and clearTimeout are controlled.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { BareUploadFailure, bareFormPost } from './bare_upload';
import { CONNECT_TIMEOUT_MS, IDLE_TIMEOUT_MS } from './connect_timeout';

let server: Server;
let url: string;
let received: Promise<void>;

/** A storage host that takes the whole form and then never answers. */
beforeEach(async () => {
  let bodyRead!: () => void;
  received = new Promise((resolve) => (bodyRead = resolve));
  server = createServer((req) => {
    // Unless the body is drained, the end event does not fire and received never settles.
    req.resume();
    req.on('end', bodyRead);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/bucket`;
});

afterEach(async () => {
  vi.useRealTimers();
  // close waits for open connections, and the unanswered request could hold one.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

it('ends an upload whose storage host falls silent, as a failure without answer', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const form = new FormData();
  form.append('key', 'detect/a.png');
  form.append('file', new File([new Uint8Array(2048)], 'a.png', { type: 'image/png' }));
  const outcome = bareFormPost(url, form).then(
    () => 'answered',
    (error: unknown) => error,
  );
  // The whole form must have arrived before the clock jumps, so that the host's silence, not the
  // sending, is what runs out.
  await received;
  await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS + IDLE_TIMEOUT_MS);
  const failure = await outcome;
  expect(failure).toBeInstanceOf(BareUploadFailure);
  expect((failure as BareUploadFailure).status).toBeUndefined();
});
