/*
 * Exercises reading and writing of the system dictionary with its option lists, ranges, label
 * maps, gearbox names and brands. Most cases go through `Dict.fromJson`, with the fixture or with
 * a small map holding just the key in question, and then check the held fields or the JSON written
 * back. A value of the wrong kind makes the whole read throw, and the message tells which record
 * and key caused it. Some ranges and label maps are also read directly through their own classes.
 */
import { describe, expect, it } from 'vitest';
import { Settings } from '../../config/settings';
import { Dict } from './dict';
import { DepositField } from './dict_fields';
import { Age, Mileage, PriceRange } from './dict_options';
import dictFixture from './fixtures/dict.json';
import { GearboxTranstion } from './gearbox_transtion';
import { JsonReadError } from './json_readers';

/**
 * Each call gives a deep clone, so no case can change the shared fixture. The loose type lets a
 * case lay values of the wrong kind over it.
 */
const fixture = () => structuredClone(dictFixture) as Record<string, unknown>;
/**
 * Expected picture addresses are built from the configured host, so they follow the settings
 * instead of repeating an address.
 */
const host = Settings.imageHost();

describe('system dictionary', () => {
  it('reads the lists the car editor uses, the label maps and the brands', () => {
    const d = Dict.fromJson(fixture());
    expect(d.out_color?.map((c) => [c.label, c.value, c.color])).toEqual([['白色', 1, '#FFFFFF']]);
    expect(d.capacity?.[0]?.value).toBe(15);
    expect(d.emission?.[0]?.label).toBe('国六');
    expect(d.category_type?.[0]?.label).toBe('轿车');
    expect(d.user_field?.fields.invite_shopId).toBe('邀请门店');
    expect(d.user_field?.fields.nick_name).toBeNull();
    expect(d.Etag).toBe('d-17');
    expect(d.brands?.map((b) => b.frist_letter)).toEqual(['A', 'B']);
    expect(d.seats).toBeNull();
  });

  it('writes its keys in order, lists and label maps only when held', () => {
    const json = Dict.fromJson(fixture()).toJson();
    // "seats" was read as null above and is therefore missing here. A change in the writer's order
    // fails this check, since the keys are compared as a sequence.
    expect(Object.keys(json)).toEqual([
      'open_search_city',
      'roles',
      'brand_area1',
      'order_by',
      'category_type',
      'price_range',
      'mileage',
      'gearboxTranstion',
      'out_color',
      'car_tag',
      'car_mark',
      'capacity',
      'emission',
      'user_field',
      'ocr_recognition',
      'Etag',
      'brands',
    ]);
    expect(json.car_tag).toEqual([{ label: '精品', value: 1, color: '#FF0000', backgroundColor: '#FFF0F0' }]);
    expect(json.price_range).toEqual([{ label: '5-10万', value: 2, min: 5, max: 10 }]);
    expect(json.brands).toEqual([
      { id: 3, name: '奥迪', frist_letter: 'A' },
      { id: 5, name: '宝马', frist_letter: 'B' },
    ]);
    // Written back, the dictionary reads again the same, but for "user_img", which is already an address.
    const again = Dict.fromJson(structuredClone(json)).toJson();
    delete again.user_field;
    delete json.user_field;
    expect(JSON.stringify(again)).toBe(JSON.stringify(json));
  });

  it('writes the four fixed keys of an empty dictionary', () => {
    // Even with nothing read, the two plain lists are written as [] and the two single values as
    // null; option lists and label maps vanish.
    expect(JSON.stringify(Dict.fromJson({}).toJson())).toBe(
      '{"open_search_city":[],"brand_area1":[],"ocr_recognition":null,"Etag":null}',
    );
  });

  it('gives the two plain lists [] for null and keeps their elements unchecked; other lists stay null', () => {
    const d = Dict.fromJson({ open_search_city: null, brand_area1: [1, 'x'] });
    expect(d.open_search_city).toEqual([]);
    // A number and a text pass side by side, because elements of these two lists are not checked.
    // The list itself is: a text in its place fails below.
    expect(d.brand_area1).toEqual([1, 'x']);
    expect(d.out_color).toBeNull();
    expect(d.roles).toBeNull();
    expect(() => Dict.fromJson({ open_search_city: 'x' })).toThrow('Dict.open_search_city');
  });

  it.each([
    ['a text value', { capacity: [{ label: '1.5L', value: '1' }] }, 'Capacity.value'],
    ['a fractional value', { emission: [{ label: '国六', value: 1.5 }] }, 'Emission.value'],
    ['a number label', { out_color: [{ label: 1, value: 1 }] }, 'OutColor.label'],
    ['a null element', { category_type: [null] }, 'Dict.category_type[0]'],
    ['a role id as text', { roles: [{ id: '1' }] }, 'Roles.id'],
    ['a label map that is a list', { car_field: [] }, 'Dict.car_field'],
    ['a number in a label map', { deposit_field: { vin_code: 1 } }, 'DepositField.vin_code'],
    ['a number etag', { Etag: 1 }, 'Dict.Etag'],
    ['a tag colour as number', { car_tag: [{ label: 'a', value: 1, color: 0xff0000 }] }, 'CarTag.color'],
  ])('fails as a whole on %s', (_name, json, where) => {
    // One bad entry is laid over a fixture that otherwise reads well, so the failure can come only
    // from that entry.
    const wrong = { ...fixture(), ...json };
    expect(() => Dict.fromJson(wrong)).toThrow(JsonReadError);
    expect(() => Dict.fromJson(wrong)).toThrow(where);
  });

  it('fails on a null map', () => {
    expect(() => Dict.fromJson(null)).toThrow(JsonReadError);
  });

  it('reads a whole-number value as an integer', () => {
    expect(Dict.fromJson({ capacity: [{ label: 'a', value: 1 }] }).capacity?.[0]?.value).toBe(1);
  });
});

