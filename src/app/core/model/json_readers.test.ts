/*
 * Pins what each reader family promises when a decoded JSON value is present, absent, null or of
 * the wrong kind. The cases pass small literal maps straight to `Strict`, `Typed`, `Lenient` or
 * `TextForm`, with `Elements` supplying the per-item reader for lists. The strict and typed
 * families signal a bad value by throwing, so their cases match the record and key in the message.
 * The lenient and text-form ones return a substitute instead, so theirs run through tables of
 * input and expected results.
 */
import { describe, expect, it } from 'vitest';
import { Elements, JsonReadError, Lenient, Strict, TextForm, Typed } from './json_readers';

describe('strict readers', () => {
  // `nul` is present but null while `missing` is not in the map at all, so both ways of having no
  // value can be tried on one fixture.
  const json = { i: 12.9, n: -3.5, s: 'x', b: true, o: { a: 1 }, l: [1, 2.5], nul: null };

  it('read each kind, truncating reals in integer fields', () => {
    expect(Strict.int(json, 'i', 'R')).toBe(12);
    // Truncation goes toward zero: -3.5 gives -3, where rounding down would give -4.
    expect(Strict.int(json, 'n', 'R')).toBe(-3);
    expect(Strict.double(json, 'i', 'R')).toBe(12.9);
    expect(Strict.string(json, 's', 'R')).toBe('x');
    expect(Strict.bool(json, 'b', 'R')).toBe(true);
    expect(Strict.object(json, 'o', 'R', (m) => m.a)).toBe(1);
    // The element reader truncates as the field reader does, so 2.5 becomes 2 inside the list too.
    expect(Strict.list(json, 'l', 'R', Elements.int)).toEqual([1, 2]);
  });

  it('give null for absent keys and nulls', () => {
    expect(Strict.int(json, 'missing', 'R')).toBeNull();
    expect(Strict.string(json, 'nul', 'R')).toBeNull();
    expect(Strict.list(json, 'nul', 'R', Elements.int)).toBeNull();
  });

  // Each row holds a function, not a result, so the error is raised inside `expect`. The map row
  // passes an array because `typeof` calls an array an object too; only the separate array test
  // refuses it.
  it.each([
    ['int', () => Strict.int({ k: '1' }, 'k', 'UserInfo')],
    ['String', () => Strict.string({ k: 1 }, 'k', 'UserInfo')],
    ['bool', () => Strict.bool({ k: 1 }, 'k', 'UserInfo')],
    ['map', () => Strict.object({ k: [] }, 'k', 'UserInfo', (m) => m)],
    ['list', () => Strict.list({ k: {} }, 'k', 'UserInfo', Elements.int)],
  ])('fail on a wrong kind (%s), naming record and key', (_kind, read) => {
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(/^UserInfo\.k: expected/);
  });

  it('fail on a wrong element kind inside a list', () => {
    // The list reader adds the index to the key it hands to the element reader. Item 0 passes, and
    // the text at item 1 is reported as `R.k[1]`.
    expect(() => Strict.list({ k: [1, 'a'] }, 'k', 'R', Elements.int)).toThrow(/R\.k\[1\]/);
  });
});

describe('type-tested readers', () => {
  // Without `exact`, `Typed.int` accepts 2.5 and returns it whole, unlike `Strict.int`, which
  // would give 2.
  it('keep values unchanged; exact integers refuse reals', () => {
    expect(Typed.int({ k: 2.5 }, 'k', 'R')).toBe(2.5);
    expect(() => Typed.int({ k: 2.5 }, 'k', 'Dict', { exact: true })).toThrow(/Dict\.k/);
    expect(Typed.int({ k: 2 }, 'k', 'Dict', { exact: true })).toBe(2);
  });
});

