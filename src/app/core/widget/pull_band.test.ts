import { rubberbandIfOutOfBounds } from 'antd-mobile/es/utils/rubberband';
import { describe, expect, it } from 'vitest';
import { PULL_TRAVEL_TO_TRIGGER, pullHeadHeight } from './pull_band';

// The head height the kit draws for a finger travel, as its pull-to-refresh computes it.
const kitHead = (travel: number, headHeight: number) =>
  Math.max(rubberbandIfOutOfBounds(travel, 0, 0, headHeight * 5, 0.5), 0);

describe('pullHeadHeight', () => {
  it('takes the kit band to the trigger at the chosen travel, and no sooner', () => {
    const head = pullHeadHeight(100, PULL_TRAVEL_TO_TRIGGER);
    expect(kitHead(PULL_TRAVEL_TO_TRIGGER, head)).toBeCloseTo(100, 6);
    expect(kitHead(250, head)).toBeGreaterThan(100);
    expect(kitHead(200, head)).toBeLessThan(100);
    // Still a damped pull: the head never comes as far as the finger.
    for (const travel of [10, 60, 120, 250, 600]) expect(kitHead(travel, head)).toBeLessThan(travel / 2);
    // The kit's own 40 px head needed twice the travel: the fault this height mends.
    expect(kitHead(250, 40)).toBeLessThan(100);
  });

  it('refuses a travel the band can never turn into the trigger', () => {
    expect(() => pullHeadHeight(100, 200)).toThrow();
  });
});
