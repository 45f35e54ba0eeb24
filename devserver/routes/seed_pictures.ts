import type { FastifyInstance } from 'fastify';
import { oss } from '../oss_store';
import { png, type Rgb } from '../png_picture';

const COLOURS: readonly Rgb[] = [
  [0x58, 0x87, 0xff],
  [0x38, 0x9e, 0x0d],
  [0xb1, 0x74, 0x13],
  [0xff, 0x4d, 0x4f],
  [0x7a, 0x5a, 0xf8],
  [0x13, 0xa8, 0xa8],
  [0xfa, 0x8c, 0x16],
  [0x59, 0x59, 0x59],
];
const SKY: Rgb = [0xe8, 0xed, 0xf5];
const ROAD: Rgb = [0xc9, 0xd1, 0xdc];
const GLASS: Rgb = [0xdb, 0xe7, 0xff];
const TYRE: Rgb = [0x33, 0x33, 0x33];
const HUB: Rgb = [0xaa, 0xaa, 0xaa];

const within = (x: number, y: number, cx: number, cy: number, r: number) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/** A simple car on a plain ground, 300 x 204, like a photo the shop took (a PNG, decoded as photos are). */
function car(body: Rgb): Buffer {
  return png(300, 204, (x, y) => {
    for (const cx of [92, 222]) {
      if (within(x, y, cx, 152, 8)) return HUB;
      if (within(x, y, cx, 152, 20)) return TYRE;
    }
    const cabin = y >= 80 && y < 104 && x >= 70 + (104 - y) && x <= 232 - (104 - y) * 0.8;
    if (cabin && y >= 88 && ((x >= 98 && x <= 145) || (x >= 155 && x <= 205))) return GLASS;
    if (cabin || (y >= 104 && y < 150 && x >= 40 && x <= 272)) return body;
    return y >= 150 ? ROAD : SKY;
  });
}

const cars = new Map<number, Buffer>();

/** The same picture for the same path, one of a few colours. */
function carPicture(path: string): Buffer {
  let hash = 0;
  for (const ch of path) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const index = hash % COLOURS.length;
  let picture = cars.get(index);
  if (!picture) {
    picture = car(COLOURS[index] as Rgb);
    cars.set(index, picture);
  }
  return picture;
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
    return reply.type('image/png').send(carPicture(key));
  });
  for (const [name, body] of [
    ['img_default.png', DEFAULT_THUMBNAIL],
    ['apply_shop.png', APPLY_SHOP],
  ] as const) {
    app.get(`/img/brindlecot/icon/${name}`, async (_req, reply) => reply.type('image/svg+xml').send(body));
  }
}
