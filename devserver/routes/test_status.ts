import type { FastifyInstance } from 'fastify';

/**
 * Test controls, never called by the app: an answer of a chosen status and body, and an echo of
 * what a request carried.
 */
export default function register(app: FastifyInstance): void {
  // "body" is sent as it stands; "type" is its content type (JSON unless told).
  app.route<{ Params: { status: string }; Querystring: { body?: string; type?: string } }>({
    method: ['GET', 'POST', 'PUT'],
    url: '/__test/status/:status',
    handler: async (req, reply) => {
      const status = Number(req.params.status);
      if (!Number.isInteger(status) || status < 200 || status > 599) {
        return reply.code(400).send({ message: 'status out of range' });
      }
      reply.code(status).type(req.query.type ?? 'application/json; charset=utf-8');
      return reply.send(req.query.body ?? '');
    },
  });

  app.route({
    method: ['GET', 'POST', 'PUT'],
    url: '/__test/echo',
    handler: async (req) => ({
      method: req.method,
      url: req.url,
      headers: req.headers,
      query: req.query,
      body: req.body ?? null,
    }),
  });
}
