/*
 * Draws the ranking dashboard from the controller's lists. Each render maps the loaded rows to the
 * common shape of name, value and optional product split, and hands them to RankChart with a spec
 * for scale, suffix and tooltip. Filter and switch events go back to the controller, whose changed
 * values make the observer render again. The user's role decides between the area filter and the
 * reject rate card.
 */
import { observer } from 'mobx-react-lite';
import { Nav } from '../../../core/framework/navigator';
import { usePageController } from '../../../core/framework/page_controller';
import { UserInfoManager } from '../../../core/utils/user_info_manager';
import { EChartView } from '../widgets/echart_view';
import { ChartCard, FilterRow, OutlinedButton, SegmentPill } from '../widgets/filter_widgets';
import { ChartLegend } from '../widgets/product_legend';
import {
  productTooltip,
  type RankChartSpec,
  type RankRow,
  rankBarOption,
  rankChartHeight,
  rejectRateTooltip,
} from '../widgets/rank_chart_options';
import { RankReportChartController } from './rank_report_chart_controller';
import { Routes } from '../../../routes/app_routes';
import { Palette } from '../../../../pellumkit/cores/colors';

/**
 * Prefix of the test ids, as in rank_dashboard.recharge.switch.
 */
const T = 'rank_dashboard';

/**
 * Option and height are both worked out from the same rows, so the chart's size follows the data
 * it shows.
 */
function RankChart({ rows, spec, testId }: { rows: RankRow[]; spec: RankChartSpec; testId: string }) {
  return <EChartView testId={testId} option={rankBarOption(rows, spec)} height={rankChartHeight(rows)} />;
}

/** The "排名" tab: five rankings one level below the chosen area. */
export const RankReportChartView = observer(function RankReportChartView() {
  const c = usePageController(RankReportChartController, () => new RankReportChartController());
  // The exact opposite of the controller's showsRejectRate: roles above 1 get the area filter,
  // roles 0 and 1 get the reject rate card, and nobody sees both. Change the two limits together.
  const areaUser = (UserInfoManager.getInstance().userInfo?.roleId ?? 0) > 1;
  // The places in products stand for products 1, 2 and 4, in that order. The amounts below must
  // keep the same order, because both charts share productTooltip and the same legend.
  const detectedCount: RankRow[] = c.detectedCountList.value.map((r) => ({
    name: r.name,
    value: r.detectedCount,
    products: [r.detectedProduct1Count, r.detectedProduct2Count, r.detectedProduct4Count],
  }));
  const detectedAmount: RankRow[] = c.detectedAmountList.value.map((r) => ({
    name: r.name,
    value: r.detectedAmount,
    products: [r.detectedProduct1Amount, r.detectedProduct2Amount, r.detectedProduct4Amount],
  }));
  // Index 0 shows the counts, any other index the amounts. Both lists are already loaded, so the
  // switch only changes which one is read here. These rows carry no products, and their chart has
  // no product tooltip.
  const recharge: RankRow[] =
    c.rechargeRankIndex.value === 0
      ? c.rechargeCountList.value.map((r) => ({ name: r.name, value: r.rechargeCount }))
      : c.rechargeAmountList.value.map((r) => ({ name: r.name, value: r.rechargeAmount }));
  const rejects: RankRow[] = c.rejectCountList.value.map((r) => ({ name: r.name, value: r.rejectCount }));
  // Stays empty for area users, since getData skips this list for them and the card below isn't
  // drawn.
  const rates: RankRow[] = c.rejectPercentList.value.map((r) => ({ name: r.name, value: r.rejectPercent }));
  // The details button hands over only the start of the chosen range; measure and group are left
  // to the defaults of the page it opens. The recharge card takes its selected segment from the
  // same index that chose its rows, so label and bars agree.
  return (
    <div data-testid={T} style={{ paddingBottom: 12 }}>
      <div style={{ background: Palette.surface, paddingBottom: 8 }}>
        <FilterRow
          c={c}
          testId={`${T}.filter`}
          showArea={areaUser}
          endType={4}
          onTime={(s, e) => c.onTimeChange(s, e)}
          onArea={(pick) => c.onAreaPicked(pick)}
        />
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '0 12px' }}>
          <OutlinedButton
            text="排名明细"
            testId={`${T}.details`}
            onTap={() => void Nav.toNamed(Routes.RANKS, { arguments: { startTime: c.startTime.value } })}
          />
        </div>
      </div>
      <ChartCard title="检测单量排名" testId={`${T}.detected_count`}>
        <ChartLegend />
        <RankChart
          testId={`${T}.detected_count.chart`}
          rows={detectedCount}
          spec={{ rule: 'ceilFifth', tooltip: productTooltip }}
        />
      </ChartCard>
      <ChartCard title="检测金额排名" testId={`${T}.detected_amount`}>
        <ChartLegend />
        <RankChart
          testId={`${T}.detected_amount.chart`}
          rows={detectedAmount}
          spec={{ rule: 'floorFifth', hideMaxLabel: true, tooltip: productTooltip }}
        />
      </ChartCard>
      <ChartCard
        title="充值排名"
        testId={`${T}.recharge`}
        trailing={
          <SegmentPill
            testId={`${T}.recharge.switch`}
            labels={['充值数', '充值金额']}
            selected={c.rechargeRankIndex.value}
            onTap={(i) => c.onRechargeRankChange(i)}
          />
        }
      >
        <RankChart testId={`${T}.recharge.chart`} rows={recharge} spec={{ rule: 'floorFifth' }} />
      </ChartCard>
      <ChartCard title="驳回次数" testId={`${T}.rejects`}>
        <RankChart testId={`${T}.rejects.chart`} rows={rejects} spec={{ rule: 'ceilFifth', suffix: '次' }} />
      </ChartCard>
      {c.showsRejectRate && (
        <ChartCard title="驳回率" testId={`${T}.reject_rate`}>
          <RankChart
            testId={`${T}.reject_rate.chart`}
            rows={rates}
            spec={{ rule: 'ceilFloorFifth', suffix: '%', hideMaxLabel: true, tooltip: rejectRateTooltip }}
          />
        </ChartCard>
      )}
    </div>
  );
});
