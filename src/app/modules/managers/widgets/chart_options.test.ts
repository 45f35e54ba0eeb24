/*
 * Checks the pure calculations behind the dashboard charts with small worked inputs: bar widths,
 * thinned day labels, stacked segments, axis ranges, steps and tooltip texts. No chart is drawn;
 * the builders' return values are compared directly. Model records are made with Object.assign on
 * a new instance, so a field that a case leaves out keeps the class's own default.
 */
import { describe, expect, it } from 'vitest';
import { EfficiencyWorkHour } from '../../../../models/managers/efficiency_work_hour';
import { OrderCountsByDay } from '../../../../models/managers/order_counts_by_day';
import { RechargeRenewAmount } from '../../../../models/managers/recharge_renew_amount';
import { StatisticsOrderStatus } from '../../../../models/managers/statistics_order_status';
import {
  barWidth,
  dayAxisLabels,
  getBottomDateText,
  horizontalBarHeight,
  productColor,
} from './chart_common_widgets';
import { candleAxis, candleGroups, hoursText, workHourTitles } from './efficiency_chart_options';
import {
  orderBarValue,
  rechargeGroups,
  rechargeInterval,
  ringOption,
  ringStartAngle,
  statusSegments,
  statusTooltip,
} from './order_chart_options';
import { productTooltip, rankBarOption, rankStep, rejectRateTooltip } from './rank_chart_options';

const days = (count: number) =>
  Array.from({ length: count }, (_, i) => `2024-03-${String(i + 1).padStart(2, '0')}`);
/**
 * The positions whose label survived thinning; hidden ones are "".
 */
const shownAt = (labels: string[]) => labels.flatMap((l, i) => (l === '' ? [] : [i]));

describe('shared chart pieces', () => {
  // 30 points give 275 / 30 - 1 = 8.17 and 7 points hit the cap of 10. Above 90 points the gap of
  // 1 is dropped, which is why 91 bars are wider than 90.
  it.each([
    [7, 10],
    [30, 8.17],
    [90, 2.06],
    [91, 3.02],
    [31, 7.87],
    [365, 0.75],
  ])('bars of %i points on a 375 screen are %f wide', (points, width) => {
    expect(barWidth(points, 375)).toBeCloseTo(width, 2);
  });

  // 9 points give a step of trunc(9 / 8) + 1 = 2 and 31 give 4, so the count never passes 8
  // labels.
  it.each([
    [8, [0, 1, 2, 3, 4, 5, 6, 7]],
    [9, [0, 2, 4, 6, 8]],
    [17, [0, 3, 6, 9, 12, 15]],
    [31, [0, 4, 8, 12, 16, 20, 24, 28]],
  ])('a day axis of %i points labels positions %j', (count, positions) => {
    expect(shownAt(dayAxisLabels(days(count)))).toEqual(positions);
  });

  it.each([
    ['2024-03-05', '03/05'],
    ['2024-03', '2024-03'],
    ['', ''],
  ])('the day %j is labelled %j', (day, label) => {
    // A single day has a step of 1, so position 0 is not thinned and only the text's own format
    // decides.
    expect(getBottomDateText(['x'], day, 0)).toBe(label);
  });

  it('labels nothing without points', () => {
    expect(getBottomDateText([], '2024-03-05', 0)).toBe('');
  });

  it.each([
    [0, 150],
    [5, 150],
    [6, 180],
    [20, 600],
  ])('a ranking of %i rows is %i high', (rows, height) => {
    expect(horizontalBarHeight(rows)).toBe(height);
  });

  // Unknown numbers, unreadable texts and null all fall back to the orange of product 1.
  it.each([
    ['1', '#FFA311'],
    ['2', '#4CAF50'],
    ['3', '#FF6E40'],
    ['4', '#B17413'],
    ['5', '#2F80F9'],
    ['7', '#FFA311'],
    ['x', '#FFA311'],
    [null, '#FFA311'],
  ])('product %j draws %s', (id, colour) => {
    expect(productColor(id)).toBe(colour);
  });
});

