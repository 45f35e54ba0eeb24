/*
 * Serves the report audit on the admin side (tab counts, the filtered list, starting and ending an
 * audit) and the agent order statistics on both sides. Counts and list filter the shared
 * `orderStore.orders` afresh on each request, so no total is stored or has to be kept in step. The
 * two PUT routes write straight onto the order `findOrder` returns, first moving `audit_status` to
 * "3", then to a result. When the account check yields nothing, a handler returns `reply` itself,
 * so Fastify takes no second answer from it.
 */
import type { FastifyInstance } from 'fastify';
import { findOrder, type OrderJson, orderStore, visibleOrders } from '../order_store';
import { commonFilter } from '../order_filters';
import { pageOf, textOf } from '../query_utils';
import { recordRejection } from '../reject_log';
import { requireUser } from '../session_store';
import { sideUser } from '../side_access';

/** Only inspected orders (status "5") are audited. */
const inspected = () => orderStore.orders.filter((o) => o.order_status === '5');

/**
 * The counts go out as text. `all_count` takes in every inspected order, so one whose audit status
 * fits none of the four tabs is counted there only.
 */
function auditsCount(): Record<string, string> {
  const orders = inspected();
  const count = (status: string) => String(orders.filter((o) => o.audit_status === status).length);
  return {
    all_count: String(orders.length),
    wait_audit_count: count('1'),
    auditing_count: count('3'),
    fail_audit_count: count('-1'),
    success_audit_count: count('2'),
  };
}

function matchesKeyword(o: OrderJson, keyword: string): boolean {
  if (keyword === '') return true;
  return [o.order_no, o.vin, o.mobile].some((v) => textOf(v).includes(keyword));
}

/** The agent orders (placed for a customer) the account sees, of the product and range. */
function agentStatistics(orders: OrderJson[]): Record<string, string> {
  // Prices are added as numbers, a missing one as 0, and formatted once at the end: "99.5" and
  // "100" give "199.50". Users are distinct mobiles, so two orders under one number count as one
  // user.
  const paid = orders.reduce((sum, o) => sum + Number(o.total_pay_price ?? 0), 0);
  return {
    order_count: String(orders.length),
    user_count: String(new Set(orders.map((o) => o.mobile)).size),
    total_pay_price: paid.toFixed(2),
  };
}

const AUDIT_RESULTS = new Set(['2', '-1']);

/** The report audit: tab counts, the list by status and keyword, starting and ending an audit. */
export default function register(app: FastifyInstance): void {
  // The "我的" badge: the same reports as the audit list's waiting tab.
  app.get('/admin/orders/auditNumber', async (req, reply) => {
    // The tab counts are text, but the badge gets a number: "3" becomes 3.
    return requireUser(req, reply) ? { wait_audit_count: Number(auditsCount().wait_audit_count) } : reply;
  });

  app.get('/admin/orders/auditsCount', async (req, reply) => {
    return sideUser(req, reply, 'admin') ? auditsCount() : reply;
  });

  app.get<{ Querystring: Partial<Record<string, string>> }>('/admin/orders/audits', async (req, reply) => {
    if (!sideUser(req, reply, 'admin')) return reply;
    const status = textOf(req.query.audit_status);
    const keyword = textOf(req.query.keyword);
    const list = inspected().filter(
      (o) => (status === '' || o.audit_status === status) && matchesKeyword(o, keyword),
    );
    return pageOf(list, req.query.page, req.query.page_size);
  });

  app.put<{ Params: { no: string } }>('/admin/orders/:no/startAudit', async (req, reply) => {
    if (!sideUser(req, reply, 'admin')) return reply;
    const order = findOrder(req.params.no);
    if (!order) return reply.code(404).send({ code: 1004, message: '订单不存在' });
    // Status "3" passes too, so starting an audit that is already started answers the same again
    // instead of failing.
    if (order.order_status !== '5' || !['1', '3'].includes(order.audit_status)) {
      return reply.code(400).send({ code: 1001, message: '该报告不在待审核状态' });
    }
    order.audit_status = '3';
    return { order_no: order.order_no, audit_status: order.audit_status };
  });

  app.put<{ Params: { no: string }; Body: { audit_status?: unknown; remark?: unknown } }>(
    '/admin/orders/:no/auditStatus',
    async (req, reply) => {
      const account = sideUser(req, reply, 'admin');
      if (!account) return reply;
      const order = findOrder(req.params.no);
      if (!order) return reply.code(404).send({ code: 1004, message: '订单不存在' });
      const result = textOf(req.body?.audit_status);
      if (order.order_status !== '5' || !AUDIT_RESULTS.has(result)) {
        return reply.code(400).send({ code: 1001, message: '审核状态不正确' });
      }
      order.audit_status = result;
      if (result === '-1') {
        recordRejection(order, Number(account.user.id ?? 0), textOf(req.body?.remark));
      }
      // One record that replaces the former one, not a growing list. Its status is a number (-1)
      // while the order keeps the text "-1".
      order.audit_logs = {
        order_id: order.id,
        audit_status: Number(result),
        remark: textOf(req.body?.remark),
      };
      return { order_no: order.order_no, audit_status: order.audit_status };
    },
  );

  for (const side of ['shop', 'admin'] as const) {
    app.get<{ Querystring: Partial<Record<string, string>> }>(
      `/${side}/orders/agentStatistics`,
      async (req, reply) => {
        const account = sideUser(req, reply, side);
        if (!account) return reply;
        // The fixed `is_only_agent` comes after the spread so that it wins over a value sent by
        // the client.
        const query = { ...req.query, is_only_agent: '1' };
        return agentStatistics(commonFilter(visibleOrders(account.user, side), query));
      },
    );
  }
}
