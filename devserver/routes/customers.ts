/*
 * Serves the member list, a member's detail and the number to dial from a customer fixture loaded
 * once. A list request is filtered by `matches`, ordered by `sorted`, cut to a page and only then
 * given its avatar addresses. Detail and dialling both find the customer through `byId` and answer
 * 404 when there is none. The shop and admin routes share the same handlers and data, so the side
 * does not narrow what is returned.
 */
import { fixture, recordFixture } from '../fixture';
import type { FastifyInstance } from 'fastify';
import { imageAddress, pageOf, textOf } from '../query_utils';
import { requireUser } from '../session_store';

type CustomerJson = Record<string, unknown> & { user_id: number; mobile: string; real_name: string };

const customers = fixture('customers.json') as CustomerJson[];
/** The full detail the models were written against; the other customers get a short one. */
const detailSeed = recordFixture('customer_detail.json') as Record<string, unknown>;

const AREA_KEYS = ['duty_type', 'province_id', 'city_id', 'shop_id'] as const;
/**
 * The sort key comes from the query, so only these numeric columns are taken; another key leaves
 * the list in fixture order.
 */
const SORT_KEYS = new Set(['order_completed_count', 'total_package_count']);

type ListQuery = Partial<Record<string, string>>;

/** Keyword on name or mobile, recharge -1 any / 0 none / 1 recharged, every area key not "-1". */
function matches(c: CustomerJson, q: ListQuery): boolean {
  const keyword = textOf(q.keyword);
  if (keyword !== '' && !c.real_name.includes(keyword) && !c.mobile.includes(keyword)) return false;
  // A missing package count is read as 0 and so as not recharged.
  const recharged = Number(c.total_package_count ?? 0) > 0;
  if (q.is_recharge === '0' && recharged) return false;
  if (q.is_recharge === '1' && !recharged) return false;
  // Every area filter has to hold at once. Values are compared as text, so a numeric 3 in the
  // fixture matches "3" in the query; an empty or absent filter matches anything.
  return AREA_KEYS.every((key) => {
    const wanted = textOf(q[key]);
    return wanted === '' || wanted === '-1' || String(c[key]) === wanted;
  });
}

function sorted(list: CustomerJson[], q: ListQuery): CustomerJson[] {
  const key = textOf(q.sort_key);
  if (!SORT_KEYS.has(key)) return list;
  // Anything but "asc" sorts downwards: for counts 3 and 10 the comparison gives -1 * (3 - 10) =
  // 7, which puts 10 first.
  const sign = q.sort_type === 'asc' ? 1 : -1;
  // Sorts a copy, since `sort` works in place and would reorder the caller's list.
  return [...list].sort((a, b) => sign * (Number(a[key] ?? 0) - Number(b[key] ?? 0)));
}

function detailOf(c: CustomerJson): Record<string, unknown> {
  // The mobile is taken from the list entry, so the detail shows the same number that `/api/call`
  // answers.
  if (String(detailSeed.id) === String(c.user_id)) return { ...detailSeed, mobile: c.mobile };
  return {
    id: c.user_id,
    inner_user_id: c.inner_user_id,
    avatar_url: c.avatar_url,
    mobile: c.mobile,
    province_id: c.province_id,
    city_id: c.city_id,
    shop_id: c.shop_id,
    statistic: {
      user_id: c.user_id,
      order_completed_count: c.order_completed_count,
      total_package_count: c.total_package_count,
      surplus_package_amount: c.surplus_package_amount,
    },
  };
}

const byId = (id: unknown) => customers.find((c) => String(c.user_id) === textOf(id));

/** The member list with its filters, a member's detail, and the number to dial. */
export default function register(app: FastifyInstance): void {
  for (const side of ['shop', 'admin'] as const) {
    app.get<{ Querystring: ListQuery }>(`/${side}/statistics/customers`, async (req, reply) => {
      const account = requireUser(req, reply);
      if (!account) return reply;
      // Sorting comes before paging; the other way round each page would be sorted only within
      // itself.
      const list = sorted(
        customers.filter((c) => matches(c, req.query)),
        req.query,
      );
      // Avatars are addresses, used as they come.
      return pageOf(list, req.query.page, req.query.page_size).map((c) => ({
        ...c,
        avatar_url: imageAddress(req, c.avatar_url),
      }));
    });

    app.get<{ Params: { id: string } }>(`/${side}/v2/users/:id`, async (req, reply) => {
      const account = requireUser(req, reply);
      if (!account) return reply;
      const customer = byId(req.params.id);
      if (!customer) return reply.code(404).send({ code: 1004, message: '用户不存在' });
      const detail = detailOf(customer);
      return { ...detail, avatar_url: imageAddress(req, detail.avatar_url) };
    });
  }

  app.get<{ Querystring: { user_id?: string } }>('/api/call', async (req, reply) => {
    const account = requireUser(req, reply);
    if (!account) return reply;
    const customer = byId(req.query.user_id);
    if (!customer) return reply.code(404).send({ code: 1004, message: '用户不存在' });
    return reply.type('text/plain; charset=utf-8').send(customer.mobile);
  });
}
