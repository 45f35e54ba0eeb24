/*
 * Reads and writes three label maps, for users, deposits and cars, from fixed key lists. Each list
 * drives the loops at run time and, through its literal type, the key type at compile time, so one
 * added key extends the type, the reading and the writing together. A class's fromJson gives its
 * list to readFields and then to the shared base, whose toJson walks it again.
 */
import { GET_THUMBNAIL_IMAGE_URL } from '../../config/image_host';
import { type JsonMap, Typed } from './json_readers';

// The dictionary's field label maps: one text per fixed key, server data.

const USER_FIELD_KEYS = [
  'invite_role',
  'invite_shopId',
  'invite_status',
  'invite_time',
  'invite_note',
  'invite_checkTime',
  'name',
  'nick_name',
  'real_name',
  'telephone',
  'user_img',
  'province',
  'city',
  'district',
  'shop_name',
  'address',
  'shop_id',
  'is_shop_admin',
  'role_id',
  'evidence',
  'isarea',
  'isall',
  'isall_expired_at',
  'data_range',
  'pay_notification',
  'is_car_publish',
  'invite_member',
  'expired_at',
  'operator',
] as const;

/**
 * Keys outside the list are ignored when reading, so they do not come back when writing.
 */
const DEPOSIT_FIELD_KEYS = [
  'buyer_name',
  'seller_name',
  'buyer_telephone',
  'seller_telephone',
  'engine_code',
  'manufacture_date',
  'invoice_price',
  'sale_number',
  'key_number',
  'description',
  'transfer_state',
  'transfer_responsible',
  'logistics_responsible',
  'other_note',
  'total_price',
  'image',
  'contract_filename',
  'construction',
  'soak',
  'fire',
  'vin_code',
  'brand_id',
  'series_id',
  'model_id',
  'model_input',
  'gearbox',
  'capacity',
  'emission',
  'out_color',
  'inside_color',
  'plate_date',
  'safe_end',
  'mileage',
  'guide_price',
  'evidence',
  'wxjl',
  'pzjl',
] as const;

const CAR_FIELD_KEYS = [
  'images',
  'vin_code',
  'brand_id',
  'series_id',
  'model_id',
  'gearbox',
  'capacity',
  'category_type',
  'emission',
  'properties',
  'out_color',
  'inside_color',
  'plate_date',
  'plate_end',
  'plate_provence',
  'plate_city',
  'plate_district',
  'deal_province',
  'deal_city',
  'deal_district',
  'deal_address',
  'safe_type',
  'safe_end',
  'sale_number',
  'sale_tcl',
  'mileage',
  'description',
  'xs_description',
  'pg_description',
  'price',
  'top_price',
  'bottom_price',
  'guide_price',
  'appraiser_price',
  'is_appraiser',
  'is_show',
  'sorting',
  'car_type',
  'appraiser_at',
  'evidence',
  'maintenance',
  'refresh_num',
  'wxjl',
  'pzjl',
  'jcjl',
  'model_input',
  'refreshed_at',
  'note',
] as const;

/**
 * The union of the list's literal strings. It depends on "as const"; without that the type would
 * widen to string and misspelled keys would compile.
 */
export type UserFieldKey = (typeof USER_FIELD_KEYS)[number];
export type DepositFieldKey = (typeof DEPOSIT_FIELD_KEYS)[number];
export type CarFieldKey = (typeof CAR_FIELD_KEYS)[number];

/**
 * Stores an entry for each listed key, null included. The default read takes a plain text; a
 * caller may pass its own to treat single keys differently, as UserField does for its picture.
 */
function readFields<K extends string>(
  json: JsonMap,
  keys: readonly K[],
  record: string,
  read: (key: K) => string | null = (key) => Typed.string(json, key, record),
): Record<K, string | null> {
  // The cast holds true only after the loop has filled in the keys.
  const fields = {} as Record<K, string | null>;
  for (const key of keys) fields[key] = read(key);
  return fields;
}

/** A label map: one text (or null) per key, written back in the keys' order. */
export abstract class LabelFields<K extends string> {
  /**
   * The list must be the one the fields were read with, because toJson writes just the keys it
   * names.
   */
  constructor(
    readonly fields: Record<K, string | null>,
    private readonly keys: readonly K[],
  ) {}

  /**
   * Null labels are written too, so the output has the full key set, unlike the dictionary itself,
   * which drops null parts.
   */
  toJson(): JsonMap {
    const m: JsonMap = {};
    for (const key of this.keys) m[key] = this.fields[key];
    return m;
  }
}

/** User field labels; "user_img" is required and held as its thumbnail address. */
export class UserField extends LabelFields<UserFieldKey> {
  /**
   * The picture text is converted while reading, so toJson writes the converted address and not
   * the text received. A missing picture fails the read, where the other labels may be null.
   */
  static fromJson(json: JsonMap): UserField {
    const R = 'UserField';
    const fields = readFields(json, USER_FIELD_KEYS, R, (key) =>
      key === 'user_img'
        ? GET_THUMBNAIL_IMAGE_URL(Typed.requiredString(json, key, R))
        : Typed.string(json, key, R),
    );
    return new UserField(fields, USER_FIELD_KEYS);
  }
}

/**
 * Uses the default reader for its whole list, so no deposit label is required.
 */
export class DepositField extends LabelFields<DepositFieldKey> {
  static fromJson(json: JsonMap): DepositField {
    return new DepositField(readFields(json, DEPOSIT_FIELD_KEYS, 'DepositField'), DEPOSIT_FIELD_KEYS);
  }
}

/**
 * Works like DepositField, with the car keys and its own record name.
 */
export class CarField extends LabelFields<CarFieldKey> {
  static fromJson(json: JsonMap): CarField {
    return new CarField(readFields(json, CAR_FIELD_KEYS, 'CarField'), CAR_FIELD_KEYS);
  }
}
