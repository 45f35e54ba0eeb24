import type { InspectDraft } from '../../../core/model/inspect_draft';
import { DialogUtils } from '../../../core/utils/dialog_utils';
import type { UploadTracker } from '../../../core/utils/upload_tracker';
import { type RecordingOptions, sendRecording } from '../../../core/utils/video_utils';
import { type KeptRecordings, landRecording } from '../model/kept_recordings';

export const keptRecordingsQuestion = (n: number) =>
  `有${n}段视频因登录过期未能上传，视频已保留，是否重新上传？`;

function askUpload(n: number): Promise<boolean> {
  return new Promise((resolve) =>
    DialogUtils.showDialog(keptRecordingsQuestion(n), () => resolve(true), {
      confirmTitle: '重新上传',
      cancelTitle: '放弃',
      onCancel: () => resolve(false),
      dismissible: false,
    }),
  );
}

/** What the offer needs: the kept recordings, whose they are, and the uploads to run them among. */
export interface KeptRecordingsOffer {
  kept: KeptRecordings;
  user: number;
  orderNo: string;
  uploads: UploadTracker;
}

/**
 * Offers the recordings this user's expired session kept from this order's storage, then sends
 * them one after another into the draft, where they were recorded for. A recording leaves the
 * device once its key is in the draft or the inspector gave it up; one refused again for an
 * expired session, or whose inspection closed meanwhile, stays. True when any key was added.
 */
export async function offerKeptRecordings(
  { kept, user, orderNo, uploads }: KeptRecordingsOffer,
  draft: InspectDraft,
): Promise<boolean> {
  const recordings = kept.list(user, orderNo);
  if (recordings.length === 0) return false;
  const send = await askUpload(recordings.length);
  let landed = false;
  for (const recording of recordings) {
    if (uploads.isClosed) break;
    const file = send ? await kept.file(recording) : null;
    if (file) {
      const options: RecordingOptions = {
        uploads,
        onUploaded: (key) => {
          landRecording(draft, recording, key);
          landed = true;
        },
      };
      const end = await sendRecording(file, orderNo, options);
      if (end.expired || uploads.isClosed) continue;
    }
    await kept.remove(recording);
  }
  return landed;
}
