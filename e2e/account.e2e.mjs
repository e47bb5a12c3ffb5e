// The account road against the demo store: sign up, sign out, sign in, hearts and the wish list, an order placed
// on the purchase road in the order list and its detail, and what the next person on the device sees.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { demoUser, products } from '../tools/demo-store/catalogue.mjs';

import { openApp, picturesInView, still, until } from './harness.mjs';

/**
 * The sign-up test creates this account and the last test signs in with it again, so it must not
 * exist in the store beforehand and must survive the sign-out in between.
 */
const NEW_EMAIL = 'huda.new@example.com';
const NEW_PASSWORD = 'huda-pass-1';
// The two products hearted on the home page, found there.
const HEARTED = [];
/**
 * A heart's label names what a press would do, not its present state: the "add" label means the
 * heart is empty, the "remove" label that it is filled.
 */
const ADD_LABEL = 'أضف إلى المفضلة';
const REMOVE_LABEL = 'إزالة من المفضلة';

/**
 * All tests share one app, one page and one store, and they run in file order. Each starts from
 * the page, sign-in and store data the previous one left, so a test moved, skipped or run alone
 * can fail for want of that state.
 */
let app;
let page;
before(async () => {
  app = await openApp();
  page = app.page;
  await page.goto(app.url);
  await page.getByTestId('app2').waitFor({ timeout: 15_000 });
});
after(async () => {
  await app.close();
});

async function openAccountTab() {
  await page.getByTestId('tab-account').click();
  await page.getByTestId('account-page').waitFor();
}

async function openHome() {
  await page.getByTestId('tab-home').click();
  await page.getByTestId('home-page').waitFor();
}

/**
 * Takes the label read from a home page cell back to its catalogue id. A name that is not in the
 * catalogue gives null, which the hearting loop skips; if two products shared a name, the first
 * would win.
 */
function productIdNamed(name) {
  return products.find((product) => product.name === name)?.id ?? null;
}

/** The home page's cells of one product (a product may stand in several blocks). */
function cellsOf(id) {
  // Cells are found by their label, so the id is first turned into the product's name. The id must
  // be in the catalogue, or reading `.name` throws. The exact match keeps out products whose
  // longer name merely contains this one.
  const name = products.find((product) => product.id === id).name;
  return page
    .getByTestId('product-cell')
    .filter({ visible: true })
    .and(page.getByLabel(name, { exact: true }));
}

/** For each visible cell of the product, whether its heart is filled. */
async function heartsOf(id) {
  // `evaluateAll` reads what is in the document at that moment without waiting, and gives an empty
  // array when no cell matches.
  const labels = await cellsOf(id)
    .getByTestId('wish-heart')
    .evaluateAll((hearts) => hearts.map((heart) => heart.getAttribute('aria-label')));
  // Checked before the mapping below, which would turn a missing or unexpected label into false,
  // the same value as an empty heart.
  for (const label of labels) assert.ok([ADD_LABEL, REMOVE_LABEL].includes(label), `a heart's label: ${label}`);
  return labels.map((label) => label === REMOVE_LABEL);
}

/** The ids of the rows the Account tab shows, top to bottom. */
async function accountRows() {
  // The prefix selector also matches the two wrappers around the rows, `account-guest` and
  // `account-signed-in`, so they are filtered out by name. The nodes come in document order, which
  // lets callers compare the whole list, order included.
  return page
    .getByTestId('account-page')
    .locator('[data-testid^="account-"]')
    .evaluateAll((nodes) =>
      nodes
        .map((node) => node.getAttribute('data-testid'))
        .filter((id) => !['account-guest', 'account-signed-in'].includes(id)),
    );
}

/**
 * Needs the guest rows of the Account tab on screen, and ends on the same tab with the signed-in
 * rows.
 */
