// How the pages read right to left and what they are drawn in, read from the positions and styles the browser
// gives: the sliders and the gallery in motion, the strips' first cells, the bars, the Latin texts, the toasts,
// the dialogs and the fields, and the home cells' prices.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, still, until } from './harness.mjs';

const ACTION = 'wp-admin/admin-ajax.php?action=korvex_quilla-';
/**
 * As wide as the phone, so that places measured across hold for both; the height brings strips
 * from far down the home page into the viewport without scrolling.
 */
const WHOLE_PAGE = { width: 390, height: 6400 };
const PHONE = { width: 390, height: 844 };
const WIDTH = 390;

let app;
before(async () => {
  app = await openApp({ ignoredConsoleErrors: /status of 400/ });
});
after(async () => {
  await app.close();
});

/**
 * The function runs inside the browser and cannot see `property` from here, so the name is handed
 * over as an argument. Names are in the script form, as in `textOverflow`.
 */
const css = (locator, property) => locator.evaluate((node, name) => getComputedStyle(node)[name], property);

/**
 * The tests share one browser, so the cookies go first: each test starts as a guest with a new
 * session, whatever the one before did. The sign-in has to come after the clearing and before the
 * page loads, for the first load to be a signed-in one.
 */
async function start({ signedIn = false, viewport = PHONE } = {}) {
  const { page } = app;
  await page.context().clearCookies();
  if (signedIn) {
    const reply = await page.request.post(`${app.url}${ACTION}login`, {
      form: { username: 'demo', password: 'demo1234', lang: 'ar', quilla_app: '1' },
    });
    assert.equal(reply.status(), 200);
  }
  await page.setViewportSize(viewport);
  await page.goto(app.url);
  await page.getByTestId('app2').waitFor({ timeout: 20_000 });
  // Places are read where the shopper sees them: once the shell has slid in from beside the screen.
  await page.waitForFunction(() => document.querySelector('[data-testid="app2"]')?.getBoundingClientRect().x === 0);
}

/**
 * Needs the tabs in view, so it follows start() or a fresh load. The category has to be one whose
 * list shows the product, as with 11 and 101.
 */
async function openProduct(category, product) {
  const { page } = app;
  await page.getByTestId('tab-categories').click();
  await page.getByTestId(`sub-category-${category}`).click();
  await page.getByTestId(`product-row-${product}`).click();
  await page.getByTestId('product-gallery').waitFor();
}

// ---- the slides in motion

/**
 * Where each slide of a carousel stands, left edge from its carousel's, keyed by its banner title or picture, and
 * the dots from right to left, true for the current one.
 */
function readSlides(root, { slide, key, dot }) {
  // Callers pass a whole carousel entry; the three texts are picked out of it because its `open`
  // function could not be handed over to the browser.
  return root.evaluate(
    (node, s) => {
      // Measuring from the carousel's own left edge gives fixed places: 0 for the slide shown,
      // -390 for the one waiting at the left, 390 for the one that has left to the right.
      const left = node.getBoundingClientRect().x;
      // A short loop draws a slide more than once: each name keeps all its places.
      const slides = {};
      for (const el of node.querySelectorAll(`[data-testid="${s.slide}"]`)) {
        const name = s.key === 'label' ? el.getAttribute('aria-label') : el.querySelector('img')?.getAttribute('src');
        (slides[name] ??= []).push(Math.round(el.getBoundingClientRect().x - left));
      }
      // Sorted by falling x, so index 0 is the rightmost dot whatever the order in the document.
      // The current dot is told by its colour, written as the browser reports it.
      const dots = [...node.querySelectorAll(`[data-testid="${s.dot}"]`)]
        .map((d) => ({
          x: d.getBoundingClientRect().x,
          on: getComputedStyle(d).backgroundColor === 'rgb(188, 41, 55)',
        }))
        .sort((a, b) => b.x - a.x)
        .map((d) => d.on);
      return { slides, dots };
    },
    { slide, key, dot },
  );
}

