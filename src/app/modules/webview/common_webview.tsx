import { useCallback, useRef, useState } from 'react';
import { loadableUrl, permissionsFor, type WebViewController, webView } from '../../../platform/web_view';
import { BaseView } from '../../core/base/base_view';
import { Nav } from '../../core/framework/navigator';
import { useRouteEntry } from '../../core/framework/navigator_host';
import { CustomAppBar } from '../../core/widget/custom_app_bar';

export interface CommonWebviewArgs {
  /** The address to load. */
  url: string;
}

export const COMMON_WEBVIEW_ROUTE = '/common-webview';

function urlOf(args: unknown): string {
  const url = (args as Partial<CommonWebviewArgs> | undefined)?.url;
  return typeof url === 'string' ? url : '';
}

/** One web page inside the app, under the yellow bar with the page's own title. */
export function CommonWebview() {
  const entry = useRouteEntry();
  const url = urlOf(entry?.arguments);
  const [title, setTitle] = useState('');
  const [closing, setClosing] = useState(false);
  const closeStarted = useRef(false);
  const controller = useRef<WebViewController | undefined>(undefined);

  const attach = useCallback((frame: HTMLIFrameElement | null) => {
    if (!frame) return;
    const handle = webView().attach(frame, {
      onTitleChanged: setTitle,
      onPageFinished: () => {},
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

  // The arrow closes the page whatever its history holds; the history is only tidied first.
  const close = async () => {
    if (closeStarted.current) return;
    closeStarted.current = true;
    setClosing(true);
    try {
      await controller.current?.rewind();
    } catch {
      // Tidying the history is best effort; the page closes regardless.
    }
    // The back key may have closed it meanwhile: then the page beneath stays.
    if (Nav.top === entry) Nav.back();
  };

  return (
    <BaseView
      testId="common_webview"
      appBar={<CustomAppBar title={title} showBack onBack={() => void close()} />}
      onBackPressed={onBackPressed}
      body={
        loadableUrl(url) && (
          <iframe
            ref={attach}
            data-testid="common_webview.frame"
            title={title}
            src={url}
            allow={permissionsFor(url)}
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              border: 0,
              background: '#ffffff',
              visibility: closing ? 'hidden' : 'visible',
            }}
          />
        )
      }
    />
  );
}

/** Pushes the web page for an address; it hands nothing back to its opener. */
export async function openCommonWebview(url: string): Promise<void> {
  await Nav.to(CommonWebview, { arguments: { url } satisfies CommonWebviewArgs, name: COMMON_WEBVIEW_ROUTE });
}
