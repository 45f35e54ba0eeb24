import { describe, expect, it } from 'vitest';
import { decodeFrame, hexEncode } from './gauge_frames';

const bytes = (hex: string) => (hex.replace(/\s/g, '').match(/../g) ?? []).map((b) => Number.parseInt(b, 16));

/** An "08bd52" frame of eight bytes carrying the raw value least significant byte first. */
function frame08(raw: number): number[] {
  return [0x08, 0xbd, 0x52, raw & 0xff, (raw >> 8) & 0xff, (raw >> 16) & 0xff, 0x00, 0x00];
}

describe('gauge frames', () => {
  it.each([
    ['08 BD 52 10 27 00 00 00', '39.06'],
    ['08 BD 52 FF 03 00 11 22', '3.98'],
    ['AB 44 00 D2 04 00 00 00 00 00', 123.4],
    ['00 00 50 00 00 79 E9 F6 42 00', 123.46],
    // Five bytes are the least an "08bd52" frame needs; the value bytes overlap its start.
    ['08 BD 52 00 00', '21181.03'],
  ])('%s reads %s', (frame, reading) => {
    expect(decodeFrame(bytes(frame))).toStrictEqual(reading);
  });

  it.each([
    ['another start', '01 02 03 04 05 06 07 08'],
    ['an empty frame', ''],
    ['08bd52 with four bytes', '08 BD 52 10'],
    ['ab44 with six bytes', 'AB 44 00 D2 04 00'],
    ['00005000 with four bytes', '00 00 50 00'],
  ])('%s gives no reading', (_name, frame) => {
    expect(decodeFrame(bytes(frame))).toBeNull();
  });

  // Readings are multiples of 1/64: x.125, x.375, x.625 and x.875 fall exactly between two hundredths.
  it.each([
    [8, '0.13'],
    [24, '0.38'],
    [40, '0.63'],
    [56, '0.88'],
    [39 * 64 + 24, '39.38'],
    [120 * 64 + 8, '120.13'],
    [1, '0.02'],
    [63, '0.98'],
  ])('%i sixty-fourths round halves up to %s', (sixtyFourths, text) => {
    expect(decodeFrame(frame08(sixtyFourths * 4 + 3))).toBe(text);
  });

  it('encodes bytes as lowercase hex, two digits each', () => {
    expect(hexEncode([0x08, 0xbd, 0x05, 0x00, 0xff])).toBe('08bd0500ff');
  });
});
