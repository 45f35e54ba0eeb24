/*
 * Turns the server's dictionary JSON into one typed object and back again. Reading first requires
 * the input to be a map, then hands each entry to the shared readers together with the fromJson of
 * its element type, so the option, label-map and brand classes build their own parts. Writing
 * sends the same keys, in the same order, through the parts' own toJson. The key names are spelled
 * out separately for each direction, so a key added to one side alone is lost on a round trip.
 */
import { BrandSelectModel } from '../../../models/brand_select_model';
import { CarField, DepositField, UserField } from './dict_fields';
import {
  Age,
  BodyType,
  BrandArea,
  Capacity,
  CarAudit,
  CarManageOrderBy,
  CarMark,
  CarSold,
  CarTag,
  CategoryType,
  DriveMode,
  Emission,
  FuelType,
  Gearbox,
  IsNewEnergy,
  Mileage,
  MumType,
  OrderBy,
  OutColor,
  PayOrderType,
  PayTypes,
  PriceRange,
  Roles,
  Seats,
} from './dict_options';
import { GearboxTranstion } from './gearbox_transtion';
import { asJsonMap, Elements, type JsonMap, Typed } from './json_readers';

/**
 * Record name passed to the readers for this level; the nested classes pass their own names
 * instead.
 */
const R = 'Dict';

/**
 * Gives each element, as a map, to read. A list that is absent stays null here and does not become
 * empty. The fromJson methods are passed in detached from their classes, so they must name their
 * class and cannot rely on "this".
 */
function list<T>(json: JsonMap, key: string, read: (m: JsonMap) => T): T[] | null {
  return Typed.list(json, key, R, Elements.object(read));
}

/**
 * Puts value under key as plain JSON, converting a list element by element. Null adds no key at
 * all, while an empty list is written as []. Keys keep insertion order, so the order of the calls
 * in toJson is the order of the output.
 */
function write<T extends { toJson(): JsonMap }>(m: JsonMap, key: string, value: T | T[] | null): void {
  if (value === null) return;
  m[key] = Array.isArray(value) ? value.map((v) => v.toJson()) : value.toJson();
}

/**
 * The system dictionary: option lists, roles, label maps and brands, all server data. Reading is
 * kind-strict and any failure fails the whole dictionary.
 */
export class Dict {
  /** Kept as sent; its elements are not checked. */
  open_search_city: unknown[] = [];
  /**
   * Null here and in the typed lists below differs from an empty list: toJson leaves out a null
   * one and writes an empty one.
   */
  roles: Roles[] | null = null;
  /** Kept as sent; its elements are not checked. */
  brand_area1: unknown[] = [];
  brand_area: BrandArea[] | null = null;
  seats: Seats[] | null = null;
  order_by: OrderBy[] | null = null;
  car_manage_order_by: CarManageOrderBy[] | null = null;
  mum_type: MumType[] | null = null;
  category_type: CategoryType[] | null = null;
  price_range: PriceRange[] | null = null;
  age: Age[] | null = null;
  mileage: Mileage[] | null = null;
  gearbox: Gearbox[] | null = null;
  fuel_type: FuelType[] | null = null;
  is_new_energy: IsNewEnergy[] | null = null;
  gearboxTranstion: GearboxTranstion | null = null;
  out_color: OutColor[] | null = null;
  car_tag: CarTag[] | null = null;
  car_mark: CarMark[] | null = null;
  car_sold: CarSold[] | null = null;
  car_audit: CarAudit[] | null = null;
  pay_types: PayTypes[] | null = null;
  drive_mode: DriveMode[] | null = null;
  body_type: BodyType[] | null = null;
  pay_order_type: PayOrderType[] | null = null;
  capacity: Capacity[] | null = null;
  car_field: CarField | null = null;
  emission: Emission[] | null = null;
  deposit_field: DepositField | null = null;
  user_field: UserField | null = null;
  ocr_recognition: string | null = null;
  Etag: string | null = null;
  brands: BrandSelectModel[] | null = null;

