/*
 * Shows the address from the route's arguments in an iframe. useFramePage links that frame to the
 * title, the back key and closing, and the frame is drawn only for an address loadableUrl accepts.
 */
import { useState } from 'react';
import { loadableUrl, permissionsFor } from '../../../platform/web_view';
import { BaseView } from '../../core/base/base_view';
import { useRouteEntry } from '../../core/framework/navigator_host';
import { CustomAppBar } from '../../core/widget/custom_app_bar';
import { frameStyle } from './frame_style';
import { useFramePage } from './use_frame_page';

export interface CommonWebviewArgs {
  /** The address to load. */
  url: string;
}

/**
 * Arguments arrive untyped, so a missing or non-string url becomes an empty string instead of
 * throwing.
 */
function urlOf(args: unknown): string {
  const url = (args as Partial<CommonWebviewArgs> | undefined)?.url;
  return typeof url === 'string' ? url : '';
}

/** One web page inside the app, under the yellow bar with the page's own title. */
export function CommonWebview() {
  const entry = useRouteEntry();
  const url = urlOf(entry?.arguments);
  const [title, setTitle] = useState('');
  // The arrow calls close directly, while the back key goes through onBackPressed, which steps
  // through the frame's history first.
  const { attach, onBackPressed, close, closing } = useFramePage({ onTitleChanged: setTitle });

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
            style={frameStyle(closing)}
          />
        )
      }
    />
  );
}
