// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { beforeEach, describe, expect, it, vi } from 'vitest';

// `vi.hoisted` runs before the imports are evaluated, so a module that looks for `XMLHttpRequest`
// while it loads no longer finds it. As an ordinary statement this would run only after the
// imports.
vi.hoisted(() => {
  Reflect.deleteProperty(globalThis, 'XMLHttpRequest');
});
import { orderStore } from '../../../../devserver/order_store';
import { installMessenger } from '../../../platform/messenger';
import { FakeMessenger } from '../../../platform/messenger_fake';
import { installUrlLauncher } from '../../../platform/url_launcher';
import { printedLines } from '../../../test_support/printed_lines';
import { standInServer } from '../../../test_support/stand_in';
import { Nav } from '../../core/framework/navigator';
import { Order } from '../../core/model/order';
import { loadingOverlay, ZqLoading } from '../../core/utils/zq_loading';
import { Routes } from '../../routes/app_routes';
import { cardUser } from './card_user';
import { dialable } from './dial';
import type { OrderActionKind } from './order_card_actions';
import { type CardCallbacks, NO_NUMBER, runAction } from './order_card_taps';
import { OrderPages, type ReportPageArgs } from '../../routes/app_navigation';

const standIn = standInServer();
printedLines();

let messenger: FakeMessenger;
let dialled: string[];

// A new messenger and an empty `dialled` list for each test keep the launches, shares and calls of
// one test out of the next. The launcher accepts every URL and records it instead of opening it.
beforeEach(() => {
  messenger = new FakeMessenger();
  installMessenger(messenger);
  dialled = [];
  installUrlLauncher({
    canLaunch: async () => true,
    launch: async (url) => {
      dialled.push(url);
      return true;
    },
  });
});

/**
 * Copies an order of the development server and applies the patch to the JSON, so patched fields
 * pass through `Order.fromJson` like the others. The spread leaves the stored order as it was. A
 * number that is not in the store raises no error here; the order then holds only the patch.
 */
function seeded(no: string, patch: Record<string, unknown> = {}): Order {
  return Order.fromJson({ ...orderStore.orders.find((o) => o.order_no === no), ...patch });
}

function callbacks(): CardCallbacks & { refreshed: number } {
  // `onRefresh` counts on the returned object itself, so read `cb.refreshed` after the tap; a copy
  // destructured earlier would stay at 0.
  const c = {
    refreshed: 0,
    onRefresh: () => {
      c.refreshed += 1;
    },
    onInspect: vi.fn(),
  };
  return c;
}

/**
 * The user comes from `cardUser()` at the moment of the tap, so a test has to sign in first.
 * Passing `cb` lets two taps share one set of callbacks.
 */
async function tap(kind: OrderActionKind, order: Order, cb = callbacks()) {
  await runAction(kind, order, cardUser(), cb);
  return cb;
}

/**
 * Signing in does not show up in this list: tests expect it to be empty right after `signIn`.
 */
async function sent(): Promise<string[]> {
  return (await standIn.requests()).map((r) => `${r.method} ${r.path}`);
}

describe('the dialled number', () => {
  // Digits, '+', '*', '#' and hyphens stay, while spaces, brackets, letters and other signs go. In
  // '138?x=1&y#frag' that leaves 138, the 1 and the '#', hence '1381#'.
  it.each([
    ['13800000001', '13800000001'],
    [' 138-0000 0001 ', '138-00000001'],
    ['+86 (138) 0000-0001', '+861380000-0001'],
    ['*#06#', '*#06#'],
    ['138?x=1&y#frag', '1381#'],
    ['javascript:alert(1)', '1'],
    ['', ''],
    [null, ''],
  ])('%j dials %j', (mobile, expected) => {
    expect(dialable(mobile)).toBe(expected);
  });
});

