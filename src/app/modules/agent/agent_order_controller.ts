/*
 * Collects a product, a car and contact details, places them as one order and shares that order as
 * a mini-program card. Car data comes from typing or from a recognised VIN that is parsed
 * remotely, and a parse answer is dropped once the page is closed or the VIN has changed.
 * Committing checks the form, reuses the last order number while the order key is unchanged, and
 * leaves the page only when the share answers true. The text fields and the car object are both
 * read at that point, so they must stay in step.
 */
import { Product } from '../../../models/product';
import { rx } from '../../core/framework/rx';
import { TextEditingController } from '../../core/framework/text_editing_controller';
import { DialogUtils } from '../../core/utils/dialog_utils';
import { UserInfoManager } from '../../core/utils/user_info_manager';
import { WxAbility } from '../../core/utils/wx_ability';
import { dismissLoading, ZqLoading } from '../../core/utils/zq_loading';
import { Nav } from '../../core/framework/navigator';
import { InspectApi } from '../../services/inspect_api';
import { Brand, Capacity, Emission, Model, Series } from '../../core/model/car_info';
import type { RecognitionResult } from '../inspect_main/custom_camera/custom_camera_controller';
import { OrderDetailController } from '../order_detail/order_detail_controller';
import {
  type AgentOrderForm,
  agentOrderShareTitle,
  categoryOf,
  commitFault,
  orderKey,
} from './agent_order_form';

/** An order placed for a customer at the user's shop, pushed to the customer as a card. */
export class AgentOrderController extends OrderDetailController {
  readonly product = rx(new Product());
  readonly contactController = new TextEditingController();
  readonly mobileController = new TextEditingController();
  readonly remarkController = new TextEditingController();
  readonly dealPriceController = new TextEditingController();
  /**
   * Written together with createdKey and kept after a failed share. The number is reused only
   * while the key of the current form equals createdKey.
   */
  createdOrderNo: string | undefined;
  /** What the last placed order was made of: an unchanged form shares it again. */
  private createdKey: string | undefined;
  /** True while an order is placed or shared: further taps on "推给客户" are ignored. */
  readonly committing = rx(false);

  /** No order to load: only every change of the car refills the text fields. */
  override init(): void {
    this.mirrorCarInfo();
  }

  get shop() {
    return UserInfoManager.getInstance().userInfo?.shop ?? null;
  }

  async toSelectProduct(): Promise<void> {
    this.unfocus();
    const product = await Nav.withCode(
      'products',
      () => import('./products_view'),
      ({ chooseProduct }) => chooseProduct(),
    );
    // The page may close while the chooser is open, and leaving it without a product keeps the
    // earlier choice.
    if (product && !this.isClosed) this.product.value = product;
  }

  /** Typing puts the VIN into the car without asking for a parse. */
  onVinTyped(vin: string): void {
    // Both copies are needed: the form check reads the text, while the order key and the
    // stale-answer checks read the VIN of the car.
    this.vinController.text = vin;
    this.carInfo.value.vin = vin;
  }

  override async toScanVinView(): Promise<void> {
    this.unfocus();
    await super.toScanVinView();
  }

  override async onVinChange(result: RecognitionResult): Promise<void> {
    const vin = this.takeRecognisedVin(result);
    if (vin === null) return;
    // Announces what the recognition has already filled in before the parse is awaited, so the
    // registration date shows while the request runs.
    this.notify();
    ZqLoading.showLoading('获取车辆信息...');
    const parse = await InspectApi.vinParse('', vin);
    dismissLoading();
    // The VIN was changed meanwhile: the answer no longer describes the car.
    if (this.isClosed || this.carInfo.value.vin !== vin || (parse.brandId ?? 0) <= 0) return;
    DialogUtils.showDialog('是否自动更新数据', () => {
      // Checked again because the dialog can stay open while the VIN is edited or the page is
      // closed.
      if (this.isClosed || this.carInfo.value.vin !== vin) return;
      // The car is changed in place, so its VIN, plate and date survive. The notify call at the
      // end is what tells listeners about the new fields.
      const target = this.carInfo.value;
      target.brand = new Brand(parse.brandId, parse.brandName);
      target.series = new Series(parse.seriesId, parse.seriesName);
      target.model = new Model(parse.modelId, parse.modelName);
      target.modelInput = '';
      target.capacity = new Capacity(parse.capacity?.label ?? null, optionValue(parse.capacity));
      target.emission = new Emission(parse.emission?.label ?? null, optionValue(parse.emission));
      target.categoryType = optionValue(parse.categoryType) ?? '';
      target.categoryName = parse.categoryType?.label ?? '';
      this.notify();
    });
  }

  private form(): AgentOrderForm {
    return {
      vin: this.vinController.text,
      contact: this.contactController.text,
      mobile: this.mobileController.text,
      dealPrice: this.dealPriceController.text,
      remark: this.remarkController.text,
    };
  }

  /** Validates, places the order (once for an unchanged form) and shares it; leaves once shared. */
  async commit(): Promise<void> {
    if (this.committing.value) return;
    const product = this.product.value;
    const car = this.carInfo.value;
    const form = this.form();
    const fault = commitFault(product, car, form);
    if (fault !== null) {
      ZqLoading.toast(fault);
      return;
    }
    // Raised before the first await, so a second tap in the same turn already meets the guard
    // above.
    this.committing.value = true;
    try {
      // Taken before the request is sent. If a contact field is edited while the request runs, the
      // next tap computes a different key and places a new order instead of sharing this one.
      const key = orderKey(product, car, form);
      let orderNo = key === this.createdKey ? this.createdOrderNo : undefined;
      if (orderNo === undefined) {
        ZqLoading.showLoading('保存中');
        orderNo = await InspectApi.agentOrder(
          String(Math.trunc(product.id ?? 0)),
          car,
          form.contact,
          form.mobile,
          form.dealPrice,
          form.remark,
          categoryOf(car),
        );
        dismissLoading();
        // Leaving here stores neither number nor key, so a later tap with the same form sends the
        // order again.
        if (orderNo === '' || this.isClosed) return;
        this.createdOrderNo = orderNo;
        this.createdKey = key;
        ZqLoading.toast('保存成功');
        this.logger.d(`orderNo = ${orderNo}`);
      }
      const shared = await WxAbility.shareWeChatMiniProgramQRKAgentOrder(
        orderNo,
        agentOrderShareTitle(product),
      );
      // A failed share stays on the page with the order remembered, so tapping again only repeats
      // the share.
      if (shared && !this.isClosed) Nav.back();
    } finally {
      // Runs on the early return and on a thrown error as well, so the page cannot stay locked.
      this.committing.value = false;
    }
  }
}

/**
 * Tests for null and undefined, not for truthiness, so a value of 0 becomes "0" and is kept. A
 * missing option or value gives null; a value of 1 gives "1", which categoryOf later turns back
 * into a number.
 */
function optionValue(option: { value: number | null } | null | undefined): string | null {
  return option?.value === null || option?.value === undefined ? null : String(option.value);
}
