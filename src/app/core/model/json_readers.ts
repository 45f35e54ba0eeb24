import { StringEx } from '../../../pellumkit/cores/common_extension';
import { DynamicEx, textForm } from '../values/extension';
import { decodeOrdered, type OrderedJson } from './ordered_json';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** A record could not be read: names the record and the key, never the value. */
export class JsonReadError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly expected: string,
    readonly actual: string,
  ) {
    super(`${record}.${key}: expected ${expected}, got ${actual}`);
    this.name = 'JsonReadError';
  }
}

export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value === 'object' ? 'map' : typeof value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The whole answer as a map, or a read error naming the record. */
export function asJsonMap(value: unknown, record: string): JsonMap {
  if (!isJsonMap(value)) throw new JsonReadError(record, '(root)', 'map', kindOf(value));
  return value;
}

type Reader<T> = (value: unknown, record: string, key: string) => T;

function fail(record: string, key: string, expected: string, value: unknown): never {
  throw new JsonReadError(record, key, expected, kindOf(value));
}

/**
 * A JSON number beyond the double range (JSON.parse('1e400')) decodes as an infinity: no value a field can
 * hold, so it is read as a value of the wrong kind.
 */
function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * Strict readers: absent or null gives null; an integer takes any number (a real is truncated
 * toward zero); a text only a string, a flag only a boolean, a record only a map.
 */
export const Strict = {
  int(json: JsonMap, key: string, record: string): number | null {
    const v = json[key];
    if (v === null || v === undefined) return null;
    if (!finite(v)) fail(record, key, 'int', v);
    return Math.trunc(v) || 0;
  },

  double(json: JsonMap, key: string, record: string): number | null {
    const v = json[key];
    if (v === null || v === undefined) return null;
    if (!finite(v)) fail(record, key, 'double', v);
    return v;
  },

  /** Any JSON number, unchanged (fields that hold an integer or a real as sent). */
  number(json: JsonMap, key: string, record: string): number | null {
    const v = json[key];
    if (v === null || v === undefined) return null;
    if (!finite(v)) fail(record, key, 'num', v);
    return v;
  },

  string(json: JsonMap, key: string, record: string): string | null {
    const v = json[key];
    if (v === null || v === undefined) return null;
    if (typeof v !== 'string') fail(record, key, 'String', v);
    return v;
  },

  bool(json: JsonMap, key: string, record: string): boolean | null {
    const v = json[key];
    if (v === null || v === undefined) return null;
    if (typeof v !== 'boolean') fail(record, key, 'bool', v);
    return v;
  },

  object<T>(json: JsonMap, key: string, record: string, read: (m: JsonMap) => T): T | null {
    const v = json[key];
    if (v === null || v === undefined) return null;
    if (!isJsonMap(v)) fail(record, key, 'map', v);
    return read(v);
  },

  /** A list whose elements are read by `element` (which fails on a wrong kind). */
  list<T>(json: JsonMap, key: string, record: string, element: Reader<T>): T[] | null {
    const v = json[key];
    if (v === null || v === undefined) return null;
    if (!Array.isArray(v)) fail(record, key, 'list', v);
    return v.map((item, i) => element(item, record, `${key}[${i}]`));
  },

  /** Any JSON value, unchanged (dynamic fields). */
  dynamic(json: JsonMap, key: string): unknown {
    const v = json[key];
    return v === undefined ? null : v;
  },
};

/** Element readers for `Strict.list` and `Typed.list`. */
export const Elements = {
  int: ((v, record, key) => {
    if (!finite(v)) fail(record, key, 'int', v);
    return Math.trunc(v) || 0;
  }) as Reader<number>,
  /** An integer that must be integral (type-tested readers of the dictionary and pick lists). */
  exactInt: ((v, record, key) => {
    if (typeof v !== 'number' || !Number.isInteger(v)) fail(record, key, 'int', v);
    return v;
  }) as Reader<number>,
  number: ((v, record, key) => {
    if (!finite(v)) fail(record, key, 'num', v);
    return v;
  }) as Reader<number>,
  string: ((v, record, key) => {
    if (typeof v !== 'string') fail(record, key, 'String', v);
    return v;
  }) as Reader<string>,
  /** A text or null (lists of paths that may hold gaps). */
  stringOrNull: ((v, record, key) => {
    if (v !== null && typeof v !== 'string') fail(record, key, 'String?', v);
    return v;
  }) as Reader<string | null>,
  dynamic: ((v) => v) as Reader<unknown>,
  object<T>(read: (m: JsonMap) => T): Reader<T> {
    return (v, record, key) => {
      if (!isJsonMap(v)) fail(record, key, 'map', v);
      return read(v);
    };
  },
  /** A record that reads a null element as an empty map. */
  objectOrEmpty<T>(read: (m: JsonMap) => T): Reader<T> {
    return (v, record, key) => {
      if (v === null) return read({});
      if (!isJsonMap(v)) fail(record, key, 'map', v);
      return read(v);
    };
  },
};

/**
 * Type-tested readers: each value of its declared kind without conversion; absent gives null;
 * another kind fails. `exact` integers refuse non-integral numbers.
 */
