// The app against a broken store: each page, with each fault of the demo store's switch on each request the page
// makes. For every pair: no page error and no console error of the app, no button left in its ring, the page
// shows its data or, where its first load failed, the failure view in place of its spinner (never a blank or
// broken view), nothing the user had is lost (cart, typed address, sign-in, the stored layout), and once the fault is off
// the next action works, the failure view's retry first where it stands. One line per pair.
// `npm test` runs a smaller table; `npm run test:faults` runs every pair.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { E2E_REQUEST_TIMEOUT_MS, openApp, until } from './harness.mjs';

const ACTION = 'wp-admin/admin-ajax.php?action=korvex_quilla-';
const ALL_FAULTS = ['status500', 'loginRedirect', 'htmlError', 'truncatedJson', 'wrongShape', 'hugeBody', 'stall', 'reset']; // prettier-ignore
const FULL = process.env.FAULT_TABLE === 'full';
const ADDRESS = {
  billing_first_name: 'مريم',
  billing_address_1: 'طريق 12، مجمع 336',
  billing_city: 'المنامة',
  billing_email: 'maryam@example.com',
  billing_phone: '33334444',
};
/** Texts that only a view which rendered a missing or broken value shows. */
const BROKEN_TEXT = /\bundefined\b|\bNaN\b|\[object Object\]|\bnull\b|Infinity/;

const FAILED_LOAD = /Failed to load resource/;

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

let app;
before(async () => {
  app = await openApp({ ignoredConsoleErrors: FAILED_LOAD });
});
after(async () => {
  await app.close();
});

const page = () => app.page;
const visible = (testId) => page().locator(`[data-testid="${testId}"]:visible`);
const isShown = async (testId) => (await visible(testId).count()) > 0;
const waitShown = (testId, timeout = 10_000) => visible(testId).first().waitFor({ timeout });

/** A request of the browser's own session, straight to the store (with no fault set). */
async function storeAction(verb, form = {}) {
  const reply = await page().request.post(`${app.url}${ACTION}${verb}`, {
    form: { ...form, lang: 'ar', quilla_app: '1' },
  });
  return JSON.parse(await reply.text());
}

/** What the user has: the session's cart at the store, the sign-in, the stored layout. */
async function holdings() {
  const cart = await storeAction('cart');
  const customer = await storeAction('customer');
  const layout = page().url().startsWith(app.url) ? await page().evaluate(() => localStorage.getItem('blocks')) : null;
  return {
    cart: (cart.cartContents ?? []).map((line) => `${line.product_id}×${line.quantity}`).sort(),
    signedIn: customer.id !== 0,
    layout,
  };
}

/** Starts the app afresh in this browser (its cookies and stored layout stay) and waits for the tab shell. */
async function restart() {
  await page().goto(app.url);
  await waitShown('app2', 20_000);
}

/** A fresh start, then a sub-category of the Categories tab, its list showing `row`. */
async function openCategory(row) {
  await restart();
  await page().getByTestId('tab-categories').click();
  await visible('sub-category-11').click();
  await waitShown(row);
}

/** A layout from an earlier start, which a bad reply must never replace. */
async function ensureStoredLayout() {
  if (page().url().startsWith(app.url) && (await page().evaluate(() => localStorage.getItem('blocks'))) != null) return;
  await restart();
  await waitShown('home-page');
}

async function ensureCart() {
  const cart = await storeAction('cart');
  if ((cart.cartContents ?? []).length === 0) await storeAction('add_to_cart', { product_id: '101', quantity: '2' });
}

/** A cart of one line, whatever the pairs before left in it: removing that line empties it. */
async function ensureOneLine() {
  await ensureCart();
  const lines = (await storeAction('cart')).cartContents ?? [];
  for (const line of lines.slice(1)) {
    await page().request.post(`${app.url}${ACTION}remove_cart_item&item_key=${encodeURIComponent(line.key)}`, {
      form: { lang: 'ar', quilla_app: '1' },
    });
  }
}

/** The demo customer's wish list as the store holds it (its replies page it by ten). */
const demoWishes = () => app.store.state.users.find((user) => user.username === 'demo').wishlist;

