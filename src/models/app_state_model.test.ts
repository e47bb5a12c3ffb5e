/*
 * Drives the app state model against a test store that answers requests by URL and records them.
 * Each test sets the store's answers, calls the model, and then compares the model's state, the
 * number of notifications, the requests sent and, where it matters, the toasts and the stored
 * cookies. Because several calls resolve while a further request is still out, the tests wait with
 * `until` or `settle` before they look at later effects. `holdBack` goes further and keeps one
 * reply waiting until the test releases it, which fixes the order in which competing cart replies
 * arrive.
 */
import type { MemoryStore } from '../platform/services';
import { ACTION, holdBack, TestStore, type Answer } from '../test_support/test_store';
import { freshWorld, settle, until } from '../test_support/world';
import type { AppStateModel } from './app_state_model';

const CART = ACTION + 'cart';

const store = TestStore.forSuite();
let model: AppStateModel;
let notified: number;
let secureStore: MemoryStore;
let plainStore: MemoryStore;
let toast: jest.Mock;
let debugLog: jest.Mock;

// Requests a case started without awaiting them must not land in the next case's record.
afterEach(async () => {
  await until(() => store.idle);
  await settle();
});

beforeEach(() => {
  ({ secureStore, plainStore, toast, debugLog } = freshWorld(store));
  // The import at the top is type-only, so the module is asked for here, after `freshWorld` has
  // run. Asking for it earlier could tie the model to the surroundings of another case.
  model = jest.requireActual<typeof import('./app_state_model')>('./app_state_model').AppStateModel.instance;
  notified = 0;
  // The listener reads the variable itself, so a test may set `notified` back to 0 midway and go
  // on counting without registering again.
  model.addListener(() => notified++);
});

/**
 * The nonce given here comes back as `_wpnonce` when a quantity change posts the cart form. Line
 * keys may repeat, which the removal and quantity tests use.
 */
function cartBody(lines: { key: string; quantity: number }[], nonce = 'n0nce'): string {
  return JSON.stringify({
    cartContents: lines.map((l, i) => ({ ...l, product_id: 100 + i, name: `منتج ${i}` })),
    cart_nonce: nonce,
    cart_totals: { total: '<span>5.000</span>' },
  });
}

/**
 * Puts the model in a known cart and then clears both records, so that a test counts just the
 * notifications and requests it causes itself. Set up anything that must be counted after this
 * call.
 */
async function loadCart(lines: { key: string; quantity: number }[]): Promise<void> {
  store.route({ [CART]: { body: cartBody(lines) } });
  await model.getCart();
  notified = 0;
  store.requests.length = 0;
}

/**
 * Finds the first request to the URL, for calls that a cart reload may follow, where
 * `store.last()` could be the reload. Without a match it gives undefined, which fails the
 * comparison.
 */
const fieldsOf = (url: string) => store.requests.find((r) => r.url === url)?.fields;

// Before any reply the id is undefined; a guest, as after a sign-out, has id 0. Code that tests
// for a customer has to cope with both.
test('before any reply: nothing in the cart, nobody signed in', () => {
  expect(model.count).toBe(0);
  expect(model.shoppingCart.cartContents).toEqual([]);
  expect(model.loggedIn).toBe(false);
  expect(model.user?.id).toBeUndefined();
});

describe('getCart', () => {
  test.each([
    ['an empty cart', [], 0],
    [
      'two lines',
      [
        { key: 'a', quantity: 2 },
        { key: 'b', quantity: 3 },
      ],
      5,
    ],
  ])('with %s counts the quantities and notifies twice', async (_, lines, count) => {
    store.route({ [CART]: { body: cartBody(lines) } });
    await model.getCart();
    // The count is the sum of the quantities, not the number of lines: 2 + 3 gives 5 for two
    // lines.
    expect(model.count).toBe(count);
    expect(notified).toBe(2);
    // A cart load has no fields of its own. The same pair closes the other forms checked below,
    // after the caller's fields.
    expect(store.last().fields).toEqual([
      ['lang', 'ar'],
      ['quilla_app', '1'],
    ]);
  });

  // A 302 is a failure for a cart load, although the cart form further down takes it as success.
  test.each([[500], [302]])('answered %p: notifies once, then fails, keeping the cart', async (status) => {
    await loadCart([{ key: 'a', quantity: 2 }]);
    const before = model.shoppingCart;
    store.route({ [CART]: { status, body: '<h1>no</h1>' } });
    await expect(model.getCart()).rejects.toThrow('Failed to load cart');
    expect(notified).toBe(1);
    // Compared by identity: a failed load must leave the very same cart object in place, not an
    // equal copy.
    expect(model.shoppingCart).toBe(before);
    expect(model.count).toBe(2);
  });
});

