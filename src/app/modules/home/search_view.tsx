/*
 * Draws the search page: a title bar with a back button over a search field and the order list.
 * The page component obtains the controller and hands it to an inner observer, which draws from
 * its observable state and passes submits, clears, pulls and card taps back to it. Until a first
 * search the status is `none`, and an empty marker is handed to the list to show before its rows.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { BaseView } from '../../core/base/base_view';
import { LoadingStatus } from '../../core/base/loading_status';
import { usePageController } from '../../core/framework/page_controller';
import { CustomAppBar } from '../../core/widget/custom_app_bar';
import { SearchField } from '../../core/widget/search_field';
import { LoadType } from '../inspect/inspect_controller';
import { OrderListBody } from '../inspect/order_list_body';
import { SearchController } from './search_controller';

const SearchContent = observer(function SearchContent({ c }: { c: SearchController }) {
  // Read once, so that the `noData` and `before` props below are decided from the same status.
  const status = c.status.value;
  // Read so the content is built again (and the field focused) after every list update.
  void c.orderList.length;
  // Without a dependency list the effect runs after every render, not just the first.
  useEffect(() => c.focusNode.requestFocus());
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <SearchField
        testId="order_search.search"
        controller={c.searchInputController}
        hint="搜索订单号/VIN/手机号"
        focusNode={c.focusNode}
        showClear={c.searchBarController.value}
        onSubmitted={(text) => c.onSearch(text)}
        onClear={() => c.onSearchClear()}
      />
      <OrderListBody
        testId="order_search.list"
        orders={c.orderList}
        noData={status === LoadingStatus.noData}
        before={status === LoadingStatus.none ? <div data-testid="order_search.idle" /> : undefined}
        refreshController={c.refreshController}
        scrollController={c.listScrollController}
        onRefresh={() => void c.loadData(LoadType.refresh)}
        onLoadMore={() => void c.onLoading()}
        onScroll={c.onListScroll}
        onCardRefresh={() => {}}
        onInspect={(order) => void c.doInspect(order)}
      />
    </div>
  );
});

/** The order search: order number, VIN or phone number across every status; nothing loads before a search. */
export const SearchView = observer(function SearchView() {
  // The controller lives as long as the page: closing the page also takes it out of the registry.
  const c = usePageController(SearchController, () => new SearchController());
  return (
    <BaseView
      testId="order_search.page"
      appBar={<CustomAppBar title="搜索" showBack />}
      body={<SearchContent c={c} />}
    />
  );
});
