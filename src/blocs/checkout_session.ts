// The checkout: one session per visit of the address page, and the writes the pages make into the form map.
import { ReplaySubject, type Subject } from 'rxjs';

import { CheckoutFormModel, Order, OrderResult, OrderReviewModel } from '../models';
import type { Region } from '../models/checkout/checkout_form_model';
import { decodeObject } from '../models/json_rules';
import { services } from '../platform/services';
import type { ApiProvider, FormMap } from '../resources/api_provider';
import { builtInCountries } from '../resources/country_list';
import { formEncodeComponent } from '../resources/form_encoding';
import { actionPath, expectOk } from './store_actions';

const CHECKOUT_PATH = '/index.php/checkout?wc-ajax=checkout';
const HOSTED_PAYMENT_PATH = '/api/page/version/49/pay';
const SHIPPING_METHOD_KEY = /^shipping_method\[/;

// ---- the form map, as the cart and address pages write it

/**
 * The cart page's rule for each checkout form it sees: "billing_state" is kept only when the built-in country
 * list knows it as a region of the billing country, otherwise it is emptied (an empty field on the wire). An
 * empty billing state, or a billing country the list does not hold exactly once, leaves the form map alone.
 */
export function setAddressCountry(target: { country: string; formData: FormMap }, form: CheckoutFormModel): void {
  if (form.billingCountry != null && form.billingCountry !== '') target.country = form.billingCountry;
  const state = form.billingState;
  if (state == null || state === '') return;
  const matches = builtInCountries().filter((country) => country.value === form.billingCountry);
  if (matches.length !== 1) return;
  const known = matches[0].regions?.some((region) => region.value === state) === true;
  target.formData['billing_state'] = known ? state : '';
}

/** The billing country and state the address page goes by, and the regions of that country. */
export interface AddressChoice {
  billingCountry: string | undefined;
  billingState: string | undefined;
  /** The country's regions as the form lists them; undefined when its entry carries no list. */
  regions: Region[] | undefined;
}

/**
 * The store form's country and state made usable: a country the form's own list lacks becomes the list's first,
 * with that country's regions, and a state that is not one of the country's regions becomes the first region.
 * Worked out from the form each time; the record is shared and is left as the store sent it.
 */
export function addressDefaults(form: CheckoutFormModel): AddressChoice {
  const countries = form.countries ?? [];
  const country = countries.find((c) => c.value === form.billingCountry) ?? countries[0];
  const regions = country?.regions;
  let billingState = form.billingState;
  if (regions != null && regions.length > 0 && !regions.some((r) => r.value === billingState)) {
    billingState = regions[0].value;
  }
  return { billingCountry: country?.value ?? form.billingCountry, billingState, regions };
}

/** What the buyer types into the address page, under the keys the store reads. */
export interface BillingFields {
  billing_first_name: string;
  billing_address_1: string;
  billing_city: string;
  billing_email: string;
  billing_phone: string;
}

export const BILLING_FIELD_ORDER: (keyof BillingFields)[] = [
  'billing_first_name',
  'billing_address_1',
  'billing_city',
  'billing_email',
  'billing_phone',
];

/** The store's nonces and the billing country, written at every Continue, before the fields are checked. */
export function writeCheckoutKeys(formData: FormMap, form: CheckoutFormModel, choice: AddressChoice): void {
  formData['security'] = form.nonce?.updateOrderReviewNonce ?? '';
  formData['woocommerce-process-checkout-nonce'] = form.wpnonce ?? '';
  formData['wc-ajax'] = 'update_order_review';
  formData['billing_country'] = choice.billingCountry ?? '';
}

/** The checked fields in their order, then the state when the country's entry carries a regions list. */
export function writeBillingFields(formData: FormMap, choice: AddressChoice, values: BillingFields): void {
  for (const key of BILLING_FIELD_ORDER) formData[key] = values[key];
  if (choice.regions != null) formData['billing_state'] = choice.billingState ?? '';
}

// ---- the hosted card payment

/** The gateway request that the payment view posts itself, so the buyer sees and completes the card page. */
export interface HostedPaymentRequest {
  url: string;
  headers: Record<string, string>;
  body: string;
}

/** A checkout redirect that does not carry a usable order id and payment session. */
export class PaymentRedirectError extends Error {
  constructor() {
    super('تعذر بدء الدفع بالبطاقة');
    this.name = 'PaymentRedirectError';
  }
}

/** The text between the last `start` marker and the last `end` marker, or undefined when they are not in order. */
function cutBetween(text: string, start: string, end: string): string | undefined {
  const from = text.lastIndexOf(start);
  const to = text.lastIndexOf(end);
  if (from < 0 || to < 0 || from + start.length > to) return undefined;
  return text.substring(from + start.length, to);
}

/**
 * Both ids go into the gateway form unencoded, as the redirect carries them: only a plain order number and a
 * session id that cannot open another field are taken.
 */
function cutPaymentIds(redirect: string): { orderId: string; sessionId: string } {
  const orderId = cutBetween(redirect, '&order=', '&key=wc_order');
  const sessionId = cutBetween(redirect, 'sessionId=', '&order=');
  if (orderId == null || !/^\d+$/.test(orderId)) throw new PaymentRedirectError();
  if (sessionId == null || sessionId === '' || /[&=\s]/.test(sessionId)) throw new PaymentRedirectError();
  return { orderId, sessionId };
}

function requiredText(value: string | undefined, what: string): string {
  if (value == null) throw new Error(`The order has no ${what}`);
  return value;
}

/**
 * The gateway's card page for an order the store accepted with card payment, built from the order as the store
 * holds it. The request is handed to a view that posts it, so the buyer sees the page and pays there.
 */
export async function hostedPaymentRequest(apiProvider: ApiProvider, redirect: string): Promise<HostedPaymentRequest> {
  const { orderId, sessionId } = cutPaymentIds(redirect);
  const reply = await apiProvider.post(actionPath('order'), { id: orderId });
  const order = decodeObject(reply.body, Order.fromJson);
  const billing = order.billing;
  if (billing == null) throw new Error('The order has no billing address');
  const settings = services().settings;
  const encoded = (value: string | undefined) => formEncodeComponent(value ?? '');
  const fields: [string, string][] = [
    ['merchant', encoded(settings.merchantId)],
    ['order.id', orderId],
    ['order.amount', encoded(requiredText(order.total, 'total'))],
    ['order.currency', encoded(requiredText(order.currency, 'currency'))],
    ['order.description', 'Pay+for+order+%23' + orderId + '+via+Credit+Card'],
    ['order.customerOrderDate', '2019-11-17'],
    ['order.customerReference', encoded(order.customerId == null ? undefined : String(order.customerId))],
    ['order.reference', orderId],
    ['session.id', sessionId],
    ['billing.address.city', encoded(billing.city)],
    ['billing.address.country', 'BHR'],
    ['billing.address.postcodeZip', encoded(billing.postcode)],
    ['billing.address.stateProvince', encoded(billing.state)],
    ['billing.address.street', encoded(billing.address1)],
    ['billing.address.street2', encoded(billing.address2)],
    ['customer.email', encoded(billing.email)],
    ['customer.firstName', encoded(billing.firstName)],
    ['customer.lastName', encoded(billing.lastName)],
    ['customer.phone', encoded(billing.phone)],
    ['interaction.merchant.name', encoded(settings.merchantName)],
    ['interaction.merchant.address.line1', encoded(settings.merchantAddressLine1)],
    ['interaction.merchant.address.line2', encoded(settings.merchantAddressLine2)],
    ['interaction.displayControl.billingAddress', 'HIDE'],
    ['interaction.displayControl.customerEmail', 'HIDE'],
    ['interaction.displayControl.orderSummary', 'HIDE'],
    ['interaction.displayControl.shipping', 'HIDE'],
    ['interaction.cancelUrl', encoded(settings.paymentCancelUrl)],
  ];
  return {
    url: settings.gatewayUrl + HOSTED_PAYMENT_PATH,
    headers: {
      'content-type': 'application/x-www-form-urlencoded; charset=UTF-8',
      Accept: 'application/json, text/javascript, */*; q=0.01',
    },
    body: fields.map(([name, value]) => name + '=' + value).join('&'),
  };
}

// ---- the session

/** What a session needs of the app-wide bloc: the client, the one form map and the result stream. */
export interface CheckoutHost {
  readonly apiProvider: ApiProvider;
  readonly formData: FormMap;
  readonly orderResult: Subject<OrderResult>;
  readonly checkoutSession: CheckoutSession;
}

/** The session's order is already with the store: posting the checkout again would place it twice. */
export class OrderAlreadyPlacedError extends Error {
  constructor() {
    super('The order of this checkout is already placed');
    this.name = 'OrderAlreadyPlacedError';
  }
}

/** A confirmation: the store's result, the method it was placed with, and whether an earlier press got it. */
export interface Confirmation {
  result: OrderResult;
  method: string | undefined;
  again: boolean;
}

/**
 * One visit of the checkout, from the opening of the address page on: its own order review (a review asked
 * for in another visit never reaches it), the payment method of that review, and once the store has accepted
 * the order, that order, which the session never posts again.
 */
export class CheckoutSession {
  /** The latest review of this session that arrived with status 200, also one without a chosen method. */
  review: OrderReviewModel | undefined;
  /** Replays this session's review only: a page opened for this visit never shows an earlier order's. */
  readonly orderReview = new ReplaySubject<OrderReviewModel>(1);
  /** The id of the payment method the review marks as chosen. */
  method: string | undefined;
  /** The store's "success" for this session's order, and the method it was placed with. */
  placed: OrderResult | undefined;
  placedMethod: string | undefined;
  private _paymentIncomplete = false;

  private reviewsAsked = 0;
  private placing: Promise<OrderResult> | undefined;

  constructor(private readonly host: CheckoutHost) {}

  /** The buyer left the payment page without paying: the order waits at the store. */
  get paymentIncomplete(): boolean {
    return this._paymentIncomplete;
  }

  /** The payment page was closed or cancelled, or opened again. */
  notePaymentLeft(left: boolean): void {
    this._paymentIncomplete = left;
  }

  get isCurrent(): boolean {
    return this.host.checkoutSession === this;
  }

  /** Only the answer to the latest request of the current session counts; any other is dropped. */
  async updateOrderReview(): Promise<void> {
    const asked = ++this.reviewsAsked;
    // A review that fails must not leave the previous order's payment method in the form.
    if (this.isCurrent) delete this.host.formData['payment_method'];
    const reply = await this.host.apiProvider.post(actionPath('update_order_review'), {});
    if (!this.isCurrent || asked !== this.reviewsAsked) return;
    expectOk(reply, 'Failed to load order review');
    const review = decodeObject(reply.body, OrderReviewModel.fromJson);
    this.review = review;
    this.method = undefined;
    const chosen = (review.paymentMethods ?? []).find((method) => method.chosen === true);
    if (chosen == null) throw new Error('No payment method is chosen');
    this.method = chosen.id ?? '';
    this.host.formData['payment_method'] = this.method;
    this.orderReview.next(review);
  }

  /** Posts the checkout once; a press while it is out shares its answer, and after "success" nothing is sent. */
  placeOrder(): Promise<OrderResult> {
    if (this.placed != null) return Promise.reject(new OrderAlreadyPlacedError());
    if (this.placing == null) {
      this.placing = this.post().finally(() => {
        this.placing = undefined;
      });
    }
    return this.placing;
  }

  /** The store's answer for this session's order: the one already received, or a new post. */
  async confirm(): Promise<Confirmation> {
    if (this.placed != null) return { result: this.placed, method: this.placedMethod, again: true };
    const method = this.method;
    return { result: await this.placeOrder(), method, again: false };
  }

  private async post(): Promise<OrderResult> {
    if (!this.isCurrent) throw new Error('This checkout has ended');
    const review = this.review;
    if (review == null) throw new Error('No order review to place');
    const method = this.method;
    if (method == null) throw new Error('The order review chose no payment method');
    const formData = this.host.formData;
    formData['payment_method'] = method;
    // Packages of an earlier order must not ride along with this one.
    for (const key of Object.keys(formData)) {
      if (SHIPPING_METHOD_KEY.test(key)) delete formData[key];
    }
    (review.shipping ?? []).forEach((pack, i) => {
      const chosen: unknown = pack.chosenMethod;
      if (chosen === false) return;
      if (typeof chosen !== 'string') throw new Error(`Shipping package ${i} has no chosen method`);
      formData['shipping_method[' + i + ']'] = chosen;
    });
    // A field left without a value is sent empty: "null" would reach the store as a value.
    for (const [key, value] of Object.entries(formData)) {
      if (value == null) formData[key] = '';
    }
    const reply = await this.host.apiProvider.post(CHECKOUT_PATH, formData);
    expectOk(reply, 'Failed to display order Result');
    const result = decodeObject(reply.body, OrderResult.fromJson);
    if (result.result === 'success') {
      this.placed = result;
      this.placedMethod = method;
    }
    this.host.orderResult.next(result);
    return result;
  }
}
