/*
 * Reads one row of the detected-count ranking from a JSON map and writes it back under the same
 * keys. The whole row goes through the one text reader, the name included, so after reading no
 * field tells an absent key apart by being null. Fields are null just on an instance that was made
 * but not read.
 */
import { asJsonMap, type JsonMap, TextForm } from '../../app/core/model/json_readers';

/** A row of the detected-count ranking; every figure keeps the text form the server sent. */
export class RankDetectedCount {
  detectedCount: string | null = null;
  detectedProduct1Count: string | null = null;
  detectedProduct2Count: string | null = null;
  detectedProduct3Count: string | null = null;
  detectedProduct4Count: string | null = null;
  detectedProduct5Count: string | null = null;
  detectedProduct6Count: string | null = null;
  dutyType: string | null = null;
  /** "null" when absent. */
  name: string | null = null;

  static fromJson(value: unknown): RankDetectedCount {
    const json = asJsonMap(value, 'RankDetectedCount');
    const r = new RankDetectedCount();
    // A number is turned into its text: 3.5 gives "3.5" and 5 gives "5".
    r.detectedCount = TextForm.string(json, 'detected_count');
    r.detectedProduct1Count = TextForm.string(json, 'detected_product_1_count');
    r.detectedProduct2Count = TextForm.string(json, 'detected_product_2_count');
    r.detectedProduct3Count = TextForm.string(json, 'detected_product_3_count');
    r.detectedProduct4Count = TextForm.string(json, 'detected_product_4_count');
    r.detectedProduct5Count = TextForm.string(json, 'detected_product_5_count');
    r.detectedProduct6Count = TextForm.string(json, 'detected_product_6_count');
    r.dutyType = TextForm.string(json, 'duty_type');
    // An absent name gives the text "null" and a numeric one would become text instead of failing,
    // unlike the strict name of the detected-amount row.
    r.name = TextForm.string(json, 'name');
    return r;
  }

  toJson(): JsonMap {
    return {
      detected_count: this.detectedCount,
      detected_product_1_count: this.detectedProduct1Count,
      detected_product_2_count: this.detectedProduct2Count,
      detected_product_3_count: this.detectedProduct3Count,
      detected_product_4_count: this.detectedProduct4Count,
      detected_product_5_count: this.detectedProduct5Count,
      detected_product_6_count: this.detectedProduct6Count,
      duty_type: this.dutyType,
      name: this.name,
    };
  }
}
