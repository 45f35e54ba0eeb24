import type { EChartsOption } from 'echarts';
import { useEffect, useRef, useState } from 'react';
import { drawsFirst, isOnScreen, loadChartCode, queueDraw } from './chart_code';
import { showTipsOneAtATime } from './chart_tips';

type Chart = ReturnType<typeof import('./echarts_setup')['echarts']['init']>;

export interface EChartViewProps {
  option: EChartsOption;
  height: number;
  testId: string;
}

/**
 * One chart; the chart library loads with the first chart a page draws (or with its opener's
 * tap). Drawing waits in the page's draw queue, one chart per task, and a chart asked to draw
 * again before its turn draws once, with its newest option.
 */
export function EChartView({ option, height, testId }: EChartViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const [ready, setReady] = useState(false);
  const latest = useRef(option);
  latest.current = option;
  const draw = useRef<(() => void) | null>(null);

  useEffect(() => {
    let disposed = false;
    let chart: Chart | null = null;
    let observer: ResizeObserver | null = null;
    let leaveTips: (() => void) | null = null;
    let drawn: EChartsOption | null = null;
    let queued: (() => void) | null = null;
    let queuedFirst = false;
    // Whether the chart is on screen: measured once as it is made (one layout for all the charts
    // made together, which the first frame needs anyway), then told by the page's own layout.
    let onScreen = isOnScreen(host.current);
    const seen =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver((entries) => {
            const now = entries.at(-1)?.isIntersecting ?? false;
            const came = now && !onScreen;
            onScreen = now;
            // A chart scrolled into view moves ahead of those still out of it.
            if (came) draw.current?.();
          });
    if (host.current) seen?.observe(host.current);
    const paint = (echarts: Awaited<ReturnType<typeof loadChartCode>>['echarts']) => {
      queued = null;
      const element = host.current;
      if (disposed || !element || drawn === latest.current) return;
      if (!chart) {
        chart = echarts.init(element, undefined, { renderer: 'svg' });
        leaveTips = showTipsOneAtATime(chart);
        // Tells when the drawing, animations included, has settled.
        chart.on('finished', () => {
          element.dataset.finished = 'true';
        });
        if (typeof ResizeObserver !== 'undefined') {
          // The observer's first report is the size the chart was just drawn at; a resize redraws
          // the whole chart, so only a real change of size asks for one.
          observer = new ResizeObserver(() => {
            if (
              chart &&
              (chart.getWidth() !== element.clientWidth || chart.getHeight() !== element.clientHeight)
            )
              chart.resize();
          });
          observer.observe(element);
        }
        setReady(true);
      }
      element.dataset.finished = 'false';
      drawn = latest.current;
      chart.setOption(drawn, true);
    };
    draw.current = () => {
      void loadChartCode().then(({ echarts }) => {
        if (disposed || !host.current) return;
        const first = drawsFirst(latest.current, onScreen);
        // A chart waiting at the back moves ahead once its figures have come.
        if (queued && (queuedFirst || !first)) return;
        queued?.();
        queuedFirst = first;
        queued = queueDraw(() => paint(echarts), first);
      });
    };
    draw.current();
    return () => {
      disposed = true;
      draw.current = null;
      queued?.();
      seen?.disconnect();
      observer?.disconnect();
      leaveTips?.();
      chart?.dispose();
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new option is what asks for a drawing
  useEffect(() => {
    draw.current?.();
  }, [option]);

  return (
    <div
      ref={host}
      data-testid={testId}
      data-ready={ready ? 'true' : 'false'}
      style={{ width: '100%', height }}
    />
  );
}
