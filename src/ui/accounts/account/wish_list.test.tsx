/*
 * Drives the account's wish list through the app against a test store, from the first load to
 * paging, removal, revisits and failures. Each test passes an answer function that turns the
 * requested page into a reply, then waits for something drawn from that reply before it checks
 * further. What the screen shows is read through test ids, and what was asked of the store through
 * `store.sent`. Tests about a later visit or a retry replace `store.answer` midway, before the
 * press that sends the next request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { Product } from '../../../models';
import { ProductItem } from '../../products/product_grid/product_item';
import { openAccountList, openSignedIn } from '../../../test_support/render_app';
import { holdBack, type Answer, type TestStore } from '../../../test_support/test_store';

/**
 * These objects are serialised straight into the reply body, so the keys must keep the wire
 * spelling, `formated_` included. Another spelling would simply be a different key.
 */
interface ProductJson {
  id: number;
  name?: string;
  short_description?: string;
  sale_price?: number | null;
  formated_price?: string;
  formated_sales_price?: string;
  images?: { src: string }[];
}

/**
 * `extra` is spread last and therefore wins over the defaults: `product(1, { images: [] })` has no
 * picture at all, while a plain `product(3)` is priced "3.000" inside a span.
 */
function product(id: number, extra: Partial<ProductJson> = {}): ProductJson {
  return {
    id,
    name: `منتج ${id}`,
    short_description: '<p>وصف</p>',
    formated_price: `<span>${id}.000 د.ب</span>`,
    images: [{ src: `https://store.test/img/${id}.png` }],
    ...extra,
  };
}

/**
 * Ids run upwards from `first`, so `page(11, 4)` holds products 11 to 14 and `page(1, 0)` is the
 * empty array "[]".
 */
function page(first: number, count: number): Answer {
  return { body: JSON.stringify(Array.from({ length: count }, (_, i) => product(first + i))) };
}

let store: TestStore;
// The store is taken anew before each test, because the tests count requests from the start.
beforeEach(() => {
  store = openSignedIn().store;
});

/**
 * The answer function receives the form's `page` value, which is undefined for the first load and
 * a string such as '1' afterwards.
 */
function openWishList(answer: (pageField: string | undefined) => Answer, beside?: ReactNode) {
  return openAccountList(store, 'get_wishlist', 'account-wish-list', answer, beside);
}

/**
 * Offset 3000 plus a viewport of 600 equals the content height of 3600, so nothing is left below
 * the visible part.
 */
const END = { contentOffset: { y: 3000 }, contentSize: { height: 3600 }, layoutMeasurement: { height: 600 } };

// Three products end the list, while ten leave it open for another page. The word "spinner" in the
// footer column is a marker for the test body, not a text on the screen.
test.each([
  { what: 'an empty wish list', count: 0, cards: 0, footer: null, empty: true },
  { what: 'a first page of 3', count: 3, cards: 3, footer: 'لايوجد المزيد!', empty: false },
  { what: 'a first page of 10', count: 10, cards: 10, footer: 'spinner', empty: false },
])('$what: $cards cards, footer $footer', async ({ count, cards, footer, empty }) => {
  await openWishList(() => page(1, count));
  if (empty) {
    const message = await screen.findByTestId('wish-list-empty');
    expect(within(message).getByText('لا توجد منتجات!')).toBeTruthy();
    // An empty list has no footer, so the message about having no products is not joined by one
    // about having no more.
    expect(screen.queryByTestId('wish-list-footer')).toBeNull();
    return;
  }
  await screen.findByTestId('wish-card-1');
  // The list draws lazily; every product it was handed is in its data.
  expect(screen.getByTestId('wish-list').props.data).toHaveLength(cards);
  const foot = screen.getByTestId('wish-list-footer');
  if (footer === 'spinner') expect(within(foot).getByTestId('wish-list-more')).toBeTruthy();
  else expect(within(foot).getByText(footer as string)).toBeTruthy();
});

