/*
 * Serves the statistics charts, tables and the rejection log, registering the same paths once per
 * side. A chart or table request passes the side check, then readQuery, and only then reaches its
 * entry in chartAnswers or tableRows. Charts describe one selected area over the days asked for,
 * while tables give one row per area under a parent. Both depend on the level from the query's
 * "type", which picks the id key out of AREA_KEYS. The rejection log has its own path and reads
 * its dates itself.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ALL, selectedUnit, type Unit, unitsWithin } from '../area_tree';
import { type Side, visibleOrders } from '../order_store';
import { logDay, rejectLog } from '../reject_log';
import { accountOf } from '../session_store';
import { SIDES, sideUser } from '../side_access';
import { dayText, daysOf, type Figures, money, percent, unitDay, unitRange } from '../statistics_figures';

type Query = Record<string, string | undefined>;
/**
 * The returned value becomes the response body as it is, so an answer must format its own money
 * and percentages.
 */
type Answer = (q: Query, days: number[], level: number) => unknown;

/**
 * The position carries meaning: level n uses the key at n - 1, so level 3 reads "city_id".
 * Reordering the list would change which parameter selects an area.
 */
const AREA_KEYS = ['duty_type', 'province_id', 'city_id', 'shop_id', 'inspector_id'];
/**
 * Position matters here too: the name at index p belongs to product_id p + 1.
 */
const PRODUCT_NAMES = ['事故检测', '成交检测', '平台入场检测', '豪车事故检测'];
/** Order status names of the status chart, in the order the server sends them. */
const STATUS_ROWS: Array<[string, string, keyof Figures]> = [
  ['待派单', '2', 'waitDispatch'],
  ['待检测', '3', 'waitDetection'],
  ['检测中', '4', 'detecting'],
  ['已检测', '5', 'detected'],
  ['已取消', '-1', 'cancelled'],
];

/** The level and the dates every statistics query carries; undefined after answering 400. */
function readQuery(
  req: FastifyRequest,
  reply: FastifyReply,
): { q: Query; level: number; days: number[] } | undefined {
  const q = req.query as Query;
  // A missing type becomes NaN and an empty one 0, and both fail the check below.
  const level = Number(q.type);
  const days = daysOf(q.start_date, q.end_date);
  if (!Number.isInteger(level) || level < 1 || level > 5 || !days) {
    // The 400 is sent here, so a caller that gets undefined must only return the reply. The void
    // marks the thenable reply as deliberately not awaited.
    void reply.code(400).send({ code: 1001, message: '参数错误' });
    return undefined;
  }
  return { q, level, days };
}

/** Family A: the area whose key of the query's level holds an id. */
function selected(q: Query, level: number): Unit {
  // With type=4 and shop_id=12 this selects unit "12" at level 4. A missing id falls back to ALL.
  return selectedUnit(level, q[AREA_KEYS[level - 1] ?? ''] ?? ALL);
}

/** Family B: the rows of the query's level under the parent named one level up. */
function rowsOf(q: Query, level: number): Unit[] {
  // Level 1 has no key above it in AREA_KEYS, so its rows are asked for under level 0 and ALL.
  if (level === 1) return unitsWithin(1, 0, ALL);
  // With type=3 the index is 1, so province_id names the parent and the rows are the level 3 units
  // within that level 2 unit.
  return unitsWithin(level, level - 1, q[AREA_KEYS[level - 2] ?? ''] ?? ALL);
}

/** A page of rows when "page" is sent (1-based), else all. */
function paged<T>(rows: T[], q: Query): T[] {
  const page = Number(q.page);
  const size = Number(q.page_size);
  // Both numbers must be whole and at least 1, otherwise paging is skipped and the full list is
  // returned.
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1) return rows;
  // Page 2 of size 10 takes indexes 10 to 19. A page past the end is an empty list, not an error.
  return rows.slice((page - 1) * size, page * size);
}