describe('addToCart', () => {
  test('accepted: true at once, the badge follows when the cart reply comes', async () => {
    // The 50 ms delay opens the gap this test is about: `addToCart` has already resolved to true
    // while the cart reply is still out, so the count reads 0 first and 4 later.
    store.route({
      [ACTION + 'add_to_cart']: { body: '{"success":true}' },
      [CART]: { body: cartBody([{ key: 'a', quantity: 4 }]), delayMs: 50 },
    });
    const form = { product_id: '7', quantity: '4' };
    await expect(model.addToCart(form)).resolves.toBe(true);
    expect(fieldsOf(ACTION + 'add_to_cart')).toEqual([
      ['product_id', '7'],
      ['quantity', '4'],
      ['lang', 'ar'],
      ['quilla_app', '1'],
    ]);
    expect(model.count).toBe(0);
    await until(() => model.count !== 0);
    expect(model.count).toBe(4);
  });

  test("refused: the store's notice as sent, HTML and all, and no value", async () => {
    const notice = 'لا يمكن إضافة <b>هذا</b> المنتج';
    store.route({ [ACTION + 'add_to_cart']: { status: 403, body: JSON.stringify({ data: { notice } }) } });
    // A refusal that carries a notice resolves to undefined, neither false nor a rejection, so a
    // caller must compare with true to know that the item went in.
    await expect(model.addToCart({ product_id: '7', quantity: '1' })).resolves.toBeUndefined();
    expect(toast.mock.calls).toEqual([[notice]]);
  });

  // Neither body has a `data.notice` to show, and then the call rejects instead of resolving to
  // undefined. Callers meet both outcomes for a refused product.
  test.each([['{"success":false}'], ['[]']])('refused with %p: fails and shows nothing', async (body) => {
    store.route({ [ACTION + 'add_to_cart']: { status: 400, body } });
    await expect(model.addToCart({ product_id: '7', quantity: '1' })).rejects.toThrow();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('cart lines', () => {
  test('removal takes every line of the key at once, notifies twice and sends the key escaped', async () => {
    await loadCart([
      { key: 'a b&c', quantity: 1 },
      { key: 'x', quantity: 2 },
      { key: 'a b&c', quantity: 3 },
    ]);
    // Nothing is awaited before the next three checks, so the cart must change without the store's
    // reply. Lines of 1 and 3 go, leaving the 2 of "x".
    model.removeItemFromCart('a b&c');
    expect(model.shoppingCart.cartContents?.map((l) => l.key)).toEqual(['x']);
    expect(model.count).toBe(2);
    expect(notified).toBe(2);
    await settle();
    // In the query a space becomes "+" and "&" becomes "%26"; a bare "&" would end the key after
    // "a b" and start another parameter.
    expect(store.last().url).toBe(ACTION + 'remove_cart_item&item_key=a+b%26c');
  });

  test('removal of an unknown key still notifies and still tells the store', async () => {
    await loadCart([{ key: 'x', quantity: 2 }]);
    model.removeItemFromCart('nope');
    expect(model.count).toBe(2);
    expect(notified).toBe(2);
    await settle();
    expect(store.last().url).toBe(ACTION + 'remove_cart_item&item_key=nope');
  });

  // The new amount comes from the quantity passed in, one up or one down, and not from the other
  // line with the same key, which holds 9. Going down from 1 sends 0 through the same cart form
  // instead of the removal request.
  test.each([
    ['increaseQty', 2, '3'],
    ['decreaseQty', 2, '1'],
    ['decreaseQty', 1, '0'],
  ] as const)('%s from %p sends the cart form with %p, flagging only the first line', async (op, qty, sent) => {
    await loadCart([
      { key: 'abc', quantity: qty },
      { key: 'abc', quantity: 9 },
    ]);
    store.route({ '//index.php/cart/': { status: 302 } });
    await model[op]('abc', qty);
    // Read straight after the await, while the cart reload that a 302 sets off has not yet
    // replaced the lines; a reloaded line would no longer carry the flag.
    expect(model.shoppingCart.cartContents?.map((l) => l.loadingQty)).toEqual([true, false]);
    expect(notified).toBe(1);
    expect(fieldsOf('//index.php/cart/')).toEqual([
      ['cart[abc][qty]', sent],
      ['_wpnonce', 'n0nce'],
      ['update_cart', 'Update Cart'],
      ['_wp_http_referer', store.url + '/wp-admin/admin-ajax.php?action=korvex_quilla-cart'],
      ['lang', 'ar'],
      ['quilla_app', '1'],
    ]);
  });

  const reloaded: Answer = { body: cartBody([{ key: 'abc', quantity: 2 }]) };
  const redirect: Answer = {
    status: 302,
    headers: { location: '/index.php/cart/?updated', 'set-cookie': 'woocommerce_cart_hash=H2; path=/' },
  };
  // Each row gives the form's answer, the cart's answer, the error expected from `increaseQty`
  // (null for none) and whether a cart reload is sent. In the last row the reload fails, yet
  // `increaseQty` still resolves: its outcome depends on the form alone.
  test.each<[string, Answer, Answer, string | null, boolean]>([
    ['a redirect to the cart page', redirect, reloaded, null, true],
    ['a bare 302', { status: 302 }, reloaded, null, true],
    ['200', { status: 200, body: '<html>cart</html>' }, reloaded, null, true],
    ['403', { status: 403 }, reloaded, 'Failed to load cart', false],
    ['no reply in time', { delayMs: Infinity }, reloaded, 'no reply', false],
    ['302, and a refused cart reload', { status: 302 }, { status: 500, body: 'oops' }, null, true],
  ])('the cart form answered with %s frees the line when its road ends', async (_, form, cart, failure, reloads) => {
    await loadCart([{ key: 'abc', quantity: 1 }]);
    const flaggedLine = model.shoppingCart.cartContents![0];
    // Shortens the wait so that the row with no reply ends after 150 ms.
    model.apiProvider.requestTimeoutMs = 150;
    store.route({ '//index.php/cart/': form, [CART]: cart });
    notified = 0;
    // Left unawaited so that the next check sees the flag set in the same turn, before any answer
    // can have come.
    const done = model.increaseQty('abc', 1);
    expect(flaggedLine.loadingQty).toBe(true);
    if (failure == null) await done;
    else await expect(done).rejects.toThrow(failure);
    // Freed by the cart load that replaced the line, or in place when the road failed.
    await until(() => !model.shoppingCart.cartContents![0].loadingQty);
    expect(store.requests.some((r) => r.url === CART)).toBe(reloads);
    // One notification for setting the flag and one for freeing it are the least there can be; a
    // reload may add its own, so the exact number differs between rows.
    expect(notified).toBeGreaterThanOrEqual(2);
  });

  test("the cart form's 302 is not followed, and the cookies it sets enter the jar", async () => {
    await loadCart([{ key: 'abc', quantity: 1 }]);
    store.route({ '//index.php/cart/': redirect, [CART]: reloaded });
    await model.increaseQty('abc', 1);
    await until(() => store.requests.some((r) => r.url === CART));
    // The `location` path must be missing from the requests: following the redirect would fetch
    // the page, and the model wants just its cookies and a fresh cart.
    expect(store.requests.map((r) => r.url)).not.toContain('/index.php/cart/?updated');
    expect(model.apiProvider.cookies.get('woocommerce_cart_hash')).toBe('H2');
    // The last request is the cart reload, so the new cookie has to be in the jar before that
    // reload is sent.
    expect(store.last().headers['cookie']).toContain('woocommerce_cart_hash=H2');
    await settle();
    expect(await secureStore.getItem('cookies')).toContain('"woocommerce_cart_hash":"H2"');
  });
});

describe('cart replies in order', () => {
  const cart = (...lines: [string, number][]) => ({
    body: cartBody(lines.map(([key, quantity]) => ({ key, quantity }))),
  });
  const cartRequests = () => store.requests.filter((r) => r.url === CART).length;

  // The cart holds a:1 and b:2; a slow reload is out with an older picture (a removed line "z" among it).
  test.each<[string, (m: AppStateModel) => unknown, Answer[], string[], number]>([
    ['a removal (a reload follows it)', (m) => m.removeItemFromCart('a'), [cart(['b', 2])], ['b'], 2],
    ['a later reload', (m) => m.getCart(), [cart(['a', 3], ['b', 2])], ['a', 'b'], 5],
    ['a quantity change', (m) => m.increaseQty('a', 1), [cart(['a', 2], ['b', 2])], ['a', 'b'], 4],
    [
      'an add to cart',
      (m) => m.addToCart({ product_id: '7', quantity: '1' }),
      [cart(['a', 1], ['b', 2], ['c', 1])],
      ['a', 'b', 'c'],
      4,
    ],
    [
      'a refused add (a reload follows it)',
      (m) => m.addToCart({ product_id: '8', quantity: '1' }),
      [cart(['a', 1], ['b', 2])],
      ['a', 'b'],
      3,
    ],
  ])('a slow reload raced by %s is dropped when it answers', async (_, change, later, keys, count) => {
    // The cart starts at 1 + 2 = 3. The held reply would make it 12 with its nine of "z", a total
    // that no row expects, so applying it by mistake shows in both the keys and the count.
    await loadCart([
      { key: 'a', quantity: 1 },
      { key: 'b', quantity: 2 },
    ]);
    const slow = holdBack();
    const replies: Answer[] = [{ ...cart(['a', 1], ['b', 2], ['z', 9]), hold: slow.promise }, ...later];
    // Each cart request takes the next reply, the held one first. A reload beyond those the row
    // lists gets a 500 and cannot pass for a good cart.
    store.route({
      [CART]: () => replies.shift() ?? { status: 500 },
      // The first field is the product id: 7 is accepted, and 8 is refused with a notice, so that
      // `addToCart` resolves instead of rejecting.
      [ACTION + 'add_to_cart']: (r) =>
        r.fields[0][1] === '7' ? { body: '{}' } : { status: 400, body: JSON.stringify({ data: { notice: 'لا' } }) },
      '//index.php/cart/': { status: 302 },
    });
    const reload = model.getCart();
    // The slow reload must have taken the held reply before the change starts; otherwise the
    // change's own reload could take it and wait for a release that comes later.
    await until(() => cartRequests() === 1);
    await change(model);
    await until(() => cartRequests() === 1 + later.length);
    // `until` shows only that the later requests were sent; this pause gives their replies time to
    // be applied before the old one is let go.
    await new Promise((resolve) => setTimeout(resolve, 30));
    slow.release();
    // A dropped reload still resolves, so its caller sees no error although its cart was
    // discarded.
    await reload;
    await settle();
    expect(model.shoppingCart.cartContents?.map((line) => line.key)).toEqual(keys);
    expect(model.count).toBe(count);
  });

  test('two reloads answered in reverse order: the later one stands, and the earlier notifies nobody', async () => {
    const first = holdBack();
    const replies: Answer[] = [{ ...cart(['a', 1]), hold: first.promise }, cart(['a', 1], ['b', 5])];
    store.route({ [CART]: () => replies.shift() ?? { status: 500 } });
    const earlier = model.getCart();
    await until(() => cartRequests() === 1);
    await model.getCart();
    // Taken after the later reload has finished, so any further notification could come only from
    // the overtaken one. The later cart counts 1 + 5 = 6; the earlier would have put it back to 1.
    const seen = notified;
    first.release();
    await earlier;
    expect(model.count).toBe(6);
    expect(notified).toBe(seen);
  });
});

describe('sign-in and sign-up', () => {
  const customer = (fields: object) => JSON.stringify({ email: 'u@example.com', ...fields });

  test('sign-in sends the stored session with the form, takes the customer and notifies once', async () => {
    // Stored before the model's first request: sign-in has to pick the saved session up by itself.
    await secureStore.setItem('cookies', '{"wp_session":"S1"}');
    store.route({
      [ACTION + 'login']: { body: customer({ id: 7 }), headers: { 'set-cookie': 'wp_logged_in=L7; path=/' } },
    });
    const form = { username: 'u', password: 'سر 1&2' };
    await expect(model.login(form)).resolves.toBe(true);
    const sent = store.last();
    expect(sent.headers['cookie']).toBe('wp_session=S1');
    // The password is form-encoded: its Arabic letters as UTF-8 bytes, the space as "+" and "&" as
    // "%26". A bare "&" would cut the password short.
    expect(sent.body).toBe('username=u&password=%D8%B3%D8%B1+1%262&lang=ar&quilla_app=1');
    expect(model.user?.id).toBe(7);
    expect(model.loggedIn).toBe(true);
    expect(notified).toBe(1);
    await settle();
    // The reply's cookie joins the stored one; replacing the whole jar would lose the session the
    // store already knows.
    expect(await secureStore.getItem('cookies')).toBe('{"wp_session":"S1","wp_logged_in":"L7"}');
    const logged = JSON.stringify(debugLog.mock.calls);
    // Neither the password nor a cookie value may reach the debug log. `JSON.stringify` leaves
    // Arabic letters as they are, so the plain text can be searched for.
    expect(logged).not.toContain('سر');
    expect(logged).not.toContain('S1');
    expect(logged).not.toContain('L7');
  });

  // A missing id becomes 0, and the call still resolves to true: true means that the store
  // accepted the form, not that somebody is now signed in.
  test('sign-in of a customer without an id: a guest user, loggedIn left as it was', async () => {
    store.route({ [ACTION + 'login']: { body: customer({}) } });
    await expect(model.login({ username: 'u', password: 'p' })).resolves.toBe(true);
    expect(model.user?.id).toBe(0);
    expect(model.loggedIn).toBe(false);
  });

  test('sign-up with a new id marks signed in but keeps the earlier user', async () => {
    const before = model.user;
    store.route({ [ACTION + 'create-user']: { body: customer({ id: 12 }) } });
    await expect(model.register({ email: 'a@b.c', password: 'p', username: 'a@b.c' })).resolves.toBe(true);
    expect(model.loggedIn).toBe(true);
    // Sign-up sets `loggedIn` without taking the customer from the reply, so right after it `user`
    // is still the earlier object. Do not read the new id from there.
    expect(model.user).toBe(before);
    expect(notified).toBe(1);
    expect(store.last().fields.map(([k]) => k)).toEqual(['email', 'password', 'username', 'lang', 'quilla_app']);
  });

  test.each([
    ['login', { username: 'u', password: 'p' }],
    ['register', { email: 'e', password: 'p', username: 'e' }],
  ] as const)('%s refused with 400 shows the first message without its markup', async (op, form) => {
    const body = JSON.stringify({
      success: false,
      data: [
        { code: 'x', message: '<strong>Error</strong>: The password you entered is incorrect &amp; locked.' },
        { code: 'y', message: 'second' },
      ],
    });
    store.answer = () => ({ status: 400, body });
    await expect(model[op](form)).resolves.toBe(false);
    // Only the first entry is shown, with its tags removed and "&amp;" turned back into "&". The
    // cart's notice, by contrast, is passed on with its HTML.
    expect(toast.mock.calls).toEqual([['Error: The password you entered is incorrect & locked.']]);
    expect(notified).toBe(0);
    expect(model.loggedIn).toBe(false);
  });

  // A server error, or a 400 without a usable message, is an ordinary refusal: false and no toast.
  // Both calls run on one model, so the zero notifications cover the two together.
  test.each<[string, Answer]>([
    ['500', { status: 500, body: 'oops' }],
    ['400 without data', { status: 400, body: '{"success":false}' }],
    ['400 with null data', { status: 400, body: '{"success":false,"data":null}' }],
    ['400 with no entry', { status: 400, body: '{"data":[]}' }],
    ['400 with an entry without message', { status: 400, body: '{"data":[{"code":"x"}]}' }],
    ['400 with an empty message', { status: 400, body: '{"data":[{"code":"x","message":""}]}' }],
  ])('sign-in and sign-up answered %s: false, silently, nothing changed', async (_, answer) => {
    store.answer = () => answer;
    await expect(model.login({ username: 'u', password: 'p' })).resolves.toBe(false);
    await expect(model.register({ email: 'e', password: 'p', username: 'e' })).resolves.toBe(false);
    expect(toast).not.toHaveBeenCalled();
    expect(notified).toBe(0);
    expect(model.loggedIn).toBe(false);
  });

  // A reply that cannot be read as the expected object rejects instead of giving false, so callers
  // of `login` need to handle a rejection as well.
  test.each<[string, Answer]>([
    ['200 that is not an object', { status: 200, body: '[]' }],
    ['400 that is not JSON', { status: 400, body: '<html>refused</html>' }],
  ])('sign-in answered %s fails without a toast or a change', async (_, answer) => {
    store.answer = () => answer;
    await expect(model.login({ username: 'u', password: 'p' })).rejects.toThrow();
    expect(toast).not.toHaveBeenCalled();
    expect(notified).toBe(0);
  });
});

describe('logout', () => {
  test('resets and announces before it asks the store, and keeps cart and cookies', async () => {
    await loadCart([{ key: 'a', quantity: 2 }]);
    store.route({ [ACTION + 'login']: { body: '{"id":7}', headers: { 'set-cookie': 'sess=S7' } } });
    await model.login({ username: 'u', password: 'p' });
    model.wishListIds = [1, 2];
    const seen: string[] = [];
    // Each entry notes how many requests had been made when the listener ran. Equal numbers prove
    // that both kinds of listener run before the sign-out request, the plain ones first.
    model.addListener(() => seen.push(`notify, requests: ${store.requests.length}`));
    const unsubscribe = model.onLogout(() => seen.push(`logout, requests: ${store.requests.length}`));
    const requestsBefore = store.requests.length;

    await model.logout();
    expect(seen).toEqual([`notify, requests: ${requestsBefore}`, `logout, requests: ${requestsBefore}`]);
    expect(store.last().method).toBe('GET');
    expect(store.last().url).toBe(ACTION + 'logout&lang=ar&quilla_app=1');
    expect(model.user?.id).toBe(0);
    expect(model.wishListIds).toEqual([]);
    expect(model.loggedIn).toBe(false);
    expect(model.count).toBe(2);

    unsubscribe();
    await model.logout();
    // The plain listener is still registered and adds an entry on the second sign-out, hence the
    // filter; the one removed by `unsubscribe` must stay at a single entry.
    expect(seen.filter((s) => s.startsWith('logout'))).toHaveLength(1);

    await model.apiProvider.postWithCookies(ACTION + 'customer', {});
    expect(store.last().headers['cookie']).toBe('sess=S7');
  });
});

describe('a sign-out that the store did not take', () => {
  // The last column says whether the cookies survive. A 2xx answer keeps them; with any other
  // answer here, or none, the app drops them itself, since the store may still hold the session
  // open.
  test.each<[string, Answer, boolean]>([
    ['answered 200', { status: 200, body: '{}' }, true],
    ['answered 204', { status: 204 }, true],
    ['answered 500', { status: 500, body: 'oops' }, false],
    ['answered 403', { status: 403, body: 'refused' }, false],
    ['not answered in time', { delayMs: Infinity }, false],
  ])('%s: the session is kept: %s', async (_, answer, kept) => {
    await secureStore.setItem('cookies', '{"wp_logged_in":"L7"}');
    // This request brings the stored cookies into the jar, so that the sign-out has a session to
    // keep or drop.
    await model.apiProvider.postWithCookies(ACTION + 'customer', {});
    model.apiProvider.requestTimeoutMs = 150;
    store.route({ [ACTION + 'logout&lang=ar&quilla_app=1']: answer });

    const done = model.logout();
    // Without a reply `logout` rejects, yet the checks below still hold: the user is signed out
    // and the jar emptied before the caller sees the error.
    if (answer.delayMs === Infinity) await expect(done).rejects.toThrow('no reply');
    else await done;

    expect(model.loggedIn).toBe(false);
    expect([...model.apiProvider.cookies]).toEqual(kept ? [['wp_logged_in', 'L7']] : []);
    await settle();
    // A dropped session leaves no stored entry at all, not an empty object, and the next request
    // carries an empty cookie header.
    expect(await secureStore.getItem('cookies')).toBe(kept ? '{"wp_logged_in":"L7"}' : null);
    await model.apiProvider.postWithCookies(ACTION + 'customer', {});
    expect(store.last().headers['cookie']).toBe(kept ? 'wp_logged_in=L7' : '');
  });
});

test.each([
  ['removes the first of a listed id', [3, 5, 5], 5, [3, 5], 'remove_wishlist'],
  ['appends an id not listed', [], 9, [9], 'add_wishlist'],
])('updateWishList %s', async (_, before, id, after, action) => {
  // The row's array is copied so that the model cannot alter the table's data. Removing 5 from [3,
  // 5, 5] takes out one entry and leaves [3, 5].
  model.wishListIds = [...before];
  notified = 0;
  await model.updateWishList(id);
  expect(model.wishListIds).toEqual(after);
  expect(notified).toBe(1);
  await settle();
  expect(store.last().url).toBe(ACTION + action);
  expect(store.last().fields).toEqual([
    ['product_id', String(id)],
    ['lang', 'ar'],
    ['quilla_app', '1'],
  ]);
});

test.each([
  ['nothing stored', null, 'en'],
  ['"ar" stored', 'ar', 'ar'],
])('fetchLocale with %s', async (_, stored, code) => {
  // With null the key stays unset, and the model falls back to "en"; it notifies once in either
  // case.
  if (stored) await plainStore.setItem('language_code', stored);
  await model.fetchLocale();
  expect(model.appLocale.languageCode).toBe(code);
  expect(notified).toBe(1);
});
