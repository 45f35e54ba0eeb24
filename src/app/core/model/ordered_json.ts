/**
 * JSON text decoded with objects as `Map`s, so members keep the order of the text even when their
 * keys look like integers (a plain object would put "3" before "12").
 */
export type OrderedJson = null | boolean | number | string | OrderedJson[] | OrderedJsonMap;
export type OrderedJsonMap = Map<string, OrderedJson>;

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const BLANK = /[ \t\n\r]*/y;

class Parser {
  private pos = 0;

  constructor(private readonly text: string) {}

  parseDocument(): OrderedJson {
    const value = this.value();
    this.skipBlank();
    if (this.pos !== this.text.length) this.fail();
    return value;
  }

  private value(): OrderedJson {
    this.skipBlank();
    const c = this.text[this.pos];
    if (c === '{') return this.object();
    if (c === '[') return this.array();
    if (c === '"') return this.string();
    if (this.literal('true')) return true;
    if (this.literal('false')) return false;
    if (this.literal('null')) return null;
    return this.number();
  }

  private object(): OrderedJsonMap {
    const map: OrderedJsonMap = new Map();
    this.pos++;
    this.skipBlank();
    if (this.text[this.pos] === '}') {
      this.pos++;
      return map;
    }
    for (;;) {
      this.skipBlank();
      if (this.text[this.pos] !== '"') this.fail();
      const key = this.string();
      this.skipBlank();
      this.expect(':');
      // A repeated key keeps its first place and takes the last value, as the platform decoder does.
      map.set(key, this.value());
      this.skipBlank();
      if (this.text[this.pos] === ',') {
        this.pos++;
        continue;
      }
      this.expect('}');
      return map;
    }
  }

  private array(): OrderedJson[] {
    const list: OrderedJson[] = [];
    this.pos++;
    this.skipBlank();
    if (this.text[this.pos] === ']') {
      this.pos++;
      return list;
    }
    for (;;) {
      list.push(this.value());
      this.skipBlank();
      if (this.text[this.pos] === ',') {
        this.pos++;
        continue;
      }
      this.expect(']');
      return list;
    }
  }

  private string(): string {
    const start = this.pos;
    this.pos++;
    for (;;) {
      const c = this.text[this.pos];
      if (c === undefined) this.fail();
      this.pos += c === '\\' ? 2 : 1;
      if (c === '"') break;
    }
    // The platform decoder checks the escapes and control characters of the one token.
    try {
      return JSON.parse(this.text.slice(start, this.pos)) as string;
    } catch {
      this.pos = start;
      this.fail();
    }
  }

  private number(): number {
    return Number(this.match(NUMBER));
  }

  private literal(word: string): boolean {
    if (!this.text.startsWith(word, this.pos)) return false;
    this.pos += word.length;
    return true;
  }

  private match(pattern: RegExp): string {
    pattern.lastIndex = this.pos;
    const m = pattern.exec(this.text);
    if (!m) this.fail();
    this.pos += m[0].length;
    return m[0];
  }

  private expect(c: string): void {
    if (this.text[this.pos] !== c) this.fail();
    this.pos++;
  }

  private skipBlank(): void {
    BLANK.lastIndex = this.pos;
    this.pos += BLANK.exec(this.text)?.[0].length ?? 0;
  }

  private fail(): never {
    throw new SyntaxError(`Unexpected JSON input at position ${this.pos}`);
  }
}

/** Decodes JSON text; fails with a `SyntaxError` on text that is no JSON. */
export function decodeOrdered(text: string): OrderedJson {
  return new Parser(text).parseDocument();
}

/** The value with its maps turned into plain objects (whose integer-like member names then lead). */
export function plainJson(value: OrderedJson): unknown {
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [k, plainJson(v)]));
  if (Array.isArray(value)) return value.map(plainJson);
  return value;
}

/** True for a `Map` and for map-like observables (which report themselves as maps). */
export function isMapLike(value: unknown): value is ReadonlyMap<unknown, unknown> {
  return Object.prototype.toString.call(value) === '[object Map]';
}

/** Compact JSON text; maps are written as objects in their own order. */
export function encodeOrdered(value: unknown): string {
  if (isMapLike(value)) {
    const members: string[] = [];
    for (const [k, v] of value.entries()) {
      if (v === undefined || typeof v === 'function') continue;
      members.push(`${JSON.stringify(String(k))}:${encodeOrdered(v)}`);
    }
    return `{${members.join(',')}}`;
  }
  if (Array.isArray(value)) {
    return `[${value.map((v) => (v === undefined || typeof v === 'function' ? 'null' : encodeOrdered(v))).join(',')}]`;
  }
  if (typeof value === 'object' && value !== null) {
    const members = Object.entries(value)
      .filter(([, v]) => v !== undefined && typeof v !== 'function')
      .map(([k, v]) => `${JSON.stringify(k)}:${encodeOrdered(v)}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}
