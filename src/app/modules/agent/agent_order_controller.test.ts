// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// vi.hoisted runs before the imports are evaluated, so a module that looks for XMLHttpRequest
// while loading already finds it gone. As a plain statement this would run after them.
vi.hoisted(() => {
  Reflect.deleteProperty(globalThis, 'XMLHttpRequest');
});
import { installMessenger } from '../../../platform/messenger';
import { FakeMessenger } from '../../../platform/messenger_fake';
import { printedLines } from '../../../test_support/printed_lines';
import { standInServer } from '../../../test_support/stand_in';
import { Product } from '../../../models/product';
import { Nav } from '../../core/framework/navigator';
import { DialogUtils } from '../../core/utils/dialog_utils';
import { put, resetRegistry } from '../../core/framework/registry';
import { setWxThumbnailLoader } from '../../core/utils/wx_ability';
import { loadingOverlay } from '../../core/utils/zq_loading';
import { Series } from '../../core/model/car_info';
import { AgentOrderController } from './agent_order_controller';

const standIn = standInServer();
printedLines();

let messenger: FakeMessenger;

beforeEach(() => {
  // A new messenger for each test keeps the recorded shares at zero, so the length checks count
  // only that test's own shares.
  messenger = new FakeMessenger();
  installMessenger(messenger);
  setWxThumbnailLoader(async () => null);
});

afterEach(() => {
  vi.restoreAllMocks();
  Nav.reset();
  resetRegistry();
});

/** The page filled as a user would, over a page it returns to. */
async function filled(): Promise<AgentOrderController> {
  await standIn.signIn('manager');
  void Nav.to(() => null, { name: '/home' });
  void Nav.to(() => null, { name: '/agent-order' });
  const c = put(new AgentOrderController());
  // The id has to be above 0 to pass the first check of the form, and the price text reappears
  // unchanged in the card title as ¥179.00.
  c.product.value = Product.fromJson({ id: 1, name: '事故检测', package_price: '179.00' });
  // Goes through onVinTyped instead of setting the field alone, because the form reads the text
  // while the order key reads the VIN of the car.
  c.onVinTyped('LSVAU2180N2000001');
  c.carInfo.value.series = new Series(501, '朗逸');
  c.contactController.text = '王先生';
  c.mobileController.text = '13900000000';
  c.dealPriceController.text = '8.5';
  return c;
}

/**
 * Reads back what the server received and keeps only order creation, since signing in and parsing
 * a VIN may be recorded as well.
 */
const placed = async () =>
  (await standIn.requests()).filter((r) => r.method === 'POST' && r.path === '/shop/orders');

describe('placing an agent order', () => {
  it('shares the placed order with its card and leaves once the share answers true', async () => {
    const c = await filled();
    await c.commit();
    const [order] = await placed();
    expect(order?.body).toMatchObject({
      product_id: '1',
      contact: '王先生',
      mobile: '13900000000',
      trade_price: '8.5',
      category_type: 0,
    });
    expect(messenger.shares).toHaveLength(1);
    expect(messenger.shares[0]?.title).toBe('事故检测下单成功，待付款¥179.00');
    expect(messenger.shares[0]?.path).toBe(`/pages/detection/order/index?order_no=${c.createdOrderNo}`);
    expect(Nav.currentRoute).toBe('/home');
  });

  it('after a failed share an unchanged form shares the same order again; a changed one places a new one', async () => {
    const c = await filled();
    // A share that answers false keeps the page open and keeps the created order number together
    // with its key, which is the state the second tap starts from.
    messenger.result = false;
    await c.commit();
    const first = c.createdOrderNo;
    expect(Nav.currentRoute).toBe('/agent-order');
    // Nothing was edited, so the key matches and the order request is skipped: one POST in all,
    // but two shares with the same path.
    await c.commit();
    expect(await placed()).toHaveLength(1);
    expect(messenger.shares.map((s) => s.path)).toEqual([
      `/pages/detection/order/index?order_no=${first}`,
      `/pages/detection/order/index?order_no=${first}`,
    ]);
    // The phone number is part of the order key, so this edit alone makes the next commit place a
    // second order.
    c.mobileController.text = '13900000001';
    messenger.result = true;
    await c.commit();
    expect(await placed()).toHaveLength(2);
    expect(c.createdOrderNo).not.toBe(first);
    expect(Nav.currentRoute).toBe('/home');
  });

  it('ignores taps while a request runs', async () => {
    const c = await filled();
    messenger.result = false;
    // All three calls start in the same turn. The first raises the committing flag before its
    // first await, so the other two return at the guard.
    await Promise.all([c.commit(), c.commit(), c.commit()]);
    expect(await placed()).toHaveLength(1);
    expect(messenger.shares).toHaveLength(1);
  });

  it('a refused order shares nothing and can be tried again', async () => {
    const c = await filled();
    // The check fails before the committing flag is raised, so nothing is sent and a later tap is
    // not blocked.
    c.contactController.text = '';
    await c.commit();
    expect(loadingOverlay.state.value).toEqual({ kind: 'toast', text: '请输入联系人' });
    expect(await placed()).toHaveLength(0);
    expect(messenger.shares).toHaveLength(0);
  });
});

describe('a recognised VIN', () => {
  // The first row is a failed recognition, which shows a toast. The second claims success but its
  // VIN has 16 characters instead of 17, and it must leave the field alone too; its null toast
  // means no message is checked.
  it.each([
    [{ success: false, vin: 'LSVAU2180N2000001' }, '识别失败', ''],
    [{ success: true, vin: 'LSVAU2180N200000' }, null, ''],
  ])('%j changes no field', async (result, toast, vin) => {
    const c = await filled();
    // Clears the VIN that filled() typed, so a field still blank afterwards shows that the result
    // was not written.
    c.onVinTyped('');
    await c.onVinChange(result);
    expect(c.vinController.text).toBe(vin);
    if (toast) expect(loadingOverlay.state.value).toEqual({ kind: 'toast', text: toast });
  });

  it('fills the date at once and, once confirmed, the brand, series and category', async () => {
    const c = await filled();
    const asked: string[] = [];
    // Confirms the dialog at once, so the parsed car data is applied before onVinChange resolves.
    vi.spyOn(DialogUtils, 'showDialog').mockImplementation((message, onConfirm) => {
      asked.push(message);
      onConfirm();
    });
    // The promise is held back on purpose: the next two checks look at the page while the parse
    // request is still running.
    const parsing = c.onVinChange({
      success: true,
      vin: 'LSVAU2180N2000001',
      register_date: '2021-05-01',
      plate_num: '粤B12345',
    });
    expect(c.plateDateController.text).toBe('2021-05-01');
    expect(loadingOverlay.state.value).toEqual({ kind: 'loading', text: '获取车辆信息...' });
    await parsing;
    const parse = (await standIn.requests()).find((r) => r.path === '/api/cars/vin/parse');
    expect(new URLSearchParams(parse?.query).get('order_no')).toBe('');
    expect(c.carInfo.value.plate).toBe('粤B12345');
    expect(asked).toEqual(['是否自动更新数据']);
    expect(c.brandSeriesController.text).toBe('大众 朗逸2021款 1.5L 自动风尚版');
    expect([c.carInfo.value.categoryType, c.carInfo.value.categoryName]).toEqual(['1', '轿车']);
    await c.commit();
    const [order] = await placed();
    // Series 340 from the parse has replaced the 501 set by filled(), and the category held as the
    // text "1" is sent as the number 1.
    expect(order?.body).toMatchObject({
      category_type: 1,
      plate: '粤B12345',
      plate_date: '2021-05-01',
      series_id: 340,
    });
  });
});
