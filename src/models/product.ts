/*
 * Converts an inspection product between a decoded JSON map and an object with camel-case fields.
 * Reading checks that the value is a map and then fills a new instance key by key; typed reads
 * throw on a wrong type, while the five prices go through the lenient reader. Writing copies the
 * fields to their JSON keys without converting or dropping anything, so a round trip returns a
 * numeric price as text and a missing tag list as [].
 */
import { asJsonMap, Elements, type JsonMap, Lenient, Typed } from '../app/core/model/json_readers';

/**
 * Record name that the map check and the typed reads put into their errors; the lenient reads take
 * no name.
 */
const R = 'Product';

/** An inspection product that can be ordered; prices are safe texts, "" when absent. */
export class Product {
  id: number | null = null;
  name: string | null = null;
  type: number | null = null;
  title: string | null = null;
  number: number | null = null;
  introduce: string | null = null;
  tag: string[] | null = null;
  price: string | null = null;
  originPrice: string | null = null;
  innerPrice: string | null = null;
  useCoupon: number | null = null;
  packagePrice: string | null = null;
  discountType: string | null = null;
  discountPrice: string | null = null;
  packagePriceLabel: string | null = null;
  advantage: string | null = null;
  exampleOrderNo: string | null = null;
  exampleImage: string | null = null;

  static fromJson(value: unknown): Product {
    const json = asJsonMap(value, R);
    const r = new Product();
    r.id = Typed.number(json, 'id', R);
    r.name = Typed.string(json, 'name', R);
    r.type = Typed.number(json, 'type', R);
    r.title = Typed.string(json, 'title', R);
    r.number = Typed.number(json, 'number', R);
    r.introduce = Typed.string(json, 'introduce', R);
    r.tag = Typed.list(json, 'tag', R, Elements.string) ?? [];
    r.price = Lenient.string(json, 'price');
    r.originPrice = Lenient.string(json, 'origin_price');
    r.innerPrice = Lenient.string(json, 'inner_price');
    r.useCoupon = Typed.number(json, 'use_coupon', R);
    r.packagePrice = Lenient.string(json, 'package_price');
    r.discountType = Typed.string(json, 'discount_type', R);
    r.discountPrice = Lenient.string(json, 'discount_price');
    r.packagePriceLabel = Typed.string(json, 'package_price_label', R);
    r.advantage = Typed.string(json, 'advantage', R);
    r.exampleOrderNo = Typed.string(json, 'example_order_no', R);
    r.exampleImage = Typed.string(json, 'example_image', R);
    return r;
  }

  /**
   * Null fields keep their keys, so the result has 18 keys whatever was read. The tag array is
   * passed on by reference: changing it in the result changes the product too.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      type: this.type,
      title: this.title,
      number: this.number,
      introduce: this.introduce,
      tag: this.tag,
      price: this.price,
      origin_price: this.originPrice,
      inner_price: this.innerPrice,
      use_coupon: this.useCoupon,
      package_price: this.packagePrice,
      discount_type: this.discountType,
      discount_price: this.discountPrice,
      package_price_label: this.packagePriceLabel,
      advantage: this.advantage,
      example_order_no: this.exampleOrderNo,
      example_image: this.exampleImage,
    };
  }
}
