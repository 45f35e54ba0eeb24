/*
 * Gives the recharge binding one interface for everything outside it, and one object that fulfils
 * it with the app's own utilities. Most entries pass their arguments straight on. Three adapt what
 * they wrap: a sheet's chosen label becomes an index, a path becomes a kept file before upload,
 * and a callback dialog becomes a promise. Code written against the interface can be given another
 * object with the same members.
 */
import { keptFile } from '../../../../platform/files';
import { DialogUtils } from '../../../core/utils/dialog_utils';
import { PermissionUtil } from '../../../core/utils/permission_util';
import { UploadMediaUtils } from '../../../core/utils/upload_media_utils';
import { dismissLoading, ZqLoading } from '../../../core/utils/zq_loading';
import { showActionSheet } from '../../../core/widget/action_sheet';
import { MultipleImageCamera } from '../../../core/widget/camera/multiple_image_camera';
import { showPreviewPhoto } from '../../../core/widget/preview_photo/show_preview_photo';
import { ManagerApi } from '../../../services/manager_api';

/** What the recharge binding needs of the app: pictures, dialogs, overlays and the two requests. */
export interface RechargeBindSources {
  /** The place of the chosen item, or undefined when cancelled. */
  showSheet(items: readonly string[], testId: string): Promise<number | undefined>;
  requestCameraPermission(): Promise<boolean>;
  requestPhotoPermission(): Promise<boolean>;
  capture(maxCount: number): Promise<string[]>;
  pickAssetsImage(maxCount: number): Promise<string[]>;
  /** Object key of the uploaded local file, "" when it failed. */
  uploadImage(path: string): Promise<string>;
  /** True on "确定". */
  confirm(message: string): Promise<boolean>;
  preview(images: readonly string[], index: number): void;
  showLoading(text: string): void;
  dismissLoading(): void;
  toast(text: string): void;
  getInfoByMobile(mobile: string): Promise<string>;
  bindInviter(orderNo: string, mobile: string, image: string, remark: string): Promise<boolean>;
}

export const appRechargeBindSources: RechargeBindSources = {
  async showSheet(items, testId) {
    const chosen = await showActionSheet(items, { testId });
    // The sheet answers with the item itself, so its place has to be looked up. With equal labels
    // the first one wins: in ['a', 'b', 'a'] either 'a' gives 0.
    return chosen === null ? undefined : items.indexOf(chosen);
  },
  requestCameraPermission: () => PermissionUtil.requestCameraPermission(),
  requestPhotoPermission: () => PermissionUtil.requestPhotoPermission(),
  capture: (max) => MultipleImageCamera.capture(max),
  pickAssetsImage: (max) => MultipleImageCamera.pickAssetsImage(max),
  async uploadImage(path) {
    // When no file is found for the path the upload is skipped and the answer is the same "" as
    // for a failed upload, so callers have one case to test.
    const file = keptFile(path);
    return file ? UploadMediaUtils.to.uploadImage(file) : '';
  },
  // The promise settles only through one of these two callbacks, and the first call decides; a
  // later one changes nothing.
  confirm: (message) =>
    new Promise((resolve) =>
      DialogUtils.showDialog(message, () => resolve(true), { onCancel: () => resolve(false) }),
    ),
  // The result is discarded, so a caller cannot wait for the preview.
  preview: (images, index) => void showPreviewPhoto(images, index),
  showLoading: (text) => ZqLoading.showLoading(text),
  dismissLoading: () => dismissLoading(),
  toast: (text) => ZqLoading.toast(text),
  getInfoByMobile: (mobile) => ManagerApi.getInfoByMobile(mobile),
  bindInviter: (orderNo, mobile, image, remark) => ManagerApi.bindInviter(orderNo, mobile, image, remark),
};
