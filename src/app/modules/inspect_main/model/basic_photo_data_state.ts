import { BaseController } from '../../../core/base/base_controller';
import { find } from '../../../core/framework/registry';
import { batch, type RxList, rxList } from '../../../core/framework/rx';
import { CarBaseImagesResult } from '../../../core/model/car_base_images_result';
import type { ImageTypes } from '../../../core/model/image_types';
import { UserInfoManager } from '../../../core/utils/user_info_manager';
import type { InspectionLookup } from '../controllers/inspection_access';
import { CreateCountDataState } from './create_count_data_state';

/** The standard-photo slots of one inspection. */
export class BasicPhotoDataState extends BaseController {
  readonly createCountDataState: CreateCountDataState = find(CreateCountDataState);
  readonly imageTypes: RxList<ImageTypes> = rxList<ImageTypes>();

  constructor(private readonly inspection: InspectionLookup) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const configured = UserInfoManager.detectionPositionGroup?.image_types ?? [];
    batch(() => this.imageTypes.replace(configured.map((t) => t.copyWith())));
  }

  override onClose(): void {
    batch(() => this.imageTypes.clear());
  }

  /**
   * Rebuilds the draft's photo list from the slots (filled or skipped ones, in slot order) and
   * stores their count. Entries of a type no slot has (the detection certificate) are kept after
   * them, so a recount never drops a photo the slots cannot show.
   */
  computeBasicPhotoInfoCount(): number {
    const draft = this.inspection().inspectDraft.value;
    const slotTypes = new Set(this.imageTypes.map((t) => t.type));
    const others = draft.images.filter((i) => !slotTypes.has(i.type));
    const fromSlots: CarBaseImagesResult[] = [];
    for (const slot of this.imageTypes) {
      const url = slot.uploadUrl;
      const skipped = slot.unsee.value;
      if (url.trim() !== '' || skipped) fromSlots.push(new CarBaseImagesResult(slot.type, url, skipped));
    }
    draft.images = [...fromSlots, ...others];
    this.createCountDataState.basicPhotoCount.value = fromSlots.length;
    return fromSlots.length;
  }
}
