import { pictureRenderer, type RenderContext } from '../../../../platform/picture_render';
import { PhotoEditPainter } from './photo_edit_painter';
import { copyStrokes, type Stroke } from './stroke_editor';

/**
 * What an annotation overlay saves: the frozen frame and the strokes over it, at the size the
 * drawing area had on screen. Held as data so the page can move on while it renders.
 */
export interface DrawingArea {
  frame: CanvasImageSource;
  /** Logical size of the drawing area. */
  width: number;
  height: number;
  strokes: readonly Stroke[];
}

/** Draws the frame stretched over the area, then the strokes. */
export function paintDrawing(ctx: RenderContext, area: DrawingArea, scale: number): void {
  ctx.drawImage(area.frame, 0, 0, area.width, area.height);
  new PhotoEditPainter(area.strokes).paint(ctx, scale);
}

/** The area as a PNG at `ratio` image pixels per logical pixel. */
export function renderDrawingPng(area: DrawingArea, ratio: number): Promise<Uint8Array> {
  return pictureRenderer().renderPng(area.width, area.height, ratio, (ctx, scale) =>
    paintDrawing(ctx, area, scale),
  );
}

/** The frame's own pixel size (a video frame, canvas or bitmap). */
function pixelSize(frame: CanvasImageSource): { width: number; height: number } {
  if (typeof HTMLVideoElement !== 'undefined' && frame instanceof HTMLVideoElement) {
    return { width: frame.videoWidth, height: frame.videoHeight };
  }
  const { width, height } = frame as { width: unknown; height: unknown };
  return { width: typeof width === 'number' ? width : 0, height: typeof height === 'number' ? height : 0 };
}

/**
 * The drawing as it stands now, independent of the camera: its frame copied (the camera releases
 * its frozen frame when the preview resumes) and its strokes copied.
 */
export function freezeDrawing<T extends DrawingArea>(area: T): T {
  const { width, height } = pixelSize(area.frame);
  return {
    ...area,
    frame: pictureRenderer().copy(area.frame, width, height),
    strokes: copyStrokes(area.strokes),
  };
}
