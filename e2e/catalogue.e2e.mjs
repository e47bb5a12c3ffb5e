import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { nextFrames, openApp, picturesInView, until } from './harness.mjs';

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

/**
 * Scrolls the product list to its very end, as a finger flicking to the bottom would leave it. With `untilHandled`
 * it resolves only once the list has handled a scroll event there (one is sent when the list stands there already)
 * and the turn it started has run.
 */
async function scrollListToEnd({ untilHandled = false } = {}) {
  await app.page.getByTestId('products-list').evaluate(async (list, untilHandled) => {
    const scroller = [list, ...list.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 1);
    const handled = new Promise((resolve) =>
      scroller.addEventListener('scroll', () => setTimeout(resolve, 0), { once: true }),
    );
    const end = scroller.scrollHeight - scroller.clientHeight;
    if (untilHandled && Math.abs(scroller.scrollTop - end) < 1) scroller.dispatchEvent(new Event('scroll'));
    scroller.scrollTop = end;
    if (untilHandled) await handled;
  }, untilHandled);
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
  await picturesInView(page);
  await app.screenshot('categories-tab');

  await page.getByTestId('main-category-70').click();
  assert.equal(await page.getByTestId('main-category-70').getAttribute('aria-selected'), 'true');
  await page.getByTestId('sub-category-73').waitFor();
  // The sub-category without a picture shows the light-grey box.
  assert.equal(await page.getByTestId('sub-category-73').getByTestId('category-no-picture').count(), 1);
  await picturesInView(page);
  await app.screenshot('categories-stationery');

  await page.getByTestId('sub-category-71').click();
  await page.getByTestId('product-row-47').waitFor();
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
  await picturesInView(page);
  await app.screenshot('products-list');

  await scrollListToEnd();
  await page.getByTestId('product-row-54').waitFor();
  await scrollListToEnd();
  await page.getByTestId('product-row-44').waitFor();
  await scrollListToEnd();
  await until(async () => (await page.getByTestId('products-footer').textContent()) === 'لايوجد المزيد', 'the end');
  assert.deepEqual(productPages('70'), ['1', '2', '3']);
  // Once the list is known to end, the end asks for nothing more: whatever the page asks while it handles the scroll
  // reaches the store before the pages are counted.
  const asked = [];
  const onRequest = (request) => request.url().includes('action=korvex_quilla-products') && asked.push(request);
  page.on('request', onRequest);
  await scrollListToEnd({ untilHandled: true });
  page.off('request', onRequest);
  await Promise.all(asked.map((request) => request.response()));
  assert.deepEqual(productPages('70'), ['1', '2', '3']);
  await app.screenshot('products-list-end');

  await page.getByTestId('product-row-41').click();
  await page.getByTestId('product-detail-page').waitFor();
});

async function openSearch() {
  const { page } = app;
  await page.reload();
  await page.getByTestId('app2').waitFor({ timeout: 15_000 });
  // The search opens once the layout has arrived, its page a moment later (its code is fetched when first shown):
  // the button is pressed again only while the home page still shows it.
  await until(async () => {
    if ((await page.getByTestId('search-page').count()) > 0) return true;
    await page
      .getByTestId('search-button')
      .click({ timeout: 1000 })
      .catch(() => {});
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
  const heldReply = page.waitForResponse(
    (response) => new URLSearchParams(response.request().postData() ?? '').get('q') === 'ق',
    { timeout: 20_000 },
  );
  try {
    await page.getByTestId('search-field').pressSequentially('قميص', { delay: 60 });
    await until(async () => (await cardIds()).length === 2, 'the results of the word');
    // The held reply has come in whole and the page has drawn since: it must not have replaced the results.
    await (await heldReply).finished();
    await nextFrames(page);
    assert.deepEqual(await cardIds(), ['product-item-102', 'product-item-101']);
  } finally {
    app.store.state.searchDelayMs = () => 0;
  }
  const sent = app
    .requestsFor('korvex_quilla-products')
    .map((request) => new URLSearchParams(request.body).get('q'))
    .filter((q) => q !== null);
  assert.deepEqual(sent.slice(-4), ['ق', 'قم', 'قمي', 'قميص']);
  await picturesInView(page);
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
