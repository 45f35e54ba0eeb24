/*
 * Reads one row of the reject statistics from a JSON map and writes it back. Counts, id and rate
 * become text, while duty type and name go through the strict reader and keep their own kind.
 */
import { asJsonMap, type JsonMap, Strict, TextForm } from '../../app/core/model/json_readers';

const R = 'StatisticsReject';

/** One row of the reject statistics table. */
export class StatisticsReject {
  detectedCount: string | null = null;
  rejectAuditCount: string | null = null;
  dutyType: number | null = null;
  name: string | null = null;
  id: string | null = null;
  rejectPercent: string | null = null;

  static fromJson(value: unknown): StatisticsReject {
    const json = asJsonMap(value, R);
    const r = new StatisticsReject();
    r.detectedCount = TextForm.string(json, 'detected_count');
    r.rejectAuditCount = TextForm.string(json, 'reject_audit_count');
    // Held as a number, unlike the ranking rows, where the same key becomes text.
    r.dutyType = Strict.number(json, 'duty_type', R);
    r.name = Strict.string(json, 'name', R);
    // An absent id gives the text "null", not an empty text or null.
    r.id = TextForm.string(json, 'id');
    r.rejectPercent = TextForm.string(json, 'reject_percent');
    return r;
  }

  toJson(): JsonMap {
    return {
      detected_count: this.detectedCount,
      reject_audit_count: this.rejectAuditCount,
      duty_type: this.dutyType,
      name: this.name,
      id: this.id,
      reject_percent: this.rejectPercent,
    };
  }
}
