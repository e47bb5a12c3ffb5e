/*
 * Drives one `HomeBloc` against a fake store and checks what it sends, publishes and keeps. A case
 * scripts the replies through `store.answer` or a route table, calls the bloc, then compares the
 * recorded requests with the values the bloc's subjects emitted and with the app model that the
 * bloc shares. Most subjects here replay their latest value, so where a case subscribes decides
 * whether its list opens with an old value. The app model matters in both directions: layouts and
 * wish lists write to it, and its sign-out empties the bloc's lists.
 */
import { ACTION, TestStore, type Answer, type SentRequest } from '../test_support/test_store';

import { freshWorld, newHomeBloc, paths, until, watch, type TestWorld } from '../test_support/world';
import type { HomeBloc as HomeBlocType } from './home_bloc';

type AppState = import('../models/app_state_model').AppStateModel;

const store = TestStore.forSuite();
let world: TestWorld;
let bloc: HomeBlocType;
let appState: AppState;

// The recorder outlives a case while the bloc and app model do not. Requests are cleared after the
// bloc is built, so the counts and indexes in a case start at its own first call, and the reply
// goes back to an empty object so that no earlier script leaks in.
beforeEach(() => {
  world = freshWorld(store);
  ({ bloc, appState } = newHomeBloc());
  store.requests.length = 0;
  store.answer = () => ({ body: '{}' });
});

/**
 * These are matched against the recorded paths as they stand. The bloc passes the currency switch
 * with one leading slash and the recorder shows two, so the route key must carry both.
 */
const KEYS = ACTION + 'keys';
const CART = ACTION + 'cart';
const SWITCH = '//wp-admin/admin-ajax.php';
/**
 * Expected after a request's own fields in each post compared here. The comparisons are between
 * arrays of pairs, so a changed field order fails them as well as a changed value.
 */
const APP_FIELDS = [
  ['lang', 'ar'],
  ['quilla_app', '1'],
];

/**
 * The two layouts differ in user id, 99 for the stored one and 7 for the fresh one, so a list of
 * ids such as [99, 7] tells which layouts were shown and in what order.
 */
const STORED_LAYOUT = { blocks: [], categories: [{ id: 2, name: 'قديم', parent: 0 }], user: { id: 99 } };
const FRESH_LAYOUT = {
  blocks: [],
  categories: [{ id: 3, name: 'رجال', parent: 0 }],
  user: { id: 7 },
  recentProducts: [{ id: 1 }],
};

function serve(table: Record<string, Answer | ((request: SentRequest) => Answer)>): void {
  store.route(table);
}

/** The layout load, and the cart request it starts in the background, so no request outlives the case. */
async function loadLayout(): Promise<void> {
  await bloc.fetchAllBlocks();
  await until(() => paths(store).includes(CART));
}

function products(...ids: number[]): string {
  return JSON.stringify(ids.map((id) => ({ id, name: 'منتج ' + id })));
}

/**
 * The second argument is a count, not an end: range(11, 3) gives 11, 12, 13.
 */
function range(from: number, count: number): number[] {
  return Array.from({ length: count }, (_, i) => from + i);
}

