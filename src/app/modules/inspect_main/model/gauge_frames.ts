/** The paint-thickness gauge's notification frames and its poll command. */

/** Sent every third heartbeat second while the gauge is connected. */
export const GAUGE_POLL_COMMAND: readonly number[] = [0x01, 0xbf, 0x6d, 0x91, 0xdd];

/** Lowercase hexadecimal, two digits a byte, no separators. */
export function hexEncode(bytes: ArrayLike<number>): string {
  let out = '';
  for (let i = 0; i < bytes.length; i++) out += ((bytes[i] ?? 0) & 0xff).toString(16).padStart(2, '0');
  return out;
}

/** The bytes at the given distances from the end, joined with the first one most significant. */
function valueFromEnd(hex: string, distances: readonly number[]): number | null {
  const bytes = hex.match(/[\da-fA-F]{2}/g) ?? [];
  const n = bytes.length;
  let joined = '';
  for (const d of distances) {
    const b = bytes[n - d];
    // A frame too short for its kind has no value bytes.
    if (b === undefined || n - d < 0) return null;
    joined += b;
  }
  const raw = Number.parseInt(joined, 16);
  return Number.isFinite(raw) ? raw : null;
}

/**
 * "08bd52" frames: a 24-bit value, its two low bits dropped, in 1/64 µm; two decimals. A value
 * that falls exactly on a half hundredth (x.125, x.375, x.625, x.875) rounds up.
 */
function parseData(hex: string): string | null {
  const raw = valueFromEnd(hex, [3, 4, 5]);
  if (raw === null) return null;
  const sixtyFourths = Math.floor(raw / 4);
  // Integer maths: round(q * 100 / 64) with halves going up.
  const hundredths = Math.floor((sixtyFourths * 100 + 32) / 64);
  return `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}`;
}

/** "00005000" frames: a single-precision float (sign ignored), rounded to two decimals. */
function parseData2(hex: string): number | null {
  const bits = valueFromEnd(hex, [2, 3, 4, 5]);
  if (bits === null) return null;
  const exponent = (bits >>> 23) & 0xff;
  const fraction = bits & 0x7fffff;
  const value = (1 + fraction / 2 ** 23) * 2 ** (exponent - 127);
  return Math.round(value * 100) / 100;
}

/** "ab44" frames: a 32-bit value in tenths. */
function parseData3(hex: string): number | null {
  const raw = valueFromEnd(hex, [4, 5, 6, 7]);
  return raw === null ? null : raw / 10;
}

export type GaugeReading = string | number;

/** The reading of one frame; null for a frame of another kind or one too short for its kind. */
export function decodeFrame(bytes: ArrayLike<number>): GaugeReading | null {
  const hex = hexEncode(bytes);
  if (hex.startsWith('08bd52')) return parseData(hex);
  if (hex.startsWith('00005000')) return parseData2(hex);
  if (hex.startsWith('ab44')) return parseData3(hex);
  return null;
}
