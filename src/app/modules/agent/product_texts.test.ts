/*
 * Checks the pure text and price rules behind the product card and the bottom bar, with no
 * rendering. Products are built from raw JSON, so the cases also cover absent fields.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../../../models/product';
import { barPrice, cardPrices, isBrightTag, productAreas, productTitle } from './product_texts';

const product = (json: Record<string, unknown>) => Product.fromJson(json);

describe('the product card texts', () => {
  // Each row holds a title, the product JSON, the expected card prices and the expected bar text.
  // The card rounds and the bar does not: "299.5" gives 300 and "299.5", and the unreadable "abc"
  // gives 0 and "abc".
  it.each([
    [
      'a discount',
      { discount_type: '1', price: '399', discount_price: '299.5' },
      { shown: 300, struck: 399 },
      '299.5',
    ],
    [
      'no discount',
      { discount_type: '', price: '199.00', discount_price: '159' },
      { shown: 199, struck: null },
      '199.00',
    ],
    ['an unreadable price', { price: 'abc' }, { shown: 0, struck: null }, 'abc'],
    ['no price at all', {}, { shown: 0, struck: null }, '0'],
    ['a discount without its price', { discount_type: '1', price: '399' }, { shown: 0, struck: 399 }, '0'],
  ])('%s', (_, json, prices, bar) => {
    expect(cardPrices(product(json))).toEqual(prices);
    expect(barPrice(product(json))).toBe(bar);
  });

  it('lists six inspected areas for a deal inspection, three for any other', () => {
    const labels = (type: number | undefined) => productAreas(product({ type })).map((a) => a.label);
    expect(labels(2)).toEqual(['事故', '泡水', '火烧', '发动机', '底盘', '外观内饰']);
    // An undefined type is included to show that three areas is the default, not something tied to
    // certain types.
    for (const type of [1, 3, 4, undefined]) expect(labels(type)).toEqual(['事故', '泡水', '火烧']);
  });

  it('titles the card with the name and the number of items, and brightens two tags', () => {
    expect(productTitle(product({ name: '事故检测', number: 128 }))).toBe('事故检测/128项');
    // A product without name and number still gets a title, with the number counted as 0.
    expect(productTitle(product({}))).toBe('/0项');
    expect(['90天回购', '差额赔付', '事故'].map(isBrightTag)).toEqual([true, true, false]);
  });
});
