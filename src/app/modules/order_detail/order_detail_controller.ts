import { type IReactionDisposer, reaction } from 'mobx';
import { hideKeyboard } from '../../../platform/keyboard';
import { Nav } from '../../core/framework/navigator';
import { rx, rxList } from '../../core/framework/rx';
import { TextEditingController } from '../../core/framework/text_editing_controller';
import { InspectDetail } from '../../core/model/inspect/inspect_detail';
import type { InspectDetailOperatorLogs } from '../../core/model/inspect/inspect_detail_parts';
import { PermissionUtil } from '../../core/utils/permission_util';
import { dismissLoading, ZqLoading } from '../../core/utils/zq_loading';
import { KeyboardController } from '../../core/widget/plate_input/keyboard_controller';
import { Routes } from '../../routes/app_routes';
import { InspectApi } from '../../services/inspect_api';
import { cardUser } from '../inspect/card_user';
import { makePhoneCall } from '../inspect/order_card_taps';
import { prepareInspection } from '../inspect/prepare_inspection';
import type { CarInfo } from '../../core/model/car_info';
import { CarInfoController } from '../inspect_main/car_info/car_info_controller';
import type { RecognitionResult } from '../inspect_main/custom_camera/custom_camera_controller';
import { openCustomCamera } from '../../routes/app_navigation';
import type { InspectMainArguments } from '../inspect_main/controllers/inspect_main_controller';
import { type PaintCar, paintCarOf } from '../inspect_main/controllers/inspection_reads';
import { addPrice, addText, carInfoFromDetail, fieldTexts, saveFault, writeBack } from './detail_car_info';
import { type DetailActionKind, detailActions } from './detail_actions';
import { editableByStatus, editRules } from './detail_rules';

/** The form texts that passed the checks, written back into the detail after a save. */
type CheckedForm = { principal: string; principalId: string; vin: string };

/** The first load: the page shows an error with a retry rather than an empty frozen form. */
export type DetailLoad = 'loading' | 'loaded' | 'failed';

const VIN_LENGTH = 17;
/** The bar's actions that open the inspection. */
const INSPECTION_ACTIONS: ReadonlySet<DetailActionKind> = new Set(['inspect', 'modifyReport', 'review']);
/** The plate boxes bind once the form is drawn; the plate is put in after that. */
const PLATE_FILL_MS = 500;

/**
 * One order: loads it on the side it was opened from, decides who may change its car data,
 * mirrors the car information into the form, saves it, and opens the inspection.
 */
export class OrderDetailController extends CarInfoController {
  #orderNo: string | undefined;
  #from: string | undefined;
  readonly detail = rx(InspectDetail.fromJson({}), { notifyEqual: true });
  readonly operatorLogs = rxList<InspectDetailOperatorLogs>();
  readonly canEdit = rx(false);
  readonly principalController = new TextEditingController();
  readonly principalIdController = new TextEditingController();
  readonly vinController = new TextEditingController();
  readonly brandSeriesController = new TextEditingController();
  readonly plateDateController = new TextEditingController();
  readonly mileageController = new TextEditingController();
  readonly emissionController = new TextEditingController();
  readonly capacityController = new TextEditingController();
  readonly outColorController = new TextEditingController();
  readonly listYearController = new TextEditingController();
  readonly plateKeyboard = new KeyboardController();
  readonly categoryController = new TextEditingController();
  readonly modelInputController = new TextEditingController();
  readonly tradePriceController = new TextEditingController();
  readonly adminEdit = rx(false);
  savedCarInfo: CarInfo = this.carInfo.value.copyWith();
  readonly canScanVin = rx(false);
  readonly load = rx<DetailLoad>('loading');
  private stopMirror: IReactionDisposer | undefined;
  private plateTimer: ReturnType<typeof setTimeout> | undefined;
  private preloadTimer: ReturnType<typeof setTimeout> | undefined;