async function signIn(username, password) {
  await page.getByTestId('account-sign-in').click();
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('account-signed-in').waitFor();
  // `count()` includes hidden elements, and pages lower in the stack stay in the document, so zero
  // means that the sign-in page was removed and not just covered.
  assert.equal(await page.getByTestId('login-button').count(), 0, 'the sign-in page closed itself');
}

/**
 * Needs the signed-in rows on screen. Waiting for the guest rows lets a caller press sign-in
 * straight afterwards.
 */
async function signOut() {
  await page.getByTestId('account-log-out').click();
  await page.getByTestId('log-out-yes').click();
  await page.getByTestId('account-guest').waitFor();
}

/** The app bar's back arrow of the page on top (the pages below stay in the document, hidden). */
async function back() {
  await page.getByRole('button', { name: 'رجوع', exact: true }).filter({ visible: true }).click();
}

/** Scrolls a list to its very end, as a finger would, so that it asks for its next page. */
async function scrollToEnd(testID) {
  await page.getByTestId(testID).evaluate((list) => {
    // The element with the test id may be the scrolling one itself or a wrapper. It scrolls if its
    // content is taller than its box; otherwise its first inner div is taken.
    const scroller = list.scrollHeight > list.clientHeight ? list : list.querySelector('div');
    scroller.scrollTop = scroller.scrollHeight;
    // Setting `scrollTop` to its present value fires no scroll event, so one is sent by hand for a
    // list that already stands at its end.
    scroller.dispatchEvent(new Event('scroll'));
  });
}

test('the account tab of a guest: support rows, then sign-in and sign-up', async () => {
  await openAccountTab();
  assert.deepEqual(await accountRows(), ['account-chat', 'account-support', 'account-sign-in', 'account-sign-up']);
  await app.screenshot('account-guest');
});

test('sign up a new customer: the fields are checked on the press, then the page closes and the customer is in', async () => {
  await page.getByTestId('account-sign-up').click();
  // Pressed with both fields empty, so both messages must appear. Waiting for them first means the
  // press has been handled by the time the requests are counted.
  await page.getByTestId('register-button').click();
  await page.getByText('الرجاء إدخال بريد إلكتروني صحيح').waitFor();
  await page.getByText('من فضلك أدخل كلمة المرور').waitFor();
  assert.equal(app.requestsFor('korvex_quilla-create-user').length, 0, 'nothing was sent');
  await app.screenshot('account-sign-up-checked');

  await page.getByTestId('register-email').fill(NEW_EMAIL);
  await page.getByTestId('register-password').fill(NEW_PASSWORD);
  await page.getByTestId('register-button').click();
  await page.getByTestId('account-signed-in').waitFor();
  assert.equal(await page.getByTestId('register-button').count(), 0);
  assert.ok(
    app.store.state.users.some((user) => user.email === NEW_EMAIL),
    'the store has the new account',
  );
  // No name was given at sign-up, so the customer row is expected to show the email.
  await page.getByTestId('account-customer').getByText(NEW_EMAIL).waitFor();
  assert.deepEqual(await accountRows(), [
    'account-customer',
    'account-chat',
    'account-support',
    'account-wish-list',
    'account-orders',
    'account-log-out',
  ]);
  await app.screenshot('account-signed-in');
});

test('sign out through the dialog: "لا" keeps the customer, "نعم" shows the guest rows', async () => {
  await page.getByTestId('account-log-out').click();
  await page.getByTestId('log-out-dialog').waitFor();
  await still(page.getByTestId('log-out-dialog'));
  await app.screenshot('account-log-out-dialog');
  await page.getByTestId('log-out-no').click();
  // "لا" must leave the signed-in rows in place, and `signOut` then opens the dialog a second time
  // from them.
  assert.equal(await page.getByTestId('account-signed-in').count(), 1);
  await signOut();
  // The guest rows may show before the store has recorded the request, so the count is polled.
  // Exactly one is expected, because this is the first sign-out of the run and the "لا" press must
  // not have sent any.
  await until(() => app.requestsFor('korvex_quilla-logout').length === 1, 'the sign-out request');
});

