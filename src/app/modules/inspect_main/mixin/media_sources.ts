import { keptFile } from '../../../../platform/files';
import { PermissionUtil } from '../../../core/utils/permission_util';
import { UploadMediaUtils } from '../../../core/utils/upload_media_utils';
import { ZqLoading } from '../../../core/utils/zq_loading';
import { type SheetItem, showActionSheet } from '../../../core/widget/action_sheet';
import { MultipleImageCamera } from '../../../core/widget/camera/multiple_image_camera';

/** Where the inspection's photo steps get pictures from and send them to. */
export interface MediaSources {
  showSheet(items: readonly SheetItem[]): Promise<number | undefined>;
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
  showSheet: (items) => showActionSheet(items),
  requestCameraPermission: () => PermissionUtil.requestCameraPermission(),
  capture: (max) => MultipleImageCamera.capture(max ?? null),
  pickAssetsImage: (max) => MultipleImageCamera.pickAssetsImage(max),
  async uploadImage(path, orderNo) {
    const file = keptFile(path);
    return file ? UploadMediaUtils.to.uploadImage(file, { orderNo }) : '';
  },
  toast: (text) => ZqLoading.toast(text),
};