describe('home layout', () => {
  test('a stored currency is switched first, then the stored copy shows, then the fresh layout and the cart', async () => {
    await world.plainStore.setItem('blocks', JSON.stringify(STORED_LAYOUT));
    await world.plainStore.setItem('currency', 'EUR');
    const askedAt: Record<string, number> = {};
    serve({
      // The comma expression notes the time and then yields the reply. Status 500 is deliberate
      // input: the switch does not look at the status, so the load must go on to the layout
      // request anyway.
      [SWITCH]: () => ((askedAt.switch = Date.now()), { delayMs: 80, status: 500, body: 'switched' }),
      [KEYS]: () => ((askedAt.keys = Date.now()), { body: JSON.stringify(FRESH_LAYOUT) }),
    });
    const notified = jest.fn();
    appState.addListener(notified);
    const early = watch(bloc.allBlocks);
    const whenFreshArrived: unknown[] = [];
    // Subscribers run synchronously inside `next`, so this captures the app model exactly as it
    // stands when the fresh layout is published. Reading it after the load would not show whether
    // the user was set before or after publishing.
    bloc.allBlocks.subscribe((layout) => {
      if (layout.user?.id === 7)
        whenFreshArrived.push(notified.mock.calls.length, appState.user?.id, appState.loggedIn);
    });

    await bloc.fetchAllBlocks();
    // The cart request is not awaited by the load, so the notification its reply causes can come
    // after `fetchAllBlocks` has resolved.
    await until(() => notified.mock.calls.length > 0);

    expect(paths(store)).toEqual([SWITCH, KEYS, CART]);
    // The layout is asked for only once the switch has answered (timers may fire a little early).
    expect(askedAt.keys - askedAt.switch).toBeGreaterThanOrEqual(70);
    expect(store.requests[0].fields).toEqual([
      ['action', 'wcml_switch_currency'],
      ['currency', 'EUR'],
      ['force_switch', '0'],
      ...APP_FIELDS,
    ]);
    expect(store.requests[1].fields).toEqual(APP_FIELDS);
    // The currency is logged before the post and the reply body after it, which also shows that
    // the body of a 500 reply is still read.
    expect(world.debugLog.mock.calls).toEqual([['EUR'], ['switched']]);
    expect(early.map((layout) => layout.user?.id)).toEqual([99, 7]);
    // Identity, not equality: the bloc must hold the very record it published, because later
    // recent pages are pushed into that record.
    expect(bloc.blocks).toBe(early[1]);
    expect(bloc.categories.map((c) => c.name)).toEqual(['رجال']);
    // User and flag are in place when the layout is published, without a notification of their own.
    expect(whenFreshArrived).toEqual([0, 7, true]);
    // A subscriber that comes after both layouts gets one value, the fresh layout, since the
    // subject keeps a single entry.
    const late = watch(bloc.allBlocks);
    expect(late).toEqual([early[1]]);
  });

  // Two routes lead to the same result. The text "0" and the empty text are ruled out before
  // decoding; the other three reach the decoder, fail there, and the failure is swallowed. Nothing
  // is published for them, so the list of user ids is [7] and not [99, 7].
  test.each([
    ['an HTML error page', '<html><body>Error 500</body></html>'],
    ['a JSON array', '[]'],
    ['a layout that does not read', '{"blocks": 5}'],
    ['"0"', '0'],
    ['empty text', ''],
  ])('a stored copy holding %s is skipped and the store is still asked', async (_, stored) => {
    await world.plainStore.setItem('blocks', stored);
    serve({ [KEYS]: { body: JSON.stringify(FRESH_LAYOUT) } });
    const seen = watch(bloc.allBlocks);
    await loadLayout();
    expect(seen.map((layout) => layout.user?.id)).toEqual([7]);
    expect(paths(store).slice(0, 1)).toEqual([KEYS]);
  });

  test('with a stored copy shown, the store is asked for the fresh layout only once the thread is idle', async () => {
    // Idle callbacks are queued here rather than run, which holds the load at the point between
    // showing the stored copy and asking the store. `push` returns the new length, which serves as
    // the numeric handle a caller would expect.
    const idle: (() => void)[] = [];
    const host = globalThis as { requestIdleCallback?: unknown };
    const before = host.requestIdleCallback;
    host.requestIdleCallback = (run: () => void) => idle.push(run);
    try {
      await world.plainStore.setItem('blocks', JSON.stringify(STORED_LAYOUT));
      serve({ [KEYS]: { body: JSON.stringify(FRESH_LAYOUT) } });
      const seen = watch(bloc.allBlocks);
      const loading = bloc.fetchAllBlocks();
      // Once a callback is queued, the stored copy has been published and the load is waiting, so
      // the two checks below see a settled state and not a race.
      await until(() => idle.length > 0);
      expect(seen.map((layout) => layout.user?.id)).toEqual([99]);
      expect(paths(store)).toEqual([]);
      idle.forEach((run) => run());
      await loading;
      expect(seen.map((layout) => layout.user?.id)).toEqual([99, 7]);
      expect(paths(store)[0]).toBe(KEYS);
      await until(() => paths(store).includes(CART));
    } finally {
      // Restored even when a check fails; otherwise later cases would queue their idle work here
      // and their loads would never go on.
      host.requestIdleCallback = before;
    }
  });

  // Both values count as no currency, so the first recorded path is the layout request with no
  // switch ahead of it.
  test.each([['0'], ['']])('a stored currency of "%s" switches nothing', async (currency) => {
    await world.plainStore.setItem('currency', currency);
    serve({ [KEYS]: { body: JSON.stringify(FRESH_LAYOUT) } });
    await loadLayout();
    expect(paths(store)[0]).toBe(KEYS);
  });

  test('a stored copy that cannot be read back counts as none: the store is asked and its layout shown', async () => {
    // Being async, this turns the throw into a rejection, which the bloc maps to "no copy". Other
    // keys read as null, so no currency switch gets in before the layout request.
    world.plainStore.getItem = async (key) => {
      if (key === 'blocks') throw new Error('Row too big to fit into CursorWindow');
      return null;
    };
    serve({ [KEYS]: { body: JSON.stringify(FRESH_LAYOUT) } });
    const seen = watch(bloc.allBlocks);
    await loadLayout();
    expect(seen.map((layout) => layout.user?.id)).toEqual([7]);
  });

  // The pattern /./ accepts any message that is not empty, for replies where the wording comes
  // from the parser. The error object is valid JSON and fails later, on its absent blocks, so its
  // message has to name them.
  test.each<[string, Answer, string | RegExp]>([
    ['answered 500', { status: 500, body: '<html>down</html>' }, 'Failed to load Blocks'],
    ['answered 200 with a sign-in page', { body: '<html><form>Log in</form></html>' }, /./],
    ['answered 200 with a cut layout', { body: '{"blocks":[{"id":1,' }, /./],
    ['answered 200 with an error object', { body: '{"success":false,"data":"x"}' }, /blocks/],
  ])(
    'a layout request %s leaves the stored copy shown and kept, and the app model and cart untouched',
    async (_, answer, error) => {
      await world.plainStore.setItem('blocks', JSON.stringify(STORED_LAYOUT));
      serve({ [KEYS]: answer });
      const seen = watch(bloc.allBlocks);
      // The request fails before the user, the flag or the published layout is touched, and before
      // the cart is asked for. That order is what lets the checks below find the app model
      // unchanged and a single recorded path.
      await expect(bloc.fetchAllBlocks()).rejects.toThrow(error);
      expect(seen.map((layout) => layout.user?.id)).toEqual([99]);
      expect(bloc.categories.map((c) => c.id)).toEqual([2]);
      expect(appState.user?.id).toBeUndefined();
      expect(appState.loggedIn).toBe(false);
      expect(paths(store)).toEqual([KEYS]);
      // The error page is not kept: the next start shows the same good copy first.
      expect(await world.plainStore.getItem('blocks')).toBe(JSON.stringify(STORED_LAYOUT));
    },
  );

  // The last two columns are the signed-in flag before and after the load. The guest rows start at
  // true, because starting at false could not show that the flag is left alone; the row with id 7
  // starts at false to show it being raised.
  test.each([
    ['no user', { blocks: [] }, undefined, true, true],
    ['a user with id 0', { blocks: [], user: { id: 0 } }, 0, true, true],
    ['a user with id 7', { blocks: [], user: { id: 7 } }, 7, false, true],
  ])('a layout with %s sets the user and never clears the flag', async (_, layout, userId, before, after) => {
    appState.loggedIn = before;
    serve({ [KEYS]: { body: JSON.stringify(layout) } });
    await loadLayout();
    expect(appState.user?.id).toBe(userId);
    // `appState.user?.id` is undefined both for no user and for a user without an id, so the
    // absent user needs a check of its own.
    if (userId === undefined) expect(appState.user).toBeUndefined();
    expect(appState.loggedIn).toBe(after);
    expect(bloc.categories).toEqual([]);
  });
});

