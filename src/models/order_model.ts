// One store order, as the orders and single-order replies carry it.
import {
  DecodeError,
  JsonMap,
  dateTime,
  decodeList,
  flag,
  int,
  raw,
  raws,
  real,
  record,
  records,
  text,
  writeDate,
  writeList,
  writeRecords,
} from './json_rules';

/** An order's billing or shipping address; unlike a customer's, `state` comes before `postcode`. */
export class Ing {
  /**
   * Undefined stands for a key that was absent or null in the reply. toJson writes null for it
   * either way, so that difference is not kept.
   */
  firstName?: string;
  lastName?: string;
  company?: string;
  address1?: string;
  address2?: string;
  city?: string;
  state?: string;
  postcode?: string;
  country?: string;
  email?: string;
  phone?: string;

  /**
   * Callers name just the fields they have; the rest stay undefined, and `new Ing()` is a valid
   * empty address.
   */
  constructor(init: Partial<Ing> = {}) {
    // The field declarations take effect before the constructor body runs, so they cannot wipe
    // what is copied here. The copy is shallow.
    Object.assign(this, init);
  }

  /**
   * Handed to record() as a bare function for both addresses of an order, so it has no `this`. It
   * must go on naming Ing directly.
   */
  static fromJson(json: JsonMap): Ing {
    return new Ing({
      firstName: text(json, 'first_name'),
      lastName: text(json, 'last_name'),
      company: text(json, 'company'),
      address1: text(json, 'address_1'),
      address2: text(json, 'address_2'),
      city: text(json, 'city'),
      state: text(json, 'state'),
      postcode: text(json, 'postcode'),
      country: text(json, 'country'),
      email: text(json, 'email'),
      phone: text(json, 'phone'),
    });
  }

  toJson(): Record<string, unknown> {
    // JSON.stringify drops undefined members, so `?? null` is what keeps an empty field's key in
    // the output. `??` rather than `||` matters too: an empty text such as a blank company is
    // written as "" and does not become null.
    return {
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      company: this.company ?? null,
      address_1: this.address1 ?? null,
      address_2: this.address2 ?? null,
      city: this.city ?? null,
      state: this.state ?? null,
      postcode: this.postcode ?? null,
      country: this.country ?? null,
      email: this.email ?? null,
      phone: this.phone ?? null,
    };
  }
}

/** One meta entry of an order or shipping line; only a text value is kept. */
export class MetaDatum {
  id?: number;
  key?: string;
  /**
   * Undefined both when the entry had no value and when its value was something other than text;
   * after reading, the two cases look the same.
   */
  value?: string;

  constructor(init: Partial<MetaDatum> = {}) {
    Object.assign(this, init);
  }

  /**
   * An entry {id: 4, key: "k", value: {"a": 1}} fails on value, is read again without it, and ends
   * as id 4, key "k", value undefined. The entry stays in the list, so the positions and the
   * number of entries match the reply.
   */
  static fromJson(json: JsonMap): MetaDatum {
    try {
      // The three reads run from left to right inside one try, so a bad id or key lands in the
      // catch as well. There it is read a second time outside the try, throws again and fails the
      // order: the leniency covers the value alone.
      return new MetaDatum({ id: int(json, 'id'), key: text(json, 'key'), value: text(json, 'value') });
    } catch (e) {
      // Errors that are not a breach of the decoding rules pass through unchanged, so a
      // programming mistake is not taken for an odd plugin value.
      if (!(e instanceof DecodeError)) throw e;
      // Plugins store objects and numbers here too; such an entry keeps its id and key and loses its value.
      return new MetaDatum({ id: int(json, 'id'), key: text(json, 'key') });
    }
  }

  toJson(): Record<string, unknown> {
    // A value dropped on reading is written as null, so writing an order back does not restore
    // what a plugin had stored there.
    return { id: this.id ?? null, key: this.key ?? null, value: this.value ?? null };
  }
}