/**
 * A pixel either way allows for rounding, and one copy in the right place is enough. With slides {
 * A: [0], B: [-390, 780] }, place -390 gives B and place 390 gives undefined.
 */
const placedAt = (state, x) =>
  Object.keys(state.slides).find((name) => state.slides[name].some((at) => Math.abs(at - x) <= 1));
/**
 * Undefined while the slides are moving, because then none stands within a pixel of the middle.
 * The tests use this to tell rest from motion.
 */
const currentOf = (state) => placedAt(state, 0);
const leftOf = (state) => placedAt(state, -WIDTH);
/**
 * Both limits are excluded, and a name with no places gives false.
 */
const between = (places, low, high) => (places ?? []).some((at) => at > low && at < high);

/**
 * Each entry holds what differs between the two carousels: how to reach it, and the test ids and
 * key by which readSlides finds its parts. Adding an entry adds both tests below.
 */
const carousels = [
  {
    name: 'the first home slider',
    open: async () => {
      await start();
      await app.page.getByTestId('home-page').waitFor();
      return app.page.getByTestId('banner-slider');
    },
    slide: 'banner-card',
    key: 'label',
    dot: 'slider-dot',
  },
  {
    name: 'the product gallery',
    open: async () => {
      await start();
      await openProduct(11, 101);
      return app.page.getByTestId('product-gallery').last();
    },
    slide: 'gallery-page',
    key: 'src',
    dot: 'gallery-dot',
  },
];

