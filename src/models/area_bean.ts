import { asJsonMap, type JsonMap, TextForm, Typed } from '../app/core/model/json_readers';

const R = 'AreaBean';

/** An entry of an area pick list; each level names its id and name under its own keys. */
export class AreaBean {
  id: string | null = null;
  name: string | null = null;

  private static read(value: unknown, idKey: string, nameKey: string): AreaBean {
    const json = asJsonMap(value, R);
    const r = new AreaBean();
    r.id = TextForm.string(json, idKey);
    r.name = Typed.string(json, nameKey, R);
    return r;
  }

  /** Provinces, cities and shops. */
  static fromJson(value: unknown): AreaBean {
    return AreaBean.read(value, 'id', 'name');
  }

  /** Regions (level 1). */
  static fromAreaJson(value: unknown): AreaBean {
    return AreaBean.read(value, 'duty_type', 'name');
  }

  /** Inspectors (level 5). */
  static fromInspectorJson(value: unknown): AreaBean {
    return AreaBean.read(value, 'user_id', 'real_name');
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}
