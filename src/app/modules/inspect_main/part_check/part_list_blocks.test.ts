/*
 * Checks that cutting the part list into blocks loses nothing: entries stay complete and in order,
 * and block heights add up to the group heights.
 */
import { describe, expect, it } from 'vitest';
import { ProductTypePositions } from '../../../core/model/detection_position_group';
import { listBlocks, listItems } from './part_list_blocks';
import { groupHeight } from './part_list_geometry';

/**
 * Ids are unique across groups of up to 100 positions.
 */
const groups = (sizes: number[]) =>
  sizes.map((n, g) =>
    ProductTypePositions.fromJson({
      position_type: g + 1,
      name: `G${g}`,
      positions: Array.from({ length: n }, (_, i) => ({ id: g * 100 + i, name: `P${i}` })),
    }),
  );

describe('the list cut into blocks', () => {
  // Sizes 5, 0, 12 and 1 make 4 headers and 18 rows, so 22 entries fall into blocks of 8, 8 and 6.
  it.each([
    ['no groups', [], 8],
    ['one group shorter than a block', [3], 8],
    ['groups across block edges', [5, 0, 12, 1], 8],
    ['blocks of one entry', [2, 2], 1],
  ])('%s: every entry once, in order, and the heights add up to the groups', (_, sizes, size) => {
    const config = groups(sizes);
    const items = listItems(config);
    const blocks = listBlocks(items, size);
    // Joining the slices exposes a gap, an overlap or a changed order between blocks.
    expect(blocks.flatMap((b) => items.slice(b.first, b.end))).toEqual(items);
    expect(blocks.every((b) => b.end - b.first <= size && b.end > b.first)).toBe(true);
    const total = config.reduce((sum, g) => sum + groupHeight(g), 0);
    expect(blocks.reduce((sum, b) => sum + b.height, 0)).toBe(total);
  });

  it('a header stands before its positions, a group without positions is its header alone', () => {
    expect(listItems(groups([1, 0]))).toEqual([
      { kind: 'header', group: 0 },
      { kind: 'row', group: 0, index: 0 },
      { kind: 'header', group: 1 },
    ]);
  });
});
