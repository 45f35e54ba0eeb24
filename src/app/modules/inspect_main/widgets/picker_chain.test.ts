/*
 * Runs the brand, series and model pickers as a chain over the real navigator, registry, bindings
 * and controllers, with the three list requests mocked. No view is rendered: a route watcher looks
 * up the controller of the page on top, which starts it and its loading. A test opens the brand
 * page, waits for each list, picks rows by group and row position, and finally checks the result
 * that the brand page's promise delivers. Navigator, registry and loading overlay are shared
 * state, so they are reset around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrandSelectModel } from '../../../../models/brand_select_model';
import { SeriesSelectModel } from '../../../../models/series_select_model';
import { Nav } from '../../../core/framework/navigator';
import { find, resetRegistry } from '../../../core/framework/registry';
import { loadingOverlay } from '../../../core/utils/zq_loading';
import { Routes } from '../../../routes/app_routes';
import { CarApi } from '../../../services/car_api';
import { BrandSelectBinding } from '../brand_select/brand_select_binding';
import { BrandSelectController } from '../brand_select/brand_select_controller';
import { ModelSelectBinding } from '../model_select/model_select_binding';
import { ModelSelectController } from '../model_select/model_select_controller';
import { SeriesSelectBinding } from '../series_select/series_select_binding';
import { SeriesSelectController } from '../series_select/series_select_controller';

const Page = () => null;
/**
 * Child routes are declared by their own part below, but opened and compared by the joined name.
 */
const BRAND = Routes.INSPECT_MAIN + Routes.BRAND_SELECT;
const SERIES = Routes.INSPECT_MAIN + Routes.SERIES_SELECT;
const MODEL = Routes.INSPECT_MAIN + Routes.MODEL_SELECT;

const brands = [
  BrandSelectModel.fromJson({ id: 34, name: '奥迪', frist_letter: 'A' }),
  BrandSelectModel.fromJson({ id: 12, name: '宝马', frist_letter: 'B' }),
];
/**
 * The second series has no name, which lets a test follow a missing name through the chain.
 */
const series = [
  SeriesSelectModel.fromJson({ id: 341, name: '奥迪A4L', frist_letter: 'A' }),
  SeriesSelectModel.fromJson({ id: 342, name: null, frist_letter: 'A' }),
];
/**
 * One group only, so in the model picker group 0 is the manual row and group 1 is this one.
 */
const models = new Map<string, unknown>([['2022款', [{ id: 34101, name: '40 TFSI' }]]]);

let stopWatching: () => void;

beforeEach(() => {
  resetRegistry();
  Nav.reset();
  Nav.setRoutes([
    { name: '/home', page: Page },
    {
      name: Routes.INSPECT_MAIN,
      page: Page,
      children: [
        { name: Routes.BRAND_SELECT, page: Page, binding: new BrandSelectBinding() },
        { name: Routes.SERIES_SELECT, page: Page, binding: new SeriesSelectBinding() },
        { name: Routes.MODEL_SELECT, page: Page, binding: new ModelSelectBinding() },
      ],
    },
  ]);
  // As the pages' views do: a page on top looks its controller up, which starts it.
  const controllers: Record<string, new () => object> = {
    [BRAND]: BrandSelectController,
    [SERIES]: SeriesSelectController,
    [MODEL]: ModelSelectController,
  };
  // Subscribed before any picker is opened. Without the lookup a controller would stay registered
  // but not started, and its list would never load.
  stopWatching = Nav.onRouteChange((route) => {
    const type = controllers[route];
    if (type) find(type);
  });
  void Nav.offAllNamed('/home');
  // The answers are set again before each test, so an empty or rejected answer from a failure test
  // does not reach the next one.
  vi.spyOn(CarApi, 'getBrandList').mockResolvedValue(brands);
  vi.spyOn(CarApi, 'getSeriesList').mockResolvedValue(series);
  vi.spyOn(CarApi, 'getModelList').mockResolvedValue(models);
});

// The watcher goes first, so that resetting the navigator cannot make it look up controllers. Real
// timers come back here because one test below fakes them, and the overlay is emptied so that an
// old toast cannot satisfy a later check.
afterEach(() => {
  stopWatching();
  vi.useRealTimers();
  Nav.reset();
  resetRegistry();
  loadingOverlay.show({ kind: 'none' });
});

/** Enters a picker's route and waits for its list (its controller loads when the page is ready). */
async function onTop<T>(route: string, type: new () => T): Promise<T> {
  await vi.waitFor(() => expect(Nav.currentRoute).toBe(route));
  const c = find(type as never) as T & { groups: { indexList: { value: readonly string[] } } };
  // The index is empty while a request runs and filled once its answer is grouped, so a non-empty
  // index means the rows can be tapped. Even an empty brand answer gets here, since "热门" is still
  // listed.
  await vi.waitFor(() => expect(c.groups.indexList.value.length).toBeGreaterThan(0));
  return c;
}

/**
 * Returns the promise of the page's result, which stays pending while the chain is open. Tests
 * therefore keep it and await it after the last tap. Empty texts mean no pre-selection.
 */
const openBrand = (args: Record<string, unknown> = {}) =>
  Nav.toNamed<Record<string, string>>(BRAND, {
    arguments: {
      multi: false,
      from: '/inspect-detail',
      brandId: '',
      brandName: '',
      seriesId: '',
      seriesName: '',
      ...args,
    },
  });

