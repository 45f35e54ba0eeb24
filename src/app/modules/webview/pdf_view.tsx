/*
 * Shows a printable report in a frame and lets an auditor approve or reject it from the same page.
 * The opener pushes the page with its arguments and a binding that registers the controller; the
 * page reads the address from its route entry and the audit state from that controller. Button
 * taps go to the controller, which asks through the dialogs handed to it here. Once the state
 * becomes recorded the page closes itself with true, and the opener passes that on to its caller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { loadableUrl } from '../../../platform/web_view';
import { ManagerApi } from '../../services/manager_api';
import { BaseView } from '../../core/base/base_view';
import { Nav } from '../../core/framework/navigator';
import { useFind, useRouteEntry } from '../../core/framework/navigator_host';
import { put } from '../../core/framework/registry';
import { DialogUtils } from '../../core/utils/dialog_utils';
import { CustomAppBar } from '../../core/widget/custom_app_bar';
import { Mode, MyButton } from '../../core/widget/my_button';
import { type AuditDialogs, PdfViewController } from './pdf_view_controller';
import { RejectReasonView } from './reject_reason_view';
import { FrameButtonRow, ReportFrame } from './report_frame';
import { useFramePage } from './use_frame_page';
import { Routes } from '../../routes/app_routes';
import { AppColors } from '../../../pellumkit/cores/colors';

export interface PdfViewArgs {
  /** The printable report's full address (it holds the session's token). */
  url: string;
  orderNo: string;
  previewStatus: string;
}

/**
 * The reject dialog gets the controller itself: its content writes the reason there, and the
 * controller reads it back when the dialog is confirmed.
 */
const appAuditDialogs: AuditDialogs = {
  confirmApprove: (onConfirm, onCancel) =>
    DialogUtils.showDialog('确认审核通过吗？', onConfirm, { onCancel }),
  chooseReason: (c, onConfirm, onCancel) =>
    DialogUtils.showCustomDialog(<RejectReasonView c={c} />, onConfirm, '审核驳回原因', { onCancel }),
};

/**
 * Route arguments arrive untyped, so the field is checked at run time: no arguments at all, or a
 * url that is not a string, both give an empty string.
 */
function urlOf(args: unknown): string {
  const url = (args as Partial<PdfViewArgs> | undefined)?.url;
  return typeof url === 'string' ? url : '';
}

/** The printable report, with "驳回" and "审核通过" for an auditor of a report that is not final. */
export const PdfView = observer(function PdfView() {
  const entry = useRouteEntry();
  const url = urlOf(entry?.arguments);
  const c = useFind(PdfViewController);
  const { attach, onBackPressed, close, closing } = useFramePage();
  // Reading the state while rendering subscribes this observer, so the change to recorded renders
  // the page again and triggers the effect below.
  const recorded = c.state.value.kind === 'recorded';

  // Leaving is a side effect, so it waits until the render is done. The app bar's arrow closes
  // without a value, which keeps true reserved for a recorded audit.
  useEffect(() => {
    if (recorded) void close(true);
  }, [recorded, close]);

  return (
    <BaseView
      testId="pdf_view"
      appBar={<CustomAppBar title="Quenrik车辆检测报告" showBack onBack={() => void close()} />}
      onBackPressed={onBackPressed}
      body={
        <>
          {loadableUrl(url) && (
            <ReportFrame
              testId="pdf_view.frame"
              title="Quenrik车辆检测报告"
              url={url}
              attach={attach}
              hidden={closing}
            />
          )}
          {c.showAuditButtons && (
            <FrameButtonRow testId="pdf_view.audit">
              {[
                <MyButton
                  key="reject"
                  testId="pdf_view.reject_button"
                  btnText="驳回"
                  mode={Mode.def}
                  decoration={{ color: AppColors.warning, borderRadius: 6 }}
                  textColor={AppColors.onDark}
                  onTap={() => c.reject()}
                />,
                <MyButton
                  key="approve"
                  testId="pdf_view.approve_button"
                  btnText="审核通过"
                  mode={Mode.def}
                  onTap={() => c.approve()}
                />,
              ]}
            </FrameButtonRow>
          )}
        </>
      }
    />
  );
});

/** Pushes the printable report; true when an audit was recorded there. */
export async function openPdfView(args: PdfViewArgs): Promise<boolean> {
  const result = await Nav.to<boolean>(PdfView, {
    arguments: args,
    name: Routes.PDF_VIEW,
    binding: {
      dependencies: () =>
        put(
          new PdfViewController(
            args.orderNo,
            args.previewStatus,
            (orderNo, status, options) => ManagerApi.audit(orderNo, status, options),
            appAuditDialogs,
          ),
        ),
    },
  });
  // Leaving without a result gives something other than true, which the comparison turns into a
  // plain false.
  return result === true;
}
