import { StringEx } from '../../pellumkit/cores/common_extension';
import { Inspector } from '../../models/inspector';
import { OrderPayInfo } from '../../models/order_pay_info';
import { Product } from '../../models/product';
import { InspectDetail } from '../core/model/inspect/inspect_detail';
import { JsonReadError, kindOf } from '../core/model/json_readers';
import { Order } from '../core/model/order';
import { OrderCount } from '../core/model/order_count';
import { AppStringEx, DateTimeEx } from '../core/values/extension';
import type { CarInfo } from '../core/model/car_info';
import { neutral } from '../network/neutral';
import { Request } from '../network/request';
import { fromPath, rolePath, segment } from './role_path';
import { signedInUser } from './service_session';
import { withLoading } from './with_loading';
import { log } from '../../platform/logger';

export interface OrderListFilter {
  key?: string | null;
  inspectorId?: string;
  userId?: string;
  productId?: string;
  startTime?: Date | null;
  endTime?: Date | null;
  onlyAgent?: boolean;
}

export interface OrderCountFilter {
  productId?: string;
  startTime?: Date | null;
  endTime?: Date | null;
  onlyAgent?: boolean;
}

const date = (d: Date | null | undefined): string | undefined => (d ? DateTimeEx.toFormatDate(d) : undefined);
const filled = (text: string | null | undefined): string | undefined =>
  text === null || text === undefined || text === '' ? undefined : text;

/** The five car keys both order bodies share; a missing record gives null. */
function carKeys(car: CarInfo) {
  return {
    vin: car.vin,
    brand_id: car.brand?.brandId ?? null,
    series_id: car.series?.seriesId ?? null,
    plate_date: car.plateDate,
  };
}

