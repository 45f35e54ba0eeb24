/*
 * Gathers the standard camera's outside effects behind one interface, with a default object that
 * forwards to the platform and shared utilities. The controller takes an implementation as a
 * constructor parameter, so another can be supplied. In a save, `render` yields the bytes,
 * `saveToCache` wraps them in a file, and that file serves both gallery and upload.
 */
import { AppFile } from '../../../../platform/files';
import { Nav } from '../../../core/framework/navigator';
import { saveImageToGallery } from '../../../../platform/gallery';
import { hapticFeedback } from '../../../../platform/haptics';
import { setPreferredOrientations, setSystemBarsVisible } from '../../../../platform/system_chrome';
import { PermissionUtil } from '../../../core/utils/permission_util';
import { ToolUtil } from '../../../core/utils/tool_util';
import { UploadMediaUtils } from '../../../core/utils/upload_media_utils';
import { ZqLoading } from '../../../core/utils/zq_loading';
import { type DrawingArea, renderDrawingPng } from '../../../core/widget/photo_edit/drawing_area';

/** What the standard camera reaches outside itself. */
export interface CarBasicCameraSources {
  setSystemBarsVisible(visible: boolean): Promise<void>;
  /**
   * The controller keeps the answer: on false the page lays itself out turned.
   */
  setPreferredOrientations: typeof setPreferredOrientations;
  /**
   * False ends a shot before the preview freezes.
   */
  requestPhotoPermission(): Promise<boolean>;
  haptic(): void;
  render(area: DrawingArea, ratio: number): Promise<Uint8Array>;
  /** A new cache file holding the PNG. */
  saveToCache(bytes: Uint8Array): Promise<AppFile>;
  /**
   * The controller neither waits for this nor reports its failure.
   */
  saveToGallery(image: Blob): Promise<unknown>;
  /** The object key, "" when the upload failed. */
  uploadImage(file: AppFile): Promise<string>;
  toast(text: string): void;
  /** Leaves the camera page. */
  closePage(): void;
}

export const appCarBasicCameraSources: CarBasicCameraSources = {
  setSystemBarsVisible,
  setPreferredOrientations,
  requestPhotoPermission: () => PermissionUtil.requestPhotoPermission(),
  // `void` drops the promise, so the shutter does not wait for the vibration.
  haptic: () => void hapticFeedback('lightImpact'),
  render: renderDrawingPng,
  async saveToCache(bytes) {
    const path = await ToolUtil.saveByteToCacheFile(bytes);
    // The blob is built from the bytes in memory, so the file need not be read back.
    return new AppFile(path, new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
  },
  saveToGallery: (image) => saveImageToGallery(image),
  uploadImage: (file) => UploadMediaUtils.to.uploadImage(file),
  toast: (text) => ZqLoading.toast(text),
  closePage: () => Nav.back(),
};
