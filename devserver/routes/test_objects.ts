import type { FastifyInstance } from 'fastify';
import { keepObject, oss } from '../oss_store';

/**
 * Test control, never called by the app: keeps a file under a key of the image host, as an
 * upload would have (a video the browser recorded for a player test, say).
 */
export default function register(app: FastifyInstance): void {
  app.put<{ Body: { key?: unknown; contentType?: unknown; base64?: unknown } }>(
    '/__test/oss/object',
    async (req, reply) => {
      const { key, contentType, base64 } = req.body ?? {};
      if (typeof key !== 'string' || typeof contentType !== 'string' || typeof base64 !== 'string') {
        return reply.code(400).send({ message: 'key, contentType and base64 are needed' });
      }
      keepObject(key, { data: Buffer.from(base64, 'base64'), contentType });
      return { size: oss.objects.get(key)?.data.length ?? 0 };
    },
  );
}
