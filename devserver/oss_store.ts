import { randomBytes } from 'node:crypto';
import { keepNewest } from './bounded';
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

/**
 * What the stand-in keeps at most, the oldest going first: a long session of large videos, or
 * credentials asked for in a loop, would otherwise grow the server without end.
 */
export const STORE_LIMITS = {
  objectBytes: 128 * 1024 * 1024,
  objects: 5000,
  credentials: 10000,
  uploads: 1000,
};

export const oss = {
  credentials: new Map<string, IssuedCredentials>(),
  objects: new Map<string, StoredObject>(),
  uploads: [] as ReceivedUpload[],
};

let objectBytes = 0;

onReset(() => {
  oss.credentials = new Map();
  oss.objects = new Map();
  oss.uploads = [];
  objectBytes = 0;
});

/** Keeps a file under its key as the newest one, within the store's limits. */
export function keepObject(key: string, object: StoredObject): void {
  objectBytes += object.data.length;
  keepNewest(
    oss.objects,
    key,
    object,
    () => objectBytes > STORE_LIMITS.objectBytes || oss.objects.size > STORE_LIMITS.objects,
    (old) => {
      objectBytes -= old.data.length;
    },
  );
}

/** Logs an upload as storage received it, keeping the latest ones. */
export function logUpload(record: ReceivedUpload): void {
  oss.uploads.push(record);
  if (oss.uploads.length > STORE_LIMITS.uploads) {
    oss.uploads.splice(0, oss.uploads.length - STORE_LIMITS.uploads);
  }
}

export function issueCredentials(prefix: string, now = Date.now()) {
  const accessKeyId = `STS.${randomBytes(12).toString('hex')}`;
  const issued: IssuedCredentials = {
    secret: randomBytes(20).toString('base64'),
    securityToken: randomBytes(48).toString('base64'),
    prefix,
    expiresAt: now + CREDENTIALS_LIFETIME_MS,
  };
  // All live equally long, so the expired ones are the oldest.
  for (const [id, held] of oss.credentials) {
    if (held.expiresAt > now) break;
    oss.credentials.delete(id);
  }
  keepNewest(oss.credentials, accessKeyId, issued, () => oss.credentials.size > STORE_LIMITS.credentials);
  return { accessKeyId, ...issued };
}
