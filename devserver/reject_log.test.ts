/*
 * Checks that rejecting a report adds one entry to the reject log and one to the day's figures of
 * its shop and inspector, and that an approval changes neither. Requests go to one server as the
 * admin account, and a reset before each test restores the seeded log. The tests compare figures
 * before and after the audit, so the first reading has to come before the audit calls.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from './server';

let server: DevServer;

beforeAll(async () => {
  server = await createDevServer({ port: 0, build: 'none' });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

async function call(method: 'GET' | 'PUT', url: string, payload?: object) {
  const token = (
    await server.app.inject({ method: 'POST', url: '/__test/token', payload: { account: 'admin' } })
  ).json().token as string;
  return server.app.inject({ method, url, headers: { authorization: `Bearer ${token}` }, payload });
}

/**
 * Month and day stay unpadded, as in "2026-3-5"; dayOf pads such text to "2026-03-05" before days
 * are compared as strings.
 */
const today = (() => {
  const d = new Date();
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
})();
const range = `start_date=${today}&end_date=${today}`;

/** Today's rejections of 南山检测店 (shop 1) and of its inspector 李检测 (101). */
async function todaysRejections(): Promise<[number, number]> {
  const shops = (await call('GET', `/admin/statistics/orders/rejects?type=4&city_id=440300&${range}`)).json();
  const inspectors = (await call('GET', `/admin/statistics/orders/rejects?type=5&shop_id=1&${range}`)).json();
  // A missing row counts as -1, which keeps it apart from a row whose count is 0.
  const count = (rows: Array<{ id: string; reject_audit_count: number }>, id: string) =>
    rows.find((r) => r.id === id)?.reject_audit_count ?? -1;
  return [count(shops, '1'), count(inspectors, '101')];
}

describe('a report rejected today', () => {
  it('shows in the reject log and in the statistics of its shop and inspector', async () => {
    const logBefore = (await call('GET', `/admin/v2/orders/rejectLogs?${range}`)).json() as unknown[];
    const [shopBefore, inspectorBefore] = await todaysRejections();
    // The seeded log already holds one rejection of today, which the figures count.
    expect(logBefore).toHaveLength(1);
    expect(inspectorBefore).toBeGreaterThanOrEqual(1);

    // The audit is started before its result is sent, as in the approval test below.
    expect((await call('PUT', '/admin/orders/QR202503150008/startAudit')).statusCode).toBe(200);
    const rejected = await call('PUT', '/admin/orders/QR202503150008/auditStatus', {
      audit_status: '-1',
      remark: '漆面照片缺失',
    });
    expect(rejected.statusCode).toBe(200);

    const log = (await call('GET', `/admin/v2/orders/rejectLogs?${range}`)).json() as Array<{
      remark: string;
      order: { order_no: string };
      operator: { id: number };
    }>;
    expect(log).toHaveLength(2);
    // recordRejection appends to the log, so the new entry is expected last, after the seeded one.
    expect(log.at(-1)).toMatchObject({ remark: '漆面照片缺失', order: { order_no: 'QR202503150008' } });
    expect(await todaysRejections()).toEqual([shopBefore + 1, inspectorBefore + 1]);
  });

  it('an approval logs nothing', async () => {
    const before = await todaysRejections();
    await call('PUT', '/admin/orders/QR202503150008/startAudit');
    await call('PUT', '/admin/orders/QR202503150008/auditStatus', { audit_status: '2' });
    expect(await todaysRejections()).toEqual(before);
    // The one entry left is the seeded rejection of today.
    expect((await call('GET', `/admin/v2/orders/rejectLogs?${range}`)).json()).toHaveLength(1);
  });
});
