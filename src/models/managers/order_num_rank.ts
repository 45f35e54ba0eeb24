import { asJsonMap, type JsonMap, Lenient, Strict } from '../../app/core/model/json_readers';

const R = 'OrderNumRank';

/** Group type 2 ranks inspectors; rank type 24 (recharge amount) ranks them as inviters. */
function idKey(groupType: number, rankType: number): string {
  if (groupType !== 2) return 'shop_id';
  return rankType === 24 ? 'invite_user_id' : 'inspector_id';
}

/** A row of the ranking list: a shop or an inspector with its figure. */
export class OrderNumRank {
  id: number | null = null;
  orderNum: number | null = null;
  /** Carried, not shown. */
  avgTime: number | null = null;
  name: string | null = null;
  /** An address, used as it is. */
  avatarUrl: string | null = null;

  static fromJson(value: unknown, groupType: number, rankType: number): OrderNumRank {
    const json = asJsonMap(value, R);
    const r = new OrderNumRank();
    r.id = Strict.number(json, idKey(groupType, rankType), R);
    r.orderNum = Lenient.double(json, 'order_num');
    r.avgTime = Lenient.double(json, 'avg_time');
    r.name = Strict.string(json, 'name', R);
    r.avatarUrl = Strict.string(json, 'avatar_url', R);
    return r;
  }

  /** The id always goes under "shop_id", whatever key it was read from. */
  toJson(): JsonMap {
    return {
      shop_id: this.id,
      order_num: this.orderNum,
      avg_time: this.avgTime,
      name: this.name,
      avatar_url: this.avatarUrl,
    };
  }
}
