import type { Product } from '../../../models/product';
import type { CarInfo } from '../../core/model/car_info';

/** What "推给客户" reads of the page besides the car information. */
export interface AgentOrderForm {
  vin: string;
  contact: string;
  mobile: string;
  dealPrice: string;
  remark: string;
}

/** The first check that fails, in the page's order, or null when the order may be placed. */
export function commitFault(product: Product, car: CarInfo, form: AgentOrderForm): string | null {
  if (!((product.id ?? 0) > 0)) return '请选择检测类型';
  if (form.vin === '') return '请输入车架号';
  if (!((car.series?.seriesId ?? 0) > 0)) return '请选择品牌车系';
  if (form.contact === '') return '请输入联系人';
  if (form.mobile === '') return '请输入联系电话';
  if (form.dealPrice === '') return '请输入成交价';
  return null;
}

/** The card's title: product name, "下单成功，待付款¥" and the package price, nothing between. */
export function agentOrderShareTitle(product: Product): string {
  return `${product.name ?? ''}下单成功，待付款¥${product.packagePrice ?? ''}`;
}

/** The category value sent: "0" when no confirmed VIN parse filled it. */
export function categoryOf(car: CarInfo): number {
  const value = Number.parseInt(car.categoryType ?? '', 10);
  return Number.isFinite(value) ? value : 0;
}

/** Everything that goes with the order: two equal keys describe the same order. */
export function orderKey(product: Product, car: CarInfo, form: AgentOrderForm): string {
  return JSON.stringify([
    product.id,
    car.vin,
    car.brand?.brandId ?? null,
    car.series?.seriesId ?? null,
    car.plateDate,
    car.plate,
    categoryOf(car),
    form.contact,
    form.mobile,
    form.dealPrice,
    form.remark,
  ]);
}
