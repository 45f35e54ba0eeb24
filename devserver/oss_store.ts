import { randomBytes } from 'node:crypto';
import { onReset } from './reset';

/** Short-lived credentials as the server issued them, by access key id. */
export interface IssuedCredentials {
  secret: string;
  securityToken: string;
  /** The folder the upload's key must lie in. */
  prefix: string;
  expiresAt: number;
}

export interface StoredObject {
  data: Buffer;
  contentType: string;
}

/** One form upload as storage received it, for the tests: field names in order and the outcome. */
export interface ReceivedUpload {
  fields: string[];
  fileName: string | null;
  status: number;
  code: string | null;
  key: string | null;
  size: number | null;
}

export const CREDENTIALS_LIFETIME_MS = 15 * 60 * 1000;

export const oss = {
  credentials: new Map<string, IssuedCredentials>(),
  objects: new Map<string, StoredObject>(),
  uploads: [] as ReceivedUpload[],
};

onReset(() => {
  oss.credentials = new Map();
  oss.objects = new Map();
  oss.uploads = [];
});

export function issueCredentials(prefix: string, now = Date.now()) {
  const accessKeyId = `STS.${randomBytes(12).toString('hex')}`;
  const issued: IssuedCredentials = {
    secret: randomBytes(20).toString('base64'),
    securityToken: randomBytes(48).toString('base64'),
    prefix,
    expiresAt: now + CREDENTIALS_LIFETIME_MS,
  };
  oss.credentials.set(accessKeyId, issued);
  return { accessKeyId, ...issued };
}
