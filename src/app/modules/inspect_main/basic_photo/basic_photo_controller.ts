import { type IReactionDisposer, reaction } from 'mobx';
import { BaseController } from '../../../core/base/base_controller';
import { find } from '../../../core/framework/registry';
import { batch, type RxList, rxList } from '../../../core/framework/rx';
import type { ImageTypes } from '../../../core/model/image_types';
import type { InspectDraft } from '../../../core/model/inspect_draft';
import { InspectMainController } from '../controllers/inspect_main_controller';
import { MediaAssetsMixin } from '../mixin/media_assets_mixin';
import { BasicPhotoDataState } from '../model/basic_photo_data_state';
import { appBasicPhotoSources, type BasicPhotoSources } from './basic_photo_sources';

const UNFINISHED_TOAST = '您尚未完成当前事项';
const PAINT_STEP = 2;
const CAR_INFO_STEP = 0;

/** A slot counts as done with a picture or when marked as not seen. */
function isSlotDone(slot: ImageTypes): boolean {
  return slot.uploadUrl.trim() !== '' || slot.unsee.value;
}

/** The standard photographs step: one slot per configured photo, filled by camera or album. */
export class BasicPhotoController extends BaseController {
  readonly basicPhotoDataState: BasicPhotoDataState = find(BasicPhotoDataState);
  readonly media: MediaAssetsMixin;
  /** Slots framed in red after a refused "下一项". */
  readonly missingIndexes: RxList<number> = rxList<number>();
  private stopDraft: IReactionDisposer | undefined;
  private classed = false;

  constructor(private readonly sources: BasicPhotoSources = appBasicPhotoSources) {
    super();
    this.media = new MediaAssetsMixin(undefined, sources);
  }

  get imageTypes(): RxList<ImageTypes> {
    return this.basicPhotoDataState.imageTypes;
  }

  private get main(): InspectMainController {
    return InspectMainController.to;
  }

  override onInit(): void {
    super.onInit();
    // From its creation, not its first frame: the inspection may show a draft it loaded before
    // that frame, and the photo step's badge must be right in it.
    this.stopDraft = reaction(
      () => this.main.inspectDraft.value,
      (draft) => {
        this.classed = true;
        this.classDraft(draft);
      },
    );
  }

  override onReady(): void {
    super.onReady();
    // A draft that was in before this step existed.
    if (!this.classed) this.classDraft(this.main.inspectDraft.value);
  }

  override onClose(): void {
    this.stopDraft?.();
    super.onClose();
  }

  /** Fills the slots from the draft's photos; a later entry of the same type wins. */
  classDraft(draft: InspectDraft): void {
    for (const entry of draft.images ?? []) {
      const slot = this.imageTypes.find((t) => t.type === entry.type);
      if (!slot) continue;
      const filename = entry.filename ?? '';
      if (filename.trim() === '' && !entry.empty_type) continue;
      slot.setUrl(filename);
      slot.unsee.value = entry.empty_type;
    }
    this.recount();
  }

  recount(): void {
    this.basicPhotoDataState.computeBasicPhotoInfoCount();
  }

  /** The placeholder of an empty slot: forget the red frames, then offer the choices. */
  async chooseImages(index: number): Promise<void> {
    batch(() => this.missingIndexes.clear());
    await this.chooseCarBaseMediaAssets(this.imageTypes, index);
  }

  async chooseCarBaseMediaAssets(slots: RxList<ImageTypes>, index: number): Promise<void> {
    const slot = slots[index];
    if (!slot) return;
    const items = ['相机', '相册选择'];
    if (slot.canUnsee()) items.push('未见此项');
    const chosen = await this.sources.showSheet(items, 'basic_photo_choice');
    if (chosen === 0) {
      if (!(await this.sources.requestCameraPermission())) return;
      await this.sources.openCamera(index, slots);
    } else if (chosen === 1) {
      const files = await this.sources.pickAssetsImage(1);
      const file = files.at(-1);
      if (!file) return;
      const counts = this.media.createCountDataState;
      await counts.uploads.run(
        () => this.sources.uploadImage(file, counts.orderNo),
        (key) => {
          if (key.trim() === '') {
            // The slot keeps what it had: a local picture never stands in for an upload.
            const told = `${slot.name ?? ''}图片上传失败，请重新选择`;
            this.sources.toast(told);
            return told;
          }
          slot.setUrl(key);
          slot.unsee.value = false;
          this.recount();
          return null;
        },
      );
    } else if (chosen === 2) {
      slot.unsee.value = true;
      this.recount();
    }
  }

  removeItem(index: number): void {
    this.imageTypes[index]?.setUrl('');
    this.recount();
  }

  /** Previews the filled slots, opened at the tapped one's place among them. */
  previewItem(index: number): void {
    const filled = this.imageTypes.filter((t) => t.uploadUrl.trim() !== '');
    const at = filled.indexOf(this.imageTypes[index] as ImageTypes);
    if (at < 0) return;
    this.sources.preview(
      filled.map((t) => t.uploadUrl),
      at,
    );
  }

  showInfoTip(): void {
    this.sources.showInfoTip();
  }

  /** "下一项": in preview mode straight on; else only with every configured slot done. */
  nextStep(): void {
    const main = this.main;
    if (main.previewMode) {
      main.onTabChange(PAINT_STEP);
      return;
    }
    const done = this.basicPhotoDataState.createCountDataState.basicPhotoCount.value;
    if (done < this.imageTypes.length) {
      this.sources.toast(UNFINISHED_TOAST);
      batch(() =>
        this.imageTypes.forEach((slot, i) => {
          if (!isSlotDone(slot) && !this.missingIndexes.includes(i)) this.missingIndexes.push(i);
        }),
      );
      return;
    }
    main.onTabChange(PAINT_STEP);
  }

  previousStep(): void {
    this.main.onTabChange(CAR_INFO_STEP);
  }
}
