import { asJsonMap, type JsonMap, Typed } from '../app/core/model/json_readers';

const R = 'LossPart';

/** A recorded loss of the order's car, by position group. */
export class LossPart {
  /** The position group, compared with a group's position type. */
  type: number | null = null;
  name: string | null = null;
  count: number | null = null;

  static fromJson(value: unknown): LossPart {
    const json = asJsonMap(value, R);
    const r = new LossPart();
    r.type = Typed.number(json, 'type', R);
    r.name = Typed.string(json, 'name', R);
    r.count = Typed.number(json, 'count', R);
    return r;
  }

  toJson(): JsonMap {
    return { type: this.type, name: this.name, count: this.count };
  }
}
