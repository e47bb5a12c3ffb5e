/*
 * Runs the demo store on a local port and talks to it over real HTTP, checking statuses, headers
 * and bodies and decoding many replies with the app's own models. Most tests create a shopper with
 * an empty cookie jar, so cart and login belong to that jar, while orders, wish list, accounts and
 * the switches in store.state live in one store shared by the file. A checkout runs in a fixed
 * order: fill the cart, fetch nonces and the chosen payment method, then post the form. Tests that
 * change a shared switch set it back, because later tests count on the defaults. The web build
 * gets a second store with its own folder.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { request } from 'node:http';
import path from 'node:path';

import {
  AddToCartErrorModel,
  BlocksModel,
  CartModel,
  CheckoutFormModel,
  Customer,
  Order,
  OrderResult,
  OrderReviewModel,
  RegisterError,
  WpErrors,
  orderFromJson,
  productModelFromJson,
  releatedProductsFromJson,
} from '../../src/models';
import { decodeObject, type JsonMap } from '../../src/models/json_rules';

import { SHOPPER_BILLING } from './sample_checkout.mjs';
import { createDemoStore } from './store.mjs';

type Fields = Record<string, string>;
type Store = ReturnType<typeof createDemoStore>;

/**
 * URLSearchParams percent-encodes names as well as values, so a field such as cart[abc][qty]
 * travels as cart%5Babc%5D%5Bqty%5D and Arabic text needs no extra handling.
 */
const form = (fields: Fields) => new URLSearchParams(fields).toString();

/** A shopper with a cookie jar of its own, posting as the app does: "//" after the site root. */
class Shopper {
  /**
   * Filled by request() from each reply and sent back with the next one. This is what ties a login
   * and a cart to one Shopper, so steps of the same visit must share the instance.
   */
  cookies = new Map<string, string>();

  constructor(readonly base: string) {}

