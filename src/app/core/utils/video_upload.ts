import type { AppFile } from '../../../platform/files';
import { type CompressOptions, compressVideo } from '../../../platform/media';
import { BareUploadFailure } from '../../network/bare_upload';
import { failureNotice, RequestFailure } from '../../network/request_failure';
import { OssUpload } from './oss_upload';
import { UploadCredentials } from './upload_credentials';
import { dismissLoading, ZqLoading } from './zq_loading';
import { log } from '../../../platform/logger';

export const COMPRESSING_TEXT = '上传压缩中,请稍后...';
const PICK_FAILED_TEXT = '上传失败,请重试';

/** 30 frames a second; recordings of up to 2160p come down to 1080p. */
export const VIDEO_COMPRESSION: CompressOptions = { frameRate: 30, maxLongSide: 1920 };

/** What the user is told when some videos of a choice did not reach storage. */
const failedVideosText = (n: number) => `${n} 个视频上传失败，请重试`;

/** The failure as the toast shows it after "上传失败". */
function failureMessage(error: unknown): string {
  if (error instanceof RequestFailure) return error.text;
  if (error instanceof Error) return error.message;
  return String(error);
}

let compressing: Promise<unknown> = Promise.resolve();

/** Compresses one video after any compression under way has ended; fails when nothing came out. */
async function compressOneAtATime(file: AppFile): Promise<AppFile> {
  const run = compressing.then(() => compressVideo(file, VIDEO_COMPRESSION));
  compressing = run.catch(() => undefined);
  const result = await run;
  if (!result?.file) throw new Error('视频压缩失败');
  return result.file;
}

/** Storage refused the form: expired or withdrawn credentials look like this. */
const refusedByStorage = (error: unknown) =>
  error instanceof BareUploadFailure && (error.status === 400 || error.status === 403);

/**
 * Uploads one file; when storage refuses it, once more with new credentials. The key, or "" when
 * storage took nothing.
 */
async function uploadWithCredentials(file: AppFile, credentials: UploadCredentials): Promise<string> {
  try {
    const key = await OssUpload.upload(file, await credentials.get());
    if (key !== '') return key;
  } catch (error) {
    if (!refusedByStorage(error)) throw error;
  }
  return OssUpload.upload(file, await credentials.renew());
}

export interface PickedUploadOptions {
  /** Called with each key as soon as its video is stored. */
  onUploaded?: (key: string) => void;
  /**
   * True: a video that fails is left out and the others go on. False: the first failure ends
   * the choice with "上传失败,请重试".
   */
  keepGoing: boolean;
}

/** The keys a choice stored, in order, and the failure the user was told of (null: none). */
export interface VideoUploadEnd {
  keys: string[];
  failure: string | null;
  /** Refused for an expired session: the re-login dialog tells it, nothing else was shown. */
  expired?: boolean;
}

/** Shows a failure and answers it, so a waiting save can tell it again. */
function told(text: string): string {
  ZqLoading.toast(text);
  return text;
}

/**
 * Compresses and uploads picked videos one after another under one loading text and one set of
 * credentials; answers the keys stored, in picking order. Videos that fail or that storage did
 * not keep are counted and told.
 */
export async function uploadPickedVideos(
  files: readonly AppFile[],
  orderNo: string,
  { onUploaded, keepGoing }: PickedUploadOptions,
): Promise<VideoUploadEnd> {
  ZqLoading.showLoading(COMPRESSING_TEXT);
  const credentials = new UploadCredentials('video', orderNo);
  try {
    await credentials.get();
  } catch {
    // The request wrapper has shown its message.
    if (!keepGoing) return { keys: [], failure: told(PICK_FAILED_TEXT) };
    dismissLoading();
    return { keys: [], failure: PICK_FAILED_TEXT };
  }
  const keys: string[] = [];
  let failed = 0;
  for (const file of files) {
    try {
      const key = await uploadWithCredentials(await compressOneAtATime(file), credentials);
      if (key === '') {
        failed++;
        continue;
      }
      keys.push(key);
      onUploaded?.(key);
    } catch (error) {
      log.w(`video upload failed: ${failureMessage(error)}`);
      if (!keepGoing) return { keys, failure: told(PICK_FAILED_TEXT) };
      failed++;
    }
  }
  log.d(`videos uploaded: ${keys.length}, failed: ${failed}`);
  if (failed > 0) return { keys, failure: told(failedVideosText(failed)) };
  ZqLoading.dismiss();
  return { keys, failure: null };
}

/** Compresses and uploads one recorded video; its key, or the failure the user was told of. */
export async function uploadRecordedVideo(file: AppFile, orderNo: string): Promise<VideoUploadEnd> {
  ZqLoading.showLoading(COMPRESSING_TEXT);
  try {
    const credentials = new UploadCredentials('video', orderNo);
    await credentials.get();
    const key = await uploadWithCredentials(await compressOneAtATime(file), credentials);
    if (key === '') return { keys: [], failure: told(failedVideosText(1)) };
    ZqLoading.dismiss();
    return { keys: [key], failure: null };
  } catch (error) {
    if (failureNotice(error) === 'expired') {
      ZqLoading.dismiss();
      return { keys: [], failure: null, expired: true };
    }
    return { keys: [], failure: told(`上传失败${failureMessage(error)}`) };
  }
}
