/*
 * Tests the in-app web page inside the real navigator, with a fake in place of the platform's
 * frame handling. Before each test the fake is installed, then Home and the web page are pushed,
 * so two pages are open at the start. Tests report titles and history through the fake and check
 * which pages remain. The second group rebuilds the stack to hold a closing step half done.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  browserWebView,
  installWebView,
  type WebViewController,
  type WebViewEvents,
} from '../../../platform/web_view';
import { Nav } from '../../core/framework/navigator';
import { NavigatorHost } from '../../core/framework/navigator_host';
import { AppPages } from '../../routes/app_pages';
import { openCommonWebview } from '../../routes/app_navigation';
import { CommonWebview } from './common_webview';
import { Routes } from '../../routes/app_routes';

// The page is opened by name; its code is loaded once, before the tests push it.
Nav.setRoutes(AppPages.routes);
await Nav.preload(Routes.COMMON_WEBVIEW);

/** Stands in for the browser's frame: the test tells the page's title and history. */
class FakeWebView {
  events: WebViewEvents | undefined;
  frame: HTMLIFrameElement | undefined;
  history = 0;
  /**
   * The arrow functions read history at call time, so a test can set web.history after the page
   * has opened.
   */
  readonly controller: WebViewController = {
    canGoBack: () => this.history > 0,
    goBack: vi.fn(() => {
      this.history -= 1;
    }),
    rewind: vi.fn(async () => {
      this.history = 0;
    }),
  };
  /**
   * Keeps the frame and the event callbacks, which is how tests later announce a title as the page
   * would.
   */
  readonly platform = {
    attach: (frame: HTMLIFrameElement, events: WebViewEvents) => {
      this.frame = frame;
      this.events = events;
      return { controller: this.controller, dispose: () => {} };
    },
  };
}

const Home = () => <div data-testid="home">home</div>;
let web: FakeWebView;
/**
 * Settles when the web page closes, which the back key test awaits.
 */
let opened: Promise<void>;

// The fake must be installed before the page renders, as the frame is attached during that render.
beforeEach(() => {
  web = new FakeWebView();
  installWebView(web.platform);
  render(<NavigatorHost />);
  act(() => {
    void Nav.to(Home);
    opened = openCommonWebview('https://example.com:8443/privacy.html?x=1');
  });
});

// The installed platform is shared state, so the browser's own one is put back for whatever runs
// next.
afterEach(() => {
  act(() => Nav.reset());
  cleanup();
  installWebView(browserWebView);
});

/**
 * Searches inside the web page only, as other pages may have a bar too.
 */
const title = () => screen.getByTestId('common_webview').querySelector('[data-testid="app_bar.title"]');
const isOpen = () => screen.queryByTestId('common_webview') !== null;

describe('CommonWebview', () => {
  // The origin keeps scheme, host and port 8443 but drops the path and the query.
  it('loads the address with permissions for its origin only', () => {
    const frame = screen.getByTestId('common_webview.frame');
    expect(frame.getAttribute('src')).toBe('https://example.com:8443/privacy.html?x=1');
    expect(frame.getAttribute('allow')).toBe(
      'camera https://example.com:8443; microphone https://example.com:8443; geolocation https://example.com:8443',
    );
    expect(web.frame).toBe(frame);
  });

  it('shows an empty title until the page tells one, then follows it', () => {
    expect(title()?.textContent).toBe('');
    act(() => web.events?.onTitleChanged('隐私政策'));
    expect(title()?.textContent).toBe('隐私政策');
    act(() => web.events?.onTitleChanged('隐私政策(更新)'));
    expect(title()?.textContent).toBe('隐私政策(更新)');
  });

  // History goes 2, 1, 0 over the first two presses; the third finds nothing to go back to and
  // closes the page.
  it('the back key walks the page history first, then closes the page', async () => {
    web.history = 2;
    await act(() => Nav.handleBackPress());
    await act(() => Nav.handleBackPress());
    expect(web.controller.goBack).toHaveBeenCalledTimes(2);
    expect(isOpen()).toBe(true);
    await act(() => Nav.handleBackPress());
    expect(isOpen()).toBe(false);
    expect(screen.getByTestId('home')).toBeTruthy();
    await expect(opened).resolves.toBeUndefined();
  });

  // Both taps fall within one act. If the second closed a page too, Home would be gone and the
  // length below would not be 1.
  it('the arrow closes at once whatever the history holds, once per tap burst', async () => {
    web.history = 3;
    const arrow = screen.getByTestId('common_webview').querySelector('[data-testid="app_bar.back"]');
    await act(async () => {
      fireEvent.click(arrow as Element);
      fireEvent.click(arrow as Element);
    });
    expect(isOpen()).toBe(false);
    expect(web.controller.goBack).not.toHaveBeenCalled();
    expect(web.controller.rewind).toHaveBeenCalledTimes(1);
    expect(Nav.pages.length).toBe(1);
  });
});

const Beneath = () => <div data-testid="beneath">beneath</div>;

describe('CommonWebview closing', () => {
  // Lets a test decide when the pending rewind ends.
  let finishRewind: () => void;

  /** Home, a page beneath, the web page; the arrow tapped and its history step still running. */
  async function tapArrowWithSlowRewind() {
    // Drops the pages opened by beforeEach, so that the stack is exactly the three pushed below.
    act(() => Nav.reset());
    finishRewind = () => {};
    web.controller.rewind = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          finishRewind = resolve;
        }),
    );
    act(() => {
      void Nav.to(Home);
      void Nav.to(Beneath);
      void openCommonWebview('https://example.com/privacy.html');
    });
    const arrow = screen.getByTestId('common_webview').querySelector('[data-testid="app_bar.back"]');
    await act(async () => {
      fireEvent.click(arrow as Element);
    });
  }

  it('a back key while the arrow closes the page waits for it, and the page beneath stays', async () => {
    await tapArrowWithSlowRewind();
    await act(() => Nav.handleBackPress());
    // Still Home, Beneath and the web page: the press neither closed the page early nor was kept
    // for later.
    expect(Nav.pages.length).toBe(3);
    await act(async () => finishRewind());
    expect(isOpen()).toBe(false);
    expect(Nav.pages.length).toBe(2);
    expect(screen.getByTestId('beneath')).toBeTruthy();
  });

  it('a page closed by something else meanwhile is not closed twice', async () => {
    await tapArrowWithSlowRewind();
    // Takes the stack from 3 to 2 while the rewind is pending; its end must then leave Beneath
    // alone.
    act(() => Nav.back());
    await act(async () => finishRewind());
    expect(Nav.pages.length).toBe(2);
    expect(screen.getByTestId('beneath')).toBeTruthy();
  });
});

describe('CommonWebview addresses', () => {
  // The page from beforeEach is still open with its frame, so the check takes the last one, just
  // pushed.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'not a url'])('does not load %s', (url) => {
    act(() => void Nav.to(CommonWebview, { arguments: { url } }));
    const pages = screen.getAllByTestId('common_webview');
    expect(pages.at(-1)?.querySelector('iframe')).toBeNull();
  });
});