for (const carousel of carousels) {
  test(`${carousel.name}: the first slide and dot at the right, each next one coming in from the left every 3000 ms`, async () => {
    const root = await carousel.open();
    const read = () => readSlides(root, carousel);
    // Reading starts at rest, with one slide in the middle and the next waiting at the left; a
    // reading in mid-step would give no starting point.
    await until(async () => currentOf(await read()) != null && leftOf(await read()) != null, 'the slides in place');
    const first = await read();
    assert.equal(first.dots[0], true, 'the rightmost dot is the first slide’s');
    assert.ok(first.dots.length >= 2);

    // Steps are sampled as they happen: the waiting slide crosses from the left edge to the middle.
    const steps = [];
    // Holds the last reading that had a slide in the middle. Each new reading is compared with it
    // to tell which slide was waiting and whether a step has been made.
    let before = first;
    let entering = false;
    // Leaves room for two steps of 3000 ms and their motion. Running out does not fail here; the
    // count of steps after the loop does.
    const deadline = Date.now() + 8000;
    while (steps.length < 2 && Date.now() < deadline) {
      const now = await read();
      const waiting = leftOf(before);
      // Places from -388 to -2 count as on the way in: a waiting slide at -200 sets the flag, one
      // at rest at -390 or 0 does not. A slide that jumped straight to the middle would leave the
      // flag false.
      if (waiting != null && between(now.slides[waiting], -WIDTH + 1, -1)) entering = true;
      if (currentOf(now) != null && currentOf(now) !== currentOf(before)) {
        steps.push({ at: Date.now(), from: currentOf(before), to: currentOf(now), waiting, entering });
        // In the same reading the former slide must stand between 388 and 780, so 390, one width
        // to the right, passes and a slide that left to the left fails.
        assert.ok(between(now.slides[currentOf(before)], WIDTH - 2, 2 * WIDTH), 'the one shown left to the right');
        entering = false;
      }
      // Readings in mid-motion are skipped; taking one over would lose the name of the slide that
      // was waiting when the step began.
      if (currentOf(now) != null) before = now;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    assert.equal(steps.length, 2, 'two autoplay steps');
    for (const step of steps) {
      assert.equal(step.to, step.waiting, 'the next slide was the one waiting at the left');
      assert.ok(step.entering, 'it was seen coming in from the left');
    }
    // Measured from step to step, so the loading time before the first one plays no part. Anything
    // from 2650 to 3350 ms passes.
    const period = steps[1].at - steps[0].at;
    assert.ok(Math.abs(period - 3000) <= 350, `one step every 3000 ms, not ${period}`);
    const after = await read();
    // Two steps from index 0, wrapping at the end: with two dots the first is lit again, with
    // three the third.
    assert.equal(after.dots.indexOf(true), 2 % after.dots.length, 'the dots moved from right to left');
    await app.screenshot(`rtl-${carousel.dot}-autoplay`);
  });

  test(`${carousel.name}: a swipe from left to right brings the next slide`, async () => {
    const root = await carousel.open();
    const read = () => readSlides(root, carousel);
    await until(async () => leftOf(await read()) != null, 'the slides in place');
    const before = await read();
    const box = await root.boundingBox();
    const y = Math.round(box.y + box.height / 2);
    // Real touch events are sent through the browser's debugging protocol, so the carousel gets a
    // finger's drag and not a mouse's.
    const cdp = await app.page.context().newCDPSession(app.page);
    // At touchEnd no finger is left on the glass, so the protocol wants an empty list of points.
    const touch = (type, x) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', 60);
    // The finger goes from 60 to 330, which is 270 of the 390 pixels, in 18 moves about a frame
    // apart, so that the carousel can follow it as a drag and not a jump.
    for (let x = 75; x <= 330; x += 15) {
      await touch('touchMove', x);
      await new Promise((resolve) => setTimeout(resolve, 16));
    }
    await touch('touchEnd', 330);
    // The goal is the slide noted before the swipe, so a swipe that brings the slide from the
    // other side does not pass when the two differ.
    await until(async () => currentOf(await read()) === leftOf(before), 'the slide from the left in the middle', 3000);
    const after = await read();
    const count = after.dots.length;
    // Counted from the dot lit before the swipe, since autoplay may have moved on already; the
    // remainder brings the last dot back to the first.
    assert.equal(after.dots.indexOf(true), (before.dots.indexOf(true) + 1) % count, 'the next dot, leftwards');
    await app.screenshot(`rtl-${carousel.dot}-swiped`);
  });
}

// ---- the strips

test('the first cell of each strip has the whole gap on its left and half of it on its right', async () => {
  await start({ viewport: WHOLE_PAGE });
  const { page } = app;
  await page.getByTestId('home-page').waitFor();
  const gap = 8;
  for (const strip of ['product-scroll-list', 'category-scroll-list', 'banner-scroll-list']) {
    const cell = page.getByTestId(strip).first().getByTestId('strip-cell').first();
    await cell.waitFor();
    // The cell's outer box is compared with that of its first child, so the differences are the
    // gaps as drawn, whichever style makes them.
    const sides = await cell.evaluate((node) => {
      const outer = node.getBoundingClientRect();
      const inner = node.firstElementChild.getBoundingClientRect();
      return { left: inner.x - outer.x, right: outer.right - inner.right, end: outer.right };
    });
    // With a gap of 8 that is 8 on the left and 4 on the right; a layout mirrored the wrong way
    // would give 4 and 8.
    assert.deepEqual(
      { left: Math.round(sides.left), right: Math.round(sides.right) },
      { left: gap, right: gap / 2 },
      strip,
    );
    // The cell's right edge must lie beyond 370 of the 390 pixels, so a strip that starts from the
    // left fails.
    assert.ok(sides.end > WIDTH - 20, `${strip}: the first cell stands at the right`);
  }
  await page.setViewportSize(PHONE);
  await app.screenshot('rtl-strips');
});

test('home product and category strip names are cut without an ellipsis; a sale cell strikes the regular price', async () => {
  await start({ viewport: WHOLE_PAGE });
  const { page } = app;
  await page.getByTestId('home-page').waitFor();
  for (const id of ['cell-name', 'category-strip-name']) {
    const name = page.getByTestId(id).first();
    await name.waitFor();
    assert.notEqual(await css(name, 'textOverflow'), 'ellipsis', id);
    // A line clamp draws an ellipsis of its own, without textOverflow, so both have to be off.
    assert.equal(await css(name, 'webkitLineClamp'), 'none', id);
  }
  const strip = page.getByTestId('product-scroll-list').first();
  // Picks a row by the struck price inside it, since cells that are not on sale have none.
  const row = strip
    .getByTestId('cell-price-row')
    .filter({ has: page.getByTestId('cell-struck-price') })
    .first();
  // The strip builds its cells as the shopper scrolls along it: on until a cell on sale has come.
  await until(async () => {
    if ((await row.count()) > 0) return true;
    await strip.evaluate((node) => {
      // The scrolling element inside the strip has no test id that the test knows, so it is found
      // by its computed overflow. Half a width at a time keeps each stretch in view before the
      // next.
      const scroller = [...node.querySelectorAll('*')].find((el) => /auto|scroll/.test(getComputedStyle(el).overflowX));
      scroller.scrollBy(scroller.clientWidth / 2, 0);
    });
    return false;
  }, 'a cell on sale in the strip');
  await row.waitFor();
  const struck = row.getByTestId('cell-struck-price');
  const paid = row.getByTestId('cell-price');
  assert.match(await css(struck, 'textDecorationLine'), /line-through/);
  assert.doesNotMatch(await css(paid, 'textDecorationLine'), /line-through/);
  // The plain price is what the shopper pays, below the struck regular one.
  const amount = async (text) => Number((await text.textContent()).match(/\d+\.\d+/)[0]);
  assert.ok((await amount(struck)) > (await amount(paid)), 'the struck price is the higher, regular one');
  // Each price has to lie inside the row's box and must not be cut within its own: scrollWidth
  // above clientWidth means hidden letters. The half pixel and the one pixel allow for rounding.
  const fits = await row.evaluate((node) => {
    const box = node.getBoundingClientRect();
    return [...node.children].every((text) => {
      const r = text.getBoundingClientRect();
      return r.x >= box.x - 0.5 && r.right <= box.right + 0.5 && text.scrollWidth <= text.clientWidth + 1;
    });
  });
  assert.ok(fits, 'both prices whole inside the cell');
  await row.scrollIntoViewIfNeeded();
  await page.setViewportSize(PHONE);
  // Needed a second time: the row's place was set for a screen 6400 high and may be out of view on
  // one of 844.
  await row.scrollIntoViewIfNeeded();
  await app.screenshot('rtl-home-sale-cell');
});

// ---- the bars

test('pushed pages: bars as high as the tabs’ bar, titles in the app face, back labelled, shadow where lifted', async () => {
  await start({ signedIn: true });
  const { page } = app;
  // The title's parent is measured, as the title is just the text within the bar. This height is
  // the standard for each pushed page below.
  const tabsBar = await page
    .getByTestId('app-bar-title')
    .evaluate((node) => node.parentElement.getBoundingClientRect().height);
  const pages = [
    {
      name: 'the product list',
      open: async () =>
        page
          .getByTestId('tab-categories')
          .click()
          .then(() => page.getByTestId('sub-category-11').click()),
      lifted: true,
    },
    {
      name: 'the order list',
      open: async () =>
        page
          .getByTestId('tab-account')
          .click()
          .then(() => page.getByTestId('account-orders').click()),
      lifted: true,
    },
    {
      name: 'the wish list',
      open: async () =>
        page
          .getByTestId('tab-account')
          .click()
          .then(() => page.getByTestId('account-wish-list').click()),
      lifted: true,
    },
    { name: 'the product page', open: async () => openProduct(11, 101), lifted: false },
  ];
  for (const shown of pages) {
    // Each page starts from a fresh load, so no bar of the page before is left to be matched.
    await page.goto(app.url);
    await page.getByTestId('app2').waitFor();
    await shown.open();
    const bar = page.getByTestId('page-app-bar').filter({ visible: true }).last();
    await bar.waitFor();
    // A page sets its bar's title and shadow once its code is in.
    await until(async () => (await page.getByTestId('page-code-loading').count()) === 0, `${shown.name}: its code`);
    const { y, height } = await bar.boundingBox();
    assert.equal(Math.round(height), Math.round(tabsBar), `${shown.name}: bar height`);
    assert.equal(Math.round(y), 0, `${shown.name}: the bar stays at the top, the page no taller than the screen`);
    // Works in both directions: a lifted bar without a shadow fails, and so does the product
    // page's bar if it has one.
    assert.equal((await css(bar, 'boxShadow')) !== 'none', shown.lifted, `${shown.name}: shadow`);
    const title = bar.getByTestId('page-title');
    // An empty title has no letters to draw, so its font is not checked.
    if ((await title.textContent()) !== '') assert.match(await css(title, 'fontFamily'), /^Cairo_/, shown.name);
    // Without `exact` the name would match any button whose label merely contains the word.
    const back = bar.getByRole('button', { name: 'رجوع', exact: true });
    assert.equal(await back.count(), 1, `${shown.name}: the way back is labelled`);
    await app.screenshot(`rtl-bar-${shown.name.replaceAll(' ', '-')}`);
    await back.click();
  }
});

// ---- the Latin texts

test('texts in Latin letters and digits only align to the right like the rest of the page', async () => {
  await start({ signedIn: true });
  const { page } = app;
  // The right edge of a text's own letters, against its box's.
  const endsAtRight = (locator) =>
    locator.evaluate((node) => {
      // A range over the node's contents measures the letters themselves, whereas the node's box
      // may be much wider than its text.
      const range = document.createRange();
      range.selectNodeContents(node);
      const letters = range.getBoundingClientRect();
      const box = node.getBoundingClientRect();
      const padding = parseFloat(getComputedStyle(node).paddingRight);
      // The letters must end within a pixel of the box's inner right edge. They must also be more
      // than 20 pixels narrower than the box, because a text that fills its box ends at the right
      // however it is aligned.
      return Math.abs(box.right - padding - letters.right) <= 1 && letters.width < box.width - 20;
    });

  await page.getByTestId('tab-account').click();
  const account = page.getByTestId('account-customer').locator('[dir]').last();
  await account.waitFor();
  assert.ok(await endsAtRight(account), 'the account row’s name');

  await page.getByTestId('account-orders').click();
  const date = page.locator('[data-testid^="order-date-"]').first();
  await date.waitFor();
  // `\d` matches just the digits 0 to 9, so a date written in Arabic-Indic digits would fail.
  assert.match(await date.textContent(), /^\d{4}-\d{2}-\d{2}$/);
  assert.ok(await endsAtRight(date), 'an order date');
  await app.screenshot('rtl-latin-order-dates');

  const added = await page.request.post(`${app.url}${ACTION}add_to_cart`, {
    form: { product_id: '102', quantity: '1', lang: 'ar', quilla_app: '1' },
  });
  assert.equal(added.status(), 200);
  // Loaded again because the product was added behind the page's back and the cart has to be read
  // anew.
  await page.goto(app.url);
  await page.getByTestId('tab-cart').click();
  await page.getByTestId('cart-checkout').click();
  for (const [field, value] of [
    ['billing_email', 'shopper@example.com'],
    ['billing_phone', '+97312345678'],
  ]) {
    const input = page.getByTestId(`address-${field}`);
    await input.fill(value);
    // The value of an input is not part of its node's contents, so its letters cannot be measured
    // with a range as above; the computed alignment is checked instead.
    assert.equal(await css(input, 'textAlign'), 'right', field);
  }
  await app.screenshot('rtl-latin-address');
});

// ---- toasts, dialogs, fields

test('a long refusal is shown whole in the app face, over several lines, clear of the quantity bar', async () => {
  await start();
  const { page } = app;
  await page.getByTestId('tab-account').click();
  await page.getByTestId('account-sign-in').click();
  const field = page.getByTestId('login-username');
  await field.click();
  assert.equal(await css(field, 'outlineStyle'), 'none', 'the focused field draws no box over its label');
  await field.fill('demo');
  await page.getByTestId('login-password').fill('wrong');
  await page.getByTestId('login-button').click();
  // A locator is looked up at each use, so this one also finds the toast of the second half, after
  // start() has loaded a new page.
  const toast = page.getByTestId('toast').filter({ visible: true });
  await toast.waitFor();
  const text = toast.locator('[dir]').first();
  const shown = await text.textContent();
  assert.match(shown, /غير صحيحة/);
  assert.match(shown, /هل نسيت كلمة المرور؟/);
  assert.match(await css(text, 'fontFamily'), /^Cairo_/);
  // Text is cut when its contents are larger than the box that shows them, in either direction;
  // one pixel is allowed for rounding.
  const whole = await text.evaluate((node) => ({
    lines: node.getBoundingClientRect().height / parseFloat(getComputedStyle(node).lineHeight || '0'),
    clipped: node.scrollHeight > node.clientHeight + 1 || node.scrollWidth > node.clientWidth + 1,
    height: node.getBoundingClientRect().height,
    size: parseFloat(getComputedStyle(node).fontSize),
  }));
  assert.equal(whole.clipped, false, 'nothing of it is cut');
  // Lines are judged by height against letter size: at 14 pixels the text has to be more than 28
  // high.
  assert.ok(whole.height > 2 * whole.size, 'more than one line');
  // It slides in from below the screen's edge.
  await still(toast);
  const rest = await toast.boundingBox();
  assert.ok(rest.y >= 0 && rest.y + rest.height <= page.viewportSize().height, 'the toast at rest on the screen');
  await app.screenshot('rtl-toast-refusal');

  // A variable product cannot be added from its page: the toast says so above the bar.
  await start({ signedIn: true });
  // The visit is signed in because a guest who adds to the cart is sent to the sign-in page, and
  // this toast would not be reached.
  await openProduct(12, 103);
  await page.getByTestId('add-to-cart').click();
  await toast.waitFor();
  // It slides in from below.
  await still(toast);
  const box = await toast.boundingBox();
  const bar = await page.getByTestId('add-to-cart').boundingBox();
  // y grows downwards, so the toast's lower edge must not pass the button's upper edge.
  assert.ok(box.y + box.height <= bar.y, 'the toast ends above the quantity bar');
  await app.screenshot('rtl-toast-product');
});

test('a dialog draws its title in the headline style and its message in the subtitle style of the theme', async () => {
  await start({ signedIn: true });
  const { page } = app;
  await page.getByTestId('tab-account').click();
  await page.getByTestId('account-log-out').click();
  const dialog = page.getByTestId('log-out-dialog');
  await dialog.waitFor();
  // The first two texts in the order of the document are the title and the message; texts after
  // them, such as button labels, are left out.
  const [title, message] = await dialog.evaluate((node) =>
    [...node.querySelectorAll('[dir]')].slice(0, 2).map((el) => {
      const style = getComputedStyle(el);
      return { family: style.fontFamily, size: style.fontSize };
    }),
  );
  // The weight is part of the family's name, and both texts are 16 pixels, so the family alone
  // tells the two styles apart.
  assert.deepEqual(title, { family: 'Cairo_700Bold', size: '16px' });
  assert.deepEqual(message, { family: 'Cairo_500Medium', size: '16px' });
  // Once it has faded in.
  await new Promise((resolve) => setTimeout(resolve, 500));
  await app.screenshot('rtl-dialog');
});
