import { StringEx } from '../../../../pellumkit/cores/common_extension';
import { textAsHtml } from '../../../core/utils/html_text';
import { AppStringEx } from '../../../core/values/extension';
import { Palette } from '../../../../pellumkit/cores/colors';
import { tipPosition } from './chart_tips';

/** Colours that carry a meaning on every dashboard. */
export const ChartColors = {
  orange: Palette.chartOrange,
  blue: Palette.chartBlue,
  green: Palette.chartGreen,
  deepOrangeAccent: Palette.chartDeepOrange,
  brown: Palette.chartBrown,
  emptyRing: Palette.chartEmptyRing,
  label: Palette.chartLabel,
  grid: Palette.chartGrid,
  axis: Palette.chartAxis,
} as const;

/** The product legend: label, colour and product number, in stacking order. */
export const PRODUCT_LEGEND = [
  { label: '事故检测', color: ChartColors.orange, product: 1 },
  { label: '成交检测', color: ChartColors.green, product: 2 },
  { label: '豪车检测', color: ChartColors.brown, product: 4 },
] as const;

/** The colour of a product's segment; products without their own colour draw orange. */
export function productColor(productId: string | null | undefined): string {
  const id = StringEx.tryParseInt(productId ?? '');
  switch (id) {
    case 2:
      return ChartColors.green;
    case 3:
      return ChartColors.deepOrangeAccent;
    case 4:
      return ChartColors.brown;
    case 5:
      return ChartColors.blue;
    default:
      return ChartColors.orange;
  }
}

/** Every bar of the dashboards is square-cornered. */
export const chartBarRadius = 0;

/** The dashed grid lines of every chart with axes. */
export const flGridData = {
  lineStyle: { color: ChartColors.grid, width: 0.4, type: [8, 4] as number[] },
} as const;

/** A value or category axis' split lines in the shared dashed look. */
export function dashedSplitLine(): { show: true; lineStyle: typeof flGridData.lineStyle } {
  return { show: true, lineStyle: flGridData.lineStyle };
}

/** Width of each bar of a one-bar-per-point chart on a screen `screenWidth` logical pixels wide. */
export function barWidth(points: number, screenWidth: number): number {
  if (points <= 0) return 10;
  const d = points > 90 ? 0 : 1;
  return Math.min(10, (screenWidth - 100) / points - d);
}

/** The day axis shows at most 8 labels, always the first. */
export function dateLabelStep(points: number): number {
  return points > 8 ? Math.trunc(points / 8) + 1 : 1;
}

/** "2024-03-05" reads "03/05"; a text without a day is shown unchanged. */
export function shortDateLabel(day: string): string {
  const parts = day.split('-');
  return parts.length >= 3 ? `${parts[1]}/${parts[2]}` : day;
}

/** The label of position `value` of a day axis over `days`, or "" where thinning hides it. */
export function getBottomDateText(days: readonly string[], day: string, value: number): string {
  if (days.length === 0) return '';
  if (Math.trunc(value) % dateLabelStep(days.length) !== 0) return '';
  return shortDateLabel(day);
}

/** The bottom labels of a day axis, one per point ("" where thinned). */
export function dayAxisLabels(days: readonly string[]): string[] {
  return days.map((day, index) => getBottomDateText(days, day, index));
}

/** Height of a horizontal ranking chart: 150 up to five rows, 30 more for each further row. */
export function horizontalBarHeight(rows: number): number {
  return Math.max(30 * rows, 150);
}

/** A number as its shortest text without trailing zeros: 3.0 reads 3, 12.5 reads 12.5. */
export function numberText(value: number | null | undefined): string {
  return AppStringEx.filterTrailingZeros(String(value ?? 0));
}

/** A text read as a number for drawing; empty, "null" and unreadable texts count 0. */
export function chartNumber(text: string | number | null | undefined): number {
  if (typeof text === 'number') return Number.isFinite(text) ? text : 0;
  return StringEx.toDouble(text);
}

/** A name for a chart label: missing names show as "". */
export function chartName(name: string | null | undefined): string {
  return name === null || name === undefined || name === 'null' ? '' : name;
}

/**
 * The tooltip look shared by every chart: white 12-point centred text, kept inside the chart and
 * below the page's sticky bar.
 */
export const tooltipStyle = {
  confine: true,
  position: tipPosition(),
  className: 'chart-tooltip',
  textStyle: { color: Palette.chartLabelOnColour, fontSize: 12, align: 'center' },
  backgroundColor: Palette.tooltipBackground,
  borderWidth: 0,
} as const;

/** The page's font, so the chart measures its texts as they are drawn. */
export const CHART_FONT = 'Roboto, "Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif';

/** Axis label text: regular 11 in the secondary text colour. */
export const axisLabelStyle = { fontSize: 11, color: ChartColors.label } as const;

/**
 * A tooltip formatter over plain text. The chart writes a formatter's answer into the page as
 * markup, and tooltips carry the server's texts (days, product names), so they are escaped here.
 */
export function textTooltip(text: (params: unknown) => string): (params: unknown) => string {
  return (params) => textAsHtml(text(params));
}
