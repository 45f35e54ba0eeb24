import { asJsonMap, type JsonMap, Lenient } from '../../app/core/model/json_readers';

/** An amount as a text with exactly two decimals; an absent or unreadable one gives "0.00". */
function amount(json: JsonMap, key: string): string {
  return Lenient.double(json, key).toFixed(2);
}

/**
 * First recharges and renewals, own and invited. Made empty (every field absent) before the first
 * answer; the charts count an absent amount as 0.
 */
export class RechargeRenewAmount {
  selfRechargeAmount: string | null = null;
  inviteRechargeAmount: string | null = null;
  selfRenewAmount: string | null = null;
  inviteRenewAmount: string | null = null;

  static fromJson(value: unknown): RechargeRenewAmount {
    const json = asJsonMap(value, 'RechargeRenewAmount');
    const r = new RechargeRenewAmount();
    r.selfRechargeAmount = amount(json, 'self_recharge_amount');
    r.inviteRechargeAmount = amount(json, 'invite_recharge_amount');
    r.selfRenewAmount = amount(json, 'self_renew_amount');
    r.inviteRenewAmount = amount(json, 'invite_renew_amount');
    return r;
  }

  toJson(): JsonMap {
    return {
      self_recharge_amount: this.selfRechargeAmount,
      invite_recharge_amount: this.inviteRechargeAmount,
      self_renew_amount: this.selfRenewAmount,
      invite_renew_amount: this.inviteRenewAmount,
    };
  }
}
