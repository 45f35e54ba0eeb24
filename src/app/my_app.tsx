/*
 * Builds the app's root: a centred column of limited width that holds the routed pages, with the
 * loading overlay beside it. Refresh defaults, translations and the document title are set during
 * the first render, before the pages are built; navigation starts in an effect, once the host is
 * mounted. Width flows from the window through state into ScreenUtil, so a resize renders the root
 * again with the new measure.
 */
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Environment } from '../flavors/environment';
import { BuildConfig } from '../flavors/build_config';
import { AppColors, Palette } from '../pellumkit/cores/colors';
import { MAX_COLUMN_WIDTH, ScreenUtil } from '../pellumkit/cores/screen_util';
import { installBackButton, showRoute } from '../platform/back_button';
import { hideKeyboard, isField } from '../platform/keyboard';
import { Nav } from './core/framework/navigator';
import { NavigatorHost } from './core/framework/navigator_host';
import { setRefreshDefaults } from './core/framework/refresh_defaults';
import { initTranslations } from './core/framework/translations';
import { PageErrorBoundary } from './core/widget/dev_error_view';
import { LoadingOverlayView } from './core/widget/loading_overlay_view';
import { AppPages } from './routes/app_pages';
import { Routes } from './routes/app_routes';

export const APP_TITLE = 'Quenrik';

/**
 * Around every page; one component type whatever the environment, so the development switch of
 * environment never remounts (and so resets) the pages on the stack.
 */
export function AppPageWrapper({ children }: { children: ReactNode }) {
  const detailed = BuildConfig.instance.environment === Environment.DEVELOPMENT;
  return <PageErrorBoundary detailed={detailed}>{children}</PageErrorBoundary>;
}

/**
 * Lives in the module and so outlasts the component: a second mount of MyApp neither registers the
 * routes and back button again nor throws the stack back to the splash page.
 */
let started = false;

function startNavigation(): void {
  if (started) return;
  started = true;
  // Routes are set before the splash page is opened by name, and showRoute is registered early
  // enough to see that first change.
  Nav.setRoutes(AppPages.routes);
  Nav.onRouteChange(showRoute);
  installBackButton(() => void Nav.handleBackPress());
  void Nav.offAllNamed(Routes.SPLASH);
}

/** The root view: screen adaptation, theme, translations, overlays and the routed pages. */
export function MyApp() {
  // Wide windows are capped at MAX_COLUMN_WIDTH, the same limit as in the column's style, so
  // measures follow the column and not the window.
  const [width, setWidth] = useState(() => Math.min(window.innerWidth, MAX_COLUMN_WIDTH));
  const column = useRef<HTMLDivElement>(null);

  // Set once, when the root view is created.
  useState(() => {
    // A state initializer runs during the first render, ahead of the children; an effect would run
    // only after they had rendered.
    setRefreshDefaults({
      headerColor: AppColors.yellow,
      headerTriggerDistance: 100,
      completeDurationMs: 1000,
      footerTriggerDistance: 60,
      noMoreText: '~~已经到底啦~~',
    });
    initTranslations();
    document.title = APP_TITLE;
    return true;
  });

  // Done in the render body so that children rendered after it read the current width.
  ScreenUtil.setWidth(width);

  useLayoutEffect(() => {
    const onResize = () => setWidth(Math.min(window.innerWidth, MAX_COLUMN_WIDTH));
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  useEffect(startNavigation, []);

  return (
    <ConfigProvider locale={zhCN}>
      <div
        ref={column}
        className="app-column"
        // A tap, not the start of a scroll, takes the focus from the field.
        onClick={(e) => {
          if (!isField(e.target as Element)) hideKeyboard();
        }}
        style={{
          position: 'relative',
          width: '100%',
          maxWidth: MAX_COLUMN_WIDTH,
          height: '100%',
          margin: '0 auto',
          overflow: 'hidden',
          color: Palette.body,
          ['--app-primary' as string]: Palette.yellow,
        }}
      >
        <NavigatorHost pageWrapper={AppPageWrapper} />
      </div>
      <LoadingOverlayView />
    </ConfigProvider>
  );
}
