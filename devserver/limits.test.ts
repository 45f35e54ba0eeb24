/*
 * Posts oversized, malformed and deeply nested bodies to a listening server and checks which it
 * refuses and how much of the accepted ones its request log keeps. The server is reset before each
 * test, so the log read back through /__test/requests holds what that test posted. The log tests
 * also depend on the shared LOG_LIMITS object, which is restored after each of them.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LOG_LIMITS } from './routes/_requests';
import { BODY_LIMIT, createDevServer, type DevServer, JSON_DEPTH_LIMIT } from './server';

let server: DevServer;

beforeAll(async () => {
  server = await createDevServer({ port: 0, build: 'none' });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Sends the text exactly as given, so broken JSON reaches the server unaltered.
 */
function post(path: string, body: string, type = 'application/json'): Promise<Response> {
  return fetch(`${server.url}${path}`, { method: 'POST', headers: { 'content-type': type }, body });
}

/** A JSON object whose text is about `chars` long. */
const bigObject = (chars: number) => JSON.stringify({ mobile: '1', password: 'x'.repeat(chars) });

describe('bodies the stand-in server refuses', () => {
  it('answers a JSON body above the limit with 413', async () => {
    const answer = await post('/api/passwordLogin', bigObject(BODY_LIMIT + 1));
    expect(answer.status).toBe(413);
  });

  it.each(['[1,2]', '5', '"text"', 'null', 'true', '{"mobile":', ''])(
    'answers the JSON body %j with 400, not 500',
    async (body) => {
      expect((await post('/api/passwordLogin', body)).status).toBe(400);
    },
  );

  // The outer object is a level of its own, so nested(depth) is depth + 1 levels deep:
  // JSON_DEPTH_LIMIT - 1 lands on the limit and JSON_DEPTH_LIMIT one past it.
  const nested = (depth: number, open = '[', close = ']') =>
    `{"a":${open.repeat(depth)}${close.repeat(depth)}}`;

  // Brackets count as nesting outside texts only. The last row's text starts with a backslash and
  // a quote, both escaped in JSON; a scan that took that quote for the end of the text would count
  // the 1000 braces after it and refuse the body.
  it.each<[string, string, number]>([
    ['arrays 100 000 deep', nested(100_000), 400],
    ['objects 10 000 deep', `{"a":${'{"b":'.repeat(10_000)}1${'}'.repeat(10_000)}}`, 400],
    ['one level past the limit', nested(JSON_DEPTH_LIMIT), 400],
    ['nesting at the limit', nested(JSON_DEPTH_LIMIT - 1), 200],
    ['brackets inside a text', JSON.stringify({ a: '['.repeat(10_000) }), 200],
    ['an escaped quote before brackets in a text', JSON.stringify({ a: `\\"${'{'.repeat(1000)}` }), 200],
  ])('answers a JSON body of %s with %i', async (_, body, status) => {
    expect((await post('/__test/echo', body)).status).toBe(status);
  });

  it.each([
    ['a status below 200', { path: '/api/appVersion/auditStatus', status: 99 }],
    ['a status above 599', { path: '/api/appVersion/auditStatus', status: 600 }],
    ['a status as text', { path: '/api/appVersion/auditStatus', status: '500' }],
    ['no path', { status: 500 }],
    ['fractional times', { path: '/api/appVersion/auditStatus', status: 500, times: 1.5 }],
  ])('refuses a forced answer with %s and leaves its path working', async (_, control) => {
    expect((await post('/__test/fault', JSON.stringify(control))).status).toBe(400);
    // Shows that the refused control left nothing in force: the path it named still answers
    // normally.
    const answer = await fetch(`${server.url}/api/appVersion/auditStatus`);
    expect(answer.status).toBe(200);
  });
});

/** The heap in use once V8 has collected what is unreachable (its collector, reached late). */
function heapInUse(): number {
  // The flag comes after startup, when the running context has no `gc` global; a context created
  // afterwards gets one, and calling it collects the heap they share.
  setFlagsFromString('--expose-gc');
  (runInNewContext('gc') as () => void)();
  return process.memoryUsage().heapUsed;
}

describe('the request log under large requests', () => {
  // Copied before any test changes a limit, then written back into the same object, since
  // importers share that object and not a copy.
  const limits = { ...LOG_LIMITS };
  afterEach(() => Object.assign(LOG_LIMITS, limits));

  it('keeps bounded copies, so a loop of large bodies does not grow what the server holds', async () => {
    // The 1024 characters to spare leave room for the JSON around the password, keeping the body
    // under the limit.
    const near = bigObject(BODY_LIMIT - 1024);
    const text = 'y'.repeat(BODY_LIMIT - 1024);
    // Each round has two accepted bodies and one refused, so eight rounds leave 16 entries.
    for (let round = 0; round < 8; round++) {
      await post('/api/passwordLogin', near);
      await post('/api/passwordLogin', text, 'text/plain');
      await post('/api/passwordLogin', bigObject(BODY_LIMIT * 2));
    }
    const log = (await (await fetch(`${server.url}/__test/requests`)).json()) as { body: unknown }[];
    // Refused bodies never reach the log; the accepted ones are kept by their length only.
    expect(log).toHaveLength(16);
    expect(log[0]?.body).toEqual({ omitted: `${near.length} characters` });
    expect(JSON.stringify(log).length).toBeLessThan(64 * 1024);
    // Some 50 MiB go over the loopback: slow on a busy machine, never stuck.
  }, 60_000);

  it('holds at most its characters, the oldest going first, however densely a body parses', async () => {
    LOG_LIMITS.chars = 2 * 1024 * 1024;
    // Some 63 000 characters each, below the length kept whole, parsing into some 21 000 objects.
    const dense = (n: number) => `{"n":${n},"a":[${Array(21_000).fill('{}').join(',')}]}`;
    // Garbage is collected before both readings, so their difference is what stays referenced, not
    // what parsing used in passing.
    const before = heapInUse();
    // Posted one at a time, so a smaller n is an older entry.
    for (let n = 0; n < 100; n++) await post('/api/passwordLogin', dense(n));
    const held = heapInUse() - before;
    const text = await (await fetch(`${server.url}/__test/requests`)).text();
    expect(text.length).toBeLessThanOrEqual(LOG_LIMITS.chars);
    const log = JSON.parse(text) as { body: { n: number } }[];
    // Without this an empty log would pass the order check below.
    expect(log.length).toBeGreaterThan(10);
    // The survivors must be an unbroken run ending at 99: with 30 entries left, n goes from 70 to
    // 99.
    expect(log.map((r) => r.body.n)).toEqual(
      Array.from({ length: log.length }, (_, i) => 100 - log.length + i),
    );
    // Kept as parsed objects, these 2 MiB of text would take some 70 MB.
    expect(held).toBeLessThan(12 * 1024 * 1024);
  });

  it('keeps small bodies whole, as tests read them', async () => {
    await post('/api/passwordLogin', JSON.stringify({ mobile: 'inspector', password: 'demo1234' }));
    const log = (await (await fetch(`${server.url}/__test/requests`)).json()) as { body: unknown }[];
    expect(log.at(-1)?.body).toEqual({ mobile: 'inspector', password: 'demo1234' });
  });
});
