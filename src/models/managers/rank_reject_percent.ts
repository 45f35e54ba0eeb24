/*
 * Reads a reject-rate ranking row from a JSON map and writes it back under the same keys. The rate
 * is taken as it arrives and is not worked out from the two counts, so changing a count leaves it
 * as it was.
 */
import { asJsonMap, type JsonMap, Strict, TextForm } from '../../app/core/model/json_readers';

const R = 'RankRejectPercent';

/** A row of the reject-rate ranking. */
export class RankRejectPercent {
  rejectCount: string | null = null;
  detectedCount: string | null = null;
  dutyType: string | null = null;
  name: string | null = null;
  rejectPercent: string | null = null;

  static fromJson(value: unknown): RankRejectPercent {
    const json = asJsonMap(value, R);
    const r = new RankRejectPercent();
    r.rejectCount = TextForm.string(json, 'reject_count');
    r.detectedCount = TextForm.string(json, 'detected_count');
    r.dutyType = TextForm.string(json, 'duty_type');
    r.name = Strict.string(json, 'name', R);
    // Kept as text with its percent sign: 1 reject of 8 arrives as "12.50%".
    r.rejectPercent = TextForm.string(json, 'reject_percent');
    return r;
  }

  toJson(): JsonMap {
    return {
      reject_count: this.rejectCount,
      detected_count: this.detectedCount,
      duty_type: this.dutyType,
      name: this.name,
      reject_percent: this.rejectPercent,
    };
  }
}
