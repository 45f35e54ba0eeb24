import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installLogSink } from '../../platform/logger';

// Vitest lifts this block above the imports, so the global is already gone when the imported
// modules are evaluated. As an ordinary statement it would run only after them, too late for a
// module that looks for `XMLHttpRequest` while loading.
vi.hoisted(() => {
  Reflect.deleteProperty(globalThis, 'XMLHttpRequest');
});
import { findOrder, orderStore } from '../../../devserver/order_store';
import { standInServer } from '../../test_support/stand_in';
import { loadingOverlay, ZqLoading } from '../core/utils/zq_loading';
import { Brand, CarInfo, Capacity, Emission, Model, OutColor, Series } from '../core/model/car_info';
import { InspectApi } from './inspect_api';

const standIn = standInServer();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Fills every field that `saveCarInfo` reads. Some values differ on purpose from the arguments the
 * `agentOrder` tests pass: trade price 9.8 here against 9.5 there, category type '1' against 2. A
 * body built from the wrong source therefore shows up. For capacity, emission and colour the
 * second constructor argument is the one that is sent.
 */
function fullCar(): CarInfo {
  const car = new CarInfo();
  car.vin = 'LSVAU2180N2000009';
  car.brand = new Brand(3, '大众');
  car.series = new Series(45, '朗逸');
  car.model = new Model(1002, '1.5L 自动风尚版');
  car.modelInput = '';
  car.plate = '粤B54321';
  car.plateDate = '2022-01-15';
  car.mileage = '2.1';
  car.capacity = new Capacity('1.5L', '2');
  car.emission = new Emission('国六', '6');
  car.outColor = new OutColor('白色', '1');
  car.listYear = '2021-12';
  car.tradePrice = '9.8';
  car.principal = '张三';
  car.principalIdNumber = '440300199001010000';
  car.categoryType = '1';
  car.categoryName = '轿车';
  return car;
}

describe('the role word of a path', () => {
  it.each([
    ['a shop user (role 1)', 'inspector', '/shop/orders'],
    ['an administrator (role 2)', 'admin', '/admin/orders'],
    ['no user loaded', null, '/shop/orders'],
  ])('%s lists under %s', async (_who, account, path) => {
    // With no account the sign-in is skipped and the list request still goes out, on the shop
    // side.
    if (account) await standIn.signIn(account);
    await InspectApi.getListOrders(1, '');
    expect((await standIn.lastRequest()).path).toBe(path);
  });

  // The detail takes its prefix from the `from` argument and not from the signed-in role, so an
  // admin can ask on the shop side. There the result is null, which alone would not tell which
  // route was asked, hence the path check after it.
  it('the detail follows the side the order page passes', async () => {
    await standIn.signIn('admin');
    await expect(InspectApi.getInspectDetail('QR202503150003', 'shop')).resolves.toBeNull();
    expect((await standIn.lastRequest()).path).toBe('/shop/orders/QR202503150003');
    const detail = await InspectApi.getInspectDetail('QR202503150003', 'admin');
    expect((await standIn.lastRequest()).path).toBe('/admin/orders/QR202503150003');
    expect(detail).toMatchObject({ orderNo: 'QR202503150003', orderStatus: 2 });
  });
});

