import { Elements, type JsonMap, Typed } from '../app/core/model/json_readers';

/** An id and name pair of a search hit. */
export class BrandSeriesModel {
  constructor(
    public id: number | null = null,
    public name: string | null = null,
  ) {}

  toJson(): JsonMap {
    return { id: this.id, name: this.name, frist_letter: null, logo: null };
  }
}

function pair(json: JsonMap, idKey: string, nameKey: string): BrandSeriesModel {
  const R = 'SearchBrandSeriesModel';
  return new BrandSeriesModel(Typed.int(json, idKey, R, { exact: true }), Typed.string(json, nameKey, R));
}

/** One search hit: brand, series and model. */
export class SearchBrandSeriesModel {
  constructor(
    public brand: BrandSeriesModel,
    public series: BrandSeriesModel,
    public model: BrandSeriesModel,
  ) {}

  static fromJson(json: JsonMap): SearchBrandSeriesModel {
    return new SearchBrandSeriesModel(
      pair(json, 'brand_id', 'brand_name'),
      pair(json, 'series_id', 'series_name'),
      pair(json, 'model_id', 'model_name'),
    );
  }
}

/** One group of search hits under a title. */
export class SearchModelResultModel {
  key: string | null = null;
  value: SearchBrandSeriesModel[] | null = null;
  /** The hits' model ids; collected only for a group that offers "all models". */
  modelIds: number[] = [];

  /** From {"key", "value", "needAll"}; "needAll" must be true or false. */
  static fromJson(json: JsonMap): SearchModelResultModel {
    const R = 'SearchModelResultModel';
    const g = new SearchModelResultModel();
    g.key = Typed.string(json, 'key', R);
    const needAll = Typed.requiredBool(json, 'needAll', R);
    const readHit = (m: JsonMap): SearchBrandSeriesModel => {
      const hit = SearchBrandSeriesModel.fromJson(m);
      if (needAll) g.modelIds.push(Typed.requiredInt(m, 'model_id', R, { exact: true }));
      return hit;
    };
    g.value = Typed.list(json, 'value', R, Elements.object(readHit));
    const first = g.value?.[0];
    // With no hit there is no brand and series to offer "all models" of.
    if (needAll && g.value && first) {
      const all = new BrandSeriesModel(null, `${g.key} (全部车型)`);
      g.value.unshift(new SearchBrandSeriesModel(first.brand, first.series, all));
    }
    return g;
  }
}
