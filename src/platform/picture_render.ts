/**
 * Off-screen rendering of pictures the app composes itself (annotated photos): a canvas of
 * the logical size times a pixel ratio, encoded as PNG. Tests install a fake.
 */
import { canvas2d } from './image_canvas';

export type RenderContext = ReturnType<typeof canvas2d>['ctx'];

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
  /** A copy of a picture that outlives its source (a camera frame released on resume). */
  copy(source: CanvasImageSource, width: number, height: number): CanvasImageSource;
}

export const browserPictureRenderer: PictureRenderer = {
  async renderPng(width, height, ratio, draw) {
    const w = Math.round(width * ratio);
    const h = Math.round(height * ratio);
    if (!(w > 0 && h > 0)) throw new Error('Nothing to render');
    const { ctx, png } = canvas2d(w, h);
    ctx.scale(ratio, ratio);
    draw(ctx, ratio);
    const blob = await png();
    if (!blob || blob.size === 0) throw new Error('Encoding failed');
    return new Uint8Array(await blob.arrayBuffer());
  },

  copy(source, width, height) {
    const { ctx } = canvas2d(Math.max(1, Math.round(width)), Math.max(1, Math.round(height)));
    ctx.drawImage(source, 0, 0);
    return ctx.canvas;
  },
};

let impl: PictureRenderer = browserPictureRenderer;

export function pictureRenderer(): PictureRenderer {
  return impl;
}

export function installPictureRenderer(fake: PictureRenderer): void {
  impl = fake;
}
