/*
 * Renders chart options to an SVG string on the server side, with no page, and reads the numbers
 * drawn on the value axis back out of the text elements. The checks therefore cover what the
 * library makes of an option's minimum, maximum and interval, not only the fields of the option.
 * Small counts must give distinct whole labels, and large amounts must give evenly readable steps.
 */
import type { EChartsOption } from 'echarts';
import { describe, expect, it } from 'vitest';
import { InsureCounts } from '../../../../models/managers/insure_counts';
import { OrderCountsByDay } from '../../../../models/managers/order_counts_by_day';
import { RechargeBalance } from '../../../../models/managers/recharge_balance';
import { StatisticsOrderStatus } from '../../../../models/managers/statistics_order_status';
import { echarts } from './echarts_setup';
import {
  insureBarOption,
  orderNumBarOption,
  orderStatusOption,
  rechargeLineOption,
} from './order_chart_options';
import { rankBarOption } from './rank_chart_options';

/** The value-axis labels the chart library draws for an option, in axis order. */
function valueLabels(option: EChartsOption, width = 335, height = 150): string[] {
  // Without a container the library cannot measure a size, so width and height are passed in.
  const chart = echarts.init(null, undefined, { renderer: 'svg', ssr: true, width, height });
  // Animation is off so that the string holds the finished chart.
  chart.setOption({ ...option, animation: false });
  const svg = chart.renderToSVGString();
  chart.dispose();
  const texts = [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1] ?? '');
  // Only texts that are numbers as a whole stay: "1,000" and "12.5%" pass, while the day label
  // "03/01" and shop names fall out.
  return texts.filter((t) => /^-?[\d,]+(\.\d+)?%?$/.test(t));
}

const day = (i: number) => `2024-03-${String(i + 1).padStart(2, '0')}`;
const countRows = (counts: number[]) =>
  counts.map((n, i) => OrderCountsByDay.fromJson({ day: day(i), detected_count: n }, 1));
const amountRows = (amounts: number[]) =>
  amounts.map((n, i) => OrderCountsByDay.fromJson({ day: day(i), detected_amount: String(n) }, 1));
const insureRows = (counts: number[]) =>
  counts.map((n, i) => InsureCounts.fromJson({ day: day(i), insure_count: n }));
const statusOf = (counts: number[]) =>
  new Map(
    ['待派单', '已检测'].map((name, k) => [
      name,
      [StatisticsOrderStatus.fromJson({ product_id: 1, count: String(counts[k] ?? 0) })],
    ]),
  );

/** A step of 1, 2, 3 or 5 times a power of ten. */
function isRound(step: number): boolean {
  // A step of 20000 has the power 10000 and matches k = 2. The 10 catches a step whose logarithm
  // is rounded to just below a whole number. A zero or negative step matches nothing, so repeated
  // or descending labels fail too.
  const power = 10 ** Math.floor(Math.log10(step));
  return [1, 2, 3, 5, 10].some((k) => Math.abs(step - k * power) < 1e-9 * power);
}

describe('value axes of whole numbers', () => {
  it.each([
    ['order counts up to 1', orderNumBarOption(countRows([0, 1, 0, 0, 1, 0, 0]), 0, 0, 375)],
    ['order counts up to 3', orderNumBarOption(countRows([1, 3, 2, 0, 0, 1, 2]), 0, 0, 375)],
    ['order amounts up to 2', orderNumBarOption(amountRows([2, 0, 1]), 1, 0, 375)],
    ['insured counts up to 2', insureBarOption(insureRows([2, 1, 0, 1]), 375)],
    ['status counts up to 3', orderStatusOption(statusOf([1, 3]))],
    [
      'reject counts up to 2',
      rankBarOption(
        [
          { name: '南山检测店', value: '2' },
          { name: '天河检测店', value: '1' },
        ],
        { rule: 'ceilFifth', suffix: '' },
      ),
    ],
  ])('%s label every value once, as a whole number', (_case, option) => {
    const labels = valueLabels(option);
    // An empty list would pass both checks below, so a chart without labels has to fail here.
    expect(labels.length).toBeGreaterThan(0);
    expect(new Set(labels).size).toBe(labels.length);
    expect(labels.every((l) => /^\d+$/.test(l))).toBe(true);
  });
});

describe('value axes whose step the chart picks', () => {
  it.each([
    ['the order amounts', orderNumBarOption(amountRows([49036, 12000, 3000, 28704]), 1, 0, 375)],
    [
      'the recharge amounts',
      rechargeLineOption(
        [49036.4, 9807.2, 19614.4].map((n, i) =>
          RechargeBalance.fromJson({ day: day(i), recharge_amount: String(n), balance_amount: '0' }),
        ),
      ),
    ],
  ])('%s step roundly', (_case, option) => {
    // The thousands commas go first, since Number("20,000") is NaN.
    const values = valueLabels(option).map((l) => Number(l.replaceAll(',', '')));
    expect(values.length).toBeGreaterThan(1);
    // After slice(1), index i of the values is the label before v, so 0, 20, 40 gives the steps 20
    // and 20.
    const steps = values.slice(1).map((v, i) => v - (values[i] ?? 0));
    expect(steps.every((s) => isRound(s))).toBe(true);
  });
});
