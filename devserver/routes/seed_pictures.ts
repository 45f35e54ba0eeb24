import type { FastifyInstance } from 'fastify';
import { oss } from '../oss_store';

const COLOURS = ['#5887ff', '#389e0d', '#b17413', '#ff4d4f', '#7a5af8', '#13a8a8', '#fa8c16', '#595959'];

/** A simple car on a plain ground, its colour chosen by the path, so each order looks its own. */
function carPicture(path: string): string {
  let hash = 0;
  for (const ch of path) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const body = COLOURS[hash % COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="204" viewBox="0 0 300 204">
<rect width="300" height="204" fill="#e8edf5"/><rect y="150" width="300" height="54" fill="#c9d1dc"/>
<path d="M40 140 L60 100 Q70 82 95 80 L190 80 Q215 80 232 100 L262 122 Q272 128 272 140 L272 150 L40 150 Z" fill="${body}"/>
<path d="M82 104 L98 88 L145 88 L145 104 Z M155 88 L195 88 L218 104 L155 104 Z" fill="#dbe7ff"/>
<circle cx="92" cy="152" r="20" fill="#333"/><circle cx="92" cy="152" r="8" fill="#aaa"/>
<circle cx="222" cy="152" r="20" fill="#333"/><circle cx="222" cy="152" r="8" fill="#aaa"/></svg>`;
}

const DEFAULT_THUMBNAIL = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="204" viewBox="0 0 300 204">
<rect width="300" height="204" fill="#f2f2f2"/><rect x="105" y="62" width="90" height="70" rx="8" fill="none" stroke="#c4c4c4" stroke-width="8"/>
<circle cx="130" cy="88" r="9" fill="#c4c4c4"/><path d="M112 126 L140 100 L158 116 L170 106 L190 126 Z" fill="#c4c4c4"/></svg>`;

const APPLY_SHOP = `<svg xmlns="http://www.w3.org/2000/svg" width="450" height="400" viewBox="0 0 450 400">
<rect x="75" y="150" width="300" height="200" rx="12" fill="#fff3b0"/><path d="M55 160 L95 70 L355 70 L395 160 Z" fill="#ffdf31"/>
<rect x="185" y="250" width="80" height="100" fill="#b17413"/><rect x="105" y="190" width="60" height="50" fill="#ffffff"/>
<rect x="285" y="190" width="60" height="50" fill="#ffffff"/></svg>`;

/**
 * Pictures the seeded orders and pages name on the image host; anything stored under the same key
 * (an upload) is served by the bucket's own route first.
 */
export default function register(app: FastifyInstance): void {
  app.get<{ Params: { '*': string } }>('/img/cars/*', async (req, reply) => {
    const key = `cars/${req.params['*']}`;
    const stored = oss.objects.get(key);
    if (stored) return reply.type(stored.contentType).send(stored.data);
    return reply.type('image/svg+xml').send(carPicture(key));
  });
  for (const [name, body] of [
    ['img_default.png', DEFAULT_THUMBNAIL],
    ['apply_shop.png', APPLY_SHOP],
  ] as const) {
    app.get(`/img/brindlecot/icon/${name}`, async (_req, reply) => reply.type('image/svg+xml').send(body));
  }
}
