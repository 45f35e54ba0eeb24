// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { printedLines } from '../../../test_support/printed_lines';
import { oss, type ReceivedUpload } from '../../../../devserver/oss_store';
import { BuildConfig } from '../../../flavors/build_config';
import { AppFile, installAppDirectories, memoryDirectories } from '../../../platform/files';
import { type CompressOptions, installImageCodec } from '../../../platform/image_codec';
import { standInServer } from '../../../test_support/stand_in';
import { resetRegistry } from '../framework/registry';
import { OssUpload } from './oss_upload';
import { UploadMediaUtils } from './upload_media_utils';
import { UserInfoManager } from './user_info_manager';

/**
 * Uploads, credentials and error reports go over HTTP to this server, so the tests check what was
 * received rather than what was called.
 */
const standIn = standInServer();
const MiB = 1048576;

const lines = printedLines();
/**
 * Options of each encoder call, recorded even when the call then fails.
 */
let compressed: CompressOptions[];
/**
 * Size in bytes of the encoder's next results, or the error it throws on every attempt.
 */
let compressTo: number | Error;

/**
 * Starts with the bytes that open a JPEG file and is zero after them. The size must be at least 3,
 * or `set` throws a RangeError.
 */
const jpeg = (size: number) => {
  const data = new Uint8Array(size);
  data.set([0xff, 0xd8, 0xff]);
  return new Blob([data], { type: 'image/jpeg' });
};
/**
 * Every call makes a new object, which matters because the in-flight guard compares files by
 * identity, not by path or content. The default 1000 bytes stay below 1 MiB, so such a photo skips
 * compression.
 */
const photo = (size = 1000, path = '/camera/x.jpg') => new AppFile(path, jpeg(size));

/**
 * Refused attempts are listed too, with their status and code.
 */
async function uploads(): Promise<ReceivedUpload[]> {
  return (await fetch(`${standIn.url}/__test/oss/uploads`)).json() as Promise<ReceivedUpload[]>;
}
async function reports(): Promise<Array<{ content: string }>> {
  return (await fetch(`${standIn.url}/__test/error-logs`)).json() as Promise<Array<{ content: string }>>;
}
/** Reports are sent without waiting for them. */
async function reportsSoon(count: number) {
  // Polls until the callback stops throwing, then gives its value. It waits for at least `count`
  // reports, so more than that also pass.
  return vi.waitFor(async () => {
    const all = await reports();
    if (all.length < count) throw new Error(`${all.length} reports`);
    return all;
  });
}
/**
 * An `uploadImage` call that passes the guard asks once, so this count tells how many calls got
 * through.
 */
async function credentialRequests() {
  return (await standIn.requests()).filter((r) => r.path === '/api/sts/upload');
}
/**
 * Fetches credentials without the app's request wrapper, for tests that alter them or pass them
 * straight to `OssUpload.upload`.
 */
