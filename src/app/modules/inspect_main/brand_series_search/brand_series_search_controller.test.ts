/*
 * Tests the search controller through real navigation, with the catalogue calls replaced by spies.
 * The routes use an empty page component, so no view is drawn and the controller is driven
 * directly. The open helper pushes the search route and returns its controller, while the shared
 * result promise carries what the page returns on closing. Registry and navigator are reset around
 * each test, so no controller or route carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchModelResultModel } from '../../../../models/search_model_result_model';
import { Nav } from '../../../core/framework/navigator';
import { find, lazyPut, resetRegistry } from '../../../core/framework/registry';
import { Routes } from '../../../routes/app_routes';
import { CarApi } from '../../../services/car_api';
import { BrandSeriesSearchController, BrandSeriesSearchType } from './brand_series_search_controller';

const Page = () => null;
const SEARCH = Routes.INSPECT_MAIN + Routes.BRAND_SERIES_SEARCH;

/**
 * Builds a catalogue row in the server's field names. Brand is fixed, so tests vary the series and
 * model ids, and the names are derived from those ids.
 */
const hit = (series: number, model: number) => ({
  brand_id: 3,
  brand_name: '大众',
  series_id: series,
  series_name: `车系${series}`,
  model_id: model,
  model_name: `车型${model}`,
});
/**
 * Goes through fromJson, so the tests also cover the mapping from raw fields to the brand, series
 * and model pairs.
 */
const group = (key: string, hits: object[]) =>
  SearchModelResultModel.fromJson({ key, value: hits, needAll: false });

/**
 * Set by open and settled when the search page goes back.
 */
let result: Promise<unknown>;

/**
 * The navigation promise is stored, not awaited, because it settles when the page closes. Waiting
 * for the current route makes sure the binding has run before the controller is looked up.
 */
async function open(args: Record<string, unknown>): Promise<BrandSeriesSearchController> {
  result = Nav.toNamed(SEARCH, { arguments: args });
  await vi.waitFor(() => expect(Nav.currentRoute).toBe(SEARCH));
  return find(BrandSeriesSearchController);
}

beforeEach(() => {
  resetRegistry();
  Nav.reset();
  Nav.setRoutes([
    { name: '/home', page: Page },
    {
      name: Routes.INSPECT_MAIN,
      page: Page,
      children: [
        {
          name: Routes.BRAND_SERIES_SEARCH,
          page: Page,
          binding: {
            // The same registration as the page's own binding.
            dependencies: () => lazyPut(BrandSeriesSearchController, () => new BrandSeriesSearchController()),
          },
        },
      ],
    },
  ]);
  // Puts a home page below the search route, so that going back has somewhere to land.
  void Nav.offAllNamed('/home');
});

afterEach(() => {
  Nav.reset();
  resetRegistry();
});

describe('brand and series search', () => {
  it('asks nothing until a keyword is submitted; an empty one does nothing', async () => {
    const series = vi.spyOn(CarApi, 'getSeriesSearch').mockResolvedValue([group('车系', [])]);
    const c = await open({});
    c.onSubmit('');
    expect(series).not.toHaveBeenCalled();
    // No request was made, so both lists still hold their initial empty values.
    expect([c.results.value, c.indexList.value]).toEqual([[], []]);
    // Clearing an empty field is left to the search bar.
    expect(c.onClear()).toBe(false);
    expect(series).not.toHaveBeenCalled();

    c.onSubmit('朗');
    await vi.waitFor(() => expect(c.indexList.value).toEqual(['车系']));
    expect(series).toHaveBeenCalledWith('朗');
    // A group without hits is kept as a group with an empty list.
    expect(c.results.value[0]?.value).toEqual([]);
  });

  it('lists series names and returns the tapped series with its brand, "multi" and "from"', async () => {
    vi.spyOn(CarApi, 'getSeriesSearch').mockResolvedValue([group('车系', [hit(45, 1), hit(46, 2)])]);
    const c = await open({ from: '/x', multi: true });
    c.onSubmit('大众');
    await vi.waitFor(() => expect(c.results.value).toHaveLength(1));
    const hits = c.results.value[0]?.value ?? [];
    expect(hits.map((h) => c.rowName(h))).toEqual(['车系45', '车系46']);
    // The second hit is tapped, so the result must carry series 46 and not the first row's 45. The
    // model id is left out of the result.
    c.onClick(hits[1] as (typeof hits)[number]);
    await expect(result).resolves.toEqual({
      seriesId: 46,
      seriesName: '车系46',
      brandId: 3,
      brandName: '大众',
      multi: true,
      from: '/x',
    });
  });

  it('searches the models of the given series; the index follows the last answer', async () => {
    // The two queued answers differ in group count, which shows that the index is replaced and not
    // extended.
    const models = vi
      .spyOn(CarApi, 'getModelsSearch')
      .mockResolvedValueOnce([group('2021款', [hit(45, 1)]), group('2019款', [hit(45, 2), hit(45, 3)])])
      .mockResolvedValueOnce([group('2020款', [hit(45, 4)])]);
    const c = await open({ seriesId: '45', brandSeriesSearchType: BrandSeriesSearchType.model });
    c.onSubmit('1.5');
    await vi.waitFor(() => expect(c.indexList.value).toEqual(['2021款', '2019款']));
    expect(models).toHaveBeenCalledWith('1.5', '45');
    expect(c.results.value[1]?.value?.map((h) => c.rowName(h))).toEqual(['车型2', '车型3']);
    // Before group 1 lie one header and the single hit of group 0, each 50 high, so the offset is
    // 100.
    expect(c.jumpOffset(1)).toBe(50 + 50);
    c.onSubmit('2.0');
    await vi.waitFor(() => expect(c.indexList.value).toEqual(['2020款']));
  });

  it('clearing a submitted keyword searches again with an empty one', async () => {
    const series = vi.spyOn(CarApi, 'getSeriesSearch').mockResolvedValue([group('车系', [hit(45, 1)])]);
    const c = await open({});
    c.onSubmit('朗');
    // The submitted keyword is stored at once, so clearing works before the first answer has
    // arrived.
    expect(c.onClear()).toBe(true);
    expect([c.keyword.value, c.searchInputController.text, c.searchBarController.showClear.value]).toEqual([
      '',
      '',
      false,
    ]);
    await vi.waitFor(() => expect(series).toHaveBeenLastCalledWith(''));
  });

  it('keeps its index after a failed series search', async () => {
    vi.spyOn(CarApi, 'getSeriesSearch')
      .mockResolvedValueOnce([group('车系', [hit(45, 1)])])
      .mockResolvedValueOnce([]);
    const c = await open({});
    c.onSubmit('朗');
    await vi.waitFor(() => expect(c.indexList.value).toEqual(['车系']));
    c.onSubmit('朗逸');
    await vi.waitFor(() => expect(c.results.value).toEqual([]));
    // The empty answer replaces the results, while the index keeps the entry of the search before
    // it.
    expect(c.indexList.value).toEqual(['车系']);
  });
});
