/*
 * Runs the search page against a test store and checks two things: which queries go out, and
 * whether the body shows the empty state, the spinner, product cards, a message or the failure
 * view. A test first sets the reply to `products`, opens the page with openSearch, edits the field
 * with type, and then lets promises run with settle or waitFor. Replies made with holdBack stay
 * pending until released, which gives a test control over the order in which they arrive.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { Product } from '../../../models';
import type { RootStackParamList } from '../../../shell/routes';
import { productPage } from '../../../test_support/replies';
import { holdBack, type TestStore, type Answer } from '../../../test_support/test_store';
import { openStore } from '../../../test_support/world';
import { loadMessages, renderPage } from '../../../test_support/render_page';
import { NO_RESULTS, SearchProducts, WHAT_TO_SEARCH } from './search_products';

beforeAll(loadMessages);

let store: TestStore;
// Each test takes its store from a new openStore call, so queries() reports the running test's
// requests alone.
beforeEach(() => {
  store = openStore().store;
});

/** Answers each query with `count(q)` products whose ids start at 100. */
function answers(count: (q: string) => number) {
  // `count` is asked per request, with the query from the form. Registering again replaces the
  // earlier reply, which tests use to change the store's behaviour midway.
  store.on('products', ({ form }) => ({ body: productPage(100, count(form.q)) }));
}

/**
 * Returns the callback so that a test relying on the default mock can still inspect its calls.
 */
function openSearch(onProductClick: (product: Product) => void = jest.fn()) {
  renderPage(() => <SearchProducts onProductClick={onProductClick} currency="BHD" />);
  return onProductClick;
}

const field = () => screen.getByTestId('search-field');
/**
 * Sets the field's whole text rather than appending to it, so each call stands for one edit.
 */
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * Queries in sending order, including those whose replies were dropped or failed.
 */
const queries = () => store.sent('products').map((r) => r.form.q);
/**
 * The pattern admits digits only after the prefix, which keeps `product-item-picture-100` from
 * being counted as a card. Without results it gives an empty list instead of throwing.
 */
const cards = () => screen.queryAllByTestId(/^product-item-\d+$/).map((card) => card.props.testID as string);
/**
 * Flushes promises that are ready and the renders they cause; a held-back reply stays pending.
 */
const settle = () => act(async () => {});

// The hint on what to search is absent too: it belongs to a field cleared after a search without
// results, not to a fresh page.
test('opened: an empty body, no spinner, no text, no request', async () => {
  openSearch();
  await settle();
  expect(screen.getByTestId('search-empty')).toBeTruthy();
  expect(screen.queryByTestId('page-spinner')).toBeNull();
  expect(screen.queryByText(NO_RESULTS)).toBeNull();
  expect(screen.queryByText(WHAT_TO_SEARCH)).toBeNull();
  expect(queries()).toEqual([]);
});

test('each edit sends its query at once, a single blank included; an emptied field sends nothing', async () => {
  answers(() => 1);
  openSearch();
  // Five edits with no pause between them must yield four requests: a delay that merges edits
  // would lose the early ones, and trimming would lose the blank.
  for (const text of ['ق', 'قم', 'قمي', '', ' ']) type(text);
  await settle();
  expect(queries()).toEqual(['ق', 'قم', 'قمي', ' ']);
});

test('the spinner while a reply is out; submitting the shown query asks again', async () => {
  const reply = holdBack<Answer>();
  store.on('products', () => reply.promise);
  openSearch();
  type('قميص');
  await settle();
  expect(screen.getByTestId('page-spinner')).toBeTruthy();
  await act(async () => reply.release({ body: productPage(100, 2) }));
  expect(cards()).toEqual(['product-item-100', 'product-item-101']);

  answers(() => 2);
  // The text has not changed, so only the submit itself can cause the second, identical query.
  fireEvent(field(), 'submitEditing');
  await settle();
  expect(queries()).toEqual(['قميص', 'قميص']);
});

// What a cleared field shows depends on the search before it: the hint after no results, the plain
// empty body after some. 'grid' and 'empty' are markers for the branches below, not texts on the
// screen.
test.each([
  // results, what shows with the query, what shows once it is cleared
  [0, NO_RESULTS, WHAT_TO_SEARCH],
  [3, 'grid', 'empty'],
])('%p results: %p, and after clearing: %p', async (count, withQuery, cleared) => {
  answers(() => count);
  openSearch();
  type('حذاء');
  await waitFor(() => expect(screen.queryByTestId('page-spinner')).toBeNull());
  if (withQuery === 'grid') expect(cards()).toHaveLength(3);
  else expect(screen.getByText(withQuery)).toBeTruthy();

  fireEvent.press(screen.getByLabelText('مسح'));
  expect(field().props.value).toBe('');
  expect(cards()).toEqual([]);
  if (cleared === 'empty') {
    expect(screen.getByTestId('search-empty')).toBeTruthy();
    expect(screen.queryByText(WHAT_TO_SEARCH)).toBeNull();
  } else {
    expect(screen.getByText(cleared)).toBeTruthy();
  }
  // Clearing emptied the page without asking the store again.
  expect(queries()).toEqual(['حذاء']);
});

