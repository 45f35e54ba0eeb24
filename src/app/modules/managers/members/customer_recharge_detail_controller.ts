import { PackageDetail } from '../../../../models/package_detail';
import { BaseRefreshController } from '../../../core/base/base_refresh_controller';
import { Nav } from '../../../core/framework/navigator';
import { rx } from '../../../core/framework/rx';
import { LatestRequest } from '../../../core/utils/latest_request';
import { dismissLoading, ZqLoading } from '../../../core/utils/zq_loading';
import { ManagerApi } from '../../../services/manager_api';
import { FilterMixin } from '../common/filter_mixin';
import { MemberSearch } from './customer_search';
import { callMember, copyText } from './member_contact';

/** Twenty years back: the whole of a member's recharges. */
const SPAN_MS = 630_720_000 * 1000;
const RECHARGES = 2;

/** A member's recharges from the package ledger. */
export class CustomerRechargeDetailController extends FilterMixin(BaseRefreshController) {
  userId = '';
  readonly packageDetail = rx(PackageDetail.fromJson({}));
  readonly search = new MemberSearch(() => void this.getData());
  private readonly latest = new LatestRequest();

  constructor(
    private readonly packageDetails: typeof ManagerApi.packageDetails = (...a) =>
      ManagerApi.packageDetails(...a),
  ) {
    super();
  }

  override onInit(): void {
    const args = (Nav.arguments ?? {}) as Record<string, unknown>;
    this.userId = typeof args.user_id === 'string' ? args.user_id : '';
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

  getData = async (): Promise<void> => {
    const ticket = this.latest.next();
    ZqLoading.showLoading('加载中');
    this.page = 1;
    let answer: PackageDetail | null = null;
    try {
      answer = await this.request(1);
    } finally {
      if (this.latest.isCurrent(ticket)) dismissLoading();
    }
    if (this.isClosed || !this.latest.isCurrent(ticket)) return;
    this.finishRefresh(answer === null ? 'fail' : 'success');
    if (answer !== null) this.packageDetail.value = answer;
  };

  loadMore = async (): Promise<void> => {
    const ticket = this.latest.next();
    this.page += 1;
    const answer = await this.request(this.page);
    if (this.isClosed || !this.latest.isCurrent(ticket)) return;
    const rows = answer?.list ?? [];
    if (answer !== null) {
      const next = PackageDetail.fromJson({});
      next.list = [...(this.packageDetail.value.list ?? []), ...rows];
      this.packageDetail.value = next;
    }
    this.setNoMore(rows.length);
  };

  copyOrderNo(orderNo: string): void {
    copyText(orderNo);
  }

  makePhoneCall(userId: string): Promise<void> {
    return callMember(userId);
  }
}
