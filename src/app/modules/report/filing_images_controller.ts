/*
 * Turns the list of part types passed by navigation into observable state: the chosen type and
 * position, their photos and videos, the tab and the current photo. Choosing another type goes on
 * to choose its first position, and choosing a position replaces both media lists and starts the
 * gallery over. Saving acts on the photo at the current index.
 */
import { BaseController } from '../../core/base/base_controller';
import { Nav } from '../../core/framework/navigator';
import { find } from '../../core/framework/registry';
import { batch, rx, rxList } from '../../core/framework/rx';
import { FilingImages } from '../../core/model/report/report_detail';
import { savePicture, warmAfter, warmEnds } from '../../core/widget/preview_photo/picture_gallery';

export const PHOTOS_TAB = 0;
export const VIDEOS_TAB = 1;

/** A report's filing photos and suspect videos by part type and position. */
export class FilingImagesController extends BaseController {
  static get to(): FilingImagesController {
    return find(FilingImagesController);
  }

  readonly filingImages = rxList<FilingImages>();
  /**
   * Starts at -1 so that the first selectPartType(0) in onInit is not taken for a repeat and
   * skipped.
   */
  readonly partTypeIndex = rx(-1);
  readonly partIndex = rx(0);
  readonly tabIndex = rx(PHOTOS_TAB);
  readonly images = rx<readonly string[]>([]);
  readonly videos = rx<readonly string[]>([]);
  readonly imageIndex = rx(0);
  /** Counts position changes: the gallery starts again at its first photo on each. */
  readonly galleryTurn = rx(0);
  private saving = false;

  override onInit(): void {
    const args = Nav.arguments;
    const list = Array.isArray(args) ? args.filter((e): e is FilingImages => e instanceof FilingImages) : [];
    this.filingImages.replace(list);
    this.selectPartType(0);
  }

  selectPartType(index: number): void {
    if (index === this.partTypeIndex.value) return;
    this.partTypeIndex.value = index;
    this.selectPart(0);
  }

  /**
   * There is no check for a repeat here: choosing the current position again also goes back to its
   * first photo. An index outside the list gives empty photos and videos.
   */
  selectPart(index: number): void {
    const positions = this.filingImages[this.partTypeIndex.value]?.detections ?? [];
    const position = positions[index];
    // Applied together, so observers do not see the new photos with the old photo index.
    batch(() => {
      this.partIndex.value = index;
      this.images.value = position?.backImages ?? [];
      this.videos.value = position?.flawVideos ?? [];
      this.imageIndex.value = 0;
      this.galleryTurn.value += 1;
    });
  }

  selectTab(index: number): void {
    this.tabIndex.value = index;
  }

  /** Each time the gallery is built: its first, second and last photos. */
  _preloadImages(): void {
    warmEnds(this.images.value);
  }

  onPageChanged(page: number): void {
    warmAfter(this.images.value, page);
    this.imageIndex.value = page;
  }

  async save(): Promise<void> {
    // A second tap during a running save is ignored; finally clears the flag even when savePicture
    // throws.
    if (this.saving) return;
    this.saving = true;
    try {
      await savePicture(this.images.value[this.imageIndex.value]);
    } finally {
      this.saving = false;
    }
  }
}
