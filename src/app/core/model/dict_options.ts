/*
 * Holds the entry types of the dictionary's option lists, each able to read itself from a JSON map
 * and write itself back. Entries of one shape share an abstract base with the fields, a protected
 * read helper and toJson; the subclass makes an empty instance and passes it in with its record
 * name. Entries with a shape of their own, such as Roles or CarMark, do the same steps by hand.
 * Fields that are null are written as explicit nulls, so an entry has the same keys whatever was
 * read.
 */
import { type JsonMap, Typed } from './json_readers';

// Option entries of the dictionary. Integers must be whole numbers; each key is read and written
// in the order listed.

const int = (json: JsonMap, key: string, record: string) => Typed.int(json, key, record, { exact: true });

/**
 * Uses the keys id and name where the other entries have value and label, so it cannot share their
 * base.
 */
export class Roles {
  id: number | null = null;
  name: string | null = null;

  static fromJson(json: JsonMap): Roles {
    const r = new Roles();
    r.id = int(json, 'id', 'Roles');
    r.name = Typed.string(json, 'name', 'Roles');
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}

/** An entry of label (shown) and value (the code). */
export abstract class LabelValue {
  label: string | null = null;
  value: number | null = null;

  /**
   * Fills the entry it is given and returns it under the subclass's own type, so callers need no
   * cast. The instance has to come from the subclass because this class is abstract and cannot be
   * created here.
   */
  protected static read<T extends LabelValue>(entry: T, json: JsonMap, record: string): T {
    entry.label = Typed.string(json, 'label', record);
    entry.value = int(json, 'value', record);
    return entry;
  }

  toJson(): JsonMap {
    return { label: this.label, value: this.value };
  }
}

/**
 * This and the following subclasses add no fields; each gives its list a type name and a record
 * name for the readers. TypeScript compares them by structure, so the compiler accepts a Seats
 * where a BrandArea is expected, and mixing up two lists in the dictionary would go unreported.
 */
export class BrandArea extends LabelValue {
  static fromJson(json: JsonMap): BrandArea {
    return LabelValue.read(new BrandArea(), json, 'BrandArea');
  }
}
export class Seats extends LabelValue {
  static fromJson(json: JsonMap): Seats {
    return LabelValue.read(new Seats(), json, 'Seats');
  }
}
export class DriveMode extends LabelValue {
  static fromJson(json: JsonMap): DriveMode {
    return LabelValue.read(new DriveMode(), json, 'DriveMode');
  }
}
export class BodyType extends LabelValue {
  static fromJson(json: JsonMap): BodyType {
    return LabelValue.read(new BodyType(), json, 'BodyType');
  }
}
export class MumType extends LabelValue {
  static fromJson(json: JsonMap): MumType {
    return LabelValue.read(new MumType(), json, 'MumType');
  }
}
export class CategoryType extends LabelValue {
  static fromJson(json: JsonMap): CategoryType {
    return LabelValue.read(new CategoryType(), json, 'CategoryType');
  }
}
/**
 * Holds the numbered gearbox choices; the texts looked up by gearbox name are kept apart, in
 * GearboxTranstion.
 */
export class Gearbox extends LabelValue {
  static fromJson(json: JsonMap): Gearbox {
    return LabelValue.read(new Gearbox(), json, 'Gearbox');
  }
}
export class FuelType extends LabelValue {
  static fromJson(json: JsonMap): FuelType {
    return LabelValue.read(new FuelType(), json, 'FuelType');
  }
}
/**
 * Despite the yes-or-no name, value is a whole number here as in the other entries, not a boolean.
 */
export class IsNewEnergy extends LabelValue {
  static fromJson(json: JsonMap): IsNewEnergy {
    return LabelValue.read(new IsNewEnergy(), json, 'IsNewEnergy');
  }
}
export class CarSold extends LabelValue {
  static fromJson(json: JsonMap): CarSold {
    return LabelValue.read(new CarSold(), json, 'CarSold');
  }
}
export class CarAudit extends LabelValue {
  static fromJson(json: JsonMap): CarAudit {
    return LabelValue.read(new CarAudit(), json, 'CarAudit');
  }
}
export class PayTypes extends LabelValue {
  static fromJson(json: JsonMap): PayTypes {
    return LabelValue.read(new PayTypes(), json, 'PayTypes');
  }
}
/**
 * Not interchangeable with PayTypes: the dictionary fills this one from "pay_order_type" and the
 * other from "pay_types".
 */
export class PayOrderType extends LabelValue {
  static fromJson(json: JsonMap): PayOrderType {
    return LabelValue.read(new PayOrderType(), json, 'PayOrderType');
  }
}
export class Capacity extends LabelValue {
  static fromJson(json: JsonMap): Capacity {
    return LabelValue.read(new Capacity(), json, 'Capacity');
  }
}
export class Emission extends LabelValue {
  static fromJson(json: JsonMap): Emission {
    return LabelValue.read(new Emission(), json, 'Emission');
  }
}

/**
 * A label entry with an extra number, type. It does not use the LabelValue helper, which would
 * read value straight after label, while here type comes between them in both directions.
 */
export class CarMark {
  label: string | null = null;
  type: number | null = null;
  value: number | null = null;

