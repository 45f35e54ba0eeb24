import { describe, expect, it } from 'vitest';
import { StringEx } from '../../../pellumkit/cores/common_extension';
import { AppStringEx, DateTimeEx, DynamicEx } from './extension';

describe('toInt', () => {
  // The whole text has to be a number: "12元" gives 0, not the 12 that `parseInt` would read.
  // Decimals are cut towards zero, so "-3.9" gives -3, and values too large are held at the safe
  // integer limits.
  it.each([
    [null, 0],
    ['', 0],
    ['null', 0],
    [' 42 ', 42],
    ['+7', 7],
    ['0x10', 16],
    ['0x1A', 26],
    ['3.99', 3],
    ['12.7', 12],
    ['-3.9', -3],
    ['-0.5', 0],
    ['1e3', 1000],
    ['12,000', 0],
    ['abc', 0],
    ['12元', 0],
    ['9999999999999999999', Number.MAX_SAFE_INTEGER],
    ['-9999999999999999999', -Number.MAX_SAFE_INTEGER],
  ])('%s gives %s', (text, expected) => {
    // `toBe` tells 0 from -0, so "-0.5" must give a plain 0, where `Math.trunc` alone would leave
    // -0.
    expect(StringEx.toInt(text)).toBe(expected);
  });

  it('fails on texts that read as not-a-number or infinity', () => {
    expect(() => StringEx.toInt('NaN')).toThrow();
    expect(() => StringEx.toInt('Infinity')).toThrow();
  });
});

describe('tryParseInt', () => {
  // Stricter than `toInt`: "7.0" is null because a decimal form is not accepted, though
  // hexadecimal is.
  it.each([
    ['7', 7],
    [' -12 ', -12],
    ['0x1A', 26],
    ['7.0', null],
    ['', null],
    ['七', null],
    ['9999999999999999999', Number.MAX_SAFE_INTEGER],
  ])('%s gives %s', (text, expected) => {
    expect(StringEx.tryParseInt(text)).toBe(expected);
  });
});

describe('toDouble', () => {
  // Hexadecimal is not read here: "0x10" gives 0, while `toInt` gives 16.
  it.each([
    [undefined, 0],
    ['null', 0],
    ['1e-3', 0.001],
    ['12.', 12],
    ['.5', 0.5],
    ['1,5', 0],
    [' -2.5 ', -2.5],
    ['0x10', 0],
  ])('%s gives %s', (text, expected) => {
    expect(StringEx.toDouble(text)).toBe(expected);
  });

  it('reads NaN and infinities', () => {
    expect(StringEx.toDouble('NaN')).toBeNaN();
    expect(StringEx.toDouble('-Infinity')).toBe(Number.NEGATIVE_INFINITY);
  });
});

describe('text tests and forms', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['null', ''],
    ['', ''],
    [0, '0'],
    // JSON numbers are JavaScript numbers: 12.0 and 12 read alike.
    [12.0, '12'],
    [0.5, '0.5'],
    ['abc', 'abc'],
    [true, 'true'],
  ])('toSafeString(%j) is %j', (value, expected) => {
    // The number 0 must stay "0"; a plain truthiness test would turn it into "".
    expect(DynamicEx.toSafeString(value)).toBe(expected);
  });

  // Only the text "null" becomes "0"; an empty text stays empty, and trailing zeros are kept.
  it('toSafeNumString', () => {
    expect(DynamicEx.toSafeNumString('null')).toBe('0');
    expect(DynamicEx.toSafeNumString('')).toBe('');
    expect(DynamicEx.toSafeNumString('12.50')).toBe('12.50');
  });

  it('notEmpty', () => {
    expect(StringEx.notEmpty('  ')).toBe(false);
    expect(StringEx.notEmpty(' a ')).toBe(true);
    expect(StringEx.notEmpty(null)).toBe(false);
  });

  it('imageAsset adds .png only to names without an extension', () => {
    expect(StringEx.imageAsset('close')).toBe('assets/images/close.png');
    expect(StringEx.imageAsset('a.b')).toBe('assets/images/a.b');
  });
});

describe('filterTrailingZeros', () => {
  // Zeros go only after a decimal point, so "1200" stays whole and "12.05" keeps its inner zero.
  // When no decimals remain the point goes too: "12.00" gives "12".
  it.each([
    [undefined, '0'],
    ['', '0'],
    ['12.50', '12.5'],
    ['10.500', '10.5'],
    ['12.00', '12'],
    ['12.0', '12'],
    ['0.50', '0.5'],
    ['0.00', '0'],
    ['12.05', '12.05'],
    ['12.5', '12.5'],
    ['100', '100'],
    ['1200', '1200'],
    ['5', '5'],
  ])('%s gives %s', (text, expected) => {
    expect(AppStringEx.filterTrailingZeros(text)).toBe(expected);
  });
});

describe('toFormatDate', () => {
  // `Date` counts months from 0, so 2 is March. The month is padded to two digits and the day is
  // not: 5 March gives "2024-03-5".
  it.each([
    [new Date(2024, 2, 5), '2024-03-5'],
    [new Date(2024, 10, 25), '2024-11-25'],
    [new Date(2025, 0, 1), '2025-01-1'],
    [new Date(2025, 9, 10), '2025-10-10'],
  ])('%s gives %s', (date, expected) => {
    expect(DateTimeEx.toFormatDate(date)).toBe(expected);
  });
});
