import { StringEx } from '../../../pellumkit/cores/common_extension';
import { BaseRefreshController } from '../../core/base/base_refresh_controller';
import { Pager, untilShortFurtherPage } from '../../core/base/pager';
import { FocusNode } from '../../core/framework/focus_node';
import { ScrollController } from '../../core/framework/refresh_controller';
import { type Rx, rx, rxList } from '../../core/framework/rx';
import { TextEditingController } from '../../core/framework/text_editing_controller';
import { tr } from '../../core/framework/translations';
import type { Order } from '../../core/model/order';
import { LatestRequest } from '../../core/utils/latest_request';
import { ManagerApi } from '../../services/manager_api';
import type { AuditsCount } from '../../../models/audits_count';

/** One tab of the audit list: its label, the count it shows and the audit status it selects. */
export interface AuditTab {
  label: string;
  count: Rx<number>;
  status: number;
}

/** The reports that pass through audit, by audit status, searchable, 20 a page. */
export class AuditReportListController extends BaseRefreshController {
  readonly allCount = rx(0);
  readonly waitAuditCount = rx(0);
  readonly auditingCount = rx(0);
  readonly failAuditCount = rx(0);
  readonly successAuditCount = rx(0);
  readonly tabs = rxList<AuditTab>();
  readonly auditStatus = rx(0);
  readonly pager = Pager.list<Order>(this, {
    fetch: (page) => ManagerApi.getCheckReportList(page, this.keyword, String(this.auditStatus.value)),
    end: untilShortFurtherPage,
    overlay: '',
  });
  readonly orders = this.pager.rows;
  /** The search text in force. */
  keyword = '';
  readonly searchInputController = new TextEditingController();
  readonly focusNode = new FocusNode();
  readonly listScrollController = new ScrollController();
  /** Whether the search field shows its clear button. */
  readonly showClear = rx(true);

  private readonly countRequests = new LatestRequest();

  override onReady(): void {
    this.tabs.replace([
      { label: tr('全部'), count: this.allCount, status: 0 },
      { label: tr('待审核'), count: this.waitAuditCount, status: 1 },
      { label: tr('审核中'), count: this.auditingCount, status: 3 },
      { label: tr('审核不通过'), count: this.failAuditCount, status: -1 },
      { label: tr('已审核'), count: this.successAuditCount, status: 2 },
    ]);
    void this.onRefresh();
  }

  override onClose(): void {
    super.onClose();
    this.focusNode.dispose();
    this.listScrollController.dispose();
  }

  /** The counts and page 1; the answer to the newest request sets the rows. */
  onRefresh = (): Promise<void> => {
    void this.getCount();
    return this.pager.reload();
  };

  /** The next page, with the same keyword and status; nothing while a refresh runs. */
  onLoading = (): Promise<void> => this.pager.loadMore();

  /** The five counts; an older answer arriving late is dropped. */
  async getCount(): Promise<void> {
    const ticket = this.countRequests.next();
    const counts: AuditsCount = await ManagerApi.getAuditsCount();
    if (this.isClosed || !this.countRequests.isCurrent(ticket)) return;
    const pairs: Array<[Rx<number>, string | null]> = [
      [this.allCount, counts.allCount],
      [this.waitAuditCount, counts.waitAuditCount],
      [this.auditingCount, counts.auditingCount],
      [this.failAuditCount, counts.failAuditCount],
      [this.successAuditCount, counts.successAuditCount],
    ];
    for (const [box, text] of pairs) box.value = StringEx.toInt(text);
  }

  onTabTap(status: number): void {
    this.auditStatus.value = status;
    void this.onRefresh();
  }

  /** A typed text brings the clear button back. */
  onSearchChanged(text: string): void {
    this.showClear.value = text !== '';
  }

  /** An empty text changes nothing. */
  onSearchSubmitted(text: string): void {
    if (text === '') return;
    this.keyword = text;
    this.searchInputController.text = text;
    void this.onRefresh();
  }

  /** True when the tap was handled here (a keyword was in force). */
  onSearchClear(): boolean {
    if (this.keyword === '') return false;
    this.keyword = '';
    this.showClear.value = false;
    this.searchInputController.clear();
    void this.onRefresh();
    return true;
  }
}