export const Typed = {
  int(json: JsonMap, key: string, record: string, options?: { exact?: boolean }): number | null {
    const v = json[key];
    if (v === null || v === undefined) return null;
    if (!finite(v) || (options?.exact && !Number.isInteger(v))) fail(record, key, 'int', v);
    return v;
  },

  number: Strict.number,

  /** A list whose elements are kept as they are, unchecked. */
  rawList(json: JsonMap, key: string, record: string): unknown[] | null {
    const v = json[key];
    if (v === null || v === undefined) return null;
    if (!Array.isArray(v)) fail(record, key, 'list', v);
    return [...v];
  },

  /**
   * A decimal taken from the value's text form (5 and "5" both give 5); a text that is no number
   * fails. Absent or null gives null, or fails when `required`.
   */
  decimal(json: JsonMap, key: string, record: string, options?: { required?: boolean }): number | null {
    const v = json[key];
    if ((v === null || v === undefined) && !options?.required) return null;
    const parsed = StringEx.tryParseDouble(textForm(v));
    if (!finite(parsed)) fail(record, key, 'double', v);
    return parsed;
  },

  /** A flag that must be there: absent or null fails like a wrong kind. */
  requiredBool(json: JsonMap, key: string, record: string): boolean {
    const v = json[key];
    if (typeof v !== 'boolean') fail(record, key, 'bool', v);
    return v;
  },

  /** An integer that must be there: absent or null fails like a wrong kind. */
  requiredInt(json: JsonMap, key: string, record: string, options?: { exact?: boolean }): number {
    const v = Typed.int(json, key, record, options);
    if (v === null) fail(record, key, 'int', null);
    return v;
  },

  /** A text that must be there: absent or null fails like a wrong kind. */
  requiredString(json: JsonMap, key: string, record: string): string {
    const v = json[key];
    if (typeof v !== 'string') fail(record, key, 'String', v);
    return v;
  },

  /** The text of the first key that holds a value (not absent, not null); later keys are then not read. */
  firstString(json: JsonMap, keys: readonly string[], record: string): string | null {
    for (const key of keys) {
      if (json[key] !== null && json[key] !== undefined) return Strict.string(json, key, record);
    }
    return null;
  },

  string: Strict.string,

  /** A text, or `fallback` for an absent key or null; another kind fails. */
  stringOr(json: JsonMap, key: string, record: string, fallback: string): string {
    return Strict.string(json, key, record) ?? fallback;
  },

  /** A text that holds the JSON of a map, decoded and read; absent or null give null. */
  objectInText<T>(json: JsonMap, key: string, record: string, read: (m: JsonMap) => T): T | null {
    const text = Strict.string(json, key, record);
    if (text === null) return null;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      throw new JsonReadError(record, key, 'JSON text of a map', 'text that is no JSON');
    }
    if (!isJsonMap(decoded)) fail(record, key, 'JSON text of a map', decoded);
    return read(decoded);
  },

  bool: Strict.bool,
  object: Strict.object,
  list: Strict.list,
  dynamic: Strict.dynamic,
};

/** `StringEx.toInt` of the text, or null where that refuses a non-finite real. */
export function finiteInt(text: string): number | null {
  try {
    return StringEx.toInt(text);
  } catch (error) {
    if (error instanceof RangeError) return null;
    throw error;
  }
}

/** Lenient readers: through the value's text form; absent, null and "null" give "" or 0. */
export const Lenient = {
  string(json: JsonMap, key: string): string {
    return DynamicEx.toSafeString(json[key]);
  },

  /** "0" for absent, null or "null"; otherwise the text form unchanged. */
  numString(json: JsonMap, key: string): string {
    return DynamicEx.toSafeNumString(textForm(json[key]));
  },

  /** A text that reads as no finite number ("NaN", "Infinity", "1e999") gives 0, as any other no-number. */
  int(json: JsonMap, key: string): number {
    return finiteInt(DynamicEx.toSafeString(json[key])) ?? 0;
  },

  double(json: JsonMap, key: string): number {
    const value = StringEx.toDouble(DynamicEx.toSafeString(json[key]));
    return Number.isFinite(value) ? value : 0;
  },

  /** `int` written back as a decimal text: "7" for 7, 7.9 and "7"; "0" for absent or no number. */
  intText(json: JsonMap, key: string): string {
    return String(Lenient.int(json, key));
  },

  /** `double` written back in its shortest text: "12.5", "100" (not "100.0"); "0" for absent. */
  doubleText(json: JsonMap, key: string): string {
    return String(Lenient.double(json, key));
  },

  bool(json: JsonMap, key: string): boolean {
    return json[key] === true || json[key] === 'true';
  },

  /** True exactly when the value is the given text (any other value, of any kind, gives false). */
  textIs(json: JsonMap, key: string, text: string): boolean {
    return json[key] === text;
  },

  /**
   * A map carried as JSON text, in the text's member order: an object decodes to the map; null,
   * text that is no JSON and any other value (an object sent as an object, a list) give an empty map.
   */
  jsonTextMap(json: JsonMap, key: string): Map<string, OrderedJson> {
    const v = json[key];
    // Only scalars have a text form that can hold JSON; a nested object or list is refused.
    if (typeof v === 'object' && v !== null) return new Map();
    try {
      const decoded = decodeOrdered(DynamicEx.toSafeString(v));
      return decoded instanceof Map ? decoded : new Map();
    } catch {
      return new Map();
    }
  },

  /** A list of maps read one by one; anything else gives []. */
  list<T>(json: JsonMap, key: string, read: (m: JsonMap) => T): T[] {
    const v = json[key];
    return Array.isArray(v) ? v.filter(isJsonMap).map(read) : [];
  },
};

/** Text-form readers: any value's text form; an absent key reads "null". */
export const TextForm = {
  string(json: JsonMap, key: string): string {
    return textForm(json[key]);
  },
};
