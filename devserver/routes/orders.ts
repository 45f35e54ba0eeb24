import { fixture } from '../fixture';
import { dayOf, pageOf } from '../query_utils';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { findVisibleOrder, type OrderJson, orderStore, type Side, visibleOrders } from '../order_store';
import { onReset } from '../reset';
import { refuse, SIDES, sideOrder, sideUser } from '../side_access';
import { requireUser } from '../session_store';

type Json = Record<string, unknown>;
const detailSeed = fixture<Json & { detection: Json }>('order_detail.json');
const inspectorSeed =
  fixture<Array<Json & { shop_id: number; user_id: number; real_name: string }>>('inspectors.json');
const products = fixture<Array<Json & { id: number; name: string }>>('products.json');
const payInfo = fixture<Json>('order_pay_info.json');

/** Car data saved per order by the update, over the detail's template. */
let cars = new Map<string, Json>();
let nextId = 0;

onReset(() => {
  cars = new Map();
  nextId = 2000;
});

type Query = Record<string, string | undefined>;
type NoRequest = FastifyRequest<{ Params: { no: string } }>;

const STATUS_COUNTS: Array<[string, string | undefined]> = [
  ['all_count', undefined],
  ['wait_pay_count', '1'],
  ['wait_dispatch_count', '2'],
  ['wait_detection_count', '3'],
  ['detecting_count', '4'],
  ['detected_count', '5'],
  ['cancel_count', '-1'],
];

/** The filters both the list and the counts apply: product, creation days and agent orders. */
function commonFilter(orders: OrderJson[], q: Query): OrderJson[] {
  const start = dayOf(q.start_date);
  const end = dayOf(q.end_date);
  return orders.filter((o) => {
    const created = String(o.created_at ?? '').slice(0, 10);
    if (q.product_id && o.product_id !== Number(q.product_id)) return false;
    if (start && created < start) return false;
    if (end && created > end) return false;
    if (q.is_only_agent === '1' && !o.agent) return false;
    return true;
  });
}

function listFilter(orders: OrderJson[], q: Query): OrderJson[] {
  const keyword = q.keyword ?? '';
  return commonFilter(orders, q).filter((o) => {
    if (q.order_status && o.order_status !== q.order_status) return false;
    if (q.user_id && String(o.user_id) !== q.user_id) return false;
    if (q.inspector_id && o.inspector_id !== Number(q.inspector_id)) return false;
    if (keyword) {
      const fields = [o.order_no, o.name, o.contact, o.mobile].map((v) => String(v ?? ''));
      if (!fields.some((f) => f.includes(keyword))) return false;
    }
    return true;
  });
}

/** The detail: the template, the order's own fields and its saved car data. */
function detailOf(o: OrderJson): Json {
  const car = cars.get(o.order_no) ?? {};
  const inspector = inspectorSeed.find((i) => i.user_id === o.inspector_id);
  const product = products.find((p) => p.id === o.product_id);
  return {
    ...detailSeed,
    id: o.id,
    order_no: o.order_no,
    name: o.name,
    vin: car.vin ?? detailSeed.vin,
    order_status: Number(o.order_status),
    audit_status: Number(o.audit_status),
    pay_status: o.pay_status,
    product_id: o.product_id,
    shop_id: o.shop_id,
    contact: o.contact,
    mobile: o.mobile,
    total_pay_price: o.total_pay_price,
    inspector_id: o.inspector_id,
    insure_status: o.insure_status,
    inspector: inspector ? { id: inspector.user_id, real_name: inspector.real_name, mobile: '' } : null,
    product: product ? { ...(detailSeed.product as Json), id: product.id, name: product.name } : null,
    agent: o.agent ?? null,
    detection: { ...detailSeed.detection, order_id: o.id, ...car },
  };
}

const CAR_KEYS = [
  'vin',
  'brand_id',
  'series_id',
  'plate_date',
  'principal',
  'principal_id_number',
  'mileage',
  'plate',
  'category_type',
  'capacity',
  'emission',
  'out_color',
  'list_year',
  'model_id',
  'model_input',
  'trade_price',
];
/** Kept as numbers in the detail, though the app sends some of them as texts. */
const NUMERIC_CAR_KEYS = new Set([
  'brand_id',
  'series_id',
  'category_type',
  'capacity',
  'emission',
  'out_color',
  'model_id',
]);

