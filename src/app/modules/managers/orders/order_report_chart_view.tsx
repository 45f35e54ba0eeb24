/*
 * Draws the order dashboard as a filter row above a column of chart cards, all fed by one
 * OrderReportChartController. Each group of charts is its own observer: it reads the values it
 * needs, and an option built from them goes to EChartView. Input runs the other way, with filter
 * picks and segment taps calling the controller, whose changed values redraw the charts. The page
 * component itself reads only the visibility, which decides on the optional cards, and the ring
 * cards carry buttons to the detail tables.
 */
import { observer } from 'mobx-react-lite';
import { ScreenUtil } from '../../../../pellumkit/cores/screen_util';
import { Nav } from '../../../core/framework/navigator';
import { usePageController } from '../../../core/framework/page_controller';
import { ChartColors, horizontalBarHeight } from '../widgets/chart_common_widgets';
import { EChartView } from '../widgets/echart_view';
import { ChartCard, FilterRow, OutlinedButton, SegmentPill } from '../widgets/filter_widgets';
import {
  insureBarOption,
  insureLineOption,
  orderNumBarOption,
  orderStatusOption,
  rechargeBarOption,
  rechargeLineOption,
  ringOption,
} from '../widgets/order_chart_options';
import { ChartLegend } from '../widgets/product_legend';
import { OrderReportChartController } from './order_report_chart_controller';
import { Routes } from '../../../routes/app_routes';

/**
 * Stem of the test ids on this dashboard. Cards add their own part and the ring cards then add
 * .more and .chart, as in order_dashboard.source.more.
 */
const T = 'order_dashboard';

/**
 * Rows and both indexes are read while rendering, so a tap on either pill rebuilds the option at
 * once from the rows already loaded.
 */
const OrderNumChart = observer(function OrderNumChart({ c }: { c: OrderReportChartController }) {
  const option = orderNumBarOption(
    c.orderCountList.value,
    c.orderTypeIndex.value,
    c.orderStatusIndex.value,
    ScreenUtil.width,
  );
  // Each pill reports the position of the tapped label, and that number is what the controller
  // stores: tapping the second label of the upper pill makes orderTypeIndex 1. The order of the
  // labels therefore has to match what the option builder expects of the index.
  return (
    <ChartCard
      title="订单"
      testId={`${T}.orders`}
      trailing={
        <SegmentPill
          testId={`${T}.orders.value`}
          labels={['订单数量(份)', '订单金额(元)']}
          selected={c.orderTypeIndex.value}
          onTap={(i) => c.onOrderChange(i)}
        />
      }
    >
      <div style={{ marginTop: 8 }}>
        <SegmentPill
          testId={`${T}.orders.kind`}
          labels={['检测订单', '退订订单', '投保订单', '充值订单']}
          selected={c.orderStatusIndex.value}
          onTap={(i) => c.onOrderStatusChange(i)}
        />
      </div>
      <EChartView testId={`${T}.orders.chart`} option={option} height={200} />
    </ChartCard>
  );
});

const OrderStatusChart = observer(function OrderStatusChart({ c }: { c: OrderReportChartController }) {
  // The number of entries also sets the chart's height, so this card can grow or shrink with a
  // load while the other charts have fixed heights.
  const map = c.orderStatusMap.value;
  return (
    <ChartCard title="订单状态" testId={`${T}.status`}>
      <ChartLegend />
      <EChartView
        testId={`${T}.status.chart`}
        option={orderStatusOption(map)}
        height={horizontalBarHeight(map.size)}
      />
    </ChartCard>
  );
});

/**
 * One list feeds both cards, as bars for the number and as a line for the rate, so the two cannot
 * show different loads.
 */
const InsureCharts = observer(function InsureCharts({ c }: { c: OrderReportChartController }) {
  const rows = c.insureCountList.value;
  return (
    <>
      <ChartCard title="投保数量" testId={`${T}.insure_count`}>
        <EChartView
          testId={`${T}.insure_count.chart`}
          option={insureBarOption(rows, ScreenUtil.width)}
          height={180}
        />
      </ChartCard>
      <ChartCard title="投保率" testId={`${T}.insure_rate`}>
        <EChartView testId={`${T}.insure_rate.chart`} option={insureLineOption(rows)} height={180} />
      </ChartCard>
    </>
  );
});

