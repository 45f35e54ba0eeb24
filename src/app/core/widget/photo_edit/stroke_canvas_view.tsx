import { autorun } from 'mobx';
import { useEffect, useRef } from 'react';
import { useLandscape } from '../landscape_frame';
import { PhotoEditPainter } from './photo_edit_painter';
import type { StrokeEditor } from './stroke_editor';

export interface StrokeCanvasViewProps {
  editor: StrokeEditor;
  /** The frozen frame, stretched over the area. */
  frame: CanvasImageSource;
  width: number;
  height: number;
  testId?: string;
}

function pixelCanvas(canvas: HTMLCanvasElement, width: number, height: number) {
  const ratio = window.devicePixelRatio || 1;
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  const ctx = canvas.getContext('2d');
  ctx?.setTransform(ratio, 0, 0, ratio, 0, 0);
  return { ctx, ratio };
}

/**
 * The drawing area of an annotation: the frozen frame with the strokes over it, each on its own
 * canvas, so a stroke move repaints only the strokes. A drag draws a stroke; positions are in the
 * area's own logical pixels, also when the page is laid out turned.
 */
export function StrokeCanvasView({
  editor,
  frame,
  width,
  height,
  testId = 'stroke_canvas',
}: StrokeCanvasViewProps) {
  const frameCanvas = useRef<HTMLCanvasElement>(null);
  const strokeCanvas = useRef<HTMLCanvasElement>(null);
  const drawing = useRef(false);
  const { toLocal } = useLandscape();

  useEffect(() => {
    const canvas = frameCanvas.current;
    if (!canvas) return;
    const { ctx } = pixelCanvas(canvas, width, height);
    ctx?.drawImage(frame, 0, 0, width, height);
  }, [frame, width, height]);

  useEffect(() => {
    const canvas = strokeCanvas.current;
    if (!canvas) return;
    const { ctx, ratio } = pixelCanvas(canvas, width, height);
    if (!ctx) return;
    const painter = new PhotoEditPainter(editor.lines);
    return autorun(() => {
      editor.version.value;
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      ctx.restore();
      painter.paint(ctx, ratio);
    });
  }, [editor, width, height]);

  return (
    <div
      data-testid={testId}
      style={{ position: 'relative', width, height, touchAction: 'none', flex: 'none' }}
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        drawing.current = true;
        editor.press(toLocal(e.clientX, e.clientY, e.currentTarget));
      }}
      onPointerMove={(e) => {
        if (drawing.current) editor.move(toLocal(e.clientX, e.clientY, e.currentTarget));
      }}
      onPointerUp={() => {
        drawing.current = false;
      }}
      onPointerCancel={() => {
        drawing.current = false;
      }}
    >
      <canvas ref={frameCanvas} style={{ position: 'absolute', inset: 0, width, height }} />
      <canvas ref={strokeCanvas} style={{ position: 'absolute', inset: 0, width, height }} />
    </div>
  );
}