function carOf(body: Json): Json {
  const car: Json = {};
  for (const key of CAR_KEYS) {
    if (!(key in body)) continue;
    const v = body[key];
    car[key] = NUMERIC_CAR_KEYS.has(key) && v !== null && v !== '' ? Number(v) : v;
  }
  return car;
}

function shopInspectors(shopId: number, q: Query): Json[] {
  return pageOf(
    inspectorSeed.filter((i) => i.shop_id === shopId),
    q.page,
    q.page_size,
  );
}

function dispatch(req: NoRequest, reply: FastifyReply, side: Side) {
  const found = sideOrder(req, reply, side);
  if (!found) return reply;
  const body = (req.body ?? {}) as Json;
  const shopId = side === 'admin' ? Number(body.shop_id) : found.order.shop_id;
  if (shopId !== found.order.shop_id) return refuse(reply, '检测师不属于该门店');
  const inspector = inspectorSeed.find(
    (i) => i.shop_id === shopId && i.user_id === Number(body.inspector_id),
  );
  if (!inspector) return refuse(reply, '检测师不存在');
  if (!['2', '3'].includes(found.order.order_status)) return refuse(reply, '订单当前状态不可派单');
  found.order.inspector_id = inspector.user_id;
  found.order.inspector = { id: inspector.user_id, real_name: inspector.real_name, mobile: '' };
  found.order.order_status = '3';
  return {};
}

/** Orders of the "/shop" and "/admin" sides, inspectors, products and payments. */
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

    app.get<{ Params: { no: string } }>(`/${side}/orders/:no`, async (req, reply) => {
      const found = sideOrder(req, reply, side);
      return found ? detailOf(found.order) : reply;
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
    if (!['1', '2', '3'].includes(found.order.order_status)) return refuse(reply, '订单当前状态不可取消');
    found.order.order_status = '-1';
    return {};
  });

  app.put<{ Params: { no: string } }>('/shop/orders/:no/detection', async (req, reply) => {
    const found = sideOrder(req, reply, 'shop');
    if (!found) return reply;
    if (!['3', '4'].includes(found.order.order_status)) return refuse(reply, '订单当前状态不可检测');
    found.order.order_status = '4';
    return {};
  });

  app.put<{ Params: { no: string } }>('/shop/orders/:no/update', async (req, reply) => {
    const found = sideOrder(req, reply, 'shop');
    if (!found) return reply;
    const before = cars.get(found.order.order_no) ?? {};
    cars.set(found.order.order_no, { ...before, ...carOf((req.body ?? {}) as Json) });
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
    nextId += 1;
    const orderNo = `QR20250401${String(nextId).padStart(4, '0')}`;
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
    cars.set(orderNo, carOf(body));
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

  app.put<{ Params: { no: string } }>('/admin/orders/:no/insureStatus', async (req, reply) => {
    const found = sideOrder(req, reply, 'admin');
    if (!found) return reply;
    const type = Number(((req.body ?? {}) as Json).insure_type);
    if (!Number.isInteger(type)) return refuse(reply, '请选择投保方式');
    found.order.insure_status = type;
    return {};
  });

  app.get<{ Querystring: Query }>('/products', async (req, reply) => {
    const account = requireUser(req, reply);
    return account ? pageOf(products, req.query.page, req.query.page_size, 100) : reply;
  });

  app.get<{ Params: { no: string } }>('/orders/:no/payInfo', async (req, reply) => {
    const account = requireUser(req, reply);
    if (!account) return reply;
    const side: Side = Number(account.user.role_id ?? 0) >= 2 ? 'admin' : 'shop';
    const order = findVisibleOrder(account.user, side, req.params.no);
    if (!order) return reply.code(404).send({ code: 1004, message: '订单不存在' });
    return { ...payInfo, total_pay_price: order.total_pay_price };
  });
}
