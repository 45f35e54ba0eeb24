/*
 * Builds the options of the order, insurance and recharge charts. Rows are first reduced to plain
 * number arrays or to `Segment` lists, which shared helpers then turn into axes and series.
 * Tooltips work the other way: `firstIndex` takes the touched position from the ECharts
 * parameters, and the text is looked up in the same rows. Rows, values and labels must therefore
 * keep one common order. The builders work only from their arguments, so new figures need a new
 * option.
 */
import type { EChartsOption } from 'echarts';
import type { InsureCounts } from '../../../../models/managers/insure_counts';
import type { OrderCountsByDay } from '../../../../models/managers/order_counts_by_day';
import type { RechargeBalance } from '../../../../models/managers/recharge_balance';
import type { RechargeRenewAmount } from '../../../../models/managers/recharge_renew_amount';
import type { StatisticsOrderStatus } from '../../../../models/managers/statistics_order_status';
import { StringEx } from '../../../../pellumkit/cores/common_extension';
import {
  axisLabelStyle,
  barWidth,
  CHART_FONT,
  ChartColors,
  chartBarRadius,
  chartName,
  chartNumber,
  dashedSplitLine,
  dayAxisLabels,
  numberText,
  productColor,
  textTooltip,
  tooltipStyle,
} from './chart_common_widgets';
import { Palette } from '../../../../pellumkit/cores/colors';
import { tipPosition } from './chart_tips';

/** The value of a row's bar: an amount when the amounts tab is chosen, else a count, by order kind. */
export function orderBarValue(row: OrderCountsByDay, typeIndex: number, statusIndex: number): number {
  // `typeIndex` 0 means counts and any other number means amounts. With `statusIndex` 2, for
  // example, 0 picks `insureCount` and 1 picks `insureFee`. Status indexes other than 1, 2 and 3
  // fall to the detected orders.
  const pick = (): number | null => {
    const amounts = typeIndex !== 0;
    switch (statusIndex) {
      case 1:
        return amounts ? row.refundAmount : row.refundCount;
      case 2:
        return amounts ? row.insureFee : row.insureCount;
      case 3:
        return amounts ? row.rechargeAmount : row.rechargeCount;
      default:
        return amounts ? row.detectedAmount : row.detectedCount;
    }
  };
  // A missing figure draws as 0, so the values stay aligned with their days.
  return pick() ?? 0;
}

/**
 * A row without a day keeps its place as an empty text; dropping it would shift the labels against
 * the bars.
 */
const days = (rows: readonly { day: string | null }[]): string[] => rows.map((r) => r.day ?? '');

/**
 * `interval: 0` stops ECharts from skipping labels by itself, so `labels` alone decides what is
 * shown. The formatter reads by index and does not use the text ECharts passes.
 */
function dayAxis(labels: string[]) {
  return {
    type: 'category' as const,
    data: labels,
    axisTick: { show: false },
    axisLabel: { ...axisLabelStyle, interval: 0, formatter: (_: string, i: number) => labels[i] ?? '' },
    splitLine: dashedSplitLine(),
  };
}

/**
 * The lowest label is hidden so it does not crowd the corner where the axes meet.
 */
function valueAxis(formatter: (value: number) => string, showLine: boolean) {
  return {
    type: 'value' as const,
    axisLine: { show: showLine },
    axisLabel: { ...axisLabelStyle, showMinLabel: false, formatter },
    splitLine: dashedSplitLine(),
  };
}

/**
 * Shared by the charts with days along the bottom; the horizontal bars set their own, with a wider
 * left margin for names.
 */
const GRID = { left: 40, right: 12, top: 16, bottom: 26 };
const ANIMATION = { animationDuration: 100, animationEasing: 'linear' as const };

/** An orange bar per day, sized by the bar-width rule; `tip` writes the tooltip of day i. */
function dayBarOption(
  rows: readonly { day: string | null }[],
  values: number[],
  screenWidth: number,
  tip: (day: string, value: number) => string,
  valueLine: boolean,
): EChartsOption {
  // `values[i]` belongs to `rows[i]`, and the caller must keep both the same length. The tooltip
  // closes over both arrays and falls back to an empty day and 0 when the index finds nothing.
  return {
    ...ANIMATION,
    grid: GRID,
    tooltip: {
      ...tooltipStyle,
      trigger: 'axis',
      formatter: textTooltip((params) => {
        const i = firstIndex(params);
        return tip(rows[i]?.day ?? '', values[i] ?? 0);
      }),
    },
    xAxis: dayAxis(dayAxisLabels(days(rows))),
    // Labels drop the decimals, so a step below 1 would repeat them.
    yAxis: { ...valueAxis((v) => String(Math.trunc(v)), valueLine), minInterval: 1 },
    series: [
      {
        type: 'bar',
        data: values,
        barWidth: barWidth(rows.length, screenWidth),
        itemStyle: { color: ChartColors.orange, borderRadius: chartBarRadius },
      },
    ],
  };
}

