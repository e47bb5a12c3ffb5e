/*
 * Walks the catalogue from the Categories tab through a category's paged list to the search, in
 * one browser page that the tests share and use in order. What the app asked for is read back from
 * the requests the store received, and these add up over the whole run. The paging and search
 * tests reload first, because the test before may have left another page open.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, until } from './harness.mjs';

let app;
before(async () => {
  app = await openApp();
  await app.page.goto(app.url);
  await app.page.getByTestId('app2').waitFor({ timeout: 15_000 });
});
after(async () => {
  await app.close();
});

/**
 * The page numbers requested for one category, in the order sent and as strings, since they come
 * from the form body. Comparing the whole array catches a page that is skipped, repeated or out of
 * order.
 */
const productPages = (category) =>
  app
    .requestsFor('korvex_quilla-products')
    .map((request) => new URLSearchParams(request.body))
    .filter((fields) => fields.get('id') === category)
    .map((fields) => fields.get('page'));

/** Scrolls the product list to its very end, as a finger flicking to the bottom would leave it. */
async function scrollListToEnd() {
  // The scrolling element may be the list itself or one inside it, so take the first whose content
  // is more than a pixel taller than its box. The list must already overflow, or there is no
  // scroller to move and this throws.
  await app.page.getByTestId('products-list').evaluate((list) => {
    const scroller = [list, ...list.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 1);
    scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight;
  });
}

test('the Categories tab: the side list, the selected panel, and a sub-category opens its products', async () => {
  const { page } = app;
  await page.getByTestId('tab-categories').click();
  await page.getByTestId('main-categories').waitFor();
  const first = page.getByTestId('main-category-10');
  assert.equal(await first.getAttribute('aria-selected'), 'true');
  // Right to left: the side list stands at the right of the panel.
  const side = await page.getByTestId('main-categories').boundingBox();
  const panel = await page.getByTestId('category-panel').boundingBox();
  assert.ok(side.x > panel.x, 'the side list is on the right');
  assert.equal(Math.round(side.width), 110);
  await page.getByTestId('sub-category-11').waitFor();
  await new Promise((resolve) => setTimeout(resolve, 500));
  await app.screenshot('categories-tab');

  await page.getByTestId('main-category-70').click();
  assert.equal(await page.getByTestId('main-category-70').getAttribute('aria-selected'), 'true');
  await page.getByTestId('sub-category-73').waitFor();
  // The sub-category without a picture shows the light-grey box.
  assert.equal(await page.getByTestId('sub-category-73').getByTestId('category-no-picture').count(), 1);
  await new Promise((resolve) => setTimeout(resolve, 500));
  await app.screenshot('categories-stationery');

  await page.getByTestId('sub-category-71').click();
  await page.getByTestId('product-row-47').waitFor();
  // Nothing has been scrolled yet, so a second entry here would mean the list fetched ahead by
  // itself.
  assert.deepEqual(productPages('71'), ['1']);
});

test('a long category pages to its short last page, then says there is no more', async () => {
  const { page } = app;
  await page.reload();
  await page.getByTestId('app2').waitFor({ timeout: 15_000 });
  await page.getByTestId('tab-categories').click();
  await page.getByTestId('main-category-70').click();
  await page.getByTestId('category-picture').click();
  await page.getByTestId('product-row-64').waitFor();
  // The title is the category's name.
  assert.ok((await page.getByText('القرطاسية والمكتب').count()) > 0);
  await new Promise((resolve) => setTimeout(resolve, 800));
  await app.screenshot('products-list');

  await scrollListToEnd();
  // Wait for a row further down before scrolling again: a scroll made before the new rows are in
  // would stop at the old end.
  await page.getByTestId('product-row-54').waitFor();
  await scrollListToEnd();
  await page.getByTestId('product-row-44').waitFor();
  await scrollListToEnd();
  await until(async () => (await page.getByTestId('products-footer').textContent()) === 'لايوجد المزيد', 'the end');
  assert.deepEqual(productPages('70'), ['1', '2', '3']);
  // Once the list is known to end, the end asks for nothing more.
  await scrollListToEnd();
  // A request that should not happen cannot be waited for, so give a stray one half a second to
  // show up.
  await new Promise((resolve) => setTimeout(resolve, 500));
  assert.deepEqual(productPages('70'), ['1', '2', '3']);
  await app.screenshot('products-list-end');

  await page.getByTestId('product-row-41').click();
  await page.getByTestId('product-detail-page').waitFor();
});

async function openSearch() {
  const { page } = app;
  await page.reload();
  await page.getByTestId('app2').waitFor({ timeout: 15_000 });
  // The search opens once the layout has arrived.
  await until(async () => {
    // Each poll presses again, since a press made too early leaves the search closed.
    await page.getByTestId('search-button').click();
    return (await page.getByTestId('search-page').count()) > 0;
  }, 'the search page');
}

/**
 * The prefix also matches parts of a card, such as product-item-picture-47, so only ids with
 * digits straight after it count.
 */
const cardIds = () =>
  app.page
    .locator('[data-testid^="product-item-"]')
    .evaluateAll((cards) => cards.map((card) => card.dataset.testid).filter((id) => /^product-item-\d+$/.test(id)));

test('search finds products by one Arabic word and shows only the latest reply; back closes it', async () => {
  const { page } = app;
  await openSearch();
  // The first letter's reply is held back until after the whole word's has arrived.
  app.store.state.searchDelayMs = (q) => (q === 'ق' ? 1500 : 0);
  try {
    await page.getByTestId('search-field').pressSequentially('قميص', { delay: 60 });
    await until(async () => (await cardIds()).length === 2, 'the results of the word');
    // Outlasts the 1500 ms hold, so the late reply to the first letter has come and must not have
    // replaced the word's two results.
    await new Promise((resolve) => setTimeout(resolve, 1800));
    assert.deepEqual(await cardIds(), ['product-item-102', 'product-item-101']);
  } finally {
    // Put back even when a check fails, because the next test searches the same store.
    app.store.state.searchDelayMs = () => 0;
  }
  // Category lists send no q and drop out here. Each keystroke sends the text typed so far, so
  // four letters give the last four entries.
  const sent = app
    .requestsFor('korvex_quilla-products')
    .map((request) => new URLSearchParams(request.body).get('q'))
    .filter((q) => q !== null);
  assert.deepEqual(sent.slice(-4), ['ق', 'قم', 'قمي', 'قميص']);
  await new Promise((resolve) => setTimeout(resolve, 500));
  await app.screenshot('search-results');

  await page.getByTestId('search-back').click();
  await until(async () => (await page.getByTestId('search-page').count()) === 0, 'the search to close');
  assert.equal(await page.getByTestId('app2').isVisible(), true);
});

test('a search result opens its product page', async () => {
  const { page } = app;
  await openSearch();
  assert.equal(await page.getByTestId('search-empty').count(), 1);
  await app.screenshot('search-empty');
  await page.getByTestId('search-field').fill('قلم');
  await page.getByTestId('product-item-picture-47').click();
  await page.getByTestId('product-detail-page').waitFor();
});
