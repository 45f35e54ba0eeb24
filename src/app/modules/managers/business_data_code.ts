import type { ComponentType } from 'react';
import { DASHBOARD_CODE } from './dashboard_code';
import { whenIdle } from '../../../platform/idle';
import { loadChartCode, warmUpCharts } from './widgets/chart_code';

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
