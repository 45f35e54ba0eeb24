/*
 * Turns the JSON of a VIN parse into typed objects and back again. `VinParse.fromJson` narrows the
 * outer value to a map, reads each key with the `Strict` reader of its type, and passes the nested
 * objects to the option classes, whose `fromJson` methods all go through the one shared `read`.
 * `toJson` runs the other way under the same snake_case keys, so a key renamed on one side has to
 * be renamed on the other as well.
 */
import { asJsonMap, type JsonMap, Strict } from '../app/core/model/json_readers';

/** A label and value option of a VIN parse. */
export abstract class VinParseOption {
  /**
   * These defaults show only on an option made with `new`; `read` overwrites both, and either may
   * then be null.
   */
  label: string | null = '';
  value: number | null = 0;

  /**
   * Fills the instance the caller made and returns that same one, so `T` keeps the subclass type.
   * The base is abstract and could not create the instance itself. `record` goes to every reader
   * call as the name of what is being read.
   */
  protected static read<T extends VinParseOption>(option: T, value: unknown, record: string): T {
    const json = asJsonMap(value, record);
    option.label = Strict.string(json, 'label', record);
    option.value = Strict.int(json, 'value', record);
    return option;
  }

  /**
   * Writes the two keys that `read` looks up and keeps nulls: an option holding 'Manual' and null
   * gives { label: 'Manual', value: null }.
   */
  toJson(): JsonMap {
    return { label: this.label, value: this.value };
  }
}

/**
 * The option subclasses add no instance members, so TypeScript, which compares types by structure,
 * accepts one in place of another. Assigning a gearbox to `capacity` would compile; the right
 * pairing rests on the lines in `VinParse.fromJson`.
 */
export class VinParseGearbox extends VinParseOption {
  /**
   * Calls `VinParseOption.read` by class name and not through `this`, because `VinParse.fromJson`
   * passes this method on as a bare function, where `this` would be lost.
   */
  static fromJson(value: unknown): VinParseGearbox {
    return VinParseOption.read(new VinParseGearbox(), value, 'VinParseGearbox');
  }
}
export class VinParseCapacity extends VinParseOption {
  static fromJson(value: unknown): VinParseCapacity {
    return VinParseOption.read(new VinParseCapacity(), value, 'VinParseCapacity');
  }
}
export class VinParseCategoryType extends VinParseOption {
  static fromJson(value: unknown): VinParseCategoryType {
    return VinParseOption.read(new VinParseCategoryType(), value, 'VinParseCategoryType');
  }
}
export class VinParseEmission extends VinParseOption {
  static fromJson(value: unknown): VinParseEmission {
    return VinParseOption.read(new VinParseEmission(), value, 'VinParseEmission');
  }
}
export class VinParseMumType extends VinParseOption {
  static fromJson(value: unknown): VinParseMumType {
    return VinParseOption.read(new VinParseMumType(), value, 'VinParseMumType');
  }
}
export class VinParseFuelType extends VinParseOption {
  static fromJson(value: unknown): VinParseFuelType {
    return VinParseOption.read(new VinParseFuelType(), value, 'VinParseFuelType');
  }
}
export class VinParseDriveMode extends VinParseOption {
  static fromJson(value: unknown): VinParseDriveMode {
    return VinParseOption.read(new VinParseDriveMode(), value, 'VinParseDriveMode');
  }
}
export class VinParseBodyType extends VinParseOption {
  static fromJson(value: unknown): VinParseBodyType {
    return VinParseOption.read(new VinParseBodyType(), value, 'VinParseBodyType');
  }
}

/**
 * The record name for every read of a `VinParse` key; the nested options pass their own class
 * names instead.
 */
const R = 'VinParse';

/**
 * The server's parse of a VIN. A new one holds the defaults (what a failed parse gives); a read one
 * holds null for every absent key.
 */
