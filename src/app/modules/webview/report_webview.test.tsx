/*
 * Runs the report page inside the real navigator with a fake web view and a fake frame access in
 * place of the browser's. Opening the page hands its frame and event callbacks to the fake, and
 * the tests then play the browser: they report a finished load, set the history depth or send a
 * scroll position. What the page does is read from the rendered elements, the fakes' mocks and the
 * result of the opener. Routes are registered and the page is preloaded before any test runs.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildConfig } from '../../../flavors/build_config';
import { browserFramePage, type FramePageAccess, installFramePage } from '../../../platform/frame_page';
import {
  browserWebView,
  installWebView,
  type WebViewController,
  type WebViewEvents,
} from '../../../platform/web_view';
import { Nav } from '../../core/framework/navigator';
import { NavigatorHost } from '../../core/framework/navigator_host';
import { UserInfoManager } from '../../core/utils/user_info_manager';
import { loadingOverlay } from '../../core/utils/zq_loading';
import type { ReportWebviewArgs } from './report_webview_args';
import { openReportWebview } from '../../routes/app_navigation';
import { AppPages } from '../../routes/app_pages';
import { Routes } from '../../routes/app_routes';

// The page is opened by name; its code is loaded once, before the tests push it.
Nav.setRoutes(AppPages.routes);
// Needs the routes set just above, as the page is looked up by its name.
await Nav.preload(Routes.REPORT_WEBVIEW);

/** Stands in for the browser's frame: the test tells when the page loaded and what history it has. */
class FakeWebView {
  events: WebViewEvents | undefined;
  frame: HTMLIFrameElement | undefined;
  /**
   * The number of steps back that the report has. Tests set it directly; a step back takes one off
   * and a rewind sets it to 0.
   */
  history = 0;
  readonly controller: WebViewController = {
    canGoBack: () => this.history > 0,
    goBack: vi.fn(() => {
      this.history -= 1;
    }),
    rewind: vi.fn(async () => {
      this.history = 0;
    }),
  };
  onScroll: ((x: number, y: number) => void) | undefined;
  readonly page: FramePageAccess = {
    // Keeps the page's scroll callback so a test can call it; the returned function drops it when
    // the page stops watching.
    watchScroll: (_frame, onScroll) => {
      this.onScroll = onScroll;
      return () => {
        this.onScroll = undefined;
      };
    },
    scrollTo: vi.fn(),
    capture: vi.fn(async () => null),
  };
  readonly platform = {
    // The page attaches its frame here, which gives the tests both the element and the callbacks
    // they fire by hand.
    attach: (frame: HTMLIFrameElement, events: WebViewEvents) => {
      this.frame = frame;
      this.events = events;
      return { controller: this.controller, dispose: () => {} };
    },
  };
}

const Home = () => <div data-testid="home">home</div>;
let web: FakeWebView;

const args: ReportWebviewArgs = {
  orderNo: 'QR202503150010',
  previewStatus: '0',
  title: '事故检测',
  canShare: true,
  inspectorMobile: '13800000101',
  showPdf: true,
};

/** Opens the page over a home page; `closed` settles with its result when it leaves. */
async function open(a: ReportWebviewArgs = args): Promise<{ closed: Promise<boolean> }> {
  // A placeholder that satisfies the type; the opener's promise replaces it inside the second act.
  let result: Promise<boolean> = Promise.resolve(false);
  act(() => void Nav.to(Home));
  act(() => {
    result = openReportWebview(a);
  });
  // Waits until the page has attached its frame, since the tests use the frame and its events
  // straight away.
  await vi.waitFor(() => expect(web.frame).toBeDefined());
  // The promise is wrapped in an object on purpose: returned bare from an async function it would
  // be adopted, and opening would not settle until the page closed.
  return { closed: result };
}

const byId = (id: string) => screen.queryByTestId(id);
const loaded = () => act(() => web.events?.onPageFinished('https://report.example/page'));

// The page's code loads on first use; loaded once here, the opener finds it at once.
beforeAll(async () => {
  await import('./report_webview');
});

