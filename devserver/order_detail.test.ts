/*
 * Follows orders through the car update, payment, insurance and report routes, and checks that
 * what one route saves or says is what the others show. Requests are injected into one shared
 * server, each under a token for a named account, so the same call can be tried with different
 * rights. The server is reset before each test, which lets tests change the same order without
 * affecting one another.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CAR_KEYS } from './car_store';
import { createDevServer, type DevServer } from './server';

let server: DevServer;

beforeAll(async () => {
  server = await createDevServer({ port: 0, build: 'none' });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Asks for a token for `account` on each call, so a test switches users just by naming another
 * one.
 */
async function call(method: 'GET' | 'PUT', url: string, account: string, payload?: object) {
  const token = (
    await server.app.inject({ method: 'POST', url: '/__test/token', payload: { account } })
  ).json().token as string;
  return server.app.inject({ method, url, headers: { authorization: `Bearer ${token}` }, payload });
}

/**
 * A body that passes every check of the car update. Ids appear both as numbers and as digit texts,
 * since either form is accepted; the cases below spread this object and change one key.
 */
const WHOLE = {
  vin: 'LSVAU2180N2000009',
  brand_id: 3,
  series_id: 45,
  plate_date: '2022-01-15',
  principal: '张三',
  principal_id_number: '440300199001010000',
  mileage: '21000',
  plate: '粤B54321',
  category_type: '1',
  capacity: '2',
  emission: '6',
  out_color: '3',
  list_year: '2021-12',
  model_id: 1002,
  model_input: '',
  trade_price: '9.8',
};

describe('the car update', () => {
  const url = '/shop/orders/QR202503150005/update';

  it('keeps a whole body and the detail then shows it', async () => {
    expect((await call('PUT', url, 'inspector', WHOLE)).statusCode).toBe(200);
    const detail = (await call('GET', '/shop/orders/QR202503150005', 'inspector')).json();
    expect(detail).toMatchObject({ vin: WHOLE.vin, plate_date: '2022-01-15', trade_price: '9.8' });
    // The id kinds come back as numbers, so out_color sent as '3' is read as 3, while mileage is a
    // text kind and stays '21000'.
    expect(detail.detection).toMatchObject({
      mileage: '21000',
      out_color: 3,
      model_id: 1002,
      plate: '粤B54321',
    });
  });

  const without = (key: string) => Object.fromEntries(Object.entries(WHOLE).filter(([k]) => k !== key));
  // The check stops at the first fault it meets, so each body has a single one and the message can
  // be compared exactly. The rows for missing keys come from CAR_KEYS itself, so a key added there
  // is tested too, and WHOLE must then gain it.
  const refused: Array<[string, Record<string, unknown>, string]> = [
    ...Object.keys(CAR_KEYS).map((key): [string, Record<string, unknown>, string] => [
      `without ${key}`,
      without(key),
      `缺少${key}`,
    ]),
    ['a text id', { ...WHOLE, brand_id: 'abc' }, 'brand_id格式错误'],
    ['a number for a text', { ...WHOLE, plate: 12 }, 'plate格式错误'],
    ['a mileage of letters', { ...WHOLE, mileage: '2万' }, 'mileage格式错误'],
    ['a key of its own', { ...WHOLE, shop_id: 2 }, '多余的字段shop_id'],
  ];
  it.each(refused)('refuses a body %s', async (_what, body, message) => {
    const res = await call('PUT', url, 'inspector', body);
    expect([res.statusCode, res.json().message]).toEqual([400, message]);
  });

  it('lets the manual model be null', async () => {
    expect((await call('PUT', url, 'inspector', { ...WHOLE, model_input: null })).statusCode).toBe(200);
  });
});

describe('the payment detail', () => {
  const pay = async (no: string) => (await call('GET', `/orders/${no}/payInfo`, 'manager')).json();

  it.each([
    // unpaid: no payment time at all, no add-ons
    ['QR202503150002', { additionals: { pay: [], refund: [] } }, ['paid_at', 'package_pay_price']],
    // paid by package and messenger with an add-on and a refund
    [
      'QR202503150003',
      { paid_at: '2025-03-12 09:12:00', package_pay_price: 200, wechat_pay_price: '149.00' },
      [],
    ],
    // paid from the package alone; its add-on was refunded
    ['QR202503150004', { package_pay_price: 99.5 }, ['wechat_pay_price']],
  ])('%s', async (no, present, absent) => {
    const info = await pay(no);
    expect(info).toMatchObject(present);
    // toMatchObject ignores additional keys, so fields that must be missing need a check of their
    // own.
    for (const key of absent) expect(info).not.toHaveProperty(key);
  });

  it('gives a gift line to product 2 and a cancel time to a cancelled order', async () => {
    const names = (await pay('QR202503150005')).base.map((b: { name: string }) => b.name);
    expect(names).toEqual(['成交检测', '赠送覆盖件检测']);
    expect((await pay('QR202503150012')).cancel_at).toMatch(/^\d{4}-\d{2}-\d{2} 18:00:00$/);
  });
});

