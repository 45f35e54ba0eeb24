/*
 * Shows a member's orders as cards under a search row, with one controller feeding both. Text
 * events from the row go to the controller's search object, while the search button and the list's
 * refresh call getData and its load-more calls loadMore. Being an observer, the component draws
 * again when the order list it reads changes. The cards and the empty text are decided from that
 * same list, so they cannot disagree.
 */
import { observer } from 'mobx-react-lite';
import { BaseView } from '../../../core/base/base_view';
import { usePageController } from '../../../core/framework/page_controller';
import { CustomAppBar } from '../../../core/widget/custom_app_bar';
import { EmptyText } from '../../../core/widget/empty_text';
import { OrderListBody } from '../../inspect/order_list_body';
import { CustomerOrderDetailController } from './customer_order_detail_controller';
import { SearchRow } from './member_search_row';
import { Palette } from '../../../../pellumkit/cores/colors';

/**
 * Serves both card callbacks, so a refresh or inspect request coming from a card has no effect on
 * this page.
 */
const nothing = () => {};

/** "订单明细": a member's completed orders as order cards. */
export const CustomerOrderDetailView = observer(function CustomerOrderDetailView() {
  const c = usePageController(CustomerOrderDetailController, () => new CustomerOrderDetailController());
  // The arrows below call through this object, which keeps its methods bound to it.
  const s = c.search;
  return (
    <BaseView
      testId="customer_orders.page"
      appBar={<CustomAppBar title="订单明细" showBack />}
      body={
        <div
          style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Palette.surface }}
        >
          <SearchRow
            testId="customer_orders.search"
            controller={s.input}
            showClear={s.showClear}
            hint="搜索订单号/VIN/手机号"
            onChanged={(t) => s.changed(t)}
            onSubmitted={(t) => s.submitted(t)}
            onClear={() => s.clear()}
            onSearch={() => void c.getData()}
          />
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <OrderListBody
              testId="customer_orders.list"
              isAgent
              orders={c.orderList}
              noData={c.orderList.length === 0}
              refreshController={c.refreshController}
              scrollController={c.scrollController}
              onRefresh={() => void c.getData()}
              onLoadMore={() => void c.loadMore()}
              onCardRefresh={nothing}
              onInspect={nothing}
              empty={<EmptyText testId="customer_orders.empty" text="暂无数据" top={150} />}
            />
          </div>
        </div>
      }
    />
  );
});
