import { PackageDetail } from '../../../models/package_detail';
import { BaseRefreshController } from '../../core/base/base_refresh_controller';
import { FocusNode } from '../../core/framework/focus_node';
import { rx } from '../../core/framework/rx';
import { TextEditingController } from '../../core/framework/text_editing_controller';
import { LatestRequest } from '../../core/utils/latest_request';
import { dismissLoading, ZqLoading } from '../../core/utils/zq_loading';
import { ManagerApi } from '../../services/manager_api';
import { FilterMixin } from './common/filter_mixin';
import { MemberSearch } from './members/customer_search';
import { callMember, copyText } from './members/member_contact';

export const EXPORT_DONE = '导出任务已提交，请稍后查收邮件';
export const EMAIL_MISSING = '请输入邮箱';

/** What the ledger asks of the server. */
export interface PackageDetailSources {
  packageDetails: typeof ManagerApi.packageDetails;
  exportInspectOrders: typeof ManagerApi.exportInspectOrders;
  exportRechargePackage: typeof ManagerApi.exportRechargePackage;
}

/**
 * The package ledger of a time range: detections paid from packages and recharges, with the
 * recharge totals of the first page, searchable, narrowed by kind and mailed as an export.
 */
export class PackageDetailController extends FilterMixin(BaseRefreshController) {
  readonly packageDetail = rx(PackageDetail.fromJson({}));
  readonly typeIndex = rx(0);
  readonly typeList = ['不限', '检测', '充值'] as const;
  readonly search = new MemberSearch(() => void this.getData());
  readonly emailController = new TextEditingController();
  readonly emailFocusNode = new FocusNode();
  /** A reload supersedes every load of the list still under way. */
  private readonly latest = new LatestRequest();

  constructor(
    private readonly api: PackageDetailSources = ManagerApi,
    /** The ledger of one member only; "" for the whole scope. */
    readonly userId = '',
  ) {
    super();
  }

  override onReady(): void {
    void this.getData();
  }

  override onClose(): void {
    this.emailFocusNode.dispose();
    super.onClose();
  }

  private request(page: number) {
    return this.api.packageDetails(
      this.startTime.value,
      this.endTime.value,
      this.search.key,
      this.typeIndex.value,
      page,
      {
        userId: this.userId,
      },
    );
  }

  getData = async (): Promise<void> => {
    const ticket = this.latest.next();
    ZqLoading.showLoading('加载中');
    this.page = 1;
    let answer: PackageDetail | null;
    try {
      answer = await this.request(1);
    } finally {
      if (this.latest.isCurrent(ticket)) dismissLoading();
    }
    if (this.isClosed || !this.latest.isCurrent(ticket)) return;
    this.finishRefresh(answer === null ? 'fail' : 'success');
    if (answer === null) return;
    this.packageDetail.value = answer;
    this.setNoMore(answer.list?.length ?? 0);
  };

  loadMore = async (): Promise<void> => {
    const ticket = this.latest.next();
    this.page += 1;
    const answer = await this.request(this.page);
    if (this.isClosed || !this.latest.isCurrent(ticket)) return;
    const rows = answer?.list ?? [];
    this.finishLoad(answer === null || rows.length < 20 ? 'noMore' : 'success');
    if (answer === null) return;
    const current = this.packageDetail.value;
    const next = PackageDetail.fromJson({});
    next.totalRechargeCount = current.totalRechargeCount;
    next.totalRechargeAmount = current.totalRechargeAmount;
    next.list = [...(current.list ?? []), ...rows];
    this.packageDetail.value = next;
  };

  selectType(index: number): void {
    this.typeIndex.value = index;
    void this.getData();
  }

  onTimeChanged(start: Date, end: Date): void {
    this.setTime(start, end);
    void this.getData();
  }

  /** The export dialog's "确定": the text goes exactly as typed. */
  async confirmExport(): Promise<void> {
    const email = this.emailController.text;
    if (email === '') {
      ZqLoading.toast(EMAIL_MISSING);
      return;
    }
    const sent = this.export(email);
    this.closeExport();
    await sent;
  }

  closeExport(): void {
    this.emailFocusNode.unfocus();
    this.emailController.clear();
  }

  async export(email: string): Promise<void> {
    ZqLoading.showLoading('请求中');
    const send = this.typeIndex.value === 1 ? this.api.exportInspectOrders : this.api.exportRechargePackage;
    let done = false;
    try {
      done = await send(email, this.startTime.value, this.endTime.value, this.search.key);
    } finally {
      dismissLoading();
    }
    if (done) ZqLoading.toast(EXPORT_DONE);
  }

  copyOrderNo(orderNo: string): void {
    copyText(orderNo);
  }

  makePhoneCall(userId: string): Promise<void> {
    return callMember(userId);
  }
}
