/** Starts a harness page: the app's navigator with one home page and the loading overlay. */
import type { ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { Nav } from '../../src/app/core/framework/navigator';
import { NavigatorHost } from '../../src/app/core/framework/navigator_host';
import { LoadingOverlayView } from '../../src/app/core/widget/loading_overlay_view';
import { bindKitRenderer } from '../../src/app/global';
import '../../src/app/styles.css';
import { BuildConfig } from '../../src/flavors/build_config';
import { Environment } from '../../src/flavors/environment';
import { installBackButton } from '../../src/platform/back_button';
import { openKvStore } from '../../src/platform/kv_store';

/**
 * The store is opened before any route exists, so Home never renders without it. Unlike
 * mountAppHarness, this loads neither the session, the translations nor the app's routes, so Home
 * must not navigate to a named app page.
 */
export async function mountHarness(Home: ComponentType): Promise<void> {
  BuildConfig.instantiate({ environment: Environment.DEVELOPMENT });
  bindKitRenderer();
  await openKvStore();
  Nav.setRoutes([{ name: '/home', page: Home }]);
  installBackButton(() => void Nav.handleBackPress());
  // The start route is requested before NavigatorHost is rendered, and its promise is deliberately
  // not awaited.
  void Nav.offAllNamed('/home');
  const root = document.getElementById('root');
  if (root) {
    createRoot(root).render(
      <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
        <NavigatorHost />
        <LoadingOverlayView />
      </div>,
    );
  }
  // Tests can wait for this flag; it is set once render has been called, which may be before Home
  // appears.
  document.body.dataset.ready = 'true';
}
