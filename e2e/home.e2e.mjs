import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, picturesInView } from './harness.mjs';

// Tall enough that the page's list lays out every block at once, for the whole-page checks and screenshot.
const WHOLE_PAGE = { width: 390, height: 6400 };
const PHONE = { width: 390, height: 844 };

let app;
before(async () => {
  app = await openApp();
});
after(async () => {
  await app.close();
});

async function openHome(viewport = PHONE) {
  await app.page.setViewportSize(viewport);
  await app.page.goto(app.url);
  await app.page.getByTestId('home-page').waitFor({ timeout: 20_000 });
  // The page is drawn beneath the splash and slides in with the shell: places are read once it stands still.
  await app.page.waitForFunction(() => document.querySelector('[data-testid="app2"]')?.getBoundingClientRect().x === 0);
}

/** Waits until the pictures have come (the carousels keep lazy ones unloaded), so a screenshot shows them. */
async function picturesSettled() {
  await app.page.waitForLoadState('networkidle');
  await picturesInView(app.page);
}

/** The product list page comes up under the given title and asks the store for that category's products. */
async function opensListOf(id, title) {
  await app.page.getByTestId('products-widget-page').waitFor();
  await app.page.getByText(title, { exact: true }).last().waitFor();
  const deadline = Date.now() + 10_000;
  const asked = () =>
    app.requestsFor('korvex_quilla-products').some((request) => new URLSearchParams(request.body).get('id') === id);
  while (!asked()) {
    assert.ok(Date.now() < deadline, `the products of category ${id} were asked for`);
    await app.page.waitForTimeout(100);
  }
}

const box = (locator) => locator.boundingBox();
const css = (locator, property) => locator.evaluate((node, name) => getComputedStyle(node)[name], property);

// First of the file: the browser has not kept any picture yet.
test('a strip picture shows the flat loading colour until it has come, then the card beneath it', async () => {
  const held = [];
  let holding = true;
  const pictures = /\/images\/category-/;
  await app.page.route(pictures, (route) => (holding ? held.push(route) : route.continue()));
  const release = async () => {
    holding = false;
    for (const route of held.splice(0)) await route.continue();
  };
  try {
    await openHome(PHONE);
    const strip = app.page.getByTestId('category-scroll-stadium-list').first();
    await strip.waitFor();
    const picture = await strip.locator('img').first().elementHandle();
    const boxColour = () => picture.evaluate((node) => getComputedStyle(node.parentElement).backgroundColor);
    // The block's colour at half strength, while the picture is held back.
    assert.match(await boxColour(), /^rgba\(\d+, \d+, \d+, 0\.5\)$/);
    await release();
    await app.page.waitForFunction((node) => node.complete && node.naturalWidth > 0, picture);
    await app.page.waitForFunction(
      (node) => getComputedStyle(node.parentElement).backgroundColor === 'rgba(0, 0, 0, 0)',
      picture,
    );
  } finally {
    await release();
    await app.page.unroute(pictures);
  }
});