describe('range entries', () => {
  it.each([
    [5, 5],
    ['5', 5],
    ['2.5', 2.5],
  ])('read the bound %j as %d in all three ranges', (min, expected) => {
    for (const Range of [Mileage, Age, PriceRange]) {
      // Bounds may arrive as text and may be fractional: "2.5" is held as the number 2.5, while an
      // emission's "value" of 1.5 is refused.
      expect(Range.fromJson({ label: 'r', value: 1, min, max: 10 }).min).toBe(expected);
    }
  });

  it('keep a missing bound of mileage and age, but fail one of a price range', () => {
    // The first record leaves "min" out and the second holds an explicit null; both are kept as
    // null.
    expect(Mileage.fromJson({ value: 1, max: 1 }).min).toBeNull();
    expect(Age.fromJson({ value: 1, min: null }).min).toBeNull();
    // A price range needs both ends: here the lower one is missing, and below the upper one, which
    // fails the whole dictionary.
    expect(() => PriceRange.fromJson({ value: 1, max: 1 })).toThrow('PriceRange.min');
    expect(() => Dict.fromJson({ price_range: [{ value: 1, min: 1 }] })).toThrow('PriceRange.max');
  });

  it('fail a bound that is no number', () => {
    expect(() => Mileage.fromJson({ min: 'abc' })).toThrow('Mileage.min');
  });
});