/**
 * The keys are route paths without the side prefix, which register adds, so a new entry becomes a
 * route on each side.
 */
const chartAnswers: Record<string, Answer> = {
  '/statistics/efficiency/workHour': (q, days, level) => {
    const unit = selected(q, level);
    // Counts the level 5 units within the selected area, with a floor of 1 because the count is a
    // divisor below. A level 0 unit is asked for by ALL instead of its own id.
    const inspectors = Math.max(
      1,
      unitsWithin(5, unit.level, unit.level === 0 ? ALL : String(unit.id)).length,
    );
    // Keeps the order of days, since day_list below pairs the two arrays by index.
    const perDay = days.map((d) => unitDay(unit, d));
    const total = unitRange(unit, days);
    const counts = perDay.map((f) => f.detected);
    // Work time per inspected order for each day. A day without inspections counts as 0, which
    // also pulls the minimum down to 0.
    const hours = perDay.map((f) => (f.detected === 0 ? 0 : f.workTime / f.detected));
    // The average time divides the totals and is not a mean of the daily averages: one order in 3
    // and three orders in 3 give 6 / 4, "1.50", not 2. The extra 0 in the maxima and the length
    // checks on the minima keep an empty list from yielding infinity.
    return {
      total_detected_count: total.detected,
      total_detected_time: total.workTime.toFixed(1),
      avg_detected_count: (total.detected / inspectors).toFixed(1),
      max_detected_count: Math.max(0, ...counts),
      min_detected_count: counts.length ? Math.min(...counts) : 0,
      avg_detected_time: total.detected === 0 ? '0' : (total.workTime / total.detected).toFixed(2),
      max_detected_time: Math.max(0, ...hours).toFixed(2),
      min_detected_time: (hours.length ? Math.min(...hours) : 0).toFixed(2),
      day_list: Object.fromEntries(
        days.map((d, i) => {
          const f = perDay[i] ?? unitDay(unit, d);
          // Splits the day's work time by each product's share of the count, rounded to one
          // decimal. With 2 of 4 orders and a work time of 9.5, 190 / 4 is 47.5, which rounds to
          // 48 and gives 4.8.
          const times = Object.fromEntries(
            f.products.map((n, p) => [
              `product_${p + 1}_time`,
              f.detected ? Math.round((n * f.workTime * 10) / f.detected) / 10 : 0,
            ]),
          );
          return [
            dayText(d),
            { detected_count: f.detected, work_time: String(f.workTime), product_times: times },
          ];
        }),
      ),
    };
  },
  '/statistics/orders/rechargeBalanceAmount': (q, days, level) => {
    const unit = selected(q, level);
    // The running balance starts from this figure at the first day of the query, whatever that
    // date is, so the same day can show another balance when the range starts elsewhere.
    let balance = 20000;
    return days.map((d) => {
      const f = unitDay(unit, d);
      // Each day builds on the one before, so days must be walked in order. A recharge of 5000
      // against 2990 of inspections moves 20000 to 22010.
      balance += f.rechargeAmount - f.detectedAmount;
      return { day: dayText(d), recharge_amount: money(f.rechargeAmount), balance_amount: money(balance) };
    });
  },
  '/statistics/orders/numAmountByDay': (q, days, level) => {
    const unit = selected(q, level);
    return days.map((d) => ({ day: dayText(d), ...orderFigures(unitDay(unit, d)) }));
  },
  '/statistics/orders/insureCountPercent': (q, days, level) => {
    const unit = selected(q, level);
    return days.map((d) => {
      const f = unitDay(unit, d);
      return {
        day: dayText(d),
        insure_count: f.insure,
        audit_count: f.audited,
        insure_percent: percent(f.insure, f.audited),
      };
    });
  },
  '/statistics/orders/rechargeRenewAmount': (q, days, level) => {
    // The recharge total includes the invited part, which is subtracted so that the two recharge
    // amounts add up to the total.
    const f = unitRange(selected(q, level), days);
    return {
      self_recharge_amount: money(f.rechargeAmount - f.invitedRechargeAmount),
      invite_recharge_amount: money(f.invitedRechargeAmount),
      self_renew_amount: money(f.renewAmount),
      invite_renew_amount: '0.00',
    };
  },
  '/statistics/orders/statusProductCount': (q, days, level) => {
    const f = unitRange(selected(q, level), days);
    // Builds one list per status name. A status count of 5, with 4 of 10 inspected orders in a
    // product, gives that product 2. Each product is rounded separately, so a list need not add up
    // exactly to its status. Products beyond the known names are cut off.
    return Object.fromEntries(
      STATUS_ROWS.map(([name, code, key]) => [
        name,
        f.products.slice(0, PRODUCT_NAMES.length).map((n, p) => ({
          order_status: code,
          product_id: p + 1,
          // Each status gets the products in the proportions of the inspected orders.
          count: f.detected === 0 ? 0 : Math.round((f[key] as number) * (n / f.detected)),
          name,
          product_name: PRODUCT_NAMES[p],
        })),
      ]),
    );
  },
  '/statistics/orders/rechargeUserCount': (q, days, level) => {
    const f = unitRange(selected(q, level), days);
    return { self_count: String(f.recharge - f.invitedRecharge), invite_count: f.invitedRecharge };
  },
  '/statistics/orders/detectionFromCount': (q, days, level) => {
    const f = unitRange(selected(q, level), days);
    // Rounding down one part and subtracting it from the total keeps the sum exact: 10 splits into
    // 3 and 7.
    const other = Math.floor(f.detected / 3);
    return { self_count: f.detected - other, other_count: other };
  },
  '/statistics/rank/list': (q, days, level) => {
    const unit = selected(q, level);
    const group = Number(q.group_type);
    const rank = Number(q.rank_type);
    const within = unit.level === 0 ? ALL : String(unit.id);
    // Group 2 ranks level 5 units; another or missing group_type ranks level 4 units.
    const units = unitsWithin(group === 2 ? 5 : 4, unit.level, within);
    // The id's key depends on the group and, for group 2, on the rank type as well, while the
    // value is u.id in each case.
    const idKey = group !== 2 ? 'shop_id' : rank === 24 ? 'invite_user_id' : 'inspector_id';
    const rows = units.map((u) => {
      const f = unitRange(u, days);
      // Looks the measure up by rank number. An unlisted or missing rank gives undefined, and
      // order_num then falls back to the inspected count; a real 0 is kept because ?? replaces
      // only null and undefined.
      const value = {
        22: f.insure,
        23: f.rejected,
        24: f.rechargeAmount,
        25: f.detected ? f.workTime / f.detected : 0,
      }[rank];
      return {
        [idKey]: u.id,
        order_num: String(value ?? f.detected),
        avg_time: (f.detected ? f.workTime / f.detected : 0).toFixed(2),
        name: u.name,
        avatar_url: u.avatarUrl,
      };
    });
    // order_num is text by now, so it is turned back into a number; compared as text, "9" would
    // come before "10". Sorting must precede paging, or each page would be ranked only within
    // itself.
    rows.sort((a, b) => Number(b.order_num) - Number(a.order_num));
    return paged(rows, q);
  },
};