/** The "订单" chart: one orange bar per day. */
export function orderNumBarOption(
  rows: readonly OrderCountsByDay[],
  typeIndex: number,
  statusIndex: number,
  screenWidth: number,
): EChartsOption {
  // Computed once, so the bar and its tooltip show the same figure.
  const values = rows.map((r) => orderBarValue(r, typeIndex, statusIndex));
  return dayBarOption(rows, values, screenWidth, (day, value) => `${day}\n${numberText(value)}`, false);
}

/** The index of the first touched point of an axis tooltip. */
export function firstIndex(params: unknown): number {
  // ECharts passes an array for axis tooltips and a single object for item ones; both are
  // accepted. Anything without a numeric `dataIndex` gives 0, so callers still need a fallback for
  // an empty list.
  const first = Array.isArray(params) ? params[0] : params;
  const index = (first as { dataIndex?: unknown } | undefined)?.dataIndex;
  return typeof index === 'number' ? index : 0;
}

/**
 * A coloured stretch of a stacked bar, in the units of the value axis.
 */
export interface Segment {
  from: number;
  to: number;
  color: string;
}

/** One status' product segments, stacked in list order. */
export function statusSegments(rows: readonly StatisticsOrderStatus[]): Segment[] {
  // `start` carries the end of the previous segment forward, moving on by the whole part of the
  // count. Counts of 2 and 3 give 0 to 2 and 2 to 5. The `map` must therefore run in list order.
  let start = 0;
  return rows.map((row) => {
    const count = chartNumber(row.count);
    const segment = { from: start, to: start + count, color: productColor(row.productId) };
    start += StringEx.toInt(String(Math.trunc(count)));
    return segment;
  });
}

/** The lines of a status' tooltip: products with a count above 0. */
export function statusTooltip(rows: readonly StatisticsOrderStatus[]): string {
  // Counts arrive as text, so they are converted for the comparison but printed as received. A
  // status with no count above 0 gives an empty text.
  return rows
    .filter((row) => chartNumber(row.count) > 0)
    .map((row) => `${chartName(row.productName)}:${row.count ?? '0'}单`)
    .join('\n');
}

/** The stacked segments of horizontal bars: series j holds segment j of every group. */
function stackedSeries(groups: readonly Segment[][], stack: string) {
  // The leading 0 matters: `Math.max` without arguments gives -Infinity, which is no array length.
  // Groups of 3 and 2 segments give three series.
  const depth = Math.max(0, ...groups.map((g) => g.length));
  return Array.from({ length: depth }, (_, j) => ({
    type: 'bar' as const,
    stack,
    barWidth: 10,
    data: groups.map((segments) => {
      // Only the length is passed on, since ECharts stacks the series itself: 2 to 5 becomes 3. A
      // group with fewer segments gives 0, which keeps later groups at their own index.
      const s = segments[j];
      return s ? { value: s.to - s.from, itemStyle: { color: s.color, borderRadius: chartBarRadius } } : 0;
    }),
  }));
}

/** The "订单状态" chart: one horizontal stacked bar per status, in the server's order. */
export function orderStatusOption(
  statuses: ReadonlyMap<string, readonly StatisticsOrderStatus[]>,
): EChartsOption {
  // Names and groups come from the same Map and so share its insertion order, which is also what
  // the tooltip's index relies on.
  const names = [...statuses.keys()];
  const groups = [...statuses.values()].map((rows) => statusSegments(rows));
  // Category axes run from the bottom up; `inverse` puts the first status at the top.
  return {
    ...ANIMATION,
    grid: { left: 56, right: 16, top: 8, bottom: 24 },
    tooltip: {
      ...tooltipStyle,
      trigger: 'axis',
      axisPointer: { type: 'shadow' },
      formatter: textTooltip((params) => statusTooltip([...statuses.values()][firstIndex(params)] ?? [])),
    },
    yAxis: {
      type: 'category',
      inverse: true,
      data: names,
      axisTick: { show: false },
      axisLabel: { ...axisLabelStyle, width: 50, overflow: 'truncate' },
    },
    xAxis: {
      type: 'value',
      // Orders are counted whole.
      minInterval: 1,
      axisLabel: { ...axisLabelStyle, showMaxLabel: false },
      splitLine: dashedSplitLine(),
    },
    series: stackedSeries(groups, 'status'),
  };
}

