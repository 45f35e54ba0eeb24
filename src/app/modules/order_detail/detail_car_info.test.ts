// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import detailJson from '../../core/model/fixtures/inspect_detail.json';
import { InspectDetail } from '../../core/model/inspect/inspect_detail';
import { Capacity, CarInfo, Emission, Model, OutColor, Series } from '../../core/model/car_info';
import {
  addPrice,
  addText,
  carInfoFromDetail,
  fieldTexts,
  type SaveForm,
  saveFault,
  writeBack,
} from './detail_car_info';

/** A car that passes every check. */
function wholeCar(): CarInfo {
  const car = new CarInfo();
  // saveFault does not read this one; it checks the VIN of the form.
  car.vin = 'LSVAU2180N2000001';
  car.series = new Series(45, '朗逸');
  car.model = new Model(1001, '1.5L 自动舒适版');
  car.categoryType = '1';
  car.mileage = '45000';
  // The label comes first and the code second. The save check looks at the code, which must read
  // as a whole number above 0.
  car.capacity = new Capacity('1.5L', '2');
  car.emission = new Emission('国六', '6');
  car.outColor = new OutColor('白色', '1');
  car.plateDate = '2021-06-01';
  car.listYear = '2021-05';
  return car;
}
/**
 * The form texts that pass the first three checks. Each case below spreads its own changes over
 * them.
 */
const FORM: SaveForm = { principal: '张三', principalId: '440300199001010000', vin: 'LSVAU2180N2000001' };

describe('the save checks, in their order', () => {
  // Each row holds a case name, the form changes, a change to the car and the expected message.
  // Some rows break later checks too, which proves the order: "no ID number" also clears the VIN,
  // yet the ID message must win.
  it.each<[string, Partial<SaveForm>, (car: CarInfo) => void, string]>([
    [
      'no principal (before anything else)',
      { principal: '', principalId: '', vin: '' },
      () => {},
      '请输入委托人',
    ],
    ['no ID number', { principalId: '', vin: '' }, () => {}, '请输入委托人身份证号码'],
    ['no VIN', { vin: '' }, (c) => (c.series = null), '请输入车架号'],
    ['no series', {}, (c) => (c.series = new Series(0, '')), '请选择品牌车系'],
    ['no model', {}, (c) => (c.model = null), '请在品牌车系里继续选择车型'],
    [
      'a model of id 0 with another name',
      {},
      (c) => (c.model = new Model(0, '未知')),
      '请在品牌车系里继续选择车型',
    ],
    ['"手动输入" without the text', {}, (c) => (c.model = new Model(0, '手动输入')), '请手动输入车型'],
    ['no category', {}, (c) => (c.categoryType = '  '), '请选择车辆类型'],
    ['category 0', {}, (c) => (c.categoryType = '0'), '请选择车辆类型'],
    ['no mileage', {}, (c) => (c.mileage = null), '请输入表显里程'],
    ['mileage "0"', {}, (c) => (c.mileage = '0'), '请输入表显里程'],
    ['no capacity', {}, (c) => (c.capacity = null), '请选择排量'],
    ['no emission standard', {}, (c) => (c.emission = new Emission('', '0')), '请选择排放标准'],
    ['no colour', {}, (c) => (c.outColor = new OutColor(null, null)), '请选择车身颜色'],
    ['no registration date', {}, (c) => (c.plateDate = ''), '请选择上牌日期'],
    ['no production month', {}, (c) => (c.listYear = null), '请选择出厂年月'],
  ])('%s', (_case, form, change, message) => {
    // Built anew for every row, since the change alters the car in place and would otherwise leak
    // into the next case.
    const car = wholeCar();
    change(car);
    expect(saveFault({ ...FORM, ...form }, car)).toBe(message);
  });

  it('passes a whole car, also one typed by hand', () => {
    expect(saveFault(FORM, wholeCar())).toBeNull();
    const manual = wholeCar();
    // Id 0 alone would fail the model check; the manual name lets it through, and then the typed
    // text on the next line becomes required.
    manual.model = new Model(0, '手动输入');
    manual.modelInput = '自定义车型';
    expect(saveFault(FORM, manual)).toBeNull();
  });
});

