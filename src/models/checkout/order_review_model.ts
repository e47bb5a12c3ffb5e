// The order review reply: totals, shipping packages and the payment gateways offered for the order.
import {
  JsonMap,
  anyText,
  flag,
  int,
  raw,
  raws,
  real,
  record,
  records,
  text,
  texts,
  writeList,
  writeRecords,
} from '../json_rules';

/** The order's totals; a number or a text alike is kept as its text. */
export class Totals {
  /**
   * Can hold formatted markup, as in the fixture, so it is text for display; the plain amount,
   * "63.5" there, is in `totalsUnformatted`.
   */
  subtotal?: string;
  subtotalTax?: string;
  shippingTotal?: string;
  shippingTax?: string;
  /** Never read; written as null. */
  shippingTaxes?: unknown;
  discountTotal?: string;
  discountTax?: string;
  cartContentsTotal?: string;
  /** Never read; written as null. */
  cartContentsTax?: unknown;
  /** Never read; written as null. */
  cartContentsTaxes?: unknown;
  feeTotal?: string;
  feeTax?: string;
  /** Never read; written as null. */
  feeTaxes?: unknown;
  total?: string;
  totalTax?: string;

  /**
   * Copies what is given; the four fields that `fromJson` leaves out stay undefined.
   */
  constructor(init: Partial<Totals> = {}) {
    Object.assign(this, init);
  }

  /**
   * Used for both `totals` and `totalsUnformatted`. `anyText` accepts a number or a text, so 65.5
   * and "65.5" both read as "65.5" and 10.0 keeps its decimal. It reads 11 of the 15 keys that
   * `toJson` writes.
   */
  static fromJson(json: JsonMap): Totals {
    return new Totals({
      subtotal: anyText(json, 'subtotal'),
      subtotalTax: anyText(json, 'subtotal_tax'),
      shippingTotal: anyText(json, 'shipping_total'),
      shippingTax: anyText(json, 'shipping_tax'),
      discountTotal: anyText(json, 'discount_total'),
      discountTax: anyText(json, 'discount_tax'),
      cartContentsTotal: anyText(json, 'cart_contents_total'),
      feeTotal: anyText(json, 'fee_total'),
      feeTax: anyText(json, 'fee_tax'),
      total: anyText(json, 'total'),
      totalTax: anyText(json, 'total_tax'),
    });
  }

  toJson(): Record<string, unknown> {
    // Writes amounts as texts even where the store sent numbers, so the output is not type for
    // type what came in. A total of "0" is a text and is kept.
    return {
      subtotal: this.subtotal ?? null,
      subtotal_tax: this.subtotalTax ?? null,
      shipping_total: this.shippingTotal ?? null,
      shipping_tax: this.shippingTax ?? null,
      shipping_taxes: this.shippingTaxes ?? null,
      discount_total: this.discountTotal ?? null,
      discount_tax: this.discountTax ?? null,
      cart_contents_total: this.cartContentsTotal ?? null,
      cart_contents_tax: this.cartContentsTax ?? null,
      cart_contents_taxes: this.cartContentsTaxes ?? null,
      fee_total: this.feeTotal ?? null,
      fee_tax: this.feeTax ?? null,
      fee_taxes: this.feeTaxes ?? null,
      total: this.total ?? null,
      total_tax: this.totalTax ?? null,
    };
  }
}

/** The customer of a package. */
export class User {
  /**
   * Zero is a real value in replies, so test for undefined and not for truth.
   */
  id?: number;

  constructor(init: Partial<User> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): User {
    // The JSON key is the capitalised `ID`; reading `id` would leave the field empty. Only whole
    // numbers pass: "7" and 0.5 both fail.
    return new User({ id: int(json, 'ID') });
  }

  toJson(): Record<string, unknown> {
    // `??` keeps an id of 0, which `||` would write as null.
    return { ID: this.id ?? null };
  }
}

/** Where a package goes. */
export class Destination {
  country?: string;
  state?: string;
  /**
   * Text only, so a postcode such as "0317" would keep its leading zero.
   */
  postcode?: string;
  city?: string;
  address?: string;
  address2?: string;

  constructor(init: Partial<Destination> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Destination {
    // An absent key gives an undefined field, while an empty text stays empty; the fixture's
    // `state` is such an empty text.
    return new Destination({
      country: text(json, 'country'),
      state: text(json, 'state'),
      postcode: text(json, 'postcode'),
      city: text(json, 'city'),
      address: text(json, 'address'),
      address2: text(json, 'address_2'),
    });
  }

  toJson(): Record<string, unknown> {
    // Follows the reply's key names, so `address2` goes back to `address_2`.
    return {
      country: this.country ?? null,
      state: this.state ?? null,
      postcode: this.postcode ?? null,
      city: this.city ?? null,
      address: this.address ?? null,
      address_2: this.address2 ?? null,
    };
  }
}

/** The contents of a shipping package. */
export class Package {
  /**
   * A real number, unlike the totals, which are texts. A quoted "10" is refused.
   */
  contentsCost?: number;
  /**
   * The entries are carried without being checked, so check their shape before using them.
   */
  appliedCoupons?: unknown[];
  user?: User;
  destination?: Destination;