/** The "投保数量" chart. */
export function insureBarOption(rows: readonly InsureCounts[], screenWidth: number): EChartsOption {
  // Days without a count draw as 0 and keep their place on the axis.
  const values = rows.map((r) => r.insureCount ?? 0);
  return dayBarOption(
    rows,
    values,
    screenWidth,
    (day, value) => `${day}\n投保数量:${Math.trunc(value)}`,
    true,
  );
}

/** The "投保率" chart. */
export function insureLineOption(rows: readonly InsureCounts[]): EChartsOption {
  // The figures are already percentages: 10 is shown as 10%, with no multiplying.
  const values = rows.map((r) => r.insurePercent ?? 0);
  return {
    ...ANIMATION,
    grid: GRID,
    tooltip: {
      ...tooltipStyle,
      trigger: 'axis',
      formatter: textTooltip(
        (p) => `${rows[firstIndex(p)]?.day ?? ''}\n投保率:${numberText(values[firstIndex(p)])}%`,
      ),
    },
    xAxis: dayAxis(dayAxisLabels(days(rows))),
    yAxis: valueAxis((v) => `${v}%`, true),
    series: [
      {
        type: 'line',
        data: values,
        showSymbol: false,
        lineStyle: { color: ChartColors.orange },
        itemStyle: { color: ChartColors.orange },
      },
    ],
  };
}

export interface RingPair {
  value: number;
  label: string;
}

/** Start angle, clockwise from three o'clock, that puts the first section left and the second right. */
export function ringStartAngle(a: number, b: number): number {
  // `s` is the larger share, and `o` is half of what it covers beyond a half circle. For 3 and 1,
  // `s` is 0.75 and `o` is 45, so the start is 45 and the first section runs 270 degrees round the
  // left side. For 1 and 3 the start is 135. Equal values start at 90, straight down. The inner
  // `Math.max` avoids dividing by zero when both are 0.
  const s = Math.max(a, b) / Math.max(a + b, 1);
  const o = ((s - 0.5) * 360) / 2;
  return a > b ? 90 - o : 90 + o;
}

/** A two-value ring; a total of 0 or less draws one grey ring without labels. */
export function ringOption(first: RingPair, second: RingPair): EChartsOption {
  // Decides between the real ring and the grey one, and later whether the ring responds to touch.
  const total = first.value + second.value;
  const section = (pair: RingPair, color: string) => ({
    value: pair.value,
    name: pair.label,
    itemStyle: { color },
    label: {
      show: true,
      position: 'outside' as const,
      formatter: `${pair.label}:${numberText(pair.value)}`,
      color: Palette.chartLabelOnColour,
      backgroundColor: color,
      padding: [2, 4],
      fontSize: 10,
      fontFamily: CHART_FONT,
      overflow: 'none' as const,
    },
    labelLine: { show: true, lineStyle: { color } },
  });
  // A section of 0 is left out, since its label would otherwise still be drawn. The grey ring uses
  // a value of 1 simply to fill the whole circle.
  const data =
    total > 0
      ? [
          ...(first.value > 0 ? [section(first, ChartColors.orange)] : []),
          ...(second.value > 0 ? [section(second, ChartColors.blue)] : []),
        ]
      : [
          {
            value: 1,
            name: '',
            itemStyle: { color: ChartColors.emptyRing },
            label: { show: false },
            labelLine: { show: false },
          },
        ];
  // ECharts measures angles counter-clockwise.
  const start = total > 0 ? (360 - ringStartAngle(first.value, second.value)) % 360 : 90;
  // For 3 and 1 the start above is 360 - 45 = 315. When only the first value is above 0,
  // `ringStartAngle` gives 0 and the remainder turns 360 into 0.
  return {
    ...ANIMATION,
    series: [
      { type: 'pie', radius: ['38%', '58%'], startAngle: start, clockwise: true, silent: total <= 0, data },
    ],
  };
}

