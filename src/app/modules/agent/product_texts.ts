import { StringEx } from '../../../pellumkit/cores/common_extension';
import type { Product } from '../../../models/product';

/** A price text rounded to a whole number; an empty or unparsable one counts as 0. */
function wholePrice(price: string | null | undefined): number {
  return Math.round(StringEx.tryParseDouble(price ?? '') ?? 0);
}

export function hasDiscount(product: Product): boolean {
  return (product.discountType ?? '') !== '';
}

export interface CardPrices {
  /** The price the customer pays, whole: "￥" before it and "起" after it. */
  shown: number;
  /** The list price struck through beside it; null without a discount. */
  struck: number | null;
}

export function cardPrices(product: Product): CardPrices {
  if (!hasDiscount(product)) return { shown: wholePrice(product.price), struck: null };
  return { shown: wholePrice(product.discountPrice), struck: wholePrice(product.price) };
}

/** The bottom bar's price text after "¥ ": the discount price when there is a discount; 0 when absent. */
export function barPrice(product: Product): string {
  const value = hasDiscount(product) ? product.discountPrice : product.price;
  return value === null || value === undefined || value === '' ? '0' : value;
}

const BRIGHT_TAGS = new Set(['90天回购', '差额赔付']);

export function isBrightTag(tag: string): boolean {
  return BRIGHT_TAGS.has(tag);
}

/** The inspected areas a card lists, with their icons: three, six for a deal inspection. */
export function productAreas(product: Product): ReadonlyArray<{ label: string; icon: string }> {
  const areas = [
    { label: '事故', icon: 'accident_icon.svg' },
    { label: '泡水', icon: 'soaking_icon.svg' },
    { label: '火烧', icon: 'fire_icon.svg' },
  ];
  if (product.type !== 2) return areas;
  return [
    ...areas,
    { label: '发动机', icon: 'engine_icon.svg' },
    { label: '底盘', icon: 'chassis_icon.svg' },
    { label: '外观内饰', icon: 'appearance_icon.svg' },
  ];
}

/** The card's title: name, "/", the number of check items as an integer, "项". */
export function productTitle(product: Product): string {
  return `${product.name ?? ''}/${Math.trunc(product.number ?? 0)}项`;
}