  constructor(init: Partial<Package> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Package {
    // The two nested records are optional on their own: the fixture's second package has a `user`
    // but no `destination`. An error inside them carries the full path, such as
    // `shipping[0].package.user.ID`.
    return new Package({
      contentsCost: real(json, 'contents_cost'),
      appliedCoupons: raws(json, 'applied_coupons'),
      user: record(json, 'user', User.fromJson),
      destination: record(json, 'destination', Destination.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    // `?.` covers a missing nested record and `??` then turns it into null, so the four keys are
    // present in each case.
    return {
      contents_cost: this.contentsCost ?? null,
      applied_coupons: writeList(this.appliedCoupons),
      user: this.user?.toJson() ?? null,
      destination: this.destination?.toJson() ?? null,
    };
  }
}

/** One shipping offer of a package. */
export class ShippingMethod {
  id?: string;
  label?: string;
  /**
   * Text whatever the reply used, so "2.000" keeps its decimals; convert it before doing sums.
   */
  cost?: string;
  methodId?: string;
  /** Never read; written as null. */
  taxes?: unknown;

  constructor(init: Partial<ShippingMethod> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): ShippingMethod {
    // Only `cost` uses the lenient reader, as it may arrive as a number or a text. The other three
    // must be texts, or the whole review fails to decode.
    return new ShippingMethod({
      id: text(json, 'id'),
      label: text(json, 'label'),
      cost: anyText(json, 'cost'),
      methodId: text(json, 'method_id'),
    });
  }

  toJson(): Record<string, unknown> {
    // The keys match those read by `fromJson`, plus `taxes`, which has no reader.
    return {
      id: this.id ?? null,
      label: this.label ?? null,
      cost: this.cost ?? null,
      method_id: this.methodId ?? null,
      taxes: this.taxes ?? null,
    };
  }
}

/** One shipping package. */
export class Shipping {
  package?: Package;
  showPackageDetails?: boolean;
  showShippingCalculator?: boolean;
  packageDetails?: string;
  packageName?: string;
  /**
   * Sent as a number or a text and stored as text, so the first package is "0", not 0.
   */
  index?: string;
  /** The chosen method's id, or false when none is chosen. */
  chosenMethod?: unknown;
  /**
   * The offers for this package; `chosenMethod` is matched against their ids, as with
   * "flat_rate:1" in the fixture.
   */
  shippingMethods?: ShippingMethod[];

  constructor(init: Partial<Shipping> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Shipping {
    // `chosen_method` goes through `raw` because its type varies between text and false; reading
    // it with `text` would reject every package without a choice. Note the mixed key styles:
    // `shippingMethods` is camelCase in the JSON too, the rest snake_case.
    return new Shipping({
      package: record(json, 'package', Package.fromJson),
      showPackageDetails: flag(json, 'show_package_details'),
      showShippingCalculator: flag(json, 'show_shipping_calculator'),
      packageDetails: text(json, 'package_details'),
      packageName: text(json, 'package_name'),
      index: anyText(json, 'index'),
      chosenMethod: raw(json, 'chosen_method'),
      shippingMethods: records(json, 'shippingMethods', ShippingMethod.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    // A `chosenMethod` of false is written as false, since `??` replaces only null and undefined.
    // An undefined one, from a package without the key, becomes null, so the two cases stay apart.
    return {
      package: this.package?.toJson() ?? null,
      show_package_details: this.showPackageDetails ?? null,
      show_shipping_calculator: this.showShippingCalculator ?? null,
      package_details: this.packageDetails ?? null,
      package_name: this.packageName ?? null,
      index: this.index ?? null,
      chosen_method: this.chosenMethod ?? null,
      shippingMethods: writeRecords(this.shippingMethods),
    };
  }
}

/** A payment gateway's settings (not the app settings of the settings reply). */
export class Settings {
  /**
   * A text such as "yes", not a boolean, so a truthiness test would also take "no" as on.
   */
  enabled?: string;
  title?: string;
  description?: string;
  instructions?: string;
  /**
   * Read from `key_id` for use in the app, but left out by `toJson`.
   */
  keyId?: string;

  constructor(init: Partial<Settings> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Settings {
    // A further key that must not be written back needs an entry here and none in `toJson`.
    return new Settings({
      enabled: text(json, 'enabled'),
      title: text(json, 'title'),
      description: text(json, 'description'),
      instructions: text(json, 'instructions'),
      keyId: text(json, 'key_id'),
    });
  }

  /** Without the key id. */
  toJson(): Record<string, unknown> {
    // Reading this output back gives the same settings except for `keyId`, which is then
    // undefined. Do not build a working gateway from the written form.
    return {
      enabled: this.enabled ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      instructions: this.instructions ?? null,
    };
  }
}

/** The on/off entry of a gateway's settings form. */
export class Enabled {
  title?: string;
  type?: string;
  label?: string;
  /**
   * Read from the JSON key `default`; for a checkbox it is a text such as "no".
   */
  defaultValue?: string;

  constructor(init: Partial<Enabled> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Enabled {
    // The only entry type with a `label`. `FormFields` uses this class for its `enabled` key and
    // `Description` for the others.
    return new Enabled({
      title: text(json, 'title'),
      type: text(json, 'type'),
      label: text(json, 'label'),
      defaultValue: text(json, 'default'),
    });
  }

  toJson(): Record<string, unknown> {
    // `defaultValue` goes back to the key `default`, so the shorter name appears only in the JSON.
    return {
      title: this.title ?? null,
      type: this.type ?? null,
      label: this.label ?? null,
      default: this.defaultValue ?? null,
    };
  }
}

/** A text entry of a gateway's settings form. */
export class Description {
  title?: string;
  type?: string;
  /**
   * The explanatory text of the entry, often absent; it is then written as null.
   */
  description?: string;
  defaultValue?: string;

  constructor(init: Partial<Description> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Description {
    // Shared by the title, description and instructions entries, which have the same four keys.
    return new Description({
      title: text(json, 'title'),
      type: text(json, 'type'),
      description: text(json, 'description'),
      defaultValue: text(json, 'default'),
    });
  }

  toJson(): Record<string, unknown> {
    // A default of "" is kept as an empty text, while one that was not sent becomes null.
    return {
      title: this.title ?? null,
      type: this.type ?? null,
      description: this.description ?? null,
      default: this.defaultValue ?? null,
    };
  }
}

/** The description of a gateway's settings form. */
export class FormFields {
  enabled?: Enabled;
  title?: Description;
  description?: Description;
  instructions?: Description;

  constructor(init: Partial<FormFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): FormFields {
    // Reads four fixed entries. Other entries of the gateway's form are ignored, so they are not
    // written back either.
    return new FormFields({
      enabled: record(json, 'enabled', Enabled.fromJson),
      title: record(json, 'title', Description.fromJson),
      description: record(json, 'description', Description.fromJson),
      instructions: record(json, 'instructions', Description.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    // Each entry writes itself; a missing one gives null for its key rather than an empty object.
    return {
      enabled: this.enabled?.toJson() ?? null,
      title: this.title?.toJson() ?? null,
      description: this.description?.toJson() ?? null,
      instructions: this.instructions?.toJson() ?? null,
    };
  }
}

/** One payment gateway offered for the order. */
export class WooPaymentMethod {
  /**
   * Any JSON value can be here; check that it is a text before showing it.
   */
  orderButtonText?: unknown;
  enabled?: string;
  title?: string;
  description?: string;
  /**
   * A strict boolean that marks the preselected gateway, apart from `enabled`, which is a text.
   */
  chosen?: boolean;
  methodTitle?: string;
  methodDescription?: string;
  hasFields?: boolean;
  /**
   * Carried unchecked: the fixture has a list of country codes, but a number decodes just as well.
   */
  countries?: unknown;
  availability?: unknown;
  icon?: string;
  /**
   * Entries can be null, so allow for that when searching. A number in the list makes decoding
   * fail.
   */
  supports?: (string | null)[];
  /**
   * A whole number, and 0 is kept as 0. A quoted "0" is refused.
   */
  maxAmount?: number;
  viewTransactionUrl?: string;
  newMethodLabel?: string;
  pluginId?: string;
  /** The gateway id, sent as "payment_method". */
  id?: string;
  settings?: Settings;
  formFields?: FormFields;
  instructions?: string;
  /**
   * This and `publishableKey` are filled by `fromJson` and have no entry in `toJson`.
   */
  publicKey?: string;
  publishableKey?: string;

  constructor(init: Partial<WooPaymentMethod> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): WooPaymentMethod {
    // Three readers with different strictness meet here. `raw` takes any value, for keys whose
    // type varies; `text`, `flag`, `int` and `texts` refuse a wrong type; `record` passes an
    // object on to the nested decoder. One refused value, such as `chosen` sent as 1, makes the
    // whole review fail with the path `paymentMethods[0].chosen`.
    return new WooPaymentMethod({
      orderButtonText: raw(json, 'order_button_text'),
      enabled: text(json, 'enabled'),
      title: text(json, 'title'),
      description: text(json, 'description'),
      chosen: flag(json, 'chosen'),
      methodTitle: text(json, 'method_title'),
      methodDescription: text(json, 'method_description'),
      hasFields: flag(json, 'has_fields'),
      countries: raw(json, 'countries'),
      availability: raw(json, 'availability'),
      icon: text(json, 'icon'),
      supports: texts(json, 'supports'),
      maxAmount: int(json, 'max_amount'),
      viewTransactionUrl: text(json, 'view_transaction_url'),
      newMethodLabel: text(json, 'new_method_label'),
      pluginId: text(json, 'plugin_id'),
      id: text(json, 'id'),
      settings: record(json, 'settings', Settings.fromJson),
      formFields: record(json, 'form_fields', FormFields.fromJson),
      instructions: text(json, 'instructions'),
      publicKey: text(json, 'public_key'),
      publishableKey: text(json, 'publishable_key'),
    });
  }

  /** Without the gateway's keys. */
  toJson(): Record<string, unknown> {
    // Writes 20 of the 22 keys that are read. The nested settings drop their key id in their own
    // writer, so adding a key field to either class means deciding about its writer as well.
    // `chosen` and `maxAmount` keep false and 0.
    return {
      order_button_text: this.orderButtonText ?? null,
      enabled: this.enabled ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      chosen: this.chosen ?? null,
      method_title: this.methodTitle ?? null,
      method_description: this.methodDescription ?? null,
      has_fields: this.hasFields ?? null,
      countries: this.countries ?? null,
      availability: this.availability ?? null,
      icon: this.icon ?? null,
      supports: writeList(this.supports),
      max_amount: this.maxAmount ?? null,
      view_transaction_url: this.viewTransactionUrl ?? null,
      new_method_label: this.newMethodLabel ?? null,
      plugin_id: this.pluginId ?? null,
      id: this.id ?? null,
      settings: this.settings?.toJson() ?? null,
      form_fields: this.formFields?.toJson() ?? null,
      instructions: this.instructions ?? null,
    };
  }
}

/**
 * Root of the reply. `fromJson` builds the tree from here down through the nested decoders, and
 * `toJson` walks the same tree back into plain objects. The two are not exact opposites: the
 * reader skips five keys that the writer fills with null, and the writer skips
 * `totalsUnformatted`.
 */
export class OrderReviewModel {
  result?: string;
  /** Never read; written as null. */
  messages?: unknown;
  /** Never read; written as null. */
  reload?: unknown;
  /** Never read; written as null. */
  cart?: unknown;
  /** Never read; written as null. */
  checkout?: unknown;
  totals?: Totals;
  /** Read but never written back. */
  totalsUnformatted?: Totals;
  /** Never read; written as null. */
  chosenShipping?: unknown;
  /**
   * One entry per package; undefined if the reply has no such key, so check it before looping.
   */
  shipping?: Shipping[];
  /**
   * After `fromJson` this is a list, possibly empty; a record built with the constructor alone can
   * still have it undefined.
   */
  paymentMethods?: WooPaymentMethod[];

  /**
   * Adds no defaults; the empty gateway list comes from `fromJson`.
   */
  constructor(init: Partial<OrderReviewModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): OrderReviewModel {
    // Null and a missing `paymentMethods` both end as an empty list through `?? []`. A value of
    // the wrong type, such as an object keyed by gateway id, still throws instead of using that
    // default.
    return new OrderReviewModel({
      result: text(json, 'result'),
      totals: record(json, 'totals', Totals.fromJson),
      totalsUnformatted: record(json, 'totalsUnformatted', Totals.fromJson),
      shipping: records(json, 'shipping', Shipping.fromJson),
      paymentMethods: records(json, 'paymentMethods', WooPaymentMethod.fromJson) ?? [],
    });
  }

  toJson(): Record<string, unknown> {
    // Nine keys in the order the tests expect. For a review decoded from an empty object, eight
    // are null and `paymentMethods` is an empty list. The camelCase key `paymentMethods` matches
    // the reply and must not be changed to snake_case, or `fromJson` could no longer find it.
    return {
      result: this.result ?? null,
      messages: this.messages ?? null,
      reload: this.reload ?? null,
      cart: this.cart ?? null,
      checkout: this.checkout ?? null,
      totals: this.totals?.toJson() ?? null,
      chosen_shipping: this.chosenShipping ?? null,
      shipping: writeRecords(this.shipping),
      paymentMethods: writeRecords(this.paymentMethods),
    };
  }
}
