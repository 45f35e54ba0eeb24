/*
 * Runs the car catalogue calls against a local server and checks both the requests that arrive and
 * the values returned. Each test signs in first, may set a prepared answer for one path, and then
 * calls CarApi. The printed lines and the shared loading overlay tell apart failures that stay
 * quiet, those that are printed and those that reach the caller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { printedLines } from '../../test_support/printed_lines';

// vi.hoisted runs before the imports are evaluated, so a module that looks for XMLHttpRequest
// while loading finds none.
vi.hoisted(() => {
  Reflect.deleteProperty(globalThis, 'XMLHttpRequest');
});
import { standInServer } from '../../test_support/stand_in';
import { JsonReadError } from '../core/model/json_readers';
import { loadingOverlay } from '../core/utils/zq_loading';
import { RequestFailure } from '../network/request_failure';
import { CarApi } from './car_api';

const standIn = standInServer();
const lines = printedLines();

beforeEach(async () => {
  await standIn.signIn('inspector');
});

/**
 * Request and error traces are left out, so the tests count only the remaining lines.
 */
const own = () => lines.filter((l) => !/^(requestUrl|errStr)=/.test(l));

describe('brands, series and models', () => {
  it('lists the brands, or quietly none', async () => {
    const brands = await CarApi.getBrandList();
    expect(brands.map((b) => [b.id, b.name, b.frist_letter])).toContainEqual([3, '大众', 'D']);
    // One entry that cannot be read empties the whole list, because the mapping runs inside
    // neutral too.
    await standIn.fault('/api/cars/brands', 200, [{ id: 3, name: '大众' }, { id: '5' }]);
    await expect(CarApi.getBrandList()).resolves.toEqual([]);
    expect(own()).toEqual([]);
  });

  it('lists a brand’s series, and lets a failure reach the picker after the toast', async () => {
    const series = await CarApi.getSeriesList('3');
    expect((await standIn.lastRequest()).path).toBe('/api/cars/brands/3/series');
    expect(series.map((s) => s.name)).toEqual(['朗逸', '帕萨特', '速腾']);
    await standIn.fault('/api/cars/brands/3/series', 500, { message: 'down' });
    // The catch turns the rejection into a value, so its class and the toast can be checked after
    // one call.
    const failure = await CarApi.getSeriesList('3').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(loadingOverlay.state.value).toEqual({ kind: 'info', text: '服务器内部错误down' });
  });

  it('gives a series’ models as the server groups them, failing on an answer that is no object', async () => {
    const models = await CarApi.getModelList('45');
    expect((await standIn.lastRequest()).path).toBe('/api/cars/series/45/models');
    expect([...models.keys()]).toEqual(['2021款', '2019款']);
    expect(models.get('2019款')).toEqual([{ id: 1003, name: '1.5L 手动舒适版' }]);
    await standIn.fault('/api/cars/series/45/models', 200, []);
    await expect(CarApi.getModelList('45')).rejects.toBeInstanceOf(JsonReadError);
  });

  it('keeps groups named like years in the server’s order, newest first', async () => {
    const models = await CarApi.getModelList('121');
    // A plain object would list these integer-like keys in ascending order, 2020 before 2023; the
    // Map keeps the order of the answer.
    expect([...models.keys()]).toEqual(['2023', '2020']);
    const found = await CarApi.getModelsSearch('Li', '121');
    expect(found.map((g) => [g.key, g.value?.map((h) => h.model.id)])).toEqual([
      ['2023', [12101]],
      ['2020', [12102]],
    ]);
  });
});

describe('model search in a series', () => {
  const hit = (id: number) => ({
    brand_id: 3,
    brand_name: '大众',
    series_id: 45,
    series_name: '朗逸',
    model_id: id,
    model_name: `车型${id}`,
  });

  it('sends the keyword as a query, never in the path', async () => {
    const groups = await CarApi.getModelsSearch('舒适/版?', '45');
    const last = await standIn.lastRequest();
    expect(last.path).toBe('/api/cars/series/45/models/search');
    // In the path, the slash would split a segment and the question mark would start the query; as
    // a parameter the keyword arrives whole.
    expect(last.params).toEqual([['keyword', '舒适/版?']]);
    expect(groups).toEqual([]);
    const found = await CarApi.getModelsSearch('舒适', '45');
    expect(found.map((g) => [g.key, g.value?.map((h) => h.model.id)])).toEqual([
      ['2021款', [1001]],
      ['2019款', [1003]],
    ]);
  });

  // The members come as b before a, so sorting by name would fail the first case. A missing
  // "model" becomes an empty Map, while a list raises a read error that neutral turns into [].
  it.each([
    ['keeps the members’ order', { model: { b: [hit(2)], a: [hit(1)] } }, ['b', 'a']],
    ['an answer without "model" gives none', {}, []],
    ['a "model" that is no object gives none', { model: [hit(1)] }, []],
  ])('%s', async (_what, answer, keys) => {
    await standIn.fault('/api/cars/series/45/models/search', 200, answer);
    const groups = await CarApi.getModelsSearch('x', '45');
    expect(groups.map((g) => g.key)).toEqual(keys);
    expect(own()).toEqual([]);
  });
});

describe('series search', () => {
  it('a keyword naming a brand lists every series of the first brand under "车系"', async () => {
    const [group, ...more] = await CarApi.getSeriesSearch('大众');
    const sent = (await standIn.requests()).map((r) => r.path);
    // The order matters: the brand id in the second path is taken from the first answer.
    expect(sent).toEqual(['/api/cars/models/search', '/api/cars/brands/3/series']);
    expect(more).toEqual([]);
    expect(group?.key).toBe('车系');
    expect(group?.value?.map((h) => [h.brand.id, h.brand.name, h.series.id, h.series.name])).toEqual([
      [3, '大众', 45, '朗逸'],
      [3, '大众', 46, '帕萨特'],
      [3, '大众', 47, '速腾'],
    ]);
  });

  it('any other keyword uses the series the server matched', async () => {
    const [group] = await CarApi.getSeriesSearch('卡罗');
    // With no brand matched, the series in the search answer are used directly, so no second
    // request follows.
    expect(await standIn.requests()).toHaveLength(1);
    expect(group?.value?.map((h) => h.series.name)).toEqual(['卡罗拉']);
  });

  // The last case sends an empty "brand" list so that the code goes on to read "series". In the
  // first case getSeriesList rejects inside the neutral call of the search, which turns that into
  // [] as well.
  it.each([
    ['the brand’s series request fails', '/api/cars/brands/3/series', 500, { message: 'down' }],
    ['"brand" is no list', '/api/cars/models/search', 200, { brand: { brand_id: 3 } }],
    ['"series" is no list', '/api/cars/models/search', 200, { brand: [], series: 'x' }],
  ])('gives no groups when %s, and prints it', async (_what, path, status, body) => {
    await standIn.fault(path, status, body);
    await expect(CarApi.getSeriesSearch('大众')).resolves.toEqual([]);
    // This search does not ask neutral for silence, unlike getBrandList and getModelsSearch, so
    // one line is expected.
    expect(own()).toHaveLength(1);
  });
});
