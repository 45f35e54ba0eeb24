/*
 * Exercises `CarInfo` as a value: its equality, its hash and its copying. Cases that need a filled
 * value start from `loaded()`, which builds new parts on every call, so two results can match only
 * by the ids and values inside them, not by shared references.
 */
import { describe, expect, it } from 'vitest';
import { Brand, CarInfo, Capacity, Model, Series } from './car_info';

function loaded(): CarInfo {
  return Object.assign(new CarInfo(), {
    vin: 'LSVAU2180N2000001',
    brand: new Brand(3, '大众'),
    series: new Series(45, '朗逸'),
    model: new Model(1001, '1.5L'),
    plate: '粤B12345',
    capacity: new Capacity('1.5L', '2'),
    categoryType: '1',
    categoryName: '轿车',
  });
}

describe('car information values', () => {
  it('a new value has every field null and equals another new one and its copy', () => {
    const c = new CarInfo();
    // Only own fields are listed here; the `hashCode` getter lives on the prototype and does not
    // disturb the check.
    expect(Object.values(c).every((v) => v === null)).toBe(true);
    expect(c.equals(new CarInfo())).toBe(true);
    expect(c.equals(c.copyWith())).toBe(true);
  });

  it.each<[string, (c: CarInfo) => void, boolean]>([
    ['the category name', (c) => (c.categoryName = 'SUV'), true],
    ['the brand name', (c) => (c.brand = new Brand(3, '一汽大众')), true],
    ['the capacity label', (c) => (c.capacity = new Capacity('1.5 升', '2')), true],
    ['the plate', (c) => (c.plate = '粤B54321'), false],
    ['the brand id', (c) => (c.brand = new Brand(4, '大众')), false],
    ['the model, now missing', (c) => (c.model = null), false],
    ['the capacity value', (c) => (c.capacity = new Capacity('1.5L', '3')), false],
    ['the deal price', (c) => (c.tradePrice = '8.5'), false],
  ])('changing %s keeps it equal: %s', (_what, change, equal) => {
    // With the model removed, 1001 is compared with null and differs; with the brand renamed, both
    // sides still give id 3.
    const copy = loaded().copyWith();
    change(copy);
    expect(loaded().equals(copy)).toBe(equal);
  });

  it('is never equal to null, a plain object or a subclass', () => {
    class Other extends CarInfo {}
    const c = loaded();
    // The spread copy fails the `instanceof` test; the subclass passes it and is refused by the
    // constructor comparison.
    expect([c.equals(null), c.equals({ ...c }), c.equals(Object.assign(new Other(), c))]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('hashes by the VIN only, and a copy shares its parts', () => {
    const a = loaded();
    const b = loaded();
    b.plate = 'other';
    expect(a.hashCode).toBe(b.hashCode);
    b.vin = 'LSVAU2180N2000002';
    // The VINs differ by one in their last character, so the hashes differ by 17.
    expect(a.hashCode).not.toBe(b.hashCode);
    expect(new CarInfo().hashCode).toBe(0);
    expect(a.copyWith().brand).toBe(a.brand);
  });
});
