import { type KeyValueStore, kvStore } from '../../../../platform/kv_store';
import { log } from '../../../../platform/logger';
import { InspectDraft } from '../../../core/model/inspect_draft';
import { isJsonMap, type JsonMap } from '../../../core/model/json_readers';

/** Drafts the server refused because the session had expired, kept on the device until saved. */
const UNSAVED_DRAFTS_KEY = 'unsaved_drafts';
/** Bounds the key; the oldest goes first. */
const MAX_KEPT = 20;

interface Kept {
  user: number;
  order: string;
  draft: JsonMap;
  /** `draftFingerprint` of the server's draft the kept one was edited from; absent in older entries. */
  base?: string;
}

/** A kept draft as found: its body, and the server draft it started from (null: not known). */
export interface KeptDraft {
  draft: JsonMap;
  base: string | null;
}

function isKept(value: unknown): value is Kept {
  return (
    isJsonMap(value) &&
    typeof value.user === 'number' &&
    typeof value.order === 'string' &&
    isJsonMap(value.draft) &&
    (value.base === undefined || typeof value.base === 'string')
  );
}

/** A 53-bit hash of a text (cyrb53), as hex: a fingerprint, not a secret. */
function hash53(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16);
}

/**
 * Tells drafts apart by content: the body as the draft reader and writer give it back (so a saved
 * body and the same draft read again agree), without the order number. Null for a body the reader
 * refuses.
 */
export function draftFingerprint(body: JsonMap): string | null {
  try {
    const read = InspectDraft.fromJson(structuredClone(body));
    read.order_no = null;
    return hash53(JSON.stringify(read.toJson()));
  } catch {
    return null;
  }
}

/**
 * What was typed before the session expired, by user and order: only the same user gets it back,
 * for the same order. Logout keeps it (it is no login key).
 */
export class UnsavedDrafts {
  constructor(private readonly store: () => KeyValueStore = kvStore) {}

  private all(): Kept[] {
    const value = this.store().read<unknown>(UNSAVED_DRAFTS_KEY);
    return Array.isArray(value) ? value.filter(isKept) : [];
  }

  /** False when the device could not hold it (a full store). */
  private write(list: Kept[]): boolean {
    try {
      if (list.length === 0) this.store().remove(UNSAVED_DRAFTS_KEY);
      else this.store().write(UNSAVED_DRAFTS_KEY, list);
      return true;
    } catch (error) {
      log.w(`unsaved drafts not written: ${error instanceof Error ? error.name : 'error'}`);
      return false;
    }
  }

  /**
   * Keeps the body with the fingerprint of the server draft it was edited from; false when the
   * device could not hold it.
   */
  keep(user: number, order: string, draft: JsonMap, base: string | null): boolean {
    const others = this.all().filter((k) => k.user !== user || k.order !== order);
    const entry: Kept = base === null ? { user, order, draft } : { user, order, draft, base };
    return this.write([...others, entry].slice(-MAX_KEPT));
  }

  /** The kept draft of this user's order, or null. */
  find(user: number, order: string): KeptDraft | null {
    const kept = this.all().find((k) => k.user === user && k.order === order);
    return kept ? { draft: kept.draft, base: kept.base ?? null } : null;
  }

  forget(user: number, order: string): void {
    const list = this.all();
    const rest = list.filter((k) => k.user !== user || k.order !== order);
    if (rest.length !== list.length) this.write(rest);
  }
}
