/*
 * Turns fixed sample figures into ten chart options. The figures go through the models' own
 * `fromJson` and then into the option builders, so the builders receive the record types they are
 * declared with. Nothing is drawn here; the caller gets plain options back. `screenWidth` reaches
 * just the two builders that size bars per day.
 */
import type { EChartsOption } from 'echarts';
import { EfficiencyWorkHour } from '../../../../models/managers/efficiency_work_hour';
import { InsureCounts } from '../../../../models/managers/insure_counts';
import { OrderCountsByDay } from '../../../../models/managers/order_counts_by_day';
import { RechargeBalance } from '../../../../models/managers/recharge_balance';
import { RechargeRenewAmount } from '../../../../models/managers/recharge_renew_amount';
import { StatisticsOrderStatus } from '../../../../models/managers/statistics_order_status';
import { candleOption, workHourBarOption, workHourLineOption } from './efficiency_chart_options';
import {
  insureLineOption,
  orderNumBarOption,
  orderStatusOption,
  rechargeBarOption,
  rechargeLineOption,
  ringOption,
} from './order_chart_options';
import { productTooltip, rankBarOption } from './rank_chart_options';

/**
 * The position in this list also generates the sample figures, so changing its length changes the
 * values as well as the days.
 */
const DAYS = [
  '2024-03-04',
  '2024-03-05',
  '2024-03-06',
  '2024-03-07',
  '2024-03-08',
  '2024-03-09',
  '2024-03-10',
];
/**
 * Used twice: as the keys of the status map and as the names in the ranking.
 */
const STATUSES = ['待检测', '检测中', '待审核', '已完成'];
/**
 * `as const` keeps each row a tuple, so destructuring gives an id and a name as strings.
 */
const PRODUCTS = [
  ['1', '事故检测'],
  ['2', '成交检测'],
  ['4', '豪车检测'],
] as const;

/**
 * One chart of each kind the dashboards draw, made by their own option builders from figures
 * like the stand-in's: drawing them once off screen runs (and so compiles) the chart library's
 * code the dashboards need, texts, axes and stacks included, before a dashboard is opened.
 */
export function warmUpOptions(screenWidth: number): EChartsOption[] {
  const days = DAYS.map((day, i) =>
    OrderCountsByDay.fromJson({ day, detected_count: 3 + i, insure_percent: '', name: '', id: '' }, 1),
  );
  // Counts are the two positions added: the first status gets 0, 1 and 2, the last 3, 4 and 5. The
  // single 0 gives one empty segment.
  const statuses = new Map(
    STATUSES.map((status, s) => [
      status,
      PRODUCTS.map(([id, name], p) =>
        StatisticsOrderStatus.fromJson({ product_id: id, product_name: name, count: String(s + p) }),
      ),
    ]),
  );
  const insure = DAYS.map((day, i) =>
    InsureCounts.fromJson({ day, insure_count: i, insure_percent: 10 * i }),
  );
  const balance = DAYS.map((day, i) =>
    RechargeBalance.fromJson({ day, recharge_amount: String(100 * i), balance_amount: String(50 * i) }),
  );
  const renew = RechargeRenewAmount.fromJson({ self_recharge_amount: 300, invite_recharge_amount: 100 });
  // Average and maximum differ in both groups (2 and 4, 1.5 and 3), so `candleOption` has a range
  // to draw as well as a mark.
  const hours = EfficiencyWorkHour.fromJson({
    total_detected_count: 12,
    avg_detected_count: 2,
    max_detected_count: 4,
    min_detected_count: 1,
    avg_detected_time: 1.5,
    max_detected_time: 3,
    min_detected_time: 0.5,
    day_list: Object.fromEntries(
      DAYS.map((day, i) => [
        day,
        { detected_count: i, work_time: i / 2, product_times: { product_1_time: i, product_2_time: 1 } },
      ]),
    ),
  });
  const ranks = STATUSES.map((name, i) => ({ name, value: String(10 - i), products: ['3', '2', String(i)] }));
  return [
    orderStatusOption(statuses),
    orderNumBarOption(days, 0, 0, screenWidth),
    insureLineOption(insure),
    ringOption({ value: 3, label: '自主下单' }, { value: 1, label: '代客下单' }),
    rechargeLineOption(balance),
    rechargeBarOption(renew),
    workHourLineOption(hours),
    candleOption(hours),
    workHourBarOption(hours, screenWidth),
    rankBarOption(ranks, { rule: 'ceilFifth', tooltip: productTooltip }),
  ];
}
