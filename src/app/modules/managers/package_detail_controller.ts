import { type PackageConsume, PackageDetail } from '../../../models/package_detail';
import { BaseRefreshController } from '../../core/base/base_refresh_controller';
import { Pager, untilShortPage } from '../../core/base/pager';
import { FocusNode } from '../../core/framework/focus_node';
import { derived, rx } from '../../core/framework/rx';
import { TextEditingController } from '../../core/framework/text_editing_controller';
import { dismissLoading, ZqLoading } from '../../core/utils/zq_loading';
import { ManagerApi } from '../../services/manager_api';
import { FilterMixin } from './common/filter_mixin';
import { MemberSearch } from './members/customer_search';
import { callMember, copyText } from './members/member_contact';

export const EXPORT_DONE = '导出任务已提交，请稍后查收邮件';
export const EMAIL_MISSING = '请输入邮箱';

/** A ledger of the totals of one answer and the entries given. */
export function ledgerOf(totals: PackageDetail, entries: readonly PackageConsume[]): PackageDetail {
  const ledger = PackageDetail.fromJson({});
  ledger.totalRechargeCount = totals.totalRechargeCount;
  ledger.totalRechargeAmount = totals.totalRechargeAmount;
  ledger.list = [...entries];
  return ledger;
}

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
  readonly pager = new Pager<PackageConsume, PackageDetail>(this, {
    fetch: (page) => this.request(page),
    rowsOf: (answer) => answer.list ?? [],
    end: untilShortPage,
    overlay: '加载中',
    onReloaded: (answer) => {
      this.totals.value = answer;
    },
  });
  /** The totals come with page 1, the entries are every page shown. */
  private readonly totals = rx(PackageDetail.fromJson({}));
  readonly packageDetail = derived(() => ledgerOf(this.totals.value, this.pager.rows));
  readonly typeIndex = rx(0);
  readonly typeList = ['不限', '检测', '充值'] as const;
  readonly search = new MemberSearch(() => void this.getData());
  readonly emailController = new TextEditingController();
  readonly emailFocusNode = new FocusNode();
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

  getData = (): Promise<void> => this.pager.reload();

  loadMore = (): Promise<void> => this.pager.loadMore();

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
