import { asJsonMap, type JsonMap, Lenient } from '../../app/core/model/json_readers';

/** Today's business figures on the home page, as texts; absent until read (shown as "0"). */
export class HomeBusiness {
  orderPayCount: string | null = null;
  orderPayAmount: string | null = null;
  rejectAuditCount: string | null = null;
  rejectAuditPercent: string | null = null;
  insureOrderCount: string | null = null;
  refundOrderCount: string | null = null;
  firstRechargeUserCount: string | null = null;
  firstRechargeUserAmount: string | null = null;
  renewUserCount: string | null = null;
  renewAmount: string | null = null;
  memberCount: string | null = null;
  balanceAmount: string | null = null;
  /** Read like an amount: the home screen strips its trailing zeros. */
  orderDetectedCount: string | null = null;
  orderDetectedAmount: string | null = null;

  /** Every key leniently: counts as integers, amounts as reals, the reject rate as sent. */
  static fromJson(value: unknown): HomeBusiness {
    const json = asJsonMap(value, 'HomeBusiness');
    const r = new HomeBusiness();
    r.orderPayCount = Lenient.intText(json, 'order_pay_count');
    r.orderPayAmount = Lenient.doubleText(json, 'order_pay_amount');
    r.rejectAuditCount = Lenient.intText(json, 'reject_audit_count');
    r.rejectAuditPercent = Lenient.string(json, 'reject_audit_percent');
    r.insureOrderCount = Lenient.intText(json, 'insure_order_count');
    r.refundOrderCount = Lenient.intText(json, 'refund_order_count');
    r.firstRechargeUserCount = Lenient.intText(json, 'first_recharge_user_count');
    r.firstRechargeUserAmount = Lenient.doubleText(json, 'first_recharge_user_amount');
    r.renewUserCount = Lenient.intText(json, 'renew_user_count');
    r.renewAmount = Lenient.doubleText(json, 'renew_amount');
    r.memberCount = Lenient.intText(json, 'member_count');
    r.balanceAmount = Lenient.doubleText(json, 'balance_amount');
    r.orderDetectedCount = Lenient.doubleText(json, 'order_detected_count');
    r.orderDetectedAmount = Lenient.doubleText(json, 'order_detected_amount');
    return r;
  }

  toJson(): JsonMap {
    return {
      order_pay_count: this.orderPayCount,
      order_pay_amount: this.orderPayAmount,
      reject_audit_count: this.rejectAuditCount,
      reject_audit_percent: this.rejectAuditPercent,
      insure_order_count: this.insureOrderCount,
      refund_order_count: this.refundOrderCount,
      first_recharge_user_count: this.firstRechargeUserCount,
      first_recharge_user_amount: this.firstRechargeUserAmount,
      renew_user_count: this.renewUserCount,
      renew_amount: this.renewAmount,
      member_count: this.memberCount,
      balance_amount: this.balanceAmount,
      order_detected_count: this.orderDetectedCount,
      order_detected_amount: this.orderDetectedAmount,
    };
  }
}