describe('lenient and text-form readers', () => {
  // After the name and the input, the columns are the results of `Lenient.string`, `Lenient.int`,
  // `Lenient.numString` and `TextForm.string`. The first three rows share one result: the lenient
  // readers treat the text "null" as no value, while the text form shows "null" for all three.
  it.each([
    ['absent', {}, '', 0, '0', 'null'],
    ['null', { k: null }, '', 0, '0', 'null'],
    ['"null"', { k: 'null' }, '', 0, '0', 'null'],
    ['number', { k: 12 }, '12', 12, '12', '12'],
    ['text', { k: '7.5' }, '7.5', 7, '7.5', '7.5'],
    ['no number', { k: 'abc' }, 'abc', 0, 'abc', 'abc'],
  ])('%s', (_name, json, str, int, numString, form) => {
    expect(Lenient.string(json, 'k')).toBe(str);
    expect(Lenient.int(json, 'k')).toBe(int);
    expect(Lenient.numString(json, 'k')).toBe(numString);
    expect(TextForm.string(json, 'k')).toBe(form);
  });
});

describe('readers added for the order, people and claims records', () => {
  it('Strict.number keeps any number as sent and refuses texts', () => {
    expect(Strict.number({ k: 2.5 }, 'k', 'R')).toBe(2.5);
    expect(Strict.number({ k: 2 }, 'k', 'R')).toBe(2);
    expect(Strict.number({}, 'k', 'R')).toBeNull();
    expect(() => Strict.number({ k: '2' }, 'k', 'R')).toThrow(/R\.k/);
  });

  // The fallback replaces only null or absent. The number 8 throws in `Strict.string` before the
  // fallback is considered.
  it('Typed.stringOr gives the fallback for absent and null, and fails on another kind', () => {
    expect(Typed.stringOr({}, 'k', 'R', '0')).toBe('0');
    expect(Typed.stringOr({ k: null }, 'k', 'R', '0')).toBe('0');
    expect(Typed.stringOr({ k: '' }, 'k', 'R', '0')).toBe('');
    expect(() => Typed.stringOr({ k: 8 }, 'k', 'AuditsCount', '0')).toThrow(/AuditsCount\.k/);
  });

  it('Typed.objectInText decodes a text that holds a map', () => {
    const read = (m: Record<string, unknown>) => m.a;
    expect(Typed.objectInText({ k: '{"a":1}' }, 'k', 'R', read)).toBe(1);
    expect(Typed.objectInText({ k: null }, 'k', 'R', read)).toBeNull();
    expect(Typed.objectInText({}, 'k', 'R', read)).toBeNull();
  });

  // The rows fail at different steps. The map is refused because the field must be a string,
  // "null" and "[1]" parse but do not yield a map, and "{a" makes `JSON.parse` throw, which is
  // turned into a `JsonReadError` so callers meet one error type.
  it.each([
    ['a map instead of its text', { a: 1 }],
    ['the text null', 'null'],
    ['the text of a list', '[1]'],
    ['text that is no JSON', '{a'],
  ])('Typed.objectInText fails on %s', (_name, value) => {
    expect(() => Typed.objectInText({ k: value }, 'k', 'CorvaneDetail', (m) => m)).toThrow(JsonReadError);
  });
});

