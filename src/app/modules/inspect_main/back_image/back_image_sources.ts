/*
 * Extends the shared media sources with a photo preview, so the controller gets all its outside
 * calls through one replaceable object.
 */
import { showPreviewPhoto } from '../../../core/widget/preview_photo/show_preview_photo';
import { appMediaSources, type MediaSources } from '../mixin/media_sources';

export interface BackImageSources extends MediaSources {
  preview(images: string[], index: number): void;
}

export const appBackImageSources: BackImageSources = {
  ...appMediaSources,
  // The preview's promise is dropped, as the interface returns nothing to wait for.
  preview: (images, index) => void showPreviewPhoto(images, index),
};
