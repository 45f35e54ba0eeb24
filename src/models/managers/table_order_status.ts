import { asJsonMap, type JsonMap, Lenient, Strict, TextForm } from '../../app/core/model/json_readers';

const R = 'TableOrderStatus';

/** The key of a row's own id, by the level of the rows (1 region ... 5 inspector). */
const ID_KEYS = ['duty_type', 'province_id', 'city_id', 'shop_id', 'inspector_id'] as const;

/** One row of the order status table: a region, province, city, shop or inspector. */
export class TableOrderStatus {
  detectedCount: number | null = null;
  waitDispatchCount: number | null = null;
  detectingCount: number | null = null;
  cancelCount: number | null = null;
  waitDetectionCount: number | null = null;
  dutyType: string | null = null;
  name: string | null = null;
  id: string | null = null;

  /** The row's own id is under the area key of its level; other levels leave it absent. */
  static fromJson(value: unknown, level: number): TableOrderStatus {
    const json = asJsonMap(value, R);
    const r = new TableOrderStatus();
    r.detectedCount = Lenient.double(json, 'detected_count');
    r.waitDispatchCount = Lenient.double(json, 'wait_dispatch_count');
    r.detectingCount = Lenient.double(json, 'detecting_count');
    r.cancelCount = Lenient.double(json, 'cancel_count');
    r.waitDetectionCount = Lenient.double(json, 'wait_detection_count');
    r.dutyType = TextForm.string(json, 'duty_type');
    r.name = Strict.string(json, 'name', R);
    const idKey = ID_KEYS[level - 1];
    r.id = idKey === undefined ? null : TextForm.string(json, idKey);
    return r;
  }

  toJson(): JsonMap {
    return {
      detected_count: this.detectedCount,
      wait_dispatch_count: this.waitDispatchCount,
      detecting_count: this.detectingCount,
      cancel_count: this.cancelCount,
      wait_detection_count: this.waitDetectionCount,
      duty_type: this.dutyType,
      name: this.name,
      id: this.id,
    };
  }
}
