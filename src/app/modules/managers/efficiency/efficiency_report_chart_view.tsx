/*
 * Draws the efficiency dashboard: a filter row above three chart cards. A new range or area goes
 * to the controller, which stores it and requests a new record. When the answer replaces workHour,
 * the observer draws again, and since the titles and all three charts are built from that one
 * record they always show the same load.
 */
import { observer } from 'mobx-react-lite';
import { Palette } from '../../../../pellumkit/cores/colors';
import { ScreenUtil } from '../../../../pellumkit/cores/screen_util';
import { usePageController } from '../../../core/framework/page_controller';
import { UserInfoManager } from '../../../core/utils/user_info_manager';
import { ChartColors } from '../widgets/chart_common_widgets';
import { EChartView } from '../widgets/echart_view';
import {
  candleOption,
  workHourBarOption,
  workHourLineOption,
  workHourTitles,
} from '../widgets/efficiency_chart_options';
import { ChartCard, FilterRow } from '../widgets/filter_widgets';
import { ChartLegend } from '../widgets/product_legend';
import { EfficiencyReportChartController } from './efficiency_report_chart_controller';

/**
 * Prefix of the test ids in this view, which keeps them unique beside the other dashboards.
 */
const T = 'efficiency_dashboard';

/**
 * A legend key for a line with points: a dash, an open ring and a dash in the given colour. The
 * outer inline-flex matters, because width and height would have no effect on plain inline spans.
 */
function Mark({ color }: { color: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', marginLeft: 4 }}>
      <span style={{ width: 8, height: 1, background: color }} />
      <span style={{ width: 6, height: 6, borderRadius: '50%', border: `1px solid ${color}` }} />
      <span style={{ width: 8, height: 1, background: color }} />
    </span>
  );
}

/** The "效能" tab: total hours, average efficiency and the hours per product and day. */
export const EfficiencyReportChartView = observer(function EfficiencyReportChartView() {
  // Making the controller also sends the first request, through its onInit.
  const c = usePageController(EfficiencyReportChartController, () => new EfficiencyReportChartController());
  // Reading the value during render is what subscribes the view to it. Until the first answer it
  // is a record built from an empty object, so the charts need no null check.
  const record = c.workHour.value;
  const titles = workHourTitles(record);
  // A missing user or role counts as 0, so the area picker is hidden for them and for role 1, and
  // shown from role 2 up.
  const areaUser = (UserInfoManager.getInstance().userInfo?.roleId ?? 0) > 1;
  return (
    <div data-testid={T} style={{ paddingBottom: 12 }}>
      <FilterRow
        c={c}
        testId={`${T}.filter`}
        showArea={areaUser}
        endType={5}
        onTime={(s, e) => c.onTimeChange(s, e)}
        onArea={(pick) => c.onAreaPicked(pick)}
      />
      <ChartCard
        title="总工时"
        testId={`${T}.hours`}
        trailing={
          <span
            style={{
              flex: 1,
              display: 'flex',
              justifyContent: 'center',
              gap: 16,
              fontSize: 12,
              color: Palette.body,
            }}
          >
            <span data-testid={`${T}.hours.count`} style={{ display: 'inline-flex', alignItems: 'center' }}>
              {titles.count}
              <Mark color={ChartColors.blue} />
            </span>
            <span data-testid={`${T}.hours.total`} style={{ display: 'inline-flex', alignItems: 'center' }}>
              {titles.hours}
              <Mark color={ChartColors.orange} />
            </span>
          </span>
        }
      >
        <EChartView testId={`${T}.hours.chart`} option={workHourLineOption(record)} height={150} />
      </ChartCard>
      <ChartCard title="平均能效" testId={`${T}.average`}>
        <EChartView testId={`${T}.average.chart`} option={candleOption(record)} height={200} />
      </ChartCard>
      <ChartCard title="工时分布" testId={`${T}.spread`}>
        <ChartLegend />
        <EChartView
          testId={`${T}.spread.chart`}
          option={workHourBarOption(record, ScreenUtil.width)}
          height={200}
        />
      </ChartCard>
    </div>
  );
});
