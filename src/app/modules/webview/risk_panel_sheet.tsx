import { BottomSheetWidget, showBottomSheet } from '../../core/widget/bottom_sheet_widget';

/** The risk panel of an order's report in a sheet that may grow past half the screen. */
export function openRiskPanel(orderNo: string, previewStatus: string): Promise<unknown> {
  return showBottomSheet(() => (
    <div style={{ margin: '0 6px 12px', maxHeight: '90%', display: 'flex', flexDirection: 'column' }}>
      <BottomSheetWidget testId="report_webview.risk_sheet">
        {/* The risk panel's own view takes this place. */}
        <div
          data-order={orderNo}
          data-preview={previewStatus}
          style={{
            minHeight: 240,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#999',
          }}
        >
          ReportDetailView
        </div>
      </BottomSheetWidget>
    </div>
  ));
}
