import { services } from '../platform/services';
import { actionPath, ApiProvider, type FormMap } from '../resources/api_provider';
import { formEncodeComponent } from '../resources/form_encoding';
import { parseHtmlString } from '../resources/html_text';
import {
  addToCartErrorModelFromJson,
  CartModel,
  CartTotals,
  Customer,
  isGuest,
  RegisterError,
  WpErrors,
} from './index';
import { decodeObject } from './json_rules';

const CART_ACTION = actionPath('cart');

export interface AppLocale {
  languageCode: string;
}

type Listener = () => void;

/** A request whose reply nobody reads: its failure is dropped rather than left unhandled. */
function inBackground(request: Promise<unknown>): void {
  request.catch(() => {});
}

/**
 * What several screens must agree on: the cart and its badge count, the wish-listed ids, who is signed in.
 * Views re-render on notify; `version` moves with every notification so a view can tell it missed one.
 */
export class AppStateModel {
  private static _appStateModel: AppStateModel | undefined;

  static get instance(): AppStateModel {
    if (AppStateModel._appStateModel == null) AppStateModel._appStateModel = new AppStateModel();
    return AppStateModel._appStateModel;
  }

  appLocale: AppLocale = { languageCode: 'en' };
  apiProvider: ApiProvider = ApiProvider.instance;
  shoppingCart: CartModel = new CartModel({ cartContents: [], cartTotals: new CartTotals() });
  /** True once a cart reply of the store has been read: until then the empty cart above is not the store's. */
  cartKnown = false;
  count = 0;
  loggedIn = false;
  private _wishListIds: number[] = [];
  user: Customer | undefined = new Customer();

  /** Counts the cart requests (reloads and changes); only the reply of the latest reload is applied. */
  private cartRequests = 0;
  private reloadsOut = 0;
  private listeners: Listener[] = [];
  private logoutListeners: Listener[] = [];
  private _version = 0;

  private constructor() {}

  /** The wish-listed ids; every change tells the listeners, so every heart agrees. */
  get wishListIds(): number[] {
    return this._wishListIds;
  }

  set wishListIds(ids: number[]) {
    this._wishListIds = ids;
    this.notifyListeners();
  }