async function ensureSignedIn(signedIn) {
  const customer = await storeAction('customer');
  if (signedIn && customer.id === 0) await storeAction('login', { username: 'demo', password: 'demo1234' });
  if (!signedIn && customer.id !== 0) await page().request.get(`${app.url}${ACTION}logout&lang=ar&quilla_app=1`);
}

const goBack = () => page().locator('[aria-label="رجوع"]:visible').last().click();

/** The failure view's button, where the page shows it, and then its data in its place. */
async function retryShown(data) {
  if (!(await isShown('failure-view'))) return;
  await visible('failure-view-retry').click();
  await waitShown(data);
  assert.ok(!(await isShown('failure-view')), 'the failure view gone after the retry');
}

async function openAccountRow(row, pageId) {
  await page().getByTestId('tab-account').click();
  await visible(row).click();
  await waitShown(pageId);
}

/** The sign-in page from the Account tab, with the demo account typed in. */
async function openSignIn() {
  await openAccountRow('account-sign-in', 'login-button');
  await visible('login-username').fill('demo');
  await visible('login-password').fill('demo1234');
}

async function typeAddress() {
  for (const [name, value] of Object.entries(ADDRESS)) await visible(`address-${name}`).fill(value);
}

async function typedAddress() {
  const values = {};
  for (const name of Object.keys(ADDRESS)) values[name] = await visible(`address-${name}`).inputValue();
  return values;
}

async function showsHome() {
  await restart();
  await waitShown('home-page');
}

/** A request the app makes as it starts: it starts afresh with the fault on that request. */
function atStart(request, prepare, recover = showsHome) {
  return {
    page: 'home',
    request,
    match: { action: request },
    prepare,
    trigger: restart,
    shown: ['home-page'],
    recover,
  };
}

/** A page of the account tab that lists what the signed-in customer has (its rows start with `item`). */
function accountList({ page: name, action, row, shown, item }) {
  return {
    page: name,
    request: action,
    match: { action },
    prepare: async () => {
      await ensureSignedIn(true);
      await restart();
      await page().getByTestId('tab-account').click();
      await waitShown(row);
    },
    trigger: () => visible(row).click(),
    shown,
    recover: async () => {
      await retryShown(item === 'wish-card-' ? 'wish-list' : 'orders-list');
      await goBack();
      await visible(row).click();
      await page().locator(`[data-testid^="${item}"]:visible`).first().waitFor();
      await goBack();
    },
  };
}

/** The Cart tab after a fresh start, with a line in the cart. */
async function openCartTab() {
  await ensureCart();
  await restart();
  await page().getByTestId('tab-cart').click();
  await waitShown('cart-checkout');
}

async function continueFromAddress() {
  await typeAddress();
  await visible('address-continue').click();
  await waitShown('checkout-confirm');
}

/** A request the address page makes as it opens from the cart's checkout button. */
function addressOpening(request, action, recover) {
  return {
    page: 'address',
    request,
    match: { action },
    prepare: openCartTab,
    trigger: () => visible('cart-checkout').click(),
    shown: ['address-page'],
    recover,
  };
}

/** From a fresh start with a cart, through the address page with the address typed, to the confirm button. */
async function openConfirmation() {
  await openCartTab();
  await visible('cart-checkout').click();
  await waitShown('address-continue');
  await continueFromAddress();
}

/**
 * The pages and the requests they make. `prepare` leaves the app just before the request, `trigger` makes it,
 * `shown` lists the test ids of which one must be on screen afterwards (the page, its data or the failure view),
 * `kept` checks what the page itself must keep, and `recover` is the next action, which must work once the fault
 * is off. `acts` marks a request the store carries out even when its reply is mangled (the user's order stands).
 */
