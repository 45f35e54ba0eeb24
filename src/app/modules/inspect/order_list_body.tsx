import { type ReactNode, useCallback } from 'react';
import type { RefreshController, ScrollController } from '../../core/framework/refresh_controller';
import { tr } from '../../core/framework/translations';
import type { Order } from '../../core/model/order';
import { PagedListView } from '../../core/widget/paged_list_view';
import { InspectController } from './inspect_controller';
import type { CardOptions } from './order_card_actions';
import { Palette } from '../../../pellumkit/cores/colors';

export interface OrderListBodyProps extends CardOptions {
  orders: readonly Order[];
  noData: boolean;
  refreshController: RefreshController;
  scrollController?: ScrollController;
  onRefresh: () => void;
  onLoadMore: () => void;
  onScroll?: () => void;
  onCardRefresh: () => void;
  onInspect: (order: Order) => void;
  /** Drawn before the first load (the search page's empty region). */
  before?: ReactNode;
  /** Drawn when there are no orders; the order lists' own text by default. */
  empty?: ReactNode;
  testId: string;
}

const EMPTY = (
  <div
    data-testid="order_list.empty"
    style={{ margin: '50px 0', textAlign: 'center', fontSize: 14, color: Palette.secondary }}
  >
    {tr('暂无订单数据')}
  </div>
);

const orderKey = (order: Order, index: number) => order.orderNo ?? index;

/** The order cards of a list page, with pull-to-refresh, load-more and the empty text. */
export function OrderListBody({
  orders,
  noData,
  onCardRefresh,
  onInspect,
  isAgent,
  isAuditList,
  before,
  empty = EMPTY,
  ...list
}: OrderListBodyProps) {
  const renderItem = useCallback(
    (order: Order) => InspectController.buildItem(order, onCardRefresh, onInspect, { isAgent, isAuditList }),
    [onCardRefresh, onInspect, isAgent, isAuditList],
  );
  return (
    <PagedListView
      {...list}
      items={orders}
      itemKey={orderKey}
      estimateSize={200}
      renderItem={renderItem}
      placeholder={noData ? empty : before}
    />
  );
}