describe('start-up requests and recent products', () => {
  test('the customer request reloads the stored session and sends it', async () => {
    await world.secureStore.setItem('cookies', JSON.stringify({ sid: 'abc', cart: '1' }));
    // The 403 is part of the case: this request reads the body whatever the status, so a readable
    // customer is enough for it to succeed.
    store.answer = () => ({ status: 403, body: JSON.stringify({ id: 7 }) });
    await bloc.getCustomerDetails();
    expect(store.last().url).toBe(ACTION + 'customer');
    expect(store.last().fields).toEqual(APP_FIELDS);
    expect(store.last().headers.cookie).toBe('sid=abc; cart=1');
  });

  test('a customer reply that is not an object fails', async () => {
    // An array is valid JSON, so the failure comes from the rule that a customer must be an
    // object, not from parsing.
    store.answer = () => ({ body: '[]' });
    await expect(bloc.getCustomerDetails()).rejects.toThrow();
  });

  test('the on-sale request posts its filter once, and a refusal fails', async () => {
    store.answer = () => ({ body: products(1, 2) });
    await bloc.fetchAllProducts();
    expect(store.last().url).toBe(ACTION + 'products');
    expect(store.last().fields).toEqual([['on_sale', '1'], ['random', 'rand'], ['page', '1'], ...APP_FIELDS]);
    store.answer = () => ({ status: 500, body: 'x' });
    await expect(bloc.fetchAllProducts()).rejects.toThrow('Failed to load products');
    // The page number is raised before the request goes out, so the refused second call counts
    // too: 0 becomes 1, then 2. Recent products differ, as their number moves on after a good
    // page.
    expect(bloc.page).toBe(2);
  });

  test('recent pages start at 2 and extend the layout in place; a failed page is asked again', async () => {
    serve({ [KEYS]: { body: JSON.stringify(FRESH_LAYOUT) } });
    await loadLayout();
    const seen = watch(bloc.allBlocks);
    const layout = seen[0];
    // Replies are used up in order: page 2 brings two products, page 3 is refused, and page 3
    // asked again comes back empty. This gives the page numbers 2, 3, 3.
    const pages: Answer[] = [{ body: products(2, 3) }, { status: 404, body: '[]' }, { body: '[]' }];
    store.answer = () => pages.shift() ?? { body: '[]' };
    // Drops the layout and cart requests, so the whole recorded list below belongs to the three
    // page calls.
    store.requests.length = 0;

    await bloc.loadMoreRecentProducts();
    await expect(bloc.loadMoreRecentProducts()).rejects.toThrow('Failed to load products');
    await bloc.loadMoreRecentProducts();

    expect(store.requests.map((r) => r.fields)).toEqual(['2', '3', '3'].map((p) => [['page', p], ...APP_FIELDS]));
    expect(layout.recentProducts?.map((p) => p.id)).toEqual([1, 2, 3]);
    // The same record again after each good page, the empty one included; nothing after the failure.
    expect(seen).toEqual([layout, layout, layout]);
  });
});

