/*
 * Reads a reject-count ranking row from a JSON map and writes it back, with the count and the duty
 * type held as text.
 */
import { asJsonMap, type JsonMap, Strict, TextForm } from '../../app/core/model/json_readers';

const R = 'RankRejectCount';

/** A row of the reject-count ranking. */
export class RankRejectCount {
  rejectCount: string | null = null;
  dutyType: string | null = null;
  name: string | null = null;

  static fromJson(value: unknown): RankRejectCount {
    const json = asJsonMap(value, R);
    const r = new RankRejectCount();
    r.rejectCount = TextForm.string(json, 'reject_count');
    r.dutyType = TextForm.string(json, 'duty_type');
    // A null or absent name stays null, and a number throws JsonReadError.
    r.name = Strict.string(json, 'name', R);
    return r;
  }

  toJson(): JsonMap {
    return { reject_count: this.rejectCount, duty_type: this.dutyType, name: this.name };
  }
}
