import { BaseRefreshController } from '../../core/base/base_refresh_controller';
import { Nav } from '../../core/framework/navigator';
import { Pager, untilShortFurtherPage } from '../../core/base/pager';
import { rx } from '../../core/framework/rx';
import { dismissLoading, ZqLoading } from '../../core/utils/zq_loading';
import { AppStringEx } from '../../core/values/extension';
import type { Inspector } from '../../../models/inspector';
import { InspectApi } from '../../services/inspect_api';

/** What the assignment page is opened with. */
export interface InspectorsListArgs {
  orderNo?: string;
  /** The shop whose inspectors are listed (administrators); "12.0" names shop 12. */
  shopId?: string;
  /** The order's current inspector, left out of the list on a reassignment. */
  inspectorId?: number;
}

/**
 * Lists a shop's inspectors page by page and dispatches the order to the one chosen. The choice is
 * held as the inspector's user id, so a refresh that reorders or shortens the list can never make
 * it name somebody else.
 */
export class InspectorsListController extends BaseRefreshController {
  readonly pager = Pager.list<Inspector>(this, {
    fetch: (page) => InspectApi.inspectors(page, this.shopId),
    // The order's current inspector is not offered again.
    keep: (row) => row.userId !== this.inspectorId,
    end: untilShortFurtherPage,
    overlay: '获取中...',
    failedLoadMore: 'fail',
    onReloaded: () => {
      // A choice whose row is no longer shown is dropped rather than pointing elsewhere.
      if (this.selectIndex < 0) this.selectedUserId.value = null;
    },
  });
  readonly inspectorList = this.pager.rows;
  inspectorId = 0;
  orderNo = '0';
  shopId = '0';
  readonly selectedUserId = rx<number | null>(null);

  override onInit(): void {
    super.onInit();
    const args = (Nav.arguments ?? {}) as InspectorsListArgs;
    this.orderNo = typeof args.orderNo === 'string' ? args.orderNo : '0';
    this.shopId = typeof args.shopId === 'string' ? args.shopId : '0';
    this.inspectorId = typeof args.inspectorId === 'number' ? args.inspectorId : 0;
  }

  override onReady(): void {
    void this.onRefresh();
  }

  /** Index of the chosen row as shown; -1 while none is chosen. */
  get selectIndex(): number {
    const id = this.selectedUserId.value;
    if (id === null) return -1;
    return this.inspectorList.findIndex((i) => i.userId === id);
  }

  select(index: number): void {
    const row = this.inspectorList[index];
    if (row && row.userId !== null) this.selectedUserId.value = row.userId;
  }

  onRefresh = (): Promise<void> => this.pager.reload();

  onLoad = (): Promise<void> => this.pager.loadMore();

  doDispatch = async (): Promise<void> => {
    const chosen = this.inspectorList[this.selectIndex];
    if (!chosen || chosen.userId === null) {
      ZqLoading.toast('请选择要指派的检测师');
      return;
    }
    ZqLoading.showLoading('提交中...');
    let done: boolean;
    try {
      done = await InspectApi.dispatchOrder(
        this.orderNo,
        String(chosen.userId),
        AppStringEx.filterTrailingZeros(this.shopId),
      );
    } finally {
      dismissLoading();
    }
    if (!done || this.isClosed) return;
    ZqLoading.toast('指派成功');
    Nav.back(true);
  };
}
