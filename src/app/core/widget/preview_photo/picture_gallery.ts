import { StringEx } from '../../../../pellumkit/cores/common_extension';
import { keptFile } from '../../../../platform/files';
import { saveImageToGallery } from '../../../../platform/gallery';
import { downloadNetworkImage, preloadNetworkImage } from '../../../../platform/network_image';
import { GET_NORMAL_IMAGE_URL } from '../../../config/image_host';
import { ZqLoading } from '../../utils/zq_loading';
import { AppStringEx } from '../../values/extension';

/** What a gallery shows and saves: a remote entry from the image host, a local one as it is. */
export function pictureAddress(entry: string): string {
  return AppStringEx.isNetworkImage(entry) ? GET_NORMAL_IMAGE_URL(entry) : entry;
}

/** Puts the picture at a position into the image cache, when it is a remote one. */
function warmPicture(images: readonly string[], position: number): void {
  const entry = images[position];
  if (entry !== undefined && AppStringEx.isNetworkImage(entry)) preloadNetworkImage(pictureAddress(entry));
}

/** On opening: the first, the second and the last picture. */
export function warmEnds(images: readonly string[]): void {
  for (const position of new Set([0, 1, images.length - 1])) warmPicture(images, position);
}

/** After a swipe to `page`: the two pictures that follow it. */
export function warmAfter(images: readonly string[], page: number): void {
  warmPicture(images, page + 1);
  warmPicture(images, page + 2);
}

/** Saves one picture to the phone's photos; "保存成功" only once the phone has it. */
export async function savePicture(entry: string | undefined): Promise<void> {
  if (entry === undefined || !StringEx.notEmpty(entry)) return;
  const remote = AppStringEx.isNetworkImage(entry);
  const local = remote ? null : keptFile(entry);
  ZqLoading.showLoading('保存中...');
  try {
    const bytes = remote ? await downloadNetworkImage(pictureAddress(entry)) : local?.blob;
    const result = bytes ? await saveImageToGallery(bytes) : { isSuccess: false };
    ZqLoading.toast(result.isSuccess ? '保存成功' : '保存失败');
  } catch {
    ZqLoading.toast('保存失败');
  }
}
