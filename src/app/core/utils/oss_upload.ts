import type { AppFile } from '../../../platform/files';
import { bareFormPost } from '../../network/bare_upload';
import { failureText } from '../../network/request_failure';
import { UserApi } from '../../services/user_api';
import { type JsonMap, JsonReadError, Strict } from '../model/json_readers';
import { UserInfoManager } from './user_info_manager';
import { log } from '../../../platform/logger';

/** The most one upload may hold (40 MiB), as the policy tells storage. */
const MAX_UPLOAD_BYTES = 41943040;

/** The key's extension when the file name offers none we can use. */
const DEFAULT_FILE_TYPE = 'jpg';

const RECORD = 'OssCredentials';

/** A credential text the upload cannot go without. */
function requiredText(json: JsonMap, key: string): string {
  const value = Strict.string(json, key, RECORD);
  if (value === null) throw new JsonReadError(RECORD, key, 'String', 'null');
  return value;
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

const utf8 = (text: string) => new TextEncoder().encode(text);

/** Reports to the server without waiting; the report's own failure is only printed there. */
function report(what: string): void {
  const id = UserInfoManager.getInstance().userInfo?.id ?? 0;
  void UserApi.errorReport(`userid=${id}${what}`);
}

/** The form upload to object storage with the short-lived credentials the server issued. */
export const OssUpload = {
  /** The policy document: the credentials' expiry and the size range storage enforces. */
  policyText(expiration: string): string {
    return JSON.stringify({ expiration, conditions: [['content-length-range', 0, MAX_UPLOAD_BYTES]] });
  },

  getSplicyBase64(policyText: string): string {
    return base64(utf8(policyText));
  },

  /** HMAC-SHA1 of the policy's Base64 under "AccessKeySecret", as Base64 (WebCrypto is async). */
  async getSignature(policyText: string, credentials: JsonMap): Promise<string> {
    const secret = requiredText(credentials, 'AccessKeySecret');
    const key = await crypto.subtle.importKey('raw', utf8(secret), { name: 'HMAC', hash: 'SHA-1' }, false, [
      'sign',
    ]);
    const digest = await crypto.subtle.sign('HMAC', key, utf8(OssUpload.getSplicyBase64(policyText)));
    return base64(new Uint8Array(digest));
  },

  getDate(): string {
    return String(Date.now());
  },

  getRandom(): string {
    let digits = '';
    for (let i = 0; i < 3; i++) digits += String(Math.floor(Math.random() * 10));
    return digits;
  },

  /**
   * The key's extension: from the file name (the path's last segment) only, lower-cased, and only
   * letters and digits, so no path or odd character ever reaches the object key.
   */
  getFileType(path: string): string {
    const name = path.slice(path.lastIndexOf('/') + 1);
    const dot = name.lastIndexOf('.');
    const type = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
    return /^[a-z0-9]{1,10}$/.test(type) ? type : DEFAULT_FILE_TYPE;
  },

  /** The server's folder, the time in milliseconds, three random digits and the extension. */
  objectKey(prefix: string, path: string): string {
    return `${prefix}${OssUpload.getDate()}${OssUpload.getRandom()}.${OssUpload.getFileType(path)}`;
  },

  /**
   * Posts the file; the object key on a 200, "" on another success status. Any failure is printed
   * and reported, then passed on to the caller.
   */
  async upload(file: AppFile, credentials: JsonMap): Promise<string> {
    try {
      const bucketDomain = requiredText(credentials, 'bucket_domain');
      const policyText = OssUpload.policyText(requiredText(credentials, 'Expiration'));
      const signature = await OssUpload.getSignature(policyText, credentials);
      const key = OssUpload.objectKey(requiredText(credentials, 'file'), file.path);
      // Storage reads the fields in this order and takes the file last.
      const form = new FormData();
      form.append('key', key);
      form.append('policy', OssUpload.getSplicyBase64(policyText));
      form.append('OSSAccessKeyId', requiredText(credentials, 'AccessKeyId'));
      form.append('success_action_status', '200');
      form.append('signature', signature);
      form.append('contentType', 'multipart/form-data');
      form.append('x-oss-security-token', requiredText(credentials, 'SecurityToken'));
      // A File wrapper carries the name everywhere (some form encoders drop the third argument).
      form.append('file', new File([file.blob], file.name, { type: file.blob.type }));
      // The form holds the signature and the security token: only the key and the size are printed.
      log.d(`uploading... key=${key} size=${file.length}`);
      const answer = await bareFormPost(bucketDomain, form);
      if (answer.status === 200) return key;
      log.w(`upload refused: ${answer.status} ${answer.statusText}`);
      report(`:image upload error ${answer.statusText}`);
      return '';
    } catch (error) {
      const text = failureText(error);
      log.w(`upload failed: ${text}`);
      report(`:image upload error ${text}`);
      throw error;
    }
  },
};
