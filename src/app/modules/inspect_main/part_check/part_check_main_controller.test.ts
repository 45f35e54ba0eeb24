/*
 * Checks the position list's controller without drawing the list: its group offsets, its records
 * in the draft and its step buttons. Scrolling is played by calling onListScrolled with a top and
 * a maximum, so the expected numbers rest on a 44px header and 65px rows. Setting up the parts
 * also runs the first display, which is why offsets and records are there as soon as the
 * controller is returned.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Nav } from '../../../core/framework/navigator';
import { resetRegistry } from '../../../core/framework/registry';
import { loadingOverlay } from '../../../core/utils/zq_loading';
import { EXCLUSIVE, position, SCRATCH, setUpParts } from './part_check_test_bed';

afterEach(() => {
  Nav.reset();
  resetRegistry();
  loadingOverlay.show({ kind: 'none' });
});

/**
 * A recorded flaw in the draft's JSON shape; grades get an empty image list unless one is given.
 */
const flaw = (id: number, isImage: number, standards: Array<{ id: number; images?: string[] }>) => ({
  id,
  name: `F${id}`,
  is_image: isImage,
  standards: standards.map((s) => ({
    id: s.id,
    name: `S${s.id}`,
    images: s.images ?? [],
    major_accident: 0,
  })),
});

/** Groups of 2, 0 and 3 positions. */
const TWO_NONE_THREE = [[position(1), position(2)], [], [position(3), position(4), position(5)]];

describe('the list geometry', () => {
  // The first group takes 44 + 2 x 65 = 174. The empty one still has its header, so the third
  // begins at 174 + 44 = 218.
  it('begins groups of 2, 0 and 3 positions at 0, 174 and 218', async () => {
    const { list } = await setUpParts(TWO_NONE_THREE);
    // The order of the entries matters too: the highlight lookup walks the keys in ascending
    // order.
    expect([...list.offsetMap.entries()]).toEqual([
      [0, 0],
      [174, 1],
      [218, 2],
    ]);
  });

  it('a group tap jumps to its start and highlights it', async () => {
    const { list } = await setUpParts(TWO_NONE_THREE);
    list.selectPart(2);
    expect([list.selectIndex.value, list.stickyHeaderController.stickyOffset]).toEqual([2, 218]);
    // The browser cuts a jump past the end short; the tapped group stays highlighted.
    list.onListScrolled(150, () => 150);
    // The jump to 218 is cut to min(218, 150) = 150, which equals the scroll top, so it counts as
    // the end of the jump and the sticky offset stays 218. Taken as a hand scroll, 150 would
    // highlight group 0.
    expect(list.selectIndex.value).toBe(2);
  });

  // 173 and 174 sit on either side of a boundary: a group takes over at the exact pixel where it
  // starts.
  it.each([
    [0, 0],
    [100, 0],
    [173, 0],
    [174, 1],
    [200, 1],
    [218, 2],
    [400, 2],
  ])('a scroll to %d highlights group %d', async (top, group) => {
    const { list } = await setUpParts(TWO_NONE_THREE);
    list.selectPart(2);
    // With a maximum of 1000 the jump to 218 isn't cut, so a top more than 1px away from it counts
    // as a hand scroll and the highlight follows.
    list.onListScrolled(top, () => 1000);
    expect(list.selectIndex.value).toBe(group);
  });
});

describe('the results of the positions', () => {
  it('the first display adds a record per group and per position to the draft, nothing twice', async () => {
    const { inspection, list } = await setUpParts(TWO_NONE_THREE, {
      detections: [{ position_type: 30, positions: [{ id: 4, conclusion: 'kept', flaws: [] }] }],
    });
    const groups = inspection.inspectDraft.value.detections.map((g) => [
      g.position_type,
      g.positions.map((p) => p.id),
    ]);
    // Type 30 comes first because the draft already had it, and 4 stays ahead of the added 3 and
    // 5. The group without positions gets no record, as records are made only while walking
    // positions.
    expect(groups).toEqual([
      [30, [4, 3, 5]],
      [10, [1, 2]],
    ]);
    expect(list.getPartDetectionsResultWithId(30, 4).conclusion).toBe('kept');
    expect(list.partDetections).toBe(inspection.inspectDraft.value.detections);
  });

  it('follows a new draft of the inspection', async () => {
    const { inspection, list } = await setUpParts(TWO_NONE_THREE);
    const before = list.partDetections;
    const { InspectDraft } = await import('../../../core/model/inspect_draft');
    inspection.inspectDraft.value = InspectDraft.fromJson({});
    // The reaction runs within the assignment, so the controller already points at the new draft's
    // list here.
    expect(list.partDetections).not.toBe(before);
    // The new draft starts empty, so all 2 + 0 + 3 records were created by the reaction.
    expect(inspection.inspectDraft.value.detections.flatMap((g) => g.positions)).toHaveLength(5);
  });
});

describe('moving on', () => {
  it('"下一项" with an unfinished position: the toast, then its row right below the pinned header', async () => {
    const done = { flaws: [flaw(1, 0, [{ id: 60 }])] };
    // Position 4 has no record in the draft; it gets an empty one and is the first that isn't
    // done.
    const { list, inspection, toasts } = await setUpParts(
      [
        [position(1, [EXCLUSIVE]), position(2, [EXCLUSIVE])],
        [position(3, [EXCLUSIVE]), position(4, [SCRATCH])],
      ],
      {
        detections: [
          {
            position_type: 10,
            positions: [
              { id: 1, ...done },
              { id: 2, ...done },
            ],
          },
          { position_type: 20, positions: [{ id: 3, ...done }] },
        ],
      },
    );
    inspection.onTabChange(3, { isClick: false });
    // The refused step change leads to the jump. Position 4's row starts at 174 + 44 + 65 = 283,
    // so a scroll to 239 leaves exactly the 44px that the pinned header covers.
    list.nextStep();
    expect(toasts).toEqual(['您尚未完成当前事项']);
    // Group 1 (44 + 2 x 65) then the first row of group 2 above the one wanted.
    expect(list.stickyHeaderController.stickyOffset).toBe(174 + 65);
    expect(inspection.currentIndex.value).toBe(3);
  });

  it('"下一项" with everything done goes to the conclusion; "上一项" to the paint step', async () => {
    const { list, inspection } = await setUpParts([[position(1, [EXCLUSIVE])]], {
      detections: [{ position_type: 10, positions: [{ id: 1, flaws: [flaw(1, 0, [{ id: 60 }])] }] }],
    });
    inspection.onTabChange(3, { isClick: false });
    list.nextStep();
    expect(inspection.currentIndex.value).toBe(4);
    list.previousStep();
    expect(inspection.currentIndex.value).toBe(2);
  });

  it('with every position done the jump goes to the end of the list', async () => {
    const { list } = await setUpParts([[position(1, [EXCLUSIVE])], [position(2, [EXCLUSIVE])]], {
      detections: [
        { position_type: 10, positions: [{ id: 1, flaws: [flaw(1, 0, [{ id: 60 }])] }] },
        { position_type: 20, positions: [{ id: 2, flaws: [flaw(1, 0, [{ id: 60 }])] }] },
      ],
    });
    list.jumpToUncompleteItem();
    // Nothing stops the walk, so the offset is the full height of two groups with one row each,
    // 218.
    expect(list.stickyHeaderController.stickyOffset).toBe(2 * (44 + 65));
  });
});
