import type { AppFile } from '../../../platform/files';
import { Request } from '../../network/request';
import { failureText } from '../../network/request_failure';
import { UserApi } from '../../services/user_api';
import { find, isRegistered, put } from '../framework/registry';
import type { JsonMap } from '../model/json_readers';
import { OssUpload } from './oss_upload';
import { ToolUtil } from './tool_util';
import { UserInfoManager } from './user_info_manager';
import { log } from '../../../platform/logger';

export const STS_UPLOAD_PATH = '/api/sts/upload';

/** The photo upload service, kept for the life of the process. */
export class UploadMediaUtils {
  /** The files whose upload is under way, compared as objects. */
  private readonly uploading: AppFile[] = [];

  /** The registered service; the first use registers it. */
  static get to(): UploadMediaUtils {
    // Its in-flight list must outlive the page that first asked for it.
    if (!isRegistered(UploadMediaUtils)) put(new UploadMediaUtils(), UploadMediaUtils, { permanent: true });
    return find(UploadMediaUtils);
  }

  /** The object key of the uploaded photo, or "" when nothing was uploaded. */
  async uploadImage(file: AppFile, { orderNo }: { orderNo?: string | null } = {}): Promise<string> {
    // The same file twice at once (a double tap) goes up once.
    if (this.uploading.includes(file)) return '';
    this.uploading.push(file);
    const body: Record<string, string> = { type: 'detect', category: 'images' };
    if (orderNo) body.id = orderNo;
    const asking = Request.post(STS_UPLOAD_PATH, body, { expect: 'map' });
    // Compression overlaps the credentials round trip; null means "upload the given file".
    const choosing = ToolUtil.needComporessFile(file).catch(() => null);
    try {
      const credentials = await asking;
      const chosen = (await choosing) ?? file;
      log.d(`upload start: ${chosen.length} bytes`);
      const result = await this._upload(chosen, credentials);
      return result;
    } catch (error) {
      const text = failureText(error);
      log.w(`upload failed: ${text}`);
      const id = UserInfoManager.getInstance().userInfo?.id ?? 0;
      void UserApi.errorReport(`userid=${id}: ${STS_UPLOAD_PATH} error ${text}`);
      return '';
    } finally {
      // The file stays in flight until its compression has ended, even after a credentials failure.
      await choosing;
      const at = this.uploading.indexOf(file);
      if (at >= 0) this.uploading.splice(at, 1);
    }
  }

  /** The upload's key, or "" when it failed (the failure is already printed and reported). */
  async _upload(file: AppFile, credentials: JsonMap): Promise<string> {
    try {
      return await OssUpload.upload(file, credentials);
    } catch {
      return '';
    }
  }
}
