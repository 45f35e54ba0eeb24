import { StringEx } from '../pellumkit/cores/common_extension';
import { type DecodedImage, imageCanvas } from '../platform/image_canvas';
import { log } from '../platform/logger';

/** Every picture of the share card is worked at this height. */
const SHARE_IMAGE_HEIGHT = 1200;

/** The frame drawn over a shared report's picture, by the order's insurance mark. */
export function shareFrameAsset(insuranceMark: string | null | undefined): string {
  if (insuranceMark === '1') return 'share_frame_1.png';
  if (insuranceMark === '2') return 'share_frame_2.png';
  return 'share_frame.png';
}

/** The first frame at a height of 1200, proportions kept. */
function decodeImage(bytes: Blob): Promise<DecodedImage> {
  return imageCanvas().decode(bytes, SHARE_IMAGE_HEIGHT);
}

/** The 5:4 cut from the picture's centre; it reaches beyond the sides of a narrower picture. */
function centreCrop(width: number, height: number) {
  const cutWidth = (height * 5) / 4;
  return { x: width / 2 - cutWidth / 2, y: 0, width: cutWidth, height };
}

async function _makeImageMask(picture: DecodedImage, insuranceMark: string | null | undefined) {
  const crop = centreCrop(picture.width, picture.height);
  const whole = { x: 0, y: 0, width: crop.width, height: crop.height };
  const frameBytes = await imageCanvas().loadAsset(StringEx.imageAsset(shareFrameAsset(insuranceMark)));
  const frame = await decodeImage(frameBytes);
  const layers = [
    { image: picture, src: crop, dst: whole },
    { image: frame, src: { x: 0, y: 0, width: frame.width, height: frame.height }, dst: whole },
  ];
  try {
    return await imageCanvas().composePng(Math.trunc(crop.width), crop.height, layers);
  } finally {
    frame.bitmap?.close();
  }
}

/**
 * The share card's picture: the centre of the given picture cut to 5:4 at 1200 high, the frame of
 * the insurance mark over it, as PNG; the given bytes when the result cannot be encoded.
 */
export async function addWatermarkToImage(bytes: Blob, insuranceMark?: string | null): Promise<Blob> {
  const picture = await decodeImage(bytes);
  let png: Blob | null;
  try {
    png = await _makeImageMask(picture, insuranceMark);
  } finally {
    picture.bitmap?.close();
  }
  if (!png) {
    log.d('失败了。。。。。。。');
    return bytes;
  }
  return png;
}
