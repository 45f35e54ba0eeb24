/*
 * Pins down the ordered decoder and encoder by round trips, by comparison with the platform's JSON
 * and by refused inputs, then checks the conversion of decoded maps to plain objects.
 */
import { observable } from 'mobx';
import { describe, expect, it } from 'vitest';
import { decodeOrdered, encodeOrdered, plainJson } from './ordered_json';

describe('order-keeping JSON', () => {
  it('keeps the member order of integer-like keys, which plain objects reorder', () => {
    // A plain object lists integer-like keys first and ascending, so "3" would come before "12"
    // and, inside b, "1" before "20".
    const text = '{"12":1,"3":0,"b":{"20":[1,2.5,"x"],"1":null},"a":true}';
    expect(JSON.stringify(JSON.parse(text))).not.toBe(text);
    expect(encodeOrdered(decodeOrdered(text))).toBe(text);
  });

  it('decodes scalars, escapes and blanks as the platform does', () => {
    const text = ' { "s" : "a\\"b\\u4e2d\\n" , "n" : -1.5e2 , "l" : [ ] , "o" : { } } ';
    const decoded = decodeOrdered(text);
    expect(decoded).toBeInstanceOf(Map);
    const m = decoded as Map<string, unknown>;
    expect(m.get('s')).toBe('a"b中\n');
    expect(m.get('n')).toBe(-150);
    expect(m.get('l')).toEqual([]);
    expect((m.get('o') as Map<string, unknown>).size).toBe(0);
  });

  it('keeps the first place and the last value of a repeated key', () => {
    expect(encodeOrdered(decodeOrdered('{"a":1,"b":2,"a":3}'))).toBe('{"a":3,"b":2}');
  });

  // Some cases fail late: for '01' the number rule takes just "0", and the leftover "1" fails the
  // end-of-text check.
  it.each([
    '',
    '{',
    '{"a":1,}',
    '[1,]',
    '{a:1}',
    "{'a':1}",
    '01',
    '1.',
    'nul',
    '"a\nb"',
    '"\\x"',
    '{"a":1} x',
  ])('refuses %j', (text) => {
    expect(() => decodeOrdered(text)).toThrow(SyntaxError);
  });

  it('writes observable maps in their own order, and plain values like the platform', () => {
    const map = observable.map<string, unknown>([
      ['12', 1],
      ['3', 0],
    ]);
    expect(encodeOrdered(map)).toBe('{"12":1,"3":0}');
    expect(encodeOrdered(null)).toBe('null');
    // An undefined list entry becomes null so later entries keep their index, while an undefined
    // member is dropped.
    expect(encodeOrdered({ a: [1, undefined], b: undefined, c: Number.NaN })).toBe('{"a":[1,null],"c":null}');
  });
});

describe('plainJson', () => {
  it('turns the decoded maps, also inside lists, into plain objects with the same values', () => {
    const text = '{"b":[{"x":1},null,"t"],"a":{"c":true}}';
    expect(plainJson(decodeOrdered(text))).toEqual(JSON.parse(text));
    // JSON.parse makes "__proto__" an ordinary own member, and the conversion has to do the same
    // instead of setting a prototype.
    expect(plainJson(decodeOrdered('[{"__proto__":1}]'))).toEqual([JSON.parse('{"__proto__":1}')]);
  });
});
