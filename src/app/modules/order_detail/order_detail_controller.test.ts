// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { afterEach, describe, expect, it, vi } from 'vitest';

// Hoisted code runs before the imports below it, so a module that looks for `XMLHttpRequest` while
// it loads already finds it gone. As a plain statement this would run after those modules had
// loaded.
vi.hoisted(() => {
  Reflect.deleteProperty(globalThis, 'XMLHttpRequest');
});
import { orderStore } from '../../../../devserver/order_store';
import { printedLines } from '../../../test_support/printed_lines';
import { standInServer } from '../../../test_support/stand_in';
import { Nav } from '../../core/framework/navigator';
import { find, resetRegistry } from '../../core/framework/registry';
import type { CarBaseImagesResult } from '../../core/model/car_base_images_result';
import type { InspectMainArguments } from '../inspect_main/controllers/inspect_main_controller';
import { DialogUtils } from '../../core/utils/dialog_utils';
import { loadingOverlay } from '../../core/utils/zq_loading';
import { Routes } from '../../routes/app_routes';
import { cardUser } from '../inspect/card_user';
import { runDetailAction } from './detail_action_taps';
import { OrderDetailBinding } from './order_detail_binding';
import { OrderDetailController } from './order_detail_controller';

const standIn = standInServer();
printedLines();

/**
 * Draws nothing: the tests drive the controller directly, without the form's widgets.
 */
const Page = () => null;

/** The detail of `orderNo` opened by `account`, its first load answered. */
async function opened(account: string, orderNo: string, from = 'shop'): Promise<OrderDetailController> {
  // The sign-in has to come first, because the load works out its edit rules from the signed-in
  // card user.
  await standIn.signIn(account);
  void Nav.to(() => null, { name: '/home' });
  // The controller's `init` takes `orderNo` and `from` from the route's arguments, so it is opened
  // through a navigation and not constructed by hand.
  void Nav.to(Page, {
    arguments: { orderNo, from },
    binding: new OrderDetailBinding(),
    name: Routes.INSPECT_DETAIL,
  });
  const c = find(OrderDetailController);
  // Returns on 'failed' as well as 'loaded', so a test about a failed load can use this helper
  // too.
  await vi.waitFor(() => expect(c.load.value).not.toBe('loading'));
  return c;
}

type Opened = InspectMainArguments & { certificate: CarBaseImagesResult | null };

/**
 * The inspection "opens" and comes back with `result`; what it was opened with is kept, with the
 * certificate the detail held at that moment.
 */
function inspection(result: unknown) {
  // Taken before the spy replaces `toNamed`; calling `Nav.toNamed` from inside the mock would
  // otherwise call the mock again.
  const real = Nav.toNamed.bind(Nav);
  const opened: Opened[] = [];
  const spy = vi.spyOn(Nav, 'toNamed').mockImplementation(async (name, options) => {
    if (name !== Routes.INSPECT_MAIN) return real(name, options);
    const args = options?.arguments as InspectMainArguments;
    // The detail is a live object that the controller writes the certificate into. Copying the
    // reference now shows whether it was there when the inspection opened, which a look at the
    // detail afterwards could not tell.
    opened.push({ ...args, certificate: args.detection?.certificateImage ?? null });
    return result;
  });
  // The list rides on the spy, so a test can check the calls and read the arguments from one
  // value.
  return Object.assign(spy, { opened });
}

/**
 * Leaves the query out, so a test that cares about the parameters has to read `standIn.requests()`
 * itself.
 */
const sent = async () => (await standIn.requests()).map((r) => `${r.method} ${r.path}`);

// The spies patch shared objects, and the navigator and registry outlive a single test, so each is
// put back before the next one opens its own controller.
afterEach(() => {
  vi.restoreAllMocks();
  Nav.reset();
  resetRegistry();
});

