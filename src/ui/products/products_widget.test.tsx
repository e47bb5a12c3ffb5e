/*
 * Runs the product list page against a test store, from the first request to the navigation away.
 * The category helper scripts the replies, openPage mounts the page, scrollTo imitates reaching
 * the end, and pagesAsked reads back which pages were requested and in what order. Paging is
 * judged only from outside, by those requests and by the footer: ten products make a full page, so
 * another may follow, and fewer end the list. The cart count sits in the shared model and is reset
 * before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppStateModel } from '../../models/app_state_model';
import { productPage } from '../../test_support/replies';
import type { TestStore } from '../../test_support/test_store';
import { openStore } from '../../test_support/world';
import { loadMessages, renderPage } from '../../test_support/render_page';
import { ProductsWidget } from './products_widget';

// The factory is hoisted above the imports and must load react-native itself; icons then render as
// their names.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { Text: Glyph } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <Glyph>{name}</Glyph> };
});

beforeAll(loadMessages);

const model = AppStateModel.instance;
/**
 * Assigned before each test. The helpers below read it when they are called, so they work only
 * inside a test.
 */
let store: TestStore;
beforeEach(() => {
  store = openStore().store;
  model.count = 0;
});

/** Page n of the category answers with `sizes[n - 1]` products (none beyond). */
function category(sizes: number[]) {
  // Ids start at the page number times 100, so row 100 proves that page 1 arrived and row 200 that
  // page 2 did. Form fields are strings, hence the conversion.
  store.on('products', ({ form }) => {
    const page = Number(form.page);
    return { body: productPage(page * 100, sizes[page - 1] ?? 0) };
  });
}

/**
 * Returns the very map given to the page, so that a test can see what the page wrote into it.
 */
function openPage(filter: Record<string, string> = { id: '21' }, name: string | undefined = 'فساتين') {
  renderPage(() => <ProductsWidget filter={filter} name={name} />);
  return filter;
}

const list = () => screen.getByTestId('products-list');

/** Brings the list to rest `short` pixels before its end. */
function scrollTo(short = 0) {
  // The end is reached when offset and viewport add up to the content: 600 + 800 = 1400. With
  // short at 5 the sum is 1395, just before it.
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1400 - 800 - short },
      contentSize: { width: 390, height: 1400 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
}

const footer = () => screen.getByTestId('products-footer');
/**
 * Repeated requests are kept, so a retry shows up as the same page twice.
 */
const pagesAsked = () => store.sent('products').map((r) => r.form.page);

// Nine products are fewer than a full page and end the list at once; ten leave the spinner in the
// footer, because only a further request can tell whether more exist.
test.each([
  // first page size, what shows
  [0, 'empty'],
  [9, 'no more'],
  [10, 'spinner'],
])('a first page of %p products: %s', async (size, shown) => {
  category([size]);
  openPage();
  expect(screen.getByTestId('page-spinner')).toBeTruthy();
  if (shown === 'empty') {
    await screen.findByText('لا يوجد');
    expect(screen.queryByTestId('page-spinner')).toBeNull();
    expect(screen.queryByTestId('products-list')).toBeNull();
    expect(screen.queryByTestId('products-footer')).toBeNull();
  } else {
    await screen.findByTestId('product-row-100');
    // The list draws its footer in a later batch than its first rows, and the footer reads the bloc's flag
    // once mounted: wait for it rather than race it.
    await waitFor(() => {
      if (shown === 'no more') expect(footer()).toHaveTextContent('لايوجد المزيد');
      else expect(footer()).toContainElement(screen.getByTestId('page-spinner'));
    });
  }
  // A spinner in the footer is not a request: without a scroll only page 1 has been asked for.
  expect(pagesAsked()).toEqual(['1']);
});

// The page fills in the caller's map instead of copying it, so the map and the form sent must be
// equal afterwards. A caller that reuses one map will find these keys in it.
test('the request carries the caller’s own map, which ends up holding id, page, lang and quilla_app', async () => {
  category([3]);
  const filter = openPage({ id: '42' });
  await screen.findByTestId('product-row-100');
  expect(store.sent('products')[0].form).toEqual({ id: '42', page: '1', lang: 'ar', quilla_app: '1' });
  expect(filter).toEqual({ id: '42', page: '1', lang: 'ar', quilla_app: '1' });
});

