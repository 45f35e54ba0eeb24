/**
 * Image decoding and re-encoding: the browser's decoders and a canvas (an offscreen one where the
 * browser has it). Tests install a fake.
 */
export type ImageFormat = 'jpeg' | 'png' | 'webp';

export interface CompressOptions {
  format: ImageFormat;
  /** 0 to 100; PNG has no quality and ignores it. */
  quality: number;
  /** The upright picture is scaled down to stay at least this wide and this high; never enlarged. */
  minWidth: number;
  minHeight: number;
}

/** The stored pixel size and the EXIF orientation of the main image directory (1 without one). */
export interface ImageInfo {
  width: number;
  height: number;
  orientation: number;
}

export interface ImageCodec {
  /** Re-encodes the picture upright (EXIF orientation applied, EXIF dropped); fails when it cannot. */
  compress(image: Blob, options: CompressOptions): Promise<Blob>;
  /** Decodes the picture for its size and orientation; null when it cannot be decoded. */
  probe(image: Blob): Promise<ImageInfo | null>;
}

const MIME: Record<ImageFormat, string> = { jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp' };

/** Orientations 5 to 8 turn the picture by 90 degrees: its shown width is the stored height. */
export function isTransposed(orientation: number): boolean {
  return orientation >= 5 && orientation <= 8;
}

/**
 * The size a picture is scaled down to: by the smaller of its two ratios to the minimum box, so
 * neither side drops below the box; a picture within the box keeps its size.
 */
export function scaledSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const scale = Math.min(width / minWidth, height / minHeight);
  if (!(scale > 1)) return { width, height };
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

type Canvas2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/** Maps the stored pixels (drawn at w x h) onto the upright canvas for an EXIF orientation. */
function orient(ctx: Canvas2D, orientation: number, w: number, h: number): void {
  const transforms: Record<number, [number, number, number, number, number, number]> = {
    2: [-1, 0, 0, 1, w, 0],
    3: [-1, 0, 0, -1, w, h],
    4: [1, 0, 0, -1, 0, h],
    5: [0, 1, 1, 0, 0, 0],
    6: [0, 1, -1, 0, h, 0],
    7: [0, -1, -1, 0, h, w],
    8: [0, -1, 1, 0, 0, w],
  };
  const t = transforms[orientation];
  if (t) ctx.setTransform(...t);
}

async function exifOrientation(image: Blob): Promise<number> {
  try {
    const { default: exifr } = await import('exifr');
    const value = await exifr.orientation(image);
    return typeof value === 'number' && value >= 1 && value <= 8 ? value : 1;
  } catch {
    // A format exifr cannot read carries no orientation we could apply.
    return 1;
  }
}

/** The stored pixels as they are: the orientation is applied by our own drawing, once. */
function decode(image: Blob): Promise<ImageBitmap> {
  return createImageBitmap(image, { imageOrientation: 'none' });
}

function newCanvas(width: number, height: number) {
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('No 2D canvas');
    return { ctx, encode: (type: string, quality: number) => canvas.convertToBlob({ type, quality }) };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas');
  const encode = (type: string, quality: number) =>
    new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('Encoding failed'))), type, quality),
    );
  return { ctx, encode };
}

export const browserImageCodec: ImageCodec = {
  async compress(image, { format, quality, minWidth, minHeight }) {
    const [orientation, bitmap] = await Promise.all([exifOrientation(image), decode(image)]);
    try {
      const turned = isTransposed(orientation);
      const upright = turned
        ? { width: bitmap.height, height: bitmap.width }
        : { width: bitmap.width, height: bitmap.height };
      const target = scaledSize(upright.width, upright.height, minWidth, minHeight);
      // The stored pixels are drawn at the target size in their own orientation, then turned.
      const drawW = turned ? target.height : target.width;
      const drawH = turned ? target.width : target.height;
      const { ctx, encode } = newCanvas(target.width, target.height);
      orient(ctx, orientation, drawW, drawH);
      ctx.drawImage(bitmap, 0, 0, drawW, drawH);
      const type = MIME[format];
      const blob = await encode(type, Math.min(100, Math.max(0, quality)) / 100);
      // A browser without that encoder falls back to PNG silently.
      if (blob.type !== type) throw new Error(`This browser cannot encode ${type}`);
      return blob;
    } finally {
      bitmap.close();
    }
  },

  async probe(image) {
    let bitmap: ImageBitmap;
    try {
      bitmap = await decode(image);
    } catch {
      return null;
    }
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return { ...size, orientation: await exifOrientation(image) };
  },
};

let codec: ImageCodec = browserImageCodec;

export function imageCodec(): ImageCodec {
  return codec;
}

export function installImageCodec(fake: ImageCodec): void {
  codec = fake;
}
