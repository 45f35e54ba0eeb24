/**
 * A part of a still frame kept as a picture of its own (the part a preview shows). Pixels of the
 * rectangle outside the frame come out transparent. Tests install a fake.
 */
export interface FrameCropper {
  crop(frame: ImageBitmap, rect: CropRect): Promise<ImageBitmap>;
}

export interface CropRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export const browserFrameCropper: FrameCropper = {
  crop(frame, rect) {
    return createImageBitmap(
      frame,
      Math.round(rect.x),
      Math.round(rect.y),
      Math.max(1, Math.round(rect.width)),
      Math.max(1, Math.round(rect.height)),
    );
  },
};

let impl: FrameCropper = browserFrameCropper;

export const cropFrame = (frame: ImageBitmap, rect: CropRect) => impl.crop(frame, rect);

export function installFrameCropper(fake: FrameCropper): void {
  impl = fake;
}
