import { Request } from '../../network/request';
import type { JsonMap } from '../model/json_readers';
import { STS_UPLOAD_PATH } from './upload_media_utils';

/** Credentials this close to their expiry are asked for again before an upload. */
export const RENEW_MARGIN_MS = 60_000;

/** The credentials' expiry in epoch milliseconds; null when the answer gives none we can read. */
function expiresAt(credentials: JsonMap): number | null {
  const text = credentials.Expiration;
  if (typeof text !== 'string') return null;
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? ms : null;
}

/**
 * Short-lived storage credentials for one choice of files: asked for once, and again when they
 * are about to expire or storage refused an upload made with them, so a long series of uploads
 * never runs into an expired signature.
 */
export class UploadCredentials {
  private current: JsonMap | null = null;

  constructor(
    private readonly category: 'video' | 'images',
    private readonly orderNo: string,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Valid credentials; fails as the request fails (the request wrapper shows its message). */
  async get(): Promise<JsonMap> {
    const held = this.current;
    const expiry = held ? expiresAt(held) : null;
    if (held && (expiry === null || expiry - this.now() > RENEW_MARGIN_MS)) return held;
    return this.renew();
  }

  /** New credentials, whatever is held. */
  async renew(): Promise<JsonMap> {
    const body: Record<string, string> = { type: 'detect', category: this.category };
    if (this.orderNo !== '') body.id = this.orderNo;
    this.current = await Request.post(STS_UPLOAD_PATH, body, { expect: 'map' });
    return this.current;
  }
}
