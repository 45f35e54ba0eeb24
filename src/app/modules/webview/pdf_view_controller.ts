import { BaseController } from '../../core/base/base_controller';
import { rx } from '../../core/framework/rx';
import { UserInfoManager } from '../../core/utils/user_info_manager';
import { dismissLoading, ZqLoading } from '../../core/utils/zq_loading';
import { PREVIEW } from './report_webview_args';

/** Ends an audit on the server: true when it was recorded. */
export type AuditRequest = (
  orderNo: string,
  auditStatus: number,
  options: { remark: string },
) => Promise<boolean>;

const APPROVED = 2;
const REJECTED = -1;

export const REJECT_REASONS = [
  '部位照片不一致',
  '车辆信息有误',
  '事故车故障未体现',
  '泡水车故障未体现',
] as const;

/**
 * Where the audit stands: nothing asked yet, a dialog open, the request on its way, or recorded
 * (the page then leaves with true).
 */
export type AuditState =
  | { kind: 'idle' }
  | { kind: 'confirming'; action: 'approve' | 'reject' }
  | { kind: 'sending'; action: 'approve' | 'reject' }
  | { kind: 'recorded' };

/** The dialogs the audit asks through; the view supplies the app's own. */
export interface AuditDialogs {
  confirmApprove(onConfirm: () => void, onCancel: () => void): void;
  chooseReason(controller: PdfViewController, onConfirm: () => void, onCancel: () => void): void;
}

const TEXTS = {
  approve: { sending: '审核中', done: '审核成功' },
  reject: { sending: '驳回中', done: '驳回成功' },
} as const;

/** The PDF page's audit: approve or reject a report that is not final. */
export class PdfViewController extends BaseController {
  /** The reason a rejection sends: one value, whichever way it was last set. */
  readonly rejectReason = rx('');
  /** What the "其他：" field shows; cleared when a preset is chosen, so what shows is what is sent. */
  readonly typedReason = rx('');
  readonly state = rx<AuditState>({ kind: 'idle' });

  constructor(
    readonly orderNo: string,
    readonly previewStatus: string,
    private readonly audit: AuditRequest,
    private readonly dialogs: AuditDialogs,
  ) {
    super();
  }

  /** Decided once: only a report that is not final, only for a user with the audit right. */
  showAuditButtons = false;

  override onInit(): void {
    this.showAuditButtons =
      this.previewStatus === PREVIEW && UserInfoManager.getInstance().userInfo?.reportAuth === true;
  }

  approve(): void {
    if (!this.mayAsk()) return;
    this.state.value = { kind: 'confirming', action: 'approve' };
    this.dialogs.confirmApprove(
      () => void this.send('approve', APPROVED, ''),
      () => this.toIdle(),
    );
  }

  reject(): void {
    if (!this.mayAsk()) return;
    this.rejectReason.value = '';
    this.typedReason.value = '';
    this.state.value = { kind: 'confirming', action: 'reject' };
    this.dialogs.chooseReason(
      this,
      () => void this.send('reject', REJECTED, this.rejectReason.value),
      () => this.toIdle(),
    );
  }

  choosePreset(reason: string): void {
    this.rejectReason.value = reason;
    this.typedReason.value = '';
  }

  typeReason(text: string): void {
    this.typedReason.value = text;
    this.rejectReason.value = text;
  }

  /** A dialog closed by a tap outside leaves no answer; only a request under way blocks. */
  private mayAsk(): boolean {
    const kind = this.state.value.kind;
    return this.showAuditButtons && kind !== 'sending' && kind !== 'recorded';
  }

  private toIdle(): void {
    if (this.state.value.kind === 'confirming') this.state.value = { kind: 'idle' };
  }

  private async send(action: 'approve' | 'reject', status: number, remark: string): Promise<void> {
    if (this.state.value.kind !== 'confirming') return;
    this.state.value = { kind: 'sending', action };
    ZqLoading.showLoading(TEXTS[action].sending);
    let recorded = false;
    try {
      recorded = await this.audit(this.orderNo, status, { remark });
    } catch {
      recorded = false;
    }
    if (this.isClosed) return;
    if (recorded) {
      ZqLoading.toast(TEXTS[action].done);
      this.state.value = { kind: 'recorded' };
      return;
    }
    // The request layer's message replaced the indicator; a failure without an answer left it.
    dismissLoading();
    this.state.value = { kind: 'idle' };
  }
}
