/** What an opener hands the report page; set once, never changed while the page is shown. */
export interface ReportWebviewArgs {
  orderNo: string;
  /** "1" for a report that is not final (preview and audit), "0" for a finished one. */
  previewStatus: string;
  /** The title of a finished report (the openers pass the product name). */
  title?: string;
  /** The share card's title before its suffix. */
  shareTitle?: string;
  /** Relative image-host path of the card picture. */
  thumbnailPath?: string;
  /** The insurance mark ("1", "2" or absent): chooses the share frame. */
  assureMask?: string;
  canShare: boolean;
  inspectorMobile?: string;
  showPdf: boolean;
}

export const PREVIEW = '1';

const SHARE_TITLE_SUFFIX = '#Tavrell官方检测';
const DEFAULT_SHARE_TITLE = '检测报告分享';

export function reportTitle(args: ReportWebviewArgs): string {
  if (args.previewStatus === PREVIEW) return '预览报告';
  return args.title ?? '查看报告';
}

/** "分享" waits for the page to load, and a preview is never shared. */
export function showShareAction(args: ReportWebviewArgs, isLoaded: boolean): boolean {
  return args.canShare && args.previewStatus !== PREVIEW && isLoaded;
}

export type ReportBottomButton = 'call' | 'pdf';

/** The buttons of the bottom row, left to right; an empty row is not shown. */
export function bottomButtons(args: ReportWebviewArgs): ReportBottomButton[] {
  const buttons: ReportBottomButton[] = [];
  if (args.inspectorMobile) buttons.push('call');
  if (args.showPdf) buttons.push('pdf');
  return buttons;
}

export function shareCardTitle(shareTitle: string | undefined): string {
  return `${shareTitle ?? DEFAULT_SHARE_TITLE}${SHARE_TITLE_SUFFIX}`;
}

/**
 * The title an order's report is shared with: "#product# car 检测报告". The order card puts a
 * blank after the second "#", the order detail does not.
 */
export function orderShareTitle(productName: string, carName: string, blank: boolean): string {
  return `#${productName}#${blank ? ' ' : ''}${carName} 检测报告`;
}