describe('order list', () => {
  beforeEach(() => standIn.signIn('manager'));

  // Parameters are compared as ordered pairs, so a changed order fails too. Keyword, status, user
  // and dates are undefined when empty and drop out of the query, while the inspector and product
  // go as empty texts. `is_only_agent` is '0' because no inspector is chosen and `onlyAgent` is
  // unset.
  it('sends the inspector and product always, the agent flag without an inspector, nothing else empty', async () => {
    const orders = await InspectApi.getListOrders(1, '');
    expect((await standIn.lastRequest()).params).toEqual([
      ['page', '1'],
      ['page_size', '20'],
      ['inspector_id', ''],
      ['product_id', ''],
      ['is_only_agent', '0'],
    ]);
    expect(orders).toHaveLength(20);
  });

  // `onlyAgent` is true here but is left out, because the chosen inspector 101 turns the flag into
  // undefined. JavaScript months count from zero, so `new Date(2025, 2, 5)` is 5 March. The format
  // pads the month but not the day, which gives '2025-03-5'.
  it('sends every filter in order, and no agent flag once an inspector is chosen', async () => {
    const orders = await InspectApi.getListOrders(1, '5', {
      key: 'QR2025031500',
      inspectorId: '101',
      userId: '',
      productId: '2',
      startTime: new Date(2025, 2, 5),
      endTime: new Date(2025, 2, 20),
      onlyAgent: true,
    });
    expect((await standIn.lastRequest()).params).toEqual([
      ['page', '1'],
      ['page_size', '20'],
      ['keyword', 'QR2025031500'],
      ['order_status', '5'],
      ['inspector_id', '101'],
      ['product_id', '2'],
      ['start_date', '2025-03-5'],
      ['end_date', '2025-03-20'],
    ]);
    expect(orders.map((o) => o.orderNo)).toEqual(['QR202503150008', 'QR202503150011']);
  });

  it('asks for agent orders only when told, and shows "请求中" while it loads', async () => {
    // The spy calls through, so the overlay really opens. The final state 'none' then shows that
    // it was closed again after the answer.
    const shown = vi.spyOn(ZqLoading, 'showLoading');
    const orders = await InspectApi.getListOrders(2, '', { key: '', userId: '501', onlyAgent: true });
    const { params } = await standIn.lastRequest();
    expect(params).toEqual([
      ['page', '2'],
      ['page_size', '20'],
      ['user_id', '501'],
      ['inspector_id', ''],
      ['product_id', ''],
      ['is_only_agent', '1'],
    ]);
    expect(orders).toEqual([]);
    expect(shown).toHaveBeenCalledWith('请求中');
    expect(loadingOverlay.state.value.kind).toBe('none');
  });

  it('fails as a whole when one order is refused by its reader', async () => {
    // The answer has status 200, so the failure comes from reading it: the entry with id 'x'
    // throws inside the `map`, which loses the whole page, the first entry included. The error
    // passes through `withLoading`, which still has to close the overlay, before `neutral` turns
    // it into `[]`.
    await standIn.fault('/shop/orders', 200, [{ id: 1, order_no: 'A' }, { id: 'x' }]);
    await expect(InspectApi.getListOrders(1, '')).resolves.toEqual([]);
    expect(loadingOverlay.state.value.kind).toBe('none');
  });
});

describe('order counts', () => {
  beforeEach(() => standIn.signIn('manager'));

  // A product id of blanks counts as empty here and is dropped, unlike in the order list, where
  // only a truly empty text is filtered out. The agent flag goes in every row, as there is no
  // inspector filter to suppress it.
  it.each([
    [{}, [['is_only_agent', '0']]],
    [{ productId: '  ', onlyAgent: true }, [['is_only_agent', '1']]],
    [
      { productId: '4', startTime: new Date(2025, 2, 1), endTime: new Date(2025, 2, 31) },
      [
        ['product_id', '4'],
        ['start_date', '2025-03-1'],
        ['end_date', '2025-03-31'],
        ['is_only_agent', '0'],
      ],
    ],
  ])('%j asks with %j', async (filter, params) => {
    await InspectApi.getOrderCount(filter);
    const last = await standIn.lastRequest();
    expect(last.path).toBe('/shop/orders/count');
    expect(last.params).toEqual(params);
  });

  // A failed call would give seven empty texts, so real figures prove that the answer was read.
  // The six status counts add up to the total: 12 + 12 + 2 + 1 + 24 + 6 = 57.
  it('reads the seven counts as texts', async () => {
    const count = await InspectApi.getOrderCount();
    expect(count.toJson()).toEqual({
      all_count: '57',
      wait_pay_count: '12',
      wait_dispatch_count: '12',
      wait_detection_count: '2',
      detecting_count: '1',
      detected_count: '24',
      cancel_count: '6',
    });
  });
});

