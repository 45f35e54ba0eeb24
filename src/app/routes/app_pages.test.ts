// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../core/framework/navigator';
import { find, isRegistered, resetRegistry } from '../core/framework/registry';
import { InspectController } from '../modules/inspect/inspect_controller';
import { BackVideoPreviewController } from '../modules/inspect_main/back_video_preview/back_video_preview_controller';
import {
  BrandSeriesSearchController,
  BrandSeriesSearchType,
} from '../modules/inspect_main/brand_series_search/brand_series_search_controller';
import { InspectMainController } from '../modules/inspect_main/controllers/inspect_main_controller';
import { SECTION_STATES } from '../modules/inspect_main/bindings/inspect_main_binding';
import { InspectDetail } from '../core/model/inspect/inspect_detail';
import { ModelSelectController } from '../modules/inspect_main/model_select/model_select_controller';
import { OrderDetailController } from '../modules/order_detail/order_detail_controller';
import { AppPages } from './app_pages';

/** A route's code is transformed on first load, which takes long on a busy machine. */
const ROUTE_LOAD = { timeout: 15_000 };
// The tests that load a route may take as long as that load.
vi.setConfig({ testTimeout: 20_000 });

Nav.setRoutes(AppPages.routes);

const Home = () => null;

beforeEach(() => void Nav.to(Home));

afterEach(() => {
  Nav.reset();
  resetRegistry();
  vi.restoreAllMocks();
});

// The test itself waits as long as a route's code may take.
describe('the route table', { timeout: 30_000 }, () => {
  it('names the routes in order, with six children under the inspection', () => {
    expect(AppPages.routes.map((r) => r.name)).toEqual([
      '/splash',
      '/main',
      '/settings',
      '/inspect',
      '/login',
      '/inspect-detail',
      '/risk-check',
      '/inspect-main',
    ]);
    const inspection = AppPages.routes.at(-1);
    expect(inspection?.children?.map((r) => r.name)).toEqual([
      '/brand-select',
      '/back-reference',
      '/back-video-preview',
      '/brand-series-search',
      '/series-select',
      '/model-select',
    ]);
    expect(Nav.hasRoute('/model-select')).toBe(false);
  });

  it('opens the model picker under the inspection, its controller made on first lookup', async () => {
    const init = vi.spyOn(ModelSelectController.prototype, 'onInit');
    void Nav.toNamed('/inspect-main/model-select', { arguments: { seriesId: 7, multi: true } });
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/inspect-main/model-select'), ROUTE_LOAD);
    const { ModelSelectView } = await import('../modules/inspect_main/model_select/model_select_view');
    expect(Nav.top?.page).toBe(ModelSelectView);
    expect(isRegistered(ModelSelectController)).toBe(true);
    expect(init).not.toHaveBeenCalled();
    const c = find(ModelSelectController);
    expect([c.seriesId, c.multi]).toEqual(['7', true]);
    Nav.back();
    expect(isRegistered(ModelSelectController)).toBe(false);
  });

  it('the inspection registers its sixteen section states, then its controller, all lazily', async () => {
    const detection = new InspectDetail();
    void Nav.toNamed('/inspect-main', { arguments: { orderNo: 'Q1', detection, preview_mode: true } });
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/inspect-main'), ROUTE_LOAD);
    expect(SECTION_STATES).toHaveLength(16);
    for (const State of SECTION_STATES) expect(isRegistered(State)).toBe(true);
    const c = find(InspectMainController);
    expect([c.orderNo, c.inspectDetail.value, c.previewMode]).toEqual(['Q1', detection, true]);
    Nav.back();
    for (const State of SECTION_STATES) expect(isRegistered(State)).toBe(false);
  });

  it.each([
    ['/inspect', InspectController, {}, {}],
    [
      '/inspect-detail',
      OrderDetailController,
      { orderNo: 'Q2', from: 'list' },
      { orderNo: 'Q2', from: 'list' },
    ],
    ['/inspect-main/back-video-preview', BackVideoPreviewController, { url: 'v.mp4' }, { url: 'v.mp4' }],
    [
      '/inspect-main/brand-series-search',
      BrandSeriesSearchController,
      { from: '/x', multi: true, seriesId: '3', brandSeriesSearchType: BrandSeriesSearchType.model },
      { from: '/x', multi: true, seriesId: 3, brandSeriesSearchType: BrandSeriesSearchType.model },
    ],
  ])('%s registers its controller, which reads its arguments', async (route, Type, args, read) => {
    void Nav.toNamed(route, { arguments: args });
    await vi.waitFor(() => expect(Nav.currentRoute).toBe(route), ROUTE_LOAD);
    expect(find(Type as new () => object)).toMatchObject(read);
  });
});