test('the demo home page draws every block kind, right to left, in the server colours and sizes', async () => {
  await openHome(WHOLE_PAGE);
  const page = app.page;
  for (const id of [
    'banner-slider',
    'banner-slider1',
    'banner-slider2',
    'banner-slider3',
    'banner-scroll-list',
    'category-scroll-list',
    'category-scroll-stadium-list',
    'category-grid-cell',
    'category-stadium-grid-cell',
    'product-scroll-list',
  ]) {
    // The list lays out a few blocks per frame: wait for each to come.
    await page.getByTestId(id).first().waitFor({ timeout: 10_000 });
  }
  // One title row before each of the four grid blocks (the banner grid, two category grids, the sale grid).
  assert.equal(await page.getByTestId('grid-header').count(), 4);
  // The unknown type, the unknown style and the block without a height are left out.
  for (const title of ['فيديو', 'عرض بنمط غير معروف', 'كتلة بلا ارتفاع']) {
    assert.equal(await page.getByText(title, { exact: true }).count(), 0, `${title} is skipped`);
  }

  // The first product of the newest strip stands at the right, the next to its left, each 160 wide.
  const strip = page.getByTestId('product-scroll-list').first();
  const cells = strip.getByTestId('product-cell');
  const [first, second] = [await box(cells.nth(0)), await box(cells.nth(1))];
  assert.ok(first.x > second.x, 'the strip starts at the right');
  assert.ok(first.x + first.width <= PHONE.width, 'the first cell is on screen');
  // Cell width 160 less the gaps (8 on its outer side, 4 on the other) and the card margins of 4.
  assert.equal(Math.round(first.width), 160 - 8 - 4 - 8);

  // The eight-digit colour of the seasonal strip: 0xCC alpha over f1f7f6.
  assert.equal(await css(page.getByTestId('banner-scroll-list'), 'backgroundColor'), 'rgba(241, 247, 246, 0.8)');
  // A light title on the dark slider block.
  const lightTitle = page.getByText('أفضل العروض', { exact: true });
  assert.equal(await css(lightTitle, 'color'), 'rgb(255, 255, 255)');
  // "top_right" puts the title at the right edge of its padded row (inside the strip's box padding of 8),
  // "top_left" at the left; both rows are padded by the gap of 8 + 4.
  const right = await box(page.getByText('تسوق حسب القسم', { exact: true }));
  assert.ok(
    Math.abs(right.x + right.width - (390 - 8 - 12)) <= 1,
    `top_right ends at 370, not ${right.x + right.width}`,
  );
  const left = await box(page.getByText('وصل حديثًا', { exact: true }));
  assert.ok(Math.abs(left.x - 12) <= 1, `top_left starts at 12, not ${left.x}`);
  // The first slider: its title-less strip 10 high, then its box of the block's height 200, the dots 15 above
  // the box's bottom.
  const slider = page.getByTestId('banner-slider');
  const dots = await box(slider.getByTestId('slider-dot').first());
  const sliderBox = await box(slider);
  assert.equal(Math.round(sliderBox.height), 10 + 200);
  assert.equal(Math.round(sliderBox.y + sliderBox.height - (dots.y + dots.height)), 15);

  await picturesSettled();
  await app.page.screenshot({ path: `${process.cwd()}/e2e/artifacts/screenshots/home-whole-page.png` });
});

test('a category banner opens the product list of its category', async () => {
  await openHome(WHOLE_PAGE);
  // The banner grid's first banner links to category 41.
  await app.page.getByRole('button', { name: 'كل ما يحتاجه مطبخك' }).first().click();
  await opensListOf('41', 'كل ما يحتاجه مطبخك');
});

test('a category cell opens the product list of that category', async () => {
  await openHome(WHOLE_PAGE);
  await app.page.getByTestId('category-scroll-stadium-list').getByRole('button', { name: 'إلكترونيات' }).click();
  await opensListOf('30', 'إلكترونيات');
});

test('scrolling to the very end asks the store for the next page of recent products', async () => {
  await openHome(PHONE);
  // The start-up's on-sale list goes to the same action.
  const recentPages = () =>
    app.requestsFor('korvex_quilla-products').filter((request) => !new URLSearchParams(request.body).has('on_sale'));
  const before = recentPages().length;
  const list = app.page.getByTestId('home-page');
  const deadline = Date.now() + 15_000;
  while (recentPages().length === before) {
    assert.ok(Date.now() < deadline, 'a recent-products page was asked for');
    await list.evaluate((node) => {
      const scroller = node.scrollHeight > node.clientHeight ? node : node.querySelector('*');
      scroller.scrollTop = scroller.scrollHeight;
    });
    await app.page.waitForTimeout(200);
  }
  const asked = recentPages().at(-1);
  assert.equal(new URLSearchParams(asked.body).get('page'), '2');
});
