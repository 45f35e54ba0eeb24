import type { FastifyInstance } from 'fastify';

/** The stand-in server's own version, for checks that it answers. */
export default function register(app: FastifyInstance): void {
  app.get('/__version', async () => ({ name: 'quenrik-devserver' }));
}
