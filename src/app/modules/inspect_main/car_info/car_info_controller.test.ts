// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VinParse } from '../../../../models/vin_parse';
import { Nav } from '../../../core/framework/navigator';
import { put, resetRegistry } from '../../../core/framework/registry';
import { Dict } from '../../../core/model/dict';
import { DialogUtils } from '../../../core/utils/dialog_utils';
import { UserInfoManager } from '../../../core/utils/user_info_manager';
import { loadingOverlay } from '../../../core/utils/zq_loading';
import * as kit from '../../../core/widget/kit_picker';
import { InspectApi } from '../../../services/inspect_api';
import { Brand, Model } from '../../../core/model/car_info';
import { CarInfoController } from './car_info_controller';
import { rowChildren, rowKey } from './car_info_delegates';

/**
 * Exactly 17 characters, the length at which vinParse asks the server; `slice(1)` or `slice(0,
 * 16)` of it gives 16 characters and therefore takes the path without a request.
 */
const VIN17 = 'LSVAU2180N2000001';

/**
 * Capacity values are the label's position plus 10, so in the default dictionary "2.0T" at
 * position 2 has the value 12. The order of the labels passed in thus decides the values the tests
 * expect.
 */
function dict(capacity: string[]) {
  return Dict.fromJson({
    capacity: capacity.map((label, i) => ({ label, value: i + 10 })),
    emission: [
      { label: '国五', value: 5 },
      { label: '国六', value: 6 },
    ],
    out_color: [
      { label: '白色', value: 1, color: '#FFFFFF' },
      { label: '黑色', value: 2, color: '#000000' },
    ],
    category_type: [{ label: 'SUV', value: 2 }],
  });
}

/**
 * The capacity rows are built in `onInit`, and tests read them right after this call, so a test
 * that needs another dictionary has to assign `configDict` before calling it. A change made
 * afterwards affects the lookup of a pick but not the rows.
 */
function controller(): CarInfoController {
  class Page extends CarInfoController {}
  return put(new Page());
}

/**
 * Shared by the tests so that the model id test can count the requests; it is replaced before each
 * test.
 */
let guidePrice: ReturnType<typeof vi.spyOn>;

// The registry is emptied first so that `put` starts from a new controller, and the dictionary is
// in place before a test body creates one.
beforeEach(() => {
  resetRegistry();
  UserInfoManager.configDict = dict(['1.5T', '1.5L', '2.0T', '新能源']);
  // A changed model id sets off this request without awaiting it, also in tests about the VIN or
  // the brand chain. The stub keeps those tests from reaching the real call.
  guidePrice = vi.spyOn(InspectApi, 'getGuidePrice').mockResolvedValue(null);
});

// The registry, the dictionary and the overlay live outside the controller, so what one test
// leaves there would show up in the next one.
afterEach(() => {
  resetRegistry();
  UserInfoManager.configDict = null;
  loadingOverlay.show({ kind: 'none' });
});

