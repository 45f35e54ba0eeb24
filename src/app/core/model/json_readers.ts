import { StringEx } from '../../../pellumkit/cores/common_extension';
import { DynamicEx, textForm } from '../values/extension';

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
 * Strict readers: absent or null gives null; an integer takes any number (a real is truncated
 * toward zero); a text only a string, a flag only a boolean, a record only a map.
 */
export const Strict = {
  int(json: JsonMap, key: string, record: string): number | null {
    const v = json[key];
    if (v === null || v === undefined) return null;
    if (typeof v !== 'number') fail(record, key, 'int', v);
    return Math.trunc(v) || 0;
  },

  double(json: JsonMap, key: string, record: string): number | null {
    const v = json[key];
    if (v === null || v === undefined) return null;
    if (typeof v !== 'number') fail(record, key, 'double', v);
    return v;
  },

  /** Any JSON number, unchanged (fields that hold an integer or a real as sent). */
  number(json: JsonMap, key: string, record: string): number | null {
    const v = json[key];
    if (v === null || v === undefined) return null;
    if (typeof v !== 'number') fail(record, key, 'num', v);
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
    if (typeof v !== 'number') fail(record, key, 'int', v);
    return Math.trunc(v) || 0;
  }) as Reader<number>,
  /** An integer that must be integral (type-tested readers of the dictionary and pick lists). */
  exactInt: ((v, record, key) => {
    if (typeof v !== 'number' || !Number.isInteger(v)) fail(record, key, 'int', v);
    return v;
  }) as Reader<number>,
  number: ((v, record, key) => {
    if (typeof v !== 'number') fail(record, key, 'num', v);
    return v;
  }) as Reader<number>,
  string: ((v, record, key) => {
    if (typeof v !== 'string') fail(record, key, 'String', v);
    return v;
  }) as Reader<string>,
  dynamic: ((v) => v) as Reader<unknown>,
  object<T>(read: (m: JsonMap) => T): Reader<T> {
    return (v, record, key) => {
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
    if (typeof v !== 'number' || (options?.exact && !Number.isInteger(v))) fail(record, key, 'int', v);
    return v;
  },

  number: Strict.number,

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

/** Lenient readers: through the value's text form; absent, null and "null" give "" or 0. */
export const Lenient = {
  string(json: JsonMap, key: string): string {
    return DynamicEx.toSafeString(json[key]);
  },

  /** "0" for absent, null or "null"; otherwise the text form unchanged. */
  numString(json: JsonMap, key: string): string {
    return DynamicEx.toSafeNumString(textForm(json[key]));
  },

  int(json: JsonMap, key: string): number {
    return StringEx.toInt(DynamicEx.toSafeString(json[key]));
  },

  double(json: JsonMap, key: string): number {
    return StringEx.toDouble(DynamicEx.toSafeString(json[key]));
  },

  bool(json: JsonMap, key: string): boolean {
    return json[key] === true || json[key] === 'true';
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
