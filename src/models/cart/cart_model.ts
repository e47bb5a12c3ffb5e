// The cart that the store holds for the app's session.
import { DecodeError, JsonMap, anyText, int, raw, raws, real, record, records, text, writeList } from '../json_rules';

/** A line's "data": nothing of it is read, but it must be an object. */
export class Data {
  constructor(init: Partial<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(_json: JsonMap): Data {
    return new Data();
  }

  toJson(): Record<string, unknown> {
    return {};
  }
}

/** One cart line. */
export class CartContent {
  addons?: unknown[];
  key?: string;
  productId?: number;
  variationId?: number;
  variation?: unknown;
  quantity?: number;
  dataHash?: string;
  lineSubtotal?: number;
  lineSubtotalTax?: number;
  lineTotal?: number;
  lineTax?: number;
  data?: Data;
  name?: string;
  thumb?: string;
  removeUrl?: string;
  price?: number;
  taxPrice?: number;
  regularPrice?: number;
  salesPrice?: number;
  /** The app's own mark while a quantity change for this line is under way; never sent by the store. */
  loadingQty?: boolean;
  formattedPrice?: string;
  formattedSalesPrice?: string;

  constructor(init: Partial<CartContent> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): CartContent {
    return new CartContent({
      addons: raws(json, 'addons'),
      key: text(json, 'key'),
      productId: int(json, 'product_id'),
      variationId: int(json, 'variation_id'),
      variation: raw(json, 'variation'),
      quantity: int(json, 'quantity'),
      dataHash: text(json, 'data_hash'),
      lineSubtotal: real(json, 'line_subtotal'),
      lineSubtotalTax: real(json, 'line_subtotal_tax'),
      lineTotal: real(json, 'line_total'),
      lineTax: real(json, 'line_tax'),
      data: record(json, 'data', Data.fromJson),
      name: text(json, 'name'),
      thumb: text(json, 'thumb'),
      removeUrl: text(json, 'remove_url'),
      price: real(json, 'price'),
      // The store writes 0 as well as 0.0 here: any number reads.
      taxPrice: real(json, 'tax_price'),
      regularPrice: real(json, 'regular_price'),
      salesPrice: real(json, 'sales_price'),
      loadingQty: false,
      formattedPrice: text(json, 'formated_price'),
      formattedSalesPrice: text(json, 'formated_sales_price'),
    });
  }

  /** Without the tax and sale prices, the formatted prices and the loading mark. */
  toJson(): Record<string, unknown> {
    return {
      addons: writeList(this.addons),
      key: this.key ?? null,
      product_id: this.productId ?? null,
      variation_id: this.variationId ?? null,
      variation: this.variation ?? null,
      quantity: this.quantity ?? null,
      data_hash: this.dataHash ?? null,
      line_subtotal: this.lineSubtotal ?? null,
      line_subtotal_tax: this.lineSubtotalTax ?? null,
      line_total: this.lineTotal ?? null,
      line_tax: this.lineTax ?? null,
      data: this.data?.toJson() ?? null,
      name: this.name ?? null,
      thumb: this.thumb ?? null,
      remove_url: this.removeUrl ?? null,
      price: this.price ?? null,
      regular_price: this.regularPrice ?? null,
    };
  }
}

/**
 * A formatted total that the store sends as a bare number only when it is zero: that zero reads as `zero`,
 * any other number fails.
 */
function totalText(json: JsonMap, key: string, zero: string | undefined): string | undefined {
  let amount: number | undefined;
  try {
    amount = real(json, key);
  } catch {
    return text(json, key);
  }
  if (amount === undefined) return undefined;
  if (amount === 0) return zero;
  throw new DecodeError(key, 'text or zero', anyText(json, key) ?? '');
}

/** The cart's totals as the store formats them. */
export class CartTotals {
  subtotal?: string;
  subtotalTax?: string;
  shippingTotal?: string;
  shippingTax?: string;
  discountTotal?: string;
  discountTax?: string;
  cartContentsTotal?: string;
  cartContentsTax?: string;
  feeTotal?: string;
  feeTax?: string;
  total?: string;
  totalTax?: string;

  constructor(init: Partial<CartTotals> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): CartTotals {
    return new CartTotals({
      subtotal: totalText(json, 'subtotal', '0'),
      subtotalTax: totalText(json, 'subtotal_tax', undefined),
      shippingTotal: totalText(json, 'shipping_total', '0'),
      shippingTax: text(json, 'shipping_tax'),
      discountTotal: text(json, 'discount_total'),
      discountTax: text(json, 'discount_tax'),
      cartContentsTotal: totalText(json, 'cart_contents_total', '0'),
      cartContentsTax: text(json, 'cart_contents_tax'),
      feeTotal: totalText(json, 'fee_total', '0'),
      feeTax: text(json, 'fee_tax'),
      total: totalText(json, 'total', '0'),
      totalTax: text(json, 'total_tax'),
    });
  }
}

/** Reward points. */
export class Points {
  points?: number;
  discountAvailable?: number;
  message?: string;

  constructor(init: Partial<Points> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Points {
    return new Points({
      points: int(json, 'points'),
      discountAvailable: real(json, 'discount_available'),
      message: text(json, 'message'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      points: this.points ?? null,
      discount_available: this.discountAvailable ?? null,
      message: this.message ?? null,
    };
  }
}

/** The whole cart reply. A cart made directly takes no currency default; only the reader does. */
export class CartModel {
  cartContents?: CartContent[];
  cartNonce?: string;
  cartTotals?: CartTotals;
  points?: Points;
  purchasePoint?: number;
  currency?: string;

  constructor(init: Partial<CartModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): CartModel {
    return new CartModel({
      cartContents: records(json, 'cartContents', CartContent.fromJson),
      cartNonce: text(json, 'cart_nonce'),
      cartTotals: record(json, 'cart_totals', CartTotals.fromJson),
      points: record(json, 'points', Points.fromJson),
      purchasePoint: int(json, 'purchase_point'),
      currency: text(json, 'currency') ?? 'USD',
    });
  }
}
