import { fixture } from '../fixture';
import type { FastifyInstance } from 'fastify';
import { type OrderJson, visibleOrders } from '../order_store';
import { requireUser } from '../session_store';

type Side = 'shop' | 'admin';
type Figures = Record<string, unknown>;

interface HomeSeed {
  shop_apply_count: number;
  business: Record<Side, Figures>;
  efficiency: Record<Side, Figures>;
  rank_shops: Figures[];
  rank_inspectors: Figures[];
}

const seed = fixture('home.json') as HomeSeed;

const countOf = (orders: OrderJson[], status: string) =>
  orders.filter((o) => o.order_status === status).length;

/** Shop managers hold shop role 1, 2 or 3; every other shop user counts as an inspector. */
function isShopManager(user: Record<string, unknown>): boolean {
  const roles = Array.isArray(user.shop_role_ids) ? user.shop_role_ids : [];
  return roles.some((r) => r === 1 || r === 2 || r === 3);
}

/**
 * The to-dos under the keys of the caller's kind: administrators (every shop's reports to audit),
 * shop managers (their shop's orders) or inspectors (the orders given to them, the shop's unpaid).
 */
function todo(side: Side, user: Record<string, unknown>): Figures {
  const orders = visibleOrders(user, side);
  if (side === 'admin') {
    const waitAudit = orders.filter((o) => o.order_status === '5' && o.audit_status === '1');
    return { wait_audit_count: waitAudit.length, shop_apply_count: seed.shop_apply_count };
  }
  if (isShopManager(user))
    return { wait_dispatch_count: countOf(orders, '2'), wait_pay_count: countOf(orders, '1') };
  const mine = orders.filter((o) => o.inspector_id === Number(user.id));
  return { wait_detection_count: countOf(mine, '3'), wait_pay_count: countOf(orders, '1') };
}

/**
 * Shops are ranked by type 11; inspectors by 12 (administrators) and 21 to 25 (shops). The
 * recharge ranking (24) answers each inspector's recharge amount, the administrators' "充值额".
 */
function rank(rankType: string): Figures[] {
  if (rankType === '11') return seed.rank_shops;
  if (rankType === '24') return seed.rank_inspectors.map((r) => ({ ...r, order_num: r.order_amount }));
  if (['12', '21', '22', '23', '25'].includes(rankType)) return seed.rank_inspectors;
  return [];
}

/** The home dashboard's to-dos, business figures, efficiency and monthly ranking on both sides. */
export default function register(app: FastifyInstance): void {
  for (const side of ['shop', 'admin'] as const) {
    app.get(`/${side}/statistics/home/todo`, async (req, reply) => {
      const account = requireUser(req, reply);
      return account ? todo(side, account.user) : reply;
    });

    app.get(`/${side}/statistics/home/business`, async (req, reply) => {
      const account = requireUser(req, reply);
      return account ? seed.business[side] : reply;
    });

    app.get(`/${side}/statistics/home/efficiency`, async (req, reply) => {
      const account = requireUser(req, reply);
      return account ? seed.efficiency[side] : reply;
    });

    app.get<{ Querystring: { rank_type?: string } }>(`/${side}/statistics/home/rank`, async (req, reply) => {
      const account = requireUser(req, reply);
      return account ? rank(String(req.query.rank_type ?? '')) : reply;
    });
  }
}
