/** Mounts the app's navigator with one page that opens the in-app web page, for browser tests. */
import { createRoot } from 'react-dom/client';
import { Nav } from '../../src/app/core/framework/navigator';
import { NavigatorHost } from '../../src/app/core/framework/navigator_host';
import { openCommonWebview } from '../../src/app/modules/webview/common_webview';
import { installBackButton } from '../../src/platform/back_button';

function Home() {
  const open = () => {
    const target = new URLSearchParams(location.search).get('url') ?? '/__test/web/a.html';
    void openCommonWebview(new URL(target, location.href).href);
  };
  return (
    <button type="button" data-testid="harness.open" onClick={open}>
      open
    </button>
  );
}

Nav.setRoutes([{ name: '/home', page: Home }]);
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
