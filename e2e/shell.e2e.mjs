/*
 * Drives the exported web app in a browser against the demo store and checks its shell: splash,
 * tabs, cart badge, app bar and fonts. One page is opened for the whole run, and the tests share
 * it together with the store's log of requests, so their order matters. The start-up test counts
 * cart requests before another test has opened the cart tab, and the tab test begins on the home
 * page that start-up left showing. Checks read either the rendered page or the order and bodies of
 * the logged requests.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, still, until } from './harness.mjs';

/**
 * Ends in a hyphen because the verb is appended to it, and starts without a slash because it is
 * joined straight onto app.url.
 */
const ACTION = 'wp-admin/admin-ajax.php?action=korvex_quilla-';
/**
 * In the order the tabs stand from right to left, which the position check relies on. A title is
 * compared whole, so the spaces around the home title count; a label need only occur in the tab's
 * text.
 */
const TABS = [
  { id: 'tab-home', label: 'الرئيسية', page: 'home-page', title: ' ڤيلتو ' },
  { id: 'tab-categories', label: 'الأقسام', page: 'categories-page', title: 'الأقسام' },
  { id: 'tab-cart', label: 'السلة', page: 'cart-page', title: 'السلة' },
  { id: 'tab-account', label: 'حسابي', page: 'account-page', title: 'حسابي' },
];

let app;
let splashSeen;
// The product is added through the page's own request context, which shares its cookies, so the
// app finds that cart when it loads. Nothing is loaded from the app's address before that.
before(async () => {
  app = await openApp();
  // Two of one product in this browser's own session, before the app starts: the badge must read 2.
  const added = await app.page.request.post(`${app.url}${ACTION}add_to_cart`, {
    form: { product_id: '102', quantity: '2', lang: 'ar', quilla_app: '1' },
  });
  assert.equal(added.status(), 200);
  await app.page.goto(app.url);
  // A splash that does not show within the time becomes false instead of an error here, so the
  // first test reports it by name.
  splashSeen = await app.page
    .getByTestId('splash')
    .waitFor({ timeout: 2500 })
    .then(() => true)
    .catch(() => false);
  if (splashSeen) {
    // Once the picture has faded in (the shell may already have replaced it).
    await still(app.page.getByTestId('splash').locator(':scope > *').first(), 5, 3000).catch(() => {});
    await app.screenshot('splash');
  }
  // The tests start only once the shell is up; the first one counts splashes without waiting and
  // would otherwise race the change.
  await app.page.getByTestId('app2').waitFor({ timeout: 15_000 });
});
after(async () => {
  await app.close();
});

/** Index of the first request, in arrival order, that satisfies `match`. */
function arrival(match) {
  // Gives -1 while no such request has arrived, which is why callers test for >= 0.
  return app.store.state.requests.findIndex(match);
}
/**
 * The verb must follow the prefix directly: "cart" does not match an add_to_cart request, though
 * it would match a longer verb that begins with "cart".
 */
const isAction = (verb) => (request) => request.path.includes(`action=korvex_quilla-${verb}`);

test('the splash comes first, then the shell in Arabic, right to left', async () => {
  assert.ok(splashSeen, 'the splash was shown before the shell');
  assert.equal(await app.page.getByTestId('splash').count(), 0, 'the shell replaced the splash');
  assert.equal(await app.page.evaluate(() => document.documentElement.dir), 'rtl');
  // The browser strips outer spaces from a document title, while textContent keeps them, so the
  // same name is expected without spaces here and with them in the app bar.
  assert.equal(await app.page.title(), 'ڤيلتو');
  await app.page.getByTestId('home-page').waitFor();
  assert.equal(await app.page.getByTestId('app-bar-title').textContent(), ' ڤيلتو ');
  for (const tab of TABS) {
    assert.equal((await app.page.getByTestId(tab.id).textContent()).includes(tab.label), true, tab.label);
  }
  // Right to left, the first tab stands at the right edge and the last at the left.
  const boxes = await Promise.all(TABS.map((tab) => app.page.getByTestId(tab.id).boundingBox()));
  for (let i = 1; i < boxes.length; i++)
    assert.ok(boxes[i].x < boxes[i - 1].x, `${TABS[i].id} left of ${TABS[i - 1].id}`);
  // Once the shell has slid in, the phone's page is still at its own width, not zoomed out to a wider document.
  await still(app.page.getByTestId('app2'));
  assert.deepEqual(
    await app.page.evaluate(() => [window.innerWidth, document.documentElement.scrollWidth]),
    [390, 390],
  );
  await app.screenshot('shell-home');
});