describe('the form mirrors the car information', () => {
  // A function rather than a constant, because writeBack alters the detail it is given and each
  // test needs its own.
  const detail = () => InspectDetail.fromJson(detailJson);

  it('fills the car from a loaded order and the fields from the car', () => {
    const car = carInfoFromDetail(detail());
    // toMatchObject compares only the listed fields, so principalId, listYear and modelInput are
    // not covered. In brandSeries a space separates brand and series, while the model name follows
    // the series directly.
    expect(fieldTexts(car)).toMatchObject({
      principal: '张三',
      vin: 'LSVAU2180N2000001',
      brandSeries: '大众 朗逸1.5L 自动舒适版',
      mileage: '3',
      capacity: '1.5L',
      emission: '国六',
      outColor: '白色',
      plateDate: '2021-06-01',
      category: '轿车',
      tradePrice: '8.5',
    });
    // The codes behind the labels: carInfoFromDetail turns them into strings, the form in which
    // the car holds them.
    expect([car.capacity?.capacity, car.outColor?.outColor, car.categoryType]).toEqual(['2', '1', '1']);
  });

  it.each([
    ['a model of id 0 leaves its name out', { model: new Model(0, '手动输入') }, 'brandSeries', '大众 朗逸'],
    ['a mileage of 0 shows empty', { mileage: '0' }, 'mileage', ''],
    ['a deal price of 0 shows empty', { tradePrice: '0.0' }, 'tradePrice', ''],
  ] as const)('%s', (_case, change, field, text) => {
    // Overwrites one property of an otherwise loaded car, so a differing text can come only from
    // that change.
    const car = Object.assign(carInfoFromDetail(detail()), change);
    expect(fieldTexts(car)[field]).toBe(text);
  });

  it('an order without a car record gives zero values and no mileage', () => {
    const car = carInfoFromDetail(InspectDetail.fromJson({}));
    // Without a detection record the mileage is null and not "0", whereas the missing capacity
    // code becomes "0", the brand id 0 and the VIN an empty string.
    expect([car.mileage, car.capacity?.capacity, car.brand?.brandId, car.vin]).toEqual([null, '0', 0, '']);
  });

  it('a save is written back into the detail', () => {
    const d = detail();
    const car = wholeCar();
    // Another colour than the loaded order's, so the check below fails if the old one is left in
    // place.
    car.outColor = new OutColor('银色', '3');
    writeBack(d, car, { ...FORM, vin: 'LSVAU2180N2000009', tradePrice: '9.8' });
    // The VIN must come from the form, as its last digit differs from the car's. The colour code
    // "3" arrives as the number 3, while the mileage remains text.
    expect([
      d.vin,
      d.tradePrice,
      d.detection?.outColor,
      d.detection?.outColorName,
      d.detection?.mileage,
    ]).toEqual(['LSVAU2180N2000009', '9.8', 3, '银色', '45000']);
  });
});

describe('the add-on rows', () => {
  const withAddOns = (list: unknown) => InspectDetail.fromJson({ order_additional: list });

  // Only pay status 2 counts towards the sum: 12.5 + 7.5 gives 20.00, and the 30 with status 1 is
  // left out although its name is still listed. A single nameless add-on joins to "," and loses
  // that comma, so it reads "暂无" just like a null list.
  it.each([
    [
      [
        { name: '发动机舱检测', pay_price: '12.5', pay_status: 2 },
        { name: '底盘检测', pay_price: '7.5', pay_status: 2 },
        { name: '漆面检测', pay_price: '30', pay_status: 1 },
      ],
      '￥20.00',
      '发动机舱检测,底盘检测,漆面检测',
    ],
    [[{ name: '底盘检测', pay_price: '30', pay_status: -1 }], '￥0.00', '底盘检测(退)'],
    [[{ name: '', pay_price: '30', pay_status: 1 }], '￥0.00', '暂无'],
    [null, '￥0.00', '暂无'],
  ])('%j: %s, %s', (list, price, text) => {
    expect(addPrice(withAddOns(list))).toBe(price);
    expect(addText(withAddOns(list))).toBe(text);
  });
});
