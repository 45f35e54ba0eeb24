/*
 * Checks the parts that make up a storage upload without posting anything: policy text, Base64,
 * signature and object key. Expected encodings and signatures come from Node's Buffer and
 * createHmac, so the browser-side code is measured against a separate implementation. Clock and
 * random numbers are mocked where a key must be exact.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { OssUpload } from './oss_upload';

const POLICY = '{"expiration":"2026-12-01T00:00:00Z","conditions":[["content-length-range",0,41943040]]}';
const SECRET = 'OtxrzxIsfpFjA7SwPzILwy8Bw21TLhquhboDYROV';

describe('policy and signature', () => {
  it('writes the policy the storage expects and encodes it as padded standard Base64', () => {
    expect(JSON.parse(OssUpload.policyText('2026-12-01T00:00:00Z'))).toEqual({
      expiration: '2026-12-01T00:00:00Z',
      conditions: [['content-length-range', 0, 41943040]],
    });
    // UTF-8 first: a text beyond Latin-1 must not break the encoding.
    for (const text of [POLICY, '{"expiration":"到期"}', 'a']) {
      // The one-letter text needs padding: "a" becomes "YQ==".
      expect(OssUpload.getSplicyBase64(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
    }
  });

  it('signs the Base64 of the policy with HMAC-SHA1 under the secret', async () => {
    const b64 = Buffer.from(POLICY, 'utf8').toString('base64');
    const expected = createHmac('sha1', SECRET).update(b64, 'utf8').digest('base64');
    // What gets signed is the Base64 text of the policy, not its JSON, so both sides must encode
    // before hashing.
    await expect(OssUpload.getSignature(POLICY, { AccessKeySecret: SECRET })).resolves.toBe(expected);
    // Worked out separately with openssl (base64 of the policy, then dgst -sha1 -hmac).
    expect(expected).toBe('QrLWQxPZzciz36Y/kv3yCWrjqzI=');
    const other = await OssUpload.getSignature(POLICY, { AccessKeySecret: '密钥' });
    // A secret beyond Latin-1 shows that the key is taken as UTF-8 bytes.
    expect(other).toBe(createHmac('sha1', Buffer.from('密钥', 'utf8')).update(b64).digest('base64'));
  });

  it('fails without a secret text', async () => {
    await expect(OssUpload.getSignature(POLICY, {})).rejects.toThrow('OssCredentials.AccessKeySecret');
    // A number is refused rather than turned into text, so a malformed credential never yields a
    // signature.
    await expect(OssUpload.getSignature(POLICY, { AccessKeySecret: 7 })).rejects.toThrow('expected String');
  });
});

describe('object key', () => {
  it('is the prefix, the time in milliseconds, three random digits and the extension', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(Date, 'now').mockReturnValue(1764547200123);
    const random = vi.spyOn(Math, 'random');
    // Each value is multiplied by ten and rounded down: 0.01, 0.45 and 0.29 give 0, 4 and 2, so
    // the key gets "042" after the time.
    for (const r of [0.01, 0.45, 0.29]) random.mockReturnValueOnce(r);
    expect(OssUpload.objectKey('a/', 'x.jpg')).toBe('a/1764547200123042.jpg');
    // Just below one still gives 9, so a digit cannot become "10" and lengthen the key.
    random.mockReturnValue(0.999999);
    expect(OssUpload.getRandom()).toBe('999');
    expect(OssUpload.getDate()).toBe('1764547200123');
  });

  it.each([
    ['x.jpg', 'jpg'],
    ['/cache/compressd_photo.PNG', 'png'],
    ['/documents/clip.mp4', 'mp4'],
    ['archive.tar.gz', 'gz'],
    // No usable extension in the name: the default, never a part of the path.
    ['/cache/photo', 'jpg'],
    ['/a.b/photo', 'jpg'],
    ['blob:http://127.0.0.1:8080/6f0c4a1e-2b7d-4c1a-9d3e-5b8f7a6c2d10', 'jpg'],
    ['photo.', 'jpg'],
    ['photo.j pg', 'jpg'],
    ['photo.jpg?x=/../../etc', 'jpg'],
    ['photo.<b>', 'jpg'],
    ['photo.abcdefghijk', 'jpg'],
  ])('takes the extension of %s as %s, printing no path', (path, type) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(OssUpload.getFileType(path)).toBe(type);
    expect(log).not.toHaveBeenCalled();
  });
});
