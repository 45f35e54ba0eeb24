import { existsSync } from '../../../platform/files';

/** The text form of a decoded JSON value: "null" for absent, numbers in their shortest form. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return JSON.stringify(value);
}

export const DynamicEx = {
  /** "" for absent values and for "null"; otherwise the text form. */
  toSafeString(value: unknown): string {
    const text = textForm(value);
    return text === 'null' ? '' : text;
  },

  /** "0" for "null"; any other text unchanged. */
  toSafeNumString(text: string): string {
    return text === 'null' ? '0' : text;
  },
};

const DECIMAL_TAIL = /\.(\d+)$/;

export const AppStringEx = {
  /** Drops trailing zeros of a decimal part, and the point when nothing is left after it. */
  filterTrailingZeros(text: string | null | undefined): string {
    if (text === null || text === undefined || text === '') return '0';
    const match = DECIMAL_TAIL.exec(text);
    if (!match || !text.endsWith('0')) return text;
    const trimmed = text.replace(/0+$/, '');
    return trimmed.endsWith('.') ? trimmed.slice(0, -1) : trimmed;
  },

  /** True unless the path names a file kept on this device. */
  isNetworkImage(path: string | null | undefined): boolean {
    if (path === null || path === undefined) return false;
    return !existsSync(path);
  },
};

export const DateTimeEx = {
  /** Year, two-digit month, day without a leading zero: 2024-03-5. */
  toFormatDate(date: Date): string {
    const month = String(date.getMonth() + 1).padStart(2, '0');
    return `${date.getFullYear()}-${month}-${date.getDate()}`;
  },
};