describe('saving the car information', () => {
  beforeEach(() => standIn.signIn('manager'));

  it('sends the 16 keys in order, shows "保存信息", and the detail then holds them', async () => {
    const shown = vi.spyOn(ZqLoading, 'showLoading');
    await expect(InspectApi.saveCarInfo('QR202503150005', fullCar())).resolves.toBe(true);
    const last = await standIn.lastRequest();
    expect(`${last.method} ${last.path}`).toBe('PUT /shop/orders/QR202503150005/update');
    // Comparing the serialised texts checks the key order and tells the number 3 from the text
    // '3'. `toEqual` would ignore the order.
    expect(JSON.stringify(last.body)).toBe(
      JSON.stringify({
        vin: 'LSVAU2180N2000009',
        brand_id: 3,
        series_id: 45,
        plate_date: '2022-01-15',
        principal: '张三',
        principal_id_number: '440300199001010000',
        mileage: '2.1',
        plate: '粤B54321',
        category_type: '1',
        capacity: '2',
        emission: '6',
        out_color: '1',
        list_year: '2021-12',
        model_id: 1002,
        model_input: '',
        trade_price: '9.8',
      }),
    );
    expect(shown).toHaveBeenCalledWith('保存信息');
    expect(loadingOverlay.state.value.kind).toBe('none');
    // This reads the order back through a second request, so the recorded PUT has to be taken
    // before it. The capacity was sent as the text '2' and comes back from the detail as the
    // number 2.
    const detail = await InspectApi.getInspectDetail('QR202503150005', 'shop');
    expect(detail?.detection).toMatchObject({ plate: '粤B54321', modelId: 1002, capacity: 2 });
  });

  // Each absent value must be null and not undefined: JSON serialisation drops undefined members,
  // so the body would have fewer than 16 keys and the server could not see that a field was
  // cleared.
  it('sends a missing record as null', async () => {
    await InspectApi.saveCarInfo('QR202503150005', new CarInfo());
    const body = (await standIn.lastRequest()).body as Record<string, unknown>;
    expect(Object.keys(body)).toHaveLength(16);
    expect(Object.values(body).every((v) => v === null)).toBe(true);
  });
});

describe('placing an order for a customer', () => {
  it('sends the 13 keys in order and gives the new order number', async () => {
    await standIn.signIn('manager');
    // Price and category come from the arguments, not from the car, so the body holds '9.5' and 2.
    // The shop id 1 comes from the signed-in user's shop.
    const no = await InspectApi.agentOrder('1', fullCar(), '李四', '13900000000', '9.5', '', 2);
    const last = await standIn.lastRequest();
    expect(`${last.method} ${last.path}`).toBe('POST /shop/orders');
    expect(JSON.stringify(last.body)).toBe(
      JSON.stringify({
        product_id: '1',
        vin: 'LSVAU2180N2000009',
        brand_id: 3,
        series_id: 45,
        plate_date: '2022-01-15',
        plate: '粤B54321',
        is_to_door: '0',
        trade_price: '9.5',
        contact: '李四',
        mobile: '13900000000',
        remark: '',
        category_type: 2,
        shop_id: 1,
      }),
    );
    expect(no).toMatch(/^QR/);
    expect(findOrder(no)).toMatchObject({ order_status: '1', contact: '李四' });
  });

  it('sends shop 0 for a user without a shop record, and nothing without a signed-in user', async () => {
    // This half must run before the sign-in. The missing user throws inside `neutral` ahead of the
    // POST, which gives the empty text and leaves the request list empty.
    await expect(InspectApi.agentOrder('1', new CarInfo(), '李四', '139', '1', '', 1)).resolves.toBe('');
    expect(await standIn.requests()).toEqual([]);
    await standIn.signIn('newcomer');
    await InspectApi.agentOrder('1', new CarInfo(), '李四', '139', '1', '', 1);
    expect((await standIn.lastRequest()).body).toMatchObject({ shop_id: 0 });
  });

  it('prints the order number only, never the customer', async () => {
    const lines: string[] = [];
    // The sink is in place before the sign-in, so the single expected line also shows that nothing
    // else was logged on the way. It is cleared before the assertion so that a failing check does
    // not leave it installed for later tests.
    installLogSink((_level, text) => void lines.push(text));
    await standIn.signIn('manager');
    const no = await InspectApi.agentOrder('1', fullCar(), '李四', '13900000000', '9.5', '', 2);
    installLogSink(null);
    expect(lines).toEqual([`agentOrder result=order_no ${no}`]);
  });
});