describe('an order card action', () => {
  it('"开始审核" starts the audit before the report opens, and the list reloads when it comes back true', async () => {
    await standIn.signIn('admin');
    // The expectation runs inside the mocked page, which pins the order of events: the request
    // must have been sent when the report opens. If it fails, the page's promise rejects and `tap`
    // rejects with it, so the test fails too.
    const report = vi.spyOn(OrderPages, 'report').mockImplementation(async () => {
      // The audit is started by the time the report opens.
      expect(await sent()).toEqual(['PUT /admin/orders/QR202503150008/startAudit']);
      return true;
    });
    const cb = await tap('audit', seeded('QR202503150008'));
    const args = report.mock.calls[0]?.[0] as ReportPageArgs;
    expect(args).toEqual({
      orderNo: 'QR202503150008',
      previewStatus: '1',
      title: '成交检测',
      canShare: false,
      inspectorMobile: '13800000101',
      showPdf: true,
      assureMask: '1',
    });
    // The mocked page resolved to true, the one result that reloads the list.
    expect(cb.refreshed).toBe(1);
  });

  // Starting an audit needs both the right and audit status '1'. The first and third cases miss
  // the status, the second misses the right. Only the rejected order gets preview status '0'.
  it.each([
    ['under audit, with report_auth', 'admin', 'QR202503150009', {}, '1'],
    ['waiting for audit, without report_auth', 'inspector', 'QR202503150008', {}, '1'],
    ['rejected', 'admin', 'QR202503150011', {}, '0'],
  ])('%s opens the preview without starting an audit', async (_case, account, no, patch, preview) => {
    await standIn.signIn(account);
    const report = vi.spyOn(OrderPages, 'report').mockResolvedValue(false);
    const cb = await tap('audit', seeded(no, patch));
    expect(await sent()).toEqual([]);
    expect(report.mock.calls[0]?.[0].previewStatus).toBe(preview);
    expect(cb.refreshed).toBe(0);
  });

  // The seeded order waits for audit and the administrator may audit it, yet no request is sent:
  // the version check returns before the audit is started.
  it.each<OrderActionKind>(['audit', 'viewReport'])(
    '%s of a version-1 order opens the mini program report',
    async (kind) => {
      await standIn.signIn('admin');
      // This spy has no mock result, so it only watches; a call would go through to the real page.
      const report = vi.spyOn(OrderPages, 'report');
      await tap(kind, seeded('QR202503150008', { version: 1 }));
      expect(messenger.launches.map((l) => l.path)).toEqual([
        '/pages/detection/report/index?isDraft=1&order_no=QR202503150008',
      ]);
      expect(report).not.toHaveBeenCalled();
      expect(await sent()).toEqual([]);
    },
  );

  it('"查看报告" opens the finished report with its share card', async () => {
    await standIn.signIn('inspector');
    const report = vi.spyOn(OrderPages, 'report').mockResolvedValue(false);
    await tap(
      'viewReport',
      seeded('QR202503150010', { is_share_report: 1, product: { id: 4, name: '豪车检测' } }),
    );
    // `toEqual` ignores keys whose value is undefined, so an `assureMask` of undefined passes
    // without being listed. Sharing is on because the patch sets `is_share_report` to 1, and the
    // patched product name feeds both the page title and the share title.
    expect(report.mock.calls[0]?.[0]).toEqual({
      orderNo: 'QR202503150010',
      previewStatus: '0',
      thumbnailPath: 'cars/1210/top.jpg',
      shareTitle: '#豪车检测# 特斯拉 Model 3 检测报告',
      title: '豪车检测',
      canShare: true,
      inspectorMobile: '13800000101',
      showPdf: true,
    });
  });

  // The fake keeps launches and shares in separate lists, so each tap is checked to have used the
  // right channel and not the other.
  it('"查看合同" and "推给客户" go to the messenger', async () => {
    await standIn.signIn('manager');
    const order = seeded('QR202503150001');
    await tap('contract', order);
    await tap('pushToCustomer', order);
    expect(messenger.launches.map((l) => l.path)).toEqual([
      '/pages/detection/protectionAgreement/index?order_no=QR202503150001',
    ]);
    expect(messenger.shares.map((s) => [s.title, s.path])).toEqual([
      ['事故检测下单成功,待付款', '/pages/detection/order/index?order_no=QR202503150001'],
    ]);
  });

  // "去派单" sends the order number alone, whereas "立即派单" adds the order's shop id as a string.
  it.each([
    ['去派单', 'dispatch', 'inspector', { orderNo: 'QR202503150003' }],
    ['立即派单', 'dispatchNow', 'admin', { orderNo: 'QR202503150003', shopId: '1' }],
  ] as const)('%s opens the assignment and reloads on true', async (_label, kind, account, args) => {
    await standIn.signIn(account);
    const dispatch = vi.spyOn(OrderPages, 'dispatch').mockResolvedValue(true);
    const cb = await tap(kind, seeded('QR202503150003'));
    expect(dispatch).toHaveBeenCalledWith(args);
    expect(cb.refreshed).toBe(1);
  });

  it('"报告投保" opens the insurance sheet, saying when the system cannot insure', async () => {
    await standIn.signIn('admin');
    const insure = vi.spyOn(OrderPages, 'insure').mockResolvedValue(false);
    const cb = await tap('insure', seeded('QR202503150010', { is_liability_available: '0' }));
    // The second argument is true because `is_liability_available` is '0'. The sheet resolves to
    // false, so the list is not reloaded.
    expect(insure).toHaveBeenCalledWith('QR202503150010', true);
    expect(cb.refreshed).toBe(0);
  });

  // The first action navigates by itself, with `from` derived from the signed-in user. The second
  // opens nothing here and passes the order to the list's `onInspect`.
  it('"开始检测" opens the order detail on the side of the rights; "继续检测" hands the order over', async () => {
    await standIn.signIn('inspector');
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const order = seeded('QR202503150005');
    const cb = await tap('startInspect', order);
    expect(open).toHaveBeenCalledWith(Routes.INSPECT_DETAIL, {
      arguments: { orderNo: 'QR202503150005', from: 'shop' },
    });
    await tap('continueInspect', order, cb);
    expect(cb.onInspect).toHaveBeenCalledWith(order);
  });

  it('"联系他>" asks the server for the number, hides the overlay and dials it', async () => {
    await standIn.signIn('inspector');
    // The spy calls through to the real method, so the overlay really appears, and the last
    // expectation can prove that it was taken down again.
    const shown = vi.spyOn(ZqLoading, 'showLoading');
    await tap('contact', seeded('QR202503150001'));
    expect(shown).toHaveBeenCalledWith('');
    expect(await sent()).toEqual(['GET /shop/orders/QR202503150001/mobile']);
    expect(dialled).toEqual(['tel:13800000001']);
    expect(loadingOverlay.state.value.kind).toBe('none');
  });

  // A reply that leaves nothing to dial ends in the toast; '—' is not empty, but `dialable` strips
  // it to nothing. After a failed request the message already on the overlay has to survive, and
  // the toast must not replace it.
  it.each([
    ['no number', 200, { mobile: '' }, { kind: 'toast', text: NO_NUMBER }],
    ['a number of no digits', 200, { mobile: '—' }, { kind: 'toast', text: NO_NUMBER }],
    ['a failed request', 500, { code: 500, message: '坏了' }, { kind: 'info', text: '服务器内部错误坏了' }],
  ])('"联系他>" with %s dials nothing and says why', async (_case, status, body, overlay) => {
    await standIn.signIn('inspector');
    await standIn.fault('/shop/orders/QR202503150001/mobile', status, body);
    await tap('contact', seeded('QR202503150001'));
    expect(dialled).toEqual([]);
    expect(loadingOverlay.state.value).toEqual(overlay);
  });
});
