/*
 * Checks how the count of filled car fields reaches the shared counter hub. Each case puts a whole
 * new value into the state and reads the result from the hub rather than from the method, so the
 * reaction between the two is covered as well. The registry is emptied after each test, so no case
 * sees another's counters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { find, lazyPut, resetRegistry } from '../../../core/framework/registry';
import { Brand, CarInfo, Capacity, Emission, Model, OutColor, Series } from '../../../core/model/car_info';
import { CarInfoDataState } from './car_info_data_state';
import { CreateCountDataState } from './create_count_data_state';

function car(fields: Partial<CarInfo>): CarInfo {
  return Object.assign(new CarInfo(), fields);
}

afterEach(() => resetRegistry());

describe('the car information count', () => {
  const full = car({
    vin: 'V',
    plate: 'P',
    plateDate: '2021-06-01',
    mileage: '3',
    listYear: '2021-06',
    tradePrice: '8.5',
    principal: '张三',
    principalIdNumber: '1',
    series: new Series(45, '朗逸'),
    model: new Model(12, 'm'),
    modelInput: 'typed',
    emission: new Emission('国六', '6'),
    capacity: new Capacity('1.5L', '2'),
    outColor: new OutColor('白色', '1'),
    brand: new Brand(3, '大众'),
  });

  // The full car scores 13: eight texts, series, picked model, emission, capacity and colour. Its
  // brand has no point, and its typed model text is skipped because model id 12 is a picked one.
  it.each([
    ['a new value', new CarInfo(), 0],
    ['everything filled, a picked model (typed text ignored)', full, 13],
    ['only a typed model with model id 0', car({ model: new Model(0, '手动输入'), modelInput: 'x' }), 1],
    ['a typed model and no model', car({ modelInput: 'x' }), 1],
    ['a model without id', car({ model: new Model(null, 'x'), modelInput: 'x' }), 0],
    ['blanks count, empty texts do not', car({ vin: ' ', plate: '' }), 1],
    ['series id 0 and labels empty', car({ series: new Series(0, 's'), emission: new Emission('', '6') }), 0],
  ])('%s counts %i', (_what, value, count) => {
    // Both must be registered before the lookup, since the car state finds the hub while its own
    // fields are initialised.
    lazyPut(CreateCountDataState, () => new CreateCountDataState());
    lazyPut(CarInfoDataState, () => new CarInfoDataState());
    const state = find(CarInfoDataState);
    expect(state.computeCarInfoCount()).toBe(0);
    state.carInfo.value = value;
    expect(find(CreateCountDataState).carInfoCount.value).toBe(count);
  });
});
