/*
 * Reads one row of the efficiency table from a JSON map and writes it back under the same keys.
 * The figures, averages and rate are held as text, and the duty type alone is held as a number.
 * Nothing is calculated here: averages and rate stay as received even when a count is changed.
 */
import { asJsonMap, type JsonMap, Lenient } from '../../app/core/model/json_readers';

/** One row of the efficiency table: a region, province, city, shop or inspector. */
export class StatisticsEfficiency {
  detectedCount: string | null = null;
  inspectorCount: string | null = null;
  /** Work hours. */
  detectedTime: string | null = null;
  dutyType: number | null = null;
  name: string | null = null;
  /** "-1" marks a row that cannot be opened. */
  id: string | null = null;
  avgDetectedTime: string | null = null;
  avgDetectedCount: string | null = null;
  /** The completion rate as the server formats it. */
  percent: string | null = null;

  static fromJson(value: unknown): StatisticsEfficiency {
    const json = asJsonMap(value, 'StatisticsEfficiency');
    const r = new StatisticsEfficiency();
    // An absent or null figure becomes an empty text, so code that does arithmetic on it has to
    // parse it and handle "".
    r.detectedCount = Lenient.string(json, 'detected_count');
    r.inspectorCount = Lenient.string(json, 'inspector_count');
    r.detectedTime = Lenient.string(json, 'detected_time');
    r.dutyType = Lenient.int(json, 'duty_type');
    r.name = Lenient.string(json, 'name');
    // Read as text so that a numeric -1 also matches the marker "-1".
    r.id = Lenient.string(json, 'id');
    r.avgDetectedTime = Lenient.string(json, 'avg_detected_time');
    r.avgDetectedCount = Lenient.string(json, 'avg_detected_count');
    r.percent = Lenient.string(json, 'percent');
    return r;
  }

  toJson(): JsonMap {
    return {
      detected_count: this.detectedCount,
      inspector_count: this.inspectorCount,
      detected_time: this.detectedTime,
      duty_type: this.dutyType,
      name: this.name,
      id: this.id,
      avg_detected_time: this.avgDetectedTime,
      avg_detected_count: this.avgDetectedCount,
      percent: this.percent,
    };
  }
}
