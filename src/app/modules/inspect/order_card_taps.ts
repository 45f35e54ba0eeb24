/*
 * Carries out the tap on one action of an order card. `runAction` branches on the action's kind
 * and opens an app page, goes to the messenger's mini program, places a call or hands the order
 * back to the list. Pages that can change the order are awaited through `refreshWhenChanged`,
 * which reloads the list only on a result of true. For audits and reports, version-1 orders leave
 * for the mini program before any of the app's own steps run.
 */
import { Utils } from '../../../utils/utils';
import { Nav } from '../../core/framework/navigator';
import { OrderEx } from '../../core/model/inspect/inspect_detail_ex';
import type { Order } from '../../core/model/order';
import { WxAbility } from '../../core/utils/wx_ability';
import { dismissLoading, ZqLoading } from '../../core/utils/zq_loading';
import { StringExtension } from '../../core/values/string_extension';
import { Routes } from '../../routes/app_routes';
import { loadInspectApi } from '../../services/lazy_services';
import { ManagerApi } from '../../services/manager_api';
import { type CardUser, detailSide } from './card_user';
import { dialable } from './dial';
import type { OrderActionKind } from './order_card_actions';
import { OrderPages } from '../../routes/app_navigation';
import { orderShareTitle } from '../webview/report_webview_args';

/**
 * `miniPage` fills `{order_no}` by name, so the placeholder here and the key it passes must stay
 * the same.
 */
const CONTRACT_PAGE = '/pages/detection/protectionAgreement/index?order_no={order_no}';
const DRAFT_REPORT_PAGE = '/pages/detection/report/index?isDraft=1&order_no={order_no}';
export const NO_NUMBER = '该订单暂无可拨打的电话';

/** What a card is given by the list it stands in. */
export interface CardCallbacks {
  /** An action's page came back with a change. */
  onRefresh: () => void;
  /** "继续检测". */
  onInspect: (order: Order) => void;
}

/**
 * An order without a number yields an empty string, which the pages and requests then receive as
 * it is.
 */
const orderNoOf = (order: Order) => order.orderNo ?? '';
const miniPage = (path: string, order: Order) => StringExtension.format(path, { order_no: orderNoOf(order) });

/** Opens the order detail; the list does not wait for it. */
export function onItemTap(order: Order, user: CardUser): void {
  // `void` drops the promise on purpose of this call: nothing that happens on the detail page
  // reaches `onRefresh` from here.
  void Nav.toNamed(Routes.INSPECT_DETAIL, {
    arguments: { orderNo: orderNoOf(order), from: detailSide(user) },
  });
}

/** Dials a number when something dialable is left of it. */
export async function dial(mobile: string | null | undefined): Promise<void> {
  // Where nothing dialable is left this ends silently, unlike `makePhoneCall`, which shows a
  // toast.
  const number = dialable(mobile);
  if (number !== '') await Utils.makePhoneCall(number);
}

/** Calls the customer of an order: the number is asked of the server each time. */
export async function makePhoneCall(orderNo: string): Promise<void> {
  ZqLoading.showLoading('');
  let mobile: unknown = '';
  try {
    // Loading the service sits inside the `try` as well, so the overlay also comes down when that
    // step fails. There is no `catch`: an error thrown here reaches the caller, and the dialling
    // below is skipped.
    mobile = await (await loadInspectApi()).getMobile(orderNo);
  } finally {
    dismissLoading();
  }
  // Anything but a string counts as no number. The overlay is already dismissed at this point, so
  // a toast shown below is not removed by it.
  const number = dialable(typeof mobile === 'string' ? mobile : '');
  if (number !== '') await Utils.makePhoneCall(number);
  // A failed request has shown its reason already.
  else if (!ZqLoading.showsInfo) ZqLoading.toast(NO_NUMBER);
}