describe('capacity', () => {
  it('builds 新能源 and the numbers of the labels, sorted, each with L and T', () => {
    // The combined label gives two numbers, 1.5 and 1.8, and 1.5 occurs again in "1.5L" but must
    // appear once. "2.0T" comes first in the list yet last in the rows, which shows the sorting.
    UserInfoManager.configDict = dict(['2.0T', '1.5T/1.8T', '1.5L', '新能源']);
    const rows = controller().capacityRows;
    expect(rows.map(rowKey)).toEqual(['新能源', '1.5', '1.8', '2.0']);
    // The row without units is why picking it yields its bare name: there is no second text to
    // append.
    expect(rowChildren(rows[0])).toEqual([]);
    expect(rowChildren(rows[1]).map(rowKey)).toEqual(['L', 'T']);
  });

  it('offers only 新能源 without a dictionary', () => {
    UserInfoManager.configDict = null;
    expect(controller().capacityRows.map(rowKey)).toEqual(['新能源']);
  });

  // The default labels give the rows 新能源, 1.5 and 2.0, with the units L and T under the numbers.
  // Indexes [2, 1] therefore read "2.0" + "T", while [2, 0] reads "2.0L", which matches no label
  // and leaves the capacity null.
  it.each([
    ['2.0 and T', [2, 1], '2.0T'],
    ['1.5 and L', [1, 0], '1.5L'],
    ['新能源', [0, 0], '新能源'],
    ['2.0 and L, which no option has', [2, 0], null],
  ])('picking %s stores %s', (_, indexes, label) => {
    const c = controller();
    c.onCapacityChange(indexes);
    expect(c.carInfo.value.capacity?.label ?? null).toBe(label);
    // "2.0T" is the third label, so its value is 2 + 10, stored as the text "12" and not as a
    // number.
    if (label === '2.0T') expect(c.carInfo.value.capacity?.capacity).toBe('12');
  });
});

describe('dictionary pickers', () => {
  // A row holds the method, the picker title, the expected titles, the index picked, a reader of
  // the stored field and the expected value. The numeric dictionary values have to come out as
  // texts, for example 2 as "2".
  it.each([
    [
      'chooseOutColor',
      '选择车辆颜色',
      ['白色', '黑色'],
      1,
      (c: CarInfoController) => c.carInfo.value.outColor,
      { label: '黑色', outColor: '2' },
    ],
    [
      'chooseEmission',
      '选择排放标准',
      ['国五', '国六'],
      0,
      (c: CarInfoController) => c.carInfo.value.emission,
      { label: '国五', emission: '5' },
    ],
    [
      'chooseCategory',
      '选择车辆类型',
      ['SUV'],
      0,
      (c: CarInfoController) => ({ t: c.carInfo.value.categoryType, n: c.carInfo.value.categoryName }),
      { t: '2', n: 'SUV' },
    ],
  ] as const)(
    '%s opens %s over the labels at the first row and stores the pick',
    async (op, title, titles, pick, read, stored) => {
      // The picker answers with a list of indexes, one per column, so a one-column pick is a list
      // of one.
      const picker = vi.spyOn(kit, 'showDataPicker').mockResolvedValue([pick]);
      const c = controller();
      await c[op]();
      const [shownTitle, delegate] = picker.mock.calls[0] ?? [];
      expect(shownTitle).toBe(title);
      expect(delegate?.numberOfRowsInComponent(0)).toBe(titles.length);
      expect(titles.map((_, r) => delegate?.titleForRowInComponent(0, r))).toEqual(titles);
      // The delegate is made anew for each opening, so it starts at row 0 whatever the car holds.
      expect(delegate?.initSelectedRowForComponent(0)).toBe(0);
      expect(read(c)).toMatchObject(stored);
    },
  );

  // Index 5 lies beyond the two colours, so the lookup finds no option and the field stays null.
  // The second call stops before the picker because the dictionary is gone, which leaves the count
  // at 1.
  it('opens nothing without a dictionary, and an index outside the list changes nothing', async () => {
    const picker = vi.spyOn(kit, 'showDataPicker').mockResolvedValue([5]);
    const c = controller();
    await c.chooseOutColor();
    expect(c.carInfo.value.outColor).toBeNull();
    UserInfoManager.configDict = null;
    await c.chooseEmission();
    expect(picker).toHaveBeenCalledTimes(1);
  });

  it('the capacity picker opens on 新能源 with the units of the row chosen', async () => {
    const picker = vi.spyOn(kit, 'showDataPicker').mockResolvedValue([2, 1]);
    const c = controller();
    await c.chooseCapacity();
    const delegate = picker.mock.calls[0]?.[1];
    expect(picker.mock.calls[0]?.[0]).toBe('选择排量');
    // The first row has no units, so the second column starts with 0 rows rather than with L and
    // T.
    expect([delegate?.initSelectedRowForComponent(0), delegate?.numberOfRowsInComponent(1)]).toEqual([0, 0]);
    // Moving the first column to row 1 (1.5) makes the second column read that row's units, so its
    // row 1 becomes "T".
    delegate?.didSelectRow(0, 1);
    expect(delegate?.titleForRowInComponent(1, 1)).toBe('T');
    // The stored value follows the indexes [2, 1] that the picker returned, not the row selected
    // on the delegate just above.
    expect(c.carInfo.value.capacity?.label).toBe('2.0T');
  });
});