const scenarios = [
  atStart('keys', ensureStoredLayout),
  {
    page: 'home',
    request: 'keys (no stored layout)',
    match: { action: 'keys' },
    prepare: async () => {
      await ensureStoredLayout();
      await page().evaluate(() => localStorage.removeItem('blocks'));
    },
    trigger: restart,
    shown: ['failure-view'],
    recover: async () => {
      await retryShown('home-page');
      await page().getByTestId('tab-categories').click();
      await waitShown('main-categories');
    },
  },
  atStart(
    'customer',
    () => ensureSignedIn(true),
    async () => {
      await restart();
      await page().getByTestId('tab-account').click();
      await waitShown('account-customer');
    },
  ),
  atStart('products', ensureStoredLayout),
  atStart('cart', ensureCart, async () => {
    await page().getByTestId('tab-cart').click();
    await page().locator('[data-testid^="cart-row-"]:visible').first().waitFor();
    const lines = (await storeAction('cart')).cartContents;
    const count = lines.reduce((sum, line) => sum + line.quantity, 0);
    await until(async () => (await visible('cart-badge').innerText()) === String(count), 'the badge to count the cart');
  }),
  {
    page: 'categories',
    request: 'keys',
    match: { action: 'keys' },
    prepare: ensureStoredLayout,
    trigger: async () => {
      await restart();
      await page().getByTestId('tab-categories').click();
    },
    shown: ['main-categories'],
    recover: async () => {
      await page().getByTestId('tab-categories').click();
      await visible('sub-category-11').click();
      await waitShown('product-row-101');
      await goBack();
    },
  },
  {
    page: 'list',
    request: 'products',
    match: { action: 'products' },
    prepare: async () => {
      await restart();
      await page().getByTestId('tab-categories').click();
      await waitShown('sub-category-11');
    },
    trigger: () => visible('sub-category-11').click(),
    shown: ['failure-view'],
    recover: async () => {
      await retryShown('product-row-101');
      await goBack();
      await visible('sub-category-11').click();
      await waitShown('product-row-101');
      await goBack();
    },
  },
  {
    page: 'list',
    request: 'add_wishlist',
    match: { action: 'add_wishlist' },
    acts: true,
    prepare: async () => {
      await ensureSignedIn(true);
      if (demoWishes().includes(102)) await storeAction('remove_wishlist', { product_id: '102' });
      await restart();
      await page().getByTestId('tab-categories').click();
      await visible('sub-category-11').click();
      await waitShown('wish-heart-102');
    },
    trigger: () => visible('wish-heart-102').click(),
    shown: ['products-widget-page'],
    // The heart turns at once and the store's answer is not read: after a failed add it shows a wish the store
    // lacks, so the next tap takes it off (and reaches the store), and the one after puts it on.
    recover: async () => {
      const wished = async () => demoWishes().includes(102);
      for (let taps = 0; taps < 2 && !(await wished()); taps++) {
        const sent = app.requestsFor('korvex_quilla-add_wishlist').length + app.requestsFor('korvex_quilla-remove_wishlist').length; // prettier-ignore
        await visible('wish-heart-102').click();
        await until(
          () => app.requestsFor('korvex_quilla-add_wishlist').length + app.requestsFor('korvex_quilla-remove_wishlist').length > sent, // prettier-ignore
          'the heart reaching the store',
        );
        await pause(300);
      }
      assert.ok(await wished(), 'the heart at the store');
      await goBack();
    },
  },
  {
    page: 'product',
    request: 'product_details',
    match: { action: 'product_details' },
    prepare: () => openCategory('product-row-101'),
    trigger: () => visible('product-row-101').click(),
    shown: ['product-name'],
    recover: async () => {
      await goBack();
      await visible('product-row-101').click();
      await waitShown('related-products');
    },
  },
  {
    page: 'product',
    request: 'add_to_cart',
    match: { action: 'add_to_cart' },
    acts: true,
    prepare: async () => {
      await ensureSignedIn(true);
      await openCategory('product-row-102');
      await visible('product-row-102').click();
      await waitShown('add-to-cart');
    },
    trigger: () => visible('add-to-cart').click(),
    shown: ['product-name'],
    // The lines the cart had stay; the one added may have reached the store or not.
    sameCart: (before, afterwards) => before.every((line) => afterwards.includes(line) || line.startsWith('102×')),
    recover: async () => {
      const quantityOf102 = async () =>
        (await storeAction('cart')).cartContents.find((line) => line.product_id === 102)?.quantity ?? 0;
      const was = await quantityOf102();
      await visible('add-to-cart').click();
      await until(async () => (await quantityOf102()) > was, 'the product in the cart at the store');
    },
  },
  {
    page: 'search',
    request: 'products',
    match: { action: 'products' },
    prepare: async () => {
      await restart();
      await visible('search-button').click();
      await waitShown('search-field');
    },
    trigger: () => visible('search-field').fill('قميص'),
    shown: ['failure-view'],
    recover: async () => {
      await retryShown('search-results');
      await visible('search-field').fill('');
      await visible('search-field').fill('قميص');
      await page().locator('[data-testid^="product-item-"]:visible').first().waitFor();
    },
  },
  {
    page: 'cart',
    request: 'cart',
    match: { action: 'cart' },
    prepare: async () => {
      await ensureCart();
      await restart();
    },
    trigger: () => page().getByTestId('tab-cart').click(),
    shown: ['cart-page'],
    recover: async () => {
      await page().getByTestId('tab-home').click();
      await page().getByTestId('tab-cart').click();
      await page().locator('[data-testid^="cart-row-"]:visible').first().waitFor();
    },
  },
  {
    page: 'cart',
    request: 'quantity form',
    match: { path: '/index.php/cart/', method: 'POST' },
    acts: true,
    prepare: async () => {
      await ensureCart();
      await restart();
      await page().getByTestId('tab-cart').click();
      await page().locator('[data-testid^="cart-plus-"]:visible').first().waitFor();
    },
    trigger: () => page().locator('[data-testid^="cart-plus-"]:visible').first().click(),
    shown: ['cart-page'],
    // A plus that failed may or may not have reached the store: the line is there with one quantity or the other.
    sameCart: (before, afterwards) => before.length === afterwards.length,
    recover: async () => {
      const quantity = async () => (await storeAction('cart')).cartContents[0].quantity;
      const was = await quantity();
      await page().locator('[data-testid^="cart-plus-"]:visible').first().click();
      await until(async () => (await quantity()) === was + 1, 'the next plus at the store');
    },
  },
  {
    page: 'cart',
    request: 'remove_cart_item',
    match: { action: 'remove_cart_item' },
    acts: true,
    prepare: async () => {
      await ensureOneLine();
      await restart();
      await page().getByTestId('tab-cart').click();
      await page().locator('[data-testid^="cart-remove-"]:visible').first().waitFor();
    },
    trigger: () => page().locator('[data-testid^="cart-remove-"]:visible').first().click(),
    shown: ['cart-page'],
    // The user asked for the line to go: it may be gone or still there, never anything else.
    sameCart: (before, afterwards) => afterwards.length === 0 || afterwards.join() === before.join(),
    recover: async () => {
      await ensureOneLine();
      await page().getByTestId('tab-home').click();
      await page().getByTestId('tab-cart').click();
      await page().locator('[data-testid^="cart-remove-"]:visible').first().click();
      await page().getByTestId('cart-empty').waitFor();
    },
  },
  addressOpening('checkout form', 'get_checkout_form', async () => {
    await goBack();
    await visible('cart-checkout').click();
    await continueFromAddress();
  }),
  // The confirmation page needs the review; when the address page could not have it, it asks again.
  addressOpening('order review', 'update_order_review', continueFromAddress),
  {
    page: 'confirmation',
    request: 'checkout',
    match: { path: '/index.php/checkout', method: 'POST' },
    acts: true,
    prepare: openConfirmation,
    trigger: () => visible('checkout-confirm').click(),
    shown: ['checkout-page', 'order-summary'],
    kept: async () => {
      if (!(await isShown('checkout-page'))) return;
      await goBack();
      assert.deepEqual(await typedAddress(), ADDRESS, 'the typed address');
      await visible('address-continue').click();
      await waitShown('checkout-confirm');
    },
    // The store may have placed the order behind a mangled reply: then the cart is gone with good reason.
    sameCart: (before, afterwards, ordered) => ordered || before.join() === afterwards.join(),
    recover: async () => {
      await ensureCart();
      if (await isShown('checkout-page')) {
        await visible('checkout-confirm').click();
        await waitShown('summary-total');
      }
    },
  },
  {
    page: 'summary',
    request: 'order',
    match: { action: 'order' },
    // The order is placed before the summary asks for it: the cart is gone with good reason.
    acts: true,
    sameCart: (before, afterwards, ordered) => ordered,
    prepare: openConfirmation,
    trigger: () => visible('checkout-confirm').click(),
    shown: ['order-summary', 'checkout-page'],
    // The order is placed and the cart emptied: the summary's retry shows the order, the next start the empty cart.
    recover: async () => {
      await retryShown('summary-total');
      await restart();
      await page().getByTestId('tab-cart').click();
      await waitShown('cart-empty');
    },
  },
  {
    page: 'sign-in',
    request: 'login',
    match: { action: 'login' },
    prepare: async () => {
      await ensureSignedIn(false);
      await restart();
      await openSignIn();
    },
    trigger: () => visible('login-button').click(),
    shown: ['login-button', 'account-page'],
    signInMayChange: true,
    kept: async () => {
      if (await isShown('login-button')) assert.equal(await visible('login-username').inputValue(), 'demo');
    },
    recover: async () => {
      // A status-200 reply that holds no customer closes the page as a sign-in would, though nobody is signed in.
      if (!(await isShown('login-button')) && !(await isShown('account-customer'))) await openSignIn();
      if (await isShown('login-button')) await visible('login-button').click();
      await until(async () => (await storeAction('customer')).id !== 0, 'the sign-in at the store');
      await waitShown('account-customer');
    },
  },
  {
    page: 'sign-up',
    request: 'create-user',
    match: { action: 'create-user' },
    prepare: async () => {
      await ensureSignedIn(false);
      await restart();
      await openAccountRow('account-sign-up', 'register-button');
      await visible('register-email').fill(`new${Date.now()}@example.com`);
      await visible('register-password').fill('secret123');
    },
    trigger: () => visible('register-button').click(),
    shown: ['register-button', 'account-page'],
    signInMayChange: true,
    recover: async () => {
      // A status-200 reply that holds no customer counts as a sign-up: the page closes, and the sign-in that
      // follows is refused. The user signs up again.
      if (!(await isShown('register-button')) && !(await isShown('account-customer'))) {
        await openAccountRow('account-sign-up', 'register-button');
      }
      if (await isShown('register-button')) {
        await visible('register-email').fill(`again${Date.now()}@example.com`);
        await visible('register-password').fill('secret123');
        await visible('register-button').click();
      }
      // A sign-up that the store took signs the new customer in.
      await waitShown('account-customer');
    },
  },
  {
    page: 'account',
    request: 'logout',
    match: { action: 'logout' },
    prepare: async () => {
      await ensureSignedIn(true);
      await restart();
      await page().getByTestId('tab-account').click();
      await waitShown('account-log-out');
    },
    trigger: async () => {
      await visible('account-log-out').click();
      await visible('log-out-yes').click();
    },
    shown: ['account-page'],
    signInMayChange: true,
    recover: async () => {
      await openSignIn();
      await visible('login-button').click();
      await waitShown('account-customer');
    },
  },
  accountList({
    page: 'wish list',
    action: 'get_wishlist',
    row: 'account-wish-list',
    shown: ['failure-view'],
    item: 'wish-card-',
  }),
  accountList({
    page: 'orders',
    action: 'orders',
    row: 'account-orders',
    shown: ['failure-view'],
    item: 'order-card-',
  }),
];

