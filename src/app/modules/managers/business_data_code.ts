import type { ComponentType } from 'react';
import { Nav } from '../../core/framework/navigator';
import { Routes } from '../../routes/app_routes';
import { DASHBOARD_CODE } from './dashboard_code';
import { whenIdle } from '../../../platform/idle';
import { loadChartCode, warmUpCharts } from './widgets/chart_code';

/**
 * The business-data page on a tab: the page, that tab's dashboard and the chart library are
 * fetched side by side from the tap on. The page comes with its dashboard, so both show in one
 * go; a dashboard whose fetch failed is asked again by the page.
 */
export async function loadBusinessDataPage(tab: number): Promise<ComponentType> {
  loadChartCode().catch(() => {});
  const dashboard = DASHBOARD_CODE[tab]?.load().catch(() => {});
  const page = await import('./business_data_tab_view');
  await dashboard;
  return page.BusinessDataTabView;
}

/**
 * For a page that leads to the business-data page: while the user is idle there, the page's
 * route gets its code (so a tap pushes it at once), every dashboard's code comes and the chart
 * library warms up, so the tap only waits for the figures.
 */
export function prepareBusinessData(): () => void {
  const cancelLoad = whenIdle(() => {
    Nav.preload(Routes.BUSINESS_DATA, { tab: 0 }).catch(() => {});
    for (const code of DASHBOARD_CODE) code.load().catch(() => {});
  });
  const cancelWarm = warmUpCharts();
  // A page pushed over this one has the idle moments to itself (an inspection opening waits for
  // answers in them): the warm-up draws no further chart.
  const page = Nav.top;
  const stopOnCover = Nav.onRouteChange(() => {
    if (Nav.top !== page) cancelWarm();
  });
  return () => {
    cancelLoad();
    cancelWarm();
    stopOnCover();
  };
}
