/*
 * Fills in the PartCheckSources contract by passing calls on to the app's own camera, picker,
 * upload and preview helpers and adapting their results where needed. Files travel as paths:
 * keptFile turns a path back into a file, and photos rendered here are also held in savedPhotos
 * from saveByteToCacheFile until uploadImage has sent them. A path with no file is answered with a
 * neutral value, not an error.
 */
import { AppFile, keptFile } from '../../../../platform/files';
import { saveImageToGallery } from '../../../../platform/gallery';
import { imageCanvas } from '../../../../platform/image_canvas';
import { Nav } from '../../../core/framework/navigator';
import { PermissionUtil } from '../../../core/utils/permission_util';
import { ToolUtil } from '../../../core/utils/tool_util';
import { UploadMediaUtils } from '../../../core/utils/upload_media_utils';
import { VideoUtils } from '../../../core/utils/video_utils';
import { showActionSheet } from '../../../core/widget/action_sheet';
import { MultipleImageCamera } from '../../../core/widget/camera/multiple_image_camera';
import { annotatePicture } from '../../../core/widget/fault_camera/annotate_picture_view';
import { openFaultCamera } from '../../../core/widget/fault_camera/fault_camera_view';
import { type FaultDrawing, renderFaultDrawingPng } from '../../../core/widget/fault_camera/fault_drawing';
import { showPreviewPhoto } from '../../../core/widget/preview_photo/show_preview_photo';
import { Routes } from '../../../routes/app_routes';
import { MediaAssetsMixin } from '../mixin/media_assets_mixin';
import type { PartCheckSources } from './part_check_sources';

/**
 * The cast is for the type checker only, which wants Blob parts backed by a plain ArrayBuffer; the
 * bytes are untouched.
 */
const pngBlob = (bytes: Uint8Array) => new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' });

const PICTURE_WIDTH = 1125;

/** Fault photos rendered in this session, by their cache path, so they can be uploaded from it. */
const savedPhotos = new Map<string, AppFile>();

/** The app's camera, album, annotation, upload, preview and video pieces. */
export const appPartCheckSources: PartCheckSources = {
  // The answer is a position in items: a dismissed sheet (null) gives undefined, and of two equal
  // items the first one's index is returned.
  async showSheet(items) {
    const chosen = await showActionSheet(items, { testId: 'part_detail.sheet' });
    const index = chosen === null ? -1 : items.indexOf(chosen);
    return index < 0 ? undefined : index;
  },
  requestCameraPermission: () => PermissionUtil.requestCameraPermission(),
  requestPhotoPermission: () => PermissionUtil.requestPhotoPermission(),
  chooseMediaAssets: (onResult, counts) => new MediaAssetsMixin().chooseMediaAssets(onResult, counts),
  openFaultCamera: async (title) => (await openFaultCamera(title)) ?? null,
  pickAssetsImage: (count) => MultipleImageCamera.pickAssetsImage(count),
  async imageSize(path) {
    const file = keptFile(path);
    // A path without a file gives 0 by 0, so a caller must check the size before dividing by it.
    return file ? ToolUtil.getImageAccurateSize(file) : { width: 0, height: 0 };
  },
  // A missing file, a failed decode and a picture without a bitmap all end as cancelled. The
  // decode size follows the ratio: 0.75 gives 1125 * 0.75 = 843.75, passed as 844.
  async annotatePicture(path, caption, aspectRatio) {
    const file = keptFile(path);
    // Decoded at three times a phone's width: the fault photo's own rendering ratio.
    const picture = file
      ? await imageCanvas()
          .decode(file.blob, Math.round(PICTURE_WIDTH * aspectRatio))
          .catch(() => null)
      : null;
    if (!picture?.bitmap) return { kind: 'cancelled' };
    const drawing = await annotatePicture(picture.bitmap, caption, aspectRatio);
    // null stands for a retake and any other empty answer for a cancel, so null has to be tested
    // before the general falsy case.
    if (drawing === null) return { kind: 'retake' };
    return drawing ? { kind: 'saved', drawing } : { kind: 'cancelled' };
  },
  renderPng: (drawing, ratio) => renderFaultDrawingPng(drawing as FaultDrawing, ratio),
  async saveByteToCacheFile(bytes) {
    const path = await ToolUtil.saveByteToCacheFile(bytes);
    savedPhotos.set(path, new AppFile(path, pngBlob(bytes)));
    return path;
  },
  saveToGallery: (bytes) => saveImageToGallery(pngBlob(bytes)),
  async uploadImage(path, orderNo) {
    const file = savedPhotos.get(path) ?? keptFile(path);
    if (!file) return '';
    const key = await UploadMediaUtils.to.uploadImage(file, { orderNo });
    // Reached only when the upload did not throw: after a rejected upload the entry stays, and the
    // same path can be sent again.
    savedPhotos.delete(path);
    return key;
  },
  previewPhotos: (images, index) => void showPreviewPhoto(images, index),
  chooseVideo: (orderNo, uploads, onUploaded, keepRecording) =>
    VideoUtils.chooseVideo(orderNo, uploads, onUploaded, keepRecording),
  getVideoThumbPath: (url) => VideoUtils.getVideoThumbPath(url),
  previewVideo: (url) =>
    void Nav.toNamed(`${Routes.INSPECT_MAIN}${Routes.BACK_VIDEO_PREVIEW}`, { arguments: { url } }),
};