async function refreshWhenChanged(page: Promise<unknown>, callbacks: CardCallbacks): Promise<void> {
  // The comparison is strict: a page that closes with undefined, false or some other truthy value
  // leaves the list as it is.
  if ((await page) === true) callbacks.onRefresh();
}

async function auditOrPreview(order: Order, user: CardUser, callbacks: CardCallbacks): Promise<void> {
  if (order.version === 1) {
    await WxAbility.launchWeChatMiniProgramQRK(miniPage(DRAFT_REPORT_PAGE, order));
    return;
  }
  // Awaited so that the audit has been started before the report opens; if the call rejects, the
  // report does not open at all. An audit already under way, status '3', goes straight to the
  // report.
  if (user.reportAuth && order.auditStatus === '1') await ManagerApi.startAudit(orderNoOf(order));
  // A rejected order, audit status '-1', opens with preview status '0'; any other gets '1'.
  const page = OrderPages.report({
    orderNo: orderNoOf(order),
    previewStatus: order.auditStatus === '-1' ? '0' : '1',
    title: order.product?.name ?? undefined,
    canShare: false,
    inspectorMobile: order.inspector?.mobile ?? '',
    showPdf: true,
    assureMask: OrderEx.assureMask(order) ?? undefined,
  });
  await refreshWhenChanged(page, callbacks);
}

async function viewReport(order: Order, callbacks: CardCallbacks): Promise<void> {
  if (order.version === 1) {
    await WxAbility.launchWeChatMiniProgramQRK(miniPage(DRAFT_REPORT_PAGE, order));
    return;
  }
  // The share title needs a string, so a missing product name becomes empty here, while the page
  // title below is left undefined instead.
  const product = order.product?.name ?? '';
  const page = OrderPages.report({
    orderNo: orderNoOf(order),
    previewStatus: '0',
    thumbnailPath: order.topImage ?? undefined,
    shareTitle: orderShareTitle(product, order.name ?? '', true),
    title: order.product?.name ?? undefined,
    canShare: order.isShareReport === 1,
    inspectorMobile: order.inspector?.mobile ?? '',
    showPdf: true,
    assureMask: OrderEx.assureMask(order) ?? undefined,
  });
  await refreshWhenChanged(page, callbacks);
}

/** Runs the tap of one action of an order's card. */
export async function runAction(
  kind: OrderActionKind,
  order: Order,
  user: CardUser,
  callbacks: CardCallbacks,
): Promise<void> {
  const orderNo = orderNoOf(order);
  switch (kind) {
    case 'dispatch':
      return refreshWhenChanged(OrderPages.dispatch({ orderNo }), callbacks);
    case 'dispatchNow':
      // Unlike 'dispatch', this passes the order's shop along; a missing shop id becomes an empty
      // string, not the text "null".
      return refreshWhenChanged(
        OrderPages.dispatch({ orderNo, shopId: String(order.shopId ?? '') }),
        callbacks,
      );
    case 'contract':
      await WxAbility.launchWeChatMiniProgramQRK(miniPage(CONTRACT_PAGE, order));
      return;
    case 'audit':
      return auditOrPreview(order, user, callbacks);
    case 'insure':
      // The flag is compared with the string '0', so a missing value counts as available.
      return refreshWhenChanged(OrderPages.insure(orderNo, order.isLiabilityAvailable === '0'), callbacks);
    case 'viewReport':
      return viewReport(order, callbacks);
    case 'startInspect':
      onItemTap(order, user);
      return;
    case 'continueInspect':
      // The list decides what continuing means; nothing is awaited and no refresh follows from
      // here.
      callbacks.onInspect(order);
      return;
    case 'contact':
      // Only the order number is passed on: the `mobile` of the list's order is not used for the
      // call.
      return makePhoneCall(orderNo);
    case 'pushToCustomer':
      await WxAbility.shareWeChatMiniProgramQRKAgentOrder(
        orderNo,
        `${order.product?.name ?? ''}下单成功,待付款`,
      );
      return;
  }
}
