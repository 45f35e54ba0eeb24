import { crc32, deflateSync } from 'node:zlib';

const WIDTH = 800;
const HEIGHT = 600;

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB picture as PNG bytes; `pixel` gives each point's colour. */
function png(
  width: number,
  height: number,
  pixel: (x: number, y: number) => [number, number, number],
): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[row + 1 + x * 3] = r;
      raw[row + 2 + x * 3] = g;
      raw[row + 3 + x * 3] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const BODY_COLOURS: ReadonlyArray<readonly [number, number, number]> = [
  [0x58, 0x87, 0xff],
  [0x38, 0x9e, 0x0d],
  [0xb1, 0x74, 0x13],
  [0xff, 0x4d, 0x4f],
  [0x7a, 0x5a, 0xf8],
  [0x13, 0xa8, 0xa8],
  [0xfa, 0x8c, 0x16],
  [0x59, 0x59, 0x59],
];

/** Drawn once per colour: the seeded orders share a handful of pictures. */
const cache = new Map<number, Buffer>();

function draw(body: readonly [number, number, number]): Buffer {
  return png(WIDTH, HEIGHT, (x, y) => {
    const wheel = [220, 580].some((cx) => (x - cx) ** 2 + (y - 440) ** 2 < 55 ** 2);
    if (wheel) return [0x33, 0x33, 0x33];
    if (y > 170 && y <= 250 && x > 230 && x < 560) return [0xdb, 0xe7, 0xff];
    if (y > 250 && y < 430 && x > 120 && x < 680) return [body[0], body[1], body[2]];
    if (y < 440) return [0xe8 - Math.round((y / 440) * 40), 0xed - Math.round((y / 440) * 30), 0xf5];
    return [0xc9, 0xd1, 0xdc];
  });
}

/**
 * A stand-in photo of a seeded car as PNG, as the image host keeps photos: a car on a plain
 * ground in a colour chosen by its path, so each order looks its own.
 */
export function carPicture(path: string): Buffer {
  let hash = 0;
  for (const ch of path) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const index = hash % BODY_COLOURS.length;
  let picture = cache.get(index);
  if (!picture) {
    picture = draw(BODY_COLOURS[index] ?? [0x59, 0x59, 0x59]);
    cache.set(index, picture);
  }
  return picture;
}