test('recent pages taken onto the stored layout do not carry over to the fresh one: it pages from 2 again', async () => {
  await world.plainStore.setItem('blocks', JSON.stringify({ blocks: [], recentProducts: [{ id: 1 }] }));
  serve({
    [KEYS]: () => ({ delayMs: 150, body: JSON.stringify(FRESH_LAYOUT) }),
    // The product id is ten times the page asked for, so id 20 in a list proves that page 2 was
    // read into it.
    [ACTION + 'products']: (r) => ({ body: products(Number(new URLSearchParams(r.body).get('page')) * 10) }),
  });
  const loading = bloc.fetchAllBlocks();
  // The stored layout is on show while the fresh one is still to come, which is the window in
  // which the first further page must land on the stored record.
  await until(() => bloc.blocks != null);
  const stored = bloc.blocks!;
  await bloc.loadMoreRecentProducts();
  // The fresh layout has to be in place before the second call. It resets the paging, so that call
  // asks for page 2 again; without the reset it would go on to page 3.
  await loading;
  await bloc.loadMoreRecentProducts();

  expect(stored.recentProducts?.map((p) => p.id)).toEqual([1, 20]);
  expect(bloc.blocks?.recentProducts?.map((p) => p.id)).toEqual([1, 20]);
  // Both lists hold the ids 1 and 20, so equality could not tell whether the fresh layout had
  // really replaced the stored one.
  expect(bloc.blocks).not.toBe(stored);
  const pages = store.requests.filter((r) => r.url === ACTION + 'products').map((r) => r.fields[0]);
  expect(pages).toEqual([
    ['page', '2'],
    ['page', '2'],
  ]);
});

