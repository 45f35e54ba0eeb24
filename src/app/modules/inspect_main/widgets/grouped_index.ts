import { pinyinInitials } from '../../../core/utils/pinyin_initials';
import { batch, rx } from '../../../core/framework/rx';

/** Header and row heights of the pickers' lists; the index jump relies on them being fixed. */
export const HEADER_HEIGHT = 27;
export const ROW_HEIGHT = 50;
const SEARCH_RESULT_KEY = '搜索结果';

/** Groups in order of first appearance; the key list holds each key once, in that order. */
export function groupBy<T>(items: readonly T[], keyOf: (item: T) => string): Map<string, T[]> {
  const map = new Map<string, T[]>();
  for (const item of items) {
    const key = keyOf(item);
    const group = map.get(key);
    if (group) group.push(item);
    else map.set(key, [item]);
  }
  return map;
}

/** Distinct keys by character code (capitals before small letters, digits before both). */
export function sortedKeys(keys: Iterable<string>): string[] {
  return [...new Set(keys)].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * Whether a name matches a search text, by the name itself or its pinyin initials. Both sides are
 * trimmed and lower-cased, so "AD" finds what "ad" finds.
 */
function nameMatches(name: string | null | undefined, text: string): boolean {
  const needle = text.trim().toLowerCase();
  const hay = name ?? '';
  return hay.toLowerCase().includes(needle) || pinyinInitials(hay).toLowerCase().includes(needle);
}

/**
 * The grouped list of a picker: the groups shown, the index that orders them, and the complete
 * grouping kept to come back to when the search is emptied.
 */
export class GroupedIndex<T> {
  readonly groupMap = rx<ReadonlyMap<string, readonly T[]>>(new Map());
  readonly indexList = rx<readonly string[]>([]);
  fullGroupMap: ReadonlyMap<string, readonly T[]> = new Map();
  fullIndexList: readonly string[] = [];

  /** Shows a new complete grouping. */
  setFull(groups: ReadonlyMap<string, readonly T[]>, index: readonly string[]): void {
    this.fullGroupMap = groups;
    this.fullIndexList = [...index];
    batch(() => {
      this.groupMap.value = groups;
      this.indexList.value = [...index];
    });
  }

  clear(): void {
    batch(() => {
      this.groupMap.value = new Map();
      this.indexList.value = [];
    });
  }

  /** Filters `all` (in its order) into the one group "搜索结果"; a blank text brings back the full grouping. */
  search(text: string, all: readonly T[], nameOf: (item: T) => string | null | undefined): void {
    batch(() => {
      if (text.trim() === '') {
        this.groupMap.value = this.fullGroupMap;
        this.indexList.value = this.fullIndexList;
        return;
      }
      const matches = all.filter((item) => nameMatches(nameOf(item), text));
      this.groupMap.value = new Map([[SEARCH_RESULT_KEY, matches]]);
      this.indexList.value = [SEARCH_RESULT_KEY];
    });
  }

  /** The groups in display order: the k-th is the group held under the k-th index entry. */
  get groups(): Array<{ key: string; rows: readonly T[] }> {
    const map = this.groupMap.value;
    return this.indexList.value.map((key) => ({ key, rows: map.get(key) ?? [] }));
  }

  /** Row r of list item g, or undefined when there is none. */
  itemAt(g: number, r: number): T | undefined {
    const key = this.indexList.value[g];
    return key === undefined ? undefined : this.groupMap.value.get(key)?.[r];
  }

  /** The offset of group k's header: k headers and every row of the groups before it. */
  jumpOffset(k: number, headerHeight = HEADER_HEIGHT, rowHeight = ROW_HEIGHT): number {
    const rowsBefore = this.groups.slice(0, k).reduce((n, g) => n + g.rows.length, 0);
    return k * headerHeight + rowHeight * rowsBefore;
  }
}