describe('changes to an order', () => {
  it('dispatches on the shop side with the inspector only, on the admin side with the shop too', async () => {
    await standIn.signIn('manager');
    await expect(InspectApi.dispatchOrder('QR202503150003', '101', '1')).resolves.toBe(true);
    let last = await standIn.lastRequest();
    expect(`${last.method} ${last.path}`).toBe('PUT /shop/orders/QR202503150003/dispatch');
    expect(last.body).toEqual({ inspector_id: '101' });
    // The inspector id travels as the text '101' and is stored as the number 101.
    expect(findOrder('QR202503150003')).toMatchObject({ order_status: '3', inspector_id: 101 });

    // The role is looked up on each call, so signing in again is enough to move the next dispatch
    // to the admin side, where the shop id joins the body after the inspector.
    await standIn.signIn('admin');
    await expect(InspectApi.dispatchOrder('QR202503150004', '102', '1')).resolves.toBe(true);
    last = await standIn.lastRequest();
    expect(`${last.method} ${last.path}`).toBe('PUT /admin/orders/QR202503150004/dispatch');
    expect(JSON.stringify(last.body)).toBe('{"inspector_id":"102","shop_id":"1"}');
  });

  it('cancels with an empty object, starts the inspection without a body, sets the insurance', async () => {
    await standIn.signIn('manager');
    await expect(InspectApi.cancelOrder('QR202503150001')).resolves.toBe(true);
    await expect(InspectApi.detection('QR202503150005')).resolves.toBe(true);
    await standIn.signIn('admin');
    await expect(InspectApi.insure('QR202503150009', 2)).resolves.toBe(true);
    // The list holds exactly the three changes, so sign-ins are not recorded in it. Cancel and
    // detection use the shop route and insure the admin route whatever the role. Cancel passes
    // empty params and sends `{}`, while detection passes none and is recorded with a null body.
    const sent = (await standIn.requests()).map((r) => [r.method, r.path, r.body]);
    expect(sent).toEqual([
      ['PUT', '/shop/orders/QR202503150001/cancel', {}],
      ['PUT', '/shop/orders/QR202503150005/detection', null],
      ['PUT', '/admin/orders/QR202503150009/insureStatus', { insure_type: 2 }],
    ]);
    expect(findOrder('QR202503150001')?.order_status).toBe('-1');
    expect(findOrder('QR202503150005')?.order_status).toBe('4');
    expect(findOrder('QR202503150009')?.insure_status).toBe(2);
  });

  it('a refused change gives false after the server’s toast', async () => {
    await standIn.signIn('manager');
    // The refusal becomes `false`, and the server's message stays in the overlay state as an info
    // entry for the user to read.
    await expect(InspectApi.cancelOrder('QR202503150009')).resolves.toBe(false);
    expect(loadingOverlay.state.value).toEqual({ kind: 'info', text: '订单当前状态不可取消' });
  });
});