export class VinParse {
  brandId: number | null = 0;
  seriesId: number | null = 0;
  modelId: number | null = 0;
  levelId: string | null = '';
  brandName: string | null = '';
  seriesName: string | null = '';
  modelName: string | null = '';
  modelYear: string | null = '';
  /**
   * The nested options start as null, not as empty option objects, so readers need a null check
   * even on a new instance.
   */
  gearbox: VinParseGearbox | null = null;
  capacity: VinParseCapacity | null = null;
  mum: string | null = '';
  categoryType: VinParseCategoryType | null = null;
  emission: VinParseEmission | null = null;
  /**
   * Unlike the other plain numbers, which start at 0, this one starts at null, so a new instance
   * writes `guide_price: null`.
   */
  guidePrice: number | null = null;
  mumType: VinParseMumType | null = null;
  listedYear: string | null = '';
  isPureElectric: boolean | null = false;
  fuelType: VinParseFuelType | null = null;
  vehicleType: string | null = '';
  /**
   * A number, although `isPureElectric` is a boolean: it is read with `Strict.int`, so comparing
   * it with `true` would never match.
   */
  isNewEnergy: number | null = 0;
  totalPower: string | null = '';
  batteryEnergy: string | null = '';
  biggestMileage: string | null = '';
  driveMode: VinParseDriveMode | null = null;
  bodyType: VinParseBodyType | null = null;
  status: number | null = 0;

  static fromJson(value: unknown): VinParse {
    const json = asJsonMap(value, R);
    // Starts from the defaults and then overwrites every field. A field added to the class without
    // a line here would keep its default after a read and so look like real data.
    const v = new VinParse();
    v.brandId = Strict.int(json, 'brand_id', R);
    v.seriesId = Strict.int(json, 'series_id', R);
    v.modelId = Strict.int(json, 'model_id', R);
    v.levelId = Strict.string(json, 'level_id', R);
    v.brandName = Strict.string(json, 'brand_name', R);
    v.seriesName = Strict.string(json, 'series_name', R);
    v.modelName = Strict.string(json, 'model_name', R);
    v.modelYear = Strict.string(json, 'model_year', R);
    v.gearbox = Strict.object(json, 'gearbox', R, VinParseGearbox.fromJson);
    v.capacity = Strict.object(json, 'capacity', R, VinParseCapacity.fromJson);
    v.mum = Strict.string(json, 'mum', R);
    v.categoryType = Strict.object(json, 'category_type', R, VinParseCategoryType.fromJson);
    v.emission = Strict.object(json, 'emission', R, VinParseEmission.fromJson);
    v.guidePrice = Strict.double(json, 'guide_price', R);
    v.mumType = Strict.object(json, 'mum_type', R, VinParseMumType.fromJson);
    v.listedYear = Strict.string(json, 'listed_year', R);
    v.isPureElectric = Strict.bool(json, 'is_pure_electric', R);
    v.fuelType = Strict.object(json, 'fuel_type', R, VinParseFuelType.fromJson);
    v.vehicleType = Strict.string(json, 'vehicle_type', R);
    v.isNewEnergy = Strict.int(json, 'is_new_energy', R);
    v.totalPower = Strict.string(json, 'total_power', R);
    v.batteryEnergy = Strict.string(json, 'battery_energy', R);
    v.biggestMileage = Strict.string(json, 'biggest_mileage', R);
    v.driveMode = Strict.object(json, 'drive_mode', R, VinParseDriveMode.fromJson);
    v.bodyType = Strict.object(json, 'body_type', R, VinParseBodyType.fromJson);
    v.status = Strict.int(json, 'status', R);
    return v;
  }

  /** Every key, nulls included; options as their label and value. */
  toJson(): JsonMap {
    // `?.toJson()` gives undefined for a missing option, and `JSON.stringify` drops undefined
    // properties; `?? null` keeps the key. A new instance therefore still writes `gearbox: null`.
    return {
      brand_id: this.brandId,
      series_id: this.seriesId,
      model_id: this.modelId,
      level_id: this.levelId,
      brand_name: this.brandName,
      series_name: this.seriesName,
      model_name: this.modelName,
      model_year: this.modelYear,
      gearbox: this.gearbox?.toJson() ?? null,
      capacity: this.capacity?.toJson() ?? null,
      mum: this.mum,
      category_type: this.categoryType?.toJson() ?? null,
      emission: this.emission?.toJson() ?? null,
      guide_price: this.guidePrice,
      mum_type: this.mumType?.toJson() ?? null,
      listed_year: this.listedYear,
      is_pure_electric: this.isPureElectric,
      fuel_type: this.fuelType?.toJson() ?? null,
      vehicle_type: this.vehicleType,
      is_new_energy: this.isNewEnergy,
      total_power: this.totalPower,
      battery_energy: this.batteryEnergy,
      biggest_mileage: this.biggestMileage,
      drive_mode: this.driveMode?.toJson() ?? null,
      body_type: this.bodyType?.toJson() ?? null,
      status: this.status,
    };
  }
}
