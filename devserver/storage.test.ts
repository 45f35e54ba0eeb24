/*
 * Runs the dev server in the test process and checks its upload bucket and image host over real
 * HTTP. Most uploads start from formFields, which issues credentials, signs a policy and lets a
 * case change one part; upload turns the result into a FormData, while streamForm writes it piece
 * by piece to see when the server answers. Files that were accepted are then fetched back from the
 * image host. The tests share one server and the module state behind oss, sessions and
 * STORE_LIMITS, so they count on the reset before each test and on the limits being put back.
 */
import { createHmac, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CREDENTIALS_LIFETIME_MS, issueCredentials, keepObject, oss, STORE_LIMITS } from './oss_store';
import { createDevServer, type DevServer } from './server';
import { issueToken, MAX_TOKENS, sessions } from './session_store';

let server: DevServer;

// Port 0 lets the system pick a free port, so the tests build their addresses from server.url. The
// build name only has to be one without a folder under dist; the server then skips the static
// files.
beforeAll(async () => {
  server = await createDevServer({ port: 0, build: 'none' });
});
afterAll(() => server.close());
// Several tests expect oss.objects to be empty after a refusal, which holds only if nothing is
// left from the test before.
beforeEach(() => server.reset());

/**
 * 40 MiB, 40 * 1024 * 1024: the upper end of the signed size range and the size around which the
 * limit is tested.
 */
const MAX = 41943040;
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
/**
 * 4 + 8 + 100 = 112 bytes. The range cases start at byte 100, so the length has to stay above
 * that.
 */
const VIDEO = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(100, 7)]);

/**
 * The file comes last because the bucket refuses a form with a field after it.
 */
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
  /**
   * Laid over the finished fields, after signing: a policy changed here would no longer match its
   * signature.
   */
  fields?: Record<string, string>;
  /** The secret the signature is made with. */
  secret?: string;
  /**
   * Replaces the whole policy document and is still signed correctly, so the refusal comes from
   * its content.
   */
  policy?: object;
  /**
   * Also decides which fields are sent: a name left out of the list is missing from the form.
   */
  order?: string[];
  /**
   * Read by upload only; streamForm makes its own bytes from a size.
   */
  file?: Buffer;
  /** The folder the credentials are issued for. */
  prefix?: string;
}

/** The form's text fields as the app sends them, with a case's changes, in the case's order. */
function formFields(change: Change = {}): Array<[string, string]> {
  // New credentials on every call. The prefix has to cover the key, or the bucket answers
  // AccessDenied.
  const issued = issueCredentials(change.prefix ?? 'detect/images/2026/12/');
  const policyDoc = change.policy ?? {
    expiration: new Date(Date.now() + 60_000).toISOString(),
    conditions: [['content-length-range', 0, MAX]],
  };
  // The signature is made over this base64 text, not over the JSON, so the same string has to go
  // into both the field and the HMAC.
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
  // There is no entry for "file", so it comes out as an empty text that only marks the place where
  // upload and streamForm put the bytes.
  return (change.order ?? ORDER).map((name) => [name, fields[name] ?? '']);
}

function upload(change: Change = {}): FormData {
  const form = new FormData();
  for (const [name, value] of formFields(change)) {
    if (name === 'file') form.append('file', new File([new Uint8Array(change.file ?? JPEG)], 'x.jpg'));
    else form.append(name, value);
  }
  return form;
}

/**
 * The table of refusals calls this while the tests are being collected, so the minute has to last
 * until that case runs. If it ran out, the case would meet the expiry instead of the missing size
 * range.
 */
const later = () => new Date(Date.now() + 60_000).toISOString();

