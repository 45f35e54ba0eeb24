/*
 * Checks the stroke model together with the painter that draws it, without a real canvas. Presses
 * and moves go into a StrokeEditor, a fresh painter walks the editor's lines onto a recording
 * context, and the recorded paths are compared with the expected colours, widths, blurs and
 * points. Undo, clear and snapshot are checked on the stroke list itself.
 */
import { describe, expect, it } from 'vitest';
import { PhotoEditPainter, type StrokeCanvas } from './photo_edit_painter';
import { STROKE_COLORS, StrokeEditor } from './stroke_editor';

/** Records what the painter draws, one entry per stroked path. */
function recordingCanvas() {
  const paths: { color: string; width: number; filter: string; points: [number, number][] }[] = [];
  let current: [number, number][] = [];
  const ctx: StrokeCanvas = {
    strokeStyle: '',
    lineWidth: 1,
    filter: 'none',
    // A new array instead of emptying the old one: paths already recorded hold a reference to
    // theirs.
    beginPath: () => {
      current = [];
    },
    moveTo: (x, y) => current.push([x, y]),
    lineTo: (x, y) => current.push([x, y]),
    // The style is read at the moment of stroking, so colour, width and filter must be set on the
    // context before this call to show up in a path.
    stroke: () => {
      paths.push({
        color: String(ctx.strokeStyle),
        width: ctx.lineWidth,
        filter: ctx.filter,
        points: current,
      });
    },
    save: () => {},
    restore: () => {},
  };
  return { ctx, paths };
}

/**
 * Every call records onto a new canvas, so the result is one full repaint and not a sum of earlier
 * ones.
 */
function paint(editor: StrokeEditor, scale = 1) {
  const { ctx, paths } = recordingCanvas();
  new PhotoEditPainter(editor.lines).paint(ctx, scale);
  return paths;
}

describe('stroke editing and painting', () => {
  it('draws each dragged stroke as one blurred polyline through its points, oldest first', () => {
    const e = new StrokeEditor();
    e.press({ x: 1, y: 2 });
    e.move({ x: 3, y: 4 });
    e.move({ x: 5, y: 6 });
    e.selectColor(STROKE_COLORS[2] as number);
    e.press({ x: 10, y: 10 });
    e.move({ x: 20, y: 10 });
    expect(paint(e)).toEqual([
      {
        color: '#ffffff',
        width: 15,
        filter: 'blur(15px)',
        points: [
          [1, 2],
          [3, 4],
          [5, 6],
        ],
      },
      {
        color: '#e14023',
        width: 15,
        filter: 'blur(15px)',
        points: [
          [10, 10],
          [20, 10],
        ],
      },
    ]);
  });

  it('gives the blur in canvas pixels on a scaled canvas', () => {
    const e = new StrokeEditor();
    e.press({ x: 0, y: 0 });
    e.move({ x: 9, y: 9 });
    // The 15 px blur times the scale 2.5 gives 37.5. Canvas filters ignore the context's
    // transform, so the factor has to be in the filter string.
    expect(paint(e, 2.5)[0]?.filter).toBe('blur(37.5px)');
  });

  it('keeps a press without a move as a stroke that draws nothing, which undo removes first', () => {
    const e = new StrokeEditor();
    e.press({ x: 0, y: 0 });
    e.move({ x: 5, y: 5 });
    e.press({ x: 40, y: 40 });
    expect(e.lines).toHaveLength(2);
    // Two strokes are stored but one path comes out, as the second stroke has a single point and
    // no line.
    expect(paint(e)).toHaveLength(1);
    e.undo();
    expect(e.lines).toHaveLength(1);
    expect(paint(e)).toHaveLength(1);
  });

  it('undo with no strokes changes nothing; a colour change leaves earlier strokes as they were', () => {
    const e = new StrokeEditor();
    const before = e.version.value;
    e.undo();
    // Undo returns before the version bump when the list is empty, so nothing is redrawn.
    expect(e.version.value).toBe(before);
    e.press({ x: 0, y: 0 });
    e.move({ x: 1, y: 1 });
    e.selectColor(STROKE_COLORS[1] as number);
    expect(paint(e)[0]?.color).toBe('#ffffff');
    e.press({ x: 2, y: 2 });
    e.move({ x: 3, y: 3 });
    expect(paint(e).map((p) => p.color)).toEqual(['#ffffff', '#ffdf31']);
  });

  it('a snapshot stays as it was when the strokes go on changing', () => {
    const e = new StrokeEditor();
    e.press({ x: 0, y: 0 });
    e.move({ x: 1, y: 1 });
    const saved = e.snapshot();
    // This point goes into the live stroke's own array; a snapshot sharing that array would show
    // three points.
    e.move({ x: 2, y: 2 });
    e.clear();
    expect(saved).toEqual([
      {
        color: 0xffffffff,
        points: [
          { x: 0, y: 0 },
          { x: 1, y: 1 },
        ],
      },
    ]);
    expect(e.lines).toHaveLength(0);
  });
});
