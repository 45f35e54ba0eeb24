/**
 * Off-screen picture work: decode at a chosen height, draw parts of pictures into rectangles of
 * a new picture, encode it as PNG; and the app's packaged pictures by path. Tests install a fake.
 */
export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  readonly bitmap: ImageBitmap | null;
}

/** One picture's source rectangle drawn into a destination rectangle, in drawing order. */
export interface DrawLayer {
  readonly image: DecodedImage;
  readonly src: Rect;
  readonly dst: Rect;
}

export interface ImageCanvas {
  /** The first frame, scaled so its height is `targetHeight`, proportions kept; fails on bad bytes. */
  decode(bytes: Blob, targetHeight: number): Promise<DecodedImage>;
  /** Draws the layers into a new width x height picture and encodes it; null when encoding fails. */
  composePng(width: number, height: number, layers: readonly DrawLayer[]): Promise<Blob | null>;
  /** The bytes of a packaged picture ("assets/images/..."); fails when it is missing. */
  loadAsset(path: string): Promise<Blob>;
}

/** A 2D canvas of that pixel size (an off-screen one where the browser has it) and its PNG encoder. */
export function canvas2d(width: number, height: number) {
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('No 2D canvas');
    return { ctx, png: () => canvas.convertToBlob({ type: 'image/png' }).catch(() => null) };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas');
  return { ctx, png: () => new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png')) };
}

export const browserImageCanvas: ImageCanvas = {
  async decode(bytes, targetHeight) {
    const probe = await createImageBitmap(bytes);
    const width = Math.max(1, Math.round((probe.width * targetHeight) / probe.height));
    probe.close();
    const bitmap = await createImageBitmap(bytes, {
      resizeWidth: width,
      resizeHeight: targetHeight,
      resizeQuality: 'high',
    });
    return { width: bitmap.width, height: bitmap.height, bitmap };
  },

  async composePng(width, height, layers) {
    const { ctx, png } = canvas2d(width, height);
    ctx.imageSmoothingEnabled = true;
    for (const { image, src, dst } of layers) {
      if (!image.bitmap) continue;
      ctx.drawImage(image.bitmap, src.x, src.y, src.width, src.height, dst.x, dst.y, dst.width, dst.height);
    }
    const blob = await png();
    return blob && blob.size > 0 ? blob : null;
  },

  async loadAsset(path) {
    const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
    if (!response.ok) throw new Error(`No packaged picture ${path}`);
    return response.blob();
  },
};

let impl: ImageCanvas = browserImageCanvas;

export const imageCanvas = (): ImageCanvas => impl;

export function installImageCanvas(fake: ImageCanvas): void {
  impl = fake;
}