describe('inspectors, mobile, payments and products', () => {
  // The shop side ignores the shop id. The admin side strips trailing zeros before building the
  // path: '1.0' becomes 1 and '1.50' becomes 1.5.
  it.each([
    ['manager', '1', '/shop/inspectors'],
    ['admin', '1.0', '/admin/shops/1/inspectors'],
    ['admin', '1.50', '/admin/shops/1.5/inspectors'],
  ])('%s with shop id %s asks %s', async (account, shopId, path) => {
    await standIn.signIn(account);
    const list = await InspectApi.inspectors(1, shopId);
    const last = await standIn.lastRequest();
    expect(last.path).toBe(path);
    expect(last.params).toEqual([
      ['page', '1'],
      ['page_size', '20'],
    ]);
    // No inspectors are found under shop 1.5, and the result is an empty list. Null is kept for an
    // answer that is no list at all.
    if (shopId === '1.50') expect(list).toEqual([]);
    else expect(list?.map((i) => i.userId)).toEqual([102, 101, 104]);
  });

  it('gives null for inspectors that are not a list', async () => {
    await standIn.signIn('manager');
    await standIn.fault('/shop/inspectors', 200, { data: [] });
    await expect(InspectApi.inspectors(1, '1')).resolves.toBeNull();
  });

  it('reads the mobile, the payment and the products', async () => {
    await standIn.signIn('manager');
    await expect(InspectApi.getMobile('QR202503150002')).resolves.toBe('13800000002');
    expect((await standIn.lastRequest()).path).toBe('/shop/orders/QR202503150002/mobile');
    const pay = await InspectApi.orderPayDetail('QR202503150003');
    let last = await standIn.lastRequest();
    // The payment route has no role prefix, and its empty params must not leave a query behind.
    expect([last.path, last.query]).toEqual(['/orders/QR202503150003/payInfo', '']);
    expect(pay?.payTypeName).toBe('套餐+微信');
    const products = await InspectApi.getProducts(1);
    last = await standIn.lastRequest();
    expect(last.params).toEqual([
      ['page', '1'],
      ['page_size', '100'],
    ]);
    expect(products.map((p) => p.id)).toEqual([1, 2, 4]);
  });
});

describe('an order number in a path', () => {
  it('reaches the server as one encoded segment, never as a path or a query of its own', async () => {
    await standIn.signIn('manager');
    // The clone keeps the store's first order unchanged when the number is replaced. Sent raw, the
    // slash would split the segment, `?x=1` would become a query and `#a` a fragment.
    const odd = { ...structuredClone(orderStore.orders[0]!), order_no: 'QR/12?x=1#a' };
    orderStore.orders.push(odd);
    const detail = await InspectApi.getInspectDetail('QR/12?x=1#a', 'shop');
    const last = await standIn.lastRequest();
    expect([last.path, last.query]).toEqual(['/shop/orders/QR%2F12%3Fx%3D1%23a', '']);
    expect(detail?.orderNo).toBe('QR/12?x=1#a');
    await InspectApi.getMobile('../admin/orders');
    expect((await standIn.lastRequest()).path).toBe('/shop/orders/..%2Fadmin%2Forders/mobile');
  });

  // Percent-encoding leaves dots alone, and URL parsers resolve `..` and even `%2E%2E` as a step
  // up. The percent sign is therefore encoded as well, giving `%252E%252E`. Three dots have no
  // such meaning and pass unchanged. The calls are wrapped in functions so that they run after the
  // sign-in.
  it.each([
    ['cancelOrder', '..', () => InspectApi.cancelOrder('..'), '/shop/orders/%252E%252E/cancel'],
    ['getInspectDetail', '.', () => InspectApi.getInspectDetail('.', 'shop'), '/shop/orders/%252E'],
    ['getMobile', '..', () => InspectApi.getMobile('..'), '/shop/orders/%252E%252E/mobile'],
    ['getInspectDetail', '...', () => InspectApi.getInspectDetail('...', 'shop'), '/shop/orders/...'],
  ])('%s(%j) stays on its own route', async (_, __, call, path) => {
    await standIn.signIn('manager');
    await call();
    expect((await standIn.lastRequest()).path).toBe(path);
  });
});
