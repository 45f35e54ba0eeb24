import { rx } from '../../framework/rx';

/** Start of the caption in the drawing area: half the screen width across, 150 down. */
export const CAPTION_TOP = 150;

/** The caption's parts, left to right: the marker disc, then the pill with the text and its close mark. */
export const CAPTION = {
  markerSize: 10,
  markerDot: 6,
  padX: 12,
  padY: 4,
  fontSize: 14,
  lineHeight: 20,
  gap: 8,
  closeSize: 20,
} as const;

/** The caption's font, on screen and in the saved picture alike. */
export const CAPTION_FONT = `${CAPTION.fontSize}px Roboto, "Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif`;

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where each part of a caption lies in the drawing area, for a text of the given width. */
export interface CaptionGeometry {
  marker: Rect;
  pill: Rect;
  text: Rect;
  close: Rect;
  /** The whole caption. */
  bounds: Rect;
}

export function captionGeometry(left: number, top: number, textWidth: number): CaptionGeometry {
  const inner = Math.max(CAPTION.lineHeight, CAPTION.closeSize);
  const pillHeight = inner + 2 * CAPTION.padY;
  const pillWidth = CAPTION.padX + textWidth + CAPTION.gap + CAPTION.closeSize + CAPTION.padX;
  const middle = top + pillHeight / 2;
  const pillLeft = left + CAPTION.markerSize;
  return {
    marker: {
      x: left,
      y: middle - CAPTION.markerSize / 2,
      width: CAPTION.markerSize,
      height: CAPTION.markerSize,
    },
    pill: { x: pillLeft, y: top, width: pillWidth, height: pillHeight },
    text: {
      x: pillLeft + CAPTION.padX,
      y: middle - CAPTION.lineHeight / 2,
      width: textWidth,
      height: CAPTION.lineHeight,
    },
    close: {
      x: pillLeft + CAPTION.padX + textWidth + CAPTION.gap,
      y: middle - CAPTION.closeSize / 2,
      width: CAPTION.closeSize,
      height: CAPTION.closeSize,
    },
    bounds: { x: left, y: top, width: CAPTION.markerSize + pillWidth, height: pillHeight },
  };
}

/** The caption's place and visibility for the life of one overlay; a drag moves it without limits. */
export class CaptionState {
  readonly left = rx(0);
  readonly top = rx(CAPTION_TOP);
  readonly shown = rx(true);
  private dragFrom: { x: number; y: number } | null = null;

  constructor(screenWidth: number) {
    this.left.value = screenWidth / 2;
  }

  startDrag(x: number, y: number): void {
    this.dragFrom = { x, y };
  }

  /** Moves the caption by the drag's movement since the last position. */
  dragTo(x: number, y: number): void {
    const from = this.dragFrom;
    if (!from) return;
    this.left.value += x - from.x;
    this.top.value += y - from.y;
    this.dragFrom = { x, y };
  }

  endDrag(): void {
    this.dragFrom = null;
  }

  get dragging(): boolean {
    return this.dragFrom !== null;
  }

  /** The close mark: gone for the rest of this overlay's life. */
  close(): void {
    this.shown.value = false;
    this.dragFrom = null;
  }
}
