// The four paged lists against one table: one further page out at a time, a failed page asked again with its
// number, nothing after the end, and a fresh load that starts again and drops what the old list still had out.
import { ACTION, TestStore, type Answer } from '../test_support/test_store';

import { freshWorld, newHomeBloc, paths, until } from '../test_support/world';

const store = TestStore.forSuite();

function productsJson(from: number, count: number): string {
  return JSON.stringify(Array.from({ length: count }, (_, i) => ({ id: from + i, name: 'منتج ' + (from + i) })));
}

function ordersJson(from: number, count: number): string {
  return JSON.stringify(Array.from({ length: count }, (_, i) => ({ id: from + i })));
}

interface OpenList {
  /** Absent for a list that has no fresh load of its own. */
  fresh?: () => Promise<void>;
  more: () => Promise<void>;
  length: () => number;
}

interface ListCase {
  name: string;
  path: string;
  /** The number the first further page after a fresh load asks for. */
  firstFurther: number;
  full: (from: number) => string;
  /** A page that ends the list. */
  end: string;
  /** The list has a fresh load of its own that starts paging anew. */
  restarts: boolean;
  /** Loads the list's first page (answered by `full(1)`) and hands back its operations. */
  open: () => Promise<OpenList>;
}

/** What the store answers next, whatever is asked. */
let next: Answer;

function pageOf(body: string): string | null {
  return new URLSearchParams(body).get('page');
}

function listRequests(path: string): (string | null)[] {
  return store.requests.filter((r) => r.url === path).map((r) => pageOf(r.body));
}

const CASES: ListCase[] = [
  {
    name: 'the wish list',
    path: ACTION + 'get_wishlist',
    firstFurther: 1,
    full: (from) => productsJson(from, 10),
    end: productsJson(50, 3),
    restarts: true,
    async open() {
      const { bloc } = newHomeBloc();
      await bloc.getWishList();
      return {
        fresh: () => bloc.getWishList(),
        more: () => bloc.loadMoreWishList(),
        length: () => bloc.wishListProducts.length,
      };
    },
  },
  {
    name: 'the orders',
    path: ACTION + 'orders',
    firstFurther: 1,
    full: (from) => ordersJson(from, 10),
    end: '[]',
    restarts: true,
    async open() {
      const { bloc } = newHomeBloc();
      await bloc.getOrders();
      return { fresh: () => bloc.getOrders(), more: () => bloc.loadMoreOrders(), length: () => bloc.orders.length };
    },
  },
  {
    name: 'the recent products',
    path: ACTION + 'products',
    firstFurther: 2,
    full: (from) => productsJson(from, 10),
    end: '[]',
    restarts: false,
    async open() {
      const { bloc } = newHomeBloc();
      next = { body: JSON.stringify({ blocks: [], recentProducts: JSON.parse(productsJson(1, 10)) }) };
      await bloc.fetchAllBlocks();
      await until(() => paths(store).includes(ACTION + 'cart'));
      return { more: () => bloc.loadMoreRecentProducts(), length: () => bloc.blocks?.recentProducts?.length ?? 0 };
    },
  },
  {
    name: "a category's products",
    path: ACTION + 'products',
    firstFurther: 2,
    full: (from) => productsJson(from, 10),
    end: productsJson(50, 3),
    restarts: true,
    async open() {
      const { ProductsBloc } = jest.requireActual<typeof import('./products_bloc')>('./products_bloc');
      const bloc = new ProductsBloc();
      bloc.filter = { id: '15' };
      await bloc.fetchAllProducts();
      return { fresh: () => bloc.fetchAllProducts(), more: () => bloc.loadMore(), length: () => bloc.products.length };
    },
  },
];

let open: OpenList;

async function openList(list: ListCase): Promise<void> {
  freshWorld(store);
  store.requests.length = 0;
  next = { body: list.full(1) };
  store.answer = () => next;
  open = await list.open();
  next = { body: list.full(1) };
  store.requests.length = 0;
}

// The first case of a worker loads the whole module graph, which can take seconds on a busy machine.
const OPEN_TIMEOUT_MS = 20_000;

describe.each(CASES)('$name', (list) => {
  beforeEach(() => openList(list), OPEN_TIMEOUT_MS);

  test('two quick calls send one request, and the second resolves at once', async () => {
    next = { delayMs: 60, body: list.full(11) };
    let firstDone = false;
    const first = open.more().then(() => (firstDone = true));
    await open.more();
    expect(firstDone).toBe(false);
    await first;
    expect(listRequests(list.path)).toEqual([String(list.firstFurther)]);
    expect(open.length()).toBe(20);
  });

  test('a failed page is asked again with its number, and the count goes on from there', async () => {
    next = { status: 500, body: '<html><body>error</body></html>' };
    await expect(open.more()).rejects.toThrow();
    expect(open.length()).toBe(10);
    next = { body: list.full(11) };
    await open.more();
    next = { body: list.full(21) };
    await open.more();
    const n = list.firstFurther;
    expect(listRequests(list.path)).toEqual([String(n), String(n), String(n + 1)]);
    expect(open.length()).toBe(30);
  });

  test('after the end nothing more is sent', async () => {
    next = { body: list.end };
    await open.more();
    await open.more();
    expect(listRequests(list.path)).toEqual([String(list.firstFurther)]);
  });
});

describe.each(CASES.filter((list) => list.restarts))('$name, loaded afresh', (list) => {
  beforeEach(() => openList(list), OPEN_TIMEOUT_MS);

  test('after the end, a fresh load pages again from its first number', async () => {
    next = { body: list.end };
    await open.more();
    next = { body: list.full(1) };
    await open.fresh!();
    await open.more();
    const firstPage = list.firstFurther === 1 ? null : '1';
    expect(listRequests(list.path)).toEqual([String(list.firstFurther), firstPage, String(list.firstFurther)]);
  });

  test('a further page answered after a fresh load of the list is dropped', async () => {
    next = { delayMs: 80, body: list.full(11) };
    const late = open.more();
    await until(() => store.requests.length === 1);
    next = { body: list.full(1) };
    await open.fresh!();
    await late;
    expect(open.length()).toBe(10);
    await open.more();
    expect(listRequests(list.path).at(-1)).toBe(String(list.firstFurther));
  });
});