describe('date pickers', () => {
  // JavaScript months count from 0, so month 2 is March and month 10 is November. March and day 5
  // also show the padding to "03" and "05".
  it.each([
    [
      'choosePlatDate',
      new Date(2021, 2, 5),
      'day',
      (c: CarInfoController) => c.carInfo.value.plateDate,
      '2021-03-05',
    ],
    [
      'chooseListYear',
      new Date(2019, 10, 20),
      'month',
      (c: CarInfoController) => c.carInfo.value.listYear,
      '2019-11',
    ],
  ] as const)(
    '%s stores the confirmed date with leading zeros',
    async (op, date, precision, read, stored) => {
      const picker = vi.spyOn(kit, 'showDatePicker').mockResolvedValue(date);
      const c = controller();
      await c[op]();
      const options = picker.mock.calls[0]?.[0];
      expect(options?.precision).toBe(precision);
      expect(options?.min).toEqual(new Date(2000, 0, 1));
      expect(read(c)).toBe(stored);
    },
  );

  // "2020-02-30" has the right shape, but a Date built from it rolls over to 1 March; the mismatch
  // makes the picker start from now, as it does for a null field.
  it.each([
    ['a stored date', '2020-07-09', new Date(2020, 6, 9)],
    ['no real date', '2020-02-30', null],
    ['no field', null, null],
  ])('starts from %s (else now)', async (_, plateDate, initial) => {
    // The answer undefined stands for a picker left without a choice, which must keep the stored
    // text, even one that is no real date.
    const picker = vi.spyOn(kit, 'showDatePicker').mockResolvedValue(undefined);
    const c = controller();
    c.carInfo.value.plateDate = plateDate;
    // Taken before the call, because "now" is read inside it and can be compared only with a lower
    // bound.
    const before = Date.now();
    await c.choosePlatDate();
    const shown = picker.mock.calls[0]?.[0].initial;
    if (initial) expect(shown).toEqual(initial);
    else expect(shown?.getTime()).toBeGreaterThanOrEqual(before);
    expect(c.carInfo.value.plateDate).toBe(plateDate);
  });
});

