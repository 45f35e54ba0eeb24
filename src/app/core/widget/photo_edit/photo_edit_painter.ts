import { argb } from '../../../../pellumkit/cores/colors';
import type { Stroke } from './stroke_editor';

/** The part of a 2D canvas context the painter uses. */
export interface StrokeCanvas {
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  filter: string;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
  save(): void;
  restore(): void;
}

const STROKE_WIDTH = 15;
/** Each stroke is drawn through a Gaussian blur of this deviation, in logical pixels. */
const STROKE_BLUR_SIGMA = 15;

/** Paints strokes, oldest first, each as a blurred polyline; a single point draws nothing. */
export class PhotoEditPainter {
  constructor(readonly lines: readonly Stroke[]) {}

  /**
   * `scale` is the canvas's pixels per logical pixel, already applied to its transform; the
   * blur is given in canvas pixels because a canvas filter ignores the transform.
   */
  paint(ctx: StrokeCanvas, scale = 1): void {
    for (const line of this.lines) {
      const [first, ...rest] = line.points;
      if (!first || rest.length === 0) continue;
      ctx.save();
      ctx.strokeStyle = argb(line.color);
      ctx.lineWidth = STROKE_WIDTH;
      ctx.filter = `blur(${STROKE_BLUR_SIGMA * scale}px)`;
      ctx.beginPath();
      ctx.moveTo(first.x, first.y);
      for (const p of rest) ctx.lineTo(p.x, p.y);
      ctx.stroke();
      ctx.restore();
    }
  }
}
