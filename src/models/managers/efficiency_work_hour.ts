import {
  asJsonMap,
  isJsonMap,
  type JsonMap,
  JsonReadError,
  kindOf,
  Lenient,
} from '../../app/core/model/json_readers';
import { DayWorkHour } from './day_work_hour';

const R = 'EfficiencyWorkHour';

/** Days in the answer's order; anything but an object gives no days. */
function readDays(value: unknown): Map<string, DayWorkHour> {
  const days = new Map<string, DayWorkHour>();
  if (!isJsonMap(value)) return days;
  // Day keys ("2024-03-05") are never integer-like, so the decoded object keeps the server's order.
  for (const [day, entry] of Object.entries(value)) {
    if (!isJsonMap(entry)) throw new JsonReadError(R, `day_list.${day}`, 'map', kindOf(entry));
    days.set(day, DayWorkHour.fromJson(entry));
  }
  return days;
}

/**
 * The work-hour statistics of one filter. Made without reading (the dashboard's start) every
 * field is absent; read from an empty map every figure is 0 and there are no days.
 */
export class EfficiencyWorkHour {
  totalDetectedCount: number | null = null;
  totalDetectedTime: number | null = null;
  avgDetectedCount: number | null = null;
  maxDetectedCount: number | null = null;
  minDetectedCount: number | null = null;
  avgDetectedTime: number | null = null;
  maxDetectedTime: number | null = null;
  minDetectedTime: number | null = null;
  dayList: Map<string, DayWorkHour> | null = null;

  static fromJson(value: unknown): EfficiencyWorkHour {
    const json = asJsonMap(value, R);
    const r = new EfficiencyWorkHour();
    r.totalDetectedCount = Lenient.double(json, 'total_detected_count');
    r.totalDetectedTime = Lenient.double(json, 'total_detected_time');
    r.avgDetectedCount = Lenient.double(json, 'avg_detected_count');
    r.maxDetectedCount = Lenient.double(json, 'max_detected_count');
    r.minDetectedCount = Lenient.double(json, 'min_detected_count');
    r.avgDetectedTime = Lenient.double(json, 'avg_detected_time');
    r.maxDetectedTime = Lenient.double(json, 'max_detected_time');
    r.minDetectedTime = Lenient.double(json, 'min_detected_time');
    r.dayList = readDays(json.day_list);
    return r;
  }

  toJson(): JsonMap {
    const days =
      this.dayList === null ? null : Object.fromEntries([...this.dayList].map(([d, v]) => [d, v.toJson()]));
    return {
      total_detected_count: this.totalDetectedCount,
      total_detected_time: this.totalDetectedTime,
      avg_detected_count: this.avgDetectedCount,
      max_detected_count: this.maxDetectedCount,
      min_detected_count: this.minDetectedCount,
      avg_detected_time: this.avgDetectedTime,
      max_detected_time: this.maxDetectedTime,
      min_detected_time: this.minDetectedTime,
      day_list: days,
    };
  }
}
