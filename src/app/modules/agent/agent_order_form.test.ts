/*
 * Pins the order of the form checks and the data that goes with an order: card title, category and
 * key. Each failing row that has a later check also breaks the next one, so the expected message
 * proves which check comes first.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../../../models/product';
import { CarInfo, Series } from '../../core/model/car_info';
import {
  type AgentOrderForm,
  agentOrderShareTitle,
  categoryOf,
  commitFault,
  orderKey,
} from './agent_order_form';

const chosen = Product.fromJson({ id: 1, name: '事故检测', package_price: '299' });
const full: AgentOrderForm = {
  vin: 'LSVAU2180N2000001',
  contact: '王先生',
  mobile: '13900000000',
  dealPrice: '8.5',
  remark: '',
};
/**
 * Null leaves the car without a series, while 0 gives it one whose id fails the above-zero check.
 */
function carWith(seriesId: number | null): CarInfo {
  const car = new CarInfo();
  car.series = seriesId === null ? null : new Series(seriesId, 'x');
  return car;
}

describe('the checks before an order is placed', () => {
  it.each<[string, Product, number | null, Partial<AgentOrderForm>, string | null]>([
    [
      'an empty page',
      new Product(),
      null,
      { vin: '', contact: '', mobile: '', dealPrice: '' },
      '请选择检测类型',
    ],
    ['no VIN', chosen, null, { vin: '', contact: '' }, '请输入车架号'],
    ['no series', chosen, 0, { contact: '' }, '请选择品牌车系'],
    ['no contact', chosen, 5, { contact: '', mobile: '' }, '请输入联系人'],
    ['no phone', chosen, 5, { mobile: '', dealPrice: '' }, '请输入联系电话'],
    ['no deal price', chosen, 5, { dealPrice: '' }, '请输入成交价'],
    ['everything but the date', chosen, 5, {}, null],
  ])('%s: %s', (_, product, seriesId, form, fault) => {
    // The row overrides only the fields it names. An empty override keeps the full form, which
    // passes although its remark is blank and the car has no plate date.
    expect(commitFault(product, carWith(seriesId), { ...full, ...form })).toBe(fault);
  });
});

describe('what goes with the order', () => {
  it('titles the card with name, text and package price joined', () => {
    expect(agentOrderShareTitle(chosen)).toBe('事故检测下单成功，待付款¥299');
  });

  it('sends the category as 0 until a confirmed parse filled it', () => {
    const car = new CarInfo();
    expect(categoryOf(car)).toBe(0);
    car.categoryType = '3';
    expect(categoryOf(car)).toBe(3);
  });

  it('tells an unchanged order from a changed one', () => {
    const car = carWith(5);
    const key = orderKey(chosen, car, full);
    // Copies of the car and the form give the same key, so the comparison goes by content and not
    // by object identity.
    expect(orderKey(chosen, car.copyWith(), { ...full })).toBe(key);
    expect(orderKey(chosen, car, { ...full, mobile: '13900000001' })).not.toBe(key);
    // Changes the same car object in place: the key is computed anew on each call, so the edit
    // shows.
    car.plate = '粤B12345';
    expect(orderKey(chosen, car, full)).not.toBe(key);
  });
});
