/*
 * Lists and counts orders, creates them and moves them through their statuses for two sides, and
 * lists inspectors and products. A handler first resolves the account or the order; when that
 * yields nothing, it hands back the reply and does no more. Creation gives status '1', dispatch
 * '3', the start of an inspection '4' and cancelling '-1', and the last three check the current
 * status before they write. Changes go straight into the shared order objects, so lists and counts
 * show them on the next request.
 */
import { carOf, carStore } from '../car_store';
import { fixture } from '../fixture';
import { inspectorSeed } from '../inspector_seed';
import { commonFilter } from '../order_filters';
import { pageOf } from '../query_utils';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type OrderJson, orderStore, type Side, visibleOrders } from '../order_store';
import { onReset } from '../reset';
import { refuse, SIDES, sideOrder, sideUser } from '../side_access';
import { requireUser } from '../session_store';

type Json = Record<string, unknown>;
const products = fixture<Array<Json & { id: number; name: string }>>('products.json');
/**
 * Numbers created orders, for the id and the order number alike. The reset handler sets it to
 * 2000, so the first order created after a reset is 2001.
 */
let nextId = 0;

onReset(() => {
  nextId = 2000;
});

type Query = Record<string, string | undefined>;
type NoRequest = FastifyRequest<{ Params: { no: string } }>;

/**
 * Answer key and the status it counts; undefined stands for every order, whatever its status.
 */
const STATUS_COUNTS: Array<[string, string | undefined]> = [
  ['all_count', undefined],
  ['wait_pay_count', '1'],
  ['wait_dispatch_count', '2'],
  ['wait_detection_count', '3'],
  ['detecting_count', '4'],
  ['detected_count', '5'],
  ['cancel_count', '-1'],
];

/**
 * An absent or empty parameter leaves its condition out; those given must all hold.
 */
function listFilter(orders: OrderJson[], q: Query): OrderJson[] {
  const keyword = q.keyword ?? '';
  return commonFilter(orders, q).filter((o) => {
    if (q.order_status && o.order_status !== q.order_status) return false;
    if (q.user_id && String(o.user_id) !== q.user_id) return false;
    if (q.inspector_id && o.inspector_id !== Number(q.inspector_id)) return false;
    // The keyword may occur anywhere in one of the four fields, with case significant. Null fields
    // become empty text, so that searching for "null" does not find them.
    if (keyword) {
      const fields = [o.order_no, o.name, o.contact, o.mobile].map((v) => String(v ?? ''));
      if (!fields.some((f) => f.includes(keyword))) return false;
    }
    return true;
  });
}

/**
 * A shop id that is unknown or not a number matches no inspector and gives an empty selection to
 * page.
 */
function shopInspectors(shopId: number, q: Query): Json[] {
  return pageOf(
    inspectorSeed.filter((i) => i.shop_id === shopId),
    q.page,
    q.page_size,
  );
}

/**
 * Every check runs before the first write, so a refused dispatch leaves the order as it was.
 */
function dispatch(req: NoRequest, reply: FastifyReply, side: Side) {
  const found = sideOrder(req, reply, side);
  if (!found) return reply;
  const body = (req.body ?? {}) as Json;
  // The admin side must name the order's own shop: a missing shop_id becomes NaN, which equals
  // nothing and is refused. The shop side takes the shop from the order and ignores the body's.
  const shopId = side === 'admin' ? Number(body.shop_id) : found.order.shop_id;
  if (shopId !== found.order.shop_id) return refuse(reply, '检测师不属于该门店');
  const inspector = inspectorSeed.find(
    (i) => i.shop_id === shopId && i.user_id === Number(body.inspector_id),
  );
  if (!inspector) return refuse(reply, '检测师不存在');
  // Status '3' is allowed too, so an order already dispatched can be given to another inspector
  // until the inspection starts.
  if (!['2', '3'].includes(found.order.order_status)) return refuse(reply, '订单当前状态不可派单');
  // The id and the inspector object must change together: the list filter compares the id, while
  // the order detail prefers the object.
  found.order.inspector_id = inspector.user_id;
  found.order.inspector = { id: inspector.user_id, real_name: inspector.real_name, mobile: '' };
  found.order.order_status = '3';
  return {};
}