describe('insurance', () => {
  const insure = (no: string, type: number, account = 'admin') =>
    call('PUT', `/admin/orders/${no}/insureStatus`, account, { insure_type: type });
  // Reads the status back through the order's detail, so the tests see what was kept and not just
  // what the update answered.
  const status = async (no: string) =>
    (await call('GET', `/admin/orders/${no}`, 'admin')).json().insure_status;

  // Options 2 and 3 both end in status 2; option 1 leaves 0.
  it.each([
    [2, 2],
    [3, 2],
    [1, 0],
  ])('option %i leaves insure status %i', async (type, expected) => {
    expect((await insure('QR202503150010', type)).statusCode).toBe(200);
    expect(await status('QR202503150010')).toBe(expected);
  });

  it('refuses the first insurer where the liability check is unavailable, and users without the right', async () => {
    const no = 'QR202504250024';
    // Confirms the precondition first: if the seed made the check available, the refusal below
    // would have no cause.
    expect((await call('GET', `/admin/orders/${no}`, 'admin')).json().is_liability_available).toBe('0');
    expect((await insure(no, 2)).json().message).toBe('该车辆系统不可投保');
    // The same order takes option 3, so the unavailable check blocks option 2 alone.
    expect((await insure(no, 3)).statusCode).toBe(200);
    // Uses the order that accepts option 2 from an administrator, so the refusal can come only
    // from the manager's missing right.
    expect((await insure('QR202503150010', 2, 'manager')).json().message).toBe('没有投保权限');
  });
});

describe('inspectors to page through', () => {
  it('the second shop holds a page of 20 and one of 5', async () => {
    const page = async (n: number) =>
      (await call('GET', `/admin/shops/2/inspectors?page=${n}&page_size=20`, 'admin')).json();
    // The seed makes user 201 and then 24 more, 210 to 233, for this shop: 25 in all, hence 20 and
    // 5.
    const [first, second] = [await page(1), await page(2)];
    expect([first.length, second.length]).toEqual([20, 5]);
    expect(first[0].user_id).toBe(201);
    // 25 distinct ids over both pages prove that no inspector is repeated across the page border.
    expect(new Set([...first, ...second].map((i: { user_id: number }) => i.user_id)).size).toBe(25);
  });
});

describe('who updates a car', () => {
  it('an administrator correcting reports updates any shop’s order; a shop user only the own shop’s', async () => {
    expect((await call('PUT', '/shop/orders/QR202505070006/update', 'admin', WHOLE)).statusCode).toBe(200);
    // The administrator's call has just succeeded with the same order and body, so this 404 is due
    // to the account; another shop's order is answered as not found.
    expect((await call('PUT', '/shop/orders/QR202505070006/update', 'manager', WHOLE)).statusCode).toBe(404);
  });
});

describe('one story of an order', () => {
  it('every order reads the same product and car in the list, the detail and the report', async () => {
    const list = (await call('GET', '/admin/orders?page=1&page_size=200', 'admin')).json() as Array<{
      order_no: string;
      name: string;
      order_status: string;
      product: { id: number; name: string };
    }>;
    // Guards the loop below, which would pass without checking anything on an empty list.
    expect(list.length).toBeGreaterThan(60);
    const names: Record<number, string> = {
      1: '事故检测',
      2: '成交检测',
      3: '平台入场检测',
      4: '豪车事故检测',
    };
    // The report page takes its token from the query, not from a header, so it is fetched here and
    // reused for each report.
    const token = (
      await server.app.inject({ method: 'POST', url: '/__test/token', payload: { account: 'admin' } })
    ).json().token as string;
    for (const order of list) {
      expect(order.product.name).toBe(names[order.product.id]);
      const detail = (await call('GET', `/admin/orders/${order.order_no}`, 'admin')).json();
      expect([detail.product?.name, detail.name]).toEqual([order.product.name, order.name]);
      // The first word is the brand and the rest the series: "奥迪 A4L" gives "奥迪" and "A4L". Later
      // words are joined again, so a series name may contain spaces.
      const [brand, ...series] = order.name.split(' ');
      expect([detail.detection.brand_name, detail.detection.series_name]).toEqual([brand, series.join(' ')]);
      // Only the start is compared, because the detail may add a model year after the order's
      // name.
      expect(detail.detection.name).toMatch(new RegExp(`^${order.name}`));
      // The report is compared for orders in status 5 only; the others end with the list and
      // detail checks.
      if (order.order_status !== '5') continue;
      const report = await server.app.inject({
        method: 'GET',
        url: `/report/qrkShopReportH5V2.html?order_no=${order.order_no}&token=${token}&preview_status=0`,
      });
      expect(report.body).toContain(`<h1 id="report-car">${order.name}</h1>`);
      expect(report.body).toContain(`${order.product.name} · `);
      expect(report.body).toContain(`<dd>${detail.detection.vin}</dd>`);
    }
  });

  it('the report shows the VIN saved for the car', async () => {
    const url = '/shop/orders/QR202503150010/update';
    // Saving comes first, so the VIN expected in the report is the one just sent and not the one
    // the order began with.
    expect((await call('PUT', url, 'inspector', WHOLE)).statusCode).toBe(200);
    const token = (
      await server.app.inject({ method: 'POST', url: '/__test/token', payload: { account: 'inspector' } })
    ).json().token as string;
    const report = await server.app.inject({
      method: 'GET',
      url: `/report/qrkShopReportH5V2.html?order_no=QR202503150010&token=${token}`,
    });
    expect(report.body).toContain(`<dd>${WHOLE.vin}</dd>`);
  });
});
