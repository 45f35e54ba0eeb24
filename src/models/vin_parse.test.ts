/*
 * Checks reading and writing of a VIN parse, whose option members such as gearbox and emission are
 * records of their own. The tests separate three states that are easily confused: a full parse,
 * one read from an empty map and one made with the constructor.
 */
import { describe, expect, it } from 'vitest';
import vinFixture from '../app/core/model/fixtures/vin_parse.json';
import { JsonReadError } from '../app/core/model/json_readers';
import { VinParse, VinParseGearbox } from './vin_parse';

describe('VIN parse', () => {
  // Reading a clone keeps the fixture untouched for the final comparison, which covers key order
  // and nested records as text.
  it('reads a parse and writes all 26 keys back in order', () => {
    const v = VinParse.fromJson(structuredClone(vinFixture));
    expect([v.brandId, v.brandName, v.capacity?.label, v.emission?.value]).toEqual([12, '大众', '1.5L', 6]);
    expect(v.gearbox).toBeInstanceOf(VinParseGearbox);
    expect(JSON.stringify(v.toJson())).toBe(JSON.stringify(vinFixture));
  });

  // Rounding down would turn -3.5 into -4; truncation gives -3.
  it('truncates integers toward zero and takes any number as a real', () => {
    const v = VinParse.fromJson({ brand_id: 12.7, series_id: -3.5, guide_price: 10 });
    expect([v.brandId, v.seriesId, v.guidePrice]).toEqual([12, -3, 10]);
  });

  // Absent keys overwrite the defaults '', 0 and false with null, so a parse that was read differs
  // from a new one.
  it('reads every member of an empty map as null, over the plain defaults', () => {
    const v = VinParse.fromJson({});
    expect(Object.values(v).every((m) => m === null)).toBe(true);
    const json = v.toJson();
    expect(Object.keys(json)).toHaveLength(26);
    expect(Object.values(json).every((m) => m === null)).toBe(true);
  });

  it('keeps the plain defaults for a parse made without a map', () => {
    const v = new VinParse();
    expect([v.brandId, v.brandName, v.isPureElectric, v.isNewEnergy, v.gearbox, v.guidePrice]).toEqual([
      0,
      '',
      false,
      0,
      null,
      null,
    ]);
    expect([new VinParseGearbox().label, new VinParseGearbox().value]).toEqual(['', 0]);
  });

  // A bad option value is reported under the option's own record, VinParseEmission.value, while an
  // option that is no object is reported under VinParse.
  it.each([
    ['a text id', { brand_id: '12' }, 'VinParse.brand_id'],
    ['a flag as integer', { is_new_energy: true }, 'VinParse.is_new_energy'],
    ['an integer as flag', { is_pure_electric: 1 }, 'VinParse.is_pure_electric'],
    ['an option as text', { gearbox: '自动' }, 'VinParse.gearbox'],
    ['an option value as text', { emission: { label: '国六', value: '6' } }, 'VinParseEmission.value'],
    ['an answer that is a text', '大众', 'VinParse.(root)'],
    ['an answer that is a list', [], 'VinParse.(root)'],
    ['an answer that is null', null, 'VinParse.(root)'],
  ])('fails the whole parse on %s, naming record and key', (_name, json, where) => {
    expect(() => VinParse.fromJson(json)).toThrow(JsonReadError);
    expect(() => VinParse.fromJson(json)).toThrow(where);
  });
});
