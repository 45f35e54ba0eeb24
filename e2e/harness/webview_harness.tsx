/** Mounts the app's navigator with one page that opens the in-app web page, for browser tests. */
import { createRoot } from 'react-dom/client';
import { Nav } from '../../src/app/core/framework/navigator';
import { NavigatorHost } from '../../src/app/core/framework/navigator_host';
import { openCommonWebview } from '../../src/app/routes/app_navigation';
import { AppPages } from '../../src/app/routes/app_pages';
import { Routes } from '../../src/app/routes/app_routes';
import { installBackButton } from '../../src/platform/back_button';

function Home() {
  const open = () => {
    // The address can be chosen with `?url=`. Resolving it against the page's own address turns a
    // path such as `/__test/web/a.html` into a full same-origin URL and leaves an absolute one as
    // it is.
    const target = new URLSearchParams(location.search).get('url') ?? '/__test/web/a.html';
    void openCommonWebview(new URL(target, location.href).href);
  };
  return (
    <button type="button" data-testid="harness.open" onClick={open}>
      open
    </button>
  );
}

// The route table comes before the move to `/home`, which is looked up by name, and that move
// comes before the host is mounted.
Nav.setRoutes([
  { name: '/home', page: Home },
  ...AppPages.routes.filter((r) => r.name === Routes.COMMON_WEBVIEW),
]);
installBackButton(() => void Nav.handleBackPress());
void Nav.offAllNamed('/home');

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <div style={{ position: 'relative', height: '100%' }}>
      <NavigatorHost />
    </div>,
  );
}
