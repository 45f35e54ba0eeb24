import { Elements, type JsonMap, Typed } from './json_readers';

/** One standard of a fault option. */
export class Standard {
  id: number | null = null;
  name: string | null = null;
  /** 1: choosing it makes the car an accident car. */
  major_accident: number | null = null;

  static fromJson(json: JsonMap): Standard {
    const s = new Standard();
    s.id = Typed.number(json, 'id', 'Standard');
    s.name = Typed.string(json, 'name', 'Standard');
    s.major_accident = Typed.number(json, 'major_accident', 'Standard');
    return s;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, major_accident: this.major_accident };
  }
}

/** One fault option of a position. */
export class FlawOptions {
  id: number | null = null;
  name: string | null = null;
  /** 0: the option takes no photo and excludes the position's other options. */
  is_image: number | null = null;
  /** 1: single choice. */
  option_type: number | null = null;
  standards: Standard[] = [];

  static fromJson(json: JsonMap): FlawOptions {
    const o = new FlawOptions();
    o.id = Typed.number(json, 'id', 'FlawOptions');
    o.name = Typed.string(json, 'name', 'FlawOptions');
    o.is_image = Typed.number(json, 'is_image', 'FlawOptions');
    o.option_type = Typed.number(json, 'option_type', 'FlawOptions');
    o.standards = Typed.list(json, 'standards', 'FlawOptions', Elements.object(Standard.fromJson)) ?? [];
    return o;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      is_image: this.is_image,
      option_type: this.option_type,
      standards: this.standards.map((s) => s.toJson()),
    };
  }
}

/** Hash of a number that agrees with numeric equality (3 and 3.0 hash alike). */
function numberHash(n: number | null): number {
  if (n === null) return 0;
  if (Number.isInteger(n)) return n | 0;
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, n);
  return (view.getInt32(0) ^ view.getInt32(4)) | 0;
}

/** One problem-item position; positions are equal when their ids are. */
export class Positions {
  id: number | null = null;
  name: string | null = null;
  /** 1: the position needs filing photos. */
  is_image: number | null = null;
  /** Order inside a merged group; null counts as 0. */
  sort: number | null = null;
  flaw_options: FlawOptions[] = [];
  /** Set on positions that a paid additional item adds; never in JSON. */
  isAdditional = false;

  static fromJson(json: JsonMap): Positions {
    const p = new Positions();
    p.id = Typed.number(json, 'id', 'Positions');
    p.name = Typed.string(json, 'name', 'Positions');
    p.is_image = Typed.number(json, 'is_image', 'Positions');
    p.sort = Typed.number(json, 'sort', 'Positions');
    p.flaw_options =
      Typed.list(json, 'flaw_options', 'Positions', Elements.object(FlawOptions.fromJson)) ?? [];
    return p;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      is_image: this.is_image,
      sort: this.sort,
      flaw_options: this.flaw_options.map((o) => o.toJson()),
    };
  }

  /** Same object, or exactly a `Positions` with the same id (numerically; two without id are equal). */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof Positions && other.constructor === Positions && other.id === this.id;
  }

  get hashCode(): number {
    return Math.imul(numberHash(this.id), 11);
  }

  /** A new position with the same values; the fault options are shared (they are configuration). */
  copy(): Positions {
    const p = new Positions();
    p.id = this.id;
    p.name = this.name;
    p.is_image = this.is_image;
    p.sort = this.sort;
    p.flaw_options = this.flaw_options;
    p.isAdditional = this.isAdditional;
    return p;
  }

  /** The positions without duplicates by `equals`, bucketed by `hashCode`; the first occurrence stays. */
  static distinct(positions: readonly Positions[]): Positions[] {
    const buckets = new Map<number, Positions[]>();
    const result: Positions[] = [];
    for (const p of positions) {
      const bucket = buckets.get(p.hashCode);
      if (bucket?.some((q) => q.equals(p))) continue;
      if (bucket) bucket.push(p);
      else buckets.set(p.hashCode, [p]);
      result.push(p);
    }
    return result;
  }
}
