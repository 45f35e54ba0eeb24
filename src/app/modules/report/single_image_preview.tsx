/*
 * Shows the picture address from the route's arguments in a frame, with a progress bar above it
 * that moves from 10 to 100 percent once the page has loaded. The frame hook receives the element
 * through `attach`, reports the load, and handles both ways back: the app bar's button and the
 * view's own back event.
 */
import { useState } from 'react';
import { Palette } from '../../../pellumkit/cores/colors';
import { loadableUrl, permissionsFor } from '../../../platform/web_view';
import { BaseView } from '../../core/base/base_view';
import { useRouteEntry } from '../../core/framework/navigator_host';
import { CustomAppBar } from '../../core/widget/custom_app_bar';
import { frameStyle } from '../webview/frame_style';
import { useFramePage } from '../webview/use_frame_page';

/** A frame reports no progress of its own: it shows a start until the page has loaded. */
const STARTED = 10;
const LOADED = 100;

/** "查看大图": one picture address in the in-app web view, under a thin progress bar. */
export function SingleImagePreview() {
  // The arguments are untyped; anything but a string is replaced by an empty address.
  const args = useRouteEntry()?.arguments;
  const url = typeof args === 'string' ? args : '';
  const [progress, setProgress] = useState(STARTED);
  const { attach, onBackPressed, close, closing } = useFramePage({
    onPageFinished: () => setProgress(LOADED),
  });
  // The address is checked here as well as in the opener, because a route can be entered with
  // other arguments; an unloadable one leaves the area under the bar empty. `no-referrer` keeps
  // the app's own page address from being sent to the picture's host.
  return (
    <BaseView
      testId="single_image_preview"
      appBar={<CustomAppBar title="查看大图" showBack onBack={() => void close()} />}
      onBackPressed={onBackPressed}
      body={
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: 2, flex: 'none', background: Palette.progressGrey }}>
            <div
              data-testid="single_image_preview.progress"
              data-progress={progress}
              style={{
                height: 2,
                width: `${progress}%`,
                background: Palette.yellow,
                transition: 'width 200ms',
              }}
            />
          </div>
          <div style={{ flex: 1, position: 'relative' }}>
            {loadableUrl(url) && (
              <iframe
                ref={attach}
                data-testid="single_image_preview.frame"
                title="查看大图"
                src={url}
                allow={permissionsFor(url)}
                referrerPolicy="no-referrer"
                style={frameStyle(closing)}
              />
            )}
          </div>
        </div>
      }
    />
  );
}
