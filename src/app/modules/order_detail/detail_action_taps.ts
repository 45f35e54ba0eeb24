/*
 * Carries out the button taps of an order's detail. The dispatcher reads the current detail, then
 * either opens another page, calls the controller or asks for confirmation. Pages that can change
 * the order report back with a boolean, and only true leads to a refresh. Both report paths first
 * let a version 1 order go to the mini program and stop there if it did.
 */
import { InspectDetailEx } from '../../core/model/inspect/inspect_detail_ex';
import { DialogUtils } from '../../core/utils/dialog_utils';
import { dismissLoading, ZqLoading } from '../../core/utils/zq_loading';
import { WxAbility } from '../../core/utils/wx_ability';
import { StringExtension } from '../../core/values/string_extension';
import { ManagerApi } from '../../services/manager_api';
import type { CardUser } from '../inspect/card_user';
import { OrderPages } from '../../routes/app_navigation';
import { orderShareTitle } from '../webview/report_webview_args';
import type { DetailActionKind } from './detail_actions';
import type { OrderDetailController } from './order_detail_controller';

/**
 * The {order_no} placeholder is filled by StringExtension.format just before the launch; the
 * preview status is fixed at 1.
 */
const REPORT_PAGE = '/pages/detection/report/index?order_no={order_no}&preview_status=1';

/**
 * Waits until the page hands back its result. The controller may have been closed in the meantime,
 * so isClosed is read after the await, not before.
 */
async function reloadWhen(page: Promise<boolean>, c: OrderDetailController): Promise<void> {
  if ((await page) && !c.isClosed) await c.doRefresh();
}

/** An order of the first version has its report in the mini program only. */
async function openedInMiniProgram(c: OrderDetailController): Promise<boolean> {
  const detail = c.detail.value;
  if (detail.version !== 1) return false;
  await WxAbility.launchWeChatMiniProgramQRK(
    StringExtension.format(REPORT_PAGE, { order_no: detail.orderNo ?? '' }),
  );
  // True tells the caller that the order has been dealt with, so it must not open the in-app
  // report too.
  return true;
}

async function auditOrPreview(c: OrderDetailController, user: CardUser): Promise<void> {
  if (await openedInMiniProgram(c)) return;
  const detail = c.detail.value;
  const orderNo = detail.orderNo ?? '';
  // Only status 1 starts an audit, and only for a user with reportAuth; status 3 goes straight to
  // the report. The call is awaited, so if it fails the report is not opened.
  if (user.reportAuth && detail.auditStatus === 1) await ManagerApi.startAudit(orderNo);
  void OrderPages.report({
    orderNo,
    previewStatus: detail.auditStatus === -1 ? '0' : '1',
    title: detail.product?.name ?? undefined,
    canShare: false,
    showPdf: true,
    inspectorMobile: detail.inspector?.mobile ?? '',
  });
}

async function viewReport(c: OrderDetailController): Promise<void> {
  if (await openedInMiniProgram(c)) return;
  const detail = c.detail.value;
  const product = detail.product?.name ?? '';
  void OrderPages.report({
    orderNo: detail.orderNo ?? '',
    previewStatus: '0',
    thumbnailPath: detail.detection?.topImage ?? undefined,
    shareTitle: orderShareTitle(product, detail.name ?? '', false),
    title: detail.product?.name ?? undefined,
    canShare: detail.isShareReport === 1,
    showPdf: true,
    inspectorMobile: detail.inspector?.mobile ?? '',
    assureMask: InspectDetailEx.assureMask(detail) ?? undefined,
  });
}

/**
 * Returns as soon as the dialog is requested; the cancellation runs later from the dialog's
 * callback, so runDetailAction does not wait for it.
 */
function cancel(c: OrderDetailController): void {
  DialogUtils.showDialog('确认取消订单吗?', () => {
    void (async () => {
      ZqLoading.showLoading('取消中');
      let cancelled: boolean;
      try {
        // The finally block removes the loading mark even if this throws, and in that case the
        // refresh below is not reached.
        cancelled = await c.cancelOrder();
      } finally {
        dismissLoading();
      }
      if (cancelled && !c.isClosed) await c.doRefresh();
    })();
  });
}

/** Runs the tap of one button of the detail's action bar. */
export async function runDetailAction(
  kind: DetailActionKind,
  c: OrderDetailController,
  user: CardUser,
): Promise<void> {
  const detail = c.detail.value;
  const orderNo = detail.orderNo ?? '';
  const shopId = String(detail.shopId ?? '');
  switch (kind) {
    case 'cancel':
      return cancel(c);
    case 'dispatch':
      return reloadWhen(OrderPages.dispatch({ orderNo, shopId }), c);
    case 'reassign':
      // Differs from a first dispatch only by the current inspector's id, with 0 when the order
      // has none.
      return reloadWhen(OrderPages.dispatch({ orderNo, inspectorId: detail.inspectorId ?? 0, shopId }), c);
    case 'modifyReport':
    case 'inspect':
      c.unfocus();
      return c.doInspect({ preview: false });
    case 'review':
      c.unfocus();
      return c.doInspect({ preview: true });
    case 'stopAudit':
      // The server offers no way to end an audit in progress; the button stays without effect.
      return;
    case 'audit':
      return auditOrPreview(c, user);
    case 'viewReport':
      return viewReport(c);
    case 'insure':
      // The second argument is true only when isLiabilityAvailable is exactly 0; null or undefined
      // gives false.
      return reloadWhen(OrderPages.insure(orderNo, detail.isLiabilityAvailable === 0), c);
  }
}
