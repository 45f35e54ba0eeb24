/*
 * Checks the pure geometry of focusingGroupLayout: size, clamping to the area and the side of the
 * controls, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { focusingGroupLayout } from './camera_control_views';

/**
 * Upright, the base is the width: s is 375 / 5 = 75, the group is 75 + 22 = 97 wide and 3 × 75 =
 * 225 high.
 */
const area = { width: 375, height: 812 };

describe('the focusing group', () => {
  it.each([
    { name: 'centred on a tap in the middle', point: { x: 187, y: 400 }, left: 187 - 48.5, top: 400 - 112.5 },
    { name: 'kept from the top-left edges', point: { x: 10, y: 10 }, left: 0, top: 0 },
    { name: 'kept inside the bottom-right edges', point: { x: 370, y: 800 }, left: 375 - 97, top: 812 - 225 },
  ])('is $name', ({ point, left, top }) => {
    const layout = focusingGroupLayout(point, area, true);
    expect(layout).toMatchObject({ s: 75, width: 97, height: 225 });
    expect(layout.left).toBeCloseTo(left, 6);
    expect(layout.top).toBeCloseTo(top, 6);
  });

  // The limits are 375 × 0.75 = 281.25 upright and 812 × 0.75 = 609 otherwise. The comparison is
  // strict, and x is measured in both cases.
  it.each([
    { x: 281, upright: true, left: false },
    { x: 282, upright: true, left: true },
    { x: 500, upright: false, left: false },
    { x: 610, upright: false, left: true },
  ])(
    'puts the controls on the left beyond three quarters of the base ($x, upright $upright)',
    ({ x, upright, left }) => {
      expect(focusingGroupLayout({ x, y: 400 }, area, upright).controlsLeft).toBe(left);
    },
  );

  it('takes its size from the height when the device is not upright', () => {
    expect(focusingGroupLayout({ x: 100, y: 100 }, area, false).s).toBeCloseTo(812 / 5, 6);
  });
});
