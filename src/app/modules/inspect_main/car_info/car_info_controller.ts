/*
 * Holds one editable CarInfo and changes it in place, announcing each edit through `notify`.
 * Pickers, the VIN parse and the brand chain are asynchronous, so their results are applied only
 * if the controller is still open. Dictionary picks travel as row indexes and are looked up in the
 * shared dictionary, whose values are stored as text. A reaction set up in `onInit` watches the
 * car and asks for the guide price when the model id changes; `onClose` ends it.
 */
import dayjs from 'dayjs';
import { type IReactionDisposer, reaction } from 'mobx';
import { BaseController } from '../../../core/base/base_controller';
import { Nav } from '../../../core/framework/navigator';
import { rx } from '../../../core/framework/rx';
import type { LabelValue } from '../../../core/model/dict_options';
import { DialogUtils } from '../../../core/utils/dialog_utils';
import { UserInfoManager } from '../../../core/utils/user_info_manager';
import { ZqLoading } from '../../../core/utils/zq_loading';
import { showDataPicker, showDatePicker } from '../../../core/widget/kit_picker';
import { StringEx } from '../../../../pellumkit/cores/common_extension';
import { Routes } from '../../../routes/app_routes';
import { InspectApi } from '../../../services/inspect_api';
import { Brand, Capacity, CarInfo, Emission, Model, OutColor, Series } from '../../../core/model/car_info';
import {
  type CapacityRow,
  capacityRowsOf,
  OneColumnRowDelegate,
  pickedCapacity,
  TwoColumnRowDelegate,
} from './car_info_delegates';
import { log } from '../../../../platform/logger';

/**
 * The full route path is the parent's path with the child's appended.
 */
export const BRAND_SELECT = Routes.INSPECT_MAIN + Routes.BRAND_SELECT;
/**
 * The manual flag is decided by comparing the returned model name with this text, so it must match
 * the name the model picker gives its manual row.
 */
export const MANUAL_MODEL = '手动输入';
const VIN_LENGTH = 17;
/** The earliest date the date pickers offer. */
const EARLIEST = new Date(2000, 0, 1, 0, 0, 0);

/**
 * The dictionary lists that share the one-column picker path. Capacity is left out because its
 * labels are split into a number and a unit column.
 */
type DictList = 'out_color' | 'emission' | 'category_type';

/**
 * Edits the car information of an order: VIN parse, the brand, series and model chain, the date
 * and dictionary pickers. The order pages' controllers extend it.
 */
export class CarInfoController extends BaseController {
  /**
   * The object stays the same while its fields change, so an edit reaches observers only when it
   * is followed by `notify`.
   */
  readonly carInfo = rx(new CarInfo(), { notifyEqual: true });
  /**
   * The model id last seen by the listener, null for no model; it is what keeps unrelated edits
   * from asking for the price again.
   */
  lastModelId: number | null = null;
  /**
   * Row indexes from the capacity picker refer to this list, so it must not be rebuilt between
   * opening the picker and applying the pick.
   */
  capacityRows: CapacityRow[] = [];
  /**
   * Set from the model name when the brand chain returns; the VIN parse leaves it alone.
   */
  readonly isManualModel = rx(false);
  private stopModelListener: IReactionDisposer | undefined;

  /**
   * The id already in the car is remembered before the reaction starts, so a model present at this
   * point does not count as a change.
   */
  override onInit(): void {
    super.onInit();
    this.getCapacityRange();
    this.lastModelId = this.carInfo.value.model?.modelId ?? null;
    // MobX runs the effect only after a later change, not at setup. `equals` answers false because
    // an in-place edit yields the same object, which the default comparison would take for no
    // change.
    this.stopModelListener = reaction(
      () => this.carInfo.value,
      (next) => this.onCarInfoChange(next),
      { equals: () => false },
    );
  }

  override onClose(): void {
    this.stopModelListener?.();
    super.onClose();
  }

  /** Tells the observers of `carInfo` that it changed in place. */
  protected notify(): void {
    this.carInfo.refresh();
  }

  /** Asks for the guide price whenever the model id changes. */
  private onCarInfoChange(next: CarInfo): void {
    // Edits of other fields come through here too, and with an unchanged model id they stop at the
    // comparison. Going from 1001 to 0 remembers 0 without a request, so going back to 1001 asks
    // again. A missing model resets the remembered id to null.
    const nextId = next.model?.modelId ?? null;
    if (this.carInfo.value.model && nextId === this.lastModelId) return;
    this.lastModelId = nextId;
    if (nextId !== null && nextId !== 0) void InspectApi.getGuidePrice(String(nextId));
  }

