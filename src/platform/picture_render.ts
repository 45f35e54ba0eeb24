/**
 * Off-screen rendering of pictures the app composes itself (annotated photos): a canvas of
 * the logical size times a pixel ratio, encoded as PNG. Tests install a fake.
 */
export type RenderContext = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

export interface PictureRenderer {
  /**
   * Draws into a canvas of round(width x ratio) by round(height x ratio) pixels whose transform
   * is already scaled by the ratio (so `draw` works in logical pixels), and encodes it as PNG.
   */
  renderPng(
    width: number,
    height: number,
    ratio: number,
    draw: (ctx: RenderContext, ratio: number) => void,
  ): Promise<Uint8Array>;
}

function surface(width: number, height: number) {
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('No 2D canvas');
    return { ctx, encode: () => canvas.convertToBlob({ type: 'image/png' }) };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas');
  const encode = () =>
    new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('Encoding failed'))), 'image/png'),
    );
  return { ctx, encode };
}

export const browserPictureRenderer: PictureRenderer = {
  async renderPng(width, height, ratio, draw) {
    const w = Math.round(width * ratio);
    const h = Math.round(height * ratio);
    if (!(w > 0 && h > 0)) throw new Error('Nothing to render');
    const { ctx, encode } = surface(w, h);
    ctx.scale(ratio, ratio);
    draw(ctx, ratio);
    const blob = await encode();
    return new Uint8Array(await blob.arrayBuffer());
  },
};

let impl: PictureRenderer = browserPictureRenderer;

export function pictureRenderer(): PictureRenderer {
  return impl;
}

export function installPictureRenderer(fake: PictureRenderer): void {
  impl = fake;
}