test('scrolling to the very end asks for the next page; a short one is appended and ends the list', async () => {
  await openWishList((p) => (p == null ? page(1, 10) : page(11, 4)));
  await screen.findByTestId('wish-card-1');
  // Here 2000 + 600 = 2600, which leaves 1000 of the 3600 still to scroll, so the only request
  // remains the one for the first page.
  fireEvent.scroll(screen.getByTestId('wish-list'), {
    nativeEvent: { ...END, contentOffset: { y: 2000 } },
  });
  expect(store.sent('get_wishlist')).toHaveLength(1);

  fireEvent.scroll(screen.getByTestId('wish-list'), { nativeEvent: END });
  // The short page is added to what is there: 10 + 4 = 14.
  await waitFor(() => expect(screen.getByTestId('wish-list').props.data).toHaveLength(14));
  // The first load sends no `page` field and the second page is asked for as '1', so the numbering
  // effectively counts from zero.
  expect(store.sent('get_wishlist').map((call) => call.form.page)).toEqual([undefined, '1']);
  expect(within(screen.getByTestId('wish-list-footer')).getByText('لايوجد المزيد!')).toBeTruthy();
});

test('a card shows the name, the stripped description and the store-formatted prices', async () => {
  // Three price cases: a sale price of 20, a sale price of 0 and one of null. The last two must
  // both read as not on sale.
  await openWishList(() => ({
    body: JSON.stringify([
      product(1, {
        name: 'عطر',
        short_description: '<p>عطر <strong>العود</strong> &amp; المسك</p>',
        sale_price: 20,
        formated_price: '<del>30.000&nbsp;د.ب</del>',
        formated_sales_price: '<ins>20.000&nbsp;د.ب</ins>',
      }),
      product(2, {
        sale_price: 0,
        formated_price: '<span>15.000&nbsp;د.ب</span>',
        formated_sales_price: '<span>x</span>',
      }),
      product(3, { sale_price: null, formated_price: '12.500 د.ب' }),
    ]),
  }));
  const sale = await screen.findByTestId('wish-card-1');
  expect(within(sale).getByText('عطر')).toBeTruthy();
  expect(within(sale).getByText('عطر العود & المسك')).toBeTruthy();
  // The markup around the price is dropped and `&nbsp;` becomes the character U+00A0, which is why
  // the expected text spells it out.
  expect(within(sale).getByTestId('wish-price-1')).toHaveTextContent('20.000\u00a0د.ب');
  const regular = within(sale).getByTestId('wish-regular-price-1');
  expect(regular).toHaveTextContent('30.000\u00a0د.ب');
  expect(regular).toHaveStyle({ textDecorationLine: 'line-through' });

  // Product 2 carries a formatted sales price of "x", which must not be shown because its numeric
  // sale price is 0.
  for (const [id, price] of [
    [2, '15.000\u00a0د.ب'],
    [3, '12.500 د.ب'],
  ] as const) {
    const card = screen.getByTestId(`wish-card-${id}`);
    expect(within(card).getByTestId(`wish-price-${id}`)).toHaveTextContent(price);
    expect(within(card).queryByTestId(`wish-regular-price-${id}`)).toBeNull();
  }
});

test('a product without pictures shows the failed-picture box', async () => {
  await openWishList(() => ({ body: JSON.stringify([product(1, { images: [] })]) }));
  const card = await screen.findByTestId('wish-card-1');
  // This is black with alpha 1F written last, the same colour the card builds from 0x1f000000,
  // where alpha comes first.
  expect(within(card).getByTestId('wish-picture-failed')).toHaveStyle({ backgroundColor: '#0000001F' });
});

test('removing a card takes it off at once, tells the store, and empties its heart elsewhere', async () => {
  // The product tile drawn beside the navigator has the id of the second card, so its heart shows
  // whether a removal reaches other widgets.
  const shown = new Product({ id: 2, name: 'منتج 2' });
  const { model } = await openWishList(() => page(1, 2), <ProductItem product={shown} onProductClick={() => {}} />);
  await screen.findByTestId('wish-card-2');
  expect(model.wishListIds).toEqual([1, 2]);

  fireEvent.press(screen.getByTestId('wish-remove-2'));
  // Read without waiting, right after the press: the card, the id and the heart change before any
  // reply to the removal is awaited.
  expect(screen.queryByTestId('wish-card-2')).toBeNull();
  expect(model.wishListIds).toEqual([1]);
  expect(screen.getByTestId('wish-heart-2').props.accessibilityState).toMatchObject({ selected: false });
  await waitFor(() => expect(store.sent('remove_wishlist')).toHaveLength(1));
  // Form values are strings, so the numeric id 2 arrives as '2'.
  expect(store.sent('remove_wishlist')[0].form.product_id).toBe('2');

  // Removing the last card turns the page to its empty text straight away, without a new load.
  fireEvent.press(screen.getByTestId('wish-remove-1'));
  expect(within(screen.getByTestId('wish-list-empty')).getByText('لا توجد منتجات!')).toBeTruthy();
});

