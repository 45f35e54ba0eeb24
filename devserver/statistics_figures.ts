import type { ShopJson, Unit } from './area_tree';
import { loggedRejections } from './reject_log';

/** The figures of one unit over one day or a whole range. */
export interface Figures {
  detected: number;
  detectedAmount: number;
  refund: number;
  refundAmount: number;
  insure: number;
  insureFee: number;
  audited: number;
  rejected: number;
  recharge: number;
  rechargeAmount: number;
  renew: number;
  renewAmount: number;
  invitedRecharge: number;
  invitedRechargeAmount: number;
  waitDispatch: number;
  waitDetection: number;
  detecting: number;
  cancelled: number;
  /** Work hours. */
  workTime: number;
  /** Inspected orders per product 1 to 6. */
  products: number[];
}

const PRICE = 299;
const INSURE_FEE = 30;
const RECHARGE = 500;
/** Longest range answered day by day, so a wrong date cannot make the server loop for long. */
const MAX_DAYS = 400;

/** A small deterministic spread, 0 .. n-1, so the same query always answers the same figures. */
function spread(a: number, b: number, n: number): number {
  let x = Math.imul(a, 0x9e3779b1) ^ Math.imul(b + 0x7f4a7c15, 0x85ebca6b);
  x = Math.imul(x ^ (x >>> 16), 0x7feb352d);
  x = Math.imul(x ^ (x >>> 15), 0x846ca68b);
  return ((x ^ (x >>> 16)) >>> 0) % n;
}

function shopDay(shop: ShopJson, day: number): Figures {
  const detected = shop.daily_orders + spread(shop.id, day, 4);
  const products = [0, 0, 0, 0, 0, 0];
  for (let i = 0; i < detected; i++) {
    const p = [0, 1, 0, 3, 1, 0][spread(shop.id + i, day, 6)] ?? 0;
    products[p] = (products[p] ?? 0) + 1;
  }
  const refund = spread(shop.id, day + 1, 3) === 0 ? 1 : 0;
  const insure = Math.floor(detected / 2);
  const recharge = spread(shop.id, day + 2, 3);
  const renew = spread(shop.id, day + 3, 2);
  return {
    detected,
    detectedAmount: detected * PRICE,
    refund,
    refundAmount: refund * PRICE,
    insure,
    insureFee: insure * INSURE_FEE,
    audited: detected,
    rejected: spread(shop.id, day + 4, 5) === 0 ? 1 : 0,
    recharge,
    rechargeAmount: recharge * RECHARGE,
    renew,
    renewAmount: renew * RECHARGE,
    invitedRecharge: Math.min(recharge, 1),
    invitedRechargeAmount: Math.min(recharge, 1) * RECHARGE,
    waitDispatch: spread(shop.id, day + 5, 2),
    waitDetection: spread(shop.id, day + 6, 3),
    detecting: spread(shop.id, day + 7, 2),
    cancelled: spread(shop.id, day + 8, 4) === 0 ? 1 : 0,
    workTime: detected * (1 + spread(shop.id, day + 9, 5) / 4),
    products,
  };
}

function zeroes(): Figures {
  return {
    detected: 0,
    detectedAmount: 0,
    refund: 0,
    refundAmount: 0,
    insure: 0,
    insureFee: 0,
    audited: 0,
    rejected: 0,
    recharge: 0,
    rechargeAmount: 0,
    renew: 0,
    renewAmount: 0,
    invitedRecharge: 0,
    invitedRechargeAmount: 0,
    waitDispatch: 0,
    waitDetection: 0,
    detecting: 0,
    cancelled: 0,
    workTime: 0,
    products: [0, 0, 0, 0, 0, 0],
  };
}

function add(into: Figures, more: Figures, share: number): void {
  for (const key of Object.keys(into) as (keyof Figures)[]) {
    if (key === 'products') continue;
    into[key] += more[key] * share;
  }
  more.products.forEach((n, i) => {
    into.products[i] = (into.products[i] ?? 0) + n * share;
  });
}

/** Whole counts for an inspector's share (amounts follow their counts closely enough for a stand-in). */
function rounded(f: Figures): Figures {
  const out = zeroes();
  for (const key of Object.keys(out) as (keyof Figures)[]) {
    if (key === 'products') continue;
    out[key] = key === 'workTime' ? Math.round(f[key] * 10) / 10 : Math.round(f[key]);
  }
  out.products = f.products.map(Math.round);
  return out;
}

/**
 * The unit's figures on one day (days counted from 1970-01-01). The rejections the reject log
 * holds for the day count too, so a report rejected today shows in today's figures.
 */
export function unitDay(unit: Unit, day: number): Figures {
  const total = zeroes();
  for (const shop of unit.shops) add(total, shopDay(shop, day), unit.share);
  const figures = rounded(total);
  figures.rejected += loggedRejections(day, {
    inspectorId: unit.level === 5 ? unit.id : undefined,
    shopIds: unit.shops.map((s) => s.id),
  });
  return figures;
}

/** The unit's figures summed over the days. */
export function unitRange(unit: Unit, days: readonly number[]): Figures {
  const total = zeroes();
  for (const day of days) add(total, unitDay(unit, day), 1);
  return total;
}

const DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

function dayNumber(text: unknown): number | undefined {
  const m = typeof text === 'string' ? DATE.exec(text) : null;
  if (!m) return undefined;
  const time = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(time) ? undefined : Math.floor(time / 86_400_000);
}

/** The days from "start_date" to "end_date" (as the app writes them, 2024-03-5), or undefined. */
export function daysOf(start: unknown, end: unknown): number[] | undefined {
  const from = dayNumber(start);
  const to = dayNumber(end);
  if (from === undefined || to === undefined) return undefined;
  const days: number[] = [];
  for (let d = from; d <= to && days.length < MAX_DAYS; d++) days.push(d);
  return days;
}

/** A day as the server writes it: 2024-03-05. */
export function dayText(day: number): string {
  return new Date(day * 86_400_000).toISOString().slice(0, 10);
}

/** A rate of two counts in percent, two decimals, as a text without the sign. */
export function percent(part: number, whole: number): string {
  return whole === 0 ? '0.00' : ((part / whole) * 100).toFixed(2);
}

export const money = (n: number) => n.toFixed(2);
