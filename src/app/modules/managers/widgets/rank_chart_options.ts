import type { EChartsOption } from 'echarts';
import {
  axisLabelStyle,
  ChartColors,
  chartBarRadius,
  chartName,
  chartNumber,
  dashedSplitLine,
  horizontalBarHeight,
  numberText,
  PRODUCT_LEGEND,
  textTooltip,
  tooltipStyle,
} from './chart_common_widgets';
import { firstIndex } from './order_chart_options';

/** How a ranking's value-axis step follows its largest value (at least 1). */
export type RankStepRule = 'ceilFifth' | 'floorFifth' | 'ceilFloorFifth';

export function rankStep(values: readonly number[], rule: RankStepRule): number {
  const max = Math.max(1, ...values);
  switch (rule) {
    case 'ceilFifth':
      return Math.ceil(max / 5);
    case 'floorFifth':
      return Math.floor(max) / 5;
    case 'ceilFloorFifth':
      return Math.ceil(Math.floor(max) / 5);
  }
}

/** One ranking row as the charts read it. */
export interface RankRow {
  name: string | null;
  /** The row's main value, on which the step is based. */
  value: string | null;
  /** Product 1, 2 and 4 figures of the stacked rankings. */
  products?: readonly (string | null)[];
}

export interface RankChartSpec {
  rule: RankStepRule;
  suffix?: string;
  hideMaxLabel?: boolean;
  tooltip?: (row: RankRow) => string;
}

/** Tooltip of the stacked rankings: each product's figure as received. */
export function productTooltip(row: RankRow): string {
  return PRODUCT_LEGEND.map(
    (p, i) => `${i > 0 ? '\n' : ''}${p.label}:${numberText(chartNumber(row.products?.[i]))}`,
  ).join('');
}

/** Tooltip of the reject rate: the nearest whole percent. */
export function rejectRateTooltip(row: RankRow): string {
  return `${Math.round(chartNumber(row.value))}%`;
}

/** The height a ranking chart takes for its rows. */
export const rankChartHeight = (rows: readonly unknown[]): number => horizontalBarHeight(rows.length);

/** A horizontal ranking: rows top-down in the server's order, bars growing to the right. */
export function rankBarOption(rows: readonly RankRow[], spec: RankChartSpec): EChartsOption {
  const values = rows.map((r) => chartNumber(r.value));
  const stacked = rows.some((r) => r.products !== undefined);
  const series = stacked
    ? PRODUCT_LEGEND.map((p, i) => ({
        type: 'bar' as const,
        stack: 'rank',
        barWidth: 10,
        itemStyle: { color: p.color, borderRadius: chartBarRadius },
        data: rows.map((r) => chartNumber(r.products?.[i])),
      }))
    : [
        {
          type: 'bar' as const,
          barWidth: 10,
          itemStyle: { color: ChartColors.orange, borderRadius: chartBarRadius },
          data: values,
        },
      ];
  const tooltip = spec.tooltip;
  return {
    animationDuration: 100,
    animationEasing: 'linear',
    grid: { left: 56, right: 20, top: 8, bottom: 24 },
    tooltip: {
      ...tooltipStyle,
      trigger: 'axis',
      axisPointer: { type: 'shadow' },
      extraCssText: 'max-width:120px;white-space:pre-wrap;',
      formatter: textTooltip((p) => {
        const row = rows[firstIndex(p)];
        if (!row) return '';
        return tooltip ? tooltip(row) : numberText(values[firstIndex(p)]);
      }),
    },
    yAxis: {
      type: 'category',
      inverse: true,
      data: rows.map((r) => chartName(r.name)),
      axisLine: { show: true, lineStyle: { width: 1 } },
      axisTick: { show: false },
      axisLabel: { ...axisLabelStyle, width: 50, overflow: 'truncate' },
    },
    xAxis: {
      type: 'value',
      min: 0,
      interval: rankStep(values, spec.rule),
      max: (extent: { max: number }) => Math.max(extent.max, 1),
      axisLabel: {
        ...axisLabelStyle,
        width: 40,
        showMaxLabel: !spec.hideMaxLabel,
        formatter: (v: number) => `${numberText(v)}${spec.suffix ?? ''}`,
      },
      splitLine: dashedSplitLine(),
    },
    series,
  };
}
