import { asJsonMap, type JsonMap, Typed } from '../app/core/model/json_readers';

const LETTER_KEYS = ['frist_letter', 'first_letter'] as const;

/** A car brand of the dictionary and of the brand catalogue; the picker groups brands by letter. */
export class BrandSelectModel {
  id: number | null = null;
  name: string | null = null;
  /** First letter, from "frist_letter" or else "first_letter"; written as "frist_letter". */
  frist_letter: string | null = null;

  static fromJson(value: unknown): BrandSelectModel {
    const R = 'BrandSelectModel';
    const json = asJsonMap(value, R);
    const b = new BrandSelectModel();
    b.id = Typed.int(json, 'id', R, { exact: true });
    b.name = Typed.string(json, 'name', R);
    b.frist_letter = Typed.firstString(json, LETTER_KEYS, R);
    // The logo is checked but not kept.
    Typed.string(json, 'logo_img', R);
    return b;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, frist_letter: this.frist_letter };
  }
}