describe('order dashboard charts', () => {
  // Each field holds a different number, so the value picked tells which field was read.
  const row = Object.assign(new OrderCountsByDay(), {
    detectedCount: 1,
    detectedAmount: 10,
    refundCount: 2,
    refundAmount: 20,
    insureCount: 3,
    insureFee: 30,
    rechargeAmount: 40,
  });

  // The unknown kind 9 is expected to read the same field as kind 0.
  it.each([
    [0, 0, 1],
    [1, 0, 10],
    [0, 1, 2],
    [1, 1, 20],
    [0, 2, 3],
    [1, 2, 30],
    [0, 3, 0],
    [1, 3, 40],
    [0, 9, 1],
  ])('value tab %i, kind tab %i picks %i', (type, status, value) => {
    expect(orderBarValue(row, type, status)).toBe(value);
  });

  const status = (productId: string, count: string | null, productName: string | null) =>
    Object.assign(new StatisticsOrderStatus(), { productId, count, productName });

  // An empty count takes no length but keeps its place in the stack, so the next segment still
  // starts at 3. The tooltip leaves that product out, and a null name leaves nothing before the
  // colon.
  it('stacks 3, "" and 2 as 0-3, 3-3, 3-5 and lists only the counted products', () => {
    const rows = [status('1', '3', '事故检测'), status('2', '', '成交检测'), status('4', '2', null)];
    expect(statusSegments(rows).map((s) => [s.from, s.to])).toEqual([
      [0, 3],
      [3, 3],
      [3, 5],
    ]);
    expect(statusTooltip(rows)).toBe('事故检测:3单\n:2单');
  });

  // The expected start is half the sweep of the second section: for (1, 3) that is 3/4 of 360
  // halved, 135. With no second section it is 0.
  it.each([
    [1, 3, 135],
    [3, 1, 45],
    [5, 0, 0],
    [0, 0, 0],
  ])('a ring of (%i, %i) starts at %i degrees', (a, b, start) => {
    expect(ringStartAngle(a, b)).toBe(start);
  });

  type PieData = {
    value: number;
    itemStyle: { color: string };
    label: { show: boolean; formatter?: string };
  };
  const ring = (a: number, b: number) =>
    (
      ringOption({ value: a, label: '自主下单' }, { value: b, label: '代客下单' }).series as {
        data: PieData[];
      }[]
    )[0]?.data ?? [];

  it('draws a grey ring without labels at (0, 0), one labelled section at (5, 0), two at (1, 3)', () => {
    // The grey section has the value 1 because a pie needs some amount to fill the ring.
    expect(ring(0, 0).map((d) => [d.value, d.itemStyle.color, d.label.show])).toEqual([
      [1, '#F2F2F2', false],
    ]);
    expect(ring(5, 0).map((d) => d.label.formatter)).toEqual(['自主下单:5']);
    expect(ring(1, 3).map((d) => d.itemStyle.color)).toEqual(['#FFA311', '#2F80F9']);
  });

  it('splits recharges into own then invited segments, labels every 1 when all are 0', () => {
    const record = Object.assign(new RechargeRenewAmount(), {
      selfRechargeAmount: '100',
      inviteRechargeAmount: '50',
      selfRenewAmount: null,
      inviteRenewAmount: '20',
    });
    const groups = rechargeGroups(record);
    expect(groups.map((g) => g.map((s) => [s.from, s.to]))).toEqual([
      [
        [0, 100],
        [100, 150],
      ],
      [
        [0, 0],
        [0, 20],
      ],
    ]);
    // The longer stack ends at 150, and a fifth of it is 30.
    expect(rechargeInterval(groups)).toBe(30);
    expect(rechargeInterval(rechargeGroups(new RechargeRenewAmount()))).toBe(1);
  });
});

