import { loadableUrl } from '../../../platform/web_view';
import { GET_IMAGE_URL } from '../../config/image_host';
import { Nav } from '../../core/framework/navigator';
import type { FilingImages } from '../../core/model/report/report_detail';
import { ZqLoading } from '../../core/utils/zq_loading';
import { showPreviewPhoto } from '../../core/widget/preview_photo/show_preview_photo';
import { openCommonWebview } from '../../routes/app_navigation';
import { Routes } from '../../routes/app_routes';

// Each detail page loads with its first opening.

export async function openCorvaneDetail(orderNo: string): Promise<void> {
  await Nav.toLoaded(async () => (await import('./corvane_detail_view')).CorvaneDetailView, {
    arguments: orderNo,
    name: Routes.CORVANE_DETAIL,
  });
}

export async function openFilingImages(filingImages: readonly FilingImages[]): Promise<void> {
  await Nav.toLoaded(async () => (await import('./filing_images_view')).FilingImagesView, {
    arguments: [...filingImages],
    name: Routes.FILING_IMAGES,
  });
}

/** "查看大图" of a picture address; only web addresses are opened. */
async function openSingleImagePreview(url: string): Promise<void> {
  if (!loadableUrl(url)) {
    ZqLoading.toast('链接地址无效');
    return;
  }
  await Nav.toLoaded(async () => (await import('./single_image_preview')).SingleImagePreview, {
    arguments: url,
    name: Routes.SINGLE_IMAGE_PREVIEW,
  });
}

/** The video player page over stored video paths. */
export async function openMultiVideoPreview(videos: readonly string[]): Promise<void> {
  await Nav.toLoaded(async () => (await import('./multi_video_preview_view')).MultiVideoPage, {
    arguments: [...videos],
    name: Routes.MULTI_VIDEO_PREVIEW,
  });
}

/** A record page of another host; an address from server data opens only when it is http(s). */
export async function openRecordPage(url: string): Promise<void> {
  if (!loadableUrl(url)) {
    ZqLoading.toast('链接地址无效');
    return;
  }
  await openCommonWebview(url);
}

export function openClaimsReport(path: string): Promise<void> {
  return openSingleImagePreview(GET_IMAGE_URL(path));
}

/** The photos kept on file; without any address there is nothing to show. */
export async function openBackImages(urls: readonly string[]): Promise<void> {
  if (urls.length === 0) {
    ZqLoading.toast('未上传留底照片');
    return;
  }
  await showPreviewPhoto(urls, 0);
}
