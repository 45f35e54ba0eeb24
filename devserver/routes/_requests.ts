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

/**
 * What the log keeps at most, the oldest going first: its entries and their characters (a long
 * `npm start` session, or a loop of large bodies, would otherwise grow the server without end).
 */
export const LOG_LIMITS = { entries: 1000, chars: 16 * 1024 * 1024 };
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

/** Answers to hold back: the request is handled, its answer waits until released. */
interface Hold {
  method: string | undefined;
  path: string;
  /** How many more answers to hold; unlimited when absent. */
  times: number | undefined;
}

/** Each request as its JSON text: what the log holds is then what it counts. */
let received: string[] = [];
let receivedChars = 0;
let faults: Fault[] = [];
let holds: Hold[] = [];
let held: { path: string; release: () => void }[] = [];

/** Lets the held answers of a path (every path when absent) go. */
function release(path?: string): number {
  const going = held.filter((h) => path === undefined || h.path === path);
  held = held.filter((h) => !going.includes(h));
  for (const h of going) h.release();
  return going.length;
}

function forget(): void {
  received = [];
  receivedChars = 0;
}

function logRequest(request: ReceivedRequest): void {
  const text = JSON.stringify(request);
  received.push(text);
  receivedChars += text.length;
  let dropped = 0;
  while (
    dropped < received.length - 1 &&
    (received.length - dropped > LOG_LIMITS.entries || receivedChars > LOG_LIMITS.chars)
  ) {
    receivedChars -= received[dropped]?.length ?? 0;
    dropped++;
  }
  received.splice(0, dropped);
}

onReset(() => {
  forget();
  faults = [];
  holds = [];
  release();
});

/**
 * Test controls, never called by the app: the log of the app's requests and answers forced for a
 * path ("times" requests, then the real route again). Loaded first so its hooks see every route.
 */
export default function register(app: FastifyInstance): void {
  app.addHook('preHandler', async (req, reply) => {
    const [path = '', query = ''] = req.url.split('?', 2);
    if (path.startsWith('/__test/')) return;
    logRequest({
      method: req.method,
      path,
      query,
      body: loggedBody(req.headers['content-type'], req.body),
      referer: req.headers.referer ?? null,
    });
    const fault = faults.find((f) => f.path === path && (f.method === undefined || f.method === req.method));
    if (!fault) return;
    fault.times -= 1;
    if (fault.times <= 0) faults = faults.filter((f) => f !== fault);
    await reply.code(fault.status).send(fault.body ?? '');
  });

  // A held answer: the work is done (a stored object, a saved draft), the client hears nothing yet.
  app.addHook('onSend', async (req, _reply, payload) => {
    const [path = ''] = req.url.split('?', 1);
    const hold = holds.find((h) => h.path === path && (h.method === undefined || h.method === req.method));
    if (!hold) return payload;
    if (hold.times !== undefined) {
      hold.times -= 1;
      if (hold.times <= 0) holds = holds.filter((h) => h !== hold);
    }
    await new Promise<void>((resolve) => held.push({ path, release: resolve }));
    return payload;
  });

  app.get('/__test/requests', async (_req, reply) =>
    reply.type('application/json').send(`[${received.join(',')}]`),
  );
  app.delete('/__test/requests', async () => {
    forget();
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

  /** Holds the next `times` answers of a path (all of them when absent) until released. */
  app.post<{ Body: { method?: string; path: string; times?: number } }>(
    '/__test/hold',
    async (req, reply) => {
      const { method, path, times } = req.body;
      if (typeof path !== 'string' || (times !== undefined && !(Number.isInteger(times) && times > 0))) {
        return reply.code(400).send({ message: 'a path and positive whole times are expected' });
      }
      holds.push({ method: method?.toUpperCase(), path, times });
      return { ok: true };
    },
  );
  /** The answers held back, by path, so a test can wait until one is. */
  app.get('/__test/held', async () => held.map((h) => h.path));
  /** Stops holding a path (every path when none is given) and lets its held answers go. */
  app.post<{ Body: { path?: string } | null }>('/__test/release', async (req) => {
    const path = typeof req.body?.path === 'string' ? req.body.path : undefined;
    holds = holds.filter((h) => path !== undefined && h.path !== path);
    return { released: release(path) };
  });
}
