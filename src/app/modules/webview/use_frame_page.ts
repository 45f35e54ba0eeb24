import { useCallback, useRef, useState } from 'react';
import { type WebViewController, type WebViewEvents, webView } from '../../../platform/web_view';
import { Nav } from '../../core/framework/navigator';
import { useRouteEntry } from '../../core/framework/navigator_host';

export interface FramePage {
  /** The iframe's ref callback: attaches the platform web view to it. */
  attach: (frame: HTMLIFrameElement | null) => (() => void) | undefined;
  /** The page's back-key answer: a step back inside the frame while it can, else leave. */
  onBackPressed: () => boolean;
  /** Leaves the page whatever the frame's history holds, handing `result` to the opener. */
  close: (result?: unknown) => Promise<void>;
  /** True from the moment the page started closing: the frame is hidden then. */
  closing: boolean;
  /** The web view's controller once the frame is attached. */
  controller: () => WebViewController | undefined;
}

const ignore = () => {};

/** The page side of an in-app web page: the frame's events, the back key and closing. */
export function useFramePage(events: Partial<WebViewEvents> = {}): FramePage {
  const entry = useRouteEntry();
  const [closing, setClosing] = useState(false);
  const closeStarted = useRef(false);
  const controller = useRef<WebViewController | undefined>(undefined);
  // The latest handlers, so the frame is attached once however often the page renders.
  const latest = useRef(events);
  latest.current = events;

  const attach = useCallback((frame: HTMLIFrameElement | null) => {
    if (!frame) return undefined;
    const handle = webView().attach(frame, {
      onTitleChanged: (title) => (latest.current.onTitleChanged ?? ignore)(title),
      onPageFinished: (url) => (latest.current.onPageFinished ?? ignore)(url),
    });
    controller.current = handle.controller;
    return () => {
      handle.dispose();
      controller.current = undefined;
    };
  }, []);

  // The back key walks the page's history first; the page closes once it cannot go back.
  const onBackPressed = useCallback(() => {
    // The arrow is already closing the page.
    if (closeStarted.current) return false;
    const c = controller.current;
    if (c?.canGoBack()) {
      c.goBack();
      return false;
    }
    return true;
  }, []);

  // The page goes at once (the frame is hidden); its history is only tidied before the pop.
  const close = useCallback(
    async (result?: unknown) => {
      if (closeStarted.current) return;
      closeStarted.current = true;
      setClosing(true);
      try {
        await controller.current?.rewind();
      } catch {
        // Tidying the history is best effort; the page closes regardless.
      }
      // The back key may have closed it meanwhile: then the page beneath stays.
      if (Nav.top === entry) Nav.back(result);
    },
    [entry],
  );

  return { attach, onBackPressed, close, closing, controller: () => controller.current };
}
