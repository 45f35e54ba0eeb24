import type { ComponentType } from 'react';

type Loader = () => Promise<ComponentType>;

function once(load: Loader): Loader {
  let pending: Promise<ComponentType> | undefined;
  return () => {
    if (!pending) {
      const started = load();
      pending = started;
      // A failed fetch is tried again on the next ask.
      started.catch(() => {
        if (pending === started) pending = undefined;
      });
    }
    return pending;
  };
}

/** The three dashboards' code by tab: 0 orders, 1 efficiency, 2 ranking. */
export const DASHBOARD_CODE: readonly Loader[] = [
  once(async () => (await import('./orders/order_report_chart_view')).OrderReportChartView),
  once(async () => (await import('./efficiency/efficiency_report_chart_view')).EfficiencyReportChartView),
  once(async () => (await import('./rank/rank_report_chart_view')).RankReportChartView),
];
