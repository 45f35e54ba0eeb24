import { AreaBean } from '../../models/area_bean';
import { EfficiencyWorkHour } from '../../models/managers/efficiency_work_hour';
import { InsureCounts } from '../../models/managers/insure_counts';
import { OrderCountsByDay } from '../../models/managers/order_counts_by_day';
import { OrderNumRank } from '../../models/managers/order_num_rank';
import { RankDetectedAmount } from '../../models/managers/rank_detected_amount';
import { RankDetectedCount } from '../../models/managers/rank_detected_count';
import { RankRechargeAmount } from '../../models/managers/rank_recharge_amount';
import { RankRechargeCount } from '../../models/managers/rank_recharge_count';
import { RankRejectCount } from '../../models/managers/rank_reject_count';
import { RankRejectPercent } from '../../models/managers/rank_reject_percent';
import { RechargeBalance } from '../../models/managers/recharge_balance';
import { RechargeMemberTable } from '../../models/managers/recharge_member_table';
import { RechargeRenewAmount } from '../../models/managers/recharge_renew_amount';
import { RejectLog } from '../../models/managers/reject_log';
import { StatisticsEfficiency } from '../../models/managers/statistics_efficiency';
import { StatisticsOrderStatus } from '../../models/managers/statistics_order_status';
import { StatisticsReject } from '../../models/managers/statistics_reject';
import { TableOrderStatus } from '../../models/managers/table_order_status';
import { StringEx } from '../../pellumkit/cores/common_extension';
import { type JsonMap, JsonReadError, kindOf } from '../core/model/json_readers';
import { textForm } from '../core/values/extension';
import { neutral } from '../network/neutral';
import { type Params, Request } from '../network/request';
import { dateRange } from './date_range';
import { parentAreaKeys, selectedAreaKeys } from './area_query';
import { rolePath } from './role_path';
import { withLoading } from './with_loading';

/** Two counts of one answer, each 0 when absent or unreadable. */
export type CountPair = [number, number];

const LOADING = '加载中';

const statistics = (path: string) => `${rolePath()}/statistics${path}`;

/** The chart family: the selected area's key holds its id, every other key "-1". */
function selectedQuery(level: number, id: string, start: Date, end: Date, extra: Params = {}): Params {
  return {
    type: level,
    ...selectedAreaKeys(level, id, { withInspector: true }),
    ...dateRange(start, end),
    ...extra,
  };
}

/** The table family: the rows of `level` under their parent one level up. */
function parentQuery(level: number, parentId: string, start: Date, end: Date, extra: Params = {}): Params {
  return { type: level, ...parentAreaKeys(level, parentId), ...dateRange(start, end), ...extra };
}

/**
 * A list member: every element read into one record; a refused element or an answer that is no
 * list gives the empty list. The overlay, when shown, goes as soon as the answer is there.
 */
function readList<T>(
  path: string,
  params: Params,
  read: (element: unknown) => T,
  { loading = false }: { loading?: boolean } = {},
): Promise<T[]> {
  return neutral(async () => {
    const get = () => Request.get(path, { params, expect: 'list' });
    const answer = loading ? await withLoading(LOADING, get) : await get();
    return answer.map(read);
  }, []);
}

/** An object member: after any failure the record is read from an empty map, for its defaults. */
function readObject<T>(path: string, params: Params, read: (map: JsonMap) => T): Promise<T> {
  return neutral(async () => read(await Request.get(path, { params, expect: 'map' })), read({}));
}

function readPair(path: string, params: Params, first: string, second: string): Promise<CountPair> {
  return neutral(async () => {
    const answer = await Request.get(path, { params, expect: 'map' });
    return [StringEx.toInt(textForm(answer[first])), StringEx.toInt(textForm(answer[second]))];
  }, [0, 0]);
}

/** One family B member without extra keys. */
function rows<T>(path: string, read: (element: unknown) => T, options: { loading?: boolean } = {}) {
  return (level: number, start: Date, end: Date, parentId: string): Promise<T[]> =>
    readList(statistics(path), parentQuery(level, parentId, start, end), read, options);
}

