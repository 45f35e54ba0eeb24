import { rx } from '../../framework/rx';
import { AppColors } from '../../../../pellumkit/cores/colors';

/** A position in the drawing area's own logical pixels. */
export interface Point {
  x: number;
  y: number;
}

/** One free-hand stroke: its points in input order and its colour (0xAARRGGBB). */
export interface Stroke {
  points: Point[];
  color: number;
}

export function copyStrokes(lines: readonly Stroke[]): Stroke[] {
  return lines.map((s) => ({ points: s.points.map((p) => ({ ...p })), color: s.color }));
}

/** The annotation colours, top to bottom in the tool column. */
export const STROKE_COLORS: readonly number[] = [
  AppColors.strokeWhite,
  AppColors.strokeYellow,
  AppColors.strokeRed,
];

/**
 * The strokes of one annotation. `lines` is the list the painter holds; every change bumps
 * `version`, which is what the drawing area redraws on.
 */
export class StrokeEditor {
  readonly lines: Stroke[] = [];
  currentLine: Point[] = [];
  readonly selectedColor = rx<number>(AppColors.strokeWhite);
  readonly version = rx(0);

  /** A press on the drawing area starts a stroke (a press without a move still adds one). */
  press(point: Point): void {
    this.currentLine = [point];
    this.lines.push({ points: this.currentLine, color: this.selectedColor.value });
    this.changed();
  }

  /** A move of the same drag extends the stroke being drawn. */
  move(point: Point): void {
    if (this.lines.length === 0) return;
    this.currentLine.push(point);
    this.changed();
  }

  /** The next stroke's colour; strokes already drawn keep theirs. */
  selectColor(color: number): void {
    this.selectedColor.value = color;
  }

  undo(): void {
    if (this.lines.length === 0) return;
    this.lines.pop();
    this.currentLine = [];
    this.changed();
  }

  clear({ redraw = true }: { redraw?: boolean } = {}): void {
    this.lines.length = 0;
    this.currentLine = [];
    if (redraw) this.changed();
  }

  /** A copy that later edits do not reach: what a save renders. */
  snapshot(): Stroke[] {
    return copyStrokes(this.lines);
  }

  private changed(): void {
    this.version.value = this.version.value + 1;
  }
}
