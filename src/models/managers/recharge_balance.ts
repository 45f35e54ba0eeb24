/*
 * Reads one day's recharge and balance figures from a JSON map and writes them back, with a strict
 * reader for the day and a lenient one for the amounts.
 */
import { asJsonMap, type JsonMap, Lenient, Strict } from '../../app/core/model/json_readers';

const R = 'RechargeBalance';

/** One day of recharges and the package balance. */
export class RechargeBalance {
  day: string | null = null;
  rechargeAmount: string | null = null;
  balanceAmount: string | null = null;

  static fromJson(value: unknown): RechargeBalance {
    const json = asJsonMap(value, R);
    const r = new RechargeBalance();
    r.day = Strict.string(json, 'day', R);
    // An absent or null amount becomes an empty text, not "0".
    r.rechargeAmount = Lenient.string(json, 'recharge_amount');
    r.balanceAmount = Lenient.string(json, 'balance_amount');
    return r;
  }

  toJson(): JsonMap {
    return { day: this.day, recharge_amount: this.rechargeAmount, balance_amount: this.balanceAmount };
  }
}
