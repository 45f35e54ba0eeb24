import { StringEx } from '../../../../pellumkit/cores/common_extension';
import { keptFile } from '../../../../platform/files';
import { saveImageToGallery } from '../../../../platform/gallery';
import { downloadNetworkImage, preloadNetworkImage } from '../../../../platform/network_image';
import { GET_NORMAL_IMAGE_URL } from '../../../config/image_host';
import { BaseController } from '../../base/base_controller';
import { rx } from '../../framework/rx';
import { ZqLoading } from '../../utils/zq_loading';
import { AppStringEx } from '../../values/extension';

const MAX_OVER_COVER = 1.8;

/** How far a picture zooms: 1.8 times the scale at which it covers the page, over the contained one. */
export function maxZoomFor(picture: Size, page: Size): number {
  const contain = Math.min(page.width / picture.width, page.height / picture.height);
  const cover = Math.max(page.width / picture.width, page.height / picture.height);
  return (MAX_OVER_COVER * cover) / contain;
}

interface Size {
  width: number;
  height: number;
}

export interface PreviewPhotoArguments {
  images: readonly string[];
  index: number;
}

/** The full-screen viewer of local pictures and image-host paths, with saving to the phone. */
export class PreviewPhotoController extends BaseController {
  readonly images: readonly string[];
  readonly index: ReturnType<typeof rx<number>>;
  private saving = false;
  private readonly reached = new Set<number>();
  private readonly pictureSizes = new Map<number, Size>();
  /** Bumped when the picture shown has loaded, so its zoom limit is known. */
  private readonly sizesKnown = rx(0);

  constructor({ images, index }: PreviewPhotoArguments) {
    super();
    this.images = [...images];
    const last = Math.max(0, this.images.length - 1);
    this.index = rx(Number.isInteger(index) ? Math.min(Math.max(0, index), last) : 0);
  }

  /** What the page shows and saves: a remote entry from the image host, a local one as it is. */
  address(entry: string): string {
    return AppStringEx.isNetworkImage(entry) ? GET_NORMAL_IMAGE_URL(entry) : entry;
  }

  get addresses(): string[] {
    return this.images.map((e) => this.address(e));
  }

  override onInit(): void {
    this._preloadImages();
  }

  private preload(position: number): void {
    const entry = this.images[position];
    if (entry !== undefined && AppStringEx.isNetworkImage(entry)) preloadNetworkImage(this.address(entry));
  }

  _preloadImages(): void {
    for (const position of new Set([0, 1, this.images.length - 1])) this.preload(position);
  }

  /** The pages beside the one shown, and every page already shown, show their picture. */
  isNear(position: number): boolean {
    if (Math.abs(position - this.index.value) <= 1) this.reached.add(position);
    return this.reached.has(position);
  }

  onPictureLoaded(position: number, image: { naturalWidth: number; naturalHeight: number }): void {
    if (!(image.naturalWidth > 0 && image.naturalHeight > 0)) return;
    this.pictureSizes.set(position, { width: image.naturalWidth, height: image.naturalHeight });
    // Only the picture shown changes the limit now; the others count once they are shown, so the
    // gallery is not redrawn in the middle of a swipe.
    if (position === this.index.value) this.sizesKnown.value = this.sizesKnown.value + 1;
  }

  /** The zoom limit of the picture shown; 1.8 until its size is known. */
  maxZoom(page: Size | null): number {
    void this.sizesKnown.value;
    const picture = this.pictureSizes.get(this.index.value);
    if (!picture || !page || !(page.width > 0 && page.height > 0)) return MAX_OVER_COVER;
    return maxZoomFor(picture, page);
  }

  onPageChanged(page: number): void {
    this.preload(page + 1);
    this.preload(page + 2);
    this.index.value = page;
  }

  /** Saves the picture shown; "保存成功" only once the phone has it. */
  async save(): Promise<void> {
    const entry = this.images[this.index.value];
    if (this.saving || entry === undefined || !StringEx.notEmpty(entry)) return;
    const remote = AppStringEx.isNetworkImage(entry);
    const local = remote ? null : keptFile(entry);
    this.saving = true;
    ZqLoading.showLoading('保存中...');
    try {
      const bytes = remote ? await downloadNetworkImage(this.address(entry)) : local?.blob;
      const result = bytes ? await saveImageToGallery(bytes) : { isSuccess: false };
      ZqLoading.toast(result.isSuccess ? '保存成功' : '保存失败');
    } catch {
      ZqLoading.toast('保存失败');
    } finally {
      this.saving = false;
    }
  }
}
