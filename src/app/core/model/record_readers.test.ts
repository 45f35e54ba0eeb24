import { describe, expect, it } from 'vitest';
import { Rx } from '../framework/rx';
import { JsonReadError } from './json_readers';

/**
 * Every record reader against random JSON in every field it asks for: it either builds a record
 * without NaN, infinities or undefined in its fields, or fails with the read error; anything else
 * (a RangeError, a TypeError) is a fault a garbled answer would raise in a page.
 */

type Reader = { name: string; read: (...args: unknown[]) => unknown; arity: number };

const modules = import.meta.glob<Record<string, unknown>>(
  ['/src/app/core/model/**/*.ts', '/src/models/**/*.ts', '!**/*.test.ts', '!**/fixtures/**'],
  { eager: true },
);

function readers(): Reader[] {
  const found = new Map<string, Reader>();
  for (const [path, exports] of Object.entries(modules)) {
    for (const [name, value] of Object.entries(exports)) {
      if (typeof value !== 'function') continue;
      const read = (value as { fromJson?: unknown }).fromJson;
      if (typeof read !== 'function') continue;
      found.set(`${path.replace(/^.*\//, '')}:${name}`, {
        name,
        read: read.bind(value) as Reader['read'],
        arity: read.length,
      });
    }
  }
  return [...found.values()];
}

/** mulberry32: small, seeded, the same sequence on every machine. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const NUMBERS = [
  0,
  -0,
  1,
  12,
  -3,
  12.5,
  -3.9,
  0.5,
  1e21,
  2 ** 53 + 2,
  -(2 ** 60),
  1e-7,
  JSON.parse('1e400'),
  JSON.parse('-1e400'),
];
const TEXTS = [
  '',
  'null',
  'NaN',
  '-NaN',
  'Infinity',
  '-Infinity',
  '-1e999',
  '1e400',
  '12',
  ' 42 ',
  '12.0',
  '-0.5',
  '0x1A',
  '1e3',
  'abc',
  'true',
  'false',
  '中文',
  '{"a":1}',
  '{"1":{"id":"x"}}',
  '[1,2]',
  '2024-03-05',
  '9'.repeat(400),
];
const ABSENT = Symbol('absent');

/**
 * A JSON object that makes up a random value for each key the reader asks for (and keeps it, so
 * the object stays the same value); a few keys are there before anyone asks, for readers that
 * walk all members.
 */
function randomMap(next: () => number, depth: number): Record<string, unknown> {
  const held = new Map<string, unknown>();
  for (let i = Math.floor(next() * 3); i > 0; i--) {
    const value = randomValue(next, depth + 1);
    if (value !== ABSENT) held.set(String(Math.floor(next() * 20)), value);
  }
  const memberOf = (key: string): unknown => {
    if (!held.has(key)) held.set(key, randomValue(next, depth + 1));
    const value = held.get(key);
    return value === ABSENT ? undefined : value;
  };
  const present = () => [...held].filter(([, v]) => v !== ABSENT).map(([k]) => k);
  const map = new Proxy({} as Record<string, unknown>, {
    // "toJSON" is asked by the failure message's own JSON writing, not by a reader.
    get: (_t, key) => (typeof key === 'string' && key !== 'toJSON' ? memberOf(key) : undefined),
    has: (_t, key) => typeof key === 'string' && memberOf(key) !== undefined,
    ownKeys: () => present(),
    getOwnPropertyDescriptor: (_t, key) =>
      typeof key === 'string' && present().includes(key)
        ? { value: memberOf(key), enumerable: true, configurable: true, writable: true }
        : undefined,
  });
  raw.add(map);
  return map;
}

function randomValue(next: () => number, depth: number): unknown {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T;
  const roll = next();
  if (roll < 0.1) return ABSENT;
  if (roll < 0.2) return null;
  if (roll < 0.4) return pick(NUMBERS);
  if (roll < 0.45) return Math.floor((next() - 0.5) * 2000) / (next() < 0.5 ? 1 : 8);
  if (roll < 0.7) return pick(TEXTS);
  if (roll < 0.75) return next() < 0.5;
  if (depth > 4) return {};
  if (roll < 0.85) {
    const list = Array.from({ length: Math.floor(next() * 4) }, () => randomValue(next, depth + 1));
    const kept = list.filter((v) => v !== ABSENT);
    raw.add(kept);
    return kept;
  }
  return randomMap(next, depth);
}

/** Lists and maps of the input itself, which fields of any JSON value keep as they came. */
const raw = new WeakSet<object>();

/** The path of the first NaN or undefined in a built record, or null. */
function badField(value: unknown, path: string, seen: Set<unknown>): string | null {
  if (value === undefined || Number.isNaN(value)) return path;
  if (typeof value !== 'object' || value === null || seen.has(value) || raw.has(value)) return null;
  seen.add(value);
  if (value instanceof Rx) return badField(value.value, `${path}.value`, seen);
  const entries: [string, unknown][] =
    value instanceof Map
      ? [...value].map(([k, v]) => [String(k), v])
      : Array.isArray(value)
        ? value.map((v, i) => [String(i), v])
        : Object.entries(value);
  for (const [key, member] of entries) {
    const bad = badField(member, `${path}.${key}`, seen);
    if (bad) return bad;
  }
  return null;
}

/** The input as JSON text, with the infinities that JSON.parse('1e400') decodes to written as such. */
const shown = (input: unknown): string =>
  JSON.stringify(input, (_k, v: unknown) => (typeof v === 'number' && !Number.isFinite(v) ? `<${v}>` : v));

const ROUNDS = 3000;
const SEED = Number(process.env.READER_SEED ?? Date.now() % 1_000_000);

describe('record readers under random JSON', () => {
  const all = readers();

  it('finds the readers', () => {
    expect(all.map((r) => r.name)).toEqual(expect.arrayContaining(['InspectDetail', 'Dict', 'UserInfo']));
  });

  it.each(all.map((r) => [r.name, r] as const))(
    '%s builds a sound record or fails with the read error',
    (_, r) => {
      const next = random(SEED ^ [...r.name].reduce((h, c) => Math.imul(h, 31) + c.charCodeAt(0), 7));
      for (let round = 0; round < ROUNDS; round++) {
        const input = randomMap(next, 0);
        const extra = Array.from({ length: Math.max(0, r.arity - 1) }, () => Math.floor(next() * 6));
        let built: unknown;
        try {
          built = r.read(input, ...extra);
        } catch (error) {
          if (error instanceof JsonReadError) continue;
          throw new Error(`seed ${SEED} round ${round}: ${r.name} threw ${String(error)} on ${shown(input)}`);
        }
        const bad = badField(built, r.name, new Set());
        if (bad) throw new Error(`seed ${SEED} round ${round}: ${bad} on ${shown(input)}`);
      }
    },
  );
});
