import { BaseController } from '../../../core/base/base_controller';
import { showPreviewPhoto } from '../../../core/widget/preview_photo/show_preview_photo';
import { type ItemGridImage, type ReferenceItem, referenceTable } from './reference_table';

/** The reference page of filing photos: a fixed table of sample pictures by group. */
export class BackReferenceController extends BaseController {
  readonly items: readonly ReferenceItem[] = referenceTable();

  /** Previews the tapped picture among the pictures of its own group. */
  previewImage(images: readonly ItemGridImage[], tapped: ItemGridImage): void {
    void showPreviewPhoto(
      images.map((i) => i.imageUrl),
      Math.max(0, images.indexOf(tapped)),
    );
  }
}
