/*
 * Checks the entries behind the brand, series and model pickers and the grouped search results.
 * Picker entries are read one by one from unknown values, so they have to refuse a non-object
 * themselves; search hits are read through their group, which may add a hit for all models in
 * front. Comparisons through JSON.stringify fix the key order and the nulls as well as the values.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, Typed, Elements } from '../app/core/model/json_readers';
import { BrandSelectModel } from './brand_select_model';
import { ModelSelectModel } from './model_select_model';
import {
  BrandSeriesModel,
  SearchBrandSeriesModel,
  SearchModelResultModel,
} from './search_model_result_model';
import { SeriesSelectModel } from './series_select_model';

describe('series entries', () => {
  // With both spellings present, "frist_letter" wins. It is also the spelling written, so an entry
  // that is written and read again keeps its letter.
  it('take "first_letter" when "frist_letter" is missing, and write "frist_letter"', () => {
    const s = SeriesSelectModel.fromJson({ id: 340, name: '朗逸', first_letter: 'A' });
    expect(s.frist_letter).toBe('A');
    expect(JSON.stringify(s.toJson())).toBe('{"id":340,"name":"朗逸","frist_letter":"A"}');
    expect(SeriesSelectModel.fromJson({ frist_letter: 'L', first_letter: 'A' }).frist_letter).toBe('L');
  });

  // fromJson can be handed over as a bare function because it does not use this. The id is read
  // with exact set, so 1.5 throws instead of being cut to 1.
  it('fail on a null element, a fractional or text id', () => {
    const list = (value: unknown[]) =>
      Typed.list({ l: value }, 'l', 'series', Elements.object(SeriesSelectModel.fromJson));
    expect(() => list([null])).toThrow(JsonReadError);
    expect(() => list([{ id: 1.5 }])).toThrow('SeriesSelectModel.id');
    expect(() => list([{ id: '1' }])).toThrow('SeriesSelectModel.id');
  });

  // The series list is read one element at a time, so the entry itself must refuse a non-object.
  it.each([
    ['a null element', null],
    ['a text element', '朗逸'],
    ['a list element', [340]],
  ])('fail on %s read directly', (_name, element) => {
    expect(() => SeriesSelectModel.fromJson(element)).toThrow('SeriesSelectModel.(root)');
    expect(() => BrandSelectModel.fromJson(element)).toThrow('BrandSelectModel.(root)');
    expect(() => ModelSelectModel.fromJson(element)).toThrow('ModelSelectModel.(root)');
  });
});

describe('model entries', () => {
  // No conversion takes place, so '12' and 12 remain different ids under ===.
  it('keep the id as the server sends it', () => {
    expect(ModelSelectModel.fromJson({ id: '12', name: 'm' }).id).toBe('12');
    expect(ModelSelectModel.fromJson({ id: 12, name: 'm' }).id).toBe(12);
    expect(() => ModelSelectModel.fromJson({ id: 1, name: 2 })).toThrow('ModelSelectModel.name');
  });

  it('are made directly for the manual-entry row', () => {
    expect(JSON.stringify(new ModelSelectModel(0, '手动输入').toJson())).toBe('{"id":0,"name":"手动输入"}');
  });
});

describe('search groups', () => {
  // Hits share brand 1 and differ in the rest: hit(1) has series 11 and model 101, hit(2) has
  // series 12 and model 102.
  const hit = (n: number) => ({
    brand_id: 1,
    brand_name: '大众',
    series_id: 10 + n,
    series_name: `车系${n}`,
    model_id: 100 + n,
    model_name: `车型${n}`,
  });

  // Missing pairs become objects with null members, not null itself, so hit.brand.id can be read
  // without a check. The letter in the input is ignored and written as null.
  it('read hits with all three pairs, ignoring other keys', () => {
    const h = SearchBrandSeriesModel.fromJson({ series_id: 3, series_name: '朗逸', frist_letter: 'L' });
    expect([h.brand.id, h.brand.name, h.series.id, h.series.name, h.model.id]).toEqual([
      null,
      null,
      3,
      '朗逸',
      null,
    ]);
    expect(JSON.stringify(h.series.toJson())).toBe('{"id":3,"name":"朗逸","frist_letter":null,"logo":null}');
    expect(() => SearchBrandSeriesModel.fromJson({ series_id: '3' })).toThrow(
      'SearchBrandSeriesModel.series_id',
    );
  });

  it('keep a null hit list for a group without "value"', () => {
    const g = SearchModelResultModel.fromJson({ key: '车系', value: null, needAll: false });
    expect(g.key).toBe('车系');
    expect(g.value).toBeNull();
  });

  // The flag has no default: leaving it out throws even though the hit list is empty.
  it('fail a group without "needAll"', () => {
    expect(() => SearchModelResultModel.fromJson({ key: '车系', value: [] })).toThrow(
      'SearchModelResultModel.needAll',
    );
  });

  it('read hits in order without an "all models" hit', () => {
    const g = SearchModelResultModel.fromJson({ key: '2021款', value: [hit(1), hit(2)], needAll: false });
    expect(g.value?.map((h) => h.model.name)).toEqual(['车型1', '车型2']);
    expect(g.modelIds).toEqual([]);
  });

  // The ids 101 and 102 are collected while the hits are read, before the extra hit is inserted,
  // so value has three entries and modelIds two. toBe compares references: the extra hit holds the
  // same brand and series objects as the first one, and a change to either shows in both.
  it('put an "all models" hit first when "needAll" is set, sharing the first hit\'s pairs', () => {
    const g = SearchModelResultModel.fromJson({ key: '2021款', value: [hit(1), hit(2)], needAll: true });
    expect(g.value).toHaveLength(3);
    const [all, first] = g.value ?? [];
    expect(all?.brand).toBe(first?.brand);
    expect(all?.series).toBe(first?.series);
    expect(all?.model).toBeInstanceOf(BrandSeriesModel);
    expect([all?.model.id, all?.model.name]).toEqual([null, '2021款 (全部车型)']);
    expect(g.modelIds).toEqual([101, 102]);
  });

  // A hit without a model id is readable on its own, with null as the id. With the flag set, the
  // group reads the id a second time as required, so the error names SearchModelResultModel
  // instead of the hit's record.
  it('need every model id with "needAll", and insert nothing into an empty list', () => {
    const { model_id: _, ...noModel } = hit(1);
    expect(() => SearchModelResultModel.fromJson({ key: 'k', value: [noModel], needAll: true })).toThrow(
      'SearchModelResultModel.model_id',
    );
    expect(SearchModelResultModel.fromJson({ key: 'k', value: [], needAll: true }).value).toEqual([]);
  });
});
