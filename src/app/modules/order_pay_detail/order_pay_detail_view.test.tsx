/*
 * Opens the payment detail page through the app's own helper, with the API call answered by a spy,
 * and checks the amounts, texts and cards it shows. Routes are registered and the page's code is
 * preloaded once for the module, before any test pushes the page. Each answer is raw JSON run
 * through the model's fromJson, so parsing, the controller's states and the view are tested
 * together. A null answer plays the part of a failed load.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderPayInfo } from '../../../models/order_pay_info';
import { Nav } from '../../core/framework/navigator';
import { NavigatorHost } from '../../core/framework/navigator_host';
import { resetRegistry } from '../../core/framework/registry';
import { loadingOverlay } from '../../core/utils/zq_loading';
import { InspectApi } from '../../services/inspect_api';
import { openOrderPayDetail } from '../../routes/app_navigation';
import { yuan } from './pay_texts';
import { AppPages } from '../../routes/app_pages';
import { Routes } from '../../routes/app_routes';

// The page is opened by name; its code is loaded once, before the tests push it.
Nav.setRoutes(AppPages.routes);
// Has to come after setRoutes, since the page is asked for by its route name.
await Nav.preload(Routes.ORDER_PAY_DETAIL);

const Home = () => <div>home</div>;

beforeEach(() => {
  render(<NavigatorHost />);
  act(() => void Nav.to(Home));
});

afterEach(() => {
  act(() => Nav.reset());
  cleanup();
  resetRegistry();
  vi.restoreAllMocks();
});

/**
 * Waits for the card that fits the answer, the failure view for null and the order card otherwise,
 * so a test starts with the load settled. The spy is returned so that a test can change the answer
 * before a retry.
 */
async function shown(answer: Record<string, unknown> | null) {
  const spy = vi
    .spyOn(InspectApi, 'orderPayDetail')
    .mockResolvedValue(answer === null ? null : OrderPayInfo.fromJson(answer));
  await act(async () => void openOrderPayDetail('QR1'));
  // The page's code loads on first open, which takes long on a busy machine.
  await screen.findByTestId(
    answer === null ? 'pay_detail.failed' : 'pay_detail.order',
    {},
    { timeout: 15_000 },
  );
  // Proves that the order number travels from the route argument through the controller to the
  // request.
  expect(spy).toHaveBeenCalledWith('QR1');
  return spy;
}

/**
 * textContent joins a row's parts without separators, so '成交检测￥299.00￥329.00' reads as name, price
 * paid, original price.
 */
const cells = (testId: string) => screen.getAllByTestId(testId).map((row) => row.textContent);

describe('the amounts', () => {
  it.each([
    [99.5, '￥99.50'],
    ['149', '￥149.00'],
    ['null', '￥0.00'],
    [undefined, '￥0.00'],
    ['abc', '￥0.00'],
  ])('%j shows %s', (amount, text) => {
    // Numbers and numeric strings both get two decimals. The text 'null', a missing amount and
    // unreadable text all count as zero.
    expect(yuan(amount as string | number | undefined)).toBe(text);
  });
});

describe('the payment detail page', () => {
  it('a paid order: base lines with the gift grid, add-ons, both payments and the time', async () => {
    // Amounts are mixed on purpose between numbers and strings, as the model must take both. No
    // WeChat amount is given, which is why that row is expected to show ￥0.00.
    await shown({
      base: [
        { name: '成交检测', origin_price: '329.00', pay_price: 299 },
        { name: '赠送覆盖件检测', origin_price: '100', pay_price: '0' },
      ],
      additionals: { pay: [{ name: '发动机舱检测', origin_price: '60', pay_price: '50' }], refund: [] },
      package_pay_price: 99.5,
      paid_at: '2025-03-15 09:12:00',
    });
    expect(screen.getByTestId('app_bar.title').textContent).toBe('检测项目明细');
    expect(cells('pay_detail.base')).toEqual(['成交检测￥299.00￥329.00', '赠送覆盖件检测￥0.00￥100.00']);
    // Only the gift line brings the eight panels.
    expect(screen.getAllByTestId('pay_detail.gift_grid')).toHaveLength(1);
    expect(within(screen.getByTestId('pay_detail.gift_grid')).getByText('发动机舱盖')).toBeTruthy();
    expect(cells('pay_detail.addition')).toEqual(['发动机舱检测￥50.00￥60.00']);
    expect(screen.getByTestId('pay_detail.package_pay').textContent).toBe('套餐支付￥99.50');
    expect(screen.getByTestId('pay_detail.wechat_pay').textContent).toBe('微信支付￥0.00');
    expect(screen.getByTestId('pay_detail.paid_at').textContent).toBe('2025-03-15 09:12:00');
    expect(screen.queryByTestId('pay_detail.refunds')).toBeNull();
    expect(screen.queryByTestId('pay_detail.cancel_at')).toBeNull();
    // The loading overlay must be gone once the page is shown; the controller dismisses it in a
    // finally block.
    expect(loadingOverlay.state.value.kind).toBe('none');
  });

  it('refunds without paid add-ons: "暂无" and the "取消增值" card; the cancel time', async () => {
    // The pay list is left out rather than empty, which must still lead to the "暂无" line.
    await shown({
      base: [],
      additionals: { refund: [{ name: '底盘检测', pay_price: 30.5 }] },
      paid_at: '',
      cancel_at: '2025-03-16 10:00:00',
    });
    expect(screen.getByTestId('pay_detail.no_additions').textContent).toBe('暂无');
    expect(cells('pay_detail.refund')).toEqual(['底盘检测￥30.50']);
    expect(screen.getByTestId('pay_detail.cancel_at').textContent).toBe('取消时间2025-03-16 10:00:00');
    // An empty time is shown empty, not as unpaid.
    expect(screen.getByTestId('pay_detail.paid_at').textContent).toBe('');
  });

  it('an unpaid order says so', async () => {
    // Here paid_at is missing altogether, unlike the empty string of the test above, and only the
    // missing value reads as unpaid.
    await shown({ base: [{ name: '事故检测', pay_price: '199' }] });
    expect(screen.getByTestId('pay_detail.paid_at').textContent).toBe('本订单未支付');
  });

  it('a failed load says it failed, offers a retry, and shows no figures', async () => {
    const spy = await shown(null);
    expect(screen.queryByText('本订单未支付')).toBeNull();
    expect(screen.queryByText('￥0.00')).toBeNull();
    expect(loadingOverlay.state.value.kind).not.toBe('loading');
    // The retry calls the same spied method, so the new answer reaches the page that is already
    // open.
    spy.mockResolvedValue(OrderPayInfo.fromJson({ paid_at: '2025-03-15 09:12:00' }));
    await act(async () => fireEvent.click(screen.getByTestId('pay_detail.failed.retry')));
    // The retry passes through the loading state, in which the body is blank, so the row is
    // awaited.
    expect((await screen.findByTestId('pay_detail.paid_at')).textContent).toBe('2025-03-15 09:12:00');
  });
});
