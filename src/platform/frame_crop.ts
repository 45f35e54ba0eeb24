/**
 * A still frame cut to the proportions it is shown at (centred, as a covering fit shows it),
 * kept as a picture of its own. Tests install a fake.
 */
export interface FrameCropper {
  /** `aspect` is width over height of the result. */
  crop(frame: CanvasImageSource, aspect: number): Promise<CanvasImageSource>;
}

/** The centred rectangle of a width x height picture that has the given proportions. */
export function coverRect(width: number, height: number, aspect: number) {
  if (width / height > aspect) {
    const w = Math.round(height * aspect);
    return { x: Math.round((width - w) / 2), y: 0, width: w, height };
  }
  const h = Math.round(width / aspect);
  return { x: 0, y: Math.round((height - h) / 2), width, height: h };
}

function sizeOf(frame: CanvasImageSource): { width: number; height: number } {
  if (typeof HTMLVideoElement !== 'undefined' && frame instanceof HTMLVideoElement) {
    return { width: frame.videoWidth, height: frame.videoHeight };
  }
  const { width, height } = frame as { width: number; height: number };
  return { width, height };
}

export const browserFrameCropper: FrameCropper = {
  async crop(frame, aspect) {
    const { width, height } = sizeOf(frame);
    const r = coverRect(width, height, aspect);
    return createImageBitmap(frame as ImageBitmapSource, r.x, r.y, r.width, r.height);
  },
};

let impl: FrameCropper = browserFrameCropper;

export const cropToAspect = (frame: CanvasImageSource, aspect: number) => impl.crop(frame, aspect);

export function installFrameCropper(fake: FrameCropper): void {
  impl = fake;
}
