/*
 * Checks what service calls resolve to when the server answers 500: a fixed neutral value instead
 * of a rejection. A table gives the path, the call, its neutral value and whether the call prints
 * a line of its own, and one test body runs every row. For each row the path is made to fail
 * first, then the call is made, and then the result, the recorded requests and the console lines
 * are compared. A last test pins the exact failure line of one method.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { printedLines } from '../../test_support/printed_lines';

vi.hoisted(() => {
  Reflect.deleteProperty(globalThis, 'XMLHttpRequest');
});
import { VinParse } from '../../models/vin_parse';
import { standInServer } from '../../test_support/stand_in';
import { OrderCount } from '../core/model/order_count';
import { CarInfo } from '../core/model/car_info';
import { CarApi } from './car_api';
import { CommonApi } from './common_api';
import { InspectApi } from './inspect_api';
import { UserApi } from './user_api';

const standIn = standInServer();
/**
 * The same array is filled while the tests run and is read at assertion time. Rows that expect no
 * line of their own need it to hold nothing left over from earlier rows.
 */
const lines = printedLines();

// Signing in comes before every row because the role picks between "/shop" and "/admin" paths, and
// because errorReport sends nothing without a signed-in user.
beforeEach(async () => {
  await standIn.signIn('manager');
});

/**
 * Letters and digits only, so the number reads the same after URL encoding and can be put straight
 * into the expected paths.
 */
const NO = 'QR202503150005';

// [method, path it asks, the call, its neutral value, whether it prints its own line]
const rows: Array<[string, string, () => Promise<unknown>, unknown, boolean]> = [
  ['UserApi.login', '/api/login', () => UserApi.login('wx-manager'), null, true],
  ['UserApi.getUserInfo', '/api/users/info', () => UserApi.getUserInfo(), null, true],
  ['UserApi.errorReport', '/api/app/error/logs', () => UserApi.errorReport('x'), false, true],
  ['CommonApi.dict', '/api/system/configs', () => CommonApi.dict(), null, true],
  [
    'requestIOSAuthSign',
    '/api/appVersion/auditStatus',
    () => InspectApi.requestIOSAuthSign('7'),
    false,
    true,
  ],
  ['requestIOSAuthLogin', '/api/passwordLogin', () => InspectApi.requestIOSAuthLogin('a', 'b'), '', true],
  [
    'getPartDetectionConfigs',
    '/api/v2/detections/configs',
    () => InspectApi.getPartDetectionConfigs(''),
    null,
    true,
  ],
  ['getBrandList', '/api/cars/brands', () => CarApi.getBrandList(), [], false],
  [
    'getModelsSearch',
    '/api/cars/series/45/models/search',
    () => CarApi.getModelsSearch('a', '45'),
    [],
    false,
  ],
  ['getSeriesSearch', '/api/cars/models/search', () => CarApi.getSeriesSearch('a'), [], true],
  ['getListOrders', '/shop/orders', () => InspectApi.getListOrders(1, ''), [], true],
  ['getOrderCount', '/shop/orders/count', () => InspectApi.getOrderCount(), new OrderCount(), true],
  ['getWaitDetectCount', '/shop/orders/waitDetectCount', () => InspectApi.getWaitDetectCount(), 0, true],
  ['getInspectDetail', `/shop/orders/${NO}`, () => InspectApi.getInspectDetail(NO, 'shop'), null, true],
  ['getMobile', `/shop/orders/${NO}/mobile`, () => InspectApi.getMobile(NO), '', true],
  ['cancelOrder', `/shop/orders/${NO}/cancel`, () => InspectApi.cancelOrder(NO), false, true],
  ['detection', `/shop/orders/${NO}/detection`, () => InspectApi.detection(NO), false, true],
  ['saveCarInfo', `/shop/orders/${NO}/update`, () => InspectApi.saveCarInfo(NO, new CarInfo()), false, true],
  [
    'agentOrder',
    '/shop/orders',
    () => InspectApi.agentOrder('1', new CarInfo(), 'a', 'b', '1', '', 1),
    '',
    true,
  ],
  [
    'dispatchOrder',
    `/shop/orders/${NO}/dispatch`,
    () => InspectApi.dispatchOrder(NO, '101', '1'),
    false,
    true,
  ],
  ['inspectors', '/shop/inspectors', () => InspectApi.inspectors(1, '1'), null, true],
  ['insure', `/admin/orders/${NO}/insureStatus`, () => InspectApi.insure(NO, 1), false, true],
  ['getDraft', `/admin/v2/detections/${NO}/draft`, () => InspectApi.getDraft(NO), null, false],
  ['saveDraft', '/shop/v2/detections/draft', () => InspectApi.saveDraft({ order_no: NO }), 'told', true],
  ['getLossPart', `/shop/v2/detections/${NO}/lossPart`, () => InspectApi.getLossPart(NO), null, true],
  [
    'getDetectionCertificate',
    `/shop/v2/detections/${NO}`,
    () => InspectApi.getDetectionCertificate(NO),
    null,
    true,
  ],
  [
    'getReportDetail',
    `/api/detections/report/detail/${NO}`,
    () => InspectApi.getReportDetail(NO, '1'),
    null,
    true,
  ],
  [
    'getCorvaneDetail',
    `/api/detections/report/corvane/${NO}`,
    () => InspectApi.getCorvaneDetail(NO),
    null,
    true,
  ],
  ['orderPayDetail', `/orders/${NO}/payInfo`, () => InspectApi.orderPayDetail(NO), null, true],
  ['getProducts', '/products', () => InspectApi.getProducts(1), [], true],
  [
    'vinParse',
    '/api/cars/vin/parse',
    () => InspectApi.vinParse(NO, 'LSVAU2180N2000001'),
    new VinParse(),
    true,
  ],
  ['getGuidePrice', '/api/cars/models/1002/price', () => InspectApi.getGuidePrice('1002'), null, true],
  ['nameplate', '/api/ocr/nameplate', () => InspectApi.nameplate('https://img.example/a.jpg'), null, false],
  [
    'vehicleLicense',
    '/api/ocr/vehicleLicense',
    () => InspectApi.vehicleLicense('https://img.example/a.jpg'),
    null,
    false,
  ],
];

