/*
 * Reads a recharge-count ranking row from a JSON map and writes it back; the count 12 is held and
 * written as "12".
 */
import { asJsonMap, type JsonMap, Strict, TextForm } from '../../app/core/model/json_readers';

const R = 'RankRechargeCount';

/** A row of the recharge-count ranking. */
export class RankRechargeCount {
  rechargeCount: string | null = null;
  dutyType: string | null = null;
  name: string | null = null;

  static fromJson(value: unknown): RankRechargeCount {
    const json = asJsonMap(value, R);
    const r = new RankRechargeCount();
    r.rechargeCount = TextForm.string(json, 'recharge_count');
    r.dutyType = TextForm.string(json, 'duty_type');
    // The name is not converted: the number 12 throws JsonReadError.
    r.name = Strict.string(json, 'name', R);
    return r;
  }

  toJson(): JsonMap {
    return { recharge_count: this.rechargeCount, duty_type: this.dutyType, name: this.name };
  }
}