/** The pairs `npm test` walks: a fault of each kind, spread over the pages. */
const SMALL_TABLE = [
  ['home', 'keys', 'truncatedJson'],
  ['home', 'keys (no stored layout)', 'status500'],
  ['categories', 'keys', 'loginRedirect'],
  ['list', 'products', 'status500'],
  ['cart', 'quantity form', 'reset'],
  ['address', 'order review', 'stall'],
  ['confirmation', 'checkout', 'htmlError'],
  ['sign-in', 'login', 'wrongShape'],
  ['orders', 'orders', 'hugeBody'],
  ['product', 'add_to_cart', 'truncatedJson'],
  ['search', 'products', 'reset'],
];

// FAULT_PAGES="cart,home/customer" narrows the walk to those pages, or to those requests of a page.
const pages = process.env.FAULT_PAGES?.split(',');
const picked = (scenario) =>
  pages == null || pages.includes(scenario.page) || pages.includes(`${scenario.page}/${scenario.request}`);
const pairs = scenarios
  .filter(picked)
  .flatMap((scenario) =>
    ALL_FAULTS.filter(
      (fault) => FULL || SMALL_TABLE.some(([p, r, f]) => p === scenario.page && r === scenario.request && f === fault),
    ).map((fault) => ({ scenario, fault })),
  );