describe('wish list and orders', () => {
  const WISHLIST = ACTION + 'get_wishlist';
  const ORDERS = ACTION + 'orders';

  test('a full first page, then a short one: the hearts are told the ids of each page and the list ends', async () => {
    const pages = [products(...range(1, 10)), products(11, 12, 13)];
    serve({ [WISHLIST]: () => ({ body: pages.shift() ?? '[]' }) });
    const heartsWhenNotified: number[][] = [];
    // The ids are copied at the moment of the notification, so the list keeps what a heart would
    // have seen then, ten ids and later thirteen.
    appState.addListener(() => heartsWhenNotified.push([...appState.wishListIds]));
    const lists = watch(bloc.wishList);
    const hasMore = watch(bloc.hasMoreItemsItems);

    await bloc.getWishList();
    expect(hasMore).toEqual([true]);
    await bloc.loadMoreWishList();

    expect(store.requests.map((r) => r.fields)).toEqual([APP_FIELDS, [['page', '1'], ...APP_FIELDS]]);
    // Both entries are the same array, because a further page is pushed into the list already
    // published. The first entry therefore also shows thirteen products by now.
    expect(lists).toEqual([bloc.wishListProducts, bloc.wishListProducts]);
    expect(appState.wishListIds).toEqual(range(1, 13));
    expect(hasMore).toEqual([true, false]);
    expect(heartsWhenNotified).toEqual([range(1, 10), range(1, 13)]);
  });

  test('an empty wish list publishes an empty list and the end of the list', async () => {
    // The wish list ignores the status, so a 403 with an empty array reads as an empty list. Zero
    // products is a short page, which closes the footer right after the load had opened it.
    store.answer = () => ({ status: 403, body: '[]' });
    const lists = watch(bloc.wishList);
    const hasMore = watch(bloc.hasMoreItemsItems);
    await bloc.getWishList();
    expect(lists).toEqual([[]]);
    expect(hasMore).toEqual([true, false]);
  });

  test('a fresh wish-list load starts paging anew and reopens the footer before it asks', async () => {
    store.answer = () => ({ body: products(...range(1, 10)) });
    await bloc.getWishList();
    await bloc.loadMoreWishList();
    store.answer = () => ({ body: products(1) });
    await bloc.loadMoreWishList();
    const hasMore = watch(bloc.hasMoreItemsItems);
    store.answer = () => ({ body: products(...range(1, 10)) });
    const loading = bloc.getWishList();
    // Checked before the load is awaited: false is the replayed end of the earlier paging, and
    // true is emitted synchronously as the new load starts.
    expect(hasMore).toEqual([false, true]);
    await loading;
    await bloc.loadMoreWishList();
    // Null marks a request without a page field. The sequence is a fresh load, pages 1 and 2, a
    // fresh load, then page 1 again; page 2 was short and had ended the list.
    expect(store.requests.map((r) => new URLSearchParams(r.body).get('page'))).toEqual([null, '1', '2', null, '1']);
  });

  test('a wish-list reply that is not a product list fails and changes nothing', async () => {
    store.answer = () => ({ body: products(...range(1, 10)) });
    await bloc.getWishList();
    const before = bloc.wishListProducts;
    store.answer = () => ({ status: 500, body: '<html>error</html>' });
    const lists = watch(bloc.wishList);
    await expect(bloc.loadMoreWishList()).rejects.toThrow();
    await expect(bloc.getWishList()).rejects.toThrow();
    // The single entry is the replayed list. Both calls fail while reading the reply, before
    // either replaces or extends the list, so nothing new is published.
    expect(lists).toEqual([before]);
    expect(bloc.wishListProducts).toBe(before);
    expect(before.map((p) => p.id)).toEqual(range(1, 10));
    expect(appState.wishListIds).toEqual(range(1, 10));
  });

  test.each([
    ['an id in the list', 2, [1, 3]],
    ['an id not in the list', 9, [1, 2, 3]],
  ])(
    'removing %s re-publishes the same list and the hearts at once, and still tells the store',
    async (_, id, left) => {
      store.answer = () => ({ body: products(1, 2, 3) });
      await bloc.getWishList();
      const list = bloc.wishListProducts;
      const lists = watch(bloc.wishList);
      store.requests.length = 0;
      // The store's answer never arrives, so whatever the checks below find was done without
      // waiting for it.
      store.answer = () => ({ delayMs: Infinity });
      const heartsWhenNotified: number[][] = [];
      appState.addListener(() => heartsWhenNotified.push([...appState.wishListIds]));

      bloc.removeItemFromWishList(id);

      // The replayed list and the re-published one are the same array, since the product is cut
      // out in place. An id that is not in the list, such as 9, publishes just the same.
      expect(lists).toEqual([list, list]);
      expect(list.map((p) => p.id)).toEqual(left);
      expect(heartsWhenNotified).toEqual([left]);
      // The post leaves some time after the call returns, unlike the list and the hearts, which
      // have already changed.
      await until(() => store.requests.length === 1);
      expect(store.last().url).toBe(ACTION + 'remove_wishlist');
      expect(store.last().fields).toEqual([['product_id', String(id)], ...APP_FIELDS]);
    },
  );

  test('orders are read whatever the status; pages go on until an empty one', async () => {
    // An empty first load does not end the orders, and neither does a page of four: only an empty
    // further page does. A wish list would have ended at either of the first two replies.
    const pages = [
      { status: 403, body: '[]' },
      { body: JSON.stringify(range(1, 4).map((id) => ({ id }))) },
      { body: '[]' },
    ];
    store.answer = () => pages.shift() ?? { body: '[]' };
    const lists = watch(bloc.allOrders);
    const hasMore = watch(bloc.hasMoreOrderItems);

    await bloc.getOrders();
    expect(lists).toEqual([[]]);
    expect(hasMore).toEqual([true]);
    await bloc.loadMoreOrders();
    expect(bloc.hasMoreOrders).toBe(true);
    await bloc.loadMoreOrders();

    expect(store.requests.map((r) => [r.url, r.fields])).toEqual([
      [ORDERS, APP_FIELDS],
      [ORDERS, [['page', '1'], ...APP_FIELDS]],
      [ORDERS, [['page', '2'], ...APP_FIELDS]],
    ]);
    expect(bloc.orders.map((o) => o.id)).toEqual([1, 2, 3, 4]);
    expect(lists.slice(1)).toEqual([bloc.orders, bloc.orders]);
    expect(bloc.hasMoreOrders).toBe(false);
    expect(hasMore).toEqual([true, false]);
  });

  test('a fresh order-list load starts paging anew and reopens the list', async () => {
    store.answer = () => ({ body: '[]' });
    await bloc.getOrders();
    await bloc.loadMoreOrders();
    expect(bloc.hasMoreOrders).toBe(false);
    await bloc.getOrders();
    expect(bloc.hasMoreOrders).toBe(true);
    await bloc.loadMoreOrders();
    // Page 1 and not 2: the fresh load set the counter back as well as clearing the end mark.
    expect(store.last().fields).toEqual([['page', '1'], ...APP_FIELDS]);
  });

  test('sign-out empties both lists and resets their paging', async () => {
    store.answer = (r) => ({ body: r.url === ORDERS ? JSON.stringify([{ id: 5 }]) : products(...range(1, 10)) });
    await bloc.getWishList();
    await bloc.loadMoreWishList();
    await bloc.getOrders();
    await bloc.loadMoreOrders();
    const wishLists = watch(bloc.wishList);
    const orderLists = watch(bloc.allOrders);

    await appState.logout();

    // The first entry still counts 20, two pages of ten, because sign-out publishes a new empty
    // array. Emptying the old one in place would make this read [0, 0].
    expect(wishLists.map((l) => l.length)).toEqual([20, 0]);
    expect(orderLists.map((l) => l.length)).toEqual([2, 0]);
    expect([bloc.wishListPage, bloc.ordersPage, bloc.hasMoreOrders]).toEqual([0, 0, true]);
    expect(bloc.wishListProducts).toEqual([]);
    expect(bloc.orders).toEqual([]);
  });

  test("after sign-out the next person's lists start with open footers and page from 1 again", async () => {
    store.answer = (r) => ({ body: r.url === ORDERS ? '[]' : products(1, 2) });
    await bloc.getWishList();
    await bloc.getOrders();
    await bloc.loadMoreOrders();
    expect(bloc.hasMoreOrders).toBe(false);
    await appState.logout();
    // Sign-out itself sends nothing to the footers, so each replays the false left by the previous
    // person's lists. It is the next load that has to reopen them.
    const wishFooter = watch(bloc.hasMoreItemsItems);
    const orderFooter = watch(bloc.hasMoreOrderItems);
    store.requests.length = 0;

    store.answer = (r) => ({ body: r.url === ORDERS ? JSON.stringify([{ id: 1 }]) : products(...range(1, 10)) });
    const wishLoad = bloc.getWishList();
    expect(wishFooter).toEqual([false, true]);
    await wishLoad;
    await bloc.loadMoreWishList();
    await bloc.getOrders();
    expect(bloc.hasMoreOrders).toBe(true);
    await bloc.loadMoreOrders();

    // The orders footer turns true when the fresh reply is taken, whereas the wish-list footer
    // above did so before its request was answered.
    expect(orderFooter).toEqual([false, true]);
    expect(store.requests.map((r) => [r.url, new URLSearchParams(r.body).get('page')])).toEqual([
      [WISHLIST, null],
      [WISHLIST, '1'],
      [ORDERS, null],
      [ORDERS, '1'],
    ]);
  });

  test('a list asked for before sign-out is dropped when it arrives after', async () => {
    store.answer = (r) => (r.url === WISHLIST ? { delayMs: 80, body: products(1, 2) } : { body: '{}' });
    const lists = watch(bloc.wishList);
    const loading = bloc.getWishList();
    // Sign-out must come while the request is out and its reply, 80 ms away, is still due; signing
    // out earlier would not exercise a late reply.
    await until(() => store.requests.length === 1);
    await appState.logout();
    // The load resolves rather than fails although its reply is discarded. The one entry below is
    // the empty list from sign-out, and a second one would mean the late products had been
    // published.
    await loading;
    expect(lists).toEqual([[]]);
    expect(bloc.wishListProducts).toEqual([]);
    expect(appState.wishListIds).toEqual([]);
  });
});
