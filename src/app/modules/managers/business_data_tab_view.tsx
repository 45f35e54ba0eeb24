import { observer } from 'mobx-react-lite';
import { type ComponentType, lazy, Suspense } from 'react';
import { Palette } from '../../../pellumkit/cores/colors';
import { BaseView } from '../../core/base/base_view';
import { useRouteEntry } from '../../core/framework/navigator_host';
import { usePageController } from '../../core/framework/page_controller';
import { tr } from '../../core/framework/translations';
import { UserInfoManager } from '../../core/utils/user_info_manager';
import { CustomAppBar } from '../../core/widget/custom_app_bar';
import { BUSINESS_TABS, BusinessDataTabController } from './business_data_tab_controller';

const DASHBOARDS: ComponentType[] = [
  lazy(async () => ({ default: (await import('./orders/order_report_chart_view')).OrderReportChartView })),
  lazy(async () => ({
    default: (await import('./efficiency/efficiency_report_chart_view')).EfficiencyReportChartView,
  })),
  lazy(async () => ({ default: (await import('./rank/rank_report_chart_view')).RankReportChartView })),
];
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
              <Suspense key={TAB_KEYS[index]} fallback={null}>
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
