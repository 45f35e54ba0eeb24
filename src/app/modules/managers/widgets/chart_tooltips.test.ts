// @vitest-environment happy-dom
import type { EChartsOption } from 'echarts';
import { describe, expect, it } from 'vitest';
import { EfficiencyWorkHour } from '../../../../models/managers/efficiency_work_hour';
import { InsureCounts } from '../../../../models/managers/insure_counts';
import { OrderCountsByDay } from '../../../../models/managers/order_counts_by_day';
import { RechargeBalance } from '../../../../models/managers/recharge_balance';
import { StatisticsOrderStatus } from '../../../../models/managers/statistics_order_status';
import { candleOption, workHourBarOption, workHourLineOption } from './efficiency_chart_options';
import {
  insureBarOption,
  insureLineOption,
  orderNumBarOption,
  orderStatusOption,
  rechargeLineOption,
} from './order_chart_options';
import { productTooltip, rankBarOption } from './rank_chart_options';

/**
 * Parsed as markup, this text would become an IMG and an SVG element, which the element check
 * below would find.
 */
const MARKUP = '<img src=x onerror="window.__ran=1"><svg onload="window.__ran=2">';
/**
 * The day still splits at its hyphens into year, month and day, so formatters that reshape dates
 * can handle it.
 */
const DAY = `${MARKUP}2024-03-05`;

/** What the chart would put into the page for the tooltip of position 0. */
function tooltipOf(option: EChartsOption): HTMLElement {
  // Calls the formatter directly with the one field these tooltips need, the index of the touched
  // point, as a list like that of an axis tooltip.
  const tooltip = option.tooltip as { formatter: (params: unknown) => string };
  const host = document.createElement('div');
  // Goes through innerHTML because the library also writes a formatter's answer into the page as
  // markup.
  host.innerHTML = tooltip.formatter([{ dataIndex: 0 }]);
  return host;
}

/**
 * The markup arrives as a key of the day list. The minimum and average times are left out, which
 * is why the candle tooltip expects 0h for both.
 */
const efficiency = EfficiencyWorkHour.fromJson({
  max_detected_time: 3,
  day_list: {
    [DAY]: { detected_count: 2, work_time: 1.5, product_times: { product_1_time: 1 } },
  },
});

describe('chart tooltips show the server texts as text', () => {
  // Each row gives a chart, its option and the tooltip lines as a reader should see them. The
  // ranking tooltip lists products without the row's name, so the markup is not among its lines.
  it.each<[string, EChartsOption, string[]]>([
    [
      '订单',
      orderNumBarOption([OrderCountsByDay.fromJson({ day: DAY, detected_count: 3 }, 1)], 0, 0, 375),
      [DAY, '3'],
    ],
    [
      '订单状态',
      orderStatusOption(
        new Map([
          [MARKUP, [StatisticsOrderStatus.fromJson({ product_id: '1', count: '3', product_name: MARKUP })]],
        ]),
      ),
      [`${MARKUP}:3单`],
    ],
    [
      '投保数量',
      insureBarOption([InsureCounts.fromJson({ day: DAY, insure_count: 2 })], 375),
      [DAY, '投保数量:2'],
    ],
    [
      '投保率',
      insureLineOption([InsureCounts.fromJson({ day: DAY, insure_percent: 12.5 })]),
      [DAY, '投保率:12.5%'],
    ],
    [
      '充值金额',
      rechargeLineOption([RechargeBalance.fromJson({ day: DAY, recharge_amount: '5', balance_amount: '9' })]),
      [DAY, '充值金额:5', '套餐余额:9'],
    ],
    [
      '总工时',
      workHourLineOption(efficiency),
      [`${MARKUP.replaceAll('-', '/')}2024/03/05`, '检测工时:1.5', '已检测单:2'],
    ],
    ['平均能效', candleOption(efficiency), ['最大用时:3h', '最小用时:0h', '平均用时:0h']],
    [
      '工时分布',
      workHourBarOption(efficiency, 375),
      [`${MARKUP.replaceAll('-', '/')}2024/03/05`, '事故检测:1', '成交检测:0', '豪车检测:0'],
    ],
    [
      'a stacked ranking',
      rankBarOption([{ name: MARKUP, value: '3', products: ['1', '2', '0'] }], {
        rule: 'ceilFifth',
        tooltip: productTooltip,
      }),
      ['事故检测:1', '成交检测:2', '豪车检测:0'],
    ],
  ])('%s: each line literally, nothing but line breaks as elements', (_, option, lines) => {
    const tooltip = tooltipOf(option);
    // Lines are joined by breaks, so three lines allow exactly two BR elements and nothing else.
    expect([...tooltip.querySelectorAll('*')].map((e) => e.tagName)).toEqual(
      Array.from({ length: lines.length - 1 }, () => 'BR'),
    );
    // Each piece between breaks is parsed again to turn its escaped characters back into text, so
    // the comparison is with the literal server text.
    expect(
      tooltip.innerHTML
        .split('<br>')
        .map((html) => new DOMParser().parseFromString(html, 'text/html').body.textContent),
    ).toEqual(lines);
  });
});
