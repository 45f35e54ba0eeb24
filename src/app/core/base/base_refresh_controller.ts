/*
 * Holds the paging state shared by list controllers. Subclasses fetch the rows and then report the
 * outcome through the finish methods, which pass it to the refresh controller.
 */
import { type IndicatorResult, RefreshController, ScrollController } from '../framework/refresh_controller';
import { rx } from '../framework/rx';
import { BaseController } from './base_controller';
import { LoadingStatus } from './loading_status';

/** Base of controllers that load a list page by page. */
export abstract class BaseRefreshController extends BaseController {
  readonly refreshController = new RefreshController();
  readonly scrollController = new ScrollController();
  /**
   * Pages count from 1.
   */
  page = 1;
  pageSize = 20;
  readonly status = rx<LoadingStatus>(LoadingStatus.none);

  finishRefresh(result: IndicatorResult): void {
    this.refreshController.finishRefresh(result);
  }

  finishLoad(result: IndicatorResult): void {
    this.refreshController.finishLoad(result);
  }

  /** The threshold is 20 rows itself, whatever the page size. */
  setNoMore(rows: number): void {
    // 20 rows keep load-more available; 19 end it, even with a `pageSize` of 10.
    this.refreshController.finishLoad(rows >= 20 ? 'success' : 'noMore');
  }

  /**
   * Both controllers are created with this object and are released with it.
   */
  override onClose(): void {
    this.refreshController.dispose();
    this.scrollController.dispose();
  }
}
