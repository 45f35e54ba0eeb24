import { nextTask, whenIdle } from '../../../../platform/idle';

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

// Charts on screen with figures to show draw first, one per task; the others (further down, or
// still waiting for their figures) wait for idle moments.
const onScreen: Array<() => void> = [];
const below: Array<() => void> = [];
let scheduled = false;

function drawNext(): void {
  scheduled = false;
  (onScreen.shift() ?? below.shift())?.();
  schedule();
}

function schedule(): void {
  if (scheduled) return;
  if (onScreen.length > 0) {
    scheduled = true;
    nextTask(drawNext);
  } else if (below.length > 0) {
    scheduled = true;
    whenIdle(drawNext, 500);
  }
}

/** Whether a chart's drawing goes ahead of those that can wait. */
export function drawsFirst(element: Element, option: Option): boolean {
  const series = option.series;
  const all = Array.isArray(series) ? series : series ? [series] : [];
  const figures = all.some((s) => (Array.isArray(s.data) ? s.data.length > 0 : s.data != null));
  return figures && element.getBoundingClientRect().top < window.innerHeight;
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

// One small chart of each kind the dashboards draw: drawing it once runs (and so compiles) the
// library's code for that kind before a dashboard needs it.
const WARM_UP: readonly Option[] = [
  {
    animation: false,
    grid: { left: 30, right: 10, top: 10, bottom: 20 },
    tooltip: { trigger: 'axis' },
    xAxis: { type: 'category', data: ['01/01', '01/02'] },
    yAxis: { type: 'value', splitLine: { lineStyle: { type: 'dashed' } } },
    series: [
      { type: 'bar', stack: 'p', data: [1, 2] },
      { type: 'bar', stack: 'p', data: [2, 1] },
    ],
  },
  {
    animation: false,
    grid: { left: 30, right: 10, top: 10, bottom: 20 },
    xAxis: { type: 'category', data: ['01/01', '01/02'] },
    yAxis: [{ type: 'value' }, { type: 'value' }],
    series: [
      { type: 'line', data: [1, 2] },
      { type: 'line', yAxisIndex: 1, data: [2, 1] },
    ],
  },
  { animation: false, series: [{ type: 'pie', radius: ['50%', '70%'], data: [{ value: 1 }, { value: 2 }] }] },
];

let warmed = false;

/**
 * While the user is idle on a page that leads to charts: the chart library loads, and one small
 * chart of each kind is drawn off screen, each step in an idle moment of its own, so the first
 * dashboard draws at the speed of a warm library. Returns a cancel for a page that leaves first.
 */
export function warmUpCharts(): () => void {
  if (warmed) return () => {};
  let cancel = whenIdle(() => {
    loadChartCode().then(
      ({ echarts }) => {
        const step = (index: number) => {
          const option = WARM_UP[index];
          if (!option) {
            warmed = true;
            return;
          }
          cancel = whenIdle(() => {
            const chart = echarts.init(document.createElement('div'), undefined, {
              renderer: 'svg',
              width: 120,
              height: 80,
            });
            chart.setOption(option);
            chart.dispose();
            step(index + 1);
          });
        };
        step(0);
      },
      () => {},
    );
  });
  return () => cancel();
}