describe('loading', () => {
  it('fills the form from the order and takes the saved copy', async () => {
    const c = await opened('inspector', 'QR202503150005');
    // Without `adminEdit`, `canScanVin` is true only for status 3 and the user's own order, so
    // this triple also shows that the order is waiting and assigned to this inspector.
    expect([c.canEdit.value, c.canScanVin.value, c.adminEdit.value]).toEqual([true, true, false]);
    expect(c.mileageController.text).toBe('3');
    expect(c.brandSeriesController.text).toBe('奔驰 C级C 260 L 运动版');
    expect(c.carInfo.value.equals(c.savedCarInfo)).toBe(true);
    // The controller reverses the server's list, so 下单, which was sent first, ends up last.
    expect(c.operatorLogs.map((l) => l.name)).toEqual(['派单', '下单']);
    expect(loadingOverlay.state.value.kind).toBe('none');
    // A pick refills every field from the car information; what was typed stays in it.
    c.carInfo.value.mileage = '45000';
    // Setting a field inside the car notifies no one; `refresh` does. The mirror's `equals`
    // returns false, so the same car object still refills the form.
    c.carInfo.refresh();
    expect(c.mileageController.text).toBe('45000');
    // `savedCarInfo` is a separate copy made at load, so it keeps the old mileage while the edited
    // car has 45000.
    expect(c.carInfo.value.equals(c.savedCarInfo)).toBe(false);
  });

  it('a failed first load shows the failure without an overlay, and a retry loads', async () => {
    await standIn.signIn('inspector');
    // The fault answers one request only, which leaves the retry a normal reply.
    await standIn.fault(
      '/shop/orders/QR202503150005',
      500,
      { code: 500, message: '服务器开小差' },
      { times: 1 },
    );
    const c = await opened('inspector', 'QR202503150005');
    expect(c.load.value).toBe('failed');
    // The failure may leave a message up, so only the blocking kind is ruled out.
    expect(loadingOverlay.state.value.kind).not.toBe('loading');
    await c.doRefresh();
    expect([c.load.value, c.detail.value.orderNo]).toEqual(['loaded', 'QR202503150005']);
  });
});

