/*
 * Issues upload credentials to a signed-in user for one folder, built from the requested type,
 * category and current month. The answer carries that folder as "file" and the address to post the
 * form to.
 */
import type { FastifyInstance } from 'fastify';
import { issueCredentials } from '../oss_store';
import { requireUser } from '../session_store';

/**
 * Only lowercase letters pass, so neither a slash nor a dot can add another level to the folder.
 */
const WORD = /^[a-z]{1,20}$/;

/** Without the milliseconds, as the storage service writes its times. */
const isoSeconds = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');

/** Upload credentials for the stand-in bucket on this same server. */
export default function register(app: FastifyInstance): void {
  app.post<{ Body: { type?: unknown; category?: unknown; id?: unknown } | null }>(
    '/api/sts/upload',
    async (req, reply) => {
      if (!requireUser(req, reply)) return reply;
      const { type, category } = req.body ?? {};
      if (
        typeof type !== 'string' ||
        !WORD.test(type) ||
        typeof category !== 'string' ||
        !WORD.test(category)
      ) {
        return reply.code(400).send({ code: 1001, message: '参数错误' });
      }
      // One clock reading serves both the folder and the issue time, so they cannot fall in
      // different months.
      const now = new Date();
      // getMonth counts from 0, so March is 2 and becomes "03".
      const month = String(now.getMonth() + 1).padStart(2, '0');
      const issued = issueCredentials(`${type}/${category}/${now.getFullYear()}/${month}/`, now.getTime());
      return {
        Expiration: isoSeconds(issued.expiresAt),
        AccessKeyId: issued.accessKeyId,
        AccessKeySecret: issued.secret,
        SecurityToken: issued.securityToken,
        file: issued.prefix,
        bucket_domain: `${req.protocol}://${req.host}/__oss`,
      };
    },
  );
}
