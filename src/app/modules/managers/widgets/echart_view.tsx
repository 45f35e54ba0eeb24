import type { EChartsOption } from 'echarts';
import { useEffect, useRef, useState } from 'react';

type Chart = ReturnType<typeof import('./echarts_setup')['echarts']['init']>;

export interface EChartViewProps {
  option: EChartsOption;
  height: number;
  testId: string;
}

/** One chart; the chart library loads with the first chart a page draws. */
export function EChartView({ option, height, testId }: EChartViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const [chart, setChart] = useState<Chart | null>(null);

  useEffect(() => {
    let disposed = false;
    let made: Chart | null = null;
    let observer: ResizeObserver | null = null;
    void import('./echarts_setup').then(({ echarts }) => {
      if (disposed || !host.current) return;
      const element = host.current;
      made = echarts.init(element, undefined, { renderer: 'svg' });
      // Tells when the drawing, animations included, has settled.
      made.on('finished', () => {
        element.dataset.finished = 'true';
      });
      if (typeof ResizeObserver !== 'undefined') {
        observer = new ResizeObserver(() => made?.resize());
        observer.observe(host.current);
      }
      setChart(made);
    });
    return () => {
      disposed = true;
      observer?.disconnect();
      made?.dispose();
    };
  }, []);

  useEffect(() => {
    if (!chart) return;
    if (host.current) host.current.dataset.finished = 'false';
    chart.setOption(option, true);
  }, [chart, option]);

  return (
    <div
      ref={host}
      data-testid={testId}
      data-ready={chart !== null ? 'true' : 'false'}
      style={{ width: '100%', height }}
    />
  );
}