describe('rules of the dictionary, configuration and draft records', () => {
  it('read nullable texts and empty-for-null records inside lists', () => {
    expect(Strict.list({ k: ['a', null] }, 'k', 'R', Elements.stringOrNull)).toEqual(['a', null]);
    expect(() => Strict.list({ k: [1] }, 'k', 'R', Elements.stringOrNull)).toThrow(/R\.k\[0\]/);
    // Counting keys shows what the reader received: 0 means the null item arrived as an empty map,
    // 1 that the real map was passed through.
    const read = Elements.objectOrEmpty((m) => Object.keys(m).length);
    expect(Strict.list({ k: [null, { a: 1 }] }, 'k', 'R', read)).toEqual([0, 1]);
    expect(() => Strict.list({ k: ['x'] }, 'k', 'R', read)).toThrow(JsonReadError);
  });

  it('keep raw list elements unchecked but refuse a non-list', () => {
    expect(Typed.rawList({ k: [1, 'a', null] }, 'k', 'R')).toEqual([1, 'a', null]);
    expect(Typed.rawList({}, 'k', 'R')).toBeNull();
    expect(() => Typed.rawList({ k: 'a' }, 'k', 'R')).toThrow(/R\.k/);
  });

  // The value is turned into text and then parsed, so surrounding spaces and exponents are
  // accepted: "1e3" gives 1000.
  it.each([
    [5, 5],
    ['5', 5],
    [' 2.5 ', 2.5],
    ['1e3', 1000],
  ])('read a decimal from the text form of %j', (value, expected) => {
    expect(Typed.decimal({ k: value }, 'k', 'R')).toBe(expected);
  });

  it('fail a decimal that is no number, and a missing one only when required', () => {
    expect(() => Typed.decimal({ k: 'abc' }, 'k', 'R')).toThrow(/R\.k/);
    expect(() => Typed.decimal({ k: true }, 'k', 'R')).toThrow(/R\.k/);
    expect(Typed.decimal({ k: null }, 'k', 'R')).toBeNull();
    // `required` skips the early null return, so the missing value goes on to the parse and fails
    // there as no number.
    expect(() => Typed.decimal({}, 'k', 'R', { required: true })).toThrow(/R\.k/);
  });

  it('fail required values that are absent or null', () => {
    expect(() => Typed.requiredString({}, 'k', 'R')).toThrow(/R\.k/);
    expect(() => Typed.requiredBool({ k: null }, 'k', 'R')).toThrow(/R\.k/);
    expect(() => Typed.requiredInt({}, 'k', 'R')).toThrow(/R\.k/);
    expect(Typed.requiredInt({ k: 3 }, 'k', 'R', { exact: true })).toBe(3);
  });

  // In the second case the 7 under `b` goes unnoticed because `a` already holds a text. In the
  // last case `a` is absent, so `b` is chosen and its wrong kind is reported under `R.b`.
  it('take the first key that holds a value, testing only that one', () => {
    expect(Typed.firstString({ a: null, b: 'B' }, ['a', 'b'], 'R')).toBe('B');
    expect(Typed.firstString({ a: 'A', b: 7 }, ['a', 'b'], 'R')).toBe('A');
    expect(Typed.firstString({}, ['a', 'b'], 'R')).toBeNull();
    expect(() => Typed.firstString({ b: 7 }, ['a', 'b'], 'R')).toThrow(/R\.b/);
  });

  it('compare a value with a text without testing its kind', () => {
    expect(Lenient.textIs({ k: '1' }, 'k', '1')).toBe(true);
    expect(Lenient.textIs({ k: 1 }, 'k', '1')).toBe(false);
    expect(Lenient.textIs({}, 'k', '1')).toBe(false);
  });

  // A plain object would list integer-like keys in ascending order, 3 before 12. Spreading the
  // entries into an array makes the order part of the comparison.
  it('decode a map carried as JSON text in its own member order', () => {
    const map = Lenient.jsonTextMap({ k: '{"12":1,"3":0}' }, 'k');
    expect([...map.entries()]).toEqual([
      ['12', 1],
      ['3', 0],
    ]);
  });

  // An object or list sent as such is refused before decoding. The text "[1]" and the number 5
  // decode, but not to a map, and the unquoted key in "{12: 1}" is not valid JSON.
  it.each([
    ['absent', {}],
    ['null', { k: null }],
    ['"null"', { k: 'null' }],
    ['no JSON', { k: '{12: 1}' }],
    ['an object sent as object', { k: { '12': 1 } }],
    ['a list', { k: [1] }],
    ['a list as text', { k: '[1]' }],
    ['a number', { k: 5 }],
  ])('give an empty map for %s', (_name, json) => {
    expect(Lenient.jsonTextMap(json, 'k').size).toBe(0);
  });
});

describe('lenient figures written back as texts', () => {
  // The last two columns are `intText` and `doubleText`. For "12.50" the number is 12.5, so the
  // first writes "12" and the second "12.5", dropping the trailing zero.
  it.each([
    ['absent', {}, '0', '0'],
    ['"null"', { k: 'null' }, '0', '0'],
    ['an integer', { k: 7 }, '7', '7'],
    ['an integer text', { k: '7' }, '7', '7'],
    ['a real', { k: 7.9 }, '7', '7.9'],
    ['a real text with zeros', { k: '12.50' }, '12', '12.5'],
    ['a whole real', { k: 100.0 }, '100', '100'],
    ['no number', { k: 'abc' }, '0', '0'],
  ])('%s', (_name, json, intText, doubleText) => {
    expect(Lenient.intText(json, 'k')).toBe(intText);
    expect(Lenient.doubleText(json, 'k')).toBe(doubleText);
  });
});