  /**
   * Fills a local object that is returned only after the last key has been read, so a read that
   * throws never hands the caller a half-filled dictionary.
   */
  static fromJson(value: unknown): Dict {
    const json = asJsonMap(value, R);
    const d = new Dict();
    // Falling back to [] keeps the field non-null, which toJson needs in order to spread it.
    d.open_search_city = Typed.rawList(json, 'open_search_city', R) ?? [];
    d.roles = list(json, 'roles', Roles.fromJson);
    d.brand_area1 = Typed.rawList(json, 'brand_area1', R) ?? [];
    d.brand_area = list(json, 'brand_area', BrandArea.fromJson);
    d.seats = list(json, 'seats', Seats.fromJson);
    d.order_by = list(json, 'order_by', OrderBy.fromJson);
    d.car_manage_order_by = list(json, 'car_manage_order_by', CarManageOrderBy.fromJson);
    d.mum_type = list(json, 'mum_type', MumType.fromJson);
    d.category_type = list(json, 'category_type', CategoryType.fromJson);
    d.price_range = list(json, 'price_range', PriceRange.fromJson);
    d.age = list(json, 'age', Age.fromJson);
    d.mileage = list(json, 'mileage', Mileage.fromJson);
    d.gearbox = list(json, 'gearbox', Gearbox.fromJson);
    d.fuel_type = list(json, 'fuel_type', FuelType.fromJson);
    d.is_new_energy = list(json, 'is_new_energy', IsNewEnergy.fromJson);
    // One map, not a list. The key has to match the JSON letter for letter, here and in toJson.
    d.gearboxTranstion = Typed.object(json, 'gearboxTranstion', R, GearboxTranstion.fromJson);
    d.out_color = list(json, 'out_color', OutColor.fromJson);
    d.car_tag = list(json, 'car_tag', CarTag.fromJson);
    d.car_mark = list(json, 'car_mark', CarMark.fromJson);
    d.car_sold = list(json, 'car_sold', CarSold.fromJson);
    d.car_audit = list(json, 'car_audit', CarAudit.fromJson);
    d.pay_types = list(json, 'pay_types', PayTypes.fromJson);
    d.drive_mode = list(json, 'drive_mode', DriveMode.fromJson);
    d.body_type = list(json, 'body_type', BodyType.fromJson);
    d.pay_order_type = list(json, 'pay_order_type', PayOrderType.fromJson);
    d.capacity = list(json, 'capacity', Capacity.fromJson);
    d.car_field = Typed.object(json, 'car_field', R, CarField.fromJson);
    d.emission = list(json, 'emission', Emission.fromJson);
    d.deposit_field = Typed.object(json, 'deposit_field', R, DepositField.fromJson);
    d.user_field = Typed.object(json, 'user_field', R, UserField.fromJson);
    d.ocr_recognition = Typed.string(json, 'ocr_recognition', R);
    d.Etag = Typed.string(json, 'Etag', R);
    // A null brand reads as an empty one.
    d.brands = Typed.list(json, 'brands', R, Elements.objectOrEmpty(BrandSelectModel.fromJson));
    return d;
  }

  /**
   * A dictionary with nothing set gives just four keys: open_search_city and brand_area1 as [],
   * ocr_recognition and Etag as null. The two raw lists are spread into new arrays, so adding to
   * the output does not change this object, but their elements are still shared.
   */
  toJson(): JsonMap {
    const m: JsonMap = { open_search_city: [...this.open_search_city] };
    write(m, 'roles', this.roles);
    // Assigned after the roles and not in the literal above, so that it keeps its place in the key
    // order.
    m.brand_area1 = [...this.brand_area1];
    write(m, 'brand_area', this.brand_area);
    write(m, 'seats', this.seats);
    write(m, 'order_by', this.order_by);
    write(m, 'car_manage_order_by', this.car_manage_order_by);
    write(m, 'mum_type', this.mum_type);
    write(m, 'category_type', this.category_type);
    write(m, 'price_range', this.price_range);
    write(m, 'age', this.age);
    write(m, 'mileage', this.mileage);
    write(m, 'gearbox', this.gearbox);
    write(m, 'fuel_type', this.fuel_type);
    write(m, 'is_new_energy', this.is_new_energy);
    write(m, 'gearboxTranstion', this.gearboxTranstion);
    write(m, 'out_color', this.out_color);
    write(m, 'car_tag', this.car_tag);
    write(m, 'car_mark', this.car_mark);
    write(m, 'car_sold', this.car_sold);
    write(m, 'car_audit', this.car_audit);
    write(m, 'pay_types', this.pay_types);
    write(m, 'drive_mode', this.drive_mode);
    write(m, 'body_type', this.body_type);
    write(m, 'pay_order_type', this.pay_order_type);
    write(m, 'capacity', this.capacity);
    write(m, 'car_field', this.car_field);
    write(m, 'emission', this.emission);
    write(m, 'deposit_field', this.deposit_field);
    write(m, 'user_field', this.user_field);
    // These two texts bypass write, so a null is written as an explicit null and the key stays.
    m.ocr_recognition = this.ocr_recognition;
    m.Etag = this.Etag;
    // A brand that arrived as null goes out as the map of an empty brand, not as null again.
    write(m, 'brands', this.brands);
    return m;
  }
}
