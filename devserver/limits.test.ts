import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BODY_LIMIT, createDevServer, type DevServer, JSON_DEPTH_LIMIT } from './server';

let server: DevServer;

beforeAll(async () => {
  server = await createDevServer({ port: 0, build: 'none' });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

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

  const nested = (depth: number, open = '[', close = ']') =>
    `{"a":${open.repeat(depth)}${close.repeat(depth)}}`;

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
    const answer = await fetch(`${server.url}/api/appVersion/auditStatus`);
    expect(answer.status).toBe(200);
  });
});

describe('the request log under large requests', () => {
  it('keeps bounded copies, so a loop of large bodies does not grow what the server holds', async () => {
    const near = bigObject(BODY_LIMIT - 1024);
    const text = 'y'.repeat(BODY_LIMIT - 1024);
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

  it('keeps small bodies whole, as tests read them', async () => {
    await post('/api/passwordLogin', JSON.stringify({ mobile: 'inspector', password: 'demo1234' }));
    const log = (await (await fetch(`${server.url}/__test/requests`)).json()) as { body: unknown }[];
    expect(log.at(-1)?.body).toEqual({ mobile: 'inspector', password: 'demo1234' });
  });
});
