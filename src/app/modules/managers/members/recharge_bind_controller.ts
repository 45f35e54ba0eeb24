/*
 * Holds the fields of the binding form and runs its steps: inviter lookup, voucher upload,
 * confirmation and sending. Dialogs, pictures and server calls go through the sources object,
 * which tests replace. The voucher is uploaded when it is picked, and bind later sends just the
 * key kept in voucherImage. Lookup, upload and binding results are not written into the form once
 * the controller is closed.
 */
import { BaseController } from '../../../core/base/base_controller';
import { FocusNode } from '../../../core/framework/focus_node';
import { rx } from '../../../core/framework/rx';
import { TextEditingController } from '../../../core/framework/text_editing_controller';
import { bindFormFault } from './recharge_bind_rules';
import { appRechargeBindSources, type RechargeBindSources } from './recharge_bind_sources';

export const UPLOAD_FAILED = '照片上传失败，请重试';
export const BIND_DONE = '绑定成功';

/** Binds a member's recharge order to the inspector who invited the member, with a voucher picture. */
export class RechargeBindController extends BaseController {
  readonly orderNoController = new TextEditingController();
  readonly mobileController = new TextEditingController();
  readonly nameController = new TextEditingController();
  readonly remarkController = new TextEditingController();
  /**
   * The object key of the uploaded picture, not a local file path.
   */
  readonly voucherImage = rx('');
  readonly mobileFocusNode = new FocusNode();

  constructor(private readonly sources: RechargeBindSources = appRechargeBindSources) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.nameController.text = '--';
  }

  override onClose(): void {
    this.mobileFocusNode.dispose();
    super.onClose();
  }

  /** The mobile field lost the focus. */
  onMobileBlur(): void {
    if (this.mobileController.text !== '') void this.getName();
  }

  async getName(): Promise<void> {
    const name = await this.sources.getInfoByMobile(this.mobileController.text);
    if (!this.isClosed) this.nameController.text = name;
  }

  async takeImage(): Promise<void> {
    const paths = await this.chooseMediaAssets();
    // Without a new key the earlier voucher stays, so a cancelled or failed pick loses nothing.
    if (paths[0] !== undefined && !this.isClosed) this.voucherImage.value = paths[0];
  }

  /** Camera or album, one picture, uploaded at once: the object keys that went up. */
  async chooseMediaAssets(): Promise<string[]> {
    const s = this.sources;
    // The answer is the index of the chosen entry. A closed sheet gives neither 0 nor 1, so files
    // stays empty and the method ends without a message.
    const chosen = await s.showSheet(['相机', '相册选择'], 'recharge_bind.source');
    let files: string[] = [];
    if (chosen === 0) {
      if (!(await s.requestCameraPermission())) return [];
      files = await s.capture(1);
    } else if (chosen === 1) {
      if (!(await s.requestPhotoPermission())) return [];
      files = await s.pickAssetsImage(1);
    }
    if (files.length === 0) return [];
    s.showLoading('上传中');
    let keys: string[];
    try {
      // One rejected upload discards the whole batch; the catch then leaves no keys, and the count
      // check below raises the toast.
      keys = await Promise.all(files.map((f) => s.uploadImage(f)));
    } catch {
      keys = [];
    } finally {
      s.dismissLoading();
    }
    const kept = keys.map((k) => k.trim()).filter((k) => k !== '');
    // One file whose key is blank gives 0 kept against 1 chosen, so the failure is shown.
    if (kept.length < files.length) s.toast(UPLOAD_FAILED);
    return kept;
  }

  removeVoucher(): void {
    this.voucherImage.value = '';
  }

  previewVoucher(): void {
    this.sources.preview([this.voucherImage.value], 0);
  }

  async bind(): Promise<void> {
    const s = this.sources;
    // Taken before the confirmation, so the values sent are the ones that were checked.
    const form = {
      orderNo: this.orderNoController.text,
      mobile: this.mobileController.text,
      voucherImage: this.voucherImage.value,
    };
    const fault = bindFormFault(form);
    if (fault !== null) {
      s.toast(fault);
      return;
    }
    if (!(await s.confirm('确认绑定吗？'))) return;
    s.showLoading('绑定中');
    // Stays false unless the server accepts. On an error the finally block still removes the
    // indicator, and the error goes on to the caller with the form untouched.
    let done = false;
    try {
      done = await s.bindInviter(
        form.orderNo.trim(),
        form.mobile,
        form.voucherImage,
        this.remarkController.text,
      );
    } finally {
      // A refusal's toast has already replaced the indicator and stays.
      s.dismissLoading();
    }
    // A refused binding keeps the input, so the user can correct it and try again.
    if (!done || this.isClosed) return;
    this.reset();
    s.toast(BIND_DONE);
  }

  async confirmReset(): Promise<void> {
    if (await this.sources.confirm('确认清空输入框和图片吗？')) this.reset();
  }

  /** The inviter's name stays: it is the last lookup's answer, not an input. */
  reset(): void {
    this.orderNoController.clear();
    this.mobileController.clear();
    this.remarkController.clear();
    this.voucherImage.value = '';
  }
}
