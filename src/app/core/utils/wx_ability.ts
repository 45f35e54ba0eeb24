import { loadInspectApi } from '../../services/lazy_services';
import { Settings } from '../../config/settings';
import { BuildConfig } from '../../../flavors/build_config';
import { Environment } from '../../../flavors/environment';
import {
  type MessengerResponse,
  type MiniProgramCard,
  type MiniProgramType,
  messenger,
} from '../../../platform/messenger';
import { ZqLoading } from './zq_loading';
import { log } from '../../../platform/logger';

const WX_AUTH_SCOPE = 'snsapi_userinfo';
const WX_AUTH_STATE = 'wechatSdk';

const RELEASE: MiniProgramType = 0;
const TEST: MiniProgramType = 1;

const ORDER_PAGE = '/pages/detection/order/index';
const REPORT_PAGE = '/pages/detection/report/index';
const INVITE_THUMBNAIL = '/brindlecot/common/invite_detection.jpg';

/** Downloads a picture's bytes; null when the download fails. */
export type ThumbnailLoader = (url: string) => Promise<Uint8Array | null>;

/** The API's image download, loaded at the first share so the order services stay out of start-up. */
let thumbnailLoader: ThumbnailLoader = async (url) => {
  return (await loadInspectApi()).getImageDataFromUrl(url);
};

/** Replaces the card picture's download (tests). */
export function setWxThumbnailLoader(loader: ThumbnailLoader): void {
  thumbnailLoader = loader;
}

async function loadThumbnail(url: string): Promise<Uint8Array | null> {
  try {
    return await thumbnailLoader(url);
  } catch {
    return null;
  }
}

function card(title: string, thumbnail: Uint8Array | null, path: string): MiniProgramCard {
  return {
    title,
    thumbnail,
    webPageUrl: ORDER_PAGE,
    userName: Settings.wxMiniProgramId(),
    path,
    miniProgramType: WxAbility.miniProgramType(),
    scene: 'session',
    withShareTicket: false,
  };
}

/** The one place that talks to the messaging platform. */
export const WxAbility = {
  /** Release in production, the developer version everywhere else; decided on each call. */
  miniProgramType(): MiniProgramType {
    return BuildConfig.instance.environment === Environment.PRODUCTION ? RELEASE : TEST;
  },

  /** Registers the app with the messenger and prints whether it is installed. */
  async initWeiXin(): Promise<boolean> {
    const registered = await messenger().register({
      appId: Settings.wxAppId(),
      universalLink: Settings.wxUniversalLink(),
    });
    const installed = await WxAbility.isInstallWeixin();
    log.i(`weixin registered: ${registered}, installed: ${installed}`);
    return registered;
  },

  isInstallWeixin(): Promise<boolean> {
    return messenger().isInstalled();
  },

  /** True when installed; otherwise tells the user to install it. */
  async checkInitWeixin(): Promise<boolean> {
    if (await WxAbility.isInstallWeixin()) return true;
    ZqLoading.toast('请安装微信');
    return false;
  },

  /** Asks for sign-in authorisation; the answer arrives later through `subscribe`. */
  weixinSendWeChatAuth(): Promise<boolean> {
    return messenger().sendAuth({ scope: WX_AUTH_SCOPE, state: WX_AUTH_STATE });
  },

  /** Every answer of the messenger; returns the unsubscribe. */
  subscribe(listener: (response: MessengerResponse) => void): () => void {
    return messenger().onResponse(listener);
  },

  async launchWeChatMiniProgramQRK(path: string): Promise<boolean> {
    if (!(await WxAbility.checkInitWeixin())) return false;
    return messenger().launchMiniProgram({
      userName: Settings.wxMiniProgramId(),
      path,
      miniProgramType: WxAbility.miniProgramType(),
    });
  },

  /** The agent-order card, with the invitation picture downloaded afresh on each share. */
  async shareWeChatMiniProgramQRKAgentOrder(orderNo: string, title: string): Promise<boolean> {
    if (!(await WxAbility.checkInitWeixin())) return false;
    const thumbnail = await loadThumbnail(`${Settings.imageHost()}${INVITE_THUMBNAIL}`);
    return messenger().shareMiniProgram(card(title, thumbnail, `${ORDER_PAGE}?order_no=${orderNo}`));
  },

  async shareWeChatMiniProgramQRKReport(
    orderNo: string,
    title: string,
    thumbnail: Uint8Array | null,
    previewStatus: string | number,
  ): Promise<boolean> {
    if (!(await WxAbility.checkInitWeixin())) return false;
    const path = `${REPORT_PAGE}?order_no=${orderNo}&preview_status=${previewStatus}`;
    return messenger().shareMiniProgram(card(title, thumbnail, path));
  },
};
