import { observer } from 'mobx-react-lite';
import { type ComponentType, lazy, memo, Suspense, useCallback, useRef } from 'react';
import { exitApp } from '../../../platform/app_exit';
import { BaseView } from '../../core/base/base_view';
import { useFind, useRouteEntry } from '../../core/framework/navigator_host';
import { isRegistered, lazyPut, withScope } from '../../core/framework/registry';
import { ZqLoading } from '../../core/utils/zq_loading';
import { InspectController } from '../inspect/inspect_controller';
import { ManagerSettingsView } from '../settings/manager_settings_view';
import { BottomNavBar } from './bottom_nav_bar';
import { MainController } from './main_controller';
import { MENU_ORDER, MenuCode } from './menu_code';
import { AppColors } from '../../../pellumkit/cores/colors';

/** A second back press within this time leaves the app. */
export const EXIT_INTERVAL_MS = 2000;

// The dashboard and the order list load with their first showing.
const ManagerHomeView = lazy(async () => ({
  default: (await import('../home/manager_home_view')).ManagerHomeView,
}));
const InspectView = lazy(async () => ({ default: (await import('../inspect/inspect_view')).InspectView }));

const PAGES: Record<MenuCode, ComponentType> = {
  [MenuCode.HOME]: ManagerHomeView,
  [MenuCode.INSPECT]: InspectView,
  [MenuCode.SETTINGS]: ManagerSettingsView,
};

/** A tab's page; switching tabs does not render it again (only its own state does). */
const TabPage = memo(function TabPage({ code }: { code: MenuCode }) {
  const Page = PAGES[code];
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
});

/** The frame of a signed-in user: three tabs, each page made once and kept while the frame lives. */
export const MainView = observer(function MainView() {
  const c = useFind(MainController);
  const entry = useRouteEntry();
  const lastBackPress = useRef(0);
  const shown = useRef(new Set<MenuCode>());
  const selected = c.selectedMenuCode.value;
  shown.current.add(selected);

  if (selected === MenuCode.INSPECT && !isRegistered(InspectController)) {
    // The order list's controller went with a route that registered it too: register one again,
    // owned by this frame.
    const register = () => lazyPut(InspectController, () => new InspectController());
    if (entry) withScope(entry.id, register);
    else register();
  }

  const onBackPressed = useCallback(() => {
    const now = Date.now();
    if (now - lastBackPress.current < EXIT_INTERVAL_MS) {
      exitApp();
      return false;
    }
    ZqLoading.toast('再次返回即可退出APP');
    lastBackPress.current = now;
    return false;
  }, []);

  return (
    <BaseView
      testId="main"
      onBackPressed={onBackPressed}
      body={MENU_ORDER.filter((code) => shown.current.has(code)).map((code) => {
        return (
          <div
            key={code}
            data-testid={`main.page.${code.toLowerCase()}`}
            aria-hidden={code !== selected}
            inert={code !== selected}
            style={{ position: 'absolute', inset: 0, visibility: code === selected ? 'visible' : 'hidden' }}
          >
            <TabPage code={code} />
          </div>
        );
      })}
      bottomNavigationBar={
        <BottomNavBar
          selectedColor={AppColors.textPrimary}
          unselectedColor={AppColors.secondary}
          onSelected={(code) => c.onMenuSelected(code)}
        />
      }
    />
  );
});
