import { type KeyValueStore, kvStore } from '../../../../platform/kv_store';
import { isJsonMap, type JsonMap } from '../../../core/model/json_readers';

/** Drafts the server refused because the session had expired, kept on the device until saved. */
const UNSAVED_DRAFTS_KEY = 'unsaved_drafts';
/** Bounds the key; the oldest goes first. */
const MAX_KEPT = 20;

interface Kept {
  user: number;
  order: string;
  draft: JsonMap;
}

function isKept(value: unknown): value is Kept {
  return (
    isJsonMap(value) &&
    typeof value.user === 'number' &&
    typeof value.order === 'string' &&
    isJsonMap(value.draft)
  );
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

  private write(list: Kept[]): void {
    if (list.length === 0) this.store().remove(UNSAVED_DRAFTS_KEY);
    else this.store().write(UNSAVED_DRAFTS_KEY, list);
  }

  keep(user: number, order: string, draft: JsonMap): void {
    const others = this.all().filter((k) => k.user !== user || k.order !== order);
    this.write([...others, { user, order, draft }].slice(-MAX_KEPT));
  }

  /** The kept draft of this user's order, or null. */
  find(user: number, order: string): JsonMap | null {
    return this.all().find((k) => k.user === user && k.order === order)?.draft ?? null;
  }

  forget(user: number, order: string): void {
    const list = this.all();
    const rest = list.filter((k) => k.user !== user || k.order !== order);
    if (rest.length !== list.length) this.write(rest);
  }
}