/**
 * Shared by the daily chart and the numAmount table, so a changed key or format shows in both.
 */
function orderFigures(f: Figures) {
  return {
    detected_count: f.detected,
    detected_amount: money(f.detectedAmount),
    refund_count: f.refund,
    refund_amount: money(f.refundAmount),
    insure_count: f.insure,
    insure_fee: money(f.insureFee),
    recharge_count: f.recharge,
    recharge_amount: money(f.rechargeAmount),
    insure_percent: `${percent(f.insure, f.audited)}%`,
  };
}

/** Per-product figures under the keys that hold the product's number. */
function perProduct(f: Figures, key: (p: number) => string, value: (n: number) => unknown) {
  // Numbers the products from 1. Products [3, 1] with the count keys give detected_product_1_count
  // 3 and detected_product_2_count 1.
  return Object.fromEntries(f.products.map((n, i) => [key(i + 1), value(n)]));
}

/**
 * Each entry turns one unit and its summed figures into a response row. Key names and number
 * formats differ between the tables, so the entries are not interchangeable.
 */
const tableRows: Record<string, (u: Unit, f: Figures, level: number) => Record<string, unknown>> = {
  '/statistics/orders/statusCount': (u, f, level) => ({
    detected_count: f.detected,
    wait_dispatch_count: f.waitDispatch,
    detecting_count: f.detecting,
    cancel_count: f.cancelled,
    wait_detection_count: f.waitDetection,
    duty_type: u.dutyType,
    name: u.name,
    [AREA_KEYS[level - 1] ?? 'id']: u.id,
  }),
  '/statistics/orders/numAmount': (u, f, level) => ({
    ...orderFigures(f),
    name: u.name,
    [level === 5 ? 'inspector_id' : 'id']: u.id,
  }),
  '/statistics/efficiency': (u, f, level) => {
    // A level 5 row stands for one inspector. Higher rows count the level 5 units below them,
    // which may be 0, and the average then becomes "0" instead of a division by zero.
    const inspectors = level === 5 ? 1 : unitsWithin(5, level, String(u.id)).length;
    return {
      detected_count: String(f.detected),
      inspector_count: String(inspectors),
      detected_time: f.workTime.toFixed(1),
      duty_type: u.dutyType,
      name: u.name,
      id: String(u.id),
      avg_detected_time: f.detected ? (f.workTime / f.detected).toFixed(2) : '0',
      avg_detected_count: inspectors ? (f.detected / inspectors).toFixed(1) : '0',
      percent: `${percent(f.detected, f.detected + f.cancelled)}%`,
    };
  },
  '/statistics/orders/rejects': (u, f) => ({
    detected_count: f.audited,
    reject_audit_count: f.rejected,
    duty_type: u.dutyType,
    name: u.name,
    id: String(u.id),
    reject_percent: `${percent(f.rejected, f.audited)}%`,
  }),
  '/statistics/customers/rechargeData': (u, f) => ({
    first_recharge_count: String(f.recharge),
    first_recharge_amount: money(f.rechargeAmount),
    renew_count: String(f.renew),
    renew_amount: money(f.renewAmount),
    duty_type: String(u.dutyType),
    name: u.name,
    id: String(u.id),
  }),
  '/statistics/customers/invitedRechargeData': (u, f) => ({
    first_recharge_count: String(f.invitedRecharge),
    first_recharge_amount: money(f.invitedRechargeAmount),
    renew_count: '0',
    renew_amount: '0.00',
    duty_type: String(u.dutyType),
    name: u.name,
    id: String(u.id),
  }),
  '/statistics/rank/detectedCount': (u, f) => ({
    detected_count: f.detected,
    ...perProduct(
      f,
      (p) => `detected_product_${p}_count`,
      (n) => n,
    ),
    duty_type: u.dutyType,
    name: u.name,
  }),
  '/statistics/rank/detectedAmount': (u, f) => ({
    detected_amount: money(f.detectedAmount),
    ...perProduct(
      f,
      (p) => `detected_product_${p}_amount`,
      (n) => money(n * 299),
    ),
    duty_type: u.dutyType,
    name: u.name,
  }),
  '/statistics/rank/rechargeCount': (u, f) => ({
    recharge_count: f.recharge,
    duty_type: u.dutyType,
    name: u.name,
  }),
  '/statistics/rank/rechargeAmount': (u, f) => ({
    recharge_amount: money(f.rechargeAmount),
    duty_type: u.dutyType,
    name: u.name,
  }),
  '/statistics/rank/rejectCount': (u, f) => ({
    reject_count: f.rejected,
    duty_type: u.dutyType,
    name: u.name,
  }),
  '/statistics/rank/rejectPercent': (u, f) => ({
    reject_count: f.rejected,
    detected_count: f.audited,
    duty_type: u.dutyType,
    name: u.name,
    reject_percent: `${percent(f.rejected, f.audited)}%`,
  }),
};

