/*
 * Drives the category list, product detail, search and order summary blocs against a scripted
 * store and checks what they send and publish. A test typically sets `store.answer`, attaches
 * `watch` to the subjects it cares about, calls the bloc, then compares the collected emissions
 * with the expected sequence. When `watch` is attached matters: a ReplaySubject or BehaviorSubject
 * hands over its current value first, while a plain Subject gives only what follows. The store is
 * shared by the suite, whereas the world and the bloc classes are taken anew before each test.
 */
import { ACTION, holdBack, TestStore, type SentRequest } from '../test_support/test_store';

import { freshWorld, until, watch, type TestWorld } from '../test_support/world';

/**
 * These are type-only references, so naming the classes here loads no bloc module; the modules are
 * required in `beforeEach`, after `freshWorld` has run.
 */
type Blocs = {
  ProductsBloc: typeof import('./products_bloc').ProductsBloc;
  ProductDetailBloc: typeof import('./product_detail_bloc').ProductDetailBloc;
  SearchBloc: typeof import('./search_bloc').SearchBloc;
  OrderSummaryBloc: typeof import('./order_summary_bloc').OrderSummaryBloc;
};

const store = TestStore.forSuite();
let world: TestWorld;
let blocs: Blocs;

beforeEach(() => {
  world = freshWorld(store);
  blocs = {
    ProductsBloc: jest.requireActual('./products_bloc').ProductsBloc,
    ProductDetailBloc: jest.requireActual('./product_detail_bloc').ProductDetailBloc,
    SearchBloc: jest.requireActual('./search_bloc').SearchBloc,
    OrderSummaryBloc: jest.requireActual('./order_summary_bloc').OrderSummaryBloc,
  };
  // Emptied in place because the store outlives each test: checks such as `store.requests[0]` and
  // the full request list count from the start of the current test.
  store.requests.length = 0;
  store.answer = () => ({ body: '{}' });
});

const PRODUCTS = ACTION + 'products';

/**
 * Ids run consecutively from `from`, so a test can tell by id which reply a product came from. A
 * count of 0 gives an empty JSON list.
 */
function productsJson(from: number, count: number): string {
  return JSON.stringify(Array.from({ length: count }, (_, i) => ({ id: from + i, name: 'منتج ' + (from + i) })));
}

/** A category of `total` products, served 10 a page by the "page" field. */
function serveCategory(total: number): void {
  store.answer = (request: SentRequest) => {
    const page = Number(new URLSearchParams(request.body).get('page'));
    // With 25 products, page 3 starts after 20 and gets min(10, 5) = 5 products. Page 4 would
    // start after 30, where 25 - 30 is negative, so the outer max turns it into an empty page.
    const first = (page - 1) * 10;
    return { body: productsJson(first + 1, Math.max(0, Math.min(10, total - first))) };
  };
}