/** Whether a request the page sends is one that the fault `match` picks (its action, path and method). */
function matchesRequest(match, request) {
  const url = new URL(request.url());
  if (match.method !== undefined && match.method !== request.method()) return false;
  const path = url.pathname.replace(/^\/+/, '/');
  if (match.path !== undefined && match.path !== path && match.path !== `${path}/`) return false;
  const action = url.searchParams.get('action') ?? '';
  return match.action === undefined || action === match.action || action === `korvex_quilla-${match.action}`;
}

/** The app's own errors: the browser's line for each failed load is what the fault was meant to cause. */
const appProblems = (from) => app.problems.slice(from).filter((p) => !FAILED_LOAD.test(p));

async function settled(fault) {
  // The ring must be gone once the request is over: after the client's time-out for a stall.
  const limit = (fault === 'stall' ? E2E_REQUEST_TIMEOUT_MS : 0) + 8_000;
  await until(
    async () => (await page().locator('[data-testid$="-progress"]:visible, [data-testid^="cart-qty-loading-"]:visible').count()) === 0, // prettier-ignore
    'every ring to end',
    limit,
  );
  await pause(300);
}

async function checkPair({ scenario, fault }) {
  await scenario.prepare();
  const before = await holdings();
  const problemsBefore = app.problems.length;
  const ordersBefore = app.store.state.orders.length;
  app.store.faults.set(scenario.match, fault);
  const asked = [];
  const onRequest = (request) => {
    if (matchesRequest(scenario.match, request)) asked.push(request.url());
  };
  page().on('request', onRequest);
  try {
    await scenario.trigger();
    await until(() => app.store.faults.hits()[0].hits > 0, 'the faulted request');
    if (fault === 'stall') {
      await until(
        () => app.store.faults.openStalls() === 0,
        'the app to give up on the stall',
        E2E_REQUEST_TIMEOUT_MS + 8_000,
      );
    }
    await settled(fault);
    // A page never asks again by itself. The page's own requests are counted: on a reset connection the
    // browser sends the same request again by itself, so the store sees it more often.
    assert.ok(asked.length <= 3, `the page asked ${asked.length} times`);
    assert.deepEqual(appProblems(problemsBefore), [], 'page or console errors');
    let shown = false;
    for (const id of scenario.shown) shown ||= await isShown(id);
    assert.ok(shown, `one of ${scenario.shown.join(', ')} is on screen`);
    const text = await page().locator('#root').innerText();
    assert.ok(text.trim().length > 0, 'the page is not blank');
    assert.doesNotMatch(text, BROKEN_TEXT);
    await scenario.kept?.();
  } finally {
    page().off('request', onRequest);
    app.store.faults.clear();
  }
  const afterwards = await holdings();
  const ordered = scenario.acts && app.store.state.orders.length > ordersBefore;
  const sameCart = scenario.sameCart ?? ((a, b) => a.join() === b.join());
  assert.ok(sameCart(before.cart, afterwards.cart, ordered), `cart ${before.cart} became ${afterwards.cart}`);
  if (!scenario.signInMayChange) assert.equal(afterwards.signedIn, before.signedIn, 'the sign-in');
  // A good layout reply replaces the stored copy (its nonces change), a bad one never does.
  if (before.layout != null && scenario.match.action === 'keys') {
    assert.equal(afterwards.layout, before.layout, 'the stored layout');
  } else if (before.layout != null) {
    assert.ok(Array.isArray(JSON.parse(afterwards.layout ?? 'null')?.blocks), 'a stored layout');
  }
  await scenario.recover();
  assert.deepEqual(appProblems(problemsBefore), [], 'page or console errors after the fault');
}

for (const pair of pairs) {
  test(`${pair.scenario.page} × ${pair.scenario.request} × ${pair.fault}`, async () => {
    try {
      await checkPair(pair);
      console.log(`fault ok    ${pair.scenario.page} / ${pair.scenario.request} / ${pair.fault}`);
    } catch (error) {
      console.log(
        `fault FAIL  ${pair.scenario.page} / ${pair.scenario.request} / ${pair.fault}: ${error.message.split('\n')[0]}`,
      );
      await app.screenshot(`fault-${pair.scenario.page}-${pair.scenario.request}-${pair.fault}`.replace(/\s+/g, '_'));
      throw error;
    }
  });
}
