/*
 * Carries order totals per status between wire JSON and a typed record. Reading narrows the raw
 * value to a map first, then fills a new record key by key through the strict text reader; writing
 * puts the same seven snake_case keys back, so a key changed on one side must change on the other.
 */
import { asJsonMap, type JsonMap, Strict } from './json_readers';

const R = 'OrderCount';

/** Orders per status tab; counts are texts on the wire, and the pages show a null count as "0". */
export class OrderCount {
  /**
   * The empty-text defaults last only in a record made directly with the constructor, since
   * fromJson assigns all seven fields.
   */
  allCount: string | null = '';
  waitPayCount: string | null = '';
  waitDispatchCount: string | null = '';
  waitDetectionCount: string | null = '';
  detectingCount: string | null = '';
  detectedCount: string | null = '';
  cancelCount: string | null = '';

  static fromJson(value: unknown): OrderCount {
    const json = asJsonMap(value, R);
    const r = new OrderCount();
    r.allCount = Strict.string(json, 'all_count', R);
    r.waitPayCount = Strict.string(json, 'wait_pay_count', R);
    r.waitDispatchCount = Strict.string(json, 'wait_dispatch_count', R);
    r.waitDetectionCount = Strict.string(json, 'wait_detection_count', R);
    r.detectingCount = Strict.string(json, 'detecting_count', R);
    r.detectedCount = Strict.string(json, 'detected_count', R);
    r.cancelCount = Strict.string(json, 'cancel_count', R);
    return r;
  }

  toJson(): JsonMap {
    return {
      all_count: this.allCount,
      wait_pay_count: this.waitPayCount,
      wait_dispatch_count: this.waitDispatchCount,
      wait_detection_count: this.waitDetectionCount,
      detecting_count: this.detectingCount,
      detected_count: this.detectedCount,
      cancel_count: this.cancelCount,
    };
  }
}
