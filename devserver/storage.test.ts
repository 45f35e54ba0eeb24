import { createHmac } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueCredentials, oss } from './oss_store';
import { createDevServer, type DevServer } from './server';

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

describe('the image host serving videos', () => {
  const VIDEO = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(100, 7)]);
  const N = VIDEO.length;
  const KEY = 'detect/images/2026/12/1764547200123042.jpg';

  // name, Range header, status, Content-Range, the bytes answered [from, to)
  it.each<[string, string | undefined, number, string | null, [number, number]]>([
    ['the whole file without a range', undefined, 200, null, [0, N]],
    ['a closed range', 'bytes=0-9', 206, `bytes 0-9/${N}`, [0, 10]],
    ['an open range', 'bytes=100-', 206, `bytes 100-${N - 1}/${N}`, [100, N]],
    ['a suffix range', 'bytes=-4', 206, `bytes ${N - 4}-${N - 1}/${N}`, [N - 4, N]],
    ['a range past the end', `bytes=${N}-`, 416, `bytes */${N}`, [0, 0]],
  ])('answers %s', async (_name, range, status, contentRange, [from, to]) => {
    expect((await post(upload({ file: VIDEO }))).status).toBe(200);
    const answer = await fetch(`${server.url}/img/${KEY}`, { headers: range ? { range } : {} });
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-range')).toBe(contentRange);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(Buffer.from(await answer.arrayBuffer()).equals(VIDEO.subarray(from, to))).toBe(true);
    if (status !== 416) expect(answer.headers.get('content-type')).toBe('video/mp4');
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
