import type { ProductTypePositions } from '../../../core/model/detection_position_group';

/** Every group header and every row has a fixed height, so offsets are sums, never measured. */
export const HEADER_HEIGHT = 44;
export const ROW_HEIGHT = 65;

/** The height of one group in the list: its header and its rows (an absent list has none). */
export function groupHeight(group: ProductTypePositions): number {
  return HEADER_HEIGHT + ROW_HEIGHT * (group.positions?.length ?? 0);
}

/** The scroll offset at which the group at `index` begins. */
export function groupStart(groups: readonly ProductTypePositions[], index: number): number {
  let offset = 0;
  for (let j = 0; j < index && j < groups.length; j++) {
    const g = groups[j];
    if (g) offset += groupHeight(g);
  }
  return offset;
}

/** The start of every group, in group order. */
export function groupStarts(groups: readonly ProductTypePositions[]): number[] {
  const starts: number[] = [];
  let offset = 0;
  for (const g of groups) {
    starts.push(offset);
    offset += groupHeight(g);
  }
  return starts;
}

/** The index of the group whose header is pinned at a scroll offset: the last one begun by then. */
export function pinnedGroupAt(starts: readonly number[], offset: number): number {
  let found = 0;
  for (let i = 0; i < starts.length; i++) {
    const start = starts[i];
    if (start !== undefined && start <= offset) found = i;
    else break;
  }
  return found;
}
