// The products that the store links to one product.
import { JsonMap, decodeObject, records, writeRecords } from './json_rules';
import { Product } from './product_model';

export class ReleatedProductsModel {
  /**
   * Undefined means the reply had no such key; an empty array means it gave a list with nothing in
   * it.
   */
  relatedProducts?: Product[];
  upsellProducts?: Product[];
  crossProducts?: Product[];

  constructor(init: Partial<ReleatedProductsModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * Names the class instead of using `this`, because releatedProductsFromJson hands this method
   * over as a bare function.
   */
  static fromJson(json: JsonMap): ReleatedProductsModel {
    return new ReleatedProductsModel({
      relatedProducts: records(json, 'relatedProducts', Product.fromJson),
      upsellProducts: records(json, 'upsellProducts', Product.fromJson),
      crossProducts: records(json, 'crossProducts', Product.fromJson),
    });
  }

  /**
   * All three keys are written even when a list is undefined, which becomes null.
   */
  toJson(): Record<string, unknown> {
    return {
      relatedProducts: writeRecords(this.relatedProducts),
      upsellProducts: writeRecords(this.upsellProducts),
      crossProducts: writeRecords(this.crossProducts),
    };
  }
}

/** The related-products reply: one JSON object. */
export function releatedProductsFromJson(body: string): ReleatedProductsModel {
  return decodeObject(body, ReleatedProductsModel.fromJson);
}
