import { keptFile } from '../../../../platform/files';
import { PermissionUtil } from '../../../core/utils/permission_util';
import { UploadMediaUtils } from '../../../core/utils/upload_media_utils';
import { ZqLoading } from '../../../core/utils/zq_loading';
import { showActionSheet } from '../../../core/widget/action_sheet';
import { MultipleImageCamera } from '../../../core/widget/camera/multiple_image_camera';

/** Where the inspection's photo steps get pictures from and send them to. */
export interface MediaSources {
  /** The place of the chosen item, or undefined when cancelled. */
  showSheet(items: readonly string[], testId: string): Promise<number | undefined>;
  requestCameraPermission(): Promise<boolean>;
  /** The multi-shot camera: local paths, empty when nothing was taken. */
  capture(maxTakeCount: number | null | undefined): Promise<string[]>;
  /** The album: local paths, empty when refused or cancelled. */
  pickAssetsImage(maxCount: number): Promise<string[]>;
  /** Uploads the local file at the path: its object key, "" when the upload failed. */
  uploadImage(path: string, orderNo: string): Promise<string>;
  toast(text: string): void;
}

export const appMediaSources: MediaSources = {
  async showSheet(items, testId) {
    const chosen = await showActionSheet(items, { testId });
    return chosen === null ? undefined : items.indexOf(chosen);
  },
  requestCameraPermission: () => PermissionUtil.requestCameraPermission(),
  capture: (max) => MultipleImageCamera.capture(max ?? null),
  pickAssetsImage: (max) => MultipleImageCamera.pickAssetsImage(max),
  async uploadImage(path, orderNo) {
    const file = keptFile(path);
    return file ? UploadMediaUtils.to.uploadImage(file, { orderNo }) : '';
  },
  toast: (text) => ZqLoading.toast(text),
};
