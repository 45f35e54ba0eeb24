/*
 * Serves the package ledger to two sides and binds recharges to the inspector who invited the
 * customer. Both sides read and change one list of entries, which a reset rebuilds from today's
 * entries and the fixture. The log route filters that list, totals its recharges and then pages
 * it; binding writes into the entry itself, so later log requests show the inviter. Binding and
 * the lookup by mobile share one search for inspectors.
 */
import { recordFixture } from '../fixture';
import type { FastifyInstance } from 'fastify';
import { pageOf, textOf, withinDays } from '../query_utils';
import { todaysLedger } from '../ledger_seed';
import { onReset } from '../reset';
import { type DemoAccount, requireUser, sessions } from '../session_store';

type Entry = Record<string, unknown> & { order_no: string; recharge_order?: Record<string, unknown> };

const ledgerSeed = recordFixture('package_ledger.json') as { list: Entry[] };

/** The ledger entries (recharges, type 2, and package payments), changed by the inviter binding. */
const ledger: { entries: Entry[] } = { entries: [] };

// Today's entries come first. The fixture's entries are cloned because binding writes into them,
// and the next reset has to start from unchanged ones.
onReset(() => {
  ledger.entries = [...(todaysLedger() as Entry[]), ...structuredClone(ledgerSeed.list)];
});

type LogQuery = Partial<Record<string, string>>;

/**
 * Empty parameters do not filter; the others must all hold, with the keyword found in the order
 * number or the user name.
 */
function matches(e: Entry, q: LogQuery): boolean {
  const keyword = textOf(q.keyword);
  const text = (key: string) => textOf(e[key]);
  if (keyword !== '' && !text('order_no').includes(keyword) && !text('user_name').includes(keyword)) {
    return false;
  }
  if (textOf(q.order_type) !== '' && text('order_type') !== q.order_type) return false;
  if (textOf(q.user_id) !== '' && text('user_id') !== q.user_id) return false;
  return withinDays(e.created_at, q.start_date, q.end_date);
}

// A refund of a detection also adds money (type 2): a recharge is told by its order type.
const isRecharge = (e: Entry) => textOf(e.order_type) === '2';

/** Inspectors (shop role 4 or 1) may be named as inviters. */
function inspectorByMobile(mobile: string): DemoAccount | undefined {
  // The first account with this mobile and one of the two roles wins; a role list that is not an
  // array counts as no roles.
  return sessions.accounts.find((a) => {
    const roles = Array.isArray(a.user.shop_role_ids) ? a.user.shop_role_ids : [];
    return a.user.mobile === mobile && roles.some((r) => r === 4 || r === 1);
  });
}

const EMAILS = /^[^\s@,;]+@[^\s@,;]+\.[^\s@,;]+([,;][^\s@,;]+@[^\s@,;]+\.[^\s@,;]+)*$/;

/** The package ledger, binding a recharge to its inviter, the two e-mail exports, inviter lookup. */
export default function register(app: FastifyInstance): void {
  for (const side of ['shop', 'admin'] as const) {
    app.get<{ Querystring: LogQuery }>(`/${side}/package/logs`, async (req, reply) => {
      if (!requireUser(req, reply)) return reply;
      const found = ledger.entries.filter((e) => matches(e, req.query));
      // Both totals cover all filtered recharges, not just the requested page, so they stay the
      // same while paging. Amounts of 500 and 99.5 give "599.50"; a missing amount counts as 0.
      const recharges = found.filter(isRecharge);
      const amount = recharges.reduce((sum, e) => sum + Number(e.amount ?? 0), 0);
      return {
        total_recharge_count: String(recharges.length),
        total_recharge_amount: amount.toFixed(2),
        list: pageOf(found, req.query.page, req.query.page_size),
      };
    });

    app.put<{ Params: { no: string }; Body: { mobile?: unknown; image?: unknown; remark?: unknown } }>(
      `/${side}/package/:no/bindInviter`,
      async (req, reply) => {
        if (!requireUser(req, reply)) return reply;
        // The number must belong to a recharge; that of any other entry is answered with 404.
        const entry = ledger.entries.find((e) => e.order_no === req.params.no && isRecharge(e));
        if (!entry) return reply.code(404).send({ code: 1004, message: '充值订单不存在' });
        const inviter = inspectorByMobile(textOf(req.body?.mobile));
        if (!inviter) return reply.code(400).send({ code: 1001, message: '未查询到该手机号的检测师' });
        // The spread keeps the other recharge fields and also copes with an entry that has none
        // yet. Binding again replaces the earlier inviter.
        entry.recharge_order = {
          ...entry.recharge_order,
          inviter_name: inviter.user.real_name,
          invite_type: 1,
        };
        entry.bind_image = textOf(req.body?.image);
        entry.bind_remark = textOf(req.body?.remark);
        return { order_no: entry.order_no };
      },
    );

    for (const kind of ['rechargeLogs', 'orderLogs']) {
      app.post<{ Body: { emails?: unknown } }>(`/${side}/package/export/${kind}`, async (req, reply) => {
        if (!requireUser(req, reply)) return reply;
        // Only blanks around the whole text are forgiven, by the trim; the pattern rejects those
        // inside.
        if (!EMAILS.test(textOf(req.body?.emails).trim())) {
          return reply.code(400).send({ code: 1001, message: '请输入正确的邮箱地址' });
        }
        return { ok: true };
      });
    }
  }

  // An unknown number is answered with null, not an error.
  app.get<{ Querystring: { mobile?: string } }>('/admin/users/getInfoByMobile', async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    const inviter = inspectorByMobile(textOf(req.query.mobile));
    const answer = inviter ? { id: inviter.user.id, real_name: inviter.user.real_name } : null;
    // Serialized by hand because Fastify sends a bare null as an empty body, which a client could
    // not parse as JSON.
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(answer));
  });
}
