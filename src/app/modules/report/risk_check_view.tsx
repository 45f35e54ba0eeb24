import { BaseView } from '../../core/base/base_view';
import { Nav } from '../../core/framework/navigator';
import { useRouteEntry } from '../../core/framework/navigator_host';
import { CustomAppBar } from '../../core/widget/custom_app_bar';
import { ReportDetailView } from './report_detail_view';

function orderNoOf(args: unknown): string {
  const orderNo = (args as { orderNo?: unknown } | undefined)?.orderNo;
  return typeof orderNo === 'string' ? orderNo : '';
}

/** "风险核验" beside an inspection: always the report as it stands, asked with preview status "1". */
export function RiskCheckView() {
  const entry = useRouteEntry();
  return (
    <BaseView
      testId="risk_check"
      appBar={<CustomAppBar title="风险核验" showBack onBack={() => Nav.back()} />}
      body={<ReportDetailView orderNo={orderNoOf(entry?.arguments)} previewStatus="1" />}
    />
  );
}
