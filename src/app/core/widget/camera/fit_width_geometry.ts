import type { Size } from '../../../../platform/camera';
import type { CropRect } from '../../../../platform/frame_crop';

/** Width over height of the fit-width preview's clip: 3 wide, 4 high. */
export const FIT_WIDTH_ASPECT = 3 / 4;

/**
 * Width over height of the box the fit-width preview lays the video in: the screen's width, and
 * the camera's preview size turned upright (long side down). A size not yet known counts as 4:3.
 */
export function fitWidthBoxAspect(previewSize: Size | null): number {
  const size = previewSize ?? { width: 4, height: 3 };
  return size.height / size.width;
}

/**
 * The part of a frame that the fit-width preview shows, in the frame's own pixels: the video
 * covers the upright box (cut at the sides or top and bottom, centred), and the box is cut to
 * 3:4 about its middle. A box shorter than 3:4 is shown whole between bands, so the rectangle
 * then reaches past the frame's top and bottom.
 */
export function fitWidthShownRect(frame: Size, previewSize: Size | null): CropRect {
  const box = fitWidthBoxAspect(previewSize);
  let { width, height } = frame;
  let x = 0;
  let y = 0;
  if (width / height > box) {
    width = height * box;
    x = (frame.width - width) / 2;
  } else {
    height = width / box;
    y = (frame.height - height) / 2;
  }
  const shownHeight = width / FIT_WIDTH_ASPECT;
  return { x, y: y + (height - shownHeight) / 2, width, height: shownHeight };
}
