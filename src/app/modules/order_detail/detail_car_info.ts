import { StringEx } from '../../../pellumkit/cores/common_extension';
import type { InspectDetail } from '../../core/model/inspect/inspect_detail';
import { InspectDetailDetection } from '../../core/model/inspect/inspect_detail_detection';
import { Brand, Capacity, CarInfo, Emission, Model, OutColor, Series } from '../../core/model/car_info';
import { MANUAL_MODEL } from '../inspect_main/car_info/car_info_controller';

const text = (v: string | null | undefined): string => v ?? '';
const valueText = (v: number | null | undefined): string => (v === null || v === undefined ? '0' : String(v));
const safe = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** A lenient whole number: absent, blank or unreadable gives 0. */
export function wholeOf(v: string | null | undefined): number {
  try {
    return StringEx.toInt(v?.trim());
  } catch {
    return 0;
  }
}

/** The editable car information of a loaded order. */
export function carInfoFromDetail(detail: InspectDetail): CarInfo {
  const d = detail.detection;
  const car = new CarInfo();
  car.principal = text(d?.principal);
  car.principalIdNumber = text(d?.principalIdNumber);
  car.tradePrice = text(detail.tradePrice);
  car.vin = text(d?.vin);
  car.brand = new Brand(d?.brandId ?? 0, text(d?.brandName));
  car.series = new Series(d?.seriesId ?? 0, text(d?.seriesName));
  car.mileage = d ? String(wholeOf(d.mileage)) : null;
  car.capacity = new Capacity(text(d?.capacityName), valueText(d?.capacity));
  car.emission = new Emission(text(d?.emissionName), valueText(d?.emission));
  car.outColor = new OutColor(text(d?.outColorName), valueText(d?.outColor));
  car.listYear = text(d?.listYear);
  car.plateDate = text(detail.plateDate);
  car.plate = text(d?.plate);
  car.categoryType = safe(d?.categoryType);
  car.categoryName = safe(d?.categoryName);
  car.model = new Model(d?.modelId ?? null, d?.modelName ?? null);
  car.modelInput = d?.modelInput ?? null;
  return car;
}

/** The texts of the form's fields for a car information. */
export interface FieldTexts {
  principal: string;
  principalId: string;
  vin: string;
  brandSeries: string;
  plateDate: string;
  mileage: string;
  emission: string;
  capacity: string;
  outColor: string;
  listYear: string;
  category: string;
  modelInput: string;
  tradePrice: string;
}

export function fieldTexts(car: CarInfo): FieldTexts {
  const modelName = car.model?.modelId === 0 ? '' : text(car.model?.modelName);
  const price = StringEx.tryParseDouble(text(car.tradePrice)) ?? 0;
  return {
    principal: text(car.principal),
    principalId: text(car.principalIdNumber),
    vin: text(car.vin),
    brandSeries: `${text(car.brand?.brandName)} ${text(car.series?.seriesName)}${modelName}`,
    plateDate: text(car.plateDate),
    mileage: wholeOf(car.mileage) !== 0 ? text(car.mileage) : '',
    emission: text(car.emission?.label),
    capacity: text(car.capacity?.label),
    outColor: text(car.outColor?.label),
    listYear: text(car.listYear),
    category: text(car.categoryName),
    modelInput: text(car.modelInput),
    tradePrice: price !== 0 ? text(car.tradePrice) : '',
  };
}

/** What the save checks read of the form besides the car information. */
export interface SaveForm {
  principal: string;
  principalId: string;
  vin: string;
}

const filled = (v: string | null | undefined) => v !== null && v !== undefined && v !== '';

/**
 * The first failed check of a save, in the order the user is asked to fix them, or null. The VIN
 * typed in the form is the one checked (the caller stores it first).
 */
export function saveFault(form: SaveForm, car: CarInfo): string | null {
  const model = car.model;
  const checks: Array<[boolean, string]> = [
    [form.principal !== '', '请输入委托人'],
    [form.principalId !== '', '请输入委托人身份证号码'],
    [form.vin !== '', '请输入车架号'],
    [(car.series?.seriesId ?? 0) > 0, '请选择品牌车系'],
    [
      model !== null && (model.modelId !== 0 || model.modelName === MANUAL_MODEL),
      '请在品牌车系里继续选择车型',
    ],
    [model?.modelName !== MANUAL_MODEL || filled(car.modelInput), '请手动输入车型'],
    [safe(car.categoryType).trim() !== '', '请选择车辆类型'],
    [wholeOf(car.categoryType) > 0, '请选择车辆类型'],
    [safe(car.mileage).trim() !== '', '请输入表显里程'],
    [wholeOf(car.mileage) > 0, '请输入表显里程'],
    [wholeOf(car.capacity?.capacity ?? '0') > 0, '请选择排量'],
    // No standard chosen (0) is refused like an unchosen capacity or colour.
    [wholeOf(car.emission?.emission ?? '0') > 0, '请选择排放标准'],
    [wholeOf(car.outColor?.outColor ?? '0') > 0, '请选择车身颜色'],
    [filled(car.plateDate), '请选择上牌日期'],
    [filled(car.listYear), '请选择出厂年月'],
  ];
  return checks.find(([ok]) => !ok)?.[1] ?? null;
}

/** Brings a loaded detail in line with a saved car, so the page needs no reload. */
export function writeBack(
  detail: InspectDetail,
  car: CarInfo,
  form: SaveForm & { tradePrice: string },
): void {
  const d = detail.detection ?? new InspectDetailDetection();
  detail.detection = d;
  d.principal = form.principal;
  d.principalIdNumber = form.principalId;
  detail.vin = form.vin;
  detail.plateDate = car.plateDate;
  d.capacity = wholeOf(car.capacity?.capacity);
  d.capacityName = car.capacity?.label ?? null;
  d.mileage = car.mileage;
  d.listYear = car.listYear;
  d.outColor = wholeOf(car.outColor?.outColor);
  d.outColorName = car.outColor?.label ?? null;
  d.emission = wholeOf(car.emission?.emission);
  d.emissionName = car.emission?.label ?? null;
  d.brandId = car.brand?.brandId ?? null;
  d.brandName = car.brand?.brandName ?? null;
  d.seriesId = car.series?.seriesId ?? null;
  d.seriesName = car.series?.seriesName ?? null;
  d.modelName = car.model?.modelName ?? null;
  d.modelId = car.model?.modelId ?? null;
  d.modelInput = car.modelInput;
  detail.tradePrice = form.tradePrice;
}

/** The paid add-ons' sum: "￥" and two decimals. */
export function addPrice(detail: InspectDetail): string {
  const sum = (detail.orderAdditionalList ?? [])
    .filter((a) => a.payStatus === 2)
    .reduce((total, a) => total + StringEx.toDouble(a.payPrice), 0);
  return `￥${sum.toFixed(2)}`;
}

/** The add-ons by name, refunded ones marked "(退)"; "暂无" when there are none. */
export function addText(detail: InspectDetail): string {
  const list = detail.orderAdditionalList;
  if (!list) return '暂无';
  const joined = list
    .map((a) => `${text(a.name)}${a.payStatus === -1 ? '(退)' : ''},`)
    .join('')
    .slice(0, -1);
  return joined === '' ? '暂无' : joined;
}
