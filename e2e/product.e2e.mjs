/*
 * Drives the shop in a browser page and checks what a shopper sees on the product page against
 * what the store was asked. One app, opened before the first test and closed after the last,
 * serves the three tests, so cookies, the cart and the log of requests carry over from one to the
 * next. That makes the order matter: the guest test has to run before the sign-in, and the second
 * test reads the first logged add to cart as its own. openShirt reloads the page and taps through
 * to the classic shirt for the later two.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, picturesInView, still, until } from './harness.mjs';

/**
 * Joined straight onto app.url, which therefore has to end in a slash; the action's last part is
 * added at the call, as in `login`.
 */
const ACTION = 'wp-admin/admin-ajax.php?action=korvex_quilla-';

let app;
before(async () => {
  app = await openApp();
  // Long tasks of the main thread, from the first page on.
  await app.page.addInitScript(() => {
    // An init script runs anew in each document before the page's own scripts, so every page.goto
    // starts with an empty array.
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
});
after(async () => {
  await app.close();
});

/**
 * For checks that something did not happen: there is no event to wait for, so a stray request or
 * navigation gets a fixed time to show up.
 */
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** From a fresh start: the Categories tab, the shirts, then the classic shirt's row. */
async function openShirt({ beforeOpen = async () => {} } = {}) {
  const { page } = app;
  await page.goto(app.url);
  await page.getByTestId('app2').waitFor({ timeout: 15_000 });
  await page.getByTestId('tab-categories').click();
  await page.getByTestId('sub-category-11').click();
  await page.getByTestId('product-row-101').waitFor();
  // The hook runs with the list already drawn and the row not yet tapped, so whatever it resets or
  // records covers the opening of the product page alone.
  await beforeOpen();
  await page.getByTestId('product-row-101').click();
  await page.getByTestId('product-detail-list').waitFor();
}

test('a guest opens a product from the home page; add to cart sends them to sign-in, and nothing is added', async () => {
  const { page } = app;
  await page.goto(app.url);
  await page.getByTestId('home-page').waitFor({ timeout: 20_000 });
  const cell = page.getByTestId('product-scroll-list').first().getByTestId('product-cell').first();
  await cell.waitFor();
  await cell.click();
  await page.getByTestId('product-detail-list').waitFor();
  await page.getByTestId('product-gallery').waitFor();
  await page.getByTestId('add-to-cart').click();
  await page.getByTestId('login-button').waitFor();
  await pause(300);
  // Read after the pause, since a count of zero taken right after the tap would also pass with the
  // request still on its way.
  assert.equal(app.requestsFor('korvex_quilla-add_to_cart').length, 0);
  await app.screenshot('product-guest-sign-in');
});

test('signed in: the gallery and description, a quantity, add to cart, and the badge follows', async () => {
  const { page } = app;
  // page.request shares its cookies with the browser context, so this post signs in the page that
  // openShirt loads next.
  const signedIn = await page.request.post(`${app.url}${ACTION}login`, {
    form: { username: 'demo', password: 'demo1234', lang: 'ar', quilla_app: '1' },
  });
  assert.equal(signedIn.status(), 200);
  await openShirt();

  // The gallery is a square as wide as the screen, with one dot a picture.
  const gallery = await page.getByTestId('product-gallery').boundingBox();
  assert.deepEqual([Math.round(gallery.width), Math.round(gallery.height)], [390, 390]);
  assert.equal(await page.getByTestId('product-name').textContent(), 'قميص قطني كلاسيكي');
  // On sale: the sale price first, then the struck regular price.
  assert.match(await page.getByTestId('product-sale-price').textContent(), /6\.900/);
  const regular = page.getByTestId('product-regular-price');
  assert.match(await regular.textContent(), /8\.500/);
  assert.match(await regular.evaluate((el) => getComputedStyle(el).textDecorationLine), /line-through/);
  await page.getByText('عن المنتج').waitFor();
  await picturesInView(page);
  await app.screenshot('product-page');

  // The baseline for the badge below: with the cart empty there is no badge at all, not one that
  // reads 0.
  assert.equal(await page.getByTestId('cart-button-badge').count(), 0);
  await page.getByTestId('quantity-cell').click();
  await page.getByTestId('quantity-panel').waitFor();
  await app.screenshot('product-quantity-panel');
  await page.getByTestId('quantity-choice-2').click();
  assert.equal(await page.getByTestId('quantity-panel').count(), 0);
  assert.equal(await page.getByTestId('quantity-value').textContent(), '2');

  await page.getByTestId('add-to-cart').click();
  await page.getByTestId('cart-button-badge').waitFor();
  assert.equal(await page.getByTestId('cart-button-badge').textContent(), '2');
  const [add] = app.requestsFor('korvex_quilla-add_to_cart');
  // Comparing the body as a list of pairs also fixes the order of the fields and fails on an extra
  // or a repeated one.
  assert.deepEqual(
    [...new URLSearchParams(add.body)],
    [
      ['product_id', '101'],
      ['quantity', '2'],
      ['lang', 'ar'],
      ['quilla_app', '1'],
    ],
  );
  await until(async () => (await page.getByTestId('add-to-cart-progress').count()) === 0, 'the button to be ready');
  await app.screenshot('product-added');

  await page.getByTestId('cart-button').click();
  await page.getByTestId('cart-page').waitFor();
  await still(page.getByTestId('cart-page'));
  await app.screenshot('product-full-screen-cart');
  // The full-screen cart has a way out of its own.
  await page.getByRole('button', { name: 'إغلاق' }).click();
  await until(async () => (await page.getByTestId('cart-page').count()) === 0, 'the cart to close');
  await page.getByTestId('product-name').waitFor();
});

test('a 200 KB description is laid out without a long task over 200 ms, and it stays inert', async () => {
  const { page } = app;
  // Without its closing slash, so that `${origin}/elsewhere-0` has a single slash in the path.
  const origin = app.url.replace(/\/$/, '');
  const paragraph = (i) =>
    `<h4>فقرة ${i}</h4><p>نص <strong>عريض</strong> و<a href="${origin}/elsewhere-${i}">رابط</a> ` +
    `${'تفاصيل المنتج وطريقة استخدامه والعناية به. '.repeat(12)}</p>`;
  // Either the script or the `javascript:` picture would set `__ran` if it were run. The 2000
  // pixel picture tests the fitting to the page's width, and the `data:` one must not be among the
  // pictures shown.
  let big = '<script>window.__ran = true</script>';
  big += `<img src="${origin}/images/product-101-1.png" width="2000" height="2000">`;
  big += '<img src="javascript:window.__ran=true"><img src="data:image/png;base64,iVBORw0KGgo=">';
  // The length counts UTF-16 units, and Arabic letters take two bytes each in UTF-8, so the reply
  // is larger than 200,000 bytes. The paragraph that passes the limit is kept whole.
  for (let i = 0; big.length < 200_000; i++) big += paragraph(i);

  // The shirts' list carries the long description for the classic shirt.
  await page.route(/action=korvex_quilla-products/, async (route) => {
    // The store's own reply is fetched and passed on with its status and headers; just the
    // description of product 101 is replaced.
    const reply = await route.fetch();
    const products = await reply.json();
    for (const product of products) if (product.id === 101) product.description = big;
    await route.fulfill({ response: reply, json: products });
  });
  await openShirt({ beforeOpen: () => page.evaluate(() => (window.__longTasks.length = 0)) });
  await page.getByText('فقرة 0').waitFor();
  // Once the description is laid out: its box stops changing.
  await still(page.getByTestId('product-description').first());
  // The leading 0 matters when no long task was seen: Math.max of nothing is -Infinity.
  const longest = await page.evaluate(() => Math.max(0, ...window.__longTasks));
  assert.ok(longest < 200, `longest task ${longest} ms`);

  assert.equal(await page.evaluate(() => window.__ran ?? false), false, 'no script of the description ran');
  const pictures = await page
    .getByTestId('product-description')
    .locator('img')
    .evaluateAll((images) =>
      images.map((img) => ({ src: img.getAttribute('src'), box: img.getBoundingClientRect().toJSON() })),
    );
  assert.ok(pictures.length >= 1, 'the web picture is shown');
  for (const { src, box } of pictures) {
    assert.match(src, /^http:\/\/127\.0\.0\.1/);
    // A picture kept at its stated width of 2000 would end far beyond 390 and fail here.
    assert.ok(box.left >= 0 && box.right <= 390, `picture within the page: ${JSON.stringify(box)}`);
  }
  await app.screenshot('product-long-description');

  const before = page.url();
  await page.getByText('رابط').first().click();
  await pause(300);
  assert.equal(page.url(), before, 'a link opens nothing');
  // The address staying the same does not rule out a link fetched in some other way, such as in a
  // new tab, so the store's log is searched too.
  assert.equal(
    app.store.state.requests.some((r) => r.path.includes('elsewhere')),
    false,
  );
  await page.unroute(/action=korvex_quilla-products/);
});
