import type { Page } from '@playwright/test';
import { seedSignedIn } from './app_session';
import { expect, test } from './fixtures';
import { buildHarness, HARNESS_BASE, serveHarness } from './harness/build_harness';
import type { noisyJpeg as NoisyJpeg } from './harness/noisy_photo';

// No screen uploads yet: a harness page at the stand-in's origin runs the real upload service on
// a file chosen in its file input, with the session loaded from the key-value store.
let files: Awaited<ReturnType<typeof buildHarness>>;

test.beforeAll(async () => {
  files = await buildHarness('upload_harness.html');
});

/** A 3000 x 2000 JPEG with noise and a red block in its stored top-left corner. */
async function noisyJpeg(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const make = (window as unknown as { __noisyJpeg: typeof NoisyJpeg }).__noisyJpeg;
    const blob = await make(3000, 2000, { noise: 31, quality: 1, redCorner: true });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let binary = '';
    for (let i = 0; i < bytes.length; i += 32768)
      binary += String.fromCharCode(...bytes.subarray(i, i + 32768));
    return btoa(binary);
  });
  return Buffer.from(base64, 'base64');
}

/** An APP1 segment whose IFD0 holds only the orientation tag (big-endian TIFF). */
function exifOrientation(orientation: number): Buffer {
  const tiff = Buffer.alloc(8 + 2 + 12 + 4);
  tiff.write('MM', 0, 'latin1');
  tiff.writeUInt16BE(42, 2);
  tiff.writeUInt32BE(8, 4);
  tiff.writeUInt16BE(1, 8);
  tiff.writeUInt16BE(0x0112, 10);
  tiff.writeUInt16BE(3, 12);
  tiff.writeUInt32BE(1, 14);
  tiff.writeUInt16BE(orientation, 18);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const head = Buffer.alloc(4);
  head.writeUInt16BE(0xffe1, 0);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
}

/** The JPEG with the APP1 segment right after its start-of-image marker. */
const withExif = (jpeg: Buffer, orientation: number) =>
  Buffer.concat([jpeg.subarray(0, 2), exifOrientation(orientation), jpeg.subarray(2)]);

test('a large photo turned by EXIF goes up smaller and upright, and shows through the image host', async ({
  page,
  request,
}) => {
  await seedSignedIn(page, request, 'inspector');
  await serveHarness(page, files);
  await page.goto(`${HARNESS_BASE}upload_harness.html`);
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();

  const photo = withExif(await noisyJpeg(page), 6);
  expect(photo.length).toBeGreaterThan(1048576);
  await page
    .getByTestId('upload.input')
    .setInputFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });

  const key = page.getByTestId('upload.key');
  await expect(key).toHaveText(/^detect\/images\/\d{4}\/\d{2}\/\d{16}\.jpg$/, { timeout: 15_000 });

  const uploads = (await (await request.get('/__test/oss/uploads')).json()) as Array<Record<string, unknown>>;
  expect(uploads).toHaveLength(1);
  const [stored] = uploads;
  expect(stored).toMatchObject({
    status: 200,
    code: null,
    key: await key.textContent(),
    fileName: 'compressd_photo.jpg',
  });
  expect(stored?.size).toBeLessThan(photo.length);

  // The picture as the image host serves it: portrait now, the red corner turned to the top right.
  const image = page.getByTestId('upload.image');
  await expect(image).toHaveJSProperty('complete', true);
  const shown = await image.evaluate(async (img: HTMLImageElement) => {
    const response = await fetch(img.src);
    const canvas = new OffscreenCanvas(img.naturalWidth, img.naturalHeight);
    const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    ctx.drawImage(img, 0, 0);
    const red = (x: number, y: number) => {
      const [r = 0, g = 0, b = 0] = ctx.getImageData(x, y, 1, 1).data;
      return r > 200 && g < 60 && b < 60;
    };
    return {
      url: img.src,
      type: response.headers.get('content-type'),
      width: img.naturalWidth,
      height: img.naturalHeight,
      topLeft: red(20, 20),
      topRight: red(img.naturalWidth - 20, 20),
    };
  });
  expect(shown.url).toMatch(/\/img\/detect\/images\/.+\.jpg\?x-oss-process=style\/normal$/);
  expect(shown).toMatchObject({
    type: 'image/jpeg',
    width: 1920,
    height: 2880,
    topLeft: false,
    topRight: true,
  });
});