describe('neutral values after an error answer', () => {
  // The table is built while the file loads, before any sign-in or fault exists. The calls are
  // therefore wrapped in functions and start only here, once both are in place.
  it.each(rows)('%s (%s) gives its neutral value', async (_name, path, call, expected, prints) => {
    // errorReport sends only for a signed-in user, which the sign-in gives.
    await standIn.fault(path, 500, { message: 'down' });
    // The comparison goes by content, so a newly built OrderCount or VinParse matches the row's
    // own instance field by field. A rejected promise fails the row.
    await expect(call()).resolves.toEqual(expected);
    // The neutral value alone proves little: a call that sent nothing, or failed on another route,
    // could give it too. Finding the path among the requests shows that the call did reach the
    // failing route.
    expect((await standIn.requests()).map((r) => r.path)).toContain(path);
    // Request and error lines, and those starting with "login:", are dropped before counting. For
    // getMobile a "requestUrl=" line would go and "getMobile:服务器内部错误down" would stay, leaving one
    // line and so true.
    const own = lines.filter((l) => !/^(requestUrl|errStr)=/.test(l) && !l.startsWith('login:'));
    expect(own.length > 0).toBe(prints);
  });
});

it('getMobile names itself on its failure line', async () => {
  await standIn.fault(`/shop/orders/${NO}/mobile`, 500, { message: 'down' });
  await InspectApi.getMobile(NO);
  // The line joins the method's name, the general text for a server error and the message "down"
  // from the fault. It must be the last one printed, so a later extra line would break this.
  expect(lines.at(-1)).toBe('getMobile:服务器内部错误down');
});