describe('ProductsBloc', () => {
  test('a category of 25 products is asked for page by page and stops after the short page', async () => {
    serveCategory(25);
    const bloc = new blocs.ProductsBloc();
    bloc.filter = { id: '15' };
    const hasMore = watch(bloc.hasMoreItems);
    const loading = watch(bloc.isLoadingProducts);
    const lists = watch(bloc.allProducts);

    await bloc.fetchAllProducts();
    // The lengths have to be read before `loadMore`: later pages are pushed into this same array,
    // so `lists[1]` would report 25 at the end.
    expect(lists.map((l) => l.length)).toEqual([0, 10]);
    expect(lists[1]).toBe(bloc.products);
    await bloc.loadMore();
    await bloc.loadMore();
    // This third call sends nothing. Page 3 brought 5 products, fewer than the page size of 10,
    // which ended the list, so the store sees three requests for four calls.
    await bloc.loadMore();

    expect(store.requests.map((r) => [r.url, r.fields])).toEqual(
      ['1', '2', '3'].map((page) => [
        PRODUCTS,
        [
          ['id', '15'],
          ['page', page],
          ['lang', 'ar'],
          ['quilla_app', '1'],
        ],
      ]),
    );
    expect(bloc.products.map((p) => p.id)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    // Every later page extends the very list the screen already holds.
    expect(lists.slice(1).every((l) => l === bloc.products)).toBe(true);
    // Full pages publish nothing here; only the short page sends false. `loadMore` leaves the
    // loading flag alone, so its true and false both belong to the first page.
    expect(hasMore).toEqual([true, false]);
    expect(loading).toEqual([true, false]);
  });

  test('a product a later page repeats is not listed again: the first one stays, and a full page still pages on', async () => {
    // Page one has 10 entries but 9 distinct ids; page two has 10 entries of which 9 and 1 are
    // already listed, leaving 8. The list grows 9, 17, 18. The end is judged by the length of the
    // page as received, so dropping repeats does not make a full page look short.
    const pages = [[1, 2, 3, 4, 5, 6, 7, 8, 9, 9], [9, 10, 11, 1, 12, 13, 14, 15, 16, 17], [18]];
    store.answer = () => ({ body: JSON.stringify((pages.shift() ?? []).map((id) => ({ id, name: 'منتج ' + id }))) });
    const bloc = new blocs.ProductsBloc();
    const hasMore = watch(bloc.hasMoreItems);
    await bloc.fetchAllProducts();
    const first = bloc.products[8];
    await bloc.loadMore();
    await bloc.loadMore();
    expect(bloc.products.map((p) => p.id)).toEqual(Array.from({ length: 18 }, (_, i) => i + 1));
    // Identity, not just an equal id: the object listed from page one must survive page two's
    // product 9.
    expect(bloc.products[8]).toBe(first);
    expect(hasMore).toEqual([true, false]);
  });

  test('a first page of exactly 10 leaves the list open', async () => {
    serveCategory(10);
    const bloc = new blocs.ProductsBloc();
    const hasMore = watch(bloc.hasMoreItems);
    await bloc.fetchAllProducts();
    expect(hasMore).toEqual([true]);
    // Ten products are not fewer than the page size, so only the empty page 2 reveals the end.
    await bloc.loadMore();
    expect(hasMore).toEqual([true, false]);
  });

  test('another subcategory starts again from page 1 with an empty, loading list', async () => {
    serveCategory(30);
    const bloc = new blocs.ProductsBloc();
    bloc.filter = { id: '15' };
    await bloc.fetchAllProducts();
    await bloc.loadMore();
    await bloc.loadMore();
    // `allProducts` does not replay, so this starts empty and collects only the new category's
    // lists. `isLoadingProducts` does replay, which is why the expected loading sequence begins
    // with the old false.
    const lists = watch(bloc.allProducts);
    const loading = watch(bloc.isLoadingProducts);

    bloc.filter['id'] = '16';
    bloc.updateCategory();
    expect(bloc.page).toBe(0);
    // `updateCategory` returns no promise, so the test polls for the second list: the empty one
    // sent at once, then the first page.
    await until(() => lists.length === 2);
    expect(bloc.page).toBe(1);

    expect(store.last().fields).toEqual([
      ['id', '16'],
      ['page', '1'],
      ['lang', 'ar'],
      ['quilla_app', '1'],
    ]);
    expect(lists.map((l) => l.length)).toEqual([0, 10]);
    expect(loading).toEqual([false, true, false]);
  });

  test('a failed first page leaves the loading view, and the counter where it was', async () => {
    store.answer = () => ({ status: 500, body: 'error' });
    const bloc = new blocs.ProductsBloc();
    const loading = watch(bloc.isLoadingProducts);
    const lists = watch(bloc.allProducts);
    // Called directly because `updateCategory` swallows the rejection. The page number counts only
    // pages that arrived and were read, so it stays 0.
    await expect(bloc.fetchAllProducts()).rejects.toThrow('Failed to load products');
    expect(loading).toEqual([true]);
    expect(lists).toEqual([[]]);
    expect(bloc.page).toBe(0);
  });

  test('a first page of an earlier category that answers after another was chosen is dropped', async () => {
    store.answer = (r) => {
      const id = new URLSearchParams(r.body).get('id');
      return id === '15' ? { delayMs: 80, body: productsJson(1, 10) } : { body: productsJson(500, 2) };
    };
    const bloc = new blocs.ProductsBloc();
    const lists = watch(bloc.allProducts);
    const loading = watch(bloc.isLoadingProducts);
    bloc.filter = { id: '15' };
    const earlier = bloc.fetchAllProducts();
    // Both fetches share one filter map, so the request for 15 must have reached the store before
    // the id is changed to 16.
    await until(() => store.requests.length === 1);
    bloc.filter['id'] = '16';
    bloc.updateCategory();
    await until(() => lists.length === 3);
    // The dropped fetch still resolves. Waiting for it gives the 80 ms reply its chance to
    // publish, without which the checks below would prove nothing.
    await earlier;
    expect(lists.map((l) => l.map((p) => p.id))).toEqual([[], [], [500, 501]]);
    expect(bloc.products.map((p) => p.id)).toEqual([500, 501]);
    expect(loading).toEqual([true, true, false]);
  });
});

describe('ProductDetailBloc', () => {
  test('getProduct returns the product, publishes nothing and logs only the status', async () => {
    store.answer = () => ({ body: JSON.stringify({ id: 42, name: 'قميص', description: '<p>نص</p>' }) });
    const bloc = new blocs.ProductDetailBloc();
    const related = watch(bloc.relatedProducts);
    const product = await bloc.getProduct(42);
    expect(product.id).toBe(42);
    expect(product.description).toBe('<p>نص</p>');
    expect(store.last().url).toBe(ACTION + 'product');
    expect(store.last().fields).toEqual([
      ['product_id', '42'],
      ['lang', 'ar'],
      ['quilla_app', '1'],
    ]);
    // This concerns `relatedProducts` only; the product itself does go out on `fullProduct`.
    expect(related).toEqual([]);
    expect(world.debugLog.mock.calls).toEqual([[200]]);
  });

  // `as const` keeps the method names as literal types, which lets `bloc[operation]` be called
  // with type checking.
  test.each([
    ['getProduct', 404, 'Failed to load products'],
    ['getProductsDetails', 500, 'Failed to load related products'],
  ] as const)('%s answered %i fails with "%s" and publishes nothing', async (operation, status, message) => {
    store.answer = () => ({ status, body: '{}' });
    const bloc = new blocs.ProductDetailBloc();
    const related = watch(bloc.relatedProducts);
    await expect(bloc[operation](7)).rejects.toThrow(message);
    expect(related).toEqual([]);
  });

  test('getProductsDetails publishes the related products to listeners already there', async () => {
    store.answer = () => ({ body: JSON.stringify({ relatedProducts: [{ id: 2 }], upsellProducts: [] }) });
    const bloc = new blocs.ProductDetailBloc();
    const related = watch(bloc.relatedProducts);
    await bloc.getProductsDetails(7);
    expect(store.last().url).toBe(ACTION + 'product_details');
    expect(store.last().fields[0]).toEqual(['product_id', '7']);
    expect(related).toHaveLength(1);
    expect(related[0].relatedProducts?.map((p) => p.id)).toEqual([2]);
    expect(related[0].upsellProducts).toEqual([]);
    // Forward-only: a listener that comes later gets nothing.
    expect(watch(bloc.relatedProducts)).toEqual([]);
  });
});

describe('SearchBloc', () => {
  test('a search sends only the query and publishes what it found, an empty list too', async () => {
    store.answer = (r) => ({ body: new URLSearchParams(r.body).get('q') === 'لا شيء' ? '[]' : productsJson(1, 2) });
    const bloc = new blocs.SearchBloc();
    const loading = watch(bloc.searchLoading);
    const results = watch(bloc.searchResults);
    await bloc.fetchSearchResults('فستان أحمر');
    await bloc.fetchSearchResults('لا شيء');
    expect(store.requests[0].url).toBe(PRODUCTS);
    expect(store.requests[0].body).toBe(
      'q=%D9%81%D8%B3%D8%AA%D8%A7%D9%86+%D8%A3%D8%AD%D9%85%D8%B1&lang=ar&quilla_app=1',
    );
    // An empty list is an answer and is published as such; null is reserved for a failed query.
    expect(results.map((list) => list?.length)).toEqual([2, 0]);
    expect(loading).toEqual([true, false, true, false]);
  });

  // The first row fails on its status; the other two get past that check and fail while the body
  // is read.
  test.each([
    ['a refusal', { status: 500, body: 'oops' }],
    ['an unreadable body', { body: '[{"id": 1' }],
    ['an object where a list belongs', { body: '{"success":false}' }],
  ])('%s ends the spinner, clears the previous results and tells the failure', async (_, answer) => {
    store.answer = () => ({ body: productsJson(1, 1) });
    const bloc = new blocs.SearchBloc();
    await bloc.fetchSearchResults('a');
    store.answer = () => answer;
    const loading = watch(bloc.searchLoading);
    const results = watch(bloc.searchResults);
    const failures = watch(bloc.searchFailure);
    await expect(bloc.fetchSearchResults('ab')).rejects.toThrow();
    // The first entry of each sequence is the replayed state of query "a". The failure list then
    // gets null when "ab" starts and the error when it fails, hence false, false, true.
    expect(loading).toEqual([false, true, false]);
    expect(results.map((list) => list?.length ?? null)).toEqual([1, null]);
    expect(failures.map((failure) => failure != null)).toEqual([false, false, true]);

    // The next query starts without the failure and shows its own results.
    store.answer = () => ({ body: productsJson(5, 2) });
    await bloc.fetchSearchResults('abc');
    expect(failures.at(-1)).toBeNull();
    expect(results.at(-1)?.map((p) => p.id)).toEqual([5, 6]);
  });

  test("an earlier query's failure, arriving late, leaves the latest query alone", async () => {
    store.answer = (r) =>
      new URLSearchParams(r.body).get('q') === 'ق' ? { delayMs: 150, status: 500 } : { body: productsJson(100, 1) };
    const bloc = new blocs.SearchBloc();
    const failures = watch(bloc.searchFailure);
    const results = watch(bloc.searchResults);
    const first = bloc.fetchSearchResults('ق');
    await new Promise((resolve) => setTimeout(resolve, 20));
    await bloc.fetchSearchResults('قم');
    // Resolves despite the 500: the bloc compares query numbers before it checks the status, so an
    // outdated reply ends quietly.
    await first;
    expect(failures.every((failure) => failure == null)).toBe(true);
    expect(results.map((list) => list?.map((p) => p.id))).toEqual([[100]]);
  });

  test('a slow reply to an earlier query never replaces the latest results', async () => {
    // Holds the reply to the first query until `release`, so the order of arrival is fixed by the
    // test and not by timing.
    const latest = holdBack();
    store.answer = (r) => {
      const q = new URLSearchParams(r.body).get('q');
      return q === 'ق' ? { hold: latest.promise, body: productsJson(1, 5) } : { body: productsJson(100, 1) };
    };
    const bloc = new blocs.SearchBloc();
    const loading = watch(bloc.searchLoading);
    const results = watch(bloc.searchResults);
    const first = bloc.fetchSearchResults('ق');
    await until(() => store.requests.length === 1);
    await bloc.fetchSearchResults('قم');
    latest.release();
    await first;
    expect(store.requests.map((r) => new URLSearchParams(r.body).get('q'))).toEqual(['ق', 'قم']);
    expect(results.map((list) => list?.map((p) => p.id))).toEqual([[100]]);
    // Two starts but one false: the outdated reply returns before touching the loading flag.
    expect(loading).toEqual([true, true, false]);
  });
});

describe('OrderSummaryBloc', () => {
  test('the order is read whatever the status and replayed to a late listener', async () => {
    store.answer = () => ({ status: 404, body: JSON.stringify({ id: 31, total: '4.500', currency: 'BHD' }) });
    const bloc = new blocs.OrderSummaryBloc();
    await bloc.getOrder('31');
    expect(store.last().url).toBe(ACTION + 'order');
    expect(store.last().body).toBe('id=31&lang=ar&quilla_app=1');
    // Attached only after the order has arrived, so whatever it collects must have been replayed.
    const seen = watch(bloc.order);
    expect(seen.map((o) => [o.id, o.total])).toEqual([[31, '4.500']]);
  });

  test('a body that is not an order object fails and publishes nothing', async () => {
    store.answer = () => ({ status: 500, body: '<html>error</html>' });
    const bloc = new blocs.OrderSummaryBloc();
    const seen = watch(bloc.order);
    await expect(bloc.getOrder('31')).rejects.toThrow();
    expect(seen).toEqual([]);
  });
});
