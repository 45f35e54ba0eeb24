import { isJsonMap, type JsonMap, JsonReadError, kindOf } from '../core/model/json_readers';
import { isMapLike, plainJson } from '../core/model/ordered_json';
import { textForm } from '../core/values/extension';
import { BrandSelectModel } from '../../models/brand_select_model';
import { SearchModelResultModel } from '../../models/search_model_result_model';
import { SeriesSelectModel } from '../../models/series_select_model';
import { neutral } from '../network/neutral';
import { Request } from '../network/request';
import { segment } from './role_path';

const R = 'car search';

/** A member that must be a list; absent or null counts as empty. */
function listMember(answer: JsonMap, key: string): unknown[] {
  const v = answer[key];
  if (v === null || v === undefined) return [];
  if (!Array.isArray(v)) throw new JsonReadError(R, key, 'list', kindOf(v));
  return v;
}

/** The car catalogue of the brand, series and model pickers. */
export const CarApi = {
  /** Every brand; an empty list on any failure (quietly). */
  getBrandList(): Promise<BrandSelectModel[]> {
    return neutral(
      async () => {
        const answer = await Request.get('/api/cars/brands', { expect: 'list' });
        return answer.map((e) => BrandSelectModel.fromJson(e));
      },
      [],
      { silent: true },
    );
  },

  /** The series of a brand. Failures reach the caller (the picker shows its own state). */
  async getSeriesList(brandId: string): Promise<SeriesSelectModel[]> {
    const answer = await Request.get(`/api/cars/brands/${segment(brandId)}/series`, { expect: 'list' });
    return answer.map((e) => SeriesSelectModel.fromJson(e));
  },

  /**
   * The models of a series by group name, in the server's order (a group named like a year would
   * lead a plain object in its numeric order). Failures reach the caller.
   */
  getModelList(seriesId: string): Promise<Map<string, unknown>> {
    return Request.get(`/api/cars/series/${segment(seriesId)}/models`, { expect: 'orderedMap' });
  },

  /** One group per member of the answer's "model", in the server's order; [] on any failure (quietly). */
  getModelsSearch(keyword: string, seriesId: string): Promise<SearchModelResultModel[]> {
    return neutral(
      async () => {
        const answer = await Request.get(`/api/cars/series/${segment(seriesId)}/models/search`, {
          params: { keyword },
          expect: 'orderedTree',
        });
        const groups = answer.get('model') ?? new Map();
        if (!isMapLike(groups)) throw new JsonReadError(R, 'model', 'map', kindOf(groups));
        return [...groups].map(([key, value]) =>
          SearchModelResultModel.fromJson({ key: String(key), value: plainJson(value), needAll: false }),
        );
      },
      [],
      { silent: true },
    );
  },

  /**
   * One group "车系": every series of the first brand the keyword named, or else the series the
   * server matched. [] on any failure, also of the brand's series request.
   */
  getSeriesSearch(keyword: string): Promise<SearchModelResultModel[]> {
    return neutral(async () => {
      const answer = await Request.get('/api/cars/models/search', { params: { keyword }, expect: 'map' });
      const brands = listMember(answer, 'brand');
      let hits: unknown[];
      if (brands.length > 0) {
        const first = brands[0];
        if (!isJsonMap(first)) throw new JsonReadError(R, 'brand[0]', 'map', kindOf(first));
        const series = await CarApi.getSeriesList(textForm(first.brand_id));
        hits = series.map((s) => ({
          brand_id: first.brand_id,
          brand_name: first.brand_name,
          series_id: s.id,
          series_name: s.name,
          frist_letter: s.frist_letter,
        }));
      } else {
        hits = listMember(answer, 'series');
      }
      return [SearchModelResultModel.fromJson({ key: '车系', value: hits, needAll: false })];
    }, []);
  },
};
