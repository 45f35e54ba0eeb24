/*
 * Exercises the order, draft and submission routes of one dev server by injecting requests,
 * without a real network call. The server lives for the whole run, and the reset before each test
 * returns its in-memory state to the seed, so no test builds on another's changes. The test shares
 * the order store with the server in one process, so an order pushed into the store is seen by the
 * routes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { orderStore } from './order_store';
import { createDevServer, type DevServer } from './server';

let server: DevServer;

beforeAll(async () => {
  server = await createDevServer({ port: 0, build: 'none' });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

async function tokenOf(account: string): Promise<string> {
  const res = await server.app.inject({ method: 'POST', url: '/__test/token', payload: { account } });
  return res.json().token as string;
}

async function get(url: string, account?: string) {
  const headers = account ? { authorization: `Bearer ${await tokenOf(account)}` } : {};
  return server.app.inject({ method: 'GET', url, headers });
}

describe('who sees which orders', () => {
  // The outer reset runs before this hook and replaces the orders array, so the foreign order has
  // to be added again for each test.
  beforeEach(() => {
    const other = {
      ...structuredClone(orderStore.orders[0]!),
      id: 9901,
      shop_id: 2,
      order_no: 'QR-OTHER-SHOP',
    };
    orderStore.orders.push(other);
  });

  it('the shop side holds the own shop’s orders only', async () => {
    const list = await get('/shop/orders?page=1&page_size=50', 'manager');
    expect(list.json().map((o: { shop_id: number }) => o.shop_id)).not.toContain(2);
    // To the manager the foreign order must look as if it didn't exist, while an administrator's
    // role lifts the shop filter in visibleOrders.
    expect((await get('/shop/orders/QR-OTHER-SHOP', 'manager')).statusCode).toBe(404);
    expect((await get('/admin/orders/QR-OTHER-SHOP', 'admin')).statusCode).toBe(200);
  });

  // A missing token and a wrong role both answer 401, so only the code in the body tells them
  // apart: 2001 against 1000.
  it.each([
    ['no token', '/shop/orders', undefined, 401, 2001],
    ['an inspector on the admin side', '/admin/orders', 'inspector', 401, 1000],
    ['a draft without a token', '/shop/v2/detections/QR202503150007/draft', undefined, 401, 2001],
  ])('%s is refused', async (_what, url, account, status, code) => {
    const res = await get(url, account);
    expect(res.statusCode).toBe(status);
    expect(res.json().code).toBe(code);
  });
});

describe('submitting an inspection', () => {
  it('refuses a draft without photos with code 1002 and the step to go to', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/shop/v2/detections',
      headers: { authorization: `Bearer ${await tokenOf('inspector')}` },
      payload: { order_no: 'QR202503150007', images: [] },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ code: 1002, message: '请完成车辆照片', data: { type: 1 } });
  });
});

describe('drafts', () => {
  async function post(url: string, payload: unknown) {
    return server.app.inject({
      method: 'POST',
      url,
      headers: { authorization: `Bearer ${await tokenOf('inspector')}` },
      payload: payload as Record<string, unknown>,
    });
  }

  it('an order never saved reads an empty draft; a saved one reads what was saved', async () => {
    const no = 'QR202503150006';
    // Read before the save, because it checks that a missing draft comes back as {}.
    expect((await get(`/shop/v2/detections/${no}/draft`, 'inspector')).json()).toEqual({});
    const draft = { order_no: no, images: [{ type: 30, filename: 'c.jpg', empty_type: '0' }] };
    expect((await post('/shop/v2/detections/draft', draft)).statusCode).toBe(200);
    expect((await get(`/shop/v2/detections/${no}/draft`, 'inspector')).json()).toEqual(draft);
  });

  it('a submitted inspection waits for its audit and keeps its draft for a later look', async () => {
    const no = 'QR202503150007';
    // The seeded draft doubles as the submission, so it has to stay complete enough to be
    // accepted.
    const seeded = (await get(`/shop/v2/detections/${no}/draft`, 'inspector')).json();
    expect((await post('/shop/v2/detections', seeded)).statusCode).toBe(200);
    // toMatchObject doesn't convert types: the detail must give both statuses as numbers, although
    // OrderJson declares them as strings.
    expect((await get(`/shop/orders/${no}`, 'inspector')).json()).toMatchObject({
      order_status: 5,
      audit_status: 1,
    });
    expect((await get(`/shop/v2/detections/${no}/draft`, 'inspector')).json()).toEqual(seeded);
    // After submission the draft can be read but no longer overwritten.
    expect((await post('/shop/v2/detections/draft', seeded)).statusCode).toBe(400);
  });

  it.each([
    ['QR202503150007', 9],
    ['QR202503150005', 0],
  ])('the losses of %s', async (no, count) => {
    expect((await get(`/shop/v2/detections/${no}/lossPart`, 'inspector')).json()).toHaveLength(count);
  });
});
