/*
 * Draws the order list page from an InspectController and turns gestures into calls on it. The
 * page body is either the apply-shop view or a column of search field, status tabs and card list.
 * Both components are observers, so the observable values they read while rendering are what makes
 * them render again. Refreshing from either body ends in the controller's onRefresh, which reloads
 * the list or, for a shopless user, bumps bodyVersion.
 */
import { observer } from 'mobx-react-lite';
import { BaseView } from '../../core/base/base_view';
import { LoadingStatus } from '../../core/base/loading_status';
import { useFind } from '../../core/framework/navigator_host';
import { CustomAppBar } from '../../core/widget/custom_app_bar';
import { ApplyShopView } from './apply_shop_view';
import { InspectController, isShoplessShopUser } from './inspect_controller';
import { OrderListBody } from './order_list_body';
import { StatusTabBar, type StatusTab } from './status_tab_bar';
import { SearchField } from '../../core/widget/search_field';

const TAB_KEYS: Record<string, string> = {
  '': 'all',
  '2': 'wait_dispatch',
  '1': 'wait_pay',
  '3': 'wait_detection',
  '4': 'detecting',
  '-1': 'cancelled',
  '5': 'detected',
};

/**
 * A status missing from the table serves as its own key: '3' gives 'wait_detection', while '9'
 * would give '9'.
 */
export const orderTabKey = (tab: StatusTab) => TAB_KEYS[tab.status] ?? tab.status;

const OrderView = observer(function OrderView({ c }: { c: InspectController }) {
  return (
    <div
      data-testid="order_list"
      // A tap outside the field takes the focus from it.
      onPointerDown={(e) => {
        // Pointer events bubble here from the whole column, so pressing a tab or a card also drops
        // the focus. Inputs are exempt, or pressing the search field would work against the focus
        // it is about to get.
        if (!(e.target instanceof HTMLInputElement)) c.focusNode.unfocus();
      }}
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <SearchField
        testId="order_list.search"
        controller={c.searchInputController}
        hint="搜索订单号/VIN/手机号"
        focusNode={c.focusNode}
        showClear={c.searchBarController.value}
        onChanged={(t) => c.onSearchChanged(t)}
        onSubmitted={() => c.onSearchSubmitted()}
        onClear={() => c.onSearchClear()}
      />
      <StatusTabBar
        testId="order_list.tab"
        tabs={c.tabList}
        selected={c.currentStatus}
        tabKey={orderTabKey}
        onTap={(status) => c.onTabTap(status)}
      />
      <OrderListBody
        testId="order_list.list"
        orders={c.orderList}
        noData={c.status.value === LoadingStatus.noData}
        refreshController={c.refreshController}
        scrollController={c.listScrollController}
        onRefresh={() => void c.onRefresh()}
        onLoadMore={() => void c.onLoading()}
        onScroll={c.onListScroll}
        onCardRefresh={() => void c.onRefresh()}
        onInspect={(order) => void c.doInspect(order)}
      />
    </div>
  );
});

/** The order list page: the middle tab of the main frame and the route "/inspect". */
export const InspectView = observer(function InspectView() {
  const c = useFind(InspectController);
  // A general update (the apply-shop view's refresh) chooses the body again.
  void c.bodyVersion.value;
  // With nobody signed in the order view is shown, because the shopless check needs a user.
  return (
    <BaseView
      testId="order_list.page"
      appBar={<CustomAppBar title="检测订单" showBack={false} />}
      body={
        isShoplessShopUser() ? (
          <ApplyShopView controller={c.refreshController} onRefresh={() => void c.onRefresh()} />
        ) : (
          <OrderView c={c} />
        )
      }
    />
  );
});