// A refused sign-in is a 400 reply, which the browser itself reports as a console error; the page tests cover it.
test('sign in with the demo account', async () => {
  await signIn('demo', 'demo1234');
  await page.getByTestId('account-customer').getByText('demo', { exact: true }).waitFor();
});

test('heart two products on the home page; the wish list shows them after its first page, then its end', async () => {
  await openHome();
  const cells = page.getByTestId('product-cell').filter({ visible: true });
  await cells.first().waitFor();
  // The first two products on the page that the demo account has not wish-listed yet.
  for (let i = 0; HEARTED.length < 2 && i < (await cells.count()); i++) {
    // A cell's label is its product's name, the only handle here from a cell to an id.
    const id = productIdNamed(await cells.nth(i).getAttribute('aria-label'));
    // Skips a cell outside the catalogue, a product already picked and one the demo account
    // already lists. If cells 0 and 3 show the same product, cell 3 is passed over and the loop
    // goes on to cell 4.
    if (id == null || HEARTED.includes(id) || demoUser.wishlist.includes(id)) continue;
    // Before the wish list is first loaded, no heart is filled.
    assert.ok((await heartsOf(id)).every((listed) => !listed));
    HEARTED.push(id);
  }
  assert.equal(HEARTED.length, 2, 'two products to heart');
  for (const id of HEARTED) {
    // Only the first cell's heart is pressed, yet the check that follows covers every visible cell
    // of the product, so cells in different blocks must share one wish state.
    await cellsOf(id).first().getByTestId('wish-heart').click();
    assert.ok(
      (await heartsOf(id)).every((listed) => listed),
      `every heart of ${id} is filled`,
    );
  }
  await app.screenshot('account-home-hearts');

  await openAccountTab();
  await page.getByTestId('account-wish-list').click();
  await page.getByTestId('wish-card-101').waitFor();
  await picturesInView(page);
  await app.screenshot('account-wish-list');
  // The demo account already holds twelve: the two new ones come on the second page.
  await scrollToEnd('wish-list');
  for (const id of HEARTED) await page.getByTestId(`wish-card-${id}`).waitFor();
  await until(async () => (await page.getByTestId('wish-list-footer').textContent()) === 'لايوجد المزيد!', 'the end');
  // The first request carries no `page` field, hence null, and the second asks for '1'. Comparing
  // the whole list also proves that reaching the end took exactly two requests.
  assert.deepEqual(
    app.requestsFor('korvex_quilla-get_wishlist').map((r) => new URLSearchParams(r.body).get('page')),
    [null, '1'],
  );
  await scrollToEnd('wish-list');
  await app.screenshot('account-wish-list-end');
});

test('removing one from the wish list empties its hearts on the home page; the other stays filled', async () => {
  await page.getByTestId(`wish-remove-${HEARTED[0]}`).click();
  // Counted straight after the press, before the removal request is waited for: the card must go
  // at once and not wait for the store's answer.
  assert.equal(await page.getByTestId(`wish-card-${HEARTED[0]}`).count(), 0);
  await until(() => app.requestsFor('korvex_quilla-remove_wishlist').length === 1, 'the removal request');
  await back();
  await openHome();
  await cellsOf(HEARTED[1]).first().waitFor();
  assert.ok(
    (await heartsOf(HEARTED[0])).every((listed) => !listed),
    'the removed product shows empty hearts',
  );
  assert.ok(
    (await heartsOf(HEARTED[1])).every((listed) => listed),
    'the other one stays wish-listed',
  );
  await openAccountTab();
});

