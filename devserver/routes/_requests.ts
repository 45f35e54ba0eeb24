import type { FastifyInstance } from 'fastify';
import { onReset } from '../reset';

/** One request as the server received it: the query as sent (key order kept) and the JSON body. */
export interface ReceivedRequest {
  method: string;
  path: string;
  query: string;
  body: unknown;
  /** The Referer header, null when none was sent. */
  referer: string | null;
}

interface Fault {
  method: string | undefined;
  path: string;
  status: number;
  body: unknown;
  times: number;
}

const multipart = (type: string | undefined) => (type ?? '').startsWith('multipart/');

const KEPT = 1000;
/** A body longer than this (as JSON text) is logged by its length only. */
const KEPT_BODY_CHARS = 64 * 1024;

/** What the log keeps of a body: small ones whole, so tests can read what the app sent. */
function loggedBody(type: string | undefined, body: unknown): unknown {
  if (multipart(type) || body === undefined || body === null) return null;
  const length = typeof body === 'string' ? body.length : JSON.stringify(body).length;
  return length > KEPT_BODY_CHARS ? { omitted: `${length} characters` } : body;
}

/** A forced answer's status must be one the server can send, else it would break its path. */
const sendable = (status: unknown): status is number =>
  typeof status === 'number' && Number.isInteger(status) && status >= 200 && status <= 599;

let received: ReceivedRequest[] = [];
let faults: Fault[] = [];

onReset(() => {
  received = [];
  faults = [];
});

/**
 * Test controls, never called by the app: the log of the app's requests and answers forced for a
 * path ("times" requests, then the real route again). Loaded first so its hooks see every route.
 */
export default function register(app: FastifyInstance): void {
  app.addHook('preHandler', async (req, reply) => {
    const [path = '', query = ''] = req.url.split('?', 2);
    if (path.startsWith('/__test/')) return;
    received.push({
      method: req.method,
      path,
      query,
      body: loggedBody(req.headers['content-type'], req.body),
      referer: req.headers.referer ?? null,
    });
    // A long `npm start` session keeps only the latest requests.
    if (received.length > KEPT) received.splice(0, received.length - KEPT);
    const fault = faults.find((f) => f.path === path && (f.method === undefined || f.method === req.method));
    if (!fault) return;
    fault.times -= 1;
    if (fault.times <= 0) faults = faults.filter((f) => f !== fault);
    await reply.code(fault.status).send(fault.body ?? '');
  });

  app.get('/__test/requests', async () => received);
  app.delete('/__test/requests', async () => {
    received = [];
    return { ok: true };
  });

  app.post<{ Body: { method?: string; path: string; status: number; body?: unknown; times?: number } }>(
    '/__test/fault',
    async (req, reply) => {
      const { method, path, status, body, times } = req.body;
      if (
        typeof path !== 'string' ||
        !sendable(status) ||
        (times !== undefined && !Number.isInteger(times))
      ) {
        return reply
          .code(400)
          .send({ message: 'a path, a status of 200 to 599 and whole times are expected' });
      }
      faults.push({ method: method?.toUpperCase(), path, status, body, times: times ?? 1 });
      return { ok: true };
    },
  );
}
