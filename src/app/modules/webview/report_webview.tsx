/*
 * Shows one order's report in an iframe and lays the app's own controls over it: a share action in
 * the bar, a risk button, and a row for calling and for the PDF. The route's arguments give the
 * address and decide which controls exist, while frame events feed one state object that decides
 * when they show. Frame history, the back key and closing are left to useFramePage. The bar's
 * arrow closes the page outright, whereas the back key first steps back inside the frame.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { BuildConfig } from '../../../flavors/build_config';
import { text } from '../../../pellumkit/cores/text_view';
import { framePage } from '../../../platform/frame_page';
import { loadableUrl } from '../../../platform/web_view';
import { Utils } from '../../../utils/utils';
import { BaseView } from '../../core/base/base_view';
import { useRouteEntry } from '../../core/framework/navigator_host';
import { UserInfoManager } from '../../core/utils/user_info_manager';
import { AssetImageView } from '../../core/widget/asset_image_view';
import { CustomAppBar } from '../../core/widget/custom_app_bar';
import { Mode, MyButton } from '../../core/widget/my_button';
import { openPdfView } from './pdf_view';
import { pdfPageUrl, reportPageUrl } from './report_address';
import { FrameButtonRow, ReportFrame } from './report_frame';
import { appShareServices } from './report_share_services';
import { ReportShare } from './report_share';
import { bottomButtons, type ReportWebviewArgs, reportTitle, showShareAction } from './report_webview_args';
import { openRiskPanel } from './risk_panel_sheet';
import { useFramePage } from './use_frame_page';
import { AppColors } from '../../../pellumkit/cores/colors';

/**
 * What the frame has reported so far. Each update replaces the whole object, so a handler must
 * spread the old state to keep the other fields.
 */
interface FrameState {
  /** The page has loaded once: "分享" may show. */
  isLoaded: boolean;
  /**
   * Vertical scroll offset of the framed page. Its negative is the risk button's top, so at 120
   * the button sits at -120 and moves off with the report.
   */
  scrollY: number;
  /** While the user is deeper in the page's history, the page's own controls stay hidden. */
  canGoBack: boolean;
}

/**
 * Stands in when the route entry carries no arguments. Being one module constant, it keeps its
 * identity between renders, which the memo on args below depends on.
 */
const EMPTY_ARGS: ReportWebviewArgs = { orderNo: '', previewStatus: '0', canShare: false, showPdf: false };

/**
 * Read at each call rather than held in a constant, because the environment behind BuildConfig can
 * be switched while the app runs.
 */
function reportBase(): string {
  return BuildConfig.instance.environment.reportBaseUrl;
}

function token(): string {
  return UserInfoManager.getInstance().token ?? '';
}

/** An order's report from the report host, with share, risk, call and PDF controls over it. */
export function ReportWebview() {
  const entry = useRouteEntry();
  const args = (entry?.arguments as ReportWebviewArgs | undefined) ?? EMPTY_ARGS;
  // canGoBack starts as true so that the risk button and the bottom row stay hidden until a load
  // has finished and the real answer is known.
  const [state, setState] = useState<FrameState>({ isLoaded: false, scrollY: 0, canGoBack: true });
  const share = useRef<ReportShare | null>(null);
  share.current ??= new ReportShare(appShareServices);
  // Loaded once: the address is never rebuilt while the page lives.
  const url = useMemo(() => reportPageUrl(reportBase(), args.orderNo, token(), args.previewStatus), [args]);

  const frame = useFramePage({
    // The callback may name frame inside frame's own initializer because it runs later, on an
    // event. With no controller attached the comparison gives false, which counts as being on the
    // first page.
    onPageFinished: () =>
      setState((s) => ({ ...s, isLoaded: true, canGoBack: frame.controller()?.canGoBack() === true })),
  });
  const frameElement = useRef<HTMLIFrameElement | null>(null);
  const { attach } = frame;
  // This callback must keep its identity: React would detach and attach the iframe again if the
  // ref callback changed between renders. attach comes from a useCallback without dependencies, so
  // this one stays stable too.
  const attachReport = useCallback(
    (element: HTMLIFrameElement | null) => {
      const detach = attach(element);
      if (!element) return undefined;
      frameElement.current = element;
      // Returning the same state object for an unchanged offset lets React skip the update.
      const stopWatching = framePage().watchScroll(element, (_x, y) =>
        setState((s) => (s.scrollY === y ? s : { ...s, scrollY: y })),
      );
      return () => {
        detach?.();
        stopWatching();
        frameElement.current = null;
      };
    },
    [attach],
  );

  const onShare = () => {
    const element = frameElement.current;
    void share.current?.run(
      args,
      element
        ? () => {
            // The scroll back comes first so that the picture starts at the top of the report. A
            // frame 375 wide is captured at 375 by 300.
            framePage().scrollTo(element, 0, 0);
            // The screen's width: the frame spans the app's column.
            const width = element.clientWidth;
            return framePage().capture(element, width, (width * 4) / 5);
          }
        : undefined,
    );
  };

  const openPdf = async () => {
    const recorded = await openPdfView({
      url: pdfPageUrl(reportBase(), args.orderNo, token()),
      orderNo: args.orderNo,
      previewStatus: args.previewStatus,
    });
    // The true travels through close to Nav.back and becomes the opener's result. Without a
    // recorded audit the user simply returns to the report.
    if (recorded) await frame.close(true);
  };

  const buttons = bottomButtons(args);
  const controlsShown = !state.canGoBack;

  return (
    <BaseView
      testId="report_webview"
      appBar={
        <CustomAppBar
          title={reportTitle(args)}
          showBack
          onBack={() => void frame.close()}
          actions={
            showShareAction(args, state.isLoaded) && (
              <button
                type="button"
                data-testid="report_webview.share"
                onClick={onShare}
                style={{
                  padding: 0,
                  border: 0,
                  background: 'none',
                  cursor: 'pointer',
                  fontFamily: 'inherit',
                }}
              >
                {text('分享').regular14().textTitle().el}
              </button>
            )
          }
        />
      }
      onBackPressed={frame.onBackPressed}
      body={
        <>
          {loadableUrl(url) && (
            <ReportFrame
              testId="report_webview.frame"
              title={reportTitle(args)}
              url={url}
              attach={attachReport}
              hidden={frame.closing}
            />
          )}
          {controlsShown && (
            <button
              type="button"
              data-testid="report_webview.risk"
              aria-label="风险报告"
              onClick={() => void openRiskPanel(args.orderNo, args.previewStatus)}
              style={{
                position: 'absolute',
                right: 12,
                top: -state.scrollY,
                padding: 0,
                border: 0,
                background: 'none',
                cursor: 'pointer',
              }}
            >
              <AssetImageView name="risk_btn.png" width={101} height={24} />
            </button>
          )}
          {controlsShown && buttons.length > 0 && (
            <FrameButtonRow testId="report_webview.bottom">
              {buttons.map((button) =>
                button === 'call' ? (
                  <MyButton
                    key={button}
                    testId="report_webview.call"
                    btnText="联系检测师"
                    mode={Mode.def}
                    decoration={{
                      color: AppColors.surface,
                      borderRadius: 6,
                      border: { width: 1, color: AppColors.body },
                    }}
                    onTap={() => void Utils.makePhoneCall(args.inspectorMobile ?? '')}
                  />
                ) : (
                  <MyButton
                    key={button}
                    testId="report_webview.pdf"
                    btnText="预览PDF"
                    mode={Mode.def}
                    onTap={() => void openPdf()}
                  />
                ),
              )}
            </FrameButtonRow>
          )}
        </>
      }
    />
  );
}
