/*
 * Draws the page that lists orders in two forms, chosen by the controller's isInspectorList flag.
 * The route's arguments are checked field by field and handed to a new controller, which holds the
 * search text, time range, product filter, selected tab, totals and orders. The filter head and
 * the page read that state as observers and send user input back through controller methods;
 * nothing is kept in component state. The inspector form leaves out the totals and the status
 * tabs, so there the filter head sits directly above the order list.
 */
import { observer } from 'mobx-react-lite';
import { AppColors, Palette } from '../../../pellumkit/cores/colors';
import { BaseView } from '../../core/base/base_view';
import { LoadingStatus } from '../../core/base/loading_status';
import { useRouteEntry } from '../../core/framework/navigator_host';
import { usePageController } from '../../core/framework/page_controller';
import { tr } from '../../core/framework/translations';
import { AppStringEx } from '../../core/values/extension';
import { AssetImageView } from '../../core/widget/asset_image_view';
import { CustomAppBar } from '../../core/widget/custom_app_bar';
import { SearchField } from '../../core/widget/search_field';
import { OrderListBody } from '../inspect/order_list_body';
import { StatusTabBar } from '../inspect/status_tab_bar';
import { TableFilterWidget } from '../managers/common/table_filter_widget';
import {
  AGENT_STATUS_TABS,
  AgentOrderListController,
  type AgentOrderListArgs,
} from './agent_order_list_controller';

/**
 * Maps an order status to the readable key that the tab bar gets through tabKey. A status with no
 * entry falls back to the status text itself, so a new tab works without an entry here but carries
 * its raw status as its key.
 */
const TAB_KEYS: Record<string, string> = {
  '': 'all',
  '3': 'wait_detection',
  '4': 'detecting',
  '5': 'detected',
  '-1': 'cancelled',
};

/**
 * Turns untyped route arguments into typed ones by testing each field at run time. A field of the
 * wrong type becomes undefined instead of raising an error: inspectorId 7 (a number) or a
 * startTime given as text is dropped, while the other fields are kept.
 */
function argsOf(value: unknown): AgentOrderListArgs {
  // The cast has no effect at run time; the fallback object is what lets a route opened without
  // arguments pass through, giving three undefined fields.
  const a = (value ?? {}) as Record<string, unknown>;
  return {
    inspectorId: typeof a.inspectorId === 'string' ? a.inspectorId : undefined,
    startTime: a.startTime instanceof Date ? a.startTime : undefined,
    endTime: a.endTime instanceof Date ? a.endTime : undefined,
  };
}

/**
 * Expects a value already formatted as text, while the label is translated here. The value gets
 * its own test id, so a test can read the number without the label.
 */
function Total({ value, label, testId }: { value: string; label: string; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        flex: 1,
        textAlign: 'center',
        padding: '10px 0',
        background: Palette.pageBackground,
        borderRadius: 6,
      }}
    >
      <div data-testid={`${testId}.value`} style={{ fontSize: 18, fontWeight: 600, color: Palette.body }}>
        {value}
      </div>
      <div style={{ marginTop: 4, fontSize: 12, color: Palette.secondary }}>{tr(label)}</div>
    </div>
  );
}

const FilterHead = observer(function FilterHead({ c }: { c: AgentOrderListController }) {
  // Reading the observable totals inside this observer is what redraws the head when they change.
  // The filter button works the same way through productIndex: 0 gives the normal text colour, and
  // any other index the accent colour to show that a filter is set.
  const totals = c.agentTotals.value;
  return (
    <div style={{ flex: 'none', background: Palette.surface }}>
      <SearchField
        testId="agent_orders.search"
        controller={c.searchInputController}
        hint="搜索订单号/VIN/手机号"
        showClear={c.searchBarController.value}
        onChanged={(t) => c.onSearchChanged(t)}
        onSubmitted={(t) => c.onSearchSubmitted(t)}
        onClear={() => c.onSearchClear()}
      />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <TableFilterWidget
            testId="agent_orders.time"
            showLevelTabs={false}
            startTime={c.startTime}
            endTime={c.endTime}
            areaType={c.barLevel}
            onChange={(start, end) => c.onTimeChange(start, end)}
          />
        </div>
        <button
          type="button"
          data-testid="agent_orders.filter"
          onClick={() => void c.displayFilterSelect()}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 3,
            border: 0,
            background: 'none',
            padding: '4px 12px 4px 4px',
            fontSize: 13,
            fontFamily: 'inherit',
            color: c.productIndex.value === 0 ? Palette.body : Palette.accent,
          }}
        >
          <AssetImageView name="filter_icon.svg" width={14} height={14} />
          {tr('筛选')}
        </button>
      </div>
      {!c.isInspectorList && (
        <div style={{ display: 'flex', gap: 8, padding: '4px 12px 10px' }}>
          <Total testId="agent_orders.total.orders" value={String(totals.orderCount)} label="代客下单(单)" />
          <Total testId="agent_orders.total.users" value={String(totals.userCount)} label="代下客户数(人)" />
          <Total
            testId="agent_orders.total.amount"
            value={AppStringEx.filterTrailingZeros(String(totals.totalPayPrice))}
            label="代下金额(元)"
          />
        </div>
      )}
    </div>
  );
});

/** The orders placed for customers, or one inspector's finished inspections. */
export const AgentOrderListView = observer(function AgentOrderListView() {
  const entry = useRouteEntry();
  // The route entry is read first because the factory needs its arguments. A missing entry is
  // allowed, since argsOf accepts undefined.
  const c = usePageController(
    AgentOrderListController,
    () => new AgentOrderListController(argsOf(entry?.arguments)),
  );
  const counts = c.orderCount.value;
  // Keeps the order of AGENT_STATUS_TABS. Each tab definition picks its own number out of the
  // shared counts, so new counts reach the titles through a redraw.
  const tabs = AGENT_STATUS_TABS.map((t) => ({
    title: t.label,
    status: t.status,
    count: AppStringEx.filterTrailingZeros(t.count(counts)),
  }));
  // The controller stores the selected tab as an index, while the tab bar works with statuses, so
  // both directions are converted here. Tapping the tab with status "4" looks up that entry's
  // position in AGENT_STATUS_TABS and passes the position to statusTabChange. A pull on the list
  // and a refresh asked for by a card both run the same onRefresh.
  return (
    <BaseView
      testId="agent_orders.page"
      appBar={<CustomAppBar title={tr(c.isInspectorList ? '已检测订单列表' : '代客下单列表')} showBack />}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <FilterHead c={c} />
          {!c.isInspectorList && (
            <StatusTabBar
              testId="agent_orders.tab"
              tabs={tabs}
              selected={AGENT_STATUS_TABS[c.statusTabIndex.value]?.status ?? ''}
              tabKey={(tab) => TAB_KEYS[tab.status] ?? tab.status}
              onTap={(status) => c.statusTabChange(AGENT_STATUS_TABS.findIndex((t) => t.status === status))}
              activeColor={AppColors.body}
              inactiveColor={AppColors.inactive}
            />
          )}
          <OrderListBody
            testId="agent_orders.list"
            isAgent
            orders={c.orderList}
            noData={c.status.value === LoadingStatus.noData}
            refreshController={c.refreshController}
            onRefresh={() => void c.onRefresh()}
            onLoadMore={() => void c.onLoad()}
            onCardRefresh={() => void c.onRefresh()}
            onInspect={() => {}}
          />
        </div>
      }
    />
  );
});
