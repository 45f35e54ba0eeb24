import { observer } from 'mobx-react-lite';
import { type ComponentType, lazy, Suspense, useEffect } from 'react';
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

const DASHBOARDS: ComponentType[] = DASHBOARD_CODE.map((load) =>
  lazy(async () => ({ default: await load() })),
);
const TAB_KEYS = ['orders', 'efficiency', 'rank'];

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
        height: 44,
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
  // Once the first dashboard is up, the other tabs' code comes while nothing else runs.
  useEffect(
    () =>
      whenIdle(() => {
        for (const load of DASHBOARD_CODE) load().catch(() => {});
      }),
    [],
  );
  return (
    <BaseView
      testId="business_data.page"
      appBar={<CustomAppBar title={tr(title)} showBack />}
      body={
        <div
          style={{ height: '100%', overflowY: 'scroll', background: Palette.greyBackground }}
          data-testid="business_data.body"
        >
          <TabBar c={c} />
          {DASHBOARDS.map((Dashboard, index) =>
            // Each dashboard is made when its tab is first shown and kept, with its filter, until the page closes.
            index === shown ? (
              <Suspense key={TAB_KEYS[index]} fallback={<CodeLoadingView testId="business_data.loading" />}>
                <Dashboard />
              </Suspense>
            ) : null,
          )}
        </div>
      }
    />
  );
});
// Pages pushed without a route name are named after their display name, which a minified build would lose.
BusinessDataTabView.displayName = 'BusinessDataTabView';
