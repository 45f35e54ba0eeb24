import { AppStringEx } from '../../../core/values/extension';

/** A count as a whole number; absent gives "0". */
export function countCell(value: number | null | undefined): string {
  return value === null || value === undefined || Number.isNaN(value) ? '0' : String(Math.trunc(value));
}

/** An amount with two decimals, trailing zeros dropped; absent gives "0". */
export function amountCell(value: number | null | undefined): string {
  if (value === null || value === undefined || Number.isNaN(value)) return '0';
  return AppStringEx.filterTrailingZeros(value.toFixed(2));
}

/** A figure the server sent as text: trailing zeros dropped; absent (or "null") gives "0". */
export function textFigureCell(value: string | null | undefined): string {
  return AppStringEx.filterTrailingZeros(value === 'null' ? null : value);
}

/** A rate as received; absent gives "0%". */
export function percentCell(value: string | null | undefined): string {
  return value === null || value === undefined || value === '' || value === 'null' ? '0%' : value;
}