test('a card opens its product page', async () => {
  await openWishList(() => page(1, 1));
  fireEvent.press(await screen.findByTestId('wish-card-1'));
  expect(await screen.findByTestId('product-detail-page')).toBeTruthy();
});

test('a list from an earlier visit shows at once while the first page loads anew', async () => {
  // The second visit's reply is held back so that the old cards can be observed while the request
  // is still out.
  const second = holdBack<Answer>();
  let visits = 0;
  const { navigation } = await openWishList(() => page(1, 3));
  await screen.findByTestId('wish-card-3');
  act(() => navigation.goBack());
  store.answer = (call) => {
    if (call.action !== 'get_wishlist') return { body: '{}' };
    visits += 1;
    return second.promise;
  };
  fireEvent.press(screen.getByTestId('account-wish-list'));
  expect(await screen.findByTestId('wish-card-3')).toBeTruthy();
  // The fresh page replaces the old list instead of extending it: product 5 appears and product 3
  // goes.
  await act(async () => second.release(page(5, 1)));
  expect(await screen.findByTestId('wish-card-5')).toBeTruthy();
  expect(screen.queryByTestId('wish-card-3')).toBeNull();
  // Coming back sends one request, not one per redraw.
  expect(visits).toBe(1);
});

test('a further page that fails says so in the footer; its retry asks for the same page, and the list grows', async () => {
  let failNext = true;
  await openWishList((p) => {
    if (p == null) return page(1, 10);
    // Only the first request for a further page fails; the flag is cleared on the way out so that
    // the retry succeeds.
    if (failNext) {
      failNext = false;
      return { status: 500, body: '<html>خطأ</html>' };
    }
    return page(11, 2);
  });
  await screen.findByTestId('wish-card-1');
  fireEvent.scroll(screen.getByTestId('wish-list'), { nativeEvent: END });
  const foot = screen.getByTestId('wish-list-footer');
  expect(await within(foot).findByText('تعذر الاتصال بالمتجر، حاول مرة أخرى')).toBeTruthy();

  fireEvent.press(within(foot).getByLabelText('إعادة المحاولة'));
  await waitFor(() => expect(screen.getByTestId('wish-list').props.data).toHaveLength(12));
  // The failed request does not advance the page number. Had it done so, the retry would ask for
  // '2' and products 11 and 12 would be skipped.
  expect(store.sent('get_wishlist').map((call) => call.form.page)).toEqual([undefined, '1', '1']);
  expect(within(screen.getByTestId('wish-list-footer')).getByText('لايوجد المزيد!')).toBeTruthy();
});

test('a fresh load that fails under the list of an earlier visit keeps the list and says so in the footer', async () => {
  const { navigation } = await openWishList(() => page(1, 3));
  await screen.findByTestId('wish-card-3');
  act(() => navigation.goBack());
  // The reply is switched after leaving the page, so the first visit's three cards are already
  // loaded when the reload fails.
  store.answer = (call) => (call.action === 'get_wishlist' ? { fail: true } : { body: '{}' });
  fireEvent.press(screen.getByTestId('account-wish-list'));
  const foot = await screen.findByTestId('wish-list-footer');
  expect(await within(foot).findByTestId('footer-failure')).toBeTruthy();
  expect(screen.getByTestId('wish-card-3')).toBeTruthy();

  // The working answer must be in place before the retry is pressed, since that press sends the
  // request.
  store.answer = (call) => (call.action === 'get_wishlist' ? page(7, 2) : { body: '{}' });
  fireEvent.press(within(foot).getByLabelText('إعادة المحاولة'));
  expect(await screen.findByTestId('wish-card-8')).toBeTruthy();
  expect(screen.queryByTestId('footer-failure')).toBeNull();
});
