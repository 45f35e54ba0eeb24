import type { AppFile } from '../../../platform/files';
import { pickFiles } from '../../../platform/picker';
import { openVideoCapture } from '../widget/video_capture/video_capture_view';
import { showActionSheet } from '../widget/action_sheet';
import { VideoItem } from '../widget/video_item';
import { DialogUtils } from './dialog_utils';
import { PermissionUtil } from './permission_util';
import type { UploadTracker } from './upload_tracker';
import { videoThumbPath } from './video_thumb_cache';
import { ZqLoading } from './zq_loading';
import { uploadPickedVideos, uploadRecordedVideo, type VideoUploadEnd } from './video_upload';

export const MAX_PICKED_VIDEOS = 9;
const CAMERA = '相机';
const ALBUM = '相册选择';

export interface VideoChoiceOptions {
  /** Called with each key as soon as its video is stored, unless the inspection has closed. */
  onUploaded: (key: string) => void;
  /** Picked videos that fail are left out and the others go on (else the first failure ends it). */
  keepGoing: boolean;
  /** The inspection's uploads: saves wait for these, and a closed inspection takes no key. */
  uploads: UploadTracker;
  /** A recording refused for an expired session, to be kept for after the next sign-in. */
  keepRecording: (file: AppFile) => void;
}

/** What sending one recording needs. */
export type RecordingOptions = Pick<VideoChoiceOptions, 'onUploaded' | 'uploads'>;

/** How sending a recording ended: the keys stored, or refused for an expired session. */
export interface RecordingEnd {
  keys: string[];
  expired: boolean;
}

export const RETRY_QUESTION = '视频已保留，是否重新上传？';

/**
 * Asks whether a recording that did not go up is to be sent again. The dialog tells the failure
 * itself, in place of its toast (which would lie over the dialog).
 */
function askRetry(failure: string): Promise<boolean> {
  ZqLoading.dismiss();
  return new Promise((resolve) =>
    DialogUtils.showDialog(`${failure}。${RETRY_QUESTION}`, () => resolve(true), {
      confirmTitle: '重新上传',
      cancelTitle: '放弃',
      onCancel: () => resolve(false),
      dismissible: false,
    }),
  );
}

/** Runs one upload of the choice among the inspection's; the keys it stored and how it ended. */
async function tracked(
  options: RecordingOptions,
  upload: (onUploaded: (key: string) => void) => Promise<VideoUploadEnd>,
): Promise<VideoUploadEnd> {
  const { uploads, onUploaded } = options;
  let end: VideoUploadEnd = { keys: [], failure: null };
  const land = (key: string) => {
    if (!uploads.isClosed) onUploaded(key);
  };
  await uploads.run(
    () => upload(land),
    (answer) => {
      end = answer;
      return answer.failure;
    },
  );
  return end;
}

/**
 * A recording can't be made again once the car has gone: after a failed upload the same file may
 * be sent again until it goes up or the inspector gives it up. An expired session ends it without
 * a question (the re-login dialog is up): the caller keeps the file.
 */
export async function sendRecording(
  file: AppFile,
  orderNo: string,
  options: RecordingOptions,
): Promise<RecordingEnd> {
  for (;;) {
    const end = await tracked(options, async (land) => {
      const answer = await uploadRecordedVideo(file, orderNo);
      for (const key of answer.keys) land(key);
      return answer;
    });
    if (end.expired) return { keys: [], expired: true };
    if (end.keys.length > 0 || end.failure === null || options.uploads.isClosed) {
      return { keys: end.keys, expired: false };
    }
    if (!(await askRetry(end.failure)) || options.uploads.isClosed) return { keys: [], expired: false };
  }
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
    const sent = await sendRecording(file, orderNo, options);
    if (sent.expired) options.keepRecording(file);
    return sent.keys;
  }
  if (choice === ALBUM) {
    if (!(await PermissionUtil.requestPhotoPermission())) return [];
    const picked = await pickFiles({ kind: 'video', maxCount: MAX_PICKED_VIDEOS });
    if (picked.files.length === 0) return [];
    const end = await tracked(options, (land) =>
      uploadPickedVideos(picked.files, orderNo, { onUploaded: land, keepGoing: options.keepGoing }),
    );
    return end.keys;
  }
  return [];
}

/** The inspection's video helpers. */
export const VideoUtils = {
  /**
   * Returns at once; `onUploaded` gets each stored video's key, in order; `keepRecording` a
   * recording refused for an expired session.
   */
  chooseVideo(
    orderNo: string,
    uploads: UploadTracker,
    onUploaded: (key: string) => void,
    keepRecording: (file: AppFile) => void,
  ): void {
    void chooseVideoKeys(orderNo, { onUploaded, keepGoing: false, uploads, keepRecording });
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