async function credentials() {
  const answer = await fetch(`${standIn.url}/api/sts/upload`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${tokenOf()}` },
    body: JSON.stringify({ type: 'detect', category: 'images' }),
  });
  return (await answer.json()) as Record<string, string>;
}
/**
 * Read at call time, because each test signs in anew.
 */
const tokenOf = () => UserInfoManager.getInstance().token ?? '';

beforeEach(async () => {
  resetRegistry();
  installAppDirectories(memoryDirectories());
  compressed = [];
  compressTo = 400_000;
  installImageCodec({
    async compress(_image, options) {
      compressed.push(options);
      if (compressTo instanceof Error) throw compressTo;
      return jpeg(compressTo);
    },
    probe: async () => null,
  });
  // The reports checked below begin with this user's id, 102; with no user info `uploadImage`
  // would write 0 instead.
  await standIn.signIn('manager');
});

describe('UploadMediaUtils.uploadImage', () => {
  it('is one service for the process', () => {
    // A second instance would have its own in-flight list, and the same file could then go up
    // twice at once.
    expect(UploadMediaUtils.to).toBe(UploadMediaUtils.to);
  });

  // An empty order number is treated like a missing one: the body must carry no `id` key at all.
  it.each([
    [
      'an order number',
      { orderNo: 'QK202612010001' },
      { type: 'detect', category: 'images', id: 'QK202612010001' },
    ],
    ['the empty order number', { orderNo: '' }, { type: 'detect', category: 'images' }],
    ['no order number', {}, { type: 'detect', category: 'images' }],
  ])('asks for credentials with %s', async (_what, options, body) => {
    expect(await UploadMediaUtils.to.uploadImage(photo(), options)).not.toBe('');
    const [request, ...more] = await credentialRequests();
    // Exactly one request per upload; the rest of the list has to be empty.
    expect(more).toEqual([]);
    expect(request?.method).toBe('POST');
    expect(request?.body).toStrictEqual(body);
  });

  it('posts the form fields in order with the file last, under a key in the issued folder', async () => {
    const file = photo(1000, '/camera/IMG_0001.JPG');
    const key = await UploadMediaUtils.to.uploadImage(file);
    // The key's name is made of digits, so nothing of the original name survives except the
    // extension, which is lower-cased from `.JPG`. The form's file name stays as it was.
    expect(key).toMatch(/^detect\/images\/\d{4}\/\d{2}\/\d{13}\d{3}\.jpg$/);
    const [received] = await uploads();
    // `toEqual` on the array checks the order as well. The file has to come last, since storage
    // does not take form fields that follow it.
    expect(received).toEqual({
      fields: [
        'key',
        'policy',
        'OSSAccessKeyId',
        'success_action_status',
        'signature',
        'contentType',
        'x-oss-security-token',
        'file',
      ],
      fileName: 'IMG_0001.JPG',
      status: 200,
      code: null,
      key,
      size: 1000,
    });
    // Reads the object back by its key, proving that the returned key addresses the stored bytes
    // and their content type.
    const stored = await fetch(`${standIn.url}/img/${key}?x-oss-process=style/normal`);
    expect(stored.headers.get('content-type')).toBe('image/jpeg');
    expect((await stored.arrayBuffer()).byteLength).toBe(1000);
  });

  it('uploads a large photo as its compressed copy', async () => {
    // 1.5 MiB falls in the row for quality 95, and the 400,000-byte result is smaller than the
    // original, so the copy is chosen.
    const key = await UploadMediaUtils.to.uploadImage(photo(1.5 * MiB));
    expect(compressed).toEqual([{ format: 'jpeg', quality: 95, minWidth: 1920, minHeight: 1080 }]);
    expect((await uploads())[0]).toMatchObject({ key, size: 400_000, fileName: 'compressd_x.jpg' });
    expect(lines.some((l) => /^upload start: \d+ bytes$/.test(l))).toBe(true);
    // The log line gives the size only, never the file name.
    expect(lines.join('\n')).not.toContain('compressd_x.jpg');
  });

  it('uploads the given photo when compression fails, with only the debug line and no report', async () => {
    const debug = vi.spyOn(BuildConfig.instance.config.logger, 'd');
    // All five attempts fail, `needComporessFile` gives null, and `uploadImage` falls back to the
    // given file. Nothing reaches its `catch`, so no error report is sent.
    compressTo = new Error('decoder out of memory');
    const key = await UploadMediaUtils.to.uploadImage(photo(1.5 * MiB));
    expect(key).not.toBe('');
    expect((await uploads())[0]).toMatchObject({ key, size: 1.5 * MiB, fileName: 'x.jpg' });
    expect(debug.mock.calls.filter(([m]) => String(m).startsWith('压缩失败'))).toEqual([
      ['压缩失败：Error: decoder out of memory'],
    ]);
    expect(await reports()).toEqual([]);
  });

  it('never prints the secret, the security token, the signature or the session token', async () => {
    await UploadMediaUtils.to.uploadImage(photo());
    const printed = lines.join('\n');
    // Shows first that printing was captured; with no lines, the negative checks below would pass
    // without testing anything.
    expect(printed).toMatch(/uploading\.\.\. key=detect\/images\/.+ size=1000/);
    // The one set of credentials the stand-in issued, as the app received it.
    const [held] = [...oss.credentials.values()];
    expect(oss.credentials.size).toBe(1);
    for (const secret of [held?.secret, held?.securityToken, tokenOf()]) {
      // An undefined or empty secret would make the next check meaningless, so each one must exist
      // first.
      expect(secret).toBeTruthy();
      expect(printed).not.toContain(secret);
    }
    expect(printed).not.toMatch(/signature|OSSAccessKeyId/i);
  });
});

describe('the in-flight guard', () => {
  it('gives "" at once for the same file while it uploads, and uploads it again afterwards', async () => {
    const file = photo();
    // Not awaited on purpose: `uploadImage` enters the file in its list before its first `await`,
    // so the next call already finds it there.
    const first = UploadMediaUtils.to.uploadImage(file);
    await expect(UploadMediaUtils.to.uploadImage(file)).resolves.toBe('');
    // Same path and bytes but a different object, so the guard lets it through.
    const other = UploadMediaUtils.to.uploadImage(photo());
    expect(await first).not.toBe('');
    expect(await other).not.toBe('');
    // Two requests for three calls: the blocked one returned before asking for credentials.
    expect(await credentialRequests()).toHaveLength(2);
    expect(await UploadMediaUtils.to.uploadImage(file)).not.toBe('');
    expect(await credentialRequests()).toHaveLength(3);
  });

  it('compresses while the credentials are asked for, and holds the file until compression ends', async () => {
    // The promise executor runs at once, so `release` is the real resolver by the time anything
    // calls it; the empty function is only its starting value.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    installImageCodec({
      async compress(_image, options) {
        compressed.push(options);
        await held;
        return jpeg(400_000);
      },
      probe: async () => null,
    });
    // The fault answers one request only, so the second upload at the end of this test gets real
    // credentials.
    await standIn.fault('/api/sts/upload', 500, { message: '服务器繁忙' });
    const file = photo(1.5 * MiB);
    let done = false;
    const first = UploadMediaUtils.to.uploadImage(file).then((key) => {
      done = true;
      return key;
    });
    // Compression started without waiting for the (failing) credentials answer.
    await vi.waitFor(() => expect(compressed).toHaveLength(1));
    // The report shows that the credentials failure has already been handled, while the encoder is
    // still blocked. The call must nevertheless stay pending, because its `finally` waits for the
    // compression.
    await reportsSoon(1);
    expect(done).toBe(false);
    await expect(UploadMediaUtils.to.uploadImage(file)).resolves.toBe('');
    // Still one request: the file remained in the list, so the repeated call sent nothing.
    expect(await credentialRequests()).toHaveLength(1);
    release();
    expect(await first).toBe('');
    expect(await uploads()).toEqual([]);
    // `held` is resolved by now, so this compression passes straight through and the upload
    // completes.
    expect(await UploadMediaUtils.to.uploadImage(file)).not.toBe('');
    expect(await credentialRequests()).toHaveLength(2);
  });

  it('lets the same file go again after a failure', async () => {
    const file = photo();
    await standIn.fault('/api/sts/upload', 500, { message: '服务器繁忙' });
    expect(await UploadMediaUtils.to.uploadImage(file)).toBe('');
    // Works only because the list entry is removed in `finally`, on failure as well as on success.
    expect(await UploadMediaUtils.to.uploadImage(file)).not.toBe('');
  });
});

describe('failures', () => {
  it('reports a credentials failure and gives ""', async () => {
    await standIn.fault('/api/sts/upload', 500, { message: '服务器繁忙' });
    expect(await UploadMediaUtils.to.uploadImage(photo())).toBe('');
    const [report] = await reportsSoon(1);
    // Failures while asking for credentials are reported by `uploadImage` itself, with the request
    // path in the text.
    expect(report?.content).toMatch(/^userid=102: \/api\/sts\/upload error .*服务器繁忙$/);
    expect(await uploads()).toEqual([]);
  });

  it('reports credentials of the wrong kind and gives ""', async () => {
    // Status 200 alone is not enough: the request expects a map, so a list is rejected before any
    // upload starts.
    await standIn.fault('/api/sts/upload', 200, ['not', 'a', 'map']);
    expect(await UploadMediaUtils.to.uploadImage(photo())).toBe('');
    const [report] = await reportsSoon(1);
    expect(report?.content).toBe('userid=102: /api/sts/upload error answer.(root): expected map, got list');
  });

  it('reports credentials without a bucket address and gives ""', async () => {
    // The real credentials must be fetched before the fault is set, or this request would use the
    // fault up.
    const { bucket_domain: _, ...rest } = await credentials();
    await standIn.fault('/api/sts/upload', 200, rest);
    expect(await UploadMediaUtils.to.uploadImage(photo())).toBe('');
    const [report] = await reportsSoon(1);
    // This wording differs from the report in `uploadImage`: the failure arises below `_upload`,
    // which swallows it and gives "", so the outer `catch` adds no second report.
    expect(report?.content).toBe(
      'userid=102:image upload error OssCredentials.bucket_domain: expected String, got null',
    );
    expect(await uploads()).toEqual([]);
  });

  it('gives "" and reports the reason phrase when storage answers 204', async () => {
    // 204 is a success code in HTTP, yet it counts as a refusal here. With no body to quote, the
    // report carries the reason phrase.
    await standIn.fault('/__oss', 204);
    expect(await UploadMediaUtils.to.uploadImage(photo())).toBe('');
    const [report] = await reportsSoon(1);
    expect(report?.content).toBe('userid=102:image upload error No Content');
    expect(lines).toContain('upload refused: 204 No Content');
  });

  it('turns a storage failure into "" for uploadImage and a rejection for direct callers', async () => {
    // Two faults for two uploads, one through the service and one direct. The credentials come
    // from another path and are not affected.
    await standIn.fault('/__oss', 500, 'internal', { times: 2 });
    expect(await UploadMediaUtils.to.uploadImage(photo())).toBe('');
    await expect(OssUpload.upload(photo(), await credentials())).rejects.toMatchObject({
      name: 'BareUploadFailure',
      status: 500,
    });
    const all = await reportsSoon(2);
    // Both reports are identical, so reporting belongs to `OssUpload.upload` and happens for
    // direct callers too; only the rejection is hidden by `_upload`.
    expect(all.map((r) => r.content)).toEqual([
      'userid=102:image upload error BareUploadFailure: status 500 Internal Server Error',
      'userid=102:image upload error BareUploadFailure: status 500 Internal Server Error',
    ]);
  });

  it('passes storage refusals on with their error code', async () => {
    const issued = await credentials();
    // The form is signed with the wrong secret, so the signature no longer matches the one storage
    // computes, and the error code from its answer ends up in the message.
    await expect(OssUpload.upload(photo(), { ...issued, AccessKeySecret: 'wrong' })).rejects.toThrow(
      'status 403 Forbidden SignatureDoesNotMatch',
    );
    expect((await uploads())[0]).toMatchObject({ status: 403, code: 'SignatureDoesNotMatch' });
  });
});