/**
 * One entry of an order's line_items. Its meta entries stay raw, unlike those of the order and of
 * a shipping line, so an object or number held in them survives reading and writing here.
 */
export class LineItem {
  id?: number;
  name?: string;
  productId?: number;
  variationId?: number;
  quantity?: number;
  taxClass?: string;
  /**
   * The four amounts are texts, as sent, so trailing zeros such as those in "10.00" survive a
   * round trip. Convert them before doing sums: `+` on two of them joins the texts.
   */
  subtotal?: string;
  subtotalTax?: string;
  total?: string;
  totalTax?: string;
  /**
   * Entries are carried through without a shape of their own, so code that uses one has to check
   * what it holds.
   */
  taxes?: unknown[];
  /** The entries as decoded, not meta entry records. */
  metaData?: unknown[];
  sku?: string;
  /**
   * A number, while the amounts above are texts. It is read with real(), which accepts fractions,
   * whereas quantity goes through int() and has to be whole.
   */
  price?: number;

  constructor(init: Partial<LineItem> = {}) {
    Object.assign(this, init);
  }

  /**
   * Passed bare to records() by Order.fromJson, hence the class name in the body and no `this`. A
   * field of the wrong kind throws, and nothing here catches it, so one bad line item stops the
   * whole order.
   */
  static fromJson(json: JsonMap): LineItem {
    return new LineItem({
      id: int(json, 'id'),
      name: text(json, 'name'),
      productId: int(json, 'product_id'),
      variationId: int(json, 'variation_id'),
      quantity: int(json, 'quantity'),
      taxClass: text(json, 'tax_class'),
      subtotal: text(json, 'subtotal'),
      subtotalTax: text(json, 'subtotal_tax'),
      total: text(json, 'total'),
      totalTax: text(json, 'total_tax'),
      taxes: raws(json, 'taxes'),
      metaData: raws(json, 'meta_data'),
      sku: text(json, 'sku'),
      price: real(json, 'price'),
    });
  }

  toJson(): Record<string, unknown> {
    // Reply names are snake_case and fields are camelCase, so a new field has to be added in three
    // places: the declaration, fromJson and here. Zero is written as 0, because `??` replaces just
    // null and undefined.
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      product_id: this.productId ?? null,
      variation_id: this.variationId ?? null,
      quantity: this.quantity ?? null,
      tax_class: this.taxClass ?? null,
      subtotal: this.subtotal ?? null,
      subtotal_tax: this.subtotalTax ?? null,
      total: this.total ?? null,
      total_tax: this.totalTax ?? null,
      taxes: writeList(this.taxes),
      meta_data: writeList(this.metaData),
      sku: this.sku ?? null,
      price: this.price ?? null,
    };
  }
}

/**
 * One entry of an order's shipping_lines. Its meta entries are decoded into MetaDatum records, so
 * a value that is not text is lost here, while a line item would keep it.
 */
export class ShippingLine {
  id?: number;
  methodTitle?: string;
  methodId?: string;
  /**
   * Read as text, although the line's own id is a whole number.
   */
  instanceId?: string;
  total?: string;
  totalTax?: string;
  taxes?: unknown[];
  /**
   * Real MetaDatum instances, because writeRecords below relies on their toJson; plain objects
   * with the same fields would not do.
   */
  metaData?: MetaDatum[];

