// The app-wide bloc: the home layout and product feeds, the wish list and orders, and the checkout.
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';

import {
  BlocksModel,
  CheckoutFormModel,
  Customer,
  isGuest,
  type Order,
  type OrderResult,
  type OrderReviewModel,
  orderFromJson,
  productModelFromJson,
  type Category,
  type Product,
} from '../models';
import { AppStateModel } from '../models/app_state_model';
import { decodeObject } from '../models/json_rules';
import { whenIdle } from '../platform/idle';
import { services } from '../platform/services';
import { ApiProvider, type FormMap } from '../resources/api_provider';
import { CheckoutSession, type HostedPaymentRequest, hostedPaymentRequest } from './checkout_session';
import { PageCursor } from './page_cursor';
import { PAGE_SIZE, actionPath, expectOk } from './store_actions';

export { type HostedPaymentRequest, PaymentRedirectError } from './checkout_session';

export class HomeBloc {
  blocks: BlocksModel | undefined;
  recentFilter: FormMap = {};
  /** The checkout form posted to the store; its insertion order is the field order on the wire. */
  formData: FormMap = {};
  /** The billing country of the latest checkout form the cart page saw; kept for the record, read by nothing. */
  country = 'US';
  wishListProducts: Product[] = [];
  categories: Category[] = [];
  readonly apiProvider = ApiProvider.instance;
  readonly appStateModel = AppStateModel.instance;
  readonly allBlocks = new ReplaySubject<BlocksModel>(1);
  /** Why the latest layout request failed; null while one is out or after one succeeded. */
  readonly layoutFailure = new BehaviorSubject<unknown>(null);
  readonly hasMoreItemsItems = new ReplaySubject<boolean>(1);
  readonly checkoutForm = new ReplaySubject<CheckoutFormModel>(1);
  readonly orderResult = new Subject<OrderResult>();
  private _checkoutSession: CheckoutSession = new CheckoutSession(this);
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
        // The stored page is drawn first: decoding the store's fresh copy meanwhile would hold that back.
        await whenIdle();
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
    // The hearts on every page show these ids at once.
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

  /** The visit of the checkout under way: the address page starts a new one each time it opens. */
  get checkoutSession(): CheckoutSession {
    return this._checkoutSession;
  }

  /** A fresh visit: the previous order's review, method and placed order stay with the visit that had them. */
  startCheckout(): CheckoutSession {
    this._checkoutSession = new CheckoutSession(this);
    return this._checkoutSession;
  }

  /** The review of the current visit only; a page opened for it never sees an earlier order's review. */
  get orderReview(): ReplaySubject<OrderReviewModel> {
    return this._checkoutSession.orderReview;
  }

  get orderReviewData(): OrderReviewModel | undefined {
    return this._checkoutSession.review;
  }

  async getCheckoutForm(): Promise<void> {
    const reply = await this.apiProvider.post(actionPath('get_checkout_form'), {});
    expectOk(reply, 'Failed to load checkout form');
    const form = decodeObject(reply.body, CheckoutFormModel.fromJson);
    // Every field may be absent, so an error object reads as a form too: a form holds its nonces or its countries.
    if (form.nonce == null && form.countries == null) throw new Error('Failed to load checkout form');
    this.checkoutForm.next(form);
  }

  updateOrderReview(): Promise<void> {
    return this._checkoutSession.updateOrderReview();
  }

  placeOrder(): Promise<OrderResult> {
    return this._checkoutSession.placeOrder();
  }

  /** The gateway's card page for an order placed with card payment; the payment view posts it. */
  processCredimaxPayment(redirect: string): Promise<HostedPaymentRequest> {
    return hostedPaymentRequest(this.apiProvider, redirect);
  }
}