  get version(): number {
    return this._version;
  }

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  notifyListeners(): void {
    this._version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Told of every sign-out, right after the model has reset itself; returns the way to stop listening. */
  onLogout(listener: Listener): () => void {
    this.logoutListeners.push(listener);
    return () => {
      this.logoutListeners = this.logoutListeners.filter((l) => l !== listener);
    };
  }

  /**
   * A reply asked for before a later cart request (another reload, a removal, a quantity change, an add) is
   * dropped: it could bring back a removed line or an older count.
   */
  async getCart(): Promise<void> {
    const asked = ++this.cartRequests;
    this.reloadsOut++;
    let reply;
    try {
      reply = await this.apiProvider.post(CART_ACTION, {});
    } finally {
      this.reloadsOut--;
    }
    if (asked !== this.cartRequests) return;
    this.notifyListeners();
    if (reply.status !== 200) throw new Error('Failed to load cart');
    this.shoppingCart = decodeObject(reply.body, CartModel.fromJson);
    this.cartKnown = true;
    this.updateCartCount();
  }

  /** A cart without a line list counts as holding nothing. */
  updateCartCount(): void {
    this.count = 0;
    for (const line of this.shoppingCart.cartContents ?? []) this.count += line.quantity ?? 0;
    this.notifyListeners();
  }

  /** True once the store took the product; a refusal shows the store's notice and gives no value. */
  async addToCart(form: FormMap): Promise<true | undefined> {
    const owed = this.beginCartChange();
    let reply;
    try {
      reply = await this.apiProvider.post(actionPath('add_to_cart'), form);
    } catch (error) {
      this.reloadIf(owed);
      throw error;
    }
    if (reply.status === 200) {
      inBackground(this.getCart());
      return true;
    }
    this.reloadIf(owed);
    const notice = addToCartErrorModelFromJson(reply.body).data?.notice;
    if (notice == null) throw new TypeError('the refusal carries no notice');
    services().toast(notice);
    return undefined;
  }

  removeItemFromCart(key: string): void {
    const owed = this.beginCartChange();
    const lines = this.shoppingCart.cartContents;
    if (lines != null) {
      for (let i = lines.length - 1; i >= 0; i--) if (lines[i].key === key) lines.splice(i, 1);
    }
    this.notifyListeners();
    const path = actionPath('remove_cart_item') + '&item_key=' + formEncodeComponent(key);
    inBackground(this.apiProvider.post(path, {}).finally(() => this.reloadIf(owed)));
    this.updateCartCount();
  }

  increaseQty(key: string, quantity: number): Promise<void> {
    return this.changeQty(key, quantity + 1);
  }

  /** No lower bound: a line of one sends 0, which the store takes as removal. */
  decreaseQty(key: string, quantity: number): Promise<void> {
    return this.changeQty(key, quantity - 1);
  }

  async fetchLocale(): Promise<void> {
    const code = await services().plainStore.getItem('language_code');
    this.appLocale = { languageCode: code ?? 'en' };
    this.notifyListeners();
  }

  async login(form: FormMap): Promise<boolean> {
    const reply = await this.apiProvider.postWithCookies(actionPath('login'), form);
    if (reply.status === 200) {
      this.user = decodeObject(reply.body, Customer.fromJson);
      if (!isGuest(this.user)) this.loggedIn = true;
      this.notifyListeners();
      return true;
    }
    if (reply.status === 400) this.showRefusal(decodeObject(reply.body, WpErrors.fromJson).data);
    return false;
  }

  /** Leaves `user` alone: the sign-in that the sign-up screen starts next brings the customer. */
  async register(form: FormMap): Promise<boolean> {
    const reply = await this.apiProvider.post(actionPath('create-user'), form);
    if (reply.status === 200) {
      if (!isGuest(decodeObject(reply.body, Customer.fromJson))) this.loggedIn = true;
      this.notifyListeners();
      return true;
    }
    if (reply.status === 400) this.showRefusal(decodeObject(reply.body, RegisterError.fromJson).data);
    return false;
  }

  /**
   * Signs out here at once, before the store answers. After a good answer the cart and the session cookies stay:
   * the store's session, not the app, decides what the next request sees. When the store could not sign the
   * session out, the cookies go, so that the next start does not bring the signed-in session back.
   */
  async logout(): Promise<void> {
    this.user = new Customer({ id: 0 });
    this._wishListIds = [];
    this.loggedIn = false;
    this.notifyListeners();
    for (const listener of [...this.logoutListeners]) listener();
    let reply;
    try {
      reply = await this.apiProvider.get(actionPath('logout'));
    } catch (error) {
      await this.apiProvider.clearCookies();
      throw error;
    }
    if (reply.status < 200 || reply.status >= 400) await this.apiProvider.clearCookies();
  }

  /** The heart changes at once; the store's answer is not waited for and not read. */
  async updateWishList(productId: number): Promise<void> {
    const at = this.wishListIds.indexOf(productId);
    let action: string;
    if (at >= 0) {
      this.wishListIds.splice(at, 1);
      action = 'remove_wishlist';
    } else {
      this.wishListIds.push(productId);
      action = 'add_wishlist';
    }
    this.notifyListeners();
    inBackground(this.apiProvider.post(actionPath(action), { product_id: String(productId) }));
  }

  /** Takes a product off the hearts (the wish-list page removed it) and tells the listeners. */
  forgetWishListId(productId: number): void {
    for (let i = this.wishListIds.length - 1; i >= 0; i--)
      if (this.wishListIds[i] === productId) this.wishListIds.splice(i, 1);
    this.notifyListeners();
  }

  /**
   * The line is busy until a cart load replaces it; when the form or that load fails, it is freed here, so its
   * buttons work again.
   */
  private async changeQty(key: string, sent: number): Promise<void> {
    const owed = this.beginCartChange();
    const line = this.shoppingCart.cartContents?.find((l) => l.key === key);
    if (line != null) {
      line.loadingQty = true;
      this.notifyListeners();
    }
    const free = () => {
      if (line == null) return;
      line.loadingQty = false;
      this.notifyListeners();
    };
    const form: FormMap = {
      ['cart[' + key + '][qty]']: String(sent),
      _wpnonce: this.shoppingCart.cartNonce ?? '',
      update_cart: 'Update Cart',
      _wp_http_referer: this.apiProvider.url + CART_ACTION,
    };
    let reply;
    try {
      // The store answers the form with a 302 that carries the changed cart's cookies: that answer is the
      // success, and the page it points to is not asked for.
      reply = await this.apiProvider.post('/index.php/cart/', form, { redirect: 'manual' });
    } catch (error) {
      free();
      this.reloadIf(owed);
      throw error;
    }
    if (reply.status !== 200 && reply.status !== 302) {
      free();
      this.reloadIf(owed);
      throw new Error('Failed to load cart');
    }
    this.getCart().catch(free);
  }

  /**
   * Marks a change of the cart, so that reloads asked before it are dropped when they answer. Tells whether one
   * was out: a change that brings no reload of its own then asks for one once the store has it, or the totals
   * and the busy lines would wait for the next reload from elsewhere.
   */
  private beginCartChange(): boolean {
    this.cartRequests++;
    return this.reloadsOut > 0;
  }

  private reloadIf(owed: boolean): void {
    if (owed) inBackground(this.getCart());
  }

  /** The store's first message, as text; a refusal without one shows nothing. */
  private showRefusal(entries: { message?: string }[] | undefined): void {
    const text = parseHtmlString(entries?.[0]?.message);
    if (text !== '') services().toast(text);
  }
}