/** Order lists and counts of the "/shop" and "/admin" sides, dispatch, cancel, inspectors, products. */
export default function register(app: FastifyInstance): void {
  // The middle tab's badge: the shop's orders waiting for or under inspection, as a text.
  app.get('/shop/orders/waitDetectCount', async (req, reply) => {
    const account = sideUser(req, reply, 'shop');
    if (!account) return reply;
    const waiting = visibleOrders(account.user, 'shop').filter((o) => ['3', '4'].includes(o.order_status));
    return { all_detect_count: String(waiting.length) };
  });

  for (const side of SIDES) {
    app.get<{ Querystring: Query }>(`/${side}/orders`, async (req, reply) => {
      const account = sideUser(req, reply, side);
      if (!account) return reply;
      return pageOf(
        listFilter(visibleOrders(account.user, side), req.query),
        req.query.page,
        req.query.page_size,
      );
    });

    // The counts skip listFilter, whose status test would leave only the chosen status and
    // all_count above zero.
    app.get<{ Querystring: Query }>(`/${side}/orders/count`, async (req, reply) => {
      const account = sideUser(req, reply, side);
      if (!account) return reply;
      const orders = commonFilter(visibleOrders(account.user, side), req.query);
      return Object.fromEntries(
        STATUS_COUNTS.map(([key, status]) => [
          key,
          String(orders.filter((o) => status === undefined || o.order_status === status).length),
        ]),
      );
    });

    app.get<{ Params: { no: string } }>(`/${side}/orders/:no/mobile`, async (req, reply) => {
      const found = sideOrder(req, reply, side);
      return found ? { mobile: found.order.mobile } : reply;
    });

    app.put<{ Params: { no: string } }>(`/${side}/orders/:no/dispatch`, async (req, reply) =>
      dispatch(req, reply, side),
    );
  }

  app.put<{ Params: { no: string } }>('/shop/orders/:no/cancel', async (req, reply) => {
    const found = sideOrder(req, reply, 'shop');
    if (!found) return reply;
    // Cancelling ends once the inspection has begun: '4', '5' and an order already at '-1' are
    // refused.
    if (!['1', '2', '3'].includes(found.order.order_status)) return refuse(reply, '订单当前状态不可取消');
    found.order.order_status = '-1';
    return {};
  });

  app.put<{ Params: { no: string } }>('/shop/orders/:no/detection', async (req, reply) => {
    const found = sideOrder(req, reply, 'shop');
    if (!found) return reply;
    // Accepting '4' lets an inspection be opened again; the status then simply stays '4'.
    if (!['3', '4'].includes(found.order.order_status)) return refuse(reply, '订单当前状态不可检测');
    found.order.order_status = '4';
    return {};
  });

  app.post('/shop/orders', async (req, reply) => {
    const account = sideUser(req, reply, 'shop');
    if (!account) return reply;
    const body = (req.body ?? {}) as Json;
    const product = products.find((p) => String(p.id) === String(body.product_id));
    if (!product) return refuse(reply, '请选择检测套餐');
    if (!body.contact || !body.mobile) return refuse(reply, '请填写联系人和手机号');
    if (Number(body.shop_id) !== Number(account.user.shop_id)) return refuse(reply, '门店不存在');
    // Counted up only after all checks, so a refused request uses up no number.
    nextId += 1;
    const orderNo = `QR20250401${String(nextId).padStart(4, '0')}`;
    // Fields not set below are taken from the order at the head of the list, which after a
    // creation is the one created last. The deep clone keeps later edits of nested values from
    // reaching that order.
    const template = orderStore.orders[0] as OrderJson;
    orderStore.orders.unshift({
      ...structuredClone(template),
      id: nextId,
      order_no: orderNo,
      shop_id: account.user.shop_id as number,
      contact: String(body.contact),
      mobile: String(body.mobile),
      order_status: '1',
      audit_status: '0',
      inspector_id: 0,
      inspector: null,
      product_id: product.id,
      product: { id: product.id, name: product.name, is_insure: 1 },
      remark: typeof body.remark === 'string' ? body.remark : null,
      agent: { id: account.user.id, real_name: account.user.real_name },
      created_at: '2025-04-01 10:00:00',
    });
    // The car data lives outside the order, under its number, where the order detail looks it up.
    carStore.cars.set(orderNo, carOf(body));
    return { order_no: orderNo };
  });

  app.get<{ Querystring: Query }>('/shop/inspectors', async (req, reply) => {
    const account = sideUser(req, reply, 'shop');
    return account ? shopInspectors(Number(account.user.shop_id), req.query) : reply;
  });

  app.get<{ Params: { shopId: string }; Querystring: Query }>(
    '/admin/shops/:shopId/inspectors',
    async (req, reply) => {
      const account = sideUser(req, reply, 'admin');
      return account ? shopInspectors(Number(req.params.shopId), req.query) : reply;
    },
  );

  app.get<{ Querystring: Query }>('/products', async (req, reply) => {
    const account = requireUser(req, reply);
    return account ? pageOf(products, req.query.page, req.query.page_size, 100) : reply;
  });
}
