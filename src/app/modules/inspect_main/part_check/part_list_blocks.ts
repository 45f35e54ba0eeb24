import type { ProductTypePositions } from '../../../core/model/detection_position_group';
import { HEADER_HEIGHT, ROW_HEIGHT } from './part_list_geometry';

/** One entry of the list: a group's header or one of its positions. */
export type ListItem = { kind: 'header'; group: number } | { kind: 'row'; group: number; index: number };

/** A run of consecutive entries drawn and dropped together: the items `first` to `end` (excluded). */
export interface ListBlock {
  first: number;
  end: number;
  height: number;
}

/** Every group's header followed by its positions, in order. */
export function listItems(groups: readonly ProductTypePositions[]): ListItem[] {
  const items: ListItem[] = [];
  groups.forEach((g, gi) => {
    items.push({ kind: 'header', group: gi });
    for (let index = 0; index < (g.positions?.length ?? 0); index++)
      items.push({ kind: 'row', group: gi, index });
  });
  return items;
}

/** The list cut into runs of `size` entries (the last may be shorter), each with its height. */
export function listBlocks(items: readonly ListItem[], size: number): ListBlock[] {
  const blocks: ListBlock[] = [];
  for (let first = 0; first < items.length; first += size) {
    const end = Math.min(items.length, first + size);
    let height = 0;
    for (let i = first; i < end; i++) height += items[i]?.kind === 'header' ? HEADER_HEIGHT : ROW_HEIGHT;
    blocks.push({ first, end, height });
  }
  return blocks;
}