  /**
   * Redirects are not followed, so tests can read the 302 and its location themselves. The headers
   * built here are spread after init, so headers passed in init would be replaced. The body is
   * read once as text and returned raw, which lets a caller both match its exact spelling and
   * parse it.
   */
  async request(pathAndQuery: string, init: RequestInit = {}) {
    const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' };
    if (this.cookies.size > 0) headers.cookie = [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
    const res = await fetch(this.base + pathAndQuery, { redirect: 'manual', ...init, headers });
    // getSetCookie gives one entry for each Set-Cookie header. A joined header would be hard to
    // split, since an expires date contains a comma itself.
    for (const line of res.headers.getSetCookie()) {
      const [pair] = line.split(';');
      // Cuts at the first "=", so a value may hold more of them: "a=b=c" is stored as name "a"
      // with value "b=c".
      const at = pair.indexOf('=');
      // Attributes such as expires and path are dropped. A cookie therefore stays in the jar,
      // whatever its date, until a reply sets the same name again.
      this.cookies.set(pair.slice(0, at), pair.slice(at + 1));
    }
    return { status: res.status, headers: res.headers, body: await res.text() };
  }

  /**
   * The two common fields come after the spread, so they win over caller fields of the same name
   * and stand last in the body. The transport test below compares that exact text.
   */
  post(pathAndQuery: string, fields: Fields = {}) {
    return this.request(pathAndQuery, { method: 'POST', body: form({ ...fields, lang: 'ar', quilla_app: '1' }) });
  }

  action(verb: string, fields: Fields = {}) {
    return this.post(`/wp-admin/admin-ajax.php?action=korvex_quilla-${verb}`, fields);
  }

  /**
   * Parses without looking at the status, so error replies come back parsed too. A body that is
   * not JSON makes the call reject.
   */
  async json(verb: string, fields: Fields = {}) {
    const reply = await this.action(verb, fields);
    return { status: reply.status, body: reply.body, value: JSON.parse(reply.body) };
  }

  /**
   * Needs no return value: the login cookies land in the jar, and later calls on this shopper are
   * then made as the demo account.
   */
  async signIn() {
    const reply = await this.action('login', { username: 'demo', password: 'demo1234' });
    expect(reply.status).toBe(200);
  }
}

/**
 * One store serves all tests outside the web build group, so orders, wish list changes and new
 * accounts outlive the test that made them. Assertions on such data have to allow for what ran
 * before.
 */
let store: Store;
let base: string; // ends in "/", like the app's store URL

beforeAll(async () => {
  store = createDemoStore();
  // The address is taken from what listen returns, because with port 0 the number is not known
  // until the server is up.
  ({ url: base } = await store.listen(0));
});
afterAll(() => store.close());

const shopper = () => new Shopper(base);

/** The web checkout as the address and confirmation pages fill it. */
async function checkoutFields(s: Shopper, billing: Fields = {}): Promise<Fields> {
  const checkout = (await s.json('get_checkout_form')).value;
  const review = (await s.json('update_order_review')).value;
  return {
    payment_method: review.paymentMethods.find((m: { chosen: boolean }) => m.chosen).id,
    security: checkout.nonce.update_order_review_nonce,
    'woocommerce-process-checkout-nonce': checkout._wpnonce,
    'wc-ajax': 'update_order_review',
    ...SHOPPER_BILLING,
    'shipping_method[0]': review.shipping[0].chosen_method,
    ...billing,
  };
}

describe('the home layout', () => {
  test('uses every block the home screen draws, and one it must skip, with images on the request origin', async () => {
    const reply = await shopper().json('keys');
    expect(reply.status).toBe(200);
    const layout = reply.value;
    // Joins type and style into one string such as "banner_block/grid", so a missing combination
    // is reported by name rather than hidden behind a type that occurs in another style.
    const kinds = new Set(layout.blocks.map((b: { blockType: string; style: string }) => `${b.blockType}/${b.style}`));
    for (const kind of [
      'banner_block/grid',
      'banner_block/scroll',
      'banner_block/slider',
      'banner_block/slider1',
      'banner_block/slider2',
      'banner_block/slider3',
      'category_block/scroll',
      'category_block/grid',
      'product_block/scroll',
      'product_block/grid',
    ]) {
      expect(kinds).toContain(kind);
    }
    // Exactly one block has a type outside the three known ones, which gives the app something it
    // has to skip. Adding a second such block to the layout fails here.
    const unknown = layout.blocks.filter(
      (b: { blockType: string }) => !/^(banner|category|product)_block$/.test(b.blockType),
    );
    expect(unknown).toHaveLength(1);
    // The rounded look has to occur in both category styles. Sorting makes the comparison
    // independent of the order of the blocks.
    const round = layout.blocks.filter(
      (b: { blockType: string; borderRadius: number }) => b.blockType === 'category_block' && b.borderRadius === 50,
    );
    expect(round.map((b: { style: string }) => b.style).sort()).toEqual(['grid', 'scroll']);

    const top = layout.categories.filter((c: { parent: number }) => c.parent === 0);
    expect(top.length).toBeGreaterThanOrEqual(6);
    // Each top-level category needs at least one child, found by its parent id.
    for (const c of top) expect(layout.categories.some((sub: { parent: number }) => sub.parent === c.id)).toBe(true);
    expect(layout.user.id).toBe(0);
    expect(layout.recentProducts).toHaveLength(10);
    // Image addresses are built on the address the request came to. The base already ends in "/",
    // hence no slash before "images/".
    expect(layout.categories[0].image.startsWith(`${base}images/`)).toBe(true);

    const picture = await fetch(layout.recentProducts[0].images[0].src);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // These are the first four bytes of the PNG signature, 0x89 followed by "PNG", so the reply is
    // checked by content and not just by its content type.
    expect([...new Uint8Array(await picture.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  test('writes whole numbers bare and the layout floats with a fraction', async () => {
    // Works on the raw text because JSON.parse would turn both 10 and 10.0 into the same number,
    // hiding the difference this test is about.
    const { body } = await shopper().action('keys');
    expect(body).toMatch(/"max_price":\d+,/);
    expect(body).toMatch(/"paddingTop":10,/);
    expect(body).toMatch(/"childHeigth":\d+\.\d+,/);
    expect(body).toMatch(/"children":"",/);
  });
});

describe('product lists', () => {
  // Pages count from 1 here, unlike orders and the wish list. With ten to a page and ids falling
  // by one from 140, the fortieth product is 140 - 39 = 101, the last on page 4. Category 70 shows
  // 64 to 55 on page 1, 54 to 45 on page 2 and the remaining 44 to 41 on page 3.
  test.each([
    ['the first page, newest first', {}, (ids: number[]) => ids.length === 10 && ids[0] === 140],
    ['the last full page', { page: '4' }, (ids: number[]) => ids.length === 10 && ids[9] === 101],
    ['past the end', { page: '8' }, (ids: number[]) => ids.length === 0],
    ['a long category, second page', { id: '70', page: '2' }, (ids: number[]) => ids.length === 10],
    ['a long category ends on a short page', { id: '70', page: '3' }, (ids: number[]) => ids.join() === '44,43,42,41'],
    ['a search by one word', { q: 'قلم' }, (ids: number[]) => ids.join() === '47,46,44,43,42,41'],
    ['a main category takes in its sub-categories', { id: '10', page: '1' }, (ids: number[]) => ids.length === 7],
    ['a sub-category', { id: '31', page: '1' }, (ids: number[]) => ids.join() === '116,115'],
    ['on sale, shuffled', { on_sale: '1', random: 'rand', page: '1' }, (ids: number[]) => ids.length === 10],
    ['a search', { q: 'حذاء' }, (ids: number[]) => ids.join() === '139,106,105'],
  ])('%s', async (_, fields, check) => {
    const reply = await shopper().action('products', fields);
    expect(reply.status).toBe(200);
    const list = productModelFromJson(reply.body);
    expect(check(list.map((p) => p.id!))).toBe(true);
    // A shuffled list has no order to compare, so this case checks what must hold for any draw: a
    // sale price above zero and the sale flag.
    if ('on_sale' in fields) expect(list.every((p) => p.salePrice! > 0 && p.onSale)).toBe(true);
  });

  test('products without a picture or a regular price, and a sub-category without a picture', async () => {
    const list = productModelFromJson((await shopper().action('products', { id: '70', page: '1' })).body);
    // Looking products up by id keeps the checks independent of position. If 59 or 60 leaves this
    // page, get() returns undefined and the test fails with a TypeError.
    const byId = new Map(list.map((p) => [p.id!, p]));
    // On the first page (64 down to 55), 59 has no picture and 60, on sale, no regular price.
    expect(byId.get(59)!.images).toEqual([]);
    expect(byId.get(60)!.regularPrice).toBeUndefined();
    expect(byId.get(60)!.formattedPrice).toBe('');
    expect(byId.get(60)!.salePrice).toBeGreaterThan(0);
    const layout = decodeObject((await shopper().action('keys')).body, BlocksModel.fromJson);
    const stationery = layout.categories!.filter((c) => c.id === 70 || c.parent === 70);
    // The loose comparison with null also matches undefined, so it does not matter whether the
    // decoder leaves a missing picture out or sets it to null.
    expect(stationery.map((c) => [c.id, c.image == null])).toEqual([
      [70, false],
      [71, false],
      [72, false],
      [73, true],
    ]);
  });

  test('a search waits as long as the test says, so an earlier query can answer after a later one', async () => {
    // The delay is chosen from the exact query text: the shorter word waits 300 ms and any other
    // answers at once.
    store.state.searchDelayMs = (q: string) => (q === 'قل' ? 300 : 0);
    try {
      const arrived: string[] = [];
      const ask = (q: string) =>
        shopper()
          .action('products', { q })
          .then(() => arrived.push(q));
      // Both requests start together and the slow one starts first. The arrival order is therefore
      // the reverse of the asking order, which is the race a search-as-you-type screen has to
      // handle.
      await Promise.all([ask('قل'), ask('قلم')]);
      expect(arrived).toEqual(['قلم', 'قل']);
    } finally {
      // The hook sits on the shared store, so it is reset even when the expectation fails;
      // otherwise later searches would be delayed too.
      store.state.searchDelayMs = () => 0;
    }
  });

  test('one product and its related products read as the app reads them', async () => {
    const s = shopper();
    const product = await s.action('product', { product_id: '115' });
    expect(product.status).toBe(200);
    // The reply is a single object while the decoder takes a list, so brackets are put around the
    // raw text to make a list of one.
    const [read] = productModelFromJson(`[${product.body}]`);
    expect(read.type).toBe('variable');
    expect(read.variationOptions?.[0].options).toHaveLength(2);
    expect(read.description).toContain('<');

    const related = releatedProductsFromJson((await s.action('product_details', { product_id: '115' })).body);
    // The result leaves out the product asked about: sub-category 31 lists 116 and 115, and the
    // related list for 115 holds just 116.
    expect(related.relatedProducts?.map((p) => p.id)).toEqual([116]);
    expect((await s.action('product', { product_id: '999' })).status).toBe(404);
  });
});

describe('signing in', () => {
  test('the seeded account signs in with a realistic login cookie, and signs out again', async () => {
    const s = shopper();
    const reply = await s.action('login', { username: 'demo', password: 'demo1234' });
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body)).toMatchObject({ id: 7, username: 'demo', email: 'demo@example.com' });
    const lines = reply.headers.getSetCookie();
    const login = lines.find((l) => l.startsWith('wordpress_logged_in_'));
    expect(login).toMatch(/; expires=\w{3}, \d\d \w{3} \d{4} [\d:]+ GMT; path=\/; HttpOnly$/);
    expect(lines.some((l) => l.startsWith('wp_woocommerce_session_'))).toBe(true);
    // Sign-in is confirmed through a separate request that carries the stored cookies. User id 0
    // in the layout stands for a guest, which is what the same request reports after signing out.
    expect((await s.json('keys')).value.user.id).toBe(7);
    expect((await s.json('customer')).value.id).toBe(7);

    // Signing out is a GET with the common fields in the query string, so it goes through
    // request() directly instead of action(), which posts.
    const out = await s.request(`/wp-admin/admin-ajax.php?action=korvex_quilla-logout&lang=ar&quilla_app=1`);
    expect(out.status).toBe(200);
    expect((await s.json('keys')).value.user.id).toBe(0);
  });

  // Each case expects a list under data, with the code in its first entry and HTML in the message.
  // A cart refusal has another shape, a single object with a notice.
  test.each([
    ['a wrong password', { username: 'demo', password: 'nope' }, 'incorrect_password'],
    ['an unknown user', { username: 'nobody', password: 'demo1234' }, 'invalid_username'],
    ['no password', { username: 'demo', password: '' }, 'empty_password'],
  ])('%s answers 400 with the sign-in error list', async (_, fields, code) => {
    const reply = await shopper().json('login', fields);
    expect(reply.status).toBe(400);
    expect(reply.value.success).toBe(false);
    expect(reply.value.data[0].code).toBe(code);
    expect(reply.value.data[0].message).toContain('<strong>');
  });

  test('sign-up refuses a taken address and creates a new customer', async () => {
    const taken = await shopper().json('create-user', {
      email: 'demo@example.com',
      password: 'x',
      username: 'demo@example.com',
    });
    expect(taken.status).toBe(400);
    expect(taken.value.data[0].code).toBe('registration-error-email-exists');
    const made = await shopper().json('create-user', {
      email: 'new@example.com',
      password: 'x',
      username: 'new@example.com',
    });
    expect(made.status).toBe(200);
    // The seeded account has id 7, so a higher id shows that a new customer was made and not the
    // existing one returned.
    expect(made.value.id).toBeGreaterThan(7);
  });
});

describe('the cart', () => {
  test.each([
    ['an out-of-stock product', '104', 'غير متوفر'],
    ['a variable product without its variation', '103', 'خيارات المنتج'],
  ])('add to cart refuses %s with a notice', async (_, id, words) => {
    const reply = await shopper().json('add_to_cart', { product_id: id, quantity: '1' });
    expect(reply.status).toBe(400);
    expect(reply.value).toMatchObject({ success: false, data: { error: true } });
    expect(reply.value.data.notice).toContain(words);
  });

  test('the quantity form checks its nonce, updates the line and answers 302 to the cart page', async () => {
    const s = shopper();
    await s.signIn();
    expect((await s.action('add_to_cart', { product_id: '101', quantity: '2' })).status).toBe(200);
    const cart = await s.action('cart');
    // Quantity has to be written as a whole number and tax_price as 0.0. Only the raw text shows
    // this, so the body is matched before it is parsed.
    expect(cart.body).toMatch(/"quantity":2,/);
    expect(cart.body).toMatch(/"tax_price":0\.0,/);
    const { cartContents, cart_nonce: nonce } = JSON.parse(cart.body);
    // The field name contains the key of the cart line, so the cart must be read first: it
    // supplies both that key and the nonce.
    const quantityForm = (wpnonce: string) => ({
      [`cart[${cartContents[0].key}][qty]`]: '5',
      _wpnonce: wpnonce,
      update_cart: 'Update Cart',
      _wp_http_referer: `${base}/wp-admin/admin-ajax.php?action=korvex_quilla-cart`,
    });

    // The form with a nonce other than the one the cart gave out is refused with 403, and the same
    // form with the right one then goes through. Only the nonce differs between the two posts.
    expect((await s.post('/index.php/cart/', quantityForm('0000000000'))).status).toBe(403);
    const moved = await s.post('/index.php/cart/', quantityForm(nonce));
    expect(moved.status).toBe(302);
    expect(moved.headers.get('location')).toBe(`${base}index.php/cart/`);
    // The redirect is not followed, so the new quantity is confirmed by reading the cart again.
    expect((await s.json('cart')).value.cartContents[0].quantity).toBe(5);
    const page = await s.request('/index.php/cart/');
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toBe('text/html; charset=UTF-8');

    // The line key travels in the query string, while the body holds just the two common fields.
    await s.request(`/wp-admin/admin-ajax.php?action=korvex_quilla-remove_cart_item&item_key=${cartContents[0].key}`, {
      method: 'POST',
      body: form({ lang: 'ar', quilla_app: '1' }),
    });
    expect((await s.json('cart')).value.cartContents).toEqual([]);
  });
});

describe('the web checkout', () => {
  const placeOrder = (s: Shopper, fields: Fields) => s.post('/index.php/checkout?wc-ajax=checkout', fields);

  // Each case changes one field of an otherwise complete form, so the error text can be traced to
  // that field.
  test.each([
    ['a missing billing field', { billing_first_name: '' }, 'data-id="billing_first_name"'],
    ['a stale checkout nonce', { 'woocommerce-process-checkout-nonce': 'stale' }, 'تعذرت معالجة طلبك'],
    ['an e-mail that is not one', { billing_email: 'abc' }, 'data-id="billing_email"'],
    ['the gateway whose card form lives in the store page', { payment_method: 'stripe' }, 'بيانات البطاقة'],
  ])('answers "failure" with the error list for %s', async (_, change, words) => {
    const s = shopper();
    await s.action('add_to_cart', { product_id: '117', quantity: '1' });
    const reply = await placeOrder(s, await checkoutFields(s, change));
    // A refused order still answers 200. Success or failure is told by the result field in the
    // JSON, so checking the status alone would miss it.
    expect(reply.status).toBe(200);
    const result = JSON.parse(reply.body);
    expect(result.result).toBe('failure');
    expect(result.messages).toMatch(/^<ul class="woocommerce-error" role="alert">/);
    expect(result.messages).toContain(words);
    // A failed attempt must leave the cart as it was, so the shopper can correct the form and try
    // again.
    expect((await s.json('cart')).value.cartContents).toHaveLength(1);
  });

  test('places the order, empties the cart and lists the order first', async () => {
    const s = shopper();
    await s.signIn();
    await s.action('add_to_cart', { product_id: '117', quantity: '2' });
    const result = JSON.parse((await placeOrder(s, await checkoutFields(s))).body);
    expect(result.result).toBe('success');
    // Takes the order number out of the redirect and also requires the order key to end the
    // address. Without a match the index into null throws and the test fails.
    const id = /\/order-received\/(\d+)\/\?key=wc_order_\w+$/.exec(result.redirect)![1];
    expect((await s.json('cart')).value.cartContents).toEqual([]);

    const [newest] = (await s.json('orders')).value;
    expect(newest).toMatchObject({ id: Number(id), status: 'processing', payment_method: 'cod', total: '50.500' });
    // The redirect is absolute, but request() puts the base in front. Slicing at base.length - 1
    // keeps the closing slash of the base, so the path still begins with "/".
    const received = await s.request(result.redirect.slice(base.length - 1));
    expect(received.status).toBe(200);
  });

  test('card payment: the redirect carries the gateway markers, and the hosted page returns to the store', async () => {
    // The payment method is a switch for the whole store, read when the review is built. It must
    // be set before checkoutFields runs.
    store.state.paymentMethod = 'woo_mpgs';
    try {
      const s = shopper();
      await s.signIn();
      await s.action('add_to_cart', { product_id: '121', quantity: '1' });
      const fields = await checkoutFields(s);
      expect(fields.payment_method).toBe('woo_mpgs');
      const { redirect } = JSON.parse((await placeOrder(s, fields)).body);
      // The offsets are the lengths of the markers: "&order=" has 7 characters and "sessionId="
      // has 10. A redirect ending in "sessionId=S1&order=12&key=wc_order_x" gives order "12" and
      // session "S1". A missing marker makes lastIndexOf return -1 and the slice wrong, so both
      // values are matched against a pattern next.
      const order = redirect.slice(redirect.lastIndexOf('&order=') + 7, redirect.lastIndexOf('&key=wc_order'));
      const session = redirect.slice(redirect.lastIndexOf('sessionId=') + 10, redirect.lastIndexOf('&order='));
      expect(order).toMatch(/^\d+$/);
      expect(session).toMatch(/^[^&=\s]+$/);
      expect((await s.json('order', { id: order })).value).toMatchObject({
        id: Number(order),
        status: 'pending',
        total: '11.400',
      });

      const cancelUrl = `${base}index.php/cart/`;
      // The payment pages are visited with an empty jar, so order and session are known from the
      // posted fields alone. Dropping the last slash of the base gives these paths a single
      // leading slash.
      const gateway = new Shopper(base.slice(0, -1));
      const payPage = await gateway.request('/api/page/version/49/pay', {
        method: 'POST',
        body: form({
          merchant: 'TEST',
          'order.id': order,
          'order.amount': '11.400',
          'session.id': session,
          'interaction.cancelUrl': cancelUrl,
        }),
      });
      expect(payPage.status).toBe(200);
      expect(payPage.body).toContain('رقم البطاقة');
      expect(payPage.body).toContain(`href="${cancelUrl}"`);
      const paid = await gateway.request('/api/page/version/49/pay/complete', {
        method: 'POST',
        body: form({ 'session.id': session, 'order.id': order, 'card.number': '4111111111111111' }),
      });
      expect(paid.status).toBe(302);
      expect(paid.headers.get('location')).toMatch(
        new RegExp(`/index\\.php/checkout/order-received/${order}/\\?key=wc_order_`),
      );
      // The first shopper sees the order move from pending to processing, although the payment was
      // completed from another jar.
      expect((await s.json('order', { id: order })).value.status).toBe('processing');
    } finally {
      store.state.paymentMethod = 'cod';
    }
  });
});

// Leaving page out gives the first ten orders and page 1 gives the second ten. Pages 0 to 2 hold
// at most thirty, so page 3 is expected empty. The length of page 2 is not fixed, because earlier
// tests add orders to this account. Comparing the set size with the list length shows that no
// order appears on two pages.
test('orders page from 1 for the first further page, ten at a time', async () => {
  const s = shopper();
  await s.signIn();
  const ids = async (fields: Fields) => (await s.json('orders', fields)).value.map((o: { id: number }) => o.id);
  const pages = [await ids({}), await ids({ page: '1' }), await ids({ page: '2' }), await ids({ page: '3' })];
  const all = pages.flat();
  expect(pages.slice(0, 2).map((p) => p.length)).toEqual([10, 10]);
  expect(pages[3]).toEqual([]);
  expect(new Set(all).size).toBe(all.length);
  expect((await shopper().json('orders')).value).toEqual([]);
});

test('the wish list pages the same way and follows adds and removals', async () => {
  const s = shopper();
  await s.signIn();
  const ids = async (fields: Fields) =>
    productModelFromJson((await s.action('get_wishlist', fields)).body).map((p) => p.id);
  expect(await ids({})).toHaveLength(10);
  expect(await ids({ page: '1' })).toHaveLength(2);
  await s.action('add_wishlist', { product_id: '140' });
  await s.action('remove_wishlist', { product_id: '101' });
  const all = [...(await ids({})), ...(await ids({ page: '1' }))];
  // The list starts with 10 + 2 = 12 entries. One is added and one removed, so the total stays at
  // 12 and the membership checks are needed to show that both calls worked.
  expect(all).toHaveLength(12);
  expect(all).toContain(140);
  expect(all).not.toContain(101);
});

test('the transport: both slash forms, unknown actions, and every request recorded', async () => {
  const s = shopper();
  // Without the closing slash of the base the path starts with one slash, while the other shopper
  // sends two. Both forms have to reach the same action.
  const single = await new Shopper(base.slice(0, -1)).action('cart');
  expect(single.status).toBe(200);
  const unknown = await s.json('nothing');
  expect(unknown.status).toBe(400);
  expect(unknown.value.success).toBe(false);
  // Takes the newest entry of the shared request log, so it must directly follow the call it
  // describes. The double slash is recorded as it was sent.
  const recorded = store.state.requests.at(-1)!;
  expect(recorded).toMatchObject({
    method: 'POST',
    path: '//wp-admin/admin-ajax.php?action=korvex_quilla-nothing',
    body: 'lang=ar&quilla_app=1',
  });
  expect(recorded.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
});

test('every reply of a whole visit reads with the records the app decodes it into', async () => {
  const s = shopper();
  // Ignores the status, so refusals decode through the same path as successes; a decoder that
  // cannot read the body makes the test fail.
  const read = async <T>(reply: Promise<{ body: string }>, fromJson: (m: JsonMap) => T) =>
    decodeObject((await reply).body, fromJson);
  expect((await read(s.action('keys'), BlocksModel.fromJson)).user?.id).toBe(0);
  await read(s.action('login', { username: 'demo', password: 'x' }), WpErrors.fromJson);
  await read(s.action('create-user', { email: 'x', password: 'x', username: 'x' }), RegisterError.fromJson);
  await read(s.action('add_to_cart', { product_id: '137', quantity: '1' }), AddToCartErrorModel.fromJson);
  await read(s.action('login', { username: 'demo@example.com', password: 'demo1234' }), Customer.fromJson);
  expect((await read(s.action('keys'), BlocksModel.fromJson)).user?.id).toBe(7);
  await read(s.action('customer'), Customer.fromJson);
  await s.action('add_to_cart', { product_id: '119', quantity: '1', variation_id: '11902' });
  await s.action('add_to_cart', { product_id: '130', quantity: '3' });
  const cart = await read(s.action('cart'), CartModel.fromJson);
  // Holds just the two later lines, in the order they were added. The earlier attempt with product
  // 137 left nothing in the cart.
  expect(cart.cartContents?.map((line) => line.quantity)).toEqual([1, 3]);
  await read(s.action('get_checkout_form'), CheckoutFormModel.fromJson);
  for (const method of ['cod', 'bacs', 'woo_mpgs', 'stripe']) {
    store.state.paymentMethod = method;
    const review = await read(s.action('update_order_review'), OrderReviewModel.fromJson);
    expect(review.paymentMethods?.filter((m) => m.chosen).map((m) => m.id)).toEqual([method]);
  }
  // Has to come before checkoutFields, which picks the chosen method. Left on the last value of
  // the loop, stripe, the order would be answered with a failure.
  store.state.paymentMethod = 'cod';
  const placed = await read(
    s.post('/index.php/checkout?wc-ajax=checkout', await checkoutFields(s)),
    OrderResult.fromJson,
  );
  const id = /\/order-received\/(\d+)\//.exec(placed.redirect!)![1];
  expect((await read(s.action('order', { id }), Order.fromJson)).lineItems).toHaveLength(2);
  expect(orderFromJson((await s.action('orders', { page: '1' })).body)).toHaveLength(10);
  productModelFromJson((await s.action('get_wishlist')).body);
  // Cart and review are decoded a second time because the order has emptied the cart, and the
  // models must read that state as well.
  await read(s.action('cart'), CartModel.fromJson);
  await read(s.action('update_order_review'), OrderReviewModel.fromJson);
});

describe('the web build', () => {
  let root: string;
  let web: Store;
  let webBase: string;

  beforeAll(async () => {
    root = mkdtempSync(path.join(tmpdir(), 'demo-web-'));
    writeFileSync(path.join(root, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(path.join(root, 'app.js'), 'console.log(1)');
    // A second store, so that serving files from webRoot does not affect the tests above. The
    // folder is filled before the store is created.
    web = createDemoStore({ webRoot: root });
    ({ url: webBase } = await web.listen(0));
  });
  afterAll(async () => {
    // The server is closed before its folder is removed, so no request can be answered from files
    // that are already gone.
    await web.close();
    rmSync(root, { recursive: true, force: true });
  });

  // A path that matches no file gets the index page with 200, which lets the web app handle its
  // own routes such as /account/orders. The encoded slashes in the fourth case are not resolved by
  // fetch, so the path arrives as one segment and gets the same index page. Under /index.php an
  // unknown path is a 404 instead.
  test.each([
    ['/', 200, 'text/html; charset=UTF-8', 'id="root"'],
    ['/app.js', 200, 'application/javascript; charset=UTF-8', 'console.log'],
    ['/account/orders', 200, 'text/html; charset=UTF-8', 'id="root"'],
    ['/..%2f..%2fetc%2fpasswd', 200, 'text/html; charset=UTF-8', 'id="root"'],
    ['/index.php/nothing', 404, 'text/html; charset=UTF-8', 'غير موجودة'],
  ])('GET %s', async (target, status, type, words) => {
    const res = await fetch(webBase.slice(0, -1) + target);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toContain(words);
  });
});

describe('another name for this machine', () => {
  // The browser's own request, with the host name the shopper typed.
  function asHost(host: string, method: string, pathAndQuery: string) {
    const { port } = new URL(base);
    return new Promise<{ status: number; location: string | undefined }>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, method, path: pathAndQuery, headers: { host } }, (res) => {
        // Discards the body. An unread response would keep its connection busy, and the test needs
        // just the status and location.
        res.resume();
        resolve({ status: res.statusCode ?? 0, location: res.headers.location });
      });
      req.on('error', reject);
      req.end(method === 'POST' ? 'lang=ar' : undefined);
    });
  }

  // A POST is sent on with 307 because that status makes the client repeat the same method and
  // body; after a 302 clients commonly switch to GET and the form fields would be lost.
  test.each([
    ['GET', '/', 302],
    ['GET', '/index.php/cart/?x=1', 302],
    ['POST', '//wp-admin/admin-ajax.php?action=korvex_quilla-keys', 307],
  ])('%s %s is sent to the printed address', async (method, pathAndQuery, status) => {
    const { port } = new URL(base);
    const reply = await asHost(`localhost:${port}`, method, pathAndQuery);
    // Path and query must be carried over unchanged. The base loses its closing slash first, so
    // "/index.php/cart/?x=1" keeps one slash and the app's "//" form keeps two.
    expect(reply).toEqual({ status, location: `${base.slice(0, -1)}${pathAndQuery}` });
  });

  test('the printed address itself is served', async () => {
    // The host taken from the base includes the port, just as a browser sends it. Without this
    // exception the redirect would point back to itself endlessly.
    const { host } = new URL(base);
    expect((await asHost(host, 'GET', '//wp-admin/admin-ajax.php?action=korvex_quilla-keys')).status).not.toBe(302);
  });
});