/** The "充值金额" chart: recharge amount (orange) and package balance (blue) per day. */
export function rechargeLineOption(rows: readonly RechargeBalance[]): EChartsOption {
  // Amounts arrive as text; converting them here lets the lines and the tooltip share the same
  // numbers.
  const recharge = rows.map((r) => chartNumber(r.rechargeAmount));
  const balance = rows.map((r) => chartNumber(r.balanceAmount));
  const line = (data: number[], color: string, name: string) => ({
    type: 'line' as const,
    name,
    data,
    showSymbol: false,
    lineStyle: { color, cap: 'round' as const, join: 'round' as const },
    itemStyle: { color },
  });
  // The tip is asked for at the left of the finger: a touch at x 200 with a tip 90 wide gives 102.
  // In `yAxis`, `axisLabel` must follow the spread, because it replaces the whole label setting of
  // `valueAxis` and hides the top label too.
  return {
    ...ANIMATION,
    grid: GRID,
    tooltip: {
      ...tooltipStyle,
      trigger: 'axis',
      position: tipPosition(([x, y], { contentSize: [w = 0] }) => [x - w - 8, y]),
      formatter: textTooltip((p) => {
        const i = firstIndex(p);
        return `${rows[i]?.day ?? ''}\n充值金额:${Math.trunc(recharge[i] ?? 0)}\n套餐余额:${Math.trunc(balance[i] ?? 0)}`;
      }),
    },
    xAxis: dayAxis(dayAxisLabels(days(rows))),
    yAxis: {
      ...valueAxis((v) => String(v), true),
      axisLabel: { ...axisLabelStyle, showMinLabel: false, showMaxLabel: false },
    },
    series: [line(recharge, ChartColors.orange, '充值金额'), line(balance, ChartColors.blue, '套餐余额')],
  };
}

/** First recharges and renewals, own (orange) then invited (blue). */
export function rechargeGroups(record: RechargeRenewAmount): Segment[][] {
  // The invited part starts where the own part ends: 300 and 100 give 0 to 300 and 300 to 400. The
  // last `to` is thus the total of the bar, which `rechargeInterval` depends on.
  const pair = (own: string | null, invited: string | null): Segment[] => {
    const a = chartNumber(own);
    const b = chartNumber(invited);
    return [
      { from: 0, to: a, color: ChartColors.orange },
      { from: a, to: a + b, color: ChartColors.blue },
    ];
  };
  // First recharges come before renewals; the axis names and tooltip names in `rechargeBarOption`
  // follow the same order.
  return [
    pair(record.selfRechargeAmount, record.inviteRechargeAmount),
    pair(record.selfRenewAmount, record.inviteRenewAmount),
  ];
}

/** Value label interval of the recharge distribution: a fifth of the larger total, at least 1. */
export function rechargeInterval(groups: readonly Segment[][]): number {
  // Totals of 400 and 0 give a step of 80, while a largest total of 3 gives 0.6, raised to 1. An
  // empty group counts as 0.
  const totals = groups.map((g) => g[g.length - 1]?.to ?? 0);
  return Math.max(1, Math.max(0, ...totals) / 5);
}

/** The "充值订单分布" chart. */
export function rechargeBarOption(record: RechargeRenewAmount): EChartsOption {
  const groups = rechargeGroups(record);
  // Indexed like `groups`. The second name of each pair starts with the line break that separates
  // the two tooltip lines.
  const names = [
    ['自主首充:', '\n邀请首充:'],
    ['自主续费:', '\n邀请续费:'],
  ] as const;
  return {
    ...ANIMATION,
    grid: { left: 56, right: 16, top: 8, bottom: 24 },
    tooltip: {
      ...tooltipStyle,
      trigger: 'axis',
      axisPointer: { type: 'shadow' },
      formatter: textTooltip((p) => {
        // Narrowed to 0 or 1 so it fits both two-item lists.
        const i = firstIndex(p) === 0 ? 0 : 1;
        // The own part starts at 0, so its `to` is the amount; the invited part needs the
        // difference, 400 - 300 = 100.
        const [own, invited] = groups[i] ?? [];
        const [ownName, invitedName] = names[i] ?? names[1];
        return `${ownName}${Math.trunc(own?.to ?? 0)}${invitedName}${Math.trunc((invited?.to ?? 0) - (invited?.from ?? 0))}`;
      }),
    },
    yAxis: {
      type: 'category',
      inverse: true,
      data: ['首次充值', '续费充值'],
      axisTick: { show: false },
      axisLabel: axisLabelStyle,
    },
    xAxis: {
      type: 'value',
      min: 0,
      interval: rechargeInterval(groups),
      axisLabel: axisLabelStyle,
      splitLine: dashedSplitLine(),
    },
    series: stackedSeries(groups, 'recharge'),
  };
}