/** Orders: lists, counts, detail, and what the order pages change on an order. */
export const InspectOrderApi = {
  /**
   * A page of orders. "inspector_id" and "product_id" always go (also empty); "is_only_agent"
   * only when no inspector is chosen. Shows "请求中" while it loads; [] on any failure.
   */
  getListOrders(page: number, orderStatus: string, filter: OrderListFilter = {}): Promise<Order[]> {
    const { key, inspectorId = '', userId = '', productId = '', startTime, endTime } = filter;
    const params = {
      page,
      page_size: 20,
      keyword: filled(key),
      order_status: filled(orderStatus),
      user_id: filled(userId),
      inspector_id: inspectorId,
      product_id: productId,
      start_date: date(startTime),
      end_date: date(endTime),
      is_only_agent: inspectorId === '' ? (filter.onlyAgent ? 1 : 0) : undefined,
    };
    return neutral(
      () =>
        withLoading('请求中', async () => {
          const answer = await Request.get(`${rolePath()}/orders`, { params, expect: 'list' });
          return answer.map((e) => Order.fromJson(e));
        }),
      [],
    );
  },

  /** The counts of the status tabs; seven empty texts on any failure. */
  getOrderCount(filter: OrderCountFilter = {}): Promise<OrderCount> {
    const params = {
      product_id: StringEx.notEmpty(filter.productId) ? filter.productId : undefined,
      start_date: date(filter.startTime),
      end_date: date(filter.endTime),
      is_only_agent: filter.onlyAgent ? 1 : 0,
    };
    return neutral(async () => {
      const answer = await Request.get(`${rolePath()}/orders/count`, { params, expect: 'map' });
      return OrderCount.fromJson(answer);
    }, new OrderCount());
  },

  /** An order's detail, on the side the order page was opened from; null on any failure. */
  getInspectDetail(orderNo: string, from: string): Promise<InspectDetail | null> {
    return neutral(async () => {
      const answer = await Request.get(`${fromPath(from)}/orders/${segment(orderNo)}`, { expect: 'map' });
      return InspectDetail.fromJson(answer);
    }, null);
  },

  /** The customer's number as the server sends it under "mobile" (may be absent); "" on failure. */
  getMobile(orderNo: string): Promise<unknown> {
    return neutral<unknown>(
      async () => {
        const answer = await Request.get(`${rolePath()}/orders/${segment(orderNo)}/mobile`, {
          expect: 'map',
        });
        return answer.mobile;
      },
      '',
      { label: 'getMobile:' },
    );
  },

  cancelOrder(orderNo: string): Promise<boolean> {
    return neutral(async () => {
      await Request.put(`/shop/orders/${segment(orderNo)}/cancel`, { params: {} });
      return true;
    }, false);
  },

  /** Marks the inspection of an order as started. */
  detection(orderNo: string): Promise<boolean> {
    return neutral(async () => {
      const answer = await Request.put(`/shop/orders/${segment(orderNo)}/detection`);
      return answer !== null;
    }, false);
  },

  /** Saves the order's car information; shows "保存信息" while it goes. */
  saveCarInfo(orderNo: string, car: CarInfo): Promise<boolean> {
    const { vin, brand_id, series_id, plate_date } = carKeys(car);
    const params = {
      vin,
      brand_id,
      series_id,
      plate_date,
      principal: car.principal,
      principal_id_number: car.principalIdNumber,
      mileage: car.mileage,
      plate: car.plate,
      category_type: car.categoryType,
      capacity: car.capacity?.capacity ?? null,
      emission: car.emission?.emission ?? null,
      out_color: car.outColor?.outColor ?? null,
      list_year: car.listYear,
      model_id: car.model?.modelId ?? null,
      model_input: car.modelInput,
      trade_price: car.tradePrice,
    };
    return neutral(
      () =>
        withLoading('保存信息', async () => {
          const answer = await Request.put(`/shop/orders/${segment(orderNo)}/update`, { params });
          return answer !== null;
        }),
      false,
    );
  },

  /**
   * Places an order for a customer; the new order's number, or "" on failure and without a
   * signed-in user (then nothing is sent).
   */
  agentOrder(
    productId: string,
    car: CarInfo,
    contact: string,
    mobile: string,
    tradePrice: string,
    remark: string,
    categoryType: number,
  ): Promise<string> {
    return neutral(async () => {
      const user = signedInUser();
      if (!user) throw new Error('agentOrder: no signed-in user');
      const answer = await Request.post(
        '/shop/orders',
        {
          product_id: productId,
          ...carKeys(car),
          plate: car.plate,
          is_to_door: '0',
          trade_price: tradePrice,
          contact,
          mobile,
          remark,
          category_type: categoryType,
          shop_id: user.shop?.id ?? 0,
        },
        { expect: 'map' },
      );
      const orderNo = answer.order_no;
      if (typeof orderNo !== 'string')
        throw new JsonReadError('agentOrder', 'order_no', 'String', kindOf(orderNo));
      // The answer may carry the customer's details: the line names the order only.
      log.d(`agentOrder result=order_no ${orderNo}`);
      return orderNo;
    }, '');
  },

  /** Assigns an inspector; the admin side names the shop as well. */
  dispatchOrder(orderNo: string, inspectorId: string, shopId: string): Promise<boolean> {
    const admin = rolePath() === '/admin';
    const params = admin ? { inspector_id: inspectorId, shop_id: shopId } : { inspector_id: inspectorId };
    return neutral(async () => {
      const answer = await Request.put(`${rolePath()}/orders/${segment(orderNo)}/dispatch`, { params });
      return answer !== null;
    }, false);
  },

  /** The inspectors of the own shop (shop side) or of `shopId`; null when the answer is no list. */
  inspectors(page: number, shopId: string): Promise<Inspector[] | null> {
    const path =
      rolePath() === '/shop'
        ? '/shop/inspectors'
        : `/admin/shops/${segment(AppStringEx.filterTrailingZeros(shopId))}/inspectors`;
    return neutral(async () => {
      const answer = await Request.get(path, { params: { page, page_size: 20 } });
      return Array.isArray(answer) ? answer.map((e) => Inspector.fromJson(e)) : null;
    }, null);
  },

  insure(orderNo: string, insureType: number): Promise<boolean> {
    return neutral(async () => {
      await Request.put(`/admin/orders/${segment(orderNo)}/insureStatus`, {
        params: { insure_type: insureType },
      });
      return true;
    }, false);
  },

  /** What was paid and refunded; null on failure, so a failure never reads as an unpaid order. */
  orderPayDetail(orderNo: string): Promise<OrderPayInfo | null> {
    return neutral<OrderPayInfo | null>(async () => {
      const answer = await Request.get(`/orders/${segment(orderNo)}/payInfo`, { params: {}, expect: 'map' });
      return OrderPayInfo.fromJson(answer);
    }, null);
  },

  getProducts(page: number): Promise<Product[]> {
    return neutral(async () => {
      const answer = await Request.get('/products', { params: { page, page_size: 100 }, expect: 'list' });
      return answer.map((e) => Product.fromJson(e));
    }, []);
  },
};