/**
 * No content-type is given: fetch writes it itself, with the boundary it chose for the form.
 */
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

  const SCRIPT = Buffer.from('document.title = "ran";');

  // The first two rows pair real bytes with another extension, the others put text under a key; in
  // each the expected type follows from the extension alone. Extensions such as js and html come
  // back as application/octet-stream, so a browser does not open them as a page.
  it.each<[string, Buffer, string, string]>([
    ['a JPEG under a .png key', JPEG, 'png', 'image/png'],
    ['an MP4 under a .webm key', VIDEO, 'webm', 'video/webm'],
    ['a script under a .jpg key', SCRIPT, 'jpg', 'image/jpeg'],
    ['a script under a .js key', SCRIPT, 'js', 'application/octet-stream'],
    [
      'a page under an .html key',
      Buffer.from('<script>document.title = "ran"</script>'),
      'html',
      'application/octet-stream',
    ],
  ])('serves %s as the key says, never sniffed', async (_what, file, extension, type) => {
    const key = `detect/images/2026/12/1764547200123042.${extension}`;
    expect((await post(upload({ file, fields: { key } }))).status).toBe(200);
    const served = await fetch(`${server.url}/img/${key}`);
    expect(served.headers.get('content-type')).toBe(type);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it.each(['cars', 'avatars', 'filing', 'back'])(
    'serves a file uploaded under %s/, where the host draws its own pictures, as the key says',
    async (folder) => {
      const key = `${folder}/images/2026/12/1764547200123042.jpg`;
      // The prefix changes together with the key, as credentials for the default folder would not
      // allow this one. Comparing the bytes with SCRIPT then shows that the stored file is
      // answered, not a drawn picture.
      const stored = await post(
        upload({ file: SCRIPT, prefix: `${folder}/images/2026/12/`, fields: { key } }),
      );
      expect(stored.status).toBe(200);
      const served = await fetch(`${server.url}/img/${key}`);
      expect(Buffer.from(await served.arrayBuffer())).toEqual(SCRIPT);
      expect(served.headers.get('content-type')).toBe('image/jpeg');
      expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    },
  );

  // Each row spoils one thing in a form that would otherwise be accepted, so the code in the
  // answer tells which check refused it. The climbing key does begin with the issued folder, so
  // comparing the start of the text would not be enough to refuse it.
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
    // A refused upload stores no object but is still recorded, as the last entry of oss.uploads.
    expect(oss.uploads.at(-1)).toMatchObject({ status, code });
  });
});

interface Streamed {
  status: number;
  body: string;
  /** What the client had written when the answer came, of the form's `total` bytes. */
  written: number;
  total: number;
}

/**
 * Posts a form (the file last) whose file of `size` bytes is written only as fast as the server
 * takes it, as a large upload goes, and stops writing once the server answers.
 */
