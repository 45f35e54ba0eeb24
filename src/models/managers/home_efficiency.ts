import { asJsonMap, type JsonMap, Lenient } from '../../app/core/model/json_readers';
import { AppStringEx } from '../../app/core/values/extension';

/** A figure: the value as a real, without trailing zeros ("5", "2.5", "0" when absent). */
function figure(json: JsonMap, key: string): string {
  return AppStringEx.filterTrailingZeros(Lenient.doubleText(json, key));
}

/** The home page's efficiency figures, as texts; absent until read. */
export class HomeEfficiency {
  allTime: string | null = null;
  avgTime: string | null = null;
  avgDispatchCount: string | null = null;
  completePercent: string | null = null;
  todayDetectedCount: string | null = null;
  /** Today's target: the denominator of today's progress. */
  denominatorCount: string | null = null;
  waitDetectionCount: string | null = null;
  detectingCount: string | null = null;

  static fromJson(value: unknown): HomeEfficiency {
    const json = asJsonMap(value, 'HomeEfficiency');
    const r = new HomeEfficiency();
    r.allTime = Lenient.string(json, 'all_time');
    r.avgTime = Lenient.string(json, 'avg_time');
    r.avgDispatchCount = Lenient.string(json, 'avg_dispatch_count');
    r.completePercent = Lenient.string(json, 'complete_percent');
    r.todayDetectedCount = figure(json, 'today_detected_count');
    r.denominatorCount = figure(json, 'denominator_count');
    r.waitDetectionCount = figure(json, 'wait_detection_count');
    r.detectingCount = figure(json, 'detecting_count');
    return r;
  }

  toJson(): JsonMap {
    return {
      all_time: this.allTime,
      avg_time: this.avgTime,
      avg_dispatch_count: this.avgDispatchCount,
      complete_percent: this.completePercent,
      today_detected_count: this.todayDetectedCount,
      denominator_count: this.denominatorCount,
      wait_detection_count: this.waitDetectionCount,
      detecting_count: this.detectingCount,
    };
  }
}
