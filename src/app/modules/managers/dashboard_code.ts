import type { ComponentType } from 'react';

type Loader = () => Promise<ComponentType>;

interface DashboardCode {
  load: Loader;
  /** The dashboard once its code has come, so a view can show it without suspending. */
  loaded(): ComponentType | undefined;
}

function once(load: Loader): DashboardCode {
  let pending: Promise<ComponentType> | undefined;
  let done: ComponentType | undefined;
  return {
    load: () => {
      if (!pending) {
        const started = load();
        pending = started;
        started.then(
          (view) => {
            done = view;
          },
          // A failed fetch is tried again on the next ask.
          () => {
            if (pending === started) pending = undefined;
          },
        );
      }
      return pending;
    },
    loaded: () => done,
  };
}

/** The three dashboards' code by tab: 0 orders, 1 efficiency, 2 ranking. */
export const DASHBOARD_CODE: readonly DashboardCode[] = [
  once(async () => (await import('./orders/order_report_chart_view')).OrderReportChartView),
  once(async () => (await import('./efficiency/efficiency_report_chart_view')).EfficiencyReportChartView),
  once(async () => (await import('./rank/rank_report_chart_view')).RankReportChartView),
];
