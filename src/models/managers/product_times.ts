import { asJsonMap, type JsonMap, Lenient } from '../../app/core/model/json_readers';

/** The work hours of one day per inspection product (1 事故检测, 2 成交检测, 4 豪车检测 ...). */
export class ProductTimes {
  product1Time: number | null = null;
  product2Time: number | null = null;
  product3Time: number | null = null;
  product4Time: number | null = null;
  product5Time: number | null = null;
  product6Time: number | null = null;

  static fromJson(value: unknown): ProductTimes {
    const json = asJsonMap(value, 'ProductTimes');
    const r = new ProductTimes();
    r.product1Time = Lenient.double(json, 'product_1_time');
    r.product2Time = Lenient.double(json, 'product_2_time');
    r.product3Time = Lenient.double(json, 'product_3_time');
    r.product4Time = Lenient.double(json, 'product_4_time');
    r.product5Time = Lenient.double(json, 'product_5_time');
    r.product6Time = Lenient.double(json, 'product_6_time');
    return r;
  }

  toJson(): JsonMap {
    return {
      product_1_time: this.product1Time,
      product_2_time: this.product2Time,
      product_3_time: this.product3Time,
      product_4_time: this.product4Time,
      product_5_time: this.product5Time,
      product_6_time: this.product6Time,
    };
  }
}
