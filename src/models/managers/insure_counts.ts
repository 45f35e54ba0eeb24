import { asJsonMap, type JsonMap, Lenient, Strict } from '../../app/core/model/json_readers';

const R = 'InsureCounts';

/** One day of insured orders. */
export class InsureCounts {
  day: string | null = null;
  insureCount: number | null = null;
  auditCount: number | null = null;
  /** A percentage: 12.5 means 12.5 %. */
  insurePercent: number | null = null;

  static fromJson(value: unknown): InsureCounts {
    const json = asJsonMap(value, R);
    const r = new InsureCounts();
    r.day = Strict.string(json, 'day', R);
    r.insureCount = Lenient.double(json, 'insure_count');
    r.auditCount = Lenient.double(json, 'audit_count');
    r.insurePercent = Lenient.double(json, 'insure_percent');
    return r;
  }

  toJson(): JsonMap {
    return {
      day: this.day,
      insure_count: this.insureCount,
      audit_count: this.auditCount,
      insure_percent: this.insurePercent,
    };
  }
}
