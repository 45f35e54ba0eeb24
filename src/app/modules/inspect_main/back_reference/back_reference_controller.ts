import { BaseController } from '../../../core/base/base_controller';
import { openPhotoPreview } from './photo_preview';
import { type ItemGridImage, type ReferenceItem, referenceTable } from './reference_table';

/** The reference page of filing photos: a fixed table of sample pictures by group. */
export class BackReferenceController extends BaseController {
  readonly items: readonly ReferenceItem[] = referenceTable();

  /** Previews the tapped picture among the pictures of its own group. */
  previewImage(images: readonly ItemGridImage[], tapped: ItemGridImage): void {
    openPhotoPreview(
      images.map((i) => i.imageUrl),
      Math.max(0, images.indexOf(tapped)),
    );
  }
}