function streamForm(fields: Array<[string, string]>, size: number): Promise<Streamed> {
  const boundary = `----stream${randomBytes(8).toString('hex')}`;
  // The part of the file ends after its headers: its bytes follow from pump, and the line break
  // that closes it is at the start of tail.
  const head = fields
    .map(([name, value]) =>
      name === 'file'
        ? `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="x.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`
        : `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    )
    .join('');
  const tail = `\r\n--${boundary}--\r\n`;
  // Content-Length promises the whole form in advance, even when the client stops early. It counts
  // bytes, as a text's length would be too small for characters outside ASCII.
  const total = Buffer.byteLength(head) + size + Buffer.byteLength(tail);
  // One block serves every piece, since subarray shares its memory. The client runs in the process
  // whose memory is measured, so a new buffer for each piece would spoil that figure.
  const chunk = Buffer.alloc(1024 * 1024);
  return new Promise((resolve, reject) => {
    let written = 0;
    let answered = false;
    const req = request(
      `${server.url}/__oss`,
      {
        method: 'POST',
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'content-length': total },
      },
      (res) => {
        // Set as soon as the answer's headers arrive, so pump stops before the body has been read.
        answered = true;
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (text: string) => {
          body += text;
        });
        res.on('error', reject);
        res.on('end', () => {
          // The form may be only partly written, and such a connection cannot carry another
          // request.
          req.destroy();
          resolve({ status: res.statusCode ?? 0, body, written, total });
        });
      },
    );
    req.on('error', (error) => {
      // Once the server has answered it may close the connection while the client is still
      // writing; that error is expected and must not fail the test.
      if (!answered) reject(error);
    });
    const send = (data: Buffer | string) => {
      // Counts what is handed to the socket, which may still be waiting in a buffer, so it is
      // never less than what was really sent.
      written += Buffer.byteLength(data);
      return req.write(data);
    };
    send(head);
    let left = size;
    const pump = () => {
      while (!answered && left > 0) {
        const piece = chunk.subarray(0, Math.min(left, chunk.length));
        left -= piece.length;
        // The piece is accepted even when write returns false, so it has already been taken off
        // left. Waiting for "drain" keeps the client at the server's pace; without it the loop
        // would buffer the whole file at once and written would say nothing about when the answer
        // came.
        if (!send(piece)) {
          req.once('drain', pump);
          return;
        }
      }
      // Only a form that nobody answered early gets its end, so written reaches total only when
      // everything was sent.
      if (!answered) {
        send(tail);
        req.end();
      }
    };
    pump();
  });
}

describe('the stand-in bucket under large uploads', () => {
  // With 32 uploads taken in turn, each of these four changes is used eight times.
  const unsigned: Array<[Change, number, string]> = [
    [{ secret: 'other' }, 403, 'SignatureDoesNotMatch'],
    [{ fields: { 'x-oss-security-token': 'forged' } }, 403, 'InvalidSecurityToken'],
    [{ fields: { OSSAccessKeyId: 'STS.unknown' } }, 403, 'InvalidAccessKeyId'],
    [
      { policy: { expiration: '2020-01-01T00:00:00Z', conditions: [['content-length-range', 0, MAX]] } },
      403,
      'AccessDenied',
    ],
  ];

  it('refuses forms without valid credentials before reading their files, so memory stays flat', async () => {
    const uploads = 32;
    // Resident memory is measured because the contents of large Buffers lie outside the JavaScript
    // heap, and the heap's size would not show them.
    const before = process.memoryUsage.rss();
    let peak = before;
    // Sampled while the uploads run, since a peak may be gone by the time they finish. The finally
    // below stops the timer even when an upload fails.
    const sample = setInterval(() => {
      peak = Math.max(peak, process.memoryUsage.rss());
    }, 5);
    let answers: Streamed[];
    try {
      answers = await Promise.all(
        Array.from({ length: uploads }, (_, i) => {
          const [change] = unsigned[i % unsigned.length] ?? [];
          return streamForm(formFields(change), MAX);
        }),
      );
    } finally {
      clearInterval(sample);
    }
    answers.forEach((answer, i) => {
      // Promise.all keeps the order of the uploads, so the same index finds the change that was
      // sent.
      const [, status, code] = unsigned[i % unsigned.length] ?? [];
      expect(answer.status).toBe(status);
      expect(answer.body).toContain(`<Code>${code}</Code>`);
      // Answered before the whole file was sent.
      expect(answer.written).toBeLessThan(answer.total);
    });
    // Reading the files whole would take some 1.3 GB.
    expect(peak - before).toBeLessThan(256 * 1024 * 1024);
    expect(oss.objects.size).toBe(0);
    // Those bodies thrown away, it takes the next upload.
    expect((await post(upload())).status).toBe(200);
  });

  it('refuses a file over the limit as it passes the limit, not at its end', async () => {
    // The form announces 120 MiB and the limit is at 40. The answer has to come before 80 MiB are
    // written, which leaves 40 MiB for data still in buffers on the way.
    const answer = await streamForm(formFields(), 3 * MAX);
    expect(answer.status).toBe(400);
    expect(answer.body).toContain('<Code>EntityTooLarge</Code>');
    expect(answer.written).toBeLessThan(2 * MAX);
    expect(oss.objects.size).toBe(0);
  });
});

describe('the image host serving byte ranges', () => {
  const KEY = 'detect/video/2026/12/1764547200123042.mp4';
  const SAMPLE = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'fixtures', 'paint', 'back.png'));

  /** An uploaded video, and one of the host's own pictures. */
  const files: Array<[string, () => Promise<{ path: string; data: Buffer; type: string }>]> = [
    [
      'an uploaded video',
      async () => {
        // Uploaded anew for each case, because the reset before each test empties the store.
        expect(
          (await post(upload({ file: VIDEO, prefix: 'detect/video/2026/12/', fields: { key: KEY } }))).status,
        ).toBe(200);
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
  // Content-Range names the last byte, while the pair in the last column ends one after it. For
  // the 112-byte video, "bytes=100-" gives "bytes 100-111/112" and the slice [100, 112), 12 bytes;
  // "bytes=-4" gives "bytes 108-111/112". Byte n is the first one past the end, hence 416 and an
  // empty body.
  const cases: RangeCase[] = [
    ['the whole file without a range', () => undefined, 200, () => null, (n) => [0, n]],
    ['a closed range', () => 'bytes=0-9', 206, (n) => `bytes 0-9/${n}`, () => [0, 10]],
    ['an open range', () => 'bytes=100-', 206, (n) => `bytes 100-${n - 1}/${n}`, (n) => [100, n]],
    ['a suffix range', () => 'bytes=-4', 206, (n) => `bytes ${n - 4}-${n - 1}/${n}`, (n) => [n - 4, n]],
    ['a range past the end', (n) => `bytes=${n}-`, 416, (n) => `bytes */${n}`, () => [0, 0]],
  ];

  describe.each(files)('of %s', (_file, make) => {
    it.each(cases)('answers %s', async (_name, range, status, contentRange, bytes) => {
      // The file has to exist before the header is built, as the range and the expected answer
      // depend on its length.
      const { path, data, type } = await make();
      const n = data.length;
      const header = range(n);
      // The case without a range leaves the header out altogether, since fetch would turn an
      // undefined value into text.
      const answer = await fetch(`${server.url}${path}`, { headers: header ? { range: header } : {} });
      expect(answer.status).toBe(status);
      expect(answer.headers.get('content-range')).toBe(contentRange(n));
      expect(answer.headers.get('accept-ranges')).toBe('bytes');
      expect(answer.headers.get('access-control-allow-origin')).toBe('*');
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
      const [from, to] = bytes(n);
      expect(Buffer.from(await answer.arrayBuffer()).equals(data.subarray(from, to))).toBe(true);
      if (status !== 416) expect(answer.headers.get('content-type')).toBe(type);
    });
  });

  it('lets pages of other origins ask for ranges', async () => {
    // Nothing is uploaded in this test: the preflight is answered whether or not the key holds a
    // file.
    const answer = await fetch(`${server.url}/img/${KEY}`, {
      method: 'OPTIONS',
      headers: { origin: 'http://elsewhere.test', 'access-control-request-headers': 'range' },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-headers')).toMatch(/range/i);
  });
});

describe('the image host', () => {
  // The slashes in the climbing path are written as %2F because fetch would resolve a plain "../"
  // itself and the server would never see it.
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
  // A copy of the values, because the tests below write into STORE_LIMITS itself, the object the
  // store reads; assigning them back keeps a lowered limit from reaching the next test.
  const limits = { ...STORE_LIMITS };
  afterEach(() => Object.assign(STORE_LIMITS, limits));

  const keyOf = (name: string) => `detect/images/2026/12/${name}.jpg`;
  const uploadAs = async (name: string, bytes: number) => {
    // Filled up to exactly the size asked for: 1000 gives 7 + 993 bytes. A size below the 7 of
    // JPEG would make Buffer.alloc throw.
    const file = Buffer.concat([JPEG, Buffer.alloc(bytes - JPEG.length, 1)]);
    expect((await post(upload({ file, fields: { key: keyOf(name) } }))).status).toBe(200);
  };
  // Asks the image host rather than the map, and returns the names in the order given, not in the
  // order of storing.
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
    // Both limits have room for three files of 1000 bytes. Storing "a" again replaces it and moves
    // it to the end, giving b, c, a; "d" then pushes out "b", so a, c and d remain.
    await uploadAs('a', 1000);
    await uploadAs('d', 1000);
    expect(await kept(['a', 'b', 'c', 'd'])).toEqual(['a', 'c', 'd']);
  });

  it('keeps the newest of twenty 20 MiB files within its bytes', () => {
    const video = Buffer.alloc(20 * 1024 * 1024);
    // 400 MiB in total, handed straight to the store without HTTP, and with one buffer for all the
    // keys so that the test itself allocates only 20 MiB.
    for (let i = 0; i < 20; i++)
      keepObject(`detect/videos/${i}.mp4`, { data: video, contentType: 'video/mp4' });
    const bytes = [...oss.objects.values()].reduce((sum, o) => sum + o.data.length, 0);
    expect(bytes).toBeLessThanOrEqual(STORE_LIMITS.objectBytes);
    expect(oss.objects.has('detect/videos/19.mp4')).toBe(true);
    expect(oss.objects.has('detect/videos/0.mp4')).toBe(false);
  });

  it('forgets expired credentials and, beyond its limit, the oldest ones', async () => {
    const now = Date.now();
    // The time is passed in, so the test need not wait: these credentials are one millisecond past
    // their lifetime when the next ones are issued.
    const expired = issueCredentials('detect/images/2026/12/', now - CREDENTIALS_LIFETIME_MS - 1);
    issueCredentials('detect/images/2026/12/', now);
    expect(oss.credentials.has(expired.accessKeyId)).toBe(false);

    STORE_LIMITS.credentials = 5;
    // With the limit at 5, this one and the five after it make six, so this one has to go.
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
    // Issued directly, to spare ten thousand requests. Together with the first sign-in they make
    // MAX_TOKENS + 1, one too many, which ends the first session.
    for (let i = 0; i < MAX_TOKENS; i++) issueToken(1);
    const newest = await signIn();
    // A route that needs a signed-in user, so its status tells whether the token still counts. The
    // headers given here replace those of jsonPost as a whole, which is why the content type is
    // repeated.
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

/**
 * The server's JSON parser accepts only an object as the body, so an array or a bare value passed
 * here would be answered with 400.
 */
function jsonPost(body: unknown): RequestInit {
  return { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) };
}
