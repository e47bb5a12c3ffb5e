// The checkout form reply: the customer's stored address values, the countries sold to and the store's nonces.
import { JsonMap, flag, int, record, records, text, writeRecords } from '../json_rules';

/** A region of a country the store sells to (not the built-in country list's region). */
export class Region {
  label?: string;
  value?: string;

  /**
   * Shallow copy of the given fields; fields not given stay undefined.
   */
  constructor(init: Partial<Region> = {}) {
    Object.assign(this, init);
  }

  /**
   * Passed by name to `records`, detached from the class, so it must not use `this`.
   */
  static fromJson(json: JsonMap): Region {
    return new Region({ label: text(json, 'label'), value: text(json, 'value') });
  }

  /**
   * Turns undefined into null so that both keys are present in the JSON text; `JSON.stringify`
   * drops undefined properties.
   */
  toJson(): Record<string, unknown> {
    return { label: this.label ?? null, value: this.value ?? null };
  }
}

/**
 * A country on offer together with its regions. `CheckoutFormModel` builds a list of these through
 * `fromJson` and writes it back through their `toJson`.
 */
export class Country {
  label?: string;
  value?: string;
  /**
   * Undefined when the reply has null or no key, and an empty list when it has an empty list.
   */
  regions?: Region[];

  constructor(init: Partial<Country> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Country {
    // Each region goes through `Region.fromJson`; a region of the wrong shape fails with its
    // position, such as `countries[0].regions[0]`.
    return new Country({
      label: text(json, 'label'),
      value: text(json, 'value'),
      regions: records(json, 'regions', Region.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    // Absent regions are written as null, so a country that arrived without the key gains
    // `regions: null` when written back.
    return { label: this.label ?? null, value: this.value ?? null, regions: writeRecords(this.regions) };
  }
}

/** The store's current checkout parameters. */
export class Nonce {
  ajaxUrl?: string;
  wcAjaxUrl?: string;
  updateOrderReviewNonce?: string;
  applyCouponNonce?: string;
  removeCouponNonce?: string;
  /**
   * Kept as the text sent, such as "yes", unlike `debugMode`, which is a real boolean.
   */
  optionGuestCheckout?: string;
  checkoutUrl?: string;
  /**
   * Must arrive as true or false; the text "yes" makes decoding fail at `nonce.debug_mode`.
   */
  debugMode?: boolean;
  i18nCheckoutError?: string;

  constructor(init: Partial<Nonce> = {}) {
    Object.assign(this, init);
  }

  /**
   * Maps the snake_case keys of the reply to fields. This list and the one in `toJson` must be
   * changed together, or a value would be read and then lost on writing.
   */
  static fromJson(json: JsonMap): Nonce {
    return new Nonce({
      ajaxUrl: text(json, 'ajax_url'),
      wcAjaxUrl: text(json, 'wc_ajax_url'),
      updateOrderReviewNonce: text(json, 'update_order_review_nonce'),
      applyCouponNonce: text(json, 'apply_coupon_nonce'),
      removeCouponNonce: text(json, 'remove_coupon_nonce'),
      optionGuestCheckout: text(json, 'option_guest_checkout'),
      checkoutUrl: text(json, 'checkout_url'),
      debugMode: flag(json, 'debug_mode'),
      i18nCheckoutError: text(json, 'i18n_checkout_error'),
    });
  }

  toJson(): Record<string, unknown> {
    // The key order follows the reply, and the tests compare it. `??` replaces only null and
    // undefined, so a `debugMode` of false is written as false; `||` would turn it into null.
    return {
      ajax_url: this.ajaxUrl ?? null,
      wc_ajax_url: this.wcAjaxUrl ?? null,
      update_order_review_nonce: this.updateOrderReviewNonce ?? null,
      apply_coupon_nonce: this.applyCouponNonce ?? null,
      remove_coupon_nonce: this.removeCouponNonce ?? null,
      option_guest_checkout: this.optionGuestCheckout ?? null,
      checkout_url: this.checkoutUrl ?? null,
      debug_mode: this.debugMode ?? null,
      i18n_checkout_error: this.i18nCheckoutError ?? null,
    };
  }
}

/**
 * Holds one flat set of billing and shipping values beside two nested parts, `countries` and
 * `nonce`. `fromJson` and `toJson` mirror each other over the same 29 keys, so a new field needs
 * an entry in both. Nothing is mandatory: an empty object decodes into a record of undefined
 * fields and is written as 29 nulls.
 */
export class CheckoutFormModel {
  billingFirstName?: string;
  billingLastName?: string;
  billingCompany?: string;
  /** A country code. */
  billingCountry?: string;
  billingAddress1?: string;
  billingAddress2?: string;
  billingCity?: string;
  /** A region code. */
  billingState?: string;
  /**
   * Text, so leading zeros survive; a reply with an unquoted number here fails to decode.
   */
  billingPostcode?: string;
  billingPhone?: string;
  billingEmail?: string;
  shippingFirstName?: string;
  shippingLastName?: string;
  shippingCompany?: string;
  shippingCountry?: string;
  shippingAddress1?: string;
  shippingAddress2?: string;
  shippingCity?: string;
  shippingState?: string;
  shippingPostcode?: string;
  /**
   * An empty list stays an empty list; null or a missing key gives undefined. An object keyed by
   * country code is refused.
   */
  countries?: Country[];
  /**
   * The nested parameter record, not a single token; `checkoutNonce` and `wpnonce` are separate
   * texts read from their own top-level keys.
   */
  nonce?: Nonce;
  checkoutNonce?: string;
  /** The checkout form's own nonce. */
  wpnonce?: string;
  checkoutLogin?: string;
  saveAccountDetails?: string;
  /**
   * A strict boolean: a reply with 1 fails at `user_logged`.
   */
  userLogged?: boolean;
  logoutUrl?: string;
  /**
   * Can be 0, so compare with undefined rather than testing for truth.
   */
  userId?: number;

  /**
   * Assigns the references it is given; `countries` and `nonce` are shared with the caller's
   * object, not cloned.
   */
  constructor(init: Partial<CheckoutFormModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): CheckoutFormModel {
    // The first value of a wrong type throws, so a caller gets either a complete record or an
    // error, never a half-filled one.
    return new CheckoutFormModel({
      billingFirstName: text(json, 'billing_first_name'),
      billingLastName: text(json, 'billing_last_name'),
      billingCompany: text(json, 'billing_company'),
      billingCountry: text(json, 'billing_country'),
      billingAddress1: text(json, 'billing_address_1'),
      billingAddress2: text(json, 'billing_address_2'),
      billingCity: text(json, 'billing_city'),
      billingState: text(json, 'billing_state'),
      billingPostcode: text(json, 'billing_postcode'),
      billingPhone: text(json, 'billing_phone'),
      billingEmail: text(json, 'billing_email'),
      shippingFirstName: text(json, 'shipping_first_name'),
      shippingLastName: text(json, 'shipping_last_name'),
      shippingCompany: text(json, 'shipping_company'),
      shippingCountry: text(json, 'shipping_country'),
      shippingAddress1: text(json, 'shipping_address_1'),
      shippingAddress2: text(json, 'shipping_address_2'),
      shippingCity: text(json, 'shipping_city'),
      shippingState: text(json, 'shipping_state'),
      shippingPostcode: text(json, 'shipping_postcode'),
      countries: records(json, 'countries', Country.fromJson),
      nonce: record(json, 'nonce', Nonce.fromJson),
      checkoutNonce: text(json, 'checkout_nonce'),
      wpnonce: text(json, '_wpnonce'),
      checkoutLogin: text(json, 'checkout_login'),
      saveAccountDetails: text(json, 'save_account_details'),
      userLogged: flag(json, 'user_logged'),
      logoutUrl: text(json, 'logout_url'),
      userId: int(json, 'user_id'),
    });
  }

  toJson(): Record<string, unknown> {
    // Keys come out in this order whatever the order of the reply, and the tests pin it. Empty
    // text, false and 0 pass through `??` unchanged: a `billingState` of "" is written as "", an
    // undefined `shippingState` as null. The nested parts go through their own writers, since
    // their field names differ from the JSON keys.
    return {
      billing_first_name: this.billingFirstName ?? null,
      billing_last_name: this.billingLastName ?? null,
      billing_company: this.billingCompany ?? null,
      billing_country: this.billingCountry ?? null,
      billing_address_1: this.billingAddress1 ?? null,
      billing_address_2: this.billingAddress2 ?? null,
      billing_city: this.billingCity ?? null,
      billing_state: this.billingState ?? null,
      billing_postcode: this.billingPostcode ?? null,
      billing_phone: this.billingPhone ?? null,
      billing_email: this.billingEmail ?? null,
      shipping_first_name: this.shippingFirstName ?? null,
      shipping_last_name: this.shippingLastName ?? null,
      shipping_company: this.shippingCompany ?? null,
      shipping_country: this.shippingCountry ?? null,
      shipping_address_1: this.shippingAddress1 ?? null,
      shipping_address_2: this.shippingAddress2 ?? null,
      shipping_city: this.shippingCity ?? null,
      shipping_state: this.shippingState ?? null,
      shipping_postcode: this.shippingPostcode ?? null,
      countries: writeRecords(this.countries),
      nonce: this.nonce?.toJson() ?? null,
      checkout_nonce: this.checkoutNonce ?? null,
      _wpnonce: this.wpnonce ?? null,
      checkout_login: this.checkoutLogin ?? null,
      save_account_details: this.saveAccountDetails ?? null,
      user_logged: this.userLogged ?? null,
      logout_url: this.logoutUrl ?? null,
      user_id: this.userId ?? null,
    };
  }
}
