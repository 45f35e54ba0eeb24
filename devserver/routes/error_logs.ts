import type { FastifyInstance } from 'fastify';
import { onReset } from '../reset';
import { requireUser } from '../session_store';

let reports: unknown[] = [];

onReset(() => {
  reports = [];
});

/** The app's error reports (upload failures), kept for the tests to read. */
export default function register(app: FastifyInstance): void {
  app.post('/api/app/error/logs', async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    reports.push(req.body ?? null);
    return {};
  });

  // Test control: never called by the app.
  app.get('/__test/error-logs', async () => reports);
}
