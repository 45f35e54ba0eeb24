/** Starts a harness page among the app's own routes, with the stored session loaded. */
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { Nav } from '../../src/app/core/framework/navigator';
import { NavigatorHost } from '../../src/app/core/framework/navigator_host';
import { lazyPut } from '../../src/app/core/framework/registry';
import { initTranslations } from '../../src/app/core/framework/translations';
import { UserInfoManager } from '../../src/app/core/utils/user_info_manager';
import { LoadingOverlayView } from '../../src/app/core/widget/loading_overlay_view';
import { bindKitRenderer } from '../../src/app/global';
import { AppPages } from '../../src/app/routes/app_pages';
import '../../src/app/styles.css';
import { BuildConfig } from '../../src/flavors/build_config';
import { Environment } from '../../src/flavors/environment';
import { installBackButton } from '../../src/platform/back_button';
import { openKvStore } from '../../src/platform/kv_store';

/**
 * Setup runs in a fixed order: the build configuration, renderer and translations first, then the
 * key-value store, then the stored user data, and only after both awaits the routes and the first
 * render. No page code therefore mounts while the store is still opening or the session still
 * loading. If either await rejects, nothing is rendered and the ready flag is never set.
 */
export async function mountAppHarness<C extends object>(
  route: string,
  page: ComponentType,
  Controller: new () => C,
): Promise<void> {
  document.body.style.margin = '0';
  BuildConfig.instantiate({ environment: Environment.DEVELOPMENT });
  bindKitRenderer();
  initTranslations();
  await openKvStore();
  await UserInfoManager.getInstance().loadData();
  // The harness route is added after the app's own, so pages it opens resolve to the real screens.
  // Its binding registers a factory under the Controller class itself, the key the page must pass
  // to useFind.
  Nav.setRoutes([
    ...AppPages.routes,
    { name: route, page, binding: { dependencies: () => lazyPut(Controller, () => new Controller()) } },
  ]);
  installBackButton(() => void Nav.handleBackPress());
  void Nav.offAllNamed(route);
  const root = document.getElementById('root');
  if (root) {
    createRoot(root).render(
      <ConfigProvider locale={zhCN}>
        <div
          style={{
            position: 'relative',
            height: '100vh',
            maxWidth: 480,
            margin: '0 auto',
            overflow: 'hidden',
          }}
        >
          <NavigatorHost />
        </div>
        <LoadingOverlayView />
      </ConfigProvider>,
    );
  }
  // Rendering is only scheduled by this point, so the flag says setup has finished, not that the
  // page is visible.
  document.body.dataset.ready = 'true';
}