test('start-up asks for the settings, the customer and the on-sale products, then for the cart', async () => {
  // The cart request is the last of the four, so once it is logged the other positions can be read
  // without waiting.
  await until(() => arrival(isAction('cart')) >= 0, 'the cart request');
  const keys = arrival(isAction('keys'));
  const customer = arrival(isAction('customer'));
  // The filter travels in the request body, so other product requests are told apart by parsing
  // that and not the path.
  const onSale = arrival((r) => isAction('products')(r) && new URLSearchParams(r.body).get('on_sale') === '1');
  const cart = arrival(isAction('cart'));
  // The three start together and run side by side (the layout request first reads two stored values), so only
  // their presence is certain; the cart is asked for once the settings have answered.
  assert.ok(keys >= 0 && customer >= 0 && onSale >= 0, `settings ${keys}, customer ${customer}, on sale ${onSale}`);
  // A missing request has position -1 and would pass this comparison, so the presence check above
  // has to come first. Positions 0, 2, 1 and a cart at 3 would pass.
  assert.ok(keys < cart && customer < cart && onSale < cart, `the cart (${cart}) follows the start-up requests`);
  assert.equal(app.store.state.requests[keys].body, 'lang=ar&quilla_app=1');
  assert.equal(app.requestsFor('korvex_quilla-cart').length, 1, 'one cart request at start-up');
});

// The cart holds one product with quantity 2, so a badge that counted lines instead of pieces
// would read 1.
test("the cart badge shows the demo cart's count", async () => {
  const badge = app.page.getByTestId('cart-badge');
  await badge.waitFor();
  assert.equal(await badge.textContent(), '2');
});

test('each tab shows only its page and its title, and a tab selected again loads anew', async () => {
  const count = (verb) => app.requestsFor(`korvex_quilla-${verb}`).length;
  // Home is skipped because it is already showing; the loop ends on the account tab.
  for (const tab of TABS.slice(1)) {
    await app.page.getByTestId(tab.id).click();
    await app.page.getByTestId(tab.page).waitFor();
    assert.equal(await app.page.getByTestId('app-bar-title').textContent(), tab.title);
    for (const other of TABS) {
      // A count of 0 means the page has left the document; one that was merely hidden would still
      // be counted.
      if (other !== tab)
        assert.equal(await app.page.getByTestId(other.page).count(), 0, `${other.page} is not mounted`);
    }
    // Drops the leading "tab-", so tab-cart is saved as shell-cart.
    await app.screenshot(`shell-${tab.id.slice(4)}`);
  }

  // Taken after the loop has already opened the cart tab once, so the rise of one below can come
  // only from the second visit.
  const carts = count('cart');
  const forms = count('get_checkout_form');
  await app.page.getByTestId('tab-home').click();
  await app.page.getByTestId('home-page').waitFor();
  await app.page.getByTestId('tab-cart').click();
  await app.page.getByTestId('cart-page').waitFor();
  await until(
    () => count('cart') === carts + 1 && count('get_checkout_form') === forms + 1,
    'the cart tab to load again',
  );
});

test('the app bar keeps 16 at the right before the logo and 4 at the left before the search action', async () => {
  await app.page.getByTestId('tab-home').click();
  await app.page.getByTestId('home-page').waitFor();
  const width = await app.page.evaluate(() => window.innerWidth);
  const logo = await app.page.getByTestId('app-bar-logo').boundingBox();
  const search = await app.page.getByTestId('search-button').boundingBox();
  // The right gap is the window's width less the logo's right edge: in a window 390 wide, a logo
  // ending at 374 leaves 16. Rounding absorbs fractions of a pixel.
  assert.deepEqual(
    { logoToRightEdge: Math.round(width - (logo.x + logo.width)), searchFromLeftEdge: Math.round(search.x) },
    { logoToRightEdge: 16, searchFromLeftEdge: 4 },
  );
  // The icon inside its 8-wide padding: 12 from the edge.
  const icon = await app.page.getByTestId('search-button').locator('div').first().boundingBox();
  assert.equal(Math.round(icon.x), 12);
});

test('the title, the tab labels and the badge digit are drawn in loaded faces of their weights, not thickened', async () => {
  const drawn = async (locator) =>
    locator.evaluate(async (element) => {
      // The computed family may come back in quotes, as may a face's own name, so both are
      // stripped before they are compared.
      const style = getComputedStyle(element);
      const family = style.fontFamily.replace(/"/g, '');
      await document.fonts.load(`${style.fontWeight} 12px "${family}"`);
      // Loading a family that no face declares also resolves, with an empty list, so the load
      // alone proves nothing; a face of that name must be found with status "loaded".
      const loaded = [...document.fonts].some(
        (face) => face.family.replace(/"/g, '') === family && face.status === 'loaded',
      );
      return { family, weight: style.fontWeight, loaded };
    });
  // The family name itself carries the weight, so the style must stay at 400. A style of 700 on a
  // face registered as 400 would make the browser thicken it artificially.
  const face = (family) => ({ family, weight: '400', loaded: true });
  assert.deepEqual(
    {
      title: await drawn(app.page.getByTestId('app-bar-title').getByText('ڤيلتو')),
      label: await drawn(app.page.getByTestId('tab-home').getByText('الرئيسية')),
      badge: await drawn(app.page.getByTestId('cart-badge').getByText('2')),
    },
    { title: face('Cairo_800ExtraBold'), label: face('Cairo_700Bold'), badge: face('Cairo_800ExtraBold') },
  );
  await app.screenshot('shell-app-bar');
});
