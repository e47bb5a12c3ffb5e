// The purchase roads against the demo store: cart, address, confirmation, then by payment method the summary or
// the gateway's card page inside the app.
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { openApp, still, until } from './harness.mjs';

const ACTION = 'wp-admin/admin-ajax.php?action=korvex_quilla-';
/**
 * Each key serves twice: whole, as the end of a field's test id (`address-billing_city`), and
 * without `billing_`, as the key in the store's order (`city`).
 */
const TYPED = {
  billing_first_name: 'مريم',
  billing_address_1: 'طريق 12، مجمع 336',
  billing_city: 'المنامة',
  billing_email: 'maryam@example.com',
  billing_phone: '33334444',
};

let app;
// Each test opens its own app, so this also closes the one of a failed test. The `?.` covers a
// test whose openApp threw, and clearing the variable keeps a closed app from being closed again
// after the next test.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** A fresh store and browser with two of one product in the browser's own session, on the Cart tab. */
async function openCart(paymentMethod) {
  app = await openApp();
  // Set before the page loads, so each answer the page gets in this visit is given with this
  // method in place.
  app.store.state.paymentMethod = paymentMethod;
  // Sent with the page's own cookies, so the two pieces land in the cart that the page then shows,
  // without a walk through the product page.
  const added = await app.page.request.post(`${app.url}${ACTION}add_to_cart`, {
    form: { product_id: '101', quantity: '2', lang: 'ar', quilla_app: '1' },
  });
  assert.equal(added.status(), 200);
  await app.page.goto(app.url);
  await app.page.getByTestId('app2').waitFor({ timeout: 15_000 });
  await app.page.getByTestId('tab-cart').click();
  await app.page.getByTestId('cart-checkout').waitFor();
}

/** From the cart to the confirmation page, with the address typed in. */
async function fillAddress(fields) {
  // Ends with the address form filled and still open, so that a test can take a picture or follow
  // a link there; continueToConfirmation makes the next step.
  await app.page.getByTestId('cart-checkout').click();
  await app.page.getByTestId('address-continue').waitFor();
  for (const [name, value] of Object.entries(fields)) {
    await app.page.getByTestId(`address-${name}`).fill(value);
  }
}

/**
 * Waits for the confirm button and not just for the page: the button is drawn once the order
 * review has come in, as the test with the held review shows.
 */
async function continueToConfirmation() {
  await app.page.getByTestId('address-continue').click();
  await app.page.getByTestId('checkout-confirm').waitFor();
}

/**
 * Orders without a checkout origin or without a session are left out, so the counts below cover
 * what the tests placed through the app. They are the store's own objects, which is how a later
 * payment shows up on them.
 */
const ordersOf = () => app.store.state.orders.filter((order) => order.createdVia === 'checkout' && order.sessionId);
/**
 * Counted apart from the orders, because a second press of the confirm button must not post the
 * checkout again when an order is already waiting for payment.
 */
const checkoutPosts = () => app.store.state.requests.filter((r) => r.path.includes('wc-ajax=checkout'));

test('cash on delivery: the order reaches the store with the typed address, the summary shows it, "اوك" returns to the cart', async () => {
  await openCart('cod');
  // Matched by the start of the test id, since the rest of a row's id is not known to the test.
  const row = app.page.locator('[data-testid^="cart-row-"]');
  assert.equal(await row.count(), 1);
  assert.equal(await app.page.locator('[data-testid^="cart-qty-"]').first().textContent(), '2');
  await app.screenshot('purchase-cart');

  await fillAddress(TYPED);
  await app.screenshot('purchase-address');
  await continueToConfirmation();
  assert.match(await app.page.getByTestId('checkout-subtotal').textContent(), /\d/);
  await app.screenshot('purchase-confirmation');

  await app.page.getByTestId('checkout-confirm').click();
  await app.page.getByTestId('summary-total').waitFor();
  const placed = ordersOf();
  assert.equal(placed.length, 1, 'one order was placed');
  const [order] = placed;
  assert.equal(order.paymentMethod, 'cod');
  for (const [name, value] of Object.entries(TYPED)) {
    // For `billing_city` the slice leaves `city`, so the typed value is compared with
    // order.billing.city; the full name is the message on failure.
    assert.equal(order.billing[name.slice('billing_'.length)], value, name);
  }
  // textContent gives the raw text, so both spaces before the dash count.
  assert.equal(await app.page.getByTestId('summary-title').textContent(), `الطلب  - ${order.id}`);
  assert.match(await app.page.getByTestId('summary-total').textContent(), /BHD/);
  await app.screenshot('purchase-summary');

  // Taken before leaving the summary: an empty cart could also be drawn from memory, and just a
  // higher count afterwards shows that the store was asked.
  const carts = app.requestsFor('korvex_quilla-cart').length;
  await app.page.getByTestId('summary-continue').click();
  await app.page.getByTestId('summary-dialog').waitFor();
  await app.screenshot('purchase-thanks');
  await app.page.getByTestId('summary-ok').click();
  await app.page.getByTestId('cart-empty').waitFor();
  assert.ok(app.requestsFor('korvex_quilla-cart').length > carts, 'the cart was asked for again');
  assert.equal(await app.page.getByTestId('order-summary').count(), 0);
  assert.equal(await app.page.getByTestId('app-bar-title').textContent(), 'السلة');
});