describe('label maps', () => {
  it('require "user_img" and hold its thumbnail address', () => {
    const user = (img: unknown) =>
      Dict.fromJson({ user_field: { user_img: img } }).user_field?.fields.user_img;
    // A missing key and an explicit null are refused alike, so a "user_field" map must bring
    // "user_img" even when the other labels are absent. That is why the count of its keys further
    // down passes one in.
    expect(() => user(undefined)).toThrow('UserField.user_img');
    expect(() => user(null)).toThrow('UserField.user_img');
    // The ending of the path picks the style: a ".heic" picture gets `thumbnail_heic`, a ".png"
    // one gets `thumbnail`.
    expect(user('a/u.heic')).toBe(`${host}/a/u.heic?x-oss-process=style/thumbnail_heic`);
    expect(user('a/u.png')).toBe(`${host}/a/u.png?x-oss-process=style/thumbnail`);
    const d = Dict.fromJson({ user_field: { user_img: 'a/u.png' } });
    // The full address is written, not the relative path that was read, so for this key writing
    // does not undo reading.
    expect(d.user_field?.toJson().user_img).toBe(`${host}/a/u.png?x-oss-process=style/thumbnail`);
  });

  it('write every key of a label map in order, nulls included', () => {
    const json = DepositField.fromJson({ wxjl: '维修记录', buyer_name: '买方' }).toJson();
    const keys = Object.keys(json);
    expect(keys).toHaveLength(37);
    // The input names "wxjl" before "buyer_name", yet "buyer_name" is written first: the order is
    // the map's own, not that of the input.
    expect([keys[0], keys[36]]).toEqual(['buyer_name', 'pzjl']);
    expect(json.wxjl).toBe('维修记录');
    expect(json.seller_name).toBeNull();
    expect(
      Object.keys(Dict.fromJson({ user_field: { user_img: 'u' } }).user_field?.toJson() ?? {}),
    ).toHaveLength(29);
    // Were the map missing, `?? {}` would give 0 keys and fail the count instead of hiding the
    // problem.
    expect(Object.keys(Dict.fromJson({ car_field: {} }).car_field?.toJson() ?? {})).toHaveLength(48);
  });

  it('give both names of a gearbox pair the later text, and write it under both', () => {
    const g = GearboxTranstion.fromJson({
      '自动变速器(AT)': '自动',
      '手自一体变速器(AT)': '手自一体',
      固定齿比变速器: '固定',
    });
    // The two names share one text, so "自动" is lost and both give "手自一体".
    expect(g.get('自动变速器(AT)')).toBe('手自一体');
    expect(g.get('手自一体变速器(AT)')).toBe('手自一体');
    const json = g.toJson();
    expect(Object.keys(json)).toHaveLength(26);
    expect(Object.keys(json)[0]).toBe('固定齿比变速器');
    expect(Object.keys(json)[25]).toBe('自动变速器(DHT)');
    expect([json['自动变速器(AT)'], json['手自一体变速器(AT)'], json.固定齿比变速器]).toEqual([
      '手自一体',
      '手自一体',
      '固定',
    ]);
    // The map writes 26 names but holds 23 texts; the difference of three comes from names that
    // share a text.
    expect(Object.keys(g.fields)).toHaveLength(23);
  });

  it('fail a gearbox text of another kind, even for the earlier name of a pair', () => {
    // The text under the other name of the pair is valid, but it does not cover for the number:
    // each name is checked by itself.
    expect(() => GearboxTranstion.fromJson({ '手动变速器(MT)': 1, '手动变速箱(MT)': '手动' })).toThrow(
      'GearboxTranstion.手动变速器(MT)',
    );
  });
});

describe('brands', () => {
  it('take the first letter from "frist_letter", else "first_letter", and write "frist_letter" only', () => {
    // The first brand has a null "frist_letter", so "B" comes from the other key. The second has
    // both, and "C" wins over "D".
    const d = Dict.fromJson({
      brands: [
        { id: 1, name: 'a', frist_letter: null, first_letter: 'B' },
        { id: 2, name: 'b', frist_letter: 'C', first_letter: 'D' },
      ],
    });
    expect(d.brands?.map((b) => b.frist_letter)).toEqual(['B', 'C']);
    expect(d.brands?.[0]?.toJson()).toEqual({ id: 1, name: 'a', frist_letter: 'B' });
    expect(Object.keys(d.brands?.[0]?.toJson() ?? {})).not.toContain('first_letter');
  });

  it('read a null brand as an empty one', () => {
    // Brands are more lenient than the option lists here: a null in "category_type" fails the
    // dictionary, while a null brand becomes a record with null fields.
    const brand = Dict.fromJson({ brands: [null] }).brands?.[0];
    expect([brand?.id, brand?.name, brand?.frist_letter]).toEqual([null, null, null]);
  });

  it.each([
    ['a number logo', { id: 1, logo_img: 5 }, 'BrandSelectModel.logo_img'],
    ['a fractional id', { id: 1.5 }, 'BrandSelectModel.id'],
    ['a brand that is a text', 'x', 'Dict.brands[0]'],
  ])('fail the whole dictionary on %s', (_name, brand, where) => {
    // A wrong field is reported by the brand's record and key; an element that is no map is
    // reported by its place in the list, such as "Dict.brands[0]".
    expect(() => Dict.fromJson({ brands: [brand] })).toThrow(where);
  });
});
