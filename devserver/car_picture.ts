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

const BODY_COLOURS: ReadonlyArray<[number, number, number]> = [
  [200, 40, 40],
  [40, 90, 200],
  [230, 230, 235],
  [40, 40, 45],
  [30, 150, 90],
];

const cache = new Map<number, Buffer>();

/**
 * A stand-in photo of a seeded car: sky, road and a car body in a colour of its own, so a
 * picture made from it can be told apart from a blank one.
 */
export function carPicture(seed: number): Buffer {
  const cached = cache.get(seed);
  if (cached) return cached;
  const body = BODY_COLOURS[seed % BODY_COLOURS.length] ?? BODY_COLOURS[0];
  const picture = png(WIDTH, HEIGHT, (x, y) => {
    const inBody = y > 250 && y < 430 && x > 120 && x < 680;
    const inRoof = y > 170 && y <= 250 && x > 230 && x < 560;
    const wheel = [220, 580].some((cx) => (x - cx) ** 2 + (y - 440) ** 2 < 55 ** 2);
    if (wheel) return [25, 25, 25];
    if (inRoof) return [150, 190, 220];
    if (inBody && body) return body;
    if (y < 330) return [120 + Math.round((y / 330) * 80), 170 + Math.round((y / 330) * 50), 235];
    return [110, 110, 115];
  });
  cache.set(seed, picture);
  return picture;
}
