/*
 * Renders the check page of one position over a draft that already holds results, then checks what
 * it draws and how it answers clicks. The tests go through show, which sets up the parts, opens
 * the first position's detail and only then renders the page. Preview mode is the one setting that
 * varies, and previews opened by a tap are read back from the test bed's sources.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Nav } from '../../../core/framework/navigator';
import { resetRegistry } from '../../../core/framework/registry';
import { loadingOverlay } from '../../../core/utils/zq_loading';
import { PartCheckDetailView } from './part_check_detail_view';
import { DENT, EXCLUSIVE, openDetail, position, SCRATCH, setUpParts } from './part_check_test_bed';

afterEach(() => {
  cleanup();
  Nav.reset();
  resetRegistry();
  loadingOverlay.show({ kind: 'none' });
});

/**
 * Position 1 of group type 10 is the one show opens. Flaw 2 with grade 17 is what marks the first
 * chip of option 1 as chosen.
 */
const RECORDED = {
  detections: [
    {
      position_type: 10,
      positions: [
        {
          id: 1,
          back_images: ['b1.png', 'b2.png'],
          flaw_videos: [],
          flaws: [
            {
              id: 2,
              name: '划痕',
              is_image: 1,
              standards: [{ id: 17, name: '轻微', images: ['f1.png'], major_accident: 0 }],
            },
          ],
        },
      ],
    },
  ],
};

async function show(preview: boolean) {
  const bed = await setUpParts([[position(1, [EXCLUSIVE, SCRATCH, DENT] as never, 1)]], RECORDED, {
    preview,
  });
  // The page looks its controller up while rendering, so the detail has to be opened before
  // render.
  const opened = openDetail(bed, 0, 0);
  render(<PartCheckDetailView />);
  return opened;
}

describe('the check page', () => {
  it('shows the options with their chosen grade, the accident mark and the media of the position', async () => {
    await show(false);
    expect(screen.getByTestId('app_bar.title').textContent).toBe('P1检测');
    expect(screen.getByTestId('part_detail.option.1.grade.0').dataset.chosen).toBe('true');
    expect(screen.getByTestId('part_detail.option.1.grade.1').dataset.chosen).toBe('false');
    expect(screen.queryByTestId('part_detail.option.2.grade.1.major')).not.toBeNull();
    expect(screen.queryByTestId('part_detail.option.2.grade.0.major')).toBeNull();
    expect(screen.queryByTestId('part_detail.bak.required')).not.toBeNull();
    expect(screen.getByTestId('part_detail.bak.add')).toBeTruthy();
    expect(screen.getByTestId('part_detail.video.add')).toBeTruthy();
    // Two filing photos (b1, b2) and one fault photo (f1) make the 3 badges.
    expect(screen.getAllByTestId(/^part_detail\.(bak|fault)\.image\.\d+\.delete$/)).toHaveLength(3);
  });

  it('in preview mode hides the add tiles and delete badges; a tap still opens the preview', async () => {
    const { sources } = await show(true);
    expect(screen.queryByTestId('part_detail.bak.add')).toBeNull();
    expect(screen.queryByTestId('part_detail.video.add')).toBeNull();
    expect(screen.queryAllByTestId(/\.delete$/)).toHaveLength(0);
    act(() => void fireEvent.click(screen.getByTestId('part_detail.bak.image.1.picture')));
    act(() => void fireEvent.click(screen.getByTestId('part_detail.fault.image.0.picture')));
    // Each tap passes on the whole list of its own row with the tapped place in it, so b2 is index
    // 1 of two.
    expect(sources.previews).toEqual([
      { images: ['b1.png', 'b2.png'], index: 1 },
      { images: ['f1.png'], index: 0 },
    ]);
  });

  it('deleting a filing photo redraws the row', async () => {
    await show(false);
    act(() => void fireEvent.click(screen.getByTestId('part_detail.bak.image.0.delete')));
    // With b1 gone, b2 moves from index 1 to index 0, so the old last place must disappear.
    expect(screen.queryByTestId('part_detail.bak.image.1')).toBeNull();
    expect(screen.getByTestId('part_detail.bak.image.0.picture').getAttribute('src')).toContain('b2.png');
  });
});
