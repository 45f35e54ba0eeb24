/*
 * Turns one decoded row of the detected-amount ranking into an object and back. Reading first
 * requires a JSON map, then copies the figures and the duty type through a reader that makes them
 * text, while the name must already be a text. Writing puts the fields back under the same
 * snake_case keys, so a complete row of texts comes back unchanged.
 */
import { asJsonMap, type JsonMap, Strict, TextForm } from '../../app/core/model/json_readers';

const R = 'RankDetectedAmount';

/** A row of the detected-amount ranking. */
export class RankDetectedAmount {
  detectedAmount: string | null = null;
  detectedProduct1Amount: string | null = null;
  detectedProduct2Amount: string | null = null;
  detectedProduct3Amount: string | null = null;
  detectedProduct4Amount: string | null = null;
  detectedProduct5Amount: string | null = null;
  detectedProduct6Amount: string | null = null;
  dutyType: string | null = null;
  name: string | null = null;

  static fromJson(value: unknown): RankDetectedAmount {
    const json = asJsonMap(value, R);
    const r = new RankDetectedAmount();
    // An absent figure becomes the text "null" rather than null, so a null check on a row that has
    // been read does not find it.
    r.detectedAmount = TextForm.string(json, 'detected_amount');
    r.detectedProduct1Amount = TextForm.string(json, 'detected_product_1_amount');
    r.detectedProduct2Amount = TextForm.string(json, 'detected_product_2_amount');
    r.detectedProduct3Amount = TextForm.string(json, 'detected_product_3_amount');
    r.detectedProduct4Amount = TextForm.string(json, 'detected_product_4_amount');
    r.detectedProduct5Amount = TextForm.string(json, 'detected_product_5_amount');
    r.detectedProduct6Amount = TextForm.string(json, 'detected_product_6_amount');
    r.dutyType = TextForm.string(json, 'duty_type');
    // The strict reader leaves an absent name null and throws JsonReadError on a number.
    r.name = Strict.string(json, 'name', R);
    return r;
  }

  toJson(): JsonMap {
    return {
      detected_amount: this.detectedAmount,
      detected_product_1_amount: this.detectedProduct1Amount,
      detected_product_2_amount: this.detectedProduct2Amount,
      detected_product_3_amount: this.detectedProduct3Amount,
      detected_product_4_amount: this.detectedProduct4Amount,
      detected_product_5_amount: this.detectedProduct5Amount,
      detected_product_6_amount: this.detectedProduct6Amount,
      duty_type: this.dutyType,
      name: this.name,
    };
  }
}