test('two purchases in one visit: each order with its own lines and method, the second confirmed only on its own review', async () => {
  await openCart('cod');
  await fillAddress(TYPED);
  await continueToConfirmation();
  await app.page.getByTestId('checkout-confirm').click();
  await app.page.getByTestId('summary-continue').click();
  await app.page.getByTestId('summary-ok').click();
  await app.page.getByTestId('cart-empty').waitFor();

  // Another product into the same session, and the cart shown anew.
  const added = await app.page.request.post(`${app.url}${ACTION}add_to_cart`, {
    form: { product_id: '102', quantity: '1', lang: 'ar', quilla_app: '1' },
  });
  assert.equal(added.status(), 200);
  // The post above went round the page, which knows nothing of it; leaving the Cart tab and coming
  // back makes the new line show.
  await app.page.getByTestId('tab-home').click();
  await app.page.getByTestId('tab-cart').click();
  await app.page.getByTestId('cart-checkout').waitFor();
  // Changed after the first order is placed and before the second review is asked for, so that
  // review and the second order both go by the new method.
  app.store.state.paymentMethod = 'bacs';
  // The second visit's review is held back: until it is in, the confirmation has nothing to confirm.
  let releaseReview;
  // The executor runs at once, so releaseReview is set before any request can reach the route.
  // Until it is called, each review request waits in the handler.
  const reviewHeld = new Promise((resolve) => (releaseReview = resolve));
  await app.page.route(/action=korvex_quilla-update_order_review/, async (route) => {
    await reviewHeld;
    await route.continue();
  });
  await app.page.getByTestId('cart-checkout').click();
  // No fillAddress this time: the step relies on the form still holding the address of the first
  // purchase.
  await app.page.getByTestId('address-continue').click();
  await app.page.getByTestId('checkout-page').waitFor();
  // The page itself was waited for first; otherwise a count of zero could simply mean that the
  // confirmation had not opened yet.
  assert.equal(await app.page.getByTestId('checkout-confirm').count(), 0, "no live button on the last order's review");
  releaseReview();
  await app.page.getByTestId('checkout-confirm').waitFor();
  assert.match(await app.page.getByTestId('checkout-subtotal').textContent(), /9\.750/);
  await app.page.getByTestId('checkout-confirm').click();
  await app.page.getByTestId('summary-total').waitFor();

  const [first, second] = ordersOf();
  // The lines are compared whole, so a leftover of the first cart would show up as an extra [101,
  // 2] in the second order, and a method kept from the first visit as `cod`.
  assert.deepEqual(
    [first, second].map((order) => [order.paymentMethod, order.lines.map((line) => [line.productId, line.quantity])]),
    [
      ['cod', [[101, 2]]],
      ['bacs', [[102, 1]]],
    ],
  );
  assert.equal(checkoutPosts().length, 2);
  // The store's order alone could carry the right method by the store's own setting; the posted
  // body shows that the app sent it.
  assert.equal(new URLSearchParams(checkoutPosts()[1].body).get('payment_method'), 'bacs');
  assert.equal(await app.page.getByTestId('summary-title').textContent(), `الطلب  - ${second.id}`);
  await app.screenshot('purchase-second-summary');
});

test('a refused order: the fixed text under a ready button, and nothing placed', async () => {
  await openCart('cod');
  // The address form checks only that each field holds something; the store checks the e-mail's form.
  await fillAddress({ ...TYPED, billing_email: 'abc' });
  await continueToConfirmation();
  await app.page.getByTestId('checkout-confirm').click();
  const failure = app.page.getByTestId('order-failure');
  await failure.waitFor();
  // Compared character by character, including the leading space, the line breaks and the three
  // spaces at the end.
  assert.equal(
    await failure.textContent(),
    ' بعض البيانات خاطئة \n برجاء اعادة كتابتها بشكل صحيح \n رقم التليفون يجب ان يكون بالارقام الانجليزية   ',
  );
  await app.page.getByText('تأكيد الطلب').waitFor();
  // The label is waited for first, so the ring is looked for when the button has already gone back
  // to its resting state.
  assert.equal(await app.page.getByTestId('checkout-confirm-progress').count(), 0, 'the ring is gone');
  assert.equal(ordersOf().length, 0);
  await app.screenshot('purchase-refused');
});

async function openCardPage() {
  await openCart('woo_mpgs');
  await fillAddress(TYPED);
  await continueToConfirmation();
  // Hands back the frame's locator, which the tests need to press pay or cancel inside the card
  // page.
  return confirmToCardPage();
}