  constructor(init: Partial<ShippingLine> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): ShippingLine {
    return new ShippingLine({
      id: int(json, 'id'),
      methodTitle: text(json, 'method_title'),
      methodId: text(json, 'method_id'),
      instanceId: text(json, 'instance_id'),
      total: text(json, 'total'),
      totalTax: text(json, 'total_tax'),
      taxes: raws(json, 'taxes'),
      metaData: records(json, 'meta_data', MetaDatum.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    // taxes holds raw values and goes through writeList; metaData holds records and goes through
    // writeRecords. The choice has to match how fromJson read the field.
    return {
      id: this.id ?? null,
      method_title: this.methodTitle ?? null,
      method_id: this.methodId ?? null,
      instance_id: this.instanceId ?? null,
      total: this.total ?? null,
      total_tax: this.totalTax ?? null,
      taxes: writeList(this.taxes),
      meta_data: writeRecords(this.metaData),
    };
  }
}

/**
 * The root record. It reads flat fields itself and hands nested objects to Ing, MetaDatum,
 * LineItem and ShippingLine; lists without a record type here stay raw.
 */
export class Order {
  id?: number;
  parentId?: number;
  /**
   * The order number is a text and separate from the numeric id, so the two should not be compared
   * or swapped.
   */
  number?: string;
  orderKey?: string;
  createdVia?: string;
  version?: string;
  status?: string;
  currency?: string;
  /**
   * These four dates are parsed into Date objects and written again by writeDate, so the text that
   * comes out may differ in form from the one that came in. The paid and completed dates further
   * down keep the sent form.
   */
  dateCreated?: Date;
  dateCreatedGmt?: Date;
  dateModified?: Date;
  dateModifiedGmt?: Date;
  discountTotal?: string;
  discountTax?: string;
  shippingTotal?: string;
  shippingTax?: string;
  cartTax?: string;
  total?: string;
  totalTax?: string;
  pricesIncludeTax?: boolean;
  customerId?: number;
  customerIpAddress?: string;
  customerUserAgent?: string;
  customerNote?: string;
  /**
   * Both addresses share one type, and an absent one is undefined rather than an empty Ing, so
   * readers need `?.`.
   */
  billing?: Ing;
  shipping?: Ing;
  paymentMethod?: string;
  paymentMethodTitle?: string;
  transactionId?: string;
  // The paid and completed dates are kept as sent, never parsed.
  datePaid?: unknown;
  datePaidGmt?: unknown;
  dateCompleted?: unknown;
  dateCompletedGmt?: unknown;
  cartHash?: string;
  metaData?: MetaDatum[];
  lineItems?: LineItem[];
  /**
   * Tax, fee and coupon lines and refunds are carried as raw values: their entries are not checked
   * on reading and are written back as they stand.
   */
  taxLines?: unknown[];
  shippingLines?: ShippingLine[];
  feeLines?: unknown[];
  couponLines?: unknown[];
  refunds?: unknown[];
  /**
   * Read from the reply but not written by toJson, so an order that is written and read again has
   * it undefined.
   */
  decimals?: number;

  constructor(init: Partial<Order> = {}) {
    Object.assign(this, init);
  }

  /**
   * A DecodeError from a field or nested record leaves this method uncaught, so no half-filled
   * order is returned. The one tolerated mismatch is a meta value, which MetaDatum handles itself.
   */
  static fromJson(json: JsonMap): Order {
    // The reads run in the order they are listed, so when several fields are wrong, the first one
    // listed here is the one reported.
    return new Order({
      id: int(json, 'id'),
      parentId: int(json, 'parent_id'),
      number: text(json, 'number'),
      orderKey: text(json, 'order_key'),
      createdVia: text(json, 'created_via'),
      version: text(json, 'version'),
      status: text(json, 'status'),
      currency: text(json, 'currency'),
      dateCreated: dateTime(json, 'date_created'),
      dateCreatedGmt: dateTime(json, 'date_created_gmt'),
      dateModified: dateTime(json, 'date_modified'),
      dateModifiedGmt: dateTime(json, 'date_modified_gmt'),
      discountTotal: text(json, 'discount_total'),
      discountTax: text(json, 'discount_tax'),
      shippingTotal: text(json, 'shipping_total'),
      shippingTax: text(json, 'shipping_tax'),
      cartTax: text(json, 'cart_tax'),
      total: text(json, 'total'),
      totalTax: text(json, 'total_tax'),
      pricesIncludeTax: flag(json, 'prices_include_tax'),
      customerId: int(json, 'customer_id'),
      customerIpAddress: text(json, 'customer_ip_address'),
      customerUserAgent: text(json, 'customer_user_agent'),
      customerNote: text(json, 'customer_note'),
      billing: record(json, 'billing', Ing.fromJson),
      shipping: record(json, 'shipping', Ing.fromJson),
      paymentMethod: text(json, 'payment_method'),
      paymentMethodTitle: text(json, 'payment_method_title'),
      transactionId: text(json, 'transaction_id'),
      datePaid: raw(json, 'date_paid'),
      datePaidGmt: raw(json, 'date_paid_gmt'),
      dateCompleted: raw(json, 'date_completed'),
      dateCompletedGmt: raw(json, 'date_completed_gmt'),
      cartHash: text(json, 'cart_hash'),
      metaData: records(json, 'meta_data', MetaDatum.fromJson),
      lineItems: records(json, 'line_items', LineItem.fromJson),
      taxLines: raws(json, 'tax_lines'),
      shippingLines: records(json, 'shipping_lines', ShippingLine.fromJson),
      feeLines: raws(json, 'fee_lines'),
      couponLines: raws(json, 'coupon_lines'),
      refunds: raws(json, 'refunds'),
      decimals: int(json, 'decimals'),
    });
  }

  /** Every key but "decimals". */
  toJson(): Record<string, unknown> {
    // The order of the members is the order of keys in the JSON text. An absent address gives
    // undefined through `?.` and then null, so its key is still present.
    return {
      id: this.id ?? null,
      parent_id: this.parentId ?? null,
      number: this.number ?? null,
      order_key: this.orderKey ?? null,
      created_via: this.createdVia ?? null,
      version: this.version ?? null,
      status: this.status ?? null,
      currency: this.currency ?? null,
      date_created: writeDate(this.dateCreated),
      date_created_gmt: writeDate(this.dateCreatedGmt),
      date_modified: writeDate(this.dateModified),
      date_modified_gmt: writeDate(this.dateModifiedGmt),
      discount_total: this.discountTotal ?? null,
      discount_tax: this.discountTax ?? null,
      shipping_total: this.shippingTotal ?? null,
      shipping_tax: this.shippingTax ?? null,
      cart_tax: this.cartTax ?? null,
      total: this.total ?? null,
      total_tax: this.totalTax ?? null,
      prices_include_tax: this.pricesIncludeTax ?? null,
      customer_id: this.customerId ?? null,
      customer_ip_address: this.customerIpAddress ?? null,
      customer_user_agent: this.customerUserAgent ?? null,
      customer_note: this.customerNote ?? null,
      billing: this.billing?.toJson() ?? null,
      shipping: this.shipping?.toJson() ?? null,
      payment_method: this.paymentMethod ?? null,
      payment_method_title: this.paymentMethodTitle ?? null,
      transaction_id: this.transactionId ?? null,
      date_paid: this.datePaid ?? null,
      date_paid_gmt: this.datePaidGmt ?? null,
      date_completed: this.dateCompleted ?? null,
      date_completed_gmt: this.dateCompletedGmt ?? null,
      cart_hash: this.cartHash ?? null,
      meta_data: writeRecords(this.metaData),
      line_items: writeRecords(this.lineItems),
      tax_lines: writeList(this.taxLines),
      shipping_lines: writeRecords(this.shippingLines),
      fee_lines: writeList(this.feeLines),
      coupon_lines: writeList(this.couponLines),
      refunds: writeList(this.refunds),
    };
  }
}

/** The orders reply: a JSON array of orders, all read or none. */
export function orderFromJson(body: string): Order[] {
  // Order.fromJson is passed without a call: decodeList takes the text apart and applies it to the
  // entries. A failing entry throws out of this function, so callers have to expect a DecodeError.
  return decodeList(body, Order.fromJson);
}
