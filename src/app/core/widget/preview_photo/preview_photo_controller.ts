import { BaseController } from '../../base/base_controller';
import { rx } from '../../framework/rx';
import { pictureAddress, savePicture, warmAfter, warmEnds } from './picture_gallery';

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
