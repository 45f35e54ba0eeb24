import { find } from '../../../core/framework/registry';
import { CreateCountDataState } from '../model/create_count_data_state';
import { appMediaSources, type MediaSources } from './media_sources';

/** The first result of a choice: its uploads have started. */
export const UPLOAD_STARTED = 'upload';
const UPLOADING_TOAST = '正在后台上传照片中，可以继续下一项，但请勿退出此界面';
const UPLOAD_FAILED_TOAST = '有照片上传失败，请检查并重试';
const DEFAULT_PICK_COUNT = 9;

export interface ChooseCounts {
  maxPickCount?: number | null;
  maxTakeCount?: number | null;
}

/**
 * Adds several photos to an inspection step: camera or album, uploaded in the background under
 * the inspection's order number. `onResult` gets ["upload"] when the uploads start, then the keys
 * of the photos that went up, in the order chosen; nothing at all when nothing was chosen.
 */
export class MediaAssetsMixin {
  constructor(
    readonly createCountDataState: CreateCountDataState = find(CreateCountDataState),
    private readonly sources: MediaSources = appMediaSources,
  ) {}

  /** Settles when the uploads of the choice have finished (callers need not wait). */
  async chooseMediaAssets(
    onResult: (paths: string[]) => void,
    { maxPickCount, maxTakeCount }: ChooseCounts = {},
  ): Promise<void> {
    const chosen = await this.sources.showSheet(['相机', '相册选择'], 'media_choice');
    let files: string[] = [];
    if (chosen === 0) {
      if (!(await this.sources.requestCameraPermission())) return;
      files = await this.sources.capture(maxTakeCount);
    } else if (chosen === 1) {
      files = await this.sources.pickAssetsImage(maxPickCount ?? DEFAULT_PICK_COUNT);
    }
    if (files.length === 0) return;
    onResult([UPLOAD_STARTED]);
    this.sources.toast(UPLOADING_TOAST);
    const orderNo = this.createCountDataState.orderNo;
    // The choice's uploads belong to the inspection: a save waits for them, a closed one ignores them.
    await this.createCountDataState.uploads.run(
      () => Promise.all(files.map((f) => this.sources.uploadImage(f, orderNo))),
      (keys) => {
        const kept = keys.filter((k) => k.trim() !== '');
        const failed = kept.length < files.length;
        if (failed) this.sources.toast(UPLOAD_FAILED_TOAST);
        onResult(kept);
        return failed ? UPLOAD_FAILED_TOAST : null;
      },
    );
  }
}