/** The confirm button pressed, and the gateway's card page shown in the payment view. */
async function confirmToCardPage() {
  await app.page.getByTestId('checkout-confirm').click();
  await app.page.getByTestId('payment-view').waitFor();
  // The card page lives in a frame, out of reach of the page's own locators. The frame is looked
  // up again at each use, so the locator can be made before the frame has loaded.
  const card = app.page.frameLocator('[data-testid="payment-frame"]');
  await card.locator('#card-number').waitFor();
  // Waits until the view has stopped moving, so that pictures and presses meet it in its final
  // place.
  await still(app.page.getByTestId('payment-view'));
  return card;
}

/** Pays on the card page and waits for the summary of `order`, paid at the store. */
async function payByCard(card, order) {
  await card.locator('#card-number').fill('4111 1111 1111 1111');
  await card.locator('#card-name').fill('Maryam Ali');
  await card.locator('#card-expiry').fill('12/30');
  await card.locator('#card-cvv').fill('123');
  await card.locator('#pay').click();
  await app.page.getByTestId('summary-total').waitFor();
  // count() does not wait, so the payment view has to be gone by the time the summary's total is
  // visible.
  assert.equal(await app.page.getByTestId('payment-view').count(), 0, 'the payment view closed');
  assert.equal(await app.page.getByTestId('summary-title').textContent(), `الطلب  - ${order.id}`);
  // `order` is the object in the store's state and not a copy sent by the app, so polling its
  // `paid` field sees the payment arrive, even if that is after the summary.
  await until(() => order.paid !== null, 'the payment at the store');
}

test('card payment: the gateway page shows inside the app and "pay" returns to the summary', async () => {
  const card = await openCardPage();
  const [order] = ordersOf();
  assert.equal(order.paymentMethod, 'woo_mpgs');
  const gatewayPost = app.store.state.requests.find((r) => r.path === '/api/page/version/49/pay');
  assert.ok(gatewayPost, 'the card page was posted from the app');
  // The form carries the id as text, hence the String().
  assert.equal(new URLSearchParams(gatewayPost.body).get('order.id'), String(order.id));
  await app.screenshot('purchase-card-page');

  await payByCard(card, order);
  await app.screenshot('purchase-card-paid');
});

test('card payment: "cancel", then the same order paid from the ready button, with one checkout post in all', async () => {
  const card = await openCardPage();
  await card.locator('#cancel').click();
  // Polled, as the view closes some time after the press inside the frame.
  await until(async () => (await app.page.getByTestId('payment-view').count()) === 0, 'the payment view to close');
  await app.page.getByText('تأكيد الطلب').waitFor();
  assert.equal(await app.page.getByTestId('checkout-confirm-progress').count(), 0);
  assert.equal(
    await app.page.getByTestId('payment-incomplete').textContent(),
    'لم تكتمل عملية الدفع، يمكنك المحاولة مرة أخرى',
  );
  assert.equal(await app.page.getByTestId('order-summary').count(), 0, 'no summary opened');
  const [order] = ordersOf();
  // Cancelling leaves the order at the store, unpaid; the second try below has to find and pay
  // this one.
  assert.equal(order.paid, null);
  await app.screenshot('purchase-card-cancelled');

  // The argument is awaited first, so the card page is open again before payByCard types. Over
  // both tries this gives one order, one checkout post and two gateway posts that carry the same
  // order id.
  await payByCard(await confirmToCardPage(), order);
  assert.equal(ordersOf().length, 1);
  assert.equal(checkoutPosts().length, 1);
  const gatewayPosts = app.store.state.requests.filter((r) => r.path === '/api/page/version/49/pay');
  assert.deepEqual(
    gatewayPosts.map((r) => new URLSearchParams(r.body).get('order.id')),
    [String(order.id), String(order.id)],
  );
});

test("the address form's links open the terms and the privacy policy, and back returns to the filled form", async () => {
  await openCart('cod');
  await fillAddress(TYPED);
  // More than one back button can be in the document at once, so hidden ones are dropped and the
  // last of the visible ones is taken.
  const back = () => app.page.locator('[aria-label="رجوع"]').filter({ visible: true }).last().click();

  await app.page.getByTestId('address-terms').click();
  await app.page.getByTestId('terms-page').waitFor();
  // The terms are checked by how they begin and the policy below by how it ends, so a policy cut
  // short would fail.
  assert.ok((await app.page.getByTestId('terms-page-text').textContent()).startsWith('المقدمة'));
  assert.equal(
    await app.page.getByTestId('terms-page-text').evaluate((node) => getComputedStyle(node).direction),
    'rtl',
  );
  await app.screenshot('purchase-terms');
  await back();
  await app.page.getByTestId('address-privacy').click();
  await app.page.getByTestId('privacy-page').waitFor();
  assert.ok((await app.page.getByTestId('privacy-page-text').textContent()).endsWith('اخر تعديل في 1/1/2020\n'));
  await app.screenshot('purchase-privacy');
  await back();
  await app.page.getByTestId('address-continue').waitFor();
  // One field stands for the whole form: had it been built anew on the way back, the typed city
  // would be gone.
  assert.equal(await app.page.getByTestId('address-billing_city').inputValue(), TYPED.billing_city);
});