test('a reply to an earlier query that arrives after the latest one is dropped', async () => {
  const slow = holdBack<Answer>();
  // The two replies use different id ranges, so the cards reveal which one is shown: 300 for the
  // later query, 100 to 103 for the late reply to the earlier one.
  store.on('products', ({ form }) => (form.q === 'قل' ? slow.promise : { body: productPage(300, 1) }));
  openSearch();
  type('قل');
  type('قلم');
  await waitFor(() => expect(cards()).toEqual(['product-item-300']));
  // Released inside act, so the late reply has been handled by the time the cards are checked
  // again.
  await act(async () => slow.release({ body: productPage(100, 4) }));
  expect(cards()).toEqual(['product-item-300']);
  expect(screen.queryByTestId('page-spinner')).toBeNull();
});

describe('a search that fails', () => {
  // Three distinct ways to fail, an error status, a request that throws and a reply that cannot be
  // read as products, must all end in the same view.
  test.each<[string, () => Answer]>([
    ['a refusal', () => ({ status: 500, body: 'error' })],
    [
      'a lost connection',
      () => {
        throw new TypeError('Network request failed');
      },
    ],
    ['a body that is no product list', () => ({ body: '<html>خطأ</html>' })],
  ])('%s: no spinner, the previous results gone, the failure view; its retry asks the query again', async (_, fail) => {
    answers(() => 2);
    openSearch();
    type('قميص');
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Swapped in only after a successful search, so that there are two cards whose disappearance
    // can be checked.
    store.on('products', fail);
    type('قميص ك');
    await screen.findByTestId('failure-view');
    expect(screen.queryByTestId('page-spinner')).toBeNull();
    expect(cards()).toEqual([]);
    expect(screen.getByText('تعذر الاتصال بالمتجر، حاول مرة أخرى')).toBeTruthy();

    answers(() => 1);
    fireEvent.press(screen.getByTestId('failure-view-retry'));
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The retry repeats the query that failed, not the last one that succeeded.
    expect(queries()).toEqual(['قميص', 'قميص ك', 'قميص ك']);
    expect(screen.queryByTestId('failure-view')).toBeNull();
  });

  test('an emptied field after a failure shows the empty body, not the failure', async () => {
    store.on('products', () => ({ status: 500, body: 'error' }));
    openSearch();
    type('قميص');
    await screen.findByTestId('failure-view');
    // An empty text sends no request, so no reply will replace the failure view; the edit itself
    // has to remove it.
    type('');
    await settle();
    expect(screen.queryByTestId('failure-view')).toBeNull();
    expect(screen.getByTestId('search-empty')).toBeTruthy();
  });
});

test('a card’s picture hands its product to the callback', async () => {
  answers(() => 1);
  const onProductClick = openSearch();
  type('قميص');
  // The picture exists only once the reply has been drawn, hence the waiting query.
  fireEvent.press(await screen.findByTestId('product-item-picture-100'));
  expect(onProductClick).toHaveBeenCalledWith(expect.objectContaining({ id: 100 }));
});

test('the back arrow closes the page, and the next opening starts empty', async () => {
  answers(() => 2);
  // Going back needs a page underneath, so this one pushes the search route the way a real caller
  // would.
  function Launcher() {
    const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
    return (
      <Pressable onPress={() => navigation.push('SearchProducts', { currency: 'BHD' })}>
        <Text>open search</Text>
      </Pressable>
    );
  }
  renderPage(
    () => <Launcher />,
    () => <SearchProducts onProductClick={jest.fn()} currency="BHD" />,
  );
  fireEvent.press(screen.getByText('open search'));
  type('قميص');
  await waitFor(() => expect(cards()).toHaveLength(2));
  fireEvent.press(screen.getByLabelText('رجوع'));
  // The page must be gone before it is opened again, or the checks below could read the old one.
  await waitFor(() => expect(screen.queryByTestId('search-page')).toBeNull());

  fireEvent.press(screen.getByText('open search'));
  await settle();
  expect(screen.getByTestId('search-empty')).toBeTruthy();
  // The earlier query must not survive the closed page: a second opening begins with an empty
  // field.
  expect(field().props.value).toBe('');
});