describe('the picker chain', () => {
  it.each([
    ['a model row', 1, 0, { modelId: '34101', modelName: '40 TFSI' }],
    ['the manual row', 0, 0, { modelId: '0', modelName: '手动输入' }],
  ])('closes all three pages and hands the six texts up after %s', async (_, g, r, model) => {
    const result = openBrand();
    const brand = await onTop(BRAND, BrandSelectController);
    // Group 0 is "热门", so group 1 is "A" and its first row is the brand with id 34.
    void brand.selectBrand(1, 0);
    const s = await onTop(SERIES, SeriesSelectController);
    expect(CarApi.getSeriesList).toHaveBeenCalledWith('34');
    // The series list has no leading extra group, so group 0 is already "A" and row 0 is id 341.
    void s.toModelSelect(0, 0);
    const m = await onTop(MODEL, ModelSelectController);
    expect(CarApi.getModelList).toHaveBeenCalledWith('341');
    // One tap has to close three pages: the model's texts join those of brand and series on the
    // way up. Ids arrive as text, so the manual row's 0 becomes "0".
    m.onTap(g, r);
    await expect(result).resolves.toEqual({
      brandId: '34',
      brandName: '奥迪',
      seriesId: '341',
      seriesName: '奥迪A4L',
      ...model,
    });
    expect(Nav.currentRoute).toBe('/home');
  });

  it('passes a series without a name on as "null"', async () => {
    const result = openBrand();
    void (await onTop(BRAND, BrandSelectController)).selectBrand(1, 0);
    // Row 1 is the series without a name; its text form "null" travels on instead of an empty
    // text.
    void (await onTop(SERIES, SeriesSelectController)).toModelSelect(0, 1);
    (await onTop(MODEL, ModelSelectController)).onTap(1, 0);
    expect((await result)?.seriesName).toBe('null');
  });

  it('opens series and model at once for a pre-selected brand and series, keeping their texts as sent', async () => {
    // The leading space in the series id is deliberate: it must come back unchanged in the result
    // rather than trimmed.
    const result = openBrand({ brandId: '34', brandName: '奥迪', seriesId: ' 341', seriesName: 'A4L' });
    const m = await onTop(MODEL, ModelSelectController);
    // The pages below are really on the stack, so backing out of the model picker would lead to
    // the series picker, not home.
    expect(Nav.pages.map((p) => p.name)).toEqual(['/home', BRAND, SERIES, MODEL]);
    m.onTap(1, 0);
    expect(await result).toMatchObject({
      brandId: '34',
      seriesId: ' 341',
      seriesName: 'A4L',
      modelId: '34101',
    });
  });

  it('opens nothing for a brand id of spaces, and backing out gives null', async () => {
    const result = openBrand({ brandId: '   ' });
    await onTop(BRAND, BrandSelectController);
    // Checked after the list has loaded, so a pre-selection that opened the series picker by then
    // would show up here.
    expect(Nav.currentRoute).toBe(BRAND);
    Nav.back();
    await expect(result).resolves.toBeUndefined();
  });

  it('keeps the brand page when the series picker is left without a choice', async () => {
    void openBrand();
    void (await onTop(BRAND, BrandSelectController)).selectBrand(1, 0);
    await onTop(SERIES, SeriesSelectController);
    Nav.back();
    await vi.waitFor(() => expect(Nav.currentRoute).toBe(BRAND));
  });
});

describe('failures', () => {
  it('an empty brand answer removes the brand page, not a series picker opened above it', async () => {
    // Only the timeout functions are faked; other clocks stay real. The test can then step over
    // the delay before the page is removed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.mocked(CarApi.getBrandList).mockResolvedValue([]);
    const result = openBrand({ brandId: '34', brandName: '奥迪' });
    await onTop(SERIES, SeriesSelectController);
    await vi.waitFor(() => expect(find(BrandSelectController).groups.indexList.value).toEqual(['热门']));
    // The second passes with the series picker on top: it stays.
    await vi.advanceTimersByTimeAsync(1000);
    expect(Nav.currentRoute).toBe(SERIES);
    // A single step back ends at home: once the series picker is gone, the brand page closes too
    // and its result is undefined.
    Nav.back();
    await expect(result).resolves.toBeUndefined();
    expect(Nav.currentRoute).toBe('/home');
  });

  it.each([
    ['series', SERIES, () => vi.mocked(CarApi.getSeriesList).mockRejectedValue(new Error('500'))],
    ['model', MODEL, () => vi.mocked(CarApi.getModelList).mockRejectedValue(new Error('500'))],
  ])('a failed %s request says so, drops the overlay and keeps the page', async (_, route, fail) => {
    fail();
    // An empty series id stops the chain at the series picker, while "341" carries it on to the
    // model picker, so each case ends on the page whose request fails.
    void openBrand({ brandId: '34', brandName: '奥迪', seriesId: route === MODEL ? '341' : '' });
    await vi.waitFor(() => expect(Nav.currentRoute).toBe(route));
    // The toast takes the place of the loading state in the same overlay value, so this one
    // comparison also proves that the loading overlay is gone.
    await vi.waitFor(() =>
      expect(loadingOverlay.state.value).toEqual({ kind: 'toast', text: '数据加载失败!!' }),
    );
    expect(Nav.currentRoute).toBe(route);
  });
});
