import { GET_IMAGE_URL } from '../../../config/image_host';
import { BaseController } from '../../../core/base/base_controller';
import { Nav } from '../../../core/framework/navigator';
import { find } from '../../../core/framework/registry';
import { batch, type Rx, type RxList, rx, rxList } from '../../../core/framework/rx';
import { BackImageData } from '../../../core/model/back_image_data';
import type { DraftConclusions } from '../../../core/model/draft_conclusions';
import { chooseVideoKeys, VideoUtils } from '../../../core/utils/video_utils';
import { Routes } from '../../../routes/app_routes';
import { InspectMainController } from '../controllers/inspect_main_controller';
import { BackVideoDataState } from '../model/back_video_data_state';
import { CreateCountDataState } from '../model/create_count_data_state';

/** The filing videos of the conclusion step: the list in the draft and a thumbnail per video. */
export class BackVideoController extends BaseController {
  readonly createCountDataState: CreateCountDataState = find(CreateCountDataState);
  readonly backVideoDataState: BackVideoDataState = find(BackVideoDataState);
  conclusions: DraftConclusions | null = null;
  /** Parallel to the videos: entry i is video i's thumbnail file, "" when none could be made. */
  readonly thumbnails: RxList<string> = rxList<string>();
  /** Bumped when the grid is to be drawn again. */
  readonly revision: Rx<number> = rx(0);
  /** Bumped by every rebuild and removal, so an older rebuild stops writing. */
  private rebuilds = 0;
  private rebuilding = false;

  get videos(): RxList<BackImageData> {
    return this.backVideoDataState.backVideoList;
  }

  get previewMode(): boolean {
    return InspectMainController.to.previewMode;
  }

  override onReady(): void {
    super.onReady();
    const conclusions = InspectMainController.to.inspectDraft.value.conclusions;
    this.conclusions = conclusions;
    batch(() => this.videos.replace(conclusions.back_videos ?? []));
    // The draft holds the observable list itself, so every change is in the draft at once.
    conclusions.back_videos = this.videos;
    void this.getVideoThumbnailList();
  }

  /** Makes the thumbnails again, one video after another, showing each as it comes. */
  async getVideoThumbnailList(): Promise<void> {
    const run = ++this.rebuilds;
    this.rebuilding = true;
    const videos = [...this.videos];
    batch(() => this.thumbnails.clear());
    for (const video of videos) {
      const path = await VideoUtils.getVideoThumbPath(GET_IMAGE_URL(video.url ?? ''));
      if (run !== this.rebuilds || this.isClosed) return;
      this.thumbnails.push(path);
    }
    this.rebuilding = false;
    this.update();
  }

  /** Records or picks videos and adds each one stored, dated today, as soon as it is stored. */
  async chooseVideo(): Promise<void> {
    await this.choose((key) => {
      batch(() => this.videos.push(new BackImageData(key, BackImageData.dateOf(new Date()))));
      if (!this.isClosed) void this.getVideoThumbnailList();
    });
  }

  choose(onUploaded: (key: string) => void): Promise<string[]> {
    const inspection = InspectMainController.to;
    return chooseVideoKeys(this.createCountDataState.orderNo, {
      keepGoing: true,
      onUploaded,
      uploads: this.createCountDataState.uploads,
      keepRecording: (file) => inspection.keepRecording(file, { kind: 'filing' }),
    });
  }

  /** Removes the video at the position and its thumbnail; a rebuild under way starts again. */
  removeItem(index: number): void {
    if (index < 0 || index >= this.videos.length) return;
    const rebuilding = this.rebuilding;
    batch(() => {
      this.videos.splice(index, 1);
      if (index < this.thumbnails.length) this.thumbnails.splice(index, 1);
    });
    if (rebuilding) void this.getVideoThumbnailList();
    else {
      this.rebuilds++;
      this.update();
    }
  }

  openPreview(video: BackImageData): void {
    void Nav.toNamed(`${Routes.INSPECT_MAIN}${Routes.BACK_VIDEO_PREVIEW}`, {
      arguments: { url: GET_IMAGE_URL(video.url ?? '') },
    });
  }

  update(): void {
    this.revision.value += 1;
  }
}
