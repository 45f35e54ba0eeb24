import { remove } from '../../core/framework/registry';
import { BottomSheetWidget, showBottomSheet } from '../../core/widget/bottom_sheet_widget';
import { ReportDetailController } from '../report/report_detail_controller';
import { ReportDetailView } from '../report/report_detail_view';

/** The risk panel of an order's report in a sheet that may grow past half the screen. */
export async function openRiskPanel(orderNo: string, previewStatus: string): Promise<void> {
  try {
    await showBottomSheet(() => (
      <div style={{ margin: '0 6px 12px', maxHeight: '90%', display: 'flex', flexDirection: 'column' }}>
        <BottomSheetWidget testId="report_webview.risk_sheet">
          <ReportDetailView orderNo={orderNo} previewStatus={previewStatus} />
        </BottomSheetWidget>
      </div>
    ));
  } finally {
    // A sheet belongs to no route entry: its panel's controller goes when the sheet closes.
    remove(ReportDetailController);
  }
}
