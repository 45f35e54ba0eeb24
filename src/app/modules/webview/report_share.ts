import { GET_IMAGE_URL } from '../../config/image_host';
import { ZqLoading } from '../../core/utils/zq_loading';
import { type ReportWebviewArgs, shareCardTitle } from './report_webview_args';

/** What the share card is made with; the page wires the app's own services in. */
export interface ReportShareServices {
  /** The bytes at an image-host address; null when the download failed. */
  download(url: string): Promise<Uint8Array | null>;
  /** Crops the picture and draws the share frame of the insurance mark over it. */
  frame(bytes: Uint8Array, assureMask: string | undefined): Promise<Uint8Array>;
  compress(bytes: Uint8Array, quality: number): Promise<Uint8Array>;
  /** Sends the mini-program card to a chat; the messenger's answer. */
  share(orderNo: string, title: string, thumbnail: Uint8Array, previewStatus: string): Promise<boolean>;
}

/** A picture of the page's top area; null when the page cannot be drawn. */
export type PageCapture = () => Promise<Uint8Array | null>;

const SHARE_WAIT_TEXT = '请稍候...';
export const SHARE_NO_PICTURE = '分享图片获取失败';
export const SHARE_PICTURE_FAILED = '分享图片生成失败';

/** The share flow of one report page: one flow at a time, the overlay gone on every path. */
export class ReportShare {
  private running = false;

  constructor(private readonly services: ReportShareServices) {}

  get isRunning(): boolean {
    return this.running;
  }

  /**
   * Makes the card picture (the order's picture, else a picture of the page), frames and
   * compresses it, and hands the card to the messenger. A tap while a flow runs is ignored.
   */
  async run(args: ReportWebviewArgs, capture: PageCapture | undefined): Promise<void> {
    if (this.running) return;
    this.running = true;
    ZqLoading.showLoading(SHARE_WAIT_TEXT);
    try {
      const picture = await this.picture(args, capture);
      if (!picture) {
        ZqLoading.toast(SHARE_NO_PICTURE);
        return;
      }
      let card: Uint8Array;
      try {
        const framed = await this.services.frame(picture, args.assureMask);
        card = await this.services.compress(framed, 100);
      } catch {
        ZqLoading.toast(SHARE_PICTURE_FAILED);
        return;
      }
      ZqLoading.dismiss();
      // The messenger's own answer (or its "请安装微信") is not waited for by the overlay.
      await this.services.share(args.orderNo, shareCardTitle(args.shareTitle), card, args.previewStatus);
    } catch {
      // The messenger layer answers false rather than throwing; a throw ends the flow quietly.
      ZqLoading.dismiss();
    } finally {
      this.running = false;
    }
  }

  private async picture(
    args: ReportWebviewArgs,
    capture: PageCapture | undefined,
  ): Promise<Uint8Array | null> {
    try {
      if (args.thumbnailPath) return await this.services.download(GET_IMAGE_URL(args.thumbnailPath));
      return capture ? await capture() : null;
    } catch {
      return null;
    }
  }
}
