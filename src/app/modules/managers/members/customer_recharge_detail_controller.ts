/*
 * Loads one member's recharges page by page through a pager. onInit must run before the first load
 * in onReady, because it sets the member id and the start of the time window. Each request reads
 * the window, keyword and id at the moment of the call, so a reload uses the latest typed text.
 */
import { type PackageConsume, PackageDetail } from '../../../../models/package_detail';
import { BaseRefreshController } from '../../../core/base/base_refresh_controller';
import { Pager, untilShortFurtherPage } from '../../../core/base/pager';
import { Nav } from '../../../core/framework/navigator';
import { derived } from '../../../core/framework/rx';
import { ManagerApi } from '../../../services/manager_api';
import { FilterMixin } from '../common/filter_mixin';
import { ledgerOf } from '../package_detail_controller';
import { MemberSearch } from './customer_search';
import { callMember, copyText } from './member_contact';

/** Twenty years back: the whole of a member's recharges. */
const SPAN_MS = 630_720_000 * 1000;
const RECHARGES = 2;
/** This page shows no totals. */
const EMPTY = PackageDetail.fromJson({});

/** A member's recharges from the package ledger. */
export class CustomerRechargeDetailController extends FilterMixin(BaseRefreshController) {
  userId = '';
  readonly pager = new Pager<PackageConsume, PackageDetail>(this, {
    fetch: (page) => this.request(page),
    // An answer without a list counts as an empty page.
    rowsOf: (answer) => answer.list ?? [],
    end: untilShortFurtherPage,
    overlay: '加载中',
  });
  readonly packageDetail = derived(() => ledgerOf(EMPTY, this.pager.rows));
  /**
   * The arrow delays the lookup of getData, a field that is assigned further down and does not
   * exist yet here.
   */
  readonly search = new MemberSearch(() => void this.getData());

  constructor(
    private readonly packageDetails: typeof ManagerApi.packageDetails = (...a) =>
      ManagerApi.packageDetails(...a),
  ) {
    super();
  }

  override onInit(): void {
    const args = (Nav.arguments ?? {}) as Record<string, unknown>;
    // The id must arrive as a string; a number such as 501 would leave it empty.
    this.userId = typeof args.user_id === 'string' ? args.user_id : '';
    // 630,720,000 seconds are 7,300 days, or twenty years of 365 days.
    this.startTime.value = new Date(Date.now() - SPAN_MS);
  }

  override onReady(): void {
    void this.getData();
  }

  private request(page: number) {
    return this.packageDetails(this.startTime.value, this.endTime.value, this.search.key, RECHARGES, page, {
      userId: this.userId,
    });
  }

  getData = (): Promise<void> => this.pager.reload();

  loadMore = (): Promise<void> => this.pager.loadMore();

  copyOrderNo(orderNo: string): void {
    copyText(orderNo);
  }

  makePhoneCall(userId: string): Promise<void> {
    return callMember(userId);
  }
}
