/*
 * Checks the query builders by comparing Object.entries, so the order of the keys counts as well
 * as their values.
 */
import { describe, expect, it } from 'vitest';
import { parentAreaKeys, selectedAreaKeys } from './area_query';

describe('selected area keys', () => {
  it.each([
    [3, true, { duty_type: '-1', province_id: '-1', city_id: '12', shop_id: '-1', inspector_id: '-1' }],
    [5, true, { duty_type: '-1', province_id: '-1', city_id: '-1', shop_id: '-1', inspector_id: '12' }],
    [5, false, { duty_type: '-1', province_id: '-1', city_id: '-1', shop_id: '-1' }],
    [2, false, { duty_type: '-1', province_id: '12', city_id: '-1', shop_id: '-1' }],
    [0, false, { duty_type: '-1', province_id: '-1', city_id: '-1', shop_id: '-1' }],
  ])('level %i (inspector key %s) in key order', (level, withInspector, expected) => {
    // Level 3 puts '12' on the third key, city_id. Level 5 without the inspector key matches none
    // of the four keys sent, so all stay '-1', as at level 0.
    const query = selectedAreaKeys(level, '12', { withInspector });
    expect(Object.entries(query)).toEqual(Object.entries(expected));
  });
});

describe('parent area keys', () => {
  it.each([
    [5, { duty_type: '-1', province_id: '-1', city_id: '-1', shop_id: '88' }],
    [2, { duty_type: '88', province_id: '-1', city_id: '-1', shop_id: '-1' }],
    [1, { duty_type: '-1', province_id: '-1', city_id: '-1', shop_id: '-1' }],
  ])('rows of level %i', (level, expected) => {
    // Level 2 with parent '88' fills duty_type, one level up; level 1 has no parent key, so '88'
    // appears nowhere.
    expect(Object.entries(parentAreaKeys(level, '88'))).toEqual(Object.entries(expected));
  });
});
