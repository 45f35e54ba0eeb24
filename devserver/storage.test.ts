import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CREDENTIALS_LIFETIME_MS, issueCredentials, keepObject, oss, STORE_LIMITS } from './oss_store';
import { createDevServer, type DevServer } from './server';
import { issueToken, MAX_TOKENS, sessions } from './session_store';

let server: DevServer;

beforeAll(async () => {
  server = await createDevServer({ port: 0, build: 'none' });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const MAX = 41943040;
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

const ORDER = [
  'key',
  'policy',
  'OSSAccessKeyId',
  'success_action_status',
  'signature',
  'contentType',
  'x-oss-security-token',
  'file',
];

/** What a case changes of the form the app sends. */
interface Change {
  fields?: Record<string, string>;
  /** The secret the signature is made with. */
  secret?: string;
  policy?: object;
  order?: string[];
  file?: Buffer;
}

function upload(change: Change = {}): FormData {
  const issued = issueCredentials('detect/images/2026/12/');
  const policyDoc = change.policy ?? {
    expiration: new Date(Date.now() + 60_000).toISOString(),
    conditions: [['content-length-range', 0, MAX]],
  };
  const policy = Buffer.from(JSON.stringify(policyDoc)).toString('base64');
  const fields: Record<string, string> = {
    key: 'detect/images/2026/12/1764547200123042.jpg',
    policy,
    OSSAccessKeyId: issued.accessKeyId,
    success_action_status: '200',
    signature: createHmac('sha1', change.secret ?? issued.secret)
      .update(policy)
      .digest('base64'),
    contentType: 'multipart/form-data',
    'x-oss-security-token': issued.securityToken,
    ...change.fields,
  };
  const form = new FormData();
  for (const name of change.order ?? ORDER) {
    if (name === 'file') form.append('file', new File([new Uint8Array(change.file ?? JPEG)], 'x.jpg'));
    else form.append(name, fields[name] ?? '');
  }
  return form;
}

const later = () => new Date(Date.now() + 60_000).toISOString();

const post = (form: FormData) => fetch(`${server.url}/__oss`, { method: 'POST', body: form });

describe('the stand-in bucket', () => {
  it('keeps an accepted upload and serves it on the image host, ignoring the processing style', async () => {
    const answer = await post(upload());
    expect(answer.status).toBe(200);
    expect(await answer.text()).toBe('');
    const image = await fetch(
      `${server.url}/img/detect/images/2026/12/1764547200123042.jpg?x-oss-process=style/normal`,
    );
    expect(image.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await image.arrayBuffer())).toEqual(JPEG);
    expect((await fetch(`${server.url}/img/detect/none.jpg`)).status).toBe(404);
  });

  it.each<[string, Change, number, string]>([
    ['a wrong signature', { secret: 'other' }, 403, 'SignatureDoesNotMatch'],
    ['a wrong security token', { fields: { 'x-oss-security-token': 'forged' } }, 403, 'InvalidSecurityToken'],
    ['an unknown access key', { fields: { OSSAccessKeyId: 'STS.unknown' } }, 403, 'InvalidAccessKeyId'],
    [
      'an expired policy',
      { policy: { expiration: '2020-01-01T00:00:00Z', conditions: [['content-length-range', 0, MAX]] } },
      403,
      'AccessDenied',
    ],
    [
      'a policy without the size range',
      { policy: { expiration: later(), conditions: [] } },
      400,
      'InvalidPolicyDocument',
    ],
    ['a field after the file', { order: [...ORDER.slice(1), 'key'] }, 400, 'InvalidArgument'],
    ['a missing key', { order: ORDER.slice(1) }, 400, 'InvalidArgument'],
    ['a key outside the issued folder', { fields: { key: 'detect/other/x.jpg' } }, 403, 'AccessDenied'],
    [
      'a key climbing out of it',
      { fields: { key: 'detect/images/2026/12/../../x.jpg' } },
      403,
      'AccessDenied',
    ],
    ['a file over 40 MiB', { file: Buffer.alloc(MAX + 1) }, 400, 'EntityTooLarge'],
  ])('refuses %s', async (_what, change, status, code) => {
    const answer = await post(upload(change));
    expect(answer.status).toBe(status);
    expect(await answer.text()).toContain(`<Code>${code}</Code>`);
    expect(oss.objects.size).toBe(0);
    expect(oss.uploads.at(-1)).toMatchObject({ status, code });
  });
});

describe('the image host serving byte ranges', () => {
  const VIDEO = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(100, 7)]);
  const KEY = 'detect/images/2026/12/1764547200123042.jpg';
  const SAMPLE = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'fixtures', 'paint', 'back.png'));

  /** An uploaded video, and one of the host's own pictures. */
  const files: Array<[string, () => Promise<{ path: string; data: Buffer; type: string }>]> = [
    [
      'an uploaded video',
      async () => {
        expect((await post(upload({ file: VIDEO }))).status).toBe(200);
        return { path: `/img/${KEY}`, data: VIDEO, type: 'video/mp4' };
      },
    ],
    ['a sample picture', async () => ({ path: '/img/paint/back.png', data: SAMPLE, type: 'image/png' })],
  ];

  // name, Range header, status, Content-Range, the bytes answered [from, to), for a file of n bytes
  type RangeCase = [
    string,
    (n: number) => string | undefined,
    number,
    (n: number) => string | null,
    (n: number) => [number, number],
  ];
  const cases: RangeCase[] = [
    ['the whole file without a range', () => undefined, 200, () => null, (n) => [0, n]],
    ['a closed range', () => 'bytes=0-9', 206, (n) => `bytes 0-9/${n}`, () => [0, 10]],
    ['an open range', () => 'bytes=100-', 206, (n) => `bytes 100-${n - 1}/${n}`, (n) => [100, n]],
    ['a suffix range', () => 'bytes=-4', 206, (n) => `bytes ${n - 4}-${n - 1}/${n}`, (n) => [n - 4, n]],
    ['a range past the end', (n) => `bytes=${n}-`, 416, (n) => `bytes */${n}`, () => [0, 0]],
  ];

  describe.each(files)('of %s', (_file, make) => {
    it.each(cases)('answers %s', async (_name, range, status, contentRange, bytes) => {
      const { path, data, type } = await make();
      const n = data.length;
      const header = range(n);
      const answer = await fetch(`${server.url}${path}`, { headers: header ? { range: header } : {} });
      expect(answer.status).toBe(status);
      expect(answer.headers.get('content-range')).toBe(contentRange(n));
      expect(answer.headers.get('accept-ranges')).toBe('bytes');
      expect(answer.headers.get('access-control-allow-origin')).toBe('*');
      const [from, to] = bytes(n);
      expect(Buffer.from(await answer.arrayBuffer()).equals(data.subarray(from, to))).toBe(true);
      if (status !== 416) expect(answer.headers.get('content-type')).toBe(type);
    });
  });

  it('lets pages of other origins ask for ranges', async () => {
    const answer = await fetch(`${server.url}/img/${KEY}`, {
      method: 'OPTIONS',
      headers: { origin: 'http://elsewhere.test', 'access-control-request-headers': 'range' },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-headers')).toMatch(/range/i);
  });
});

