import { pickFiles } from '../../../platform/picker';
import { openVideoCapture } from '../widget/video_capture/video_capture_view';
import { showActionSheet } from '../widget/action_sheet';
import { VideoItem } from '../widget/video_item';
import { PermissionUtil } from './permission_util';
import { videoThumbPath } from './video_thumb_cache';
import { uploadPickedVideos, uploadRecordedVideo } from './video_upload';

export const MAX_PICKED_VIDEOS = 9;
const CAMERA = '相机';
const ALBUM = '相册选择';

export interface VideoChoiceOptions {
  /** Called with each key as soon as its video is stored. */
  onUploaded?: (key: string) => void;
  /** Picked videos that fail are left out and the others go on (else the first failure ends it). */
  keepGoing: boolean;
}

/**
 * The sheet "相机" / "相册选择", then one recorded clip or up to nine picked videos compressed and
 * uploaded one after another; answers the keys stored, in order.
 */
export async function chooseVideoKeys(orderNo: string, options: VideoChoiceOptions): Promise<string[]> {
  const choice = await showActionSheet([CAMERA, ALBUM], { testId: 'video_choice' });
  if (choice === CAMERA) {
    if (!(await PermissionUtil.requestCameraPermission())) return [];
    // Let the sheet finish closing before the recorder takes the screen.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const file = await openVideoCapture();
    if (!file?.blob.type.startsWith('video/')) return [];
    const key = await uploadRecordedVideo(file, orderNo);
    if (key === null) return [];
    options.onUploaded?.(key);
    return [key];
  }
  if (choice === ALBUM) {
    if (!(await PermissionUtil.requestPhotoPermission())) return [];
    const picked = await pickFiles({ kind: 'video', maxCount: MAX_PICKED_VIDEOS });
    if (picked.files.length === 0) return [];
    return uploadPickedVideos(picked.files, orderNo, options);
  }
  return [];
}

/** The inspection's video helpers. */
export const VideoUtils = {
  /** Returns at once; `onUploaded` gets each stored video's key, in order. */
  chooseVideo(orderNo: string, onUploaded: (key: string) => void): void {
    void chooseVideoKeys(orderNo, { onUploaded, keepGoing: false });
  },

  /** The thumbnail file of a video's full address, or "" when none can be made. */
  getVideoThumbPath(url: string): Promise<string> {
    return videoThumbPath(url);
  },

  videoItem(
    thumbPath: string,
    {
      onDelete,
      onTap,
      readOnly,
      testId,
    }: { onDelete: () => void; onTap: () => void; readOnly: boolean; testId?: string },
  ) {
    return (
      <VideoItem
        thumbPath={thumbPath}
        onDelete={onDelete}
        onTap={onTap}
        readOnly={readOnly}
        testId={testId}
      />
    );
  },
};
