/*
 * Reads a recharge-amount ranking row from a JSON map and writes it back, with the amount and the
 * duty type held as text.
 */
import { asJsonMap, type JsonMap, Strict, TextForm } from '../../app/core/model/json_readers';

const R = 'RankRechargeAmount';

/** A row of the recharge-amount ranking. */
export class RankRechargeAmount {
  rechargeAmount: string | null = null;
  dutyType: string | null = null;
  name: string | null = null;

  static fromJson(value: unknown): RankRechargeAmount {
    const json = asJsonMap(value, R);
    const r = new RankRechargeAmount();
    r.rechargeAmount = TextForm.string(json, 'recharge_amount');
    r.dutyType = TextForm.string(json, 'duty_type');
    // A numeric name throws JsonReadError here, while a numeric amount is accepted.
    r.name = Strict.string(json, 'name', R);
    return r;
  }

  toJson(): JsonMap {
    return { recharge_amount: this.rechargeAmount, duty_type: this.dutyType, name: this.name };
  }
}
