import { pictureRenderer, type RenderContext } from '../../../../platform/picture_render';
import { type DrawingArea, paintDrawing } from '../photo_edit/drawing_area';
import { CAPTION, CAPTION_FONT, captionGeometry } from './fault_caption';
import { Palette } from '../../../../pellumkit/cores/colors';

/** The caption as it stood at "保存": its text and its top-left corner in the drawing area. */
export interface CaptionDrawing {
  text: string;
  left: number;
  top: number;
}

/** A fault photo as data: the frame, the strokes and the caption, at the drawing area's size. */
export interface FaultDrawing extends DrawingArea {
  caption: CaptionDrawing | null;
}

/** Draws the caption; whatever lies past the drawing area's edge is cut off by the canvas. */
export function paintCaption(ctx: RenderContext, caption: CaptionDrawing): void {
  ctx.save();
  ctx.font = CAPTION_FONT;
  const g = captionGeometry(caption.left, caption.top, ctx.measureText(caption.text).width);
  const disc = (x: number, y: number, r: number, color: string) => {
    ctx.fillStyle = color;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fill();
  };
  const mx = g.marker.x + g.marker.width / 2;
  const my = g.marker.y + g.marker.height / 2;
  disc(mx, my, CAPTION.markerSize / 2, Palette.markerShade);
  disc(mx, my, CAPTION.markerDot / 2, Palette.onDark);
  ctx.fillStyle = Palette.scrim;
  ctx.beginPath();
  ctx.roundRect(g.pill.x, g.pill.y, g.pill.width, g.pill.height, g.pill.height / 2);
  ctx.fill();
  ctx.fillStyle = Palette.onDark;
  ctx.textBaseline = 'middle';
  ctx.fillText(caption.text, g.text.x, g.text.y + g.text.height / 2);
  // The close mark, as the screen draws it: a cross in the middle of its square.
  const c = g.close;
  const inset = c.width * 0.28;
  ctx.strokeStyle = Palette.onDark;
  ctx.lineWidth = 2;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(c.x + inset, c.y + inset);
  ctx.lineTo(c.x + c.width - inset, c.y + c.height - inset);
  ctx.moveTo(c.x + c.width - inset, c.y + inset);
  ctx.lineTo(c.x + inset, c.y + c.height - inset);
  ctx.stroke();
  ctx.restore();
}

/** The fault photo as a PNG at `ratio` image pixels per logical pixel: frame, strokes, caption. */
export function renderFaultDrawingPng(drawing: FaultDrawing, ratio: number): Promise<Uint8Array> {
  return pictureRenderer().renderPng(drawing.width, drawing.height, ratio, (ctx, scale) => {
    paintDrawing(ctx, drawing, scale);
    if (drawing.caption) paintCaption(ctx, drawing.caption);
  });
}

/** The frame alone, without strokes or caption. */
export function renderFramePng(drawing: DrawingArea, ratio: number): Promise<Uint8Array> {
  return pictureRenderer().renderPng(drawing.width, drawing.height, ratio, (ctx) =>
    ctx.drawImage(drawing.frame, 0, 0, drawing.width, drawing.height),
  );
}
