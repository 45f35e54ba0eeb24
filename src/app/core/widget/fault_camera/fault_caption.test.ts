/*
 * Checks the caption's layout as pure arithmetic and its dragging as plain state, without
 * rendering anything. The layout must hold for any position, even off the left edge, as a drag has
 * no limits.
 */
import { describe, expect, it } from 'vitest';
import { CAPTION_TOP, CaptionState, captionGeometry } from './fault_caption';

describe('the caption geometry', () => {
  it.each<[string, number, number, number]>([
    ['at its start on a 375 wide screen', 187.5, 150, 56],
    ['dragged past the left edge', -40, 10, 100],
  ])('lays out marker, pill, text and close mark %s', (_name, left, top, textWidth) => {
    const g = captionGeometry(left, top, textWidth);
    // The pill: 12 + text + 8 + 20 + 12 wide, 4 + 20 + 4 high, right of the 10 px marker.
    expect(g.pill).toEqual({ x: left + 10, y: top, width: 52 + textWidth, height: 28 });
    // The pill's middle is 14 below the top, and half the marker is 5, so the marker starts 9
    // down.
    expect(g.marker).toEqual({ x: left, y: top + 9, width: 10, height: 10 });
    expect(g.text).toEqual({ x: left + 22, y: top + 4, width: textWidth, height: 20 });
    expect(g.close).toEqual({ x: left + 22 + textWidth + 8, y: top + 4, width: 20, height: 20 });
    // The pill touches the marker, so the widths simply add up: for a text of 56, 10 + 108 = 118.
    expect(g.bounds).toEqual({ x: left, y: top, width: 62 + textWidth, height: 28 });
    // Everything lies inside the bounds.
    for (const r of [g.marker, g.pill, g.text, g.close]) {
      expect(r.x).toBeGreaterThanOrEqual(g.bounds.x);
      expect(r.x + r.width).toBeLessThanOrEqual(g.bounds.x + g.bounds.width);
    }
  });
});

describe('the caption state', () => {
  it('starts at half the screen width, 150 down, shown', () => {
    const c = new CaptionState(375);
    expect([c.left.value, c.top.value, c.shown.value]).toEqual([187.5, CAPTION_TOP, true]);
  });

  it('moves by the drag movement, step by step, without limits', () => {
    const c = new CaptionState(375);
    c.startDrag(200, 160);
    c.dragTo(150, 100);
    c.dragTo(-300, -200);
    c.endDrag();
    // Each move counts from the last position: -50 and -450 across, -60 and -300 down.
    expect([c.left.value, c.top.value]).toEqual([187.5 - 500, 150 - 360]);
    // A move after the drag has ended moves nothing.
    c.dragTo(0, 0);
    expect([c.left.value, c.top.value]).toEqual([-312.5, -210]);
  });

  it('once closed stays closed and drags no more', () => {
    const c = new CaptionState(375);
    c.startDrag(0, 0);
    c.close();
    // Closing also forgot the drag's starting point, so this move has nothing to measure from and
    // is ignored.
    c.dragTo(50, 50);
    expect([c.shown.value, c.left.value, c.top.value]).toEqual([false, 187.5, 150]);
  });
});
