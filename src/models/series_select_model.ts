import { asJsonMap, type JsonMap, Typed } from '../app/core/model/json_readers';

const LETTER_KEYS = ['frist_letter', 'first_letter'] as const;

/** A series picker entry; the picker groups series by letter. */
export class SeriesSelectModel {
  id: number | null = null;
  name: string | null = null;
  /** First letter, from "frist_letter" or else "first_letter"; written as "frist_letter". */
  frist_letter: string | null = null;

  static fromJson(value: unknown): SeriesSelectModel {
    const R = 'SeriesSelectModel';
    const json = asJsonMap(value, R);
    const s = new SeriesSelectModel();
    s.id = Typed.int(json, 'id', R, { exact: true });
    s.name = Typed.string(json, 'name', R);
    s.frist_letter = Typed.firstString(json, LETTER_KEYS, R);
    return s;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, frist_letter: this.frist_letter };
  }
}
