import { describe, expect, it } from 'vitest';
import { isTransposed, scaledSize } from './image_codec';

describe('scaling to the minimum box', () => {
  it.each([
    // The smaller ratio decides, so neither side drops below the box.
    [4000, 3000, 1920, 1080, 1920, 1440],
    [3000, 4000, 1920, 1080, 1920, 2560],
    [4000, 3000, 1080, 1920, 2560, 1920],
    [3840, 2160, 1920, 1080, 1920, 1080],
    // Within the box on either side: never enlarged.
    [1920, 1080, 1920, 1080, 1920, 1080],
    [1000, 800, 1920, 1080, 1000, 800],
    [3840, 1000, 1920, 1080, 3840, 1000],
  ])('%i x %i in %i x %i gives %i x %i', (w, h, minW, minH, outW, outH) => {
    expect(scaledSize(w, h, minW, minH)).toEqual({ width: outW, height: outH });
  });

  it('turns the picture for the orientations by 90 degrees only', () => {
    expect([1, 2, 3, 4, 5, 6, 7, 8].filter(isTransposed)).toEqual([5, 6, 7, 8]);
  });
});
