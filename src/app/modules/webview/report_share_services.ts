/*
 * Connects the share flow's four services to the app's own helpers, so the flow itself depends
 * only on an interface. The download and framing code is loaded when first called rather than
 * together with this module.
 */
import { ToolUtil } from '../../core/utils/tool_util';
import { WxAbility } from '../../core/utils/wx_ability';
import { loadInspectApi } from '../../services/lazy_services';
import type { ReportShareServices } from './report_share';

/** The share card made with the app's own download, framing, compression and messenger. */
export const appShareServices: ReportShareServices = {
  download: async (url) => (await loadInspectApi()).getImageDataFromUrl(url),
  // The watermark helper works on blobs, so the bytes are wrapped for it and its result is
  // unpacked into bytes again for the compression that follows.
  frame: async (bytes, assureMask) => {
    const { addWatermarkToImage } = await import('../../../utils/image_utils');
    const framed = await addWatermarkToImage(new Blob([bytes as Uint8Array<ArrayBuffer>]), assureMask);
    return new Uint8Array(await framed.arrayBuffer());
  },
  compress: (bytes, quality) => ToolUtil.comporessList(bytes, quality),
  share: (orderNo, title, thumbnail, previewStatus) =>
    WxAbility.shareWeChatMiniProgramQRKReport(orderNo, title, thumbnail, previewStatus),
};
