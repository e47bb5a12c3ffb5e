// The app-wide bloc: the home layout and product feeds, the wish list and orders, and the checkout.
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';

import {
  BlocksModel,
  CheckoutFormModel,
  Customer,
  isGuest,
  Order,
  OrderResult,
  OrderReviewModel,
  orderFromJson,
  productModelFromJson,
  type Category,
  type Product,
} from '../models';
import { AppStateModel } from '../models/app_state_model';
import { decodeObject } from '../models/json_rules';
import { services } from '../platform/services';
import { ApiProvider, type FormMap } from '../resources/api_provider';
import { formEncodeComponent } from '../resources/form_encoding';
import { PageCursor } from './page_cursor';
import { PAGE_SIZE, actionPath, expectOk } from './store_actions';

const CHECKOUT_PATH = '/index.php/checkout?wc-ajax=checkout';
const HOSTED_PAYMENT_PATH = '/api/page/version/49/pay';
const SHIPPING_METHOD_KEY = /^shipping_method\[/;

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

export class HomeBloc {
  blocks: BlocksModel | undefined;
  recentFilter: FormMap = {};
  /** The checkout form posted to the store; its insertion order is the field order on the wire. */
  formData: FormMap = {};
  /** The billing country of the latest checkout form the cart page saw; kept for the record, read by nothing. */
  country = 'US';
  wishListProducts: Product[] = [];
  orderReviewData: OrderReviewModel | undefined;
  categories: Category[] = [];
  readonly apiProvider = ApiProvider.instance;
  readonly appStateModel = AppStateModel.instance;
  readonly allBlocks = new ReplaySubject<BlocksModel>(1);
  /** Why the latest layout request failed; null while one is out or after one succeeded. */
  readonly layoutFailure = new BehaviorSubject<unknown>(null);
  readonly hasMoreItemsItems = new ReplaySubject<boolean>(1);
  readonly checkoutForm = new ReplaySubject<CheckoutFormModel>(1);
  readonly orderReview = new ReplaySubject<OrderReviewModel>(1);
  readonly orderResult = new Subject<OrderResult>();
  readonly wishList = new ReplaySubject<Product[]>(1);
  orders: Order[] = [];
  readonly hasMoreOrderItems = new ReplaySubject<boolean>(1);
  readonly allOrders = new ReplaySubject<Order[]>(1);
  onSaleFilter: FormMap = {};
  page = 0;

  /** The layout reply carries the first page of recent products itself, so the first further page is 2. */
  private readonly recentPaging = new PageCursor({ start: 1, readyAtStart: true });
  /** The first page of the wish list and of the orders goes without a number; further pages count from 1. */
  private readonly wishListPaging = new PageCursor({ start: 0 });
  private readonly ordersPaging = new PageCursor({ start: 0 });

  constructor() {
    this.appStateModel.onLogout(() => this.forgetAccountLists());
  }

  /** The number of the last recent-products page read. */
  get recentPage(): number {
    return this.recentPaging.page;
  }

  /** The number of the last further wish-list page read; 0 after a fresh load. */
  get wishListPage(): number {
    return this.wishListPaging.page;
  }

  /** The number of the last further order page read; 0 after a fresh load. */
  get ordersPage(): number {
    return this.ordersPaging.page;
  }

  /** False once an empty further page of orders came, until the next fresh load. */
  get hasMoreOrders(): boolean {
    return !this.ordersPaging.ended;
  }

  // ---- home layout and product feeds

  async fetchAllBlocks(): Promise<void> {
    this.layoutFailure.next(null);
    try {
      await this.loadLayout();
    } catch (error) {
      this.layoutFailure.next(error ?? new Error('Failed to load Blocks'));
      throw error;
    }
  }

  private async loadLayout(): Promise<void> {
    const store = services().plainStore;
    // A copy that cannot be read back (a row too large for the platform, say) counts as none.
    const stored = await store.getItem('blocks').catch(() => null);
    const currency = await store.getItem('currency');
    if (currency != null && currency !== '' && currency !== '0') await this.switchCurrency(currency);
    if (stored != null && stored !== '' && stored !== '0') {
      try {
        this.showLayout(decodeObject(stored, BlocksModel.fromJson));
      } catch {
        // An unreadable copy (an error page from an older run, say) is skipped; the store is asked all the same.
      }
    }
    const layout = await this.apiProvider.fetchLayout();
    // The layout's user is the one that counts; the cart reply below notifies the model's listeners.
    this.appStateModel.user = layout.user;
    if (!isGuest(layout.user)) this.appStateModel.loggedIn = true;
    this.showLayout(layout);
    void this.appStateModel.getCart().catch(() => {});
  }

  async switchCurrency(currency: string): Promise<boolean> {
    services().debugLog(currency);
    const reply = await this.apiProvider.post('/wp-admin/admin-ajax.php', {
      action: 'wcml_switch_currency',
      currency,
      force_switch: '0',
    });
    services().debugLog(reply.body);
    return true;
  }

  /** Keeps the store's session cookies fresh; the current user comes with the layout. */
  async getCustomerDetails(): Promise<void> {
    const reply = await this.apiProvider.postWithCookies(actionPath('customer'), {});
    decodeObject(reply.body, Customer.fromJson);
  }

  async fetchAllProducts(): Promise<void> {
    this.page += 1;
    this.onSaleFilter['on_sale'] = '1';
    this.onSaleFilter['random'] = 'rand';
    this.onSaleFilter['page'] = String(this.page);
    await this.apiProvider.fetchProductList(this.onSaleFilter);
  }

  /** One further page at a time; after an empty page nothing more is asked for. */
  loadMoreRecentProducts(): Promise<void> {
    return this.recentPaging.further(
      async (page) => {
        this.recentFilter['page'] = String(page);
        const reply = await this.apiProvider.fetchProducts(this.recentFilter);
        expectOk(reply, 'Failed to load products');
        return productModelFromJson(reply.body);
      },
      (products) => {
        const layout = this.blocks;
        if (layout != null) {
          if (layout.recentProducts == null) layout.recentProducts = products;
          else layout.recentProducts.push(...products);
          this.allBlocks.next(layout);
        }
        return products.length === 0;
      },
    );
  }

  private showLayout(layout: BlocksModel): void {
    // Each layout brings the first page of recent products anew; pages taken onto the one before do not carry over.
    this.recentPaging.freshElsewhere();
    this.blocks = layout;
    this.categories = layout.categories ?? [];
    this.allBlocks.next(layout);
  }

  // ---- wish list and orders

  async getWishList(): Promise<void> {
    // A false from an earlier visit must not stay in the footer while the list loads anew.
    this.hasMoreItemsItems.next(true);
    await this.wishListPaging.fresh(
      () => this.askWishList({}),
      (products) => {
        this.wishListProducts = products;
        return this.publishWishList(products.length);
      },
    );
  }

  /** One further page at a time; after a short page nothing more is asked for until the next fresh load. */
  loadMoreWishList(): Promise<void> {
    return this.wishListPaging.further(
      (page) => this.askWishList({ page: String(page) }),
      (products) => {
        this.wishListProducts.push(...products);
        return this.publishWishList(products.length);
      },
    );
  }

  /** Acts on the list and the hearts at once; the store's answer is not waited for. */
  removeItemFromWishList(productId: number): void {
    const kept = this.wishListProducts.filter((product) => product.id !== productId);
    this.wishListProducts.splice(0, this.wishListProducts.length, ...kept);
    this.wishList.next(this.wishListProducts);
    this.appStateModel.forgetWishListId(productId);
    void this.apiProvider.post(actionPath('remove_wishlist'), { product_id: String(productId) }).catch(() => {});
  }

  async getOrders(): Promise<void> {
    await this.ordersPaging.fresh(
      () => this.askOrders({}),
      (orders) => {
        this.orders = orders;
        this.allOrders.next(this.orders);
        this.hasMoreOrderItems.next(true);
        return false;
      },
    );
  }

  /** One further page at a time; after an empty page nothing more is asked for until the next fresh load. */
  loadMoreOrders(): Promise<void> {
    return this.ordersPaging.further(
      (page) => this.askOrders({ page: String(page) }),
      (orders) => {
        this.orders.push(...orders);
        this.allOrders.next(this.orders);
        if (orders.length > 0) return false;
        this.hasMoreOrderItems.next(false);
        return true;
      },
    );
  }

  private async askWishList(form: FormMap): Promise<Product[]> {
    const reply = await this.apiProvider.post(actionPath('get_wishlist'), form);
    return productModelFromJson(reply.body);
  }

  private async askOrders(form: FormMap): Promise<Order[]> {
    const reply = await this.apiProvider.post(actionPath('orders'), form);
    return orderFromJson(reply.body);
  }

  /** Tells whether the page ends the list. */
  private publishWishList(pageLength: number): boolean {
    this.wishList.next(this.wishListProducts);
    // Set without notifying: the hearts pick the ids up at their next rebuild.
    this.appStateModel.wishListIds = this.wishListProducts
      .map((product) => product.id)
      .filter((id): id is number => id != null);
    if (pageLength >= PAGE_SIZE) return false;
    this.hasMoreItemsItems.next(false);
    return true;
  }

  /** After sign-out the next person on the device must not see the previous one's lists. */
  private forgetAccountLists(): void {
    this.wishListPaging.forget();
    this.ordersPaging.forget();
    this.wishListProducts = [];
    this.wishList.next(this.wishListProducts);
    this.orders = [];
    this.allOrders.next(this.orders);
  }

  // ---- checkout

  async getCheckoutForm(): Promise<void> {
    const reply = await this.apiProvider.post(actionPath('get_checkout_form'), {});
    expectOk(reply, 'Failed to load checkout form');
    this.checkoutForm.next(decodeObject(reply.body, CheckoutFormModel.fromJson));
  }

  async updateOrderReview(): Promise<void> {
    // A review that fails must not leave the previous order's payment method in the form.
    delete this.formData['payment_method'];
    const reply = await this.apiProvider.post(actionPath('update_order_review'), {});
    expectOk(reply, 'Failed to load order review');
    const review = decodeObject(reply.body, OrderReviewModel.fromJson);
    this.orderReviewData = review;
    const chosen = (review.paymentMethods ?? []).find((method) => method.chosen === true);
    if (chosen == null) throw new Error('No payment method is chosen');
    this.formData['payment_method'] = chosen.id ?? '';
    this.orderReview.next(review);
  }

  async placeOrder(): Promise<OrderResult> {
    const review = this.orderReviewData;
    if (review == null) throw new Error('No order review to place');
    // Packages of an earlier order must not ride along with this one.
    for (const key of Object.keys(this.formData)) {
      if (SHIPPING_METHOD_KEY.test(key)) delete this.formData[key];
    }
    (review.shipping ?? []).forEach((pack, i) => {
      const method: unknown = pack.chosenMethod;
      if (method === false) return;
      if (typeof method !== 'string') throw new Error(`Shipping package ${i} has no chosen method`);
      this.formData['shipping_method[' + i + ']'] = method;
    });
    // A field left without a value is sent empty: "null" would reach the store as a value.
    for (const [key, value] of Object.entries(this.formData)) {
      if (value == null) this.formData[key] = '';
    }
    const reply = await this.apiProvider.post(CHECKOUT_PATH, this.formData);
    expectOk(reply, 'Failed to display order Result');
    const result = decodeObject(reply.body, OrderResult.fromJson);
    this.orderResult.next(result);
    return result;
  }

  // ---- hosted card payment

  /**
   * The gateway's card page for an order the store accepted with card payment. The request is handed to a view
   * that posts it, so the buyer sees the page and pays there.
   */
  async processCredimaxPayment(redirect: string): Promise<HostedPaymentRequest> {
    const { orderId, sessionId } = cutPaymentIds(redirect);
    const reply = await this.apiProvider.post(actionPath('order'), { id: orderId });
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
}
