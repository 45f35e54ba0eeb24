import { type IReactionDisposer, reaction } from 'mobx';
import { BaseController } from '../../../core/base/base_controller';
import { Nav } from '../../../core/framework/navigator';
import { find } from '../../../core/framework/registry';
import { batch } from '../../../core/framework/rx';
import { BackImageData } from '../../../core/model/back_image_data';
import { DraftConclusions } from '../../../core/model/draft_conclusions';
import { Routes } from '../../../routes/app_routes';
import { InspectMainController } from '../controllers/inspect_main_controller';
import { MediaAssetsMixin, UPLOAD_STARTED } from '../mixin/media_assets_mixin';
import { BackImageDataState } from '../model/back_image_data_state';
import { appBackImageSources, type BackImageSources } from './back_image_sources';

/** A local date as year-month-day without leading zeros (2026-1-5). */
export function formattedDate(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** The filing photos of the conclusion: added from camera or album, each dated the day it was added. */
export class BackImageController extends BaseController {
  readonly backImageDataState: BackImageDataState = find(BackImageDataState);
  readonly media: MediaAssetsMixin;
  conclusions: DraftConclusions | null = null;
  private stopWriteBack: IReactionDisposer | undefined;

  constructor(private readonly sources: BackImageSources = appBackImageSources) {
    super();
    this.media = new MediaAssetsMixin(undefined, sources);
  }

  get backImageList() {
    return this.backImageDataState.backImageList;
  }

  override onReady(): void {
    super.onReady();
    const draft = InspectMainController.to.inspectDraft.value;
    // A draft without the part gets one read from an empty object.
    draft.conclusions ??= DraftConclusions.fromJson({});
    const conclusions = draft.conclusions;
    this.conclusions = conclusions;
    batch(() => this.backImageList.replace(conclusions.back_images ?? []));
    this.stopWriteBack = reaction(
      () => [...this.backImageList],
      (list) => {
        conclusions.back_images = list;
      },
    );
  }

  override onClose(): void {
    this.stopWriteBack?.();
    super.onClose();
  }

  getCurrentFormattedDate(): string {
    return formattedDate(new Date());
  }

  chooseImages(): Promise<void> {
    return this.media.chooseMediaAssets((keys) => {
      if (keys.length === 1 && keys[0] === UPLOAD_STARTED) return;
      if (keys.length === 0) return;
      const date = this.getCurrentFormattedDate();
      batch(() => this.backImageList.push(...keys.map((k) => new BackImageData(k, date))));
    });
  }

  /** Removes the photo itself, wherever it stands by the time of the tap. */
  removeItem(item: BackImageData): void {
    batch(() => this.backImageList.remove(item));
  }

  /** Previews the photos that have a picture, opened at the tapped one among them. */
  previewImage(item: BackImageData): void {
    const shown = this.backImageList.filter((b) => (b.url ?? '').trim() !== '');
    const at = shown.indexOf(item);
    if (at < 0) return;
    this.sources.preview(
      shown.map((b) => b.url ?? ''),
      at,
    );
  }

  openReference(): void {
    void Nav.toNamed(`${Routes.INSPECT_MAIN}${Routes.BACK_REFERENCE}`);
  }
}
