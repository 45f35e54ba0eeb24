import type { FastifyInstance } from 'fastify';
import { onReset } from '../reset';

/** Markup a test asked to see in every text of the statistics answers; null for the plain answers. */
let markup: string | null = null;

onReset(() => {
  markup = null;
});

/** Keys such as "day_list" name a field; any other key (a day, a status name) is data. */
const FIELD_NAME = /^[a-z][a-z0-9_]*$/;

/** Every text of an answer, the keys that are data included, with the markup in front. */
export function withMarkup(value: unknown, text: string): unknown {
  if (typeof value === 'string') return `${text}${value}`;
  if (Array.isArray(value)) return value.map((v) => withMarkup(v, text));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [FIELD_NAME.test(k) ? k : `${text}${k}`, withMarkup(v, text)]),
    );
  }
  return value;
}

const STATISTICS = /^\/(shop|admin)\/statistics\//;

/**
 * Test control, never called by the app: from `POST /__test/statistics/markup` ({"markup": text})
 * until the next reset, the statistics answers carry that text in each of their texts, as a
 * server showing what someone typed would.
 */
export default function register(app: FastifyInstance): void {
  app.addHook('onSend', async (req, reply, payload) => {
    if (markup === null || reply.statusCode !== 200 || typeof payload !== 'string') return payload;
    if (!STATISTICS.test(req.url.split('?', 1)[0] ?? '')) return payload;
    return JSON.stringify(withMarkup(JSON.parse(payload) as unknown, markup));
  });

  app.post<{ Body: { markup?: unknown } }>('/__test/statistics/markup', async (req, reply) => {
    const text = req.body.markup;
    if (typeof text !== 'string' || text === '') {
      return reply.code(400).send({ message: 'a markup text is expected' });
    }
    markup = text;
    return { ok: true };
  });
}