/** The measure each dashboard ranking is sorted by, largest first. */
const rankedBy: Record<string, (f: Figures) => number> = {
  '/statistics/rank/detectedCount': (f) => f.detected,
  '/statistics/rank/detectedAmount': (f) => f.detectedAmount,
  '/statistics/rank/rechargeCount': (f) => f.recharge,
  '/statistics/rank/rechargeAmount': (f) => f.rechargeAmount,
  '/statistics/rank/rejectCount': (f) => f.rejected,
  '/statistics/rank/rejectPercent': (f) => (f.audited ? f.rejected / f.audited : 0),
};

/** The rejections of the orders the account sees on that side, with each order and its auditor. */
function rejectLogAnswer(q: Query, user: Record<string, unknown>, side: Side) {
  // Dates that daysOf does not accept give no 400 here; the date filter is simply dropped.
  const days = daysOf(q.start_date, q.end_date);
  // A repeated query parameter can arrive as an array, hence the type check. A blank keyword keeps
  // every log.
  const keyword = typeof q.keyword === 'string' ? q.keyword.trim() : '';
  const orders = visibleOrders(user, side);
  return rejectLog.logs
    .filter((log) => !days || days.includes(logDay(log)))
    .flatMap((log) => {
      const order = orders.find((o) => o.id === log.order_id);
      // An empty array removes the log from the flatMap result, so rejections of orders outside
      // visibleOrders stay out of the answer.
      if (!order) return [];
      // A log whose operator has no account is still listed, with operator null.
      const operator = accountOf(log.operator_id)?.user;
      return [
        {
          ...log,
          order,
          operator: operator ? { id: operator.id, real_name: operator.real_name } : null,
        },
      ];
    })
    .filter((log) => keyword === '' || log.order.order_no.includes(keyword) || log.name.includes(keyword));
}

