/*
 * Answers image requests under "/img" for several folders and two fixed icons. The folder handlers
 * share one path: the key is rebuilt from the folder and the wildcard, oss.objects is asked for
 * it, and a kept object is sent through sendBytes. When nothing is kept, a picture is made from
 * the key instead, so a later upload under that key takes its place on the next request. The icons
 * skip the store and send constant SVG text.
 */
import type { FastifyInstance } from 'fastify';
import { sendBytes } from '../byte_ranges';
import { carPicture } from '../car_picture';
import { oss } from '../oss_store';

const DEFAULT_THUMBNAIL = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="204" viewBox="0 0 300 204">
<rect width="300" height="204" fill="#f2f2f2"/><rect x="105" y="62" width="90" height="70" rx="8" fill="none" stroke="#c4c4c4" stroke-width="8"/>
<circle cx="130" cy="88" r="9" fill="#c4c4c4"/><path d="M112 126 L140 100 L158 116 L170 106 L190 126 Z" fill="#c4c4c4"/></svg>`;

const APPLY_SHOP = `<svg xmlns="http://www.w3.org/2000/svg" width="450" height="400" viewBox="0 0 450 400">
<rect x="75" y="150" width="300" height="200" rx="12" fill="#fff3b0"/><path d="M55 160 L95 70 L355 70 L395 160 Z" fill="#ffdf31"/>
<rect x="185" y="250" width="80" height="100" fill="#b17413"/><rect x="105" y="190" width="60" height="50" fill="#ffffff"/>
<rect x="285" y="190" width="60" height="50" fill="#ffffff"/></svg>`;

const AVATAR_COLOURS = ['#f5a623', '#4a90e2', '#7ed321', '#bd10e0', '#50e3c2'];

/** A member's picture: a head and shoulders on a colour of the member's own. */
function avatar(key: string): string {
  // The character codes are summed, so a key gets the same colour on each request. "avatars/1"
  // sums to 850, and 850 % 5 is 0, the first colour; "avatars/2" sums to 851 and gets the second.
  const n = [...key].reduce((sum, c) => sum + c.charCodeAt(0), 0);
  // The remainder stays within the array, so the fallback only satisfies the type checker.
  const colour = AVATAR_COLOURS[n % AVATAR_COLOURS.length] ?? '#f5a623';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<rect width="96" height="96" fill="${colour}"/><circle cx="48" cy="38" r="17" fill="#ffffff"/>
<path d="M16 96 C16 70 30 60 48 60 C66 60 80 70 80 96 Z" fill="#ffffff"/></svg>`;
}

/**
 * Pictures the seeded orders and pages name on the image host; anything stored under the same key
 * (an upload) is served by the bucket's own route first.
 */
export default function register(app: FastifyInstance): void {
  app.get<{ Params: { '*': string } }>('/img/cars/*', async (req, reply) => {
    const key = `cars/${req.params['*']}`;
    const stored = oss.objects.get(key);
    if (stored) return sendBytes(req, reply, stored.data, stored.contentType);
    // Whatever the key's extension, a drawn car goes out as PNG.
    return reply.type('image/png').send(carPicture(key));
  });
  // The filed photos, kept photos and claims reports of the seeded report, the products' examples.
  for (const folder of ['filing', 'back', 'records', 'products']) {
    app.get<{ Params: { '*': string } }>(`/img/${folder}/*`, async (req, reply) => {
      const key = `${folder}/${req.params['*']}`;
      const stored = oss.objects.get(key);
      if (stored) return sendBytes(req, reply, stored.data, stored.contentType);
      // The extension is tested after the store lookup, so a kept file of another kind is still
      // served; only a missing one gets 404.
      if (!/\.(jpe?g|png)$/i.test(key)) return reply.code(404).send();
      return reply.type('image/png').send(carPicture(key));
    });
  }
  app.get<{ Params: { '*': string } }>('/img/avatars/*', async (req, reply) => {
    const key = `avatars/${req.params['*']}`;
    const stored = oss.objects.get(key);
    if (stored) return sendBytes(req, reply, stored.data, stored.contentType);
    return reply.type('image/svg+xml').send(avatar(key));
  });
  for (const [name, body] of [
    ['img_default.png', DEFAULT_THUMBNAIL],
    ['apply_shop.png', APPLY_SHOP],
  ] as const) {
    // The names end in .png but the bodies are SVG, so the content type must say so for a browser
    // to draw them.
    app.get(`/img/brindlecot/icon/${name}`, async (_req, reply) => reply.type('image/svg+xml').send(body));
  }
}
