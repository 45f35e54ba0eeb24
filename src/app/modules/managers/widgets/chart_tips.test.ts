/*
 * Checks tooltip placement as plain arithmetic on points and sizes, then the rule that one chart
 * at a time shows a tooltip. That rule rests on a module variable holding the last chart shown, so
 * fake charts stand in for real ones and record the hide actions they are sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { besideTouch, keepTipInside, showTipsOneAtATime, type TipPoint } from './chart_tips';

// A tooltip 80 x 50 in a chart 300 x 180.
const size = { contentSize: [80, 50], viewSize: [300, 180] };

describe('tooltip placement', () => {
  // At x = 260 the right side would end at 260 + 20 + 80 = 360, past 300, so the tooltip flips to
  // 260 - 80 - 20 = 160.
  it.each<[string, TipPoint, TipPoint]>([
    ['below right of the touch', [100, 40], [120, 60]],
    ['left of a touch near the right edge', [260, 40], [160, 60]],
    ['above a touch near the bottom', [100, 150], [120, 80]],
  ])('the library’s own place: %s', (_case, touch, place) => {
    expect(besideTouch(touch, size)).toEqual(place);
  });

  // The furthest place inside is 300 - 80 = 220 across and 180 - 50 = 130 down.
  it.each<[string, TipPoint, number, TipPoint]>([
    ['a place inside stays', [120, 60], 0, [120, 60]],
    ['past the edges comes back inside', [-10, 170], 0, [0, 130]],
    ['past the right edge comes back inside', [290, 10], 0, [220, 10]],
    ['under a sticky bar moves below it', [120, 20], 45, [120, 45]],
    ['below the bar stays', [120, 100], 45, [120, 100]],
    // Nothing can be both: the bar wins, the tooltip stays readable.
    ['a chart mostly under the bar keeps it below the bar', [120, 20], 160, [120, 160]],
  ])('%s', (_case, place, covered, kept) => {
    expect(keepTipInside(place, size, covered)).toEqual(kept);
  });
});

describe('showTipsOneAtATime', () => {
  function fakeChart() {
    const handlers: Array<() => void> = [];
    return {
      on: vi.fn((_event: string, handler: () => void) => {
        handlers.push(handler);
      }),
      dispatchAction: vi.fn(),
      showTip: () => {
        for (const handler of handlers) handler();
      },
    };
  }

  it('hides the tooltip shown before when another chart shows one', () => {
    const [a, b, c] = [fakeChart(), fakeChart(), fakeChart()];
    const leave = [a, b, c].map((chart) => showTipsOneAtATime(chart as never));
    expect(a.on).toHaveBeenCalledWith('showTip', expect.any(Function));

    a.showTip();
    // A chart showing its tooltip again must not hide itself.
    a.showTip();
    expect(a.dispatchAction).not.toHaveBeenCalled();
    b.showTip();
    expect(a.dispatchAction).toHaveBeenCalledExactlyOnceWith({ type: 'hideTip' });
    c.showTip();
    expect(b.dispatchAction).toHaveBeenCalledExactlyOnceWith({ type: 'hideTip' });
    expect(a.dispatchAction).toHaveBeenCalledTimes(1);

    // A chart that left is not asked again.
    leave[2]?.();
    a.showTip();
    expect(c.dispatchAction).not.toHaveBeenCalled();
    // Clears the remembered chart, which would otherwise outlast this test.
    for (const l of leave) l();
  });
});
