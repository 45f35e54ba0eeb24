/**
 * A JPEG of a gradient with noise (noise keeps the encoder from shrinking it to nothing), for the
 * upload test and benchmark; `redCorner` paints the stored top-left corner so a turn shows.
 */
export async function noisyJpeg(
  width: number,
  height: number,
  { noise, quality, redCorner = false }: { noise: number; quality: number; redCorner?: boolean },
): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  const image = ctx.createImageData(width, height);
  const random = new Uint8Array(65536);
  for (let i = 0; i < image.data.length; i += 4) {
    if (i % 65536 === 0) crypto.getRandomValues(random);
    const p = i / 4;
    const n = (random[i % 65536] ?? 0) & noise;
    image.data[i] = ((p % width) * 220) / width + n;
    image.data[i + 1] = ((p / width) * 220) / height + n;
    image.data[i + 2] = 110 + n;
    image.data[i + 3] = 255;
  }
  ctx.putImageData(image, 0, 0);
  if (redCorner) {
    ctx.fillStyle = '#ff0000';
    ctx.fillRect(0, 0, 300, 300);
  }
  return canvas.convertToBlob({ type: 'image/jpeg', quality });
}
