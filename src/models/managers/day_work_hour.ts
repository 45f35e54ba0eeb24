/*
 * Reads one day's figures, leaving the nested product times to ProductTimes, and writes them back
 * under the same keys.
 */
import { asJsonMap, type JsonMap, Lenient, Strict } from '../../app/core/model/json_readers';
import { ProductTimes } from './product_times';

const R = 'DayWorkHour';

/** One day of the efficiency dashboard. */
export class DayWorkHour {
  detectedCount: number | null = null;
  workTime: number | null = null;
  /** Absent when the day has none (the key absent or null). */
  productTimes: ProductTimes | null = null;

  static fromJson(value: unknown): DayWorkHour {
    const json = asJsonMap(value, R);
    const r = new DayWorkHour();
    // Both figures are read as doubles, so a fractional work time need not be cut to a whole
    // number.
    r.detectedCount = Lenient.double(json, 'detected_count');
    r.workTime = Lenient.double(json, 'work_time');
    r.productTimes = Strict.object(json, 'product_times', R, ProductTimes.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { detected_count: this.detectedCount, work_time: this.workTime };
    // A day without product times writes two keys, detected_count and work_time, and no null for
    // the third.
    if (this.productTimes !== null) out.product_times = this.productTimes.toJson();
    return out;
  }
}