describe('VIN parse', () => {
  // The brand id is the part that varies, since an id of 0 or less means there is nothing to
  // offer.
  function parse(brandId: number) {
    const p = new VinParse();
    Object.assign(p, {
      brandId,
      brandName: '大众',
      seriesId: 45,
      seriesName: '朗逸',
      modelId: 1001,
      modelName: '1.5L',
    });
    // Without a capacity in the answer, confirming has to replace the car's capacity with an empty
    // one.
    p.capacity = null;
    return p;
  }

  it('stores a VIN of 16 characters without asking the server', () => {
    const request = vi.spyOn(InspectApi, 'vinParse');
    const c = controller();
    c.vinParse('O1', VIN17.slice(1));
    expect(c.carInfo.value.vin).toBe(VIN17.slice(1));
    expect(request).not.toHaveBeenCalled();
  });

  it('parses 17 characters and, confirmed, fills brand, series, model, capacity and emission', async () => {
    vi.spyOn(InspectApi, 'vinParse').mockResolvedValue(parse(3));
    // Confirms at once, so the car is already filled when the dialog call is seen.
    const dialog = vi.spyOn(DialogUtils, 'showDialog').mockImplementation((_, confirm) => confirm());
    const c = controller();
    c.isManualModel.value = true;
    c.carInfo.value.modelInput = '手写车型';
    c.carInfo.value.plate = '粤B12345';
    c.vinParse('O1', VIN17);
    // The overlay is checked before anything is awaited, while the answer is still pending; the
    // last check of the test shows it dismissed.
    expect(loadingOverlay.state.value).toEqual({ kind: 'toast', text: 'vin解析中...' });
    expect(InspectApi.vinParse).toHaveBeenCalledWith('O1', VIN17);
    // `vinParse` returns no promise, so the test has to wait for the dialog to learn that the
    // answer has been handled.
    await vi.waitFor(() => expect(dialog).toHaveBeenCalledWith('是否自动更新数据', expect.any(Function)));
    const car = c.carInfo.value;
    expect([car.brand?.brandId, car.series?.seriesName, car.model?.modelId, car.modelInput]).toEqual([
      3,
      '朗逸',
      1001,
      '',
    ]);
    // The capacity is an object with two nulls, not null itself.
    expect([car.capacity?.label, car.capacity?.capacity]).toEqual([null, null]);
    // The VIN, the plate and the manual flag stay as they were; the typed model text is the part
    // that was emptied.
    expect([car.vin, car.plate, c.isManualModel.value]).toEqual([VIN17, '粤B12345', true]);
    expect(loadingOverlay.state.value.kind).toBe('none');
  });

  it('offers nothing for a parse without a brand', async () => {
    vi.spyOn(InspectApi, 'vinParse').mockResolvedValue(parse(0));
    const dialog = vi.spyOn(DialogUtils, 'showDialog');
    const c = controller();
    c.vinParse('O1', VIN17);
    // Dismissing the overlay comes before the brand check, so it marks the answer as handled.
    // Without this wait the check that no dialog opened could pass too early.
    await vi.waitFor(() => expect(loadingOverlay.state.value.kind).toBe('none'));
    expect(dialog).not.toHaveBeenCalled();
    expect(c.carInfo.value.brand).toBeNull();
  });

  it('drops the answer for a VIN that has changed since, also when it comes before the confirmation', async () => {
    // Holds the resolver of the latest request, which lets the test decide when the server
    // answers.
    let answer: (p: VinParse) => void = () => {};
    vi.spyOn(InspectApi, 'vinParse').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    let confirm: () => void = () => {};
    // Keeps the confirmation instead of running it, so the VIN can change while the dialog is
    // open.
    const dialog = vi.spyOn(DialogUtils, 'showDialog').mockImplementation((_, ok) => (confirm = ok));
    const c = controller();

    c.vinParse('O1', VIN17);
    // Sixteen characters replace the stored VIN without a new request, so `answer` still belongs
    // to the first one.
    c.vinParse('O1', `${VIN17.slice(0, 16)}`);
    answer(parse(3));
    // Two microtask turns let the handler of the resolved answer run before the check that no
    // dialog appeared.
    await Promise.resolve();
    await Promise.resolve();
    expect(dialog).not.toHaveBeenCalled();

    c.vinParse('O1', VIN17);
    answer(parse(3));
    await vi.waitFor(() => expect(dialog).toHaveBeenCalledTimes(1));
    // The second request stays unanswered; its VIN is stored at once, so the confirmation for the
    // first VIN finds a different one and leaves the brand null.
    c.vinParse('O1', 'LSVAU2180N2000002');
    confirm();
    expect(c.carInfo.value.brand).toBeNull();
    expect(c.carInfo.value.vin).toBe('LSVAU2180N2000002');
  });
});