  get orderNo(): string {
    if (this.#orderNo === undefined) throw new Error('orderNo is read before the page set it');
    return this.#orderNo;
  }

  get from(): string {
    if (this.#from === undefined) throw new Error('from is read before the page set it');
    return this.#from;
  }

  override onInit(): void {
    super.onInit();
    this.init();
  }

  /** Reads the route's order and side, loads the order, and mirrors every car change into the form. */
  init(): void {
    const args = (Nav.arguments ?? {}) as Record<string, unknown>;
    this.#orderNo = String(args.orderNo ?? '');
    this.#from = String(args.from ?? '');
    void this.doRefresh();
    this.mirrorCarInfo();
  }

  /** Every change of the car information refills the text fields. */
  protected mirrorCarInfo(): void {
    this.stopMirror = reaction(
      () => this.carInfo.value,
      (car) => this.setCarInfo(car),
      { equals: () => false },
    );
  }

  override onClose(): void {
    this.stopMirror?.();
    if (this.plateTimer !== undefined) clearTimeout(this.plateTimer);
    if (this.preloadTimer !== undefined) clearTimeout(this.preloadTimer);
    this.plateKeyboard.hideKeyboard();
    super.onClose();
  }

  doRefresh = async (): Promise<void> => {
    ZqLoading.showLoading('获取中...');
    let detail: InspectDetail | null;
    try {
      detail = await InspectApi.getInspectDetail(this.orderNo, this.from);
    } finally {
      // A failure the request layer showed no message for must not leave the page blocked.
      dismissLoading();
    }
    if (this.isClosed) return;
    if (!detail) {
      if (this.load.value !== 'loaded') this.load.value = 'failed';
      return;
    }
    const rules = editRules(detail, cardUser());
    this.adminEdit.value = rules.adminEdit;
    this.canEdit.value = rules.canEdit;
    this.canScanVin.value = rules.canScanVin;
    const car = carInfoFromDetail(detail);
    this.isManualModel.value = (car.modelInput ?? '') !== '';
    this.savedCarInfo = car.copyWith();
    this.detail.value = detail;
    this.carInfo.value = car;
    this.setCarInfo(car);
    this.operatorLogs.replace([...(detail.operatorLogs ?? [])].reverse());
    this.load.value = 'loaded';
    this.preloadInspection(detail);
    if (this.plateTimer !== undefined) clearTimeout(this.plateTimer);
    this.plateTimer = setTimeout(() => {
      this.plateTimer = undefined;
      this.fillPlate();
    }, PLATE_FILL_MS);
  };

  /**
   * An order the bar offers to inspect: the inspection's code loads while the user reads the
   * detail, so that the tap's requests do not queue behind it.
   */
  private preloadInspection(detail: InspectDetail): void {
    const opens: ReadonlySet<string> = INSPECTION_ACTIONS;
    if (!detailActions(detail, cardUser(), this.adminEdit.value).some((a) => opens.has(a.kind))) return;
    if (this.preloadTimer !== undefined) return;
    this.preloadTimer = setTimeout(() => {
      void Nav.preload(Routes.INSPECT_MAIN).catch(() => undefined);
    }, 0);
  }

  /** Puts the car's plate into the plate boxes, once they are drawn. */
  private fillPlate(): void {
    if (this.isClosed || !this.canEdit.value) return;
    try {
      this.plateKeyboard.plateNumber = this.carInfo.value.plate ?? '';
    } catch {
      this.logger.d('plate boxes not drawn; the plate stays in the car information');
    }
  }

  setCarInfo(car: CarInfo): void {
    const t = fieldTexts(car);
    this.principalController.text = t.principal;
    this.principalIdController.text = t.principalId;
    this.vinController.text = t.vin;
    this.brandSeriesController.text = t.brandSeries;
    this.mileageController.text = t.mileage;
    this.emissionController.text = t.emission;
    this.capacityController.text = t.capacity;
    this.outColorController.text = t.outColor;
    this.listYearController.text = t.listYear;
    this.plateDateController.text = t.plateDate;
    this.categoryController.text = t.category;
    this.modelInputController.text = t.modelInput;
    this.tradePriceController.text = t.tradePrice;
  }

  saveCarInfo = async (): Promise<boolean> => {
    const form = this.checkedForm();
    return form !== null && this.sendCarInfo(form);
  };

  /** The form's checks: the texts to write back, or null once the first fault is shown. */
  private checkedForm(): CheckedForm | null {
    const car = this.carInfo.value;
    const form = {
      principal: this.principalController.text,
      principalId: this.principalIdController.text,
      vin: this.vinController.text,
    };
    if (form.principal !== '' && form.principalId !== '' && form.vin !== '' && form.vin !== car.vin) {
      car.vin = form.vin;
    }
    const fault = saveFault(form, car);
    if (fault !== null) {
      ZqLoading.toast(fault);
      return null;
    }
    return form;
  }

  /**
   * Sends the car information and brings the detail in line. `redraw` false leaves the page as it
   * is drawn: the inspection is about to cover it, and the page reloads when that comes back.
   */
  private async sendCarInfo(
    form: CheckedForm,
    { redraw = true }: { redraw?: boolean } = {},
  ): Promise<boolean> {
    const car = this.carInfo.value;
    const detail = this.detail.value;
    const saved = await InspectApi.saveCarInfo(detail.orderNo ?? '', car);
    if (saved && !this.isClosed) {
      writeBack(detail, car, { ...form, tradePrice: this.tradePriceController.text });
      if (redraw) this.detail.refresh();
    }
    return saved;
  }

  /**
   * Opens the inspection, saving first when the order's status lets it change. Once the form's
   * checks pass, the configuration, the inspection's code and its reads go out beside the save; an
   * order waiting for its inspection is then marked started and given its certificate, and the
   * inspection opens once all of that is in.
   */
  async doInspect({ preview = false }: { preview?: boolean } = {}): Promise<void> {
    const detail = this.detail.value;
    const saves =
      !preview && (editableByStatus(detail.orderStatus, detail.auditStatus) || this.adminEdit.value);
    const form = saves ? this.checkedForm() : null;
    if (saves && form === null) return;
    const orderNo = detail.orderNo ?? '';
    const marks = form !== null && detail.orderStatus === 3 && !this.adminEdit.value;
    // The save goes out first: everything after it waits for its answer.
    const saving = form !== null ? this.sendCarInfo(form, { redraw: false }) : null;
    const { ready, reads } = prepareInspection(orderNo, this.inspectedCar(form !== null), { held: marks });
    if (saving !== null && !(await saving)) {
      reads.cancel();
      return;
    }
    // Neither the mark nor the certificate ever stops the inspection.
    const marking = marks ? InspectApi.detection(orderNo) : null;
    // The save's overlay is down; the page stays blocked until the inspection takes over.
    const opening = ZqLoading.showOwnedLoading('加载中...');
    try {
      if (marking !== null) {
        await marking;
        reads.release();
        detail.certificateImage = await InspectApi.getDetectionCertificate(orderNo);
      }
      // The inspection opens with its draft and losses in: its first frame shows the steps.
      await Promise.all([ready, reads.answered()]);
      if (this.isClosed) {
        reads.cancel();
        return;
      }
      const args: InspectMainArguments = { orderNo, detection: detail, preview_mode: preview, reads };
      const result = await Nav.toNamed(Routes.INSPECT_MAIN, { arguments: args });
      if ((form !== null || result === true) && !this.isClosed) await this.doRefresh();
    } finally {
      // The inspection put up its own; this one goes only when nothing opened.
      dismissLoading(opening);
    }
  }

  /** The car the inspection will hold: the one being saved, else the order's. */
  private inspectedCar(saving: boolean): PaintCar {
    if (!saving) return paintCarOf(this.detail.value.detection);
    const car = this.carInfo.value;
    return paintCarOf({ brandId: car.brand?.brandId ?? null, seriesId: car.series?.seriesId ?? null });
  }

  cancelOrder(): Promise<boolean> {
    return InspectApi.cancelOrder(this.orderNo);
  }

  getAddPrice(): string {
    return addPrice(this.detail.value);
  }

  getAddText(): string {
    return addText(this.detail.value);
  }

  callContact(): Promise<void> {
    return makePhoneCall(this.detail.value.orderNo ?? '');
  }

  async toScanVinView(): Promise<void> {
    if (!(await PermissionUtil.requestCameraPermission()) || this.isClosed) return;
    await openCustomCamera((result) => {
      if (result) void this.onVinChange(result);
    });
  }

  async onVinChange(result: RecognitionResult): Promise<void> {
    const vin = this.takeRecognisedVin(result);
    if (vin === null) return;
    this.detail.refresh();
    this.vinParse(this.orderNo, vin);
  }

  /**
   * Puts a recognised 17-character VIN, with the registration date and plate read beside it,
   * into the form and the car; the VIN, or null when the result is no use ("识别失败" said so).
   */
  protected takeRecognisedVin(result: RecognitionResult): string | null {
    if (result.success !== true) {
      ZqLoading.toast('识别失败');
      return null;
    }
    const vin = typeof result.vin === 'string' ? result.vin : '';
    if (vin.length !== VIN_LENGTH || this.isClosed) return null;
    const car = this.carInfo.value;
    this.vinController.text = vin;
    car.vin = vin;
    if (typeof result.register_date === 'string') car.plateDate = result.register_date;
    if (typeof result.plate_num === 'string') car.plate = result.plate_num;
    return vin;
  }

  /** Closes the keyboard before a page opens over the form. */
  unfocus(): void {
    hideKeyboard();
    this.plateKeyboard.hideKeyboard();
  }
}
