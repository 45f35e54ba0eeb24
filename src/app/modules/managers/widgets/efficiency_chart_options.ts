/*
 * Builds the ECharts options of the work-hour and efficiency charts from one `EfficiencyWorkHour`
 * record. The two daily charts unpack the day list into parallel arrays, and their tooltips look
 * texts up by the touched index, so those arrays must keep the same order and length. The candle
 * chart instead compares two fixed groups, imitating floating bars with stacked ones. Missing or
 * non-finite figures pass through `n` and become 0 before they reach a series.
 */
import type { EChartsOption } from 'echarts';
import type { DayWorkHour } from '../../../../models/managers/day_work_hour';
import type { EfficiencyWorkHour } from '../../../../models/managers/efficiency_work_hour';
import {
  axisLabelStyle,
  barWidth,
  ChartColors,
  chartBarRadius,
  dashedSplitLine,
  dayAxisLabels,
  numberText,
  PRODUCT_LEGEND,
  textTooltip,
  tooltipStyle,
} from './chart_common_widgets';
import { tipPosition } from './chart_tips';
import { firstIndex } from './order_chart_options';

/**
 * Null, undefined, NaN and the infinities become 0, so sums and axis bounds built on the result
 * start from finite numbers.
 */
const n = (v: number | null | undefined): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** Hours as the shortest decimal text with at least one decimal: 0 reads 0.0, 12.5 reads 12.5. */
export function hoursText(value: number | null | undefined): string {
  // Only whole numbers go through `toFixed`, so 3 reads 3.0 while 1.25 keeps both decimals instead
  // of being rounded.
  const v = n(value);
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/** The title row's texts of "总工时". */
export function workHourTitles(record: EfficiencyWorkHour): { count: string; hours: string } {
  // The order count is cut to its whole part, not rounded, while the hours keep their decimals.
  return {
    count: `已检测 ${Math.trunc(n(record.totalDetectedCount))}单`,
    hours: `工时 ${hoursText(record.totalDetectedTime)}h`,
  };
}

/**
 * A Map yields its entries in insertion order, so the days appear as they were put in and are not
 * sorted here. A missing list gives an empty chart.
 */
const entries = (record: EfficiencyWorkHour): [string, DayWorkHour][] => [
  ...(record.dayList ?? new Map()).entries(),
];
/**
 * For tooltips only: 2024-03-04 reads 2024/03/04.
 */
const slashDay = (day: string): string => day.replaceAll('-', '/');
/**
 * The bar chart's series i takes element i of this array, so the order here must match that of
 * `PRODUCT_LEGEND`. A missing day or product time counts as 0.
 */
const productHours = (d: DayWorkHour | undefined): number[] => {
  const t = d?.productTimes;
  return [n(t?.product1Time), n(t?.product2Time), n(t?.product4Time)];
};

/**
 * Shared by the two daily charts. The callback asks for the corner [0, 0] whatever point is
 * touched, so the tip does not follow the finger.
 */
const leftTooltip = {
  ...tooltipStyle,
  trigger: 'axis' as const,
  position: tipPosition(() => [0, 0]),
};

/** "总工时": work hours (orange) and detected orders (blue) per day. */
export function workHourLineOption(record: EfficiencyWorkHour): EChartsOption {
  // `days`, `labels`, `hours` and `counts` share one index; filtering or sorting one alone would
  // make the tooltip describe another day.
  const days = entries(record);
  const labels = dayAxisLabels(days.map(([day]) => day));
  const hours = days.map(([, d]) => n(d.workTime));
  const counts = days.map(([, d]) => n(d.detectedCount));
  const line = (data: number[], color: string) => ({
    type: 'line' as const,
    data,
    showSymbol: false,
    lineStyle: { color },
    itemStyle: { color },
  });
  return {
    animationDuration: 100,
    animationEasing: 'linear',
    grid: { left: 40, right: 12, top: 12, bottom: 26 },
    tooltip: {
      ...leftTooltip,
      formatter: textTooltip((p) => {
        // An index with no day, as with an empty record, falls back to an empty date.
        const i = firstIndex(p);
        const day = days[i]?.[0] ?? '';
        return `${slashDay(day)}\n检测工时:${numberText(hours[i])}\n已检测单:${numberText(counts[i])}`;
      }),
    },
    xAxis: {
      type: 'category',
      data: labels,
      axisLine: { lineStyle: { color: ChartColors.axis, width: 1 } },
      axisTick: { show: false },
      axisLabel: { ...axisLabelStyle, interval: 0 },
      splitLine: dashedSplitLine(),
    },
    yAxis: {
      type: 'value',
      axisLine: { show: true, lineStyle: { color: ChartColors.axis, width: 1 } },
      axisLabel: { ...axisLabelStyle, showMinLabel: false, showMaxLabel: false },
      splitLine: dashedSplitLine(),
    },
    series: [line(hours, ChartColors.orange), line(counts, ChartColors.blue)],
  };
}

/**
 * One column of the candle chart, with its tooltip text already written.
 */
export interface CandleGroup {
  label: string;
  /**
   * Lower and upper end of the solid mark, in axis units.
   */
  mark: [number, number];
  /** Absent where the average equals the maximum. */
  range: [number, number] | null;
  tooltip: string;
}

/** The two "平均能效" groups: time taken and orders per inspector. */
export function candleGroups(r: EfficiencyWorkHour): CandleGroup[] {
  // The added 0.1 gives the mark a visible height: an average of 2 becomes 2 to 2.1. The range's
  // top gets the same 0.1, so 0.5 to 3 becomes 0.5 to 3.1 and still covers a mark close to the
  // maximum. `names` must come in the order maximum, minimum, average.
  const group = (
    label: string,
    avg: number,
    min: number,
    max: number,
    names: string[],
    unit: string,
  ): CandleGroup => ({
    label,
    mark: [avg, avg + 0.1],
    range: avg === max ? null : [min, max + 0.1],
    tooltip: [
      `${names[0]}:${numberText(max)}${unit}`,
      `${names[1]}:${numberText(min)}${unit}`,
      `${names[2]}:${numberText(avg)}${unit}`,
    ].join('\n'),
  });
  return [
    group(
      '平均用时',
      n(r.avgDetectedTime),
      n(r.minDetectedTime),
      n(r.maxDetectedTime),
      ['最大用时', '最小用时', '平均用时'],
      'h',
    ),
    group(
      '平均派单',
      n(r.avgDetectedCount),
      n(r.minDetectedCount),
      n(r.maxDetectedCount),
      ['最大派单', '最小派单', '平均派单'],
      '份',
    ),
  ];
}

/** The shared value axis of the candles: two below the smallest minimum (not below 0), two above the largest maximum. */
export function candleAxis(r: EfficiencyWorkHour): { min: number; max: number } {
  // Hours and order counts share this axis, so both take part in each bound. Minimums of 1 and 0.5
  // give -1.5, raised to 0; maximums of 4 and 3 give 6.
  return {
    min: Math.max(Math.min(n(r.minDetectedCount), n(r.minDetectedTime)) - 2, 0),
    max: Math.max(n(r.maxDetectedCount), n(r.maxDetectedTime)) + 2,
  };
}

/** "平均能效": a thin mark at each average over its faint min-to-max range. */
export function candleOption(record: EfficiencyWorkHour): EChartsOption {
  const groups = candleGroups(record);
  const axis = candleAxis(record);
  // Each floating bar is two stacked ones: a transparent bar as high as the lower end, then a
  // coloured bar on top of it. The opacity names the stack, so range (`s0.3`) and mark (`s1`) stay
  // separate stacks, and the -100% gap lays them over each other. Two calls with the same opacity
  // would pile up in one stack.
  const floating = (pick: (g: CandleGroup) => [number, number] | null, opacity: number, radius: number) => [
    {
      type: 'bar' as const,
      stack: `s${opacity}`,
      barWidth: 30,
      silent: true,
      itemStyle: { color: 'transparent' },
      data: groups.map((g) => pick(g)?.[0] ?? 0),
    },
    {
      type: 'bar' as const,
      stack: `s${opacity}`,
      barWidth: 30,
      barGap: '-100%',
      itemStyle: { color: ChartColors.orange, opacity, borderRadius: radius },
      data: groups.map((g) => {
        // A stacked bar takes a length, not an end: 0.5 to 3.1 becomes a bar of 2.6 on a base of
        // 0.5. A null span gives 0 for both.
        const span = pick(g);
        return span ? span[1] - span[0] : 0;
      }),
    },
  ];
  // The ranges come before the marks in `series`, so the marks are painted over them. `confine:
  // false` has to follow the spread to win over any value in `tooltipStyle`.
  return {
    animationDuration: 150,
    animationEasing: 'linear',
    grid: { left: 40, right: 12, top: 12, bottom: 22 },
    tooltip: {
      ...tooltipStyle,
      confine: false,
      trigger: 'axis',
      axisPointer: { type: 'shadow' },
      formatter: textTooltip((p) => groups[firstIndex(p)]?.tooltip ?? ''),
    },
    xAxis: {
      type: 'category',
      data: groups.map((g) => g.label),
      axisTick: { show: false },
      axisLabel: { ...axisLabelStyle, interval: 0 },
    },
    yAxis: {
      type: 'value',
      min: axis.min,
      max: axis.max,
      axisLine: { show: false },
      axisLabel: { ...axisLabelStyle, showMaxLabel: false },
      splitLine: dashedSplitLine(),
    },
    series: [...floating((g) => g.range, 0.3, 0), ...floating((g) => g.mark, 1, 2)],
  };
}

/** "工时分布": each day's hours stacked by product. */
export function workHourBarOption(record: EfficiencyWorkHour, screenWidth: number): EChartsOption {
  const days = entries(record);
  const width = barWidth(days.length, screenWidth);
  // One row per day and one column per product; the series below read it by column, the tooltip by
  // row.
  const hours = days.map(([, d]) => productHours(d));
  return {
    animationDuration: 100,
    animationEasing: 'linear',
    grid: { left: 40, right: 12, top: 12, bottom: 22 },
    tooltip: {
      ...leftTooltip,
      formatter: textTooltip((p) => {
        const i = firstIndex(p);
        const [p1, p2, p4] = hours[i] ?? [0, 0, 0];
        return [
          slashDay(days[i]?.[0] ?? ''),
          `事故检测:${numberText(p1)}`,
          `成交检测:${numberText(p2)}`,
          `豪车检测:${numberText(p4)}`,
        ].join('\n');
      }),
    },
    xAxis: {
      type: 'category',
      data: dayAxisLabels(days.map(([day]) => day)),
      axisTick: { show: false },
      axisLabel: { ...axisLabelStyle, interval: 0 },
      splitLine: dashedSplitLine(),
    },
    yAxis: {
      type: 'value',
      axisLine: { show: false },
      axisLabel: { ...axisLabelStyle, showMinLabel: false, showMaxLabel: false },
      splitLine: dashedSplitLine(),
    },
    series: PRODUCT_LEGEND.map((p, i) => ({
      type: 'bar' as const,
      stack: 'hours',
      barWidth: width,
      itemStyle: { color: p.color, borderRadius: chartBarRadius },
      data: hours.map((h) => h[i] ?? 0),
    })),
  };
}