// The fakes go in before the host is rendered, so a page pushed later finds them. The token
// contains a slash and a plus sign, which must be escaped in an address.
beforeEach(() => {
  web = new FakeWebView();
  installWebView(web.platform);
  installFramePage(web.page);
  UserInfoManager.getInstance().token = 'tok/en+1';
  render(<NavigatorHost />);
});

// Pages are taken off while the host is still mounted; only then is the tree removed and the
// browser's own access put back.
afterEach(() => {
  act(() => Nav.reset());
  cleanup();
  installWebView(browserWebView);
  installFramePage(browserFramePage);
  UserInfoManager.getInstance().token = null;
  loadingOverlay.show({ kind: 'none' });
});

describe('ReportWebview', () => {
  it('loads the report with the encoded token, sends no Referer and grants no device', async () => {
    await open();
    const base = BuildConfig.instance.environment.reportBaseUrl;
    // 'tok/en+1' becomes 'tok%2Fen%2B1'. Left as it is, the plus sign could be read as a space in
    // a query.
    expect(web.frame?.getAttribute('src')).toBe(
      `${base}/qrkShopReportH5V2.html?order_no=QR202503150010&token=tok%2Fen%2B1&preview_status=0`,
    );
    expect(web.frame?.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(web.frame?.getAttribute('allow')).toBe("camera 'none'; microphone 'none'; geolocation 'none'");
    expect(Nav.currentRoute).toBe('/report-webview');
  });

  it('shows its controls only once the page has loaded, and hides them deeper in its history', async () => {
    await open();
    const controls = [
      'report_webview.share',
      'report_webview.risk',
      'report_webview.call',
      'report_webview.pdf',
    ];
    expect(controls.map(byId)).toEqual([null, null, null, null]);
    loaded();
    expect(controls.map((id) => byId(id) !== null)).toEqual([true, true, true, true]);

    // The fake does not announce a new depth, so a second finished load is sent to make the page
    // look at its history again.
    web.history = 1;
    loaded();
    expect(byId('report_webview.risk')).toBeNull();
    expect(byId('report_webview.bottom')).toBeNull();
  });

  it('moves the risk button up as the report scrolls', async () => {
    await open();
    loaded();
    act(() => web.onScroll?.(0, 120));
    expect(byId('report_webview.risk')?.style.top).toBe('-120px');
  });

  it('the back key steps back in the report first; the arrow leaves at once without a result', async () => {
    const { closed } = await open();
    // With one step of history the key is used up inside the report: the page stays and the fake's
    // depth falls to 0.
    web.history = 1;
    await act(() => Nav.handleBackPress());
    expect(web.controller.goBack).toHaveBeenCalledTimes(1);
    expect(byId('report_webview')).not.toBeNull();
    // Two steps are left in the history, yet the arrow closes the page without going through them,
    // and the opener's promise gives false.
    web.history = 2;
    await act(async () => {
      fireEvent.click(byId('report_webview')?.querySelector('[data-testid="app_bar.back"]') as Element);
    });
    expect(byId('report_webview')).toBeNull();
    await expect(closed).resolves.toBe(false);
  });

  it('without an order picture shares a picture of the page top, scrolled to its start', async () => {
    await open({ ...args, thumbnailPath: '' });
    loaded();
    await act(async () => {
      fireEvent.click(byId('report_webview.share') as Element);
    });
    expect(web.page.scrollTo).toHaveBeenCalledWith(web.frame, 0, 0);
    const width = web.frame?.clientWidth ?? -1;
    // The picture spans the frame's width and four fifths of it in height, so a width of 400 would
    // give 320. The fallback of -1 above is used only when no frame was attached.
    expect(web.page.capture).toHaveBeenCalledWith(web.frame, width, (width * 4) / 5);
    // The fake draws nothing: the share says so.
    await vi.waitFor(() =>
      expect(loadingOverlay.state.value).toEqual({ kind: 'toast', text: '分享图片获取失败' }),
    );
  });
});
