// The body of a refused add-to-cart.
import { JsonMap, decodeObject, flag, record, text } from '../json_rules';

export class AddToCartErrorData {
  error?: boolean;
  productUrl?: string;
  /** The store's message, shown as sent. */
  notice?: string;

  constructor(init: Partial<AddToCartErrorData> = {}) {
    Object.assign(this, init);
  }

  /**
   * Names the class rather than `this`, because `record` receives this method as a bare function,
   * without its receiver.
   */
  static fromJson(json: JsonMap): AddToCartErrorData {
    return new AddToCartErrorData({
      error: flag(json, 'error'),
      productUrl: text(json, 'product_url'),
      notice: text(json, 'notice'),
    });
  }

  toJson(): Record<string, unknown> {
    // `??` replaces only undefined and null, so `error: false` and an empty notice go out
    // unchanged, while an unset field keeps its key and goes out as null.
    return { error: this.error ?? null, product_url: this.productUrl ?? null, notice: this.notice ?? null };
  }
}

export class AddToCartErrorModel {
  success?: boolean;
  data?: AddToCartErrorData;

  constructor(init: Partial<AddToCartErrorModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): AddToCartErrorModel {
    return new AddToCartErrorModel({
      success: flag(json, 'success'),
      data: record(json, 'data', AddToCartErrorData.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return { success: this.success ?? null, data: this.data?.toJson() ?? null };
  }
}

/** The add-to-cart error reply: one JSON object. */
export function addToCartErrorModelFromJson(body: string): AddToCartErrorModel {
  // An empty body, `null` or `[]` fails with DecodeError; `{"success":false}` passes and leaves
  // `data` undefined, so callers must allow for that.
  return decodeObject(body, AddToCartErrorModel.fromJson);
}
