import { asJsonMap, type JsonMap, Lenient, Strict, TextForm } from '../../app/core/model/json_readers';

const R = 'OrderCountsByDay';

/** One day of the order dashboard, or one area row of the order table. */
export class OrderCountsByDay {
  detectedCount: number | null = null;
  detectedAmount: number | null = null;
  refundCount: number | null = null;
  refundAmount: number | null = null;
  insureCount: number | null = null;
  insureFee: number | null = null;
  rechargeCount: number | null = null;
  rechargeAmount: number | null = null;
  day: string | null = null;
  /** A rate as the server formats it, shown unchanged. */
  insurePercent: string | null = null;
  name: string | null = null;
  id: string | null = null;

  /** Inspector rows (level 5) carry their id under "inspector_id"; every other level under "id". */
  static fromJson(value: unknown, level: number): OrderCountsByDay {
    const json = asJsonMap(value, R);
    const r = new OrderCountsByDay();
    r.detectedCount = Lenient.double(json, 'detected_count');
    r.detectedAmount = Lenient.double(json, 'detected_amount');
    r.refundCount = Lenient.double(json, 'refund_count');
    r.refundAmount = Lenient.double(json, 'refund_amount');
    r.insureCount = Lenient.double(json, 'insure_count');
    r.insureFee = Lenient.double(json, 'insure_fee');
    r.rechargeCount = Lenient.double(json, 'recharge_count');
    r.rechargeAmount = Lenient.double(json, 'recharge_amount');
    r.day = Strict.string(json, 'day', R);
    r.insurePercent = Strict.string(json, 'insure_percent', R);
    r.name = Strict.string(json, 'name', R);
    r.id = TextForm.string(json, level === 5 ? 'inspector_id' : 'id');
    return r;
  }

  toJson(): JsonMap {
    return {
      detected_count: this.detectedCount,
      detected_amount: this.detectedAmount,
      refund_count: this.refundCount,
      refund_amount: this.refundAmount,
      insure_count: this.insureCount,
      insure_fee: this.insureFee,
      recharge_count: this.rechargeCount,
      recharge_amount: this.rechargeAmount,
      day: this.day,
      insure_percent: this.insurePercent,
      name: this.name,
      id: this.id,
    };
  }
}
