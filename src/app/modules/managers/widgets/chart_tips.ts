import type { TooltipComponentPositionCallback } from 'echarts';
import type { EChartsType } from 'echarts/core';

type TipChart = Pick<EChartsType, 'on' | 'dispatchAction'>;

/** The chart whose tooltip was shown last; a touch never leaves a chart, so it would stay. */
let showing: TipChart | null = null;

/** The page's charts show one tooltip at a time: a chart that shows its tooltip hides the last one. */
export function showTipsOneAtATime(chart: TipChart): () => void {
  chart.on('showTip', () => {
    if (showing && showing !== chart) showing.dispatchAction({ type: 'hideTip' });
    showing = chart;
  });
  return () => {
    if (showing === chart) showing = null;
  };
}

export type TipPoint = [number, number];

export interface TipSize {
  contentSize: number[];
  viewSize: number[];
}

/** Where a tooltip goes for a touch at `point`, before it is kept inside its chart. */
export type TipPlace = (point: TipPoint, size: TipSize) => TipPoint;

const GAP = 20;

/** The chart library's own placement: below right of the touch, flipped where it would overflow. */
export const besideTouch: TipPlace = (
  [x, y],
  { contentSize: [w = 0, h = 0], viewSize: [vw = 0, vh = 0] },
) => [x + GAP + w > vw ? x - w - GAP : x + GAP, y + GAP + h > vh ? y - h - GAP : y + GAP];

/**
 * A tooltip's place kept inside its chart and below `coveredTop` (the chart's rows hidden under a
 * bar that sticks at the top of the page); a chart too short for both keeps it below the bar.
 */
export function keepTipInside(place: TipPoint, size: TipSize, coveredTop: number): TipPoint {
  const [w = 0, h = 0] = size.contentSize;
  const [vw = 0, vh = 0] = size.viewSize;
  const [x, y] = place;
  return [Math.max(0, Math.min(x, vw - w)), Math.max(coveredTop, 0, Math.min(y, vh - h))];
}

/**
 * How much of the top of `chart` is covered: its scroller declares the bar that sticks at its top
 * as its scroll padding.
 */
export function coveredTopOf(chart: Element | null): number {
  for (let box = chart?.parentElement ?? null; box; box = box.parentElement) {
    const style = getComputedStyle(box);
    if (style.overflowY === 'auto' || style.overflowY === 'scroll') {
      const uncovered = box.getBoundingClientRect().top + (Number.parseFloat(style.scrollPaddingTop) || 0);
      return Math.max(0, uncovered - (chart?.getBoundingClientRect().top ?? 0));
    }
  }
  return 0;
}

/** The chart library's tooltip position callback for a placement, kept inside the chart's visible part. */
export function tipPosition(place: TipPlace = besideTouch): TooltipComponentPositionCallback {
  return (point, _params, tip, _rect, size) => {
    // The library puts an HTML tooltip into the chart's own element, so its parent is the chart.
    const chart = tip && 'parentElement' in tip ? tip.parentElement : null;
    return keepTipInside(place(point, size), size, coveredTopOf(chart));
  };
}
