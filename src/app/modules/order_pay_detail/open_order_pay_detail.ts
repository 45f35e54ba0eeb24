import { Nav } from '../../core/framework/navigator';

export const ORDER_PAY_DETAIL_ROUTE = '/order-pay-detail';

/** Pushes the payment detail of an order, its code loaded on first use. */
export async function openOrderPayDetail(orderNo: string): Promise<void> {
  const [{ OrderPayDetailView }, { OrderPayDetailBinding }] = await Promise.all([
    import('./order_pay_detail_view'),
    import('./order_pay_detail_binding'),
  ]);
  await Nav.to(OrderPayDetailView, {
    arguments: orderNo,
    binding: new OrderPayDetailBinding(),
    name: ORDER_PAY_DETAIL_ROUTE,
  });
}
