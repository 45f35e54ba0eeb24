/** Lenient text conversions shared by record readers and pages. */

const INT_TEXT = /^[+-]?\d+$/;
const HEX_TEXT = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const REAL_TEXT = /^[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/;

const clampSafe = (n: number): number =>
  Math.max(-Number.MAX_SAFE_INTEGER, Math.min(Number.MAX_SAFE_INTEGER, n));

function isBlankOrNull(text: string | null | undefined): text is null | undefined | '' {
  return text === null || text === undefined || text === '' || text === 'null';
}

export const StringEx = {
  /** 0 for absent, "" or "null"; whole or hexadecimal numbers, else a real truncated toward zero. */
  toInt(text: string | null | undefined): number {
    if (isBlankOrNull(text)) return 0;
    const whole = StringEx.tryParseInt(text);
    if (whole !== null) return whole;
    const real = StringEx.toDouble(text.trim());
    if (!Number.isFinite(real)) throw new RangeError(`Cannot convert ${real} to an integer`);
    return clampSafe(Math.trunc(real)) || 0;
  },

  /** 0 for absent, "" or "null" and for texts that are no number. */
  toDouble(text: string | null | undefined): number {
    if (isBlankOrNull(text)) return 0;
    return StringEx.tryParseDouble(text) ?? 0;
  },

  /** The text read as a whole number, decimal or hexadecimal (blanks around it allowed), or null. */
  tryParseInt(text: string): number | null {
    const t = text.trim();
    if (INT_TEXT.test(t)) return clampSafe(Number.parseInt(t, 10));
    const hex = HEX_TEXT.exec(t);
    if (!hex) return null;
    const value = Number.parseInt(hex[2] ?? '0', 16);
    return clampSafe(hex[1] === '-' ? -value : value);
  },

  /** The text read as a real number (blanks around it allowed), or null when it is no number. */
  tryParseDouble(text: string): number | null {
    const t = text.trim();
    return REAL_TEXT.test(t) ? Number(t) : null;
  },

  /** False for absent or blank-only texts. */
  notEmpty(text: string | null | undefined): boolean {
    return text !== null && text !== undefined && text.trim().length > 0;
  },

  /** The packaged image's path; ".png" is added when the name has no extension. */
  imageAsset(name: string): string {
    return `assets/images/${name}${name.includes('.') ? '' : '.png'}`;
  },
};