describe('brand, series and model', () => {
  it('sends the current brand and series as texts and applies the chain’s answer', async () => {
    // The chain answers in texts, and the ids must become numbers in the car.
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue({
      brandId: '34',
      brandName: '奥迪',
      seriesId: '341',
      seriesName: '奥迪A4L',
      modelId: '34101',
      modelName: '40 TFSI',
    });
    const c = controller();
    c.carInfo.value.brand = new Brand(12, '宝马');
    c.carInfo.value.modelInput = '手写';
    c.isManualModel.value = true;
    await c.toSelectBrand();
    // The number 12 goes out as "12", and the series the car lacks goes out as empty texts rather
    // than null.
    expect(open).toHaveBeenCalledWith('/inspect-main/brand-select', {
      arguments: {
        multi: false,
        from: '/inspect-detail',
        brandId: '12',
        brandName: '宝马',
        seriesId: '',
        seriesName: '',
      },
    });
    const car = c.carInfo.value;
    expect([car.brand, car.series, car.model]).toEqual([
      { brandId: 34, brandName: '奥迪' },
      { seriesId: 341, seriesName: '奥迪A4L' },
      { modelId: 34101, modelName: '40 TFSI' },
    ]);
    // The typed text survives, whereas the flag is worked out again from the returned model name
    // and turns false.
    expect([car.modelInput, c.isManualModel.value]).toEqual(['手写', false]);
  });

  // Brand and model ids are read differently: "x" gives a null brand id, while "y" gives the model
  // id 0. That 0 does not make the model manual, because the flag looks at the name. A negative id
  // drops the model entirely.
  it.each([
    [
      'the manual row',
      { brandId: '3', seriesId: '45', modelId: '0', modelName: '手动输入' },
      { brand: 3, model: { modelId: 0, modelName: '手动输入' }, manual: true },
    ],
    [
      'ids that are no numbers',
      { brandId: 'x', seriesId: '', modelId: 'y', modelName: 'm' },
      { brand: null, model: { modelId: 0, modelName: 'm' }, manual: false },
    ],
    [
      'a negative model id',
      { brandId: '3', seriesId: '45', modelId: '-1', modelName: 'm' },
      { brand: 3, model: null, manual: false },
    ],
  ])('reads %s', async (_, answer, expected) => {
    vi.spyOn(Nav, 'toNamed').mockResolvedValue({ brandName: 'b', seriesName: 's', ...answer });
    const c = controller();
    await c.toSelectBrand();
    expect(c.carInfo.value.brand?.brandId ?? null).toBe(expected.brand);
    expect(c.carInfo.value.model).toEqual(expected.model);
    expect(c.isManualModel.value).toBe(expected.manual);
  });

  // Leaving the chain gives undefined, which has to be told apart from an answer with empty
  // fields.
  it('changes nothing when the pickers are left', async () => {
    vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const c = controller();
    c.carInfo.value.brand = new Brand(12, '宝马');
    await c.toSelectBrand();
    expect(c.carInfo.value.brand).toEqual({ brandId: 12, brandName: '宝马' });
  });

  // The last id moves from null to 1001 (asked), stays at 1001 (skipped), goes to 0 (remembered
  // but not asked) and then to 1002 (asked), which makes two requests out of four answers.
  it('asks for the guide price when the model id changes, not for the same id again or for 0', async () => {
    const c = controller();
    const answers = [
      { modelId: '1001', modelName: 'a' },
      { modelId: '1001', modelName: 'a' },
      { modelId: '0', modelName: '手动输入' },
      { modelId: '1002', modelName: 'b' },
    ];
    for (const a of answers) {
      vi.spyOn(Nav, 'toNamed').mockResolvedValueOnce({ brandId: '3', seriesId: '45', ...a });
      await c.toSelectBrand();
    }
    expect(guidePrice.mock.calls).toEqual([['1001'], ['1002']]);
    // A new Model object with the id already remembered, followed by a refresh, must not ask
    // again: the ids are compared, not the objects.
    c.carInfo.value.model = new Model(1002, 'b');
    c.carInfo.refresh();
    expect(guidePrice).toHaveBeenCalledTimes(2);
  });
});