describe('the image host', () => {
  it.each([
    ['/img/detection/common/jc0056.jpg?x-oss-process=style/thumbnail', 200],
    ['/img//detection/common/jc1005.jpg', 200],
    ['/img/detection/sample/1.jpg', 200],
    ['/img/detection/common/detection_people_demo.jpg', 200],
    ['/img/..%2F..%2Ffixtures%2Fdict.json', 404],
    ['/img/detection/common/none.jpg', 404],
  ])('%s answers %i', async (path, status) => {
    const res = await fetch(`${server.url}${path}`);
    expect(res.status).toBe(status);
    if (status === 200) {
      expect(res.headers.get('content-type')).toBe('image/jpeg');
      expect([...new Uint8Array(await res.arrayBuffer()).subarray(0, 2)]).toEqual([0xff, 0xd8]);
    }
  });
});

describe('what the stand-in keeps', () => {
  const limits = { ...STORE_LIMITS };
  afterEach(() => Object.assign(STORE_LIMITS, limits));

  const keyOf = (name: string) => `detect/images/2026/12/${name}.jpg`;
  const uploadAs = async (name: string, bytes: number) => {
    const file = Buffer.concat([JPEG, Buffer.alloc(bytes - JPEG.length, 1)]);
    expect((await post(upload({ file, fields: { key: keyOf(name) } }))).status).toBe(200);
  };
  const kept = async (names: string[]) => {
    const found = await Promise.all(names.map((n) => fetch(`${server.url}/img/${keyOf(n)}`)));
    return names.filter((_, i) => found[i]?.status === 200);
  };

  it.each<[string, Partial<typeof STORE_LIMITS>]>([
    ['bytes', { objectBytes: 3 * 1000 }],
    ['files', { objects: 3 }],
  ])('drops the oldest files beyond its limit of %s; a file stored again counts as new', async (_, limit) => {
    Object.assign(STORE_LIMITS, limit);
    for (const name of ['a', 'b', 'c']) await uploadAs(name, 1000);
    await uploadAs('a', 1000);
    await uploadAs('d', 1000);
    expect(await kept(['a', 'b', 'c', 'd'])).toEqual(['a', 'c', 'd']);
  });

  it('keeps the newest of twenty 20 MiB files within its bytes', () => {
    const video = Buffer.alloc(20 * 1024 * 1024);
    for (let i = 0; i < 20; i++)
      keepObject(`detect/videos/${i}.mp4`, { data: video, contentType: 'video/mp4' });
    const bytes = [...oss.objects.values()].reduce((sum, o) => sum + o.data.length, 0);
    expect(bytes).toBeLessThanOrEqual(STORE_LIMITS.objectBytes);
    expect(oss.objects.has('detect/videos/19.mp4')).toBe(true);
    expect(oss.objects.has('detect/videos/0.mp4')).toBe(false);
  });

  it('forgets expired credentials and, beyond its limit, the oldest ones', async () => {
    const now = Date.now();
    const expired = issueCredentials('detect/images/2026/12/', now - CREDENTIALS_LIFETIME_MS - 1);
    issueCredentials('detect/images/2026/12/', now);
    expect(oss.credentials.has(expired.accessKeyId)).toBe(false);

    STORE_LIMITS.credentials = 5;
    const first = issueCredentials('detect/images/2026/12/', now);
    for (let i = 0; i < 5; i++) issueCredentials('detect/images/2026/12/', now);
    expect(oss.credentials.size).toBeLessThanOrEqual(5);
    expect(oss.credentials.has(first.accessKeyId)).toBe(false);
    // The newest still upload.
    expect((await post(upload())).status).toBe(200);
  });

  it('ends the oldest sessions beyond its limit of sign-ins', async () => {
    const signIn = async () =>
      (
        (await (await fetch(`${server.url}/__test/token`, jsonPost({ account: 'inspector' }))).json()) as {
          token: string;
        }
      ).token;
    const first = await signIn();
    for (let i = 0; i < MAX_TOKENS; i++) issueToken(1);
    const newest = await signIn();
    const me = (token: string) =>
      fetch(`${server.url}/api/sts/upload`, {
        ...jsonPost({ type: 'detect', category: 'images' }),
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      });
    expect((await me(first)).status).toBe(401);
    expect((await me(newest)).status).toBe(200);
    expect(sessions.tokens.size).toBeLessThanOrEqual(MAX_TOKENS);
  });
});

function jsonPost(body: unknown): RequestInit {
  return { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) };
}
