/*
 * Maps each image through GET_NORMAL_IMAGE_URL and opens the multi-image viewer at the given
 * index.
 */
import { ImageViewer } from 'antd-mobile';
import { GET_NORMAL_IMAGE_URL } from '../../../config/image_host';

export function openPhotoPreview(images: string[], index: number): void {
  ImageViewer.Multi.show({ images: images.map(GET_NORMAL_IMAGE_URL), defaultIndex: index });
}
