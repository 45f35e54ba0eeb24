import type { ComponentType } from 'react';
import { whenIdle } from '../../../platform/idle';
import { loadChartCode, warmUpCharts } from './widgets/chart_code';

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

/**
 * The business-data page on a tab: the page, that tab's dashboard and the chart library are
 * fetched side by side from the tap on.
 */
export function loadBusinessDataPage(tab: number): Promise<ComponentType> {
  loadChartCode().catch(() => {});
  DASHBOARD_CODE[tab]?.().catch(() => {});
  return import('./business_data_tab_view').then((m) => m.BusinessDataTabView);
}

/**
 * For a page that leads to the business-data page: while the user is idle there, its code comes
 * and the chart library warms up, so the tap only waits for the figures.
 */
export function prepareBusinessData(): () => void {
  const cancelLoad = whenIdle(() => {
    loadBusinessDataPage(0).catch(() => {});
  });
  const cancelWarm = warmUpCharts();
  return () => {
    cancelLoad();
    cancelWarm();
  };
}