/** Every statistics path of the dashboards and tables on both sides; "/admin" only for its users. */
export default function register(app: FastifyInstance): void {
  // The constants path, answer, row and side are fresh in each turn of the loops, so every handler
  // keeps its own.
  for (const side of SIDES) {
    const role = `/${side}`;
    for (const [path, answer] of Object.entries(chartAnswers)) {
      app.get(`${role}${path}`, async (req, reply) => {
        // The side check comes before the query is read, so a refused user learns nothing about
        // its parameters. Returning reply leaves the answer to sideUser.
        if (!sideUser(req, reply, side)) return reply;
        const read = readQuery(req, reply);
        return read ? answer(read.q, read.days, read.level) : reply;
      });
    }
    for (const [path, row] of Object.entries(tableRows)) {
      app.get(`${role}${path}`, async (req, reply) => {
        if (!sideUser(req, reply, side)) return reply;
        const read = readQuery(req, reply);
        if (!read) return reply;
        // Unit and figures stay paired so that the sort below can use raw numbers; the finished
        // rows may hold formatted text.
        const rows = rowsOf(read.q, read.level).map((u) => ({ u, f: unitRange(u, read.days) }));
        const measure = rankedBy[path];
        // Paths without an entry in rankedBy keep the order of unitsWithin. Sorting happens before
        // the page is cut, so page 1 holds the largest values.
        if (measure) rows.sort((a, b) => measure(b.f) - measure(a.f));
        return paged(
          rows.map(({ u, f }) => row(u, f, read.level)),
          read.q,
        );
      });
    }
    // This route skips readQuery, so it needs no "type", and its result is not paged.
    app.get(`${role}/v2/orders/rejectLogs`, async (req, reply) => {
      const account = sideUser(req, reply, side);
      if (!account) return reply;
      return rejectLogAnswer(req.query as Query, account.user, side);
    });
  }
}
