/*
 * Requests the two report pages over real HTTP and checks who gets a report, when a draft may be
 * previewed and that stored values are escaped. Port 0 lets the system choose a free port, so the
 * requests are built on the server's own url. Tokens are issued directly by user id, and the tests
 * read and change the order store in the same process. A reset before each test undoes such
 * changes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SEEDED_DRAFT_ORDER } from './draft_store';
import { orderStore } from './order_store';
import { createDevServer, type DevServer } from './server';
import { issueToken } from './session_store';

let server: DevServer;

beforeAll(async () => {
  server = await createDevServer({ port: 0, build: 'none' });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/** A session token of a demo account by its user id (inspector 101, admin 1). */
const tokenOf = (userId: number) => issueToken(userId);

async function get(path: string, query: Record<string, string>) {
  const res = await fetch(`${server.url}${path}?${new URLSearchParams(query)}`);
  return { status: res.status, referrerPolicy: res.headers.get('referrer-policy'), html: await res.text() };
}

const PAGES = ['/report/qrkShopReportH5V2.html', '/report/qrkShopReport.html'];

describe('stand-in report host', () => {
  it.each(PAGES)('%s renders every inspected order for the administrator, and nothing else', async (path) => {
    const token = tokenOf(1);
    for (const order of orderStore.orders) {
      const page = await get(path, { order_no: order.order_no, token, preview_status: '0' });
      // The session token travels in the page's address, and this policy keeps the browser from
      // passing that address on as a referrer.
      expect(page.referrerPolicy).toBe('no-referrer');
      // Status '4' must give 404 here too, because preview_status is '0'.
      if (order.order_status === '5') {
        expect(page.status).toBe(200);
        expect(page.html).toContain(order.order_no);
      } else {
        expect(page.status).toBe(404);
      }
    }
  });

  // Each patch overrides one value of a request that is otherwise valid. The foreign order is the
  // third pattern order of shop 2, whose status is '5', so its 404 comes from the shop and not
  // from an unfinished inspection.
  it.each([
    ['an unknown token', { token: 'nope' }, 401, '登录已过期，请重新登录'],
    ['no token', { token: '' }, 401, '登录已过期，请重新登录'],
    ["another shop's order", { order_no: 'QR202505040003' }, 404, '报告不存在'],
  ])('answers %s with a page that says so', async (_c, patch, status, text) => {
    const page = await get(PAGES[0] ?? '', { order_no: 'QR202503150010', token: tokenOf(101), ...patch });
    expect(page.status).toBe(status);
    expect(page.html).toContain(text);
  });

  it('previews an inspection under way from its last saved draft, and only as a preview', async () => {
    const token = tokenOf(101);
    const underWay = orderStore.orders.find((o) => o.order_no === SEEDED_DRAFT_ORDER);
    expect(underWay?.order_status).toBe('4');
    const preview = await get(PAGES[0] ?? '', { order_no: SEEDED_DRAFT_ORDER, token, preview_status: '1' });
    expect(preview.status).toBe(200);
    expect(preview.html).toContain('id="report-conclusion">车况良好<');
    expect(preview.html).toContain('<li>划痕轻微</li>');
    expect(preview.html).toContain(`>${underWay?.name}<`);
    // Leaving preview_status out must act like '0': the draft shows only when a preview is asked
    // for.
    for (const query of [{ preview_status: '0' }, {}] as Record<string, string>[]) {
      const page = await get(PAGES[0] ?? '', { order_no: SEEDED_DRAFT_ORDER, token, ...query });
      expect(page.status).toBe(404);
    }
    // The second page has no preview, so even preview_status '1' gives 404.
    const printable = await get(PAGES[1] ?? '', { order_no: SEEDED_DRAFT_ORDER, token, preview_status: '1' });
    expect(printable.status).toBe(404);
  });

  it("writes the record's values as text, never as markup", async () => {
    const order = orderStore.orders.find((o) => o.order_no === 'QR202503150010');
    if (!order) throw new Error('seed changed');
    // Changes the stored order itself, which the server reads when it renders; the next reset
    // builds the orders anew.
    order.name = '<img src=x onerror="alert(1)">';
    const page = await get(PAGES[0] ?? '', { order_no: order.order_no, token: tokenOf(101) });
    expect(page.html).toContain('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;');
    // Also catches a second place on the page that would print the name unescaped.
    expect(page.html).not.toContain('<img src=x');
  });
});
