/** Screen adaptation against the 375 x 812 design; scaled sizes follow the screen width. */
const DESIGN_WIDTH = 375;
/** Wider screens show the app in a centred phone-width column. */
export const MAX_COLUMN_WIDTH = 480;

let screenWidth = DESIGN_WIDTH;

export const ScreenUtil = {
  get width(): number {
    return screenWidth;
  },

  /** The root view tells the current column width. */
  setWidth(width: number): void {
    screenWidth = Math.max(1, Math.min(width, MAX_COLUMN_WIDTH));
  },

  get scaleText(): number {
    return screenWidth / DESIGN_WIDTH;
  },

  /** A design size scaled by the screen width. */
  w(size: number): number {
    return (size * screenWidth) / DESIGN_WIDTH;
  },

  sp(size: number): number {
    return (size * screenWidth) / DESIGN_WIDTH;
  },
};