/**
 * Not an observer: it is handed plain numbers. The component around it has to read the
 * controller's values, because that reading is what makes the ring redraw.
 */
function RingCard({
  title,
  first,
  second,
  btnText = '查看明细',
  onTap,
  testId,
}: {
  title: string;
  /**
   * A count and its label, in that order: [12, '自主下单'] becomes { value: 12, label: '自主下单' } for
   * ringOption.
   */
  first: [number, string];
  second: [number, string];
  btnText?: string;
  onTap: () => void;
  testId: string;
}) {
  const option = ringOption({ value: first[0], label: first[1] }, { value: second[0], label: second[1] });
  return (
    <ChartCard
      title={title}
      testId={testId}
      trailing={<OutlinedButton text={btnText} onTap={onTap} testId={`${testId}.more`} />}
    >
      <EChartView testId={`${testId}.chart`} option={option} height={170} />
    </ChartCard>
  );
}

// The rings read their counts themselves, so an answer redraws its ring and not the dashboard.
const SourceRing = observer(function SourceRing({ c }: { c: OrderReportChartController }) {
  return (
    <RingCard
      title="订单来源"
      testId={`${T}.source`}
      first={[c.selfOrderCount.value, '自主下单']}
      second={[c.agentOrderCount.value, '代客下单']}
      onTap={() => void Nav.toNamed(Routes.ORDER_TABLE)}
    />
  );
});

/**
 * shopManager changes only the words on the button; both wordings open the same member recharge
 * table.
 */
const MembersRing = observer(function MembersRing({
  c,
  shopManager,
}: {
  c: OrderReportChartController;
  shopManager: boolean;
}) {
  return (
    <RingCard
      title="套餐充值会员"
      testId={`${T}.members`}
      first={[c.selfRechargeCount.value, '主动充值']}
      second={[c.inviteRechargeCount.value, '邀请充值']}
      btnText={shopManager ? '邀请充值明细' : '查看明细'}
      onTap={() => void Nav.toNamed(Routes.MEMBER_RECHARGE_TABLE)}
    />
  );
});

/**
 * The legends are written out by hand here while the series are drawn by the option builders. A
 * colour changed on one side has to be changed on the other, or the legend names the wrong series.
 */
const RechargeCharts = observer(function RechargeCharts({ c }: { c: OrderReportChartController }) {
  return (
    <>
      <ChartCard title="充值金额" testId={`${T}.recharge_amount`}>
        <ChartLegend
          entries={[
            { label: '充值金额', color: ChartColors.orange, line: true },
            { label: '套餐余额', color: ChartColors.blue, line: true },
          ]}
        />
        <EChartView
          testId={`${T}.recharge_amount.chart`}
          option={rechargeLineOption(c.rechargeBalanceList.value)}
          height={180}
        />
      </ChartCard>
      <ChartCard title="充值订单分布" testId={`${T}.recharge_split`}>
        <ChartLegend
          entries={[
            { label: '自主首充/续费', color: ChartColors.orange },
            { label: '邀请首充/续费', color: ChartColors.blue },
          ]}
        />
        <EChartView
          testId={`${T}.recharge_split.chart`}
          option={rechargeBarOption(c.rechargeRenewAmount.value)}
          height={150}
        />
      </ChartCard>
    </>
  );
});

/** The "订单" tab: order, insurance and recharge charts over the tab's own filter. */
export const OrderReportChartView = observer(function OrderReportChartView() {
  // No load is started from the view; the controller begins it in its own onInit.
  const c = usePageController(OrderReportChartController, () => new OrderReportChartController());
  // Read once per render, so the chip and the cards follow the same answer. When an area user
  // picks area type 5, the chip and the members' ring stay and the two recharge amount cards go.
  const show = c.visibility;
  return (
    <div data-testid={`${T}`} style={{ paddingBottom: 12 }}>
      <FilterRow
        c={c}
        testId={`${T}.filter`}
        showArea={show.areaChip}
        endType={5}
        onTime={(s, e) => c.onTimeChange(s, e)}
        onArea={(pick) => c.onAreaPicked(pick)}
      />
      <OrderNumChart c={c} />
      <OrderStatusChart c={c} />
      {show.insurance && <InsureCharts c={c} />}
      <SourceRing c={c} />
      {show.rechargeMembers && <MembersRing c={c} shopManager={show.shopManager} />}
      {show.rechargeAmounts && <RechargeCharts c={c} />}
    </div>
  );
});
