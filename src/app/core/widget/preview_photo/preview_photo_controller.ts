import { BaseController } from '../../base/base_controller';
import { rx } from '../../framework/rx';
import { pictureAddress, savePicture, warmAfter, warmEnds } from './picture_gallery';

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

  address(entry: string): string {
    return pictureAddress(entry);
  }

  get addresses(): string[] {
    return this.images.map((e) => this.address(e));
  }

  override onInit(): void {
    this._preloadImages();
  }

  _preloadImages(): void {
    warmEnds(this.images);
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
    warmAfter(this.images, page);
    this.index.value = page;
  }

  /** Saves the picture shown; one save at a time. */
  async save(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      await savePicture(this.images[this.index.value]);
    } finally {
      this.saving = false;
    }
  }
}
