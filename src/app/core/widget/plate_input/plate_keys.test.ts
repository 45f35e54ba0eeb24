/*
 * Checks the plate key layouts as plain functions of the box index: the texts and their order,
 * which keys are enabled, the column count and the key shape. The boxes tried sit around the
 * points where the rules change, at 1, 2 and 6.
 */
import { describe, expect, it } from 'vitest';
import { plateKeyAspect, plateKeyboardColumns, plateKeys } from './plate_keys';

const texts = (index: number) => plateKeys(index).map((k) => k.text);
const enabled = (index: number) =>
  plateKeys(index)
    .filter((k) => k.enabled)
    .map((k) => k.text);

const DIGITS = [...'1234567890'];
const LETTERS = [...'QWERTYUPASDFGHJKLZXCVBNM'];
/**
 * 学 is left out because it is absent before box 6, whereas these five are present there but
 * disabled.
 */
const SPECIAL = ['领', '警', '港', '澳', '挂'];

describe('plate keyboard layouts', () => {
  it('the first box takes the 35 region keys, all enabled, the Latin W between 陕 and 甘', () => {
    const keys = plateKeys(0);
    expect(keys.map((k) => k.text).join('')).toBe(
      '京津晋冀蒙辽黑吉沪苏浙皖闽赣鲁豫鄂湘粤桂琼渝川贵云藏陕W甘青宁新使虚台',
    );
    expect(keys).toHaveLength(35);
    expect(keys.every((k) => k.enabled)).toBe(true);
  });

  it.each([
    // index, digits enabled, special keys enabled, 学 present
    [1, false, false, false],
    [2, true, false, false],
    [5, true, false, false],
    [6, true, true, true],
    [7, true, true, true],
  ])('box %i: digits %s, special keys %s, 学 %s', (index, digits, special, xue) => {
    const on = enabled(index);
    // The false rows matter too: they demand that the key is not enabled. A missing key would also
    // pass here; the row-by-row test pins presence.
    for (const d of DIGITS) expect(on.includes(d)).toBe(digits);
    for (const s of SPECIAL) expect(on.includes(s)).toBe(special);
    for (const l of LETTERS) expect(on).toContain(l);
    expect(texts(index).includes('学')).toBe(xue);
    if (xue) expect(on).toContain('学');
  });

  it('lays the letter keyboard out row by row, 学 between P and 领 from box 6', () => {
    expect(texts(2).join('')).toBe('1234567890QWERTYUP领ASDFGHJKL警ZXCVBNM港澳挂');
    expect(texts(6).join('')).toBe('1234567890QWERTYUP学领ASDFGHJKL警ZXCVBNM港澳挂');
    expect(texts(1)).not.toContain('I');
    expect(texts(1)).not.toContain('O');
  });

  it.each([
    [0, false, 9, 0.75],
    [1, false, 10, 2 / 3],
    [0, true, 9, 2],
    [6, true, 10, 16 / 9],
  ])('box %i (landscape %s): %i columns, key shape %d', (index, landscape, columns, aspect) => {
    expect(plateKeyboardColumns(index)).toBe(columns);
    // The default tolerance of toBeCloseTo is 0.005, which absorbs the rounding of 2/3 and 16/9.
    expect(plateKeyAspect(index, landscape)).toBeCloseTo(aspect);
  });
});