  getCapacityRange(): void {
    // Without a dictionary the label list is empty, which still leaves the 新能源 row.
    const labels = UserInfoManager.configDict?.capacity?.map((o) => o.label) ?? [];
    this.capacityRows = capacityRowsOf(labels);
  }

  /** Stores the VIN; at 17 characters asks the server and offers to fill the car from its answer. */
  vinParse(orderNo: string, vin: string): void {
    // A shorter or longer text is just stored, so this can be called while the VIN is being typed.
    if (vin.length === VIN_LENGTH) {
      ZqLoading.toast('vin解析中...');
      // The handler runs after this method has returned, when the VIN below is already stored.
      // That is why comparing it with `vin` works for the current request.
      void InspectApi.vinParse(orderNo, vin).then((parse) => {
        // The VIN was changed since: this answer no longer describes the car.
        if (this.isClosed || this.carInfo.value.vin !== vin) return;
        // Comes before the brand check so that the loading text also goes away when there is
        // nothing to offer.
        ZqLoading.dismiss();
        if ((parse.brandId ?? 0) <= 0) return;
        DialogUtils.showDialog('是否自动更新数据', () => {
          // Checked a second time because the VIN can change, or the page close, while the dialog
          // waits for an answer.
          if (this.isClosed || this.carInfo.value.vin !== vin) return;
          const car = this.carInfo.value;
          car.brand = new Brand(parse.brandId, parse.brandName);
          car.series = new Series(parse.seriesId, parse.seriesName);
          car.model = new Model(parse.modelId, parse.modelName);
          car.modelInput = '';
          car.capacity = parse.capacity
            ? new Capacity(parse.capacity.label, String(parse.capacity.value))
            : new Capacity(null, null);
          car.emission = parse.emission
            ? new Emission(parse.emission.label, String(parse.emission.value))
            : new Emission(null, null);
          this.notify();
        });
      });
    }
    this.carInfo.value.vin = vin;
    this.notify();
  }

  /** The brand, series and model chain; a result replaces the three. */
  async toSelectBrand(): Promise<void> {
    const car = this.carInfo.value;
    // Tests for null rather than for a falsy value, so that an id of 0 is sent as "0" and not as
    // an empty text.
    const idText = (id: number | null | undefined) => (id === null || id === undefined ? '' : String(id));
    const result = await Nav.toNamed<Record<string, string>>(BRAND_SELECT, {
      arguments: {
        multi: false,
        from: Routes.INSPECT_DETAIL,
        brandId: idText(car.brand?.brandId),
        brandName: car.brand?.brandName ?? '',
        seriesId: idText(car.series?.seriesId),
        seriesName: car.series?.seriesName ?? '',
      },
    });
    // Leaving the chain gives no result and keeps the current brand, series and model.
    if (result === null || result === undefined || this.isClosed) return;
    // An unreadable model id becomes 0, while an unreadable brand or series id below becomes null.
    const modelId = lenientInt(result.modelId);
    const modelName = String(result.modelName ?? '');
    // Read again after the wait, so the result goes into the object held now rather than the one
    // from before the chain opened.
    const target = this.carInfo.value;
    target.brand = new Brand(StringEx.tryParseInt(result.brandId ?? ''), result.brandName ?? null);
    target.series = new Series(StringEx.tryParseInt(result.seriesId ?? ''), result.seriesName ?? null);
    // "-1" gives no model at all; "0" gives a model with id 0, for which no guide price is asked.
    target.model = modelId < 0 ? null : new Model(modelId, modelName);
    this.isManualModel.value = modelName === MANUAL_MODEL;
    this.notify();
  }

  async choosePlatDate(): Promise<void> {
    const date = await showDatePicker({
      precision: 'day',
      initial: readDate(this.carInfo.value.plateDate),
      min: EARLIEST,
      max: new Date(),
    });
    if (!date || this.isClosed) return;
    this.carInfo.value.plateDate = dayjs(date).format('YYYY-MM-DD');
    this.notify();
  }

