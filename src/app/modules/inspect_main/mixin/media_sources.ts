import type { AppFile } from '../../../../platform/files';
import { PermissionUtil } from '../../../core/utils/permission_util';
import { UploadMediaUtils } from '../../../core/utils/upload_media_utils';
import { ZqLoading } from '../../../core/utils/zq_loading';
import { type SheetItem, showActionSheet } from '../../../core/widget/action_sheet';

/** Where the inspection's photo steps get pictures from and send them to. */
export interface MediaSources {
  showSheet(items: readonly SheetItem[]): Promise<number | undefined>;
  requestCameraPermission(): Promise<boolean>;
  /** The multi-shot camera; empty when nothing was taken. */
  capture(maxTakeCount: number | null | undefined): Promise<AppFile[]>;
  /** The album; empty when refused or cancelled. */
  pickAssetsImage(maxCount: number): Promise<AppFile[]>;
  /** The object key, "" when the upload failed. */
  uploadImage(file: AppFile, orderNo: string): Promise<string>;
  toast(text: string): void;
}

export const appMediaSources: MediaSources = {
  showSheet: (items) => showActionSheet(items),
  requestCameraPermission: () => PermissionUtil.requestCameraPermission(),
  capture: (max) => MultipleImageCamera.capture(max),
  pickAssetsImage: (max) => MultipleImageCamera.pickAssetsImage(max),
  uploadImage: (file, orderNo) => UploadMediaUtils.to.uploadImage(file, { orderNo }),
  toast: (text) => ZqLoading.toast(text),
};
