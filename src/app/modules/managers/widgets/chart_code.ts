import { afterNextFrame, urgentTask, whenIdle } from '../../../../platform/idle';
import { ScreenUtil } from '../../../../pellumkit/cores/screen_util';

type ChartCode = typeof import('./echarts_setup');

let pending: Promise<ChartCode> | undefined;

/**
 * The chart library, fetched and started once. The openers of chart pages start it with the tap,
 * so it loads beside the page's own code and requests instead of after them.
 */
export function loadChartCode(): Promise<ChartCode> {
  if (!pending) {
    const load = import('./echarts_setup');
    pending = load;
    // A failed fetch (a flaky network) is tried again by the next chart.
    load.catch(() => {
      if (pending === load) pending = undefined;
    });
  }
  return pending;
}

// Charts on screen with figures to show draw first, ahead of the answers still to be read, one per
// frame so each shows before the next is drawn; the others (further down, or still waiting for their
// figures) wait for idle moments.
const onScreen: Array<() => void> = [];
const below: Array<() => void> = [];
/** The wait for the next drawing, and whether it is for an idle moment. */
let waiting: { cancel: () => void; idle: boolean } | null = null;
/** A chart was drawn and the frame that shows it has not come yet. */
let frameDue = false;

function drawNext(): void {
  waiting = null;
  const draw = onScreen.shift() ?? below.shift();
  if (draw) {
    draw();
    if (!frameDue) {
      frameDue = true;
      afterNextFrame(() => {
        frameDue = false;
      });
    }
  }
  schedule();
}

function schedule(): void {
  if (onScreen.length > 0) {
    // A chart on screen does not wait for the idle moment the others were given.
    if (waiting && !waiting.idle) return;
    waiting?.cancel();
    waiting = { cancel: frameDue ? afterNextFrame(drawNext) : urgentTask(drawNext), idle: false };
  } else if (below.length > 0 && !waiting) {
    waiting = { cancel: whenIdle(drawNext, 500), idle: true };
  }
}

/** Whether a chart's drawing goes ahead of those that can wait: it is on screen with figures to show. */
export function drawsFirst(option: Option, onScreen: boolean): boolean {
  const series = option.series;
  const all = Array.isArray(series) ? series : series ? [series] : [];
  const figures = all.some((s) => (Array.isArray(s.data) ? s.data.length > 0 : s.data != null));
  return figures && onScreen;
}

/** Whether an element lies within the window's height, measured now. */
export function isOnScreen(element: Element | null): boolean {
  return element !== null && element.getBoundingClientRect().top < window.innerHeight;
}

/**
 * Charts draw one per task, those that draw first ahead of the rest, so the first shows while the
 * others wait and no single task holds the page for the whole dashboard. Returns a cancel for a
 * chart that left (or moved ahead) before its turn.
 */
export function queueDraw(draw: () => void, first: boolean): () => void {
  const queue = first ? onScreen : below;
  queue.push(draw);
  schedule();
  return () => {
    const at = queue.indexOf(draw);
    if (at >= 0) queue.splice(at, 1);
  };
}

type Option = Parameters<ReturnType<ChartCode['echarts']['init']>['setOption']>[0];

let warmed = false;

/**
 * While the user is idle on a page that leads to charts: the chart library loads, and one chart of
 * each kind the dashboards draw is drawn off screen at a card's size, each in an idle moment of its
 * own, so the first dashboard draws at the speed of a warm library. Returns a cancel for a page
 * that leaves first.
 */
export function warmUpCharts(): () => void {
  if (warmed) return () => {};
  let stopped = false;
  let cancelWait = () => {};
  let shown: { dispose(): void } | undefined;
  const stop = () => {
    stopped = true;
    cancelWait();
    shown?.dispose();
    shown = undefined;
  };
  cancelWait = whenIdle(() => {
    Promise.all([loadChartCode(), import('./chart_warm_up')]).then(
      ([{ echarts }, { warmUpOptions }]) => {
        const options = warmUpOptions(ScreenUtil.width);
        // Each chart plays its short animation before the next idle moment takes it away.
        const step = (index: number) => {
          if (stopped) return;
          cancelWait = whenIdle(() => {
            shown?.dispose();
            shown = undefined;
            const option = options[index];
            if (!option) {
              warmed = true;
              return;
            }
            const chart = echarts.init(document.createElement('div'), undefined, {
              renderer: 'svg',
              width: ScreenUtil.width - 48,
              height: 200,
            });
            shown = chart;
            let done = false;
            chart.on('finished', () => {
              if (done) return;
              done = true;
              step(index + 1);
            });
            chart.setOption(option);
          });
        };
        step(0);
      },
      () => {},
    );
  });
  return stop;
}