test('an order placed on the purchase road heads the order list; its detail shows the lines and the total', async () => {
  // `page.request` shares the browser's cookies, so the line lands in the same session cart that
  // the Cart tab shows next, without walking through a product page.
  const added = await page.request.post(`${app.url}wp-admin/admin-ajax.php?action=korvex_quilla-add_to_cart`, {
    form: { product_id: '101', quantity: '2', lang: 'ar', quilla_app: '1' },
  });
  assert.equal(added.status(), 200);
  await page.getByTestId('tab-cart').click();
  await page.getByTestId('cart-checkout').click();
  await page.getByTestId('address-continue').waitFor();
  for (const [name, value] of Object.entries({
    billing_first_name: 'سارة',
    billing_address_1: 'طريق 3618',
    billing_city: 'المنامة',
    billing_email: 'demo@example.com',
    billing_phone: '36001234',
  })) {
    await page.getByTestId(`address-${name}`).fill(value);
  }
  await page.getByTestId('address-continue').click();
  await page.getByTestId('checkout-confirm').click();
  await page.getByTestId('summary-total').waitFor();
  // Read from the store's own state because the page has not yet shown the id in a form the test
  // can use. The highest id is taken as the newest order; `filter` makes a new array, so sorting
  // does not reorder the store's list.
  const placed = app.store.state.orders.filter((order) => order.customerId === 7).sort((a, b) => b.id - a.id)[0];
  assert.ok(placed.sessionId, 'the order came through the checkout');
  await page.getByTestId('summary-continue').click();
  await page.getByTestId('summary-ok').click();
  await page.getByTestId('cart-page').waitFor();

  await openAccountTab();
  await page.getByTestId('account-orders').click();
  const card = page.getByTestId(`order-card-${placed.id}`);
  await card.waitFor();
  // The prefix matches the cards but not `order-total-` or `order-date-`, so the first entry is
  // the top card. The new card has been waited for already, since this read does not wait.
  const cards = await page
    .locator('[data-testid^="order-card-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
  assert.equal(cards[0], `order-card-${placed.id}`, 'the new order comes first');
  // ` {5}` stands for exactly five blanks between the words and the number. `textContent` keeps
  // runs of blanks, so a change in the card's spacing fails here.
  assert.match(await card.textContent(), new RegExp(`رقم الطلب {5}${placed.id}`));
  assert.match(await page.getByTestId(`order-total-${placed.id}`).textContent(), /BHD/);
  assert.match(await page.getByTestId(`order-date-${placed.id}`).textContent(), /^\d{4}-\d{2}-\d{2}$/);
  await app.screenshot('account-orders');

  await card.click();
  await page.getByTestId('order-detail-page').waitFor();
  // The app bar keeps the four blanks between the words and the number.
  assert.equal(
    await page.getByTestId('order-detail-title').filter({ visible: true }).textContent(),
    `الطلب رقم    ${placed.id}`,
  );
  // The 2 is the quantity added to the cart at the start of this test, followed through checkout
  // into the order's first line.
  assert.equal(await page.getByTestId('order-line-0').locator('text= عدد 2').count(), 1);
  assert.match(await page.getByTestId('order-detail-total').textContent(), /BHD/);
  await app.screenshot('account-order-detail');
  // The first press leaves the detail for the order list, the second leaves the list for the
  // Account tab, where the next test starts.
  await back();
  await back();
});

test('after sign-out the next person on the device sees neither the wish list nor the orders of the last one', async () => {
  await page.getByTestId('account-signed-in').waitFor();
  await signOut();
  // Switches from the demo account to the one made in the sign-up test, which has hearted and
  // ordered nothing. Any card seen from here on would belong to the previous customer. The page is
  // not reloaded, so lists held in memory are put to the test too.
  await signIn(NEW_EMAIL, NEW_PASSWORD);
  await page.getByTestId('account-wish-list').click();
  // The empty view is waited for before the cards are counted; a count taken while the list was
  // still loading would be zero whatever came later.
  await page.getByTestId('wish-list-empty').waitFor();
  assert.equal(await page.locator('[data-testid^="wish-card-"]').count(), 0);
  await back();
  await page.getByTestId('account-orders').click();
  await page.getByTestId('orders-empty').waitFor();
  assert.equal(await page.getByTestId('orders-empty').textContent(), 'لايوجد طلبات');
  await app.screenshot('account-orders-empty');
});
