import { describe, expect, it } from 'vitest';
import { fitWidthShownRect } from './fit_width_geometry';

describe('the part of a frame the fit-width 3:4 preview shows', () => {
  it.each([
    // A landscape stream in the upright box: cut at both sides, then top and bottom.
    [
      'landscape 1280 x 720',
      { width: 1280, height: 720 },
      { width: 1280, height: 720 },
      [437.5, 90, 405, 540],
    ],
    // The phone's own upright stream fills the box; only the 3:4 middle shows.
    ['upright 720 x 1280', { width: 720, height: 1280 }, { width: 1280, height: 720 }, [0, 160, 720, 960]],
    ['landscape 4:3', { width: 640, height: 480 }, { width: 640, height: 480 }, [140, 0, 360, 480]],
    // A square stream is shorter than 3:4: shown whole between bands above and below.
    ['square', { width: 900, height: 900 }, { width: 900, height: 900 }, [0, -150, 900, 1200]],
    // Before the camera reports its size the box is 4:3 upright.
    ['size not known yet', { width: 1280, height: 720 }, null, [370, 0, 540, 720]],
  ])('%s', (_name, frame, previewSize, [x, y, width, height]) => {
    expect(fitWidthShownRect(frame, previewSize)).toEqual({ x, y, width, height });
  });
});