// The second page is full too, so the spinner stays. The third lies beyond the scripted sizes and
// comes back empty, which ends the list without removing any rows.
test('the exact end asks for the next page; an empty one leaves the rows and turns the footer into the last text', async () => {
  category([10, 10]);
  openPage();
  await screen.findByTestId('product-row-100');

  // Five pixels short of the end must not trigger a request.
  scrollTo(5);
  expect(pagesAsked()).toEqual(['1']);

  scrollTo(0);
  await screen.findByTestId('product-row-200');
  expect(pagesAsked()).toEqual(['1', '2']);
  expect(footer()).toContainElement(screen.getByTestId('page-spinner'));

  scrollTo(0);
  await waitFor(() => expect(footer()).toHaveTextContent('لايوجد المزيد'));
  expect(pagesAsked()).toEqual(['1', '2', '3']);
  expect(screen.getByTestId('product-row-100')).toBeTruthy();
});

test('a later page that fails keeps the rows and says so in the footer; its retry asks for the same page again', async () => {
  category([10]);
  openPage();
  await screen.findByTestId('product-row-100');
  let failed = false;
  // Registered only after page 1 is on screen, so it answers the later requests. The flag lets
  // page 2 fail once; the retry then gets three products, fewer than a full page, and the footer
  // turns to the last text.
  store.on('products', ({ form }) => {
    if (form.page === '2' && !failed) {
      failed = true;
      return { status: 500, body: 'error' };
    }
    return { body: productPage(Number(form.page) * 100, form.page === '1' ? 10 : 3) };
  });
  scrollTo(0);
  await waitFor(() => expect(footer()).toContainElement(screen.getByTestId('footer-failure')));
  expect(screen.getByTestId('product-row-100')).toBeTruthy();
  expect(screen.getByText('تعذر الاتصال بالمتجر، حاول مرة أخرى')).toBeTruthy();

  fireEvent.press(screen.getByTestId('footer-failure-retry'));
  await screen.findByTestId('product-row-200');
  // The page number must not advance on a failure, or the retry would skip the ten products of
  // page 2.
  expect(pagesAsked()).toEqual(['1', '2', '2']);
  expect(footer()).toHaveTextContent('لايوجد المزيد');
});

test.each([
  ['العطور &amp; التجميل', 'العطور & التجميل'],
  ['<b>فساتين</b>', 'فساتين'],
  [undefined, ''],
])('the title of %p reads %p', async (name, title) => {
  category([1]);
  openPage({ id: '1' }, name);
  await screen.findByTestId('product-row-100');
  // The stack's header takes the page's title; an empty one shows neither the route's name nor "undefined".
  if (title !== '') expect(screen.UNSAFE_getByProps({ title })).toBeTruthy();
  // The query that returns an empty list is used here, since the getBy form would throw when no
  // such title exists.
  for (const wrong of ['App2', 'undefined', 'null'])
    expect(screen.UNSAFE_queryAllByProps({ title: wrong })).toEqual([]);
});

test('the badge follows the cart count; the cart button opens the cart', async () => {
  category([1]);
  openPage();
  await screen.findByTestId('product-row-100');
  expect(screen.queryByTestId('products-cart-badge')).toBeNull();
  // The model changes outside any press, so act flushes the header's re-render before the badge is
  // read.
  act(() => {
    model.count = 3;
    model.notifyListeners();
  });
  expect(screen.getByTestId('products-cart-badge')).toHaveTextContent('3');
  fireEvent.press(screen.getByLabelText('Cart'));
  expect(screen.getByText('opened CartPage')).toBeTruthy();
});

test('a row opens the product page of its product', async () => {
  category([2]);
  openPage();
  // The second row is pressed, ids being 100 and 101, to show that a row passes on its own product
  // and not the first one.
  fireEvent.press(await screen.findByTestId('product-row-101'));
  expect(screen.getByText('opened ProductDetail 101')).toBeTruthy();
});