describe('ranking charts', () => {
  // 23 / 5 = 4.6 rounds up to 5; 23.5 is cut to 23 before the division, giving 4.6; 12.9 is cut to
  // 12, and 2.4 rounds up to 3. An empty ranking steps as if its highest value were 1.
  it.each([
    ['ceilFifth', [23, 4], 5],
    ['floorFifth', [23.5], 4.6],
    ['ceilFloorFifth', [12.9], 3],
    ['ceilFifth', [], 1],
    ['floorFifth', [], 0.2],
  ] as const)('step rule %s over %j is %f', (rule, values, step) => {
    expect(rankStep(values, rule)).toBeCloseTo(step, 10);
  });

  it('writes the tooltips of the stacked rankings and the reject rate', () => {
    // A null product still gets its line, as 0, and trailing zeros are dropped.
    expect(productTooltip({ name: 'A', value: '6', products: ['3', null, '2.50'] })).toBe(
      '事故检测:3\n成交检测:0\n豪车检测:2.5',
    );
    expect(rejectRateTooltip({ name: 'A', value: '12.6' })).toBe('13%');
  });

  it('shows a missing name as an empty label', () => {
    const option = rankBarOption(
      [
        { name: null, value: '1' },
        { name: 'null', value: null },
        { name: '东区', value: '2' },
      ],
      {
        rule: 'ceilFifth',
      },
    );
    // Nameless rows keep their place, so labels and bars stay aligned by index.
    expect((option.yAxis as { data: string[] }).data).toEqual(['', '', '东区']);
  });
});

describe('efficiency charts', () => {
  const record = (values: Partial<EfficiencyWorkHour>) => Object.assign(new EfficiencyWorkHour(), values);

  // The axis runs from 2 below the smaller minimum, but not below 0, to 2 above the larger
  // maximum. In the second case that is 4 - 2 = 2 and 9 + 2 = 11.
  it.each([
    [
      { minDetectedCount: 1, minDetectedTime: 0.5, maxDetectedCount: 6, maxDetectedTime: 3.5 },
      { min: 0, max: 8 },
    ],
    [
      { minDetectedCount: 5, minDetectedTime: 4, maxDetectedCount: 9, maxDetectedTime: 3 },
      { min: 2, max: 11 },
    ],
    [{}, { min: 0, max: 2 }],
  ])('the candle axis of %j is %j', (values, axis) => {
    expect(candleAxis(record(values))).toEqual(axis);
  });

  // The average is a mark 0.1 thick, from 1.5 to 1.6, and the range bar reaches 0.1 past the
  // maximum to 3.1. The count's average equals its maximum, so it gets no range.
  it('draws a range bar only where the average is below the maximum', () => {
    const [time, count] = candleGroups(
      record({
        avgDetectedTime: 1.5,
        minDetectedTime: 0.5,
        maxDetectedTime: 3,
        avgDetectedCount: 3,
        maxDetectedCount: 3,
      }),
    );
    expect(time?.mark[0]).toBe(1.5);
    expect(time?.mark[1]).toBeCloseTo(1.6, 10);
    expect(time?.range?.[0]).toBe(0.5);
    expect(time?.range?.[1]).toBeCloseTo(3.1, 10);
    expect(time?.tooltip).toBe('最大用时:3h\n最小用时:0.5h\n平均用时:1.5h');
    expect(count?.range).toBeNull();
  });

  // Hours carry one decimal even when whole, counts carry none, and null reads as zero.
  it.each([
    [12, 7, '工时 12.0h', '已检测 7单'],
    [12.5, 7.0, '工时 12.5h', '已检测 7单'],
    [null, null, '工时 0.0h', '已检测 0单'],
  ])('hours %j and count %j read %s / %s', (hours, count, hoursLabel, countLabel) => {
    expect(workHourTitles(record({ totalDetectedTime: hours, totalDetectedCount: count }))).toEqual({
      count: countLabel,
      hours: hoursLabel,
    });
    expect(hoursText(0)).toBe('0.0');
  });
});