describe('opening the inspection', () => {
  it('a waiting order is saved, marked started and given its certificate, then reloaded', async () => {
    const c = await opened('inspector', 'QR202503150005');
    c.mileageController.text = '45000';
    // The save sends the car information, and the form check copies only a changed VIN into it.
    // The mileage text alone would not reach the server, so the car is set as well.
    c.carInfo.value.mileage = '45000';
    await standIn.clearRequests();
    const open = inspection(undefined);
    await c.doInspect();
    const args = open.opened.at(-1);
    // The inspection opened with the certificate in, and with its reads of this order and car.
    expect(args?.certificate?.filename).toBe('certificates/1205.jpg');
    expect(args?.reads?.serves('QR202503150005', { brandId: '160', seriesId: '1601' })).toBe(true);
    const paths = await sent();
    // The configuration and the paint maximum go beside the save; the mark follows the save, and
    // the certificate, the draft and the losses follow the mark.
    const beside = ['GET /api/paints/maxValue', 'GET /api/v2/detections/configs'];
    // These two run beside the save with no fixed order between them, so they are sorted here and
    // taken out before the ordered checks.
    expect(paths.filter((p) => beside.includes(p)).sort()).toEqual(beside);
    const rest = paths.filter((p) => !beside.includes(p));
    // Order matters here and nothing is sorted: the mark is sent only after the save has been
    // answered with success.
    expect(rest.slice(0, 2)).toEqual([
      'PUT /shop/orders/QR202503150005/update',
      'PUT /shop/orders/QR202503150005/detection',
    ]);
    // The held reads are released once the mark is answered, just before the certificate is asked
    // for, so the three may arrive in any order.
    expect(rest.slice(2, 5).sort()).toEqual([
      'GET /shop/v2/detections/QR202503150005',
      'GET /shop/v2/detections/QR202503150005/draft',
      'GET /shop/v2/detections/QR202503150005/lossPart',
    ]);
    // The inspection came back with `undefined`, so this single reload is due to the save.
    expect(rest.slice(5)).toEqual(['GET /shop/orders/QR202503150005']);
    expect(args?.preview_mode).toBe(false);
    expect(loadingOverlay.state.value.kind).not.toBe('loading');
    // Reloaded from the server: the order is under inspection and the saved mileage came back.
    expect([c.detail.value.orderStatus, c.mileageController.text]).toEqual([4, '45000']);
  });

  // The last two columns are `preview` and `saves`. With an empty result the reload depends on
  // whether a form was saved, so `saves` sets the expectation for both the update and the reload.
  it.each([
    ['under inspection: saved, not marked again', 'inspector', 'QR202503150007', 'shop', false, true],
    [
      'a review: nothing saved, no reload after an empty result',
      'inspector',
      'QR202503150011',
      'shop',
      true,
      false,
    ],
    [
      'an administrator correcting a report: saved, not marked',
      'admin',
      'QR202503150010',
      'admin',
      false,
      true,
    ],
  ])('%s', async (_case, account, orderNo, from, preview, saves) => {
    const c = await opened(account, orderNo, from);
    // The seeded car has a mileage of "3.2": whole numbers are needed to save.
    c.carInfo.value.mileage = '32000';
    await standIn.clearRequests();
    inspection(undefined);
    await c.doInspect({ preview });
    const paths = await sent();
    expect(paths.includes(`PUT /shop/orders/${orderNo}/update`)).toBe(saves);
    // The mark needs status 3 and no `adminEdit`, which no row here has.
    expect(paths.some((p) => p.endsWith('/detection'))).toBe(false);
    // The reload goes to the side the order was opened from, while the update above goes to
    // `/shop` even for the administrator.
    expect(paths.includes(`GET /${from}/orders/${orderNo}`)).toBe(saves);
  });

  it('an inspection that comes back with true reloads even without a save', async () => {
    const c = await opened('inspector', 'QR202503150011');
    await standIn.clearRequests();
    // A preview has no form to save, so the `true` result is the only thing that can cause the
    // reload.
    inspection(true);
    await c.doInspect({ preview: true });
    const paths = await sent();
    // The reads of a review go out with the configuration; then the reload.
    expect(paths.slice(0, 4).sort()).toEqual([
      'GET /api/paints/maxValue',
      'GET /api/v2/detections/configs',
      'GET /shop/v2/detections/QR202503150011/draft',
      'GET /shop/v2/detections/QR202503150011/lossPart',
    ]);
    // Exactly one request follows the reads, which also rules out a save, a mark and a certificate
    // read.
    expect(paths.slice(4)).toEqual(['GET /shop/orders/QR202503150011']);
  });

  it('a save the server refuses opens nothing and marks nothing', async () => {
    const c = await opened('inspector', 'QR202503150005');
    await standIn.fault('/shop/orders/QR202503150005/update', 400, { code: 1001, message: '车辆信息有误' });
    await standIn.clearRequests();
    const open = inspection(undefined);
    await c.doInspect();
    expect(open).not.toHaveBeenCalled();
    const paths = await sent();
    expect(paths).toContain('PUT /shop/orders/QR202503150005/update');
    // Neither the mark nor the certificate, the draft or the losses it holds back.
    expect(paths.some((p) => p.endsWith('/detection') || p.startsWith('GET /shop/v2/detections/'))).toBe(
      false,
    );
    // The loading overlay for the opening goes up only after a successful save, so it does not
    // replace the server's message.
    expect(loadingOverlay.state.value).toMatchObject({ text: '车辆信息有误' });
  });

  it('an order under inspection reads its draft beside the save; a refused save still opens nothing', async () => {
    const c = await opened('inspector', 'QR202503150007');
    // A whole number gets the form past its checks; otherwise the update would not be sent and the
    // refusal would not be reached.
    c.carInfo.value.mileage = '32000';
    await standIn.fault('/shop/orders/QR202503150007/update', 400, { code: 1001, message: '车辆信息有误' });
    await standIn.clearRequests();
    const open = inspection(undefined);
    await c.doInspect();
    expect(open).not.toHaveBeenCalled();
    const paths = await sent();
    // Nothing is marked for this order, so its reads are not held and go out before the save's
    // answer is known. `arrayContaining` ignores order and allows the configuration and paint
    // requests beside them.
    expect(paths).toEqual(
      expect.arrayContaining([
        'PUT /shop/orders/QR202503150007/update',
        'GET /shop/v2/detections/QR202503150007/draft',
        'GET /shop/v2/detections/QR202503150007/lossPart',
      ]),
    );
    expect(paths.some((p) => p.endsWith('/detection'))).toBe(false);
    // The server's reason stays in view, and nothing is left blocking the page.
    expect(loadingOverlay.state.value).toMatchObject({ text: '车辆信息有误' });
  });

  it('a paint maximum that does not answer does not hold the opening back', async () => {
    const c = await opened('inspector', 'QR202503150007');
    c.carInfo.value.mileage = '32000';
    // No `times` is given here, unlike the fault that must clear for a retry.
    await standIn.fault('/api/paints/maxValue', 500, { code: 500, message: '坏了' });
    const open = inspection(undefined);
    await c.doInspect();
    // Opened with the draft and the losses in; the inspection waits for the maximum itself.
    expect(open).toHaveBeenCalledTimes(1);
    const reads = open.opened.at(-1)?.reads;
    expect(await reads?.draft).not.toBeNull();
    // The opening did not wait for the maximum, so the test ends the reads itself, after which the
    // maximum settles as null.
    reads?.cancel();
    expect(await reads?.paintMax).toBeNull();
  });

  it('the paint maximum is asked for the car being saved', async () => {
    const c = await opened('inspector', 'QR202503150007');
    c.carInfo.value.mileage = '32000';
    const series = c.carInfo.value.series;
    // Changed only in the car information. The loaded detail still has its own series, so a
    // request built from the detail would ask for the wrong car.
    if (series) series.seriesId = 1602;
    await standIn.clearRequests();
    const open = inspection(undefined);
    await c.doInspect();
    const asked = (await standIn.requests()).find((r) => r.path === '/api/paints/maxValue');
    const query = new URLSearchParams(asked?.query);
    expect(query.get('series_id')).toBe('1602');
    // The brand is taken from the request itself, so the check is that the reads answer for the
    // same car that was asked about, whatever its brand.
    const car = { brandId: query.get('brand_id') ?? '', seriesId: '1602' };
    expect(open.opened.at(-1)?.reads?.serves('QR202503150007', car)).toBe(true);
    // What the inspection reads the car from after the save.
    expect(open.opened.at(-1)?.detection?.detection?.seriesId).toBe(1602);
  });

  it('a failed check stops before anything is sent', async () => {
    const c = await opened('inspector', 'QR202503150005');
    // The check reads the principal from the text field, so emptying the field is enough and the
    // car can stay as it is.
    c.principalController.text = '';
    await standIn.clearRequests();
    const open = inspection(undefined);
    await c.doInspect();
    expect(loadingOverlay.state.value).toEqual({ kind: 'toast', text: '请输入委托人' });
    // Even the configuration and paint reads are absent, because the check returns before they are
    // prepared.
    expect(await sent()).toEqual([]);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the order actions', () => {
  it('a confirmed cancellation cancels and reloads, the overlay gone', async () => {
    const c = await opened('manager', 'QR202503150005', 'admin');
    vi.spyOn(DialogUtils, 'showDialog').mockImplementation((message, onConfirm) => {
      expect(message).toBe('确认取消订单吗?');
      onConfirm();
    });
    await runDetailAction('cancel', c, cardUser());
    // Status -1 can only come from a reloaded detail, as cancelling does not write to the one
    // already held.
    await vi.waitFor(() => expect(c.detail.value.orderStatus).toBe(-1));
    // Looks in the server's own store, where the status is a string, to show that the cancellation
    // arrived there and not just on the page.
    expect(orderStore.orders.find((o) => o.order_no === 'QR202503150005')?.order_status).toBe('-1');
    expect(loadingOverlay.state.value.kind).not.toBe('loading');
  });
});

describe('a recognised VIN', () => {
  // A null toast means none is expected: a VIN of the wrong length is dropped silently, and only a
  // failed recognition is announced. In both rows the car and the field keep the loaded VIN.
  it.each([
    ['a failed recognition', { success: false }, '识别失败', 'LSVAU2180N2000001'],
    ['a VIN of 16 characters', { success: true, vin: 'LSVAU2180N200000' }, null, 'LSVAU2180N2000001'],
  ])('%s changes nothing', async (_case, result, toast, vin) => {
    const c = await opened('inspector', 'QR202503150005');
    await standIn.clearRequests();
    await c.onVinChange(result);
    if (toast) expect(loadingOverlay.state.value).toEqual({ kind: 'toast', text: toast });
    expect([c.carInfo.value.vin, c.vinController.text]).toEqual([vin, vin]);
    // A rejected result returns before the parse, so no request goes out.
    expect(await sent()).toEqual([]);
  });

  it('a 17-character VIN with a date and a plate goes into the car and is parsed', async () => {
    const c = await opened('inspector', 'QR202503150005');
    await standIn.clearRequests();
    await c.onVinChange({
      success: true,
      vin: 'LFV2A21K8A3000002',
      register_date: '2020-08-08',
      plate_num: '粤B99999',
    });
    expect([c.carInfo.value.vin, c.carInfo.value.plate, c.plateDateController.text]).toEqual([
      'LFV2A21K8A3000002',
      '粤B99999',
      '2020-08-08',
    ]);
    // `onVinChange` starts the parse without waiting for it, so the request may appear only after
    // the call has returned.
    await vi.waitFor(async () => expect(await sent()).toContain('GET /api/cars/vin/parse'));
  });
});