  /**
   * The stored month lacks a day, so "-01" is added for reading: "2019-11" becomes "2019-11-01". A
   * null month passes through as null and starts the picker at the current date.
   */
  async chooseListYear(): Promise<void> {
    const month = this.carInfo.value.listYear;
    const date = await showDatePicker({
      precision: 'month',
      initial: readDate(month === null ? null : `${month}-01`),
      min: EARLIEST,
      max: new Date(),
    });
    if (!date || this.isClosed) return;
    this.carInfo.value.listYear = dayjs(date).format('YYYY-MM');
    this.notify();
  }

  chooseOutColor(): Promise<void> {
    return this.chooseOne('选择车辆颜色', 'out_color', (indexes) => this.onOutColorChange(indexes));
  }

  onOutColorChange(indexes: readonly number[]): void {
    this.applyOption('out_color', indexes, (car, o) => {
      car.outColor = new OutColor(o.label, String(o.value));
    });
  }

  chooseEmission(): Promise<void> {
    return this.chooseOne('选择排放标准', 'emission', (indexes) => this.onEmissionChange(indexes));
  }

  onEmissionChange(indexes: readonly number[]): void {
    this.applyOption('emission', indexes, (car, o) => {
      car.emission = new Emission(o.label, String(o.value));
    });
  }

  chooseCategory(): Promise<void> {
    return this.chooseOne('选择车辆类型', 'category_type', (indexes) => this.onCategoryChange(indexes));
  }

  onCategoryChange(indexes: readonly number[]): void {
    this.applyOption('category_type', indexes, (car, o) => {
      car.categoryType = String(o.value);
      car.categoryName = o.label;
    });
  }

  async chooseCapacity(): Promise<void> {
    const indexes = await showDataPicker('选择排量', new TwoColumnRowDelegate(this.capacityRows));
    if (indexes && !this.isClosed) this.onCapacityChange(indexes);
  }

  onCapacityChange(indexes: readonly number[]): void {
    // The two indexes become a label such as "2.0" + "T", which must equal a dictionary label
    // exactly. Missing indexes count as 0, the 新能源 row. A combination like "2.0L" without an
    // option keeps the old capacity.
    const picked = pickedCapacity(this.capacityRows, indexes[0] ?? 0, indexes[1] ?? 0);
    const option = UserInfoManager.configDict?.capacity?.find((o) => o.label === picked);
    if (!option) {
      this.logger.d(`no capacity option labelled ${picked}`);
      return;
    }
    this.carInfo.value.capacity = new Capacity(option.label, String(option.value));
    this.notify();
  }

  private async chooseOne(
    title: string,
    key: DictList,
    onChange: (indexes: readonly number[]) => void,
  ): Promise<void> {
    const options = UserInfoManager.configDict?.[key];
    if (!options) return;
    // A null label becomes an empty title instead of being left out, so that row indexes keep
    // matching the positions in the dictionary.
    const indexes = await showDataPicker(title, new OneColumnRowDelegate(options.map((o) => o.label ?? '')));
    if (indexes && !this.isClosed) onChange(indexes);
  }

  /** Applies the option at the first index; a missing dictionary or index changes nothing. */
  private applyOption(
    key: DictList,
    indexes: readonly number[],
    apply: (car: CarInfo, o: LabelValue) => void,
  ) {
    // An empty index list gives -1, which finds no element in the array and ends in the same
    // branch as an index past the end.
    const index = indexes[0] ?? -1;
    this.logger.d(`${key} index ${index}`);
    const option = UserInfoManager.configDict?.[key]?.[index];
    if (!option) {
      this.logger.d(`${key}: no option at ${index}`);
      return;
    }
    apply(this.carInfo.value, option);
    this.notify();
  }
}

/** The lenient integer of the style kit: missing, empty or unreadable gives 0. */
function lenientInt(text: string | undefined): number {
  // The catch turns text that `toInt` rejects into 0, so a bad id ends as model id 0 instead of
  // breaking off the brand result.
  try {
    return StringEx.toInt(text);
  } catch {
    return 0;
  }
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A "yyyy-MM-dd" text as a local date; now when it is absent or no real date. */
function readDate(text: string | null): Date {
  // The pattern asks for full padding, so "2020-7-9" does not match and gives the current date.
  const m = text === null ? null : DATE_TEXT.exec(text);
  if (!m) return new Date();
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  // The Date constructor rolls impossible days over: 2020-02-30 becomes 1 March, whose month
  // differs from the one read, so the text is refused. Comparing the parts catches this where a
  // validity check would not.
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : new Date();
}