/** The statistics charts, tables and rankings of the business-data pages. */
export const ManagerStatisticsApi = {
  efficiencyWorkHour(level: number, start: Date, end: Date, id: string): Promise<EfficiencyWorkHour> {
    return readObject(
      statistics('/efficiency/workHour'),
      selectedQuery(level, id, start, end),
      EfficiencyWorkHour.fromJson,
    );
  },

  orderAmountChart(level: number, start: Date, end: Date, id: string): Promise<RechargeBalance[]> {
    return readList(
      statistics('/orders/rechargeBalanceAmount'),
      selectedQuery(level, id, start, end),
      RechargeBalance.fromJson,
    );
  },

  /** Days of the selected area, read with its level. */
  numAmountByDay(
    level: number,
    start: Date,
    end: Date,
    id: string,
    status: number,
  ): Promise<OrderCountsByDay[]> {
    return readList(
      statistics('/orders/numAmountByDay'),
      selectedQuery(level, id, start, end, { status }),
      (e) => OrderCountsByDay.fromJson(e, level),
    );
  },

  insureCountPercent(level: number, start: Date, end: Date, id: string): Promise<InsureCounts[]> {
    return readList(
      statistics('/orders/insureCountPercent'),
      selectedQuery(level, id, start, end),
      InsureCounts.fromJson,
    );
  },

  rechargeRenewAmount(level: number, start: Date, end: Date, id: string): Promise<RechargeRenewAmount> {
    return readObject(
      statistics('/orders/rechargeRenewAmount'),
      selectedQuery(level, id, start, end),
      RechargeRenewAmount.fromJson,
    );
  },

  /** Each order status name, in the answer's order, to the counts of its products. */
  orderStatus(
    level: number,
    start: Date,
    end: Date,
    id: string,
  ): Promise<Map<string, StatisticsOrderStatus[]>> {
    return neutral(async () => {
      const answer = await Request.get(statistics('/orders/statusProductCount'), {
        params: selectedQuery(level, id, start, end),
        expect: 'orderedMap',
      });
      const byStatus = new Map<string, StatisticsOrderStatus[]>();
      for (const [name, counts] of answer) {
        if (!Array.isArray(counts))
          throw new JsonReadError('statusProductCount', name, 'list', kindOf(counts));
        byStatus.set(name, counts.map(StatisticsOrderStatus.fromJson));
      }
      return byStatus;
    }, new Map());
  },

  /** Own and invited recharging users. */
  rechargeUserCount(level: number, start: Date, end: Date, id: string): Promise<CountPair> {
    const params = selectedQuery(level, id, start, end);
    return readPair(statistics('/orders/rechargeUserCount'), params, 'self_count', 'invite_count');
  },

  /** Orders placed by the shop itself and from elsewhere. */
  detectionFromCount(level: number, start: Date, end: Date, id: string): Promise<CountPair> {
    const params = selectedQuery(level, id, start, end);
    return readPair(statistics('/orders/detectionFromCount'), params, 'self_count', 'other_count');
  },

  /** The ranking list; its query has an order of its own and no inspector key. */
  statisticsRankList(
    level: number,
    start: Date,
    end: Date,
    id: string,
    groupType: number,
    rankType: number,
    page: number,
    pageSize: number,
  ): Promise<OrderNumRank[]> {
    const params: Params = {
      ...dateRange(start, end),
      type: level,
      ...selectedAreaKeys(level, id, { withInspector: false }),
      page,
      page_size: pageSize,
      group_type: groupType,
      rank_type: rankType,
    };
    return readList(statistics('/rank/list'), params, (e) => OrderNumRank.fromJson(e, groupType, rankType));
  },

  orderStatusList(
    level: number,
    start: Date,
    end: Date,
    parentId: string,
    page: number,
  ): Promise<TableOrderStatus[]> {
    const params = parentQuery(level, parentId, start, end, { page, page_size: 100 });
    return readList(statistics('/orders/statusCount'), params, (e) => TableOrderStatus.fromJson(e, level));
  },

  orderNumAmount(
    level: number,
    start: Date,
    end: Date,
    parentId: string,
    page: number,
  ): Promise<OrderCountsByDay[]> {
    const params = parentQuery(level, parentId, start, end, { page, page_size: 20 });
    return readList(statistics('/orders/numAmount'), params, (e) => OrderCountsByDay.fromJson(e, level), {
      loading: true,
    });
  },

  statisticsEfficiency: rows('/efficiency', StatisticsEfficiency.fromJson, { loading: true }),
  statisticsRejects: rows('/orders/rejects', StatisticsReject.fromJson, { loading: true }),
  rechargeData: rows('/customers/rechargeData', RechargeMemberTable.fromJson, { loading: true }),
  inviteRechargeData: rows('/customers/invitedRechargeData', RechargeMemberTable.fromJson, { loading: true }),
  rankDetectedCount: rows('/rank/detectedCount', RankDetectedCount.fromJson),
  rankDetectedAmount: rows('/rank/detectedAmount', RankDetectedAmount.fromJson),
  rankRechargeCount: rows('/rank/rechargeCount', RankRechargeCount.fromJson),
  rankRechargeAmount: rows('/rank/rechargeAmount', RankRechargeAmount.fromJson),
  rankRejectCount: rows('/rank/rejectCount', RankRejectCount.fromJson),
  rankRejectPercent: rows('/rank/rejectPercent', RankRejectPercent.fromJson),

  /** The reject log of a range; the shop and inspector keys always go as "0". */
  rejectLogs(end: Date, keyword: string, start: Date): Promise<RejectLog[]> {
    const params: Params = {
      shop_id: '0',
      inspector_id: '0',
      keyword,
      ...dateRange(start, end),
    };
    return readList(`${rolePath()}/v2/orders/rejectLogs`, params, RejectLog.fromJson, { loading: true });
  },

  /** The areas of `level` under `parentId`; regions and inspectors name their ids their own way. */
  openArea(level: number, parentId: string): Promise<AreaBean[]> {
    const read =
      level === 1 ? AreaBean.fromAreaJson : level === 5 ? AreaBean.fromInspectorJson : AreaBean.fromJson;
    return readList('/api/openArea', { type: level, id: parentId }, read);
  },
};
