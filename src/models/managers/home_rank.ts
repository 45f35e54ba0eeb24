import { asJsonMap, type JsonMap, Lenient, Typed } from '../../app/core/model/json_readers';
import { UserInfoShop } from '../../app/core/model/user_info';
import { Inspector } from '../inspector';

const R = 'HomeRank';

/** One row of the home dashboard's ranking: a shop or an inspector with its figures. */
export class HomeRank {
  orderNum: string | null = null;
  orderAmount: string | null = null;
  shop: UserInfoShop | null = null;
  inspector: Inspector | null = null;

  static fromJson(value: unknown): HomeRank {
    const json = asJsonMap(value, R);
    const r = new HomeRank();
    r.orderNum = Lenient.string(json, 'order_num');
    r.orderAmount = Lenient.string(json, 'order_amount');
    r.shop = Typed.object(json, 'shop', R, UserInfoShop.fromJson);
    r.inspector = Typed.object(json, 'inspector', R, Inspector.fromJson);
    return r;
  }

  /** Only the figures; the shop and the inspector are not written. */
  toJson(): JsonMap {
    return { order_num: this.orderNum, order_amount: this.orderAmount };
  }
}
