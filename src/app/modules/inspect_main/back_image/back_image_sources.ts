import { openPhotoPreview } from '../back_reference/photo_preview';
import { appMediaSources, type MediaSources } from '../mixin/media_sources';

export interface BackImageSources extends MediaSources {
  preview(images: string[], index: number): void;
}

export const appBackImageSources: BackImageSources = {
  ...appMediaSources,
  preview: (images, index) => openPhotoPreview(images, index),
};