  static fromJson(json: JsonMap): CarMark {
    const m = new CarMark();
    m.label = Typed.string(json, 'label', 'CarMark');
    m.type = int(json, 'type', 'CarMark');
    m.value = int(json, 'value', 'CarMark');
    return m;
  }

  toJson(): JsonMap {
    return { label: this.label, type: this.type, value: this.value };
  }
}

/** A car tag; its colours are carried as the server sends them. */
export class CarTag {
  label: string | null = null;
  value: number | null = null;
  color: string | null = null;
  backgroundColor: string | null = null;

  /**
   * The two colours are read as plain texts with no check of their format, and either may be null,
   * so code that paints a tag has to allow for that.
   */
  static fromJson(json: JsonMap): CarTag {
    const t = new CarTag();
    t.label = Typed.string(json, 'label', 'CarTag');
    t.value = int(json, 'value', 'CarTag');
    t.color = Typed.string(json, 'color', 'CarTag');
    t.backgroundColor = Typed.string(json, 'backgroundColor', 'CarTag');
    return t;
  }

  toJson(): JsonMap {
    return { label: this.label, value: this.value, color: this.color, backgroundColor: this.backgroundColor };
  }
}

/**
 * Has a single colour text, where CarTag has separate ones for text and background.
 */
export class OutColor {
  label: string | null = null;
  value: number | null = null;
  color: string | null = null;

  static fromJson(json: JsonMap): OutColor {
    const c = new OutColor();
    c.label = Typed.string(json, 'label', 'OutColor');
    c.value = int(json, 'value', 'OutColor');
    c.color = Typed.string(json, 'color', 'OutColor');
    return c;
  }

  toJson(): JsonMap {
    return { label: this.label, value: this.value, color: this.color };
  }
}

/** A range entry; bounds arrive as numbers or numeric texts. */
export abstract class RangeOption {
  label: string | null = null;
  value: number | null = null;
  min: number | null = null;
  max: number | null = null;

  /**
   * The required flag applies to both bounds at once; a subclass cannot demand only one. The
   * bounds are read independently and not compared, so an entry with min 10 and max 5 is returned
   * as it stands.
   */
  protected static read<T extends RangeOption>(
    entry: T,
    json: JsonMap,
    record: string,
    required: boolean,
  ): T {
    entry.label = Typed.string(json, 'label', record);
    entry.value = int(json, 'value', record);
    // The result is a number even if the bound came as text, so a min of "5" is held as 5 and
    // toJson writes the number 5.
    entry.min = Typed.decimal(json, 'min', record, { required });
    entry.max = Typed.decimal(json, 'max', record, { required });
    return entry;
  }

  toJson(): JsonMap {
    return { label: this.label, value: this.value, min: this.min, max: this.max };
  }
}

/** Bounds may be missing. */
export class Mileage extends RangeOption {
  static fromJson(json: JsonMap): Mileage {
    return RangeOption.read(new Mileage(), json, 'Mileage', false);
  }
}
/** Bounds may be missing. */
export class Age extends RangeOption {
  static fromJson(json: JsonMap): Age {
    return RangeOption.read(new Age(), json, 'Age', false);
  }
}
/** Both bounds are required. */
export class PriceRange extends RangeOption {
  static fromJson(json: JsonMap): PriceRange {
    return RangeOption.read(new PriceRange(), json, 'PriceRange', true);
  }
}

/** A sort choice of a list. */
export abstract class SortOption {
  label: string | null = null;
  field: string | null = null;
  orderby: string | null = null;
  value: number | null = null;

  /**
   * Both field and orderby are kept as free texts; neither is checked against a list of accepted
   * words, and any of the four values may be null.
   */
  protected static read<T extends SortOption>(entry: T, json: JsonMap, record: string): T {
    entry.label = Typed.string(json, 'label', record);
    entry.field = Typed.string(json, 'field', record);
    entry.orderby = Typed.string(json, 'orderby', record);
    entry.value = int(json, 'value', record);
    return entry;
  }

  toJson(): JsonMap {
    return { label: this.label, field: this.field, orderby: this.orderby, value: this.value };
  }
}

export class OrderBy extends SortOption {
  static fromJson(json: JsonMap): OrderBy {
    return SortOption.read(new OrderBy(), json, 'OrderBy');
  }
}
/**
 * Has the same shape as OrderBy but is filled from the dictionary's "car_manage_order_by" list.
 */
export class CarManageOrderBy extends SortOption {
  static fromJson(json: JsonMap): CarManageOrderBy {
    return SortOption.read(new CarManageOrderBy(), json, 'CarManageOrderBy');
  }
}
