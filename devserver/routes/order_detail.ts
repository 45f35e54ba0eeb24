import type { FastifyInstance } from 'fastify';
import { carBodyFault, carOf, carStore, listedCar } from '../car_store';
import { fixture } from '../fixture';
import { inspectorSeed } from '../inspector_seed';
import { findVisibleOrder, type OrderJson, type Side } from '../order_store';
import { requireUser } from '../session_store';
import { refuse, SIDES, sideOrder } from '../side_access';

type Json = Record<string, unknown>;
const detailSeed = fixture<Json & { detection: Json }>('order_detail.json');
const products = fixture<Array<Json & { id: number; name: string }>>('products.json');
const payInfoSeed = fixture<Json & { additionals: Json }>('order_pay_info.json');

/** The order's product as the detail writes it: the catalogue's values where they are of the detail's kind. */
function detailProduct(product: Json): Json {
  const template = detailSeed.product as Json;
  const own = Object.entries(product).filter(
    ([key, value]) => key in template && typeof value === typeof template[key],
  );
  // A product without a title or introduction has none, not the template's.
  return { ...template, title: '', introduce: '', ...Object.fromEntries(own) };
}

/** The detail: the template, the order's own fields and its saved car data. */
function detailOf(o: OrderJson): Json {
  const car = carStore.cars.get(o.order_no) ?? {};
  const listed = o.inspector as Json | null | undefined;
  const staff = inspectorSeed.find((i) => i.user_id === o.inspector_id);
  const inspector = listed ?? (staff ? { id: staff.user_id, real_name: staff.real_name, mobile: '' } : null);
  const product = products.find((p) => p.id === o.product_id);
  const { trade_price, plate_date, ...carRecord } = car;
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
    trade_price: trade_price ?? detailSeed.trade_price,
    plate_date: plate_date ?? detailSeed.plate_date,
    inspector_id: o.inspector_id,
    insure_status: o.insure_status,
    is_insurable: o.is_insurable ?? detailSeed.is_insurable,
    is_liability_available: o.is_liability_available ?? detailSeed.is_liability_available,
    is_share_report: o.is_share_report ?? detailSeed.is_share_report,
    version: o.version ?? detailSeed.version,
    inspector: inspector && Number(inspector.id ?? 0) > 0 ? inspector : null,
    product: product ? detailProduct(product) : null,
    agent: o.agent ?? null,
    detection: {
      ...detailSeed.detection,
      ...listedCar(String(o.name ?? '')),
      order_id: o.id,
      top_image: o.top_image ?? '',
      ...carRecord,
    },
  };
}

/**
 * What an order was paid with. Unpaid orders have no payment time; orders of product 2 carry a
 * gift line; orders of an even id were paid from the package alone and had their add-on refunded.
 */
function payInfoOf(o: OrderJson): Json {
  const price = String(o.total_pay_price ?? '0');
  const product = products.find((p) => p.id === o.product_id);
  const base: Json[] = [{ name: product?.name ?? '检测', origin_price: price, pay_price: price }];
  if (o.product_id === 2) base.push({ name: '赠送覆盖件检测', origin_price: '100.00', pay_price: '0.00' });
  const cancelAt = o.order_status === '-1' ? `${String(o.created_at ?? '').slice(0, 10)} 18:00:00` : '';
  if (o.pay_status === 1) {
    return {
      base,
      additionals: { pay: [], refund: [] },
      pay_type_name: '',
      total_pay_price: price,
      cancel_at: cancelAt,
    };
  }
  const info: Json = {
    ...payInfoSeed,
    base,
    total_pay_price: price,
    paid_at: o.paid_at ?? '',
    cancel_at: cancelAt,
  };
  if (o.id % 2 === 0) {
    const { wechat_pay_price: _dropped, ...rest } = info;
    return {
      ...rest,
      pay_type_name: '套餐',
      package_pay_price: 99.5,
      additionals: { pay: [], refund: payInfoSeed.additionals.refund },
    };
  }
  return info;
}

/** The insurers: choosing one insures the order (status 2); "不投保" (1) leaves it uninsured and no longer offered (0). */
const INSURERS = new Set([2, 3]);

/** The order detail, its car update, the payment detail and the insurance of a finished order. */
export default function register(app: FastifyInstance): void {
  for (const side of SIDES) {
    app.get<{ Params: { no: string } }>(`/${side}/orders/:no`, async (req, reply) => {
      const found = sideOrder(req, reply, side);
      return found ? detailOf(found.order) : reply;
    });
  }

  // One path for both: an administrator who corrects reports updates any shop's order through it.
  app.put<{ Params: { no: string } }>('/shop/orders/:no/update', async (req, reply) => {
    const account = requireUser(req, reply);
    if (!account) return reply;
    const side: Side = account.user.admin_update_auth === true ? 'admin' : 'shop';
    const found = sideOrder(req, reply, side);
    if (!found) return reply;
    const body = (req.body ?? {}) as Json;
    const fault = carBodyFault(body);
    if (fault !== null) return refuse(reply, fault);
    const before = carStore.cars.get(found.order.order_no) ?? {};
    carStore.cars.set(found.order.order_no, { ...before, ...carOf(body) });
    return {};
  });

  app.put<{ Params: { no: string } }>('/admin/orders/:no/insureStatus', async (req, reply) => {
    const found = sideOrder(req, reply, 'admin');
    if (!found) return reply;
    if (found.account.user.update_insure_auth !== true) return refuse(reply, '没有投保权限');
    const type = Number(((req.body ?? {}) as Json).insure_type);
    if (![1, 2, 3].includes(type)) return refuse(reply, '请选择投保方式');
    if (type === 2 && String(found.order.is_liability_available) === '0')
      return refuse(reply, '该车辆系统不可投保');
    found.order.insure_type = type;
    found.order.insure_status = INSURERS.has(type) ? 2 : 0;
    return {};
  });

  app.get<{ Params: { no: string } }>('/orders/:no/payInfo', async (req, reply) => {
    const account = requireUser(req, reply);
    if (!account) return reply;
    const side: Side = Number(account.user.role_id ?? 0) >= 2 ? 'admin' : 'shop';
    const order = findVisibleOrder(account.user, side, req.params.no);
    if (!order) return reply.code(404).send({ code: 1004, message: '订单不存在' });
    return payInfoOf(order);
  });
}
