import { observer } from 'mobx-react-lite';
import { type ComponentType, lazy, Suspense, useEffect, useRef } from 'react';
import { whenIdle } from '../../../platform/idle';
import { Palette } from '../../../pellumkit/cores/colors';
import { BaseView } from '../../core/base/base_view';
import { useRouteEntry } from '../../core/framework/navigator_host';
import { usePageController } from '../../core/framework/page_controller';
import { tr } from '../../core/framework/translations';
import { UserInfoManager } from '../../core/utils/user_info_manager';
import { CustomAppBar } from '../../core/widget/custom_app_bar';
import { CodeLoadingView } from '../../core/widget/code_loading_view';
import { DASHBOARD_CODE } from './dashboard_code';
import { BUSINESS_TABS, BusinessDataTabController } from './business_data_tab_controller';

const LAZY_DASHBOARDS: ComponentType[] = DASHBOARD_CODE.map((code) =>
  lazy(async () => ({ default: await code.load() })),
);
const TAB_KEYS = ['orders', 'efficiency', 'rank'];
const TAB_BAR_HEIGHT = 44;

function dashboardView(tab: number): ComponentType {
  const index = tab >= 0 && tab < LAZY_DASHBOARDS.length ? tab : 0;
  return DASHBOARD_CODE[index]?.loaded() ?? (LAZY_DASHBOARDS[index] as ComponentType);
}

function tabOf(value: unknown): number {
  const tab = (value as { tab?: unknown } | undefined)?.tab;
  return typeof tab === 'number' ? tab : 0;
}

const TabBar = observer(function TabBar({ c }: { c: BusinessDataTabController }) {
  return (
    <div
      role="tablist"
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        display: 'flex',
        background: Palette.yellow,
        height: TAB_BAR_HEIGHT,
      }}
    >
      {c.tabs.map((label, index) => {
        const selected = index === c.currentIndex.value;
        return (
          <button
            key={BUSINESS_TABS[index]}
            type="button"
            role="tab"
            aria-selected={selected}
            data-testid={`business_data.tab.${TAB_KEYS[index]}`}
            onClick={() => c.onTap(index)}
            style={{
              flex: 1,
              border: 0,
              background: 'none',
              fontFamily: 'inherit',
              fontSize: 16,
              fontWeight: selected ? 600 : 400,
              color: selected ? Palette.body : Palette.inactive,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 4,
            }}
          >
            {label}
            <span
              style={{
                width: 20,
                height: 4,
                borderRadius: 2,
                background: selected ? Palette.accent : 'transparent',
              }}
            />
          </button>
        );
      })}
    </div>
  );
});

/** "经营数据" / "个人仪表盘": the three dashboards under one tab bar. */
export const BusinessDataTabView = observer(function BusinessDataTabView() {
  const entry = useRouteEntry();
  const c = usePageController(
    BusinessDataTabController,
    () => new BusinessDataTabController(tabOf(entry?.arguments)),
  );
  const title = UserInfoManager.getInstance().isInspector ? '个人仪表盘' : '经营数据';
  const shown = c.currentIndex.value;
  // A dashboard whose code has come shows at once; one still coming suspends until it has. The
  // choice holds for the page's life, so a dashboard is never swapped for itself.
  const views = useRef<ComponentType[]>([]);
  const Dashboard = views.current[shown] ?? dashboardView(shown);
  views.current[shown] = Dashboard;
  // Once the first dashboard is up, the other tabs' code comes while nothing else runs.
  useEffect(
    () =>
      whenIdle(() => {
        for (const code of DASHBOARD_CODE) code.load().catch(() => {});
      }),
    [],
  );
  return (
    <BaseView
      testId="business_data.page"
      appBar={<CustomAppBar title={tr(title)} showBack />}
      body={
        <div
          // The tab bar sticks at the top: what scrolls into view, and the charts' tooltips, stay below it.
          style={{
            height: '100%',
            overflowY: 'scroll',
            scrollPaddingTop: TAB_BAR_HEIGHT,
            background: Palette.greyBackground,
          }}
          data-testid="business_data.body"
        >
          <TabBar c={c} />
          {/* Each dashboard's controller is made when its tab is first shown and kept, with its filter, until the page closes. */}
          <Suspense key={TAB_KEYS[shown]} fallback={<CodeLoadingView testId="business_data.loading" />}>
            <Dashboard />
          </Suspense>
        </div>
      }
    />
  );
});
// Pages pushed without a route name are named after their display name, which a minified build would lose.
BusinessDataTabView.displayName = 'BusinessDataTabView';
