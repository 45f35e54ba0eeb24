import { showPreviewPhoto } from '../../../core/widget/preview_photo/show_preview_photo';
import type { RxList } from '../../../core/framework/rx';
import type { ImageTypes } from '../../../core/model/image_types';
import { openCarBasicCamera } from '../car_basic_camera/open_car_basic_camera';
import { appMediaSources, type MediaSources } from '../mixin/media_sources';
import { showGroupPhotoTip } from './group_photo_tip';

/** What the photo step reaches besides the media sources: its camera page, the preview, the tip. */
export interface BasicPhotoSources extends MediaSources {
  /** Settles when the standard camera page has closed. */
  openCamera(startIndex: number, imageTypes: RxList<ImageTypes>): Promise<void>;
  preview(images: string[], index: number): void;
  showInfoTip(): void;
}

export const appBasicPhotoSources: BasicPhotoSources = {
  ...appMediaSources,
  openCamera: (startIndex, imageTypes) => openCarBasicCamera(startIndex, imageTypes),
  preview: (images, index) => void showPreviewPhoto(images, index),
  showInfoTip: () => showGroupPhotoTip(),
};
