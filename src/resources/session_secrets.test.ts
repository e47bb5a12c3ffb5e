// The store session's cookies are secrets: they live only in protected storage, never in the plain store, never
// in a log line, and go to no address but the store's. A whole visit against the demo store, a failing one too.
import { createDemoStore } from '../../tools/demo-store/store.mjs';
import { freshWorld, newHomeBloc, type TestWorld } from '../test_support/world';

type Store = ReturnType<typeof createDemoStore>;

let store: Store;
let url: string;
let world: TestWorld;
let consoleCalls: unknown[][];

beforeAll(async () => {
  store = createDemoStore();
  ({ url } = await store.listen(0));
});
afterAll(() => store.close());

beforeEach(() => {
  // One store serves all the tests, so faults and recorded requests must not carry over:
  // cookieValuesSent reads its secrets from those requests.
  store.faults.clear();
  store.state.requests.length = 0;
  world = freshWorld({ url });
  consoleCalls = [];
  // The console is caught as well as debugLog, so a line that goes round the app's own log is
  // searched too.
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => void consoleCalls.push(args));
  }
});
afterEach(() => jest.restoreAllMocks());

/** Every cookie value the app sent the store, as the store saw them. */
function cookieValuesSent(): string[] {
  const values = new Set<string>();
  for (const request of store.state.requests) {
    for (const pair of (request.headers.cookie ?? '').split(';')) {
      // Cuts at the first "=". Without one, indexOf gives -1 and the slice starts at 0, so an
      // absent header yields one empty value, which the length test drops.
      const value = pair.slice(pair.indexOf('=') + 1).trim();
      // Short values would match by chance: a cookie value of "1" would be found in the install
      // marker, which the plain store holds as "1".
      if (value.length >= 8) values.add(value);
    }
  }
  return [...values];
}

/** The random tokens inside the cookie values: what a log line must not hold in any spelling. */
const secretTokens = () =>
  cookieValuesSent().flatMap((v) =>
    decodeURIComponent(v)
      .split('|')
      .filter((token) => token.length >= 16),
  );

/**
 * JSON.stringify turns an Error into "{}", which would hide a secret in its message, so message
 * and stack are written out.
 */
const printed = (calls: unknown[][]) =>
  calls.map((args) => args.map((a) => (a instanceof Error ? `${a.message} ${a.stack}` : JSON.stringify(a))).join(' '));

function expectNoSecretOutsideProtectedStorage(): void {
  const secrets = secretTokens();
  // With no token found, the loop below would check nothing and the test would pass without proof.
  expect(secrets.length).toBeGreaterThan(0);
  const plainValues = [...world.plainStore.map.values()];
  const logged = [...printed(world.debugLog.mock.calls), ...printed(consoleCalls)];
  for (const secret of secrets) {
    expect(plainValues.filter((v) => v.includes(secret))).toEqual([]);
    expect(logged.filter((line) => line.includes(secret))).toEqual([]);
  }
}

test('a visit with sign-in, cart, wish list, checkout and sign-out keeps the cookies in protected storage only', async () => {
  const { bloc, appState } = newHomeBloc();
  await bloc.fetchAllBlocks();
  expect(await appState.login({ username: 'demo', password: 'demo1234' })).toBe(true);
  await appState.addToCart({ product_id: '101', quantity: '1' });
  await appState.getCart();
  await bloc.getWishList();
  await bloc.getOrders();
  await bloc.getCheckoutForm();
  await bloc.updateOrderReview();
  const jar = (await world.secureStore.getItem('cookies')) ?? '';
  // The jar keeps one value per name, so this also requires that no long cookie value was replaced
  // by another during the visit.
  for (const secret of cookieValuesSent()) expect(jar).toContain(secret);
  expectNoSecretOutsideProtectedStorage();
  await appState.logout();
  expectNoSecretOutsideProtectedStorage();
});

test('failing requests log nothing of the session either, and a failed sign-out leaves no jar behind', async () => {
  const { bloc, appState } = newHomeBloc();
  expect(await appState.login({ username: 'demo', password: 'demo1234' })).toBe(true);
  // Rejections are swallowed because the outcome of these calls is not the point here; what counts
  // is what they leave in the logs and the plain store.
  for (const kind of ['status500', 'truncatedJson', 'htmlError', 'reset'] as const) {
    store.faults.set({ action: 'cart' }, kind, { times: 1 });
    await appState.getCart().catch(() => {});
    store.faults.set({ action: 'orders' }, kind, { times: 1 });
    await bloc.getOrders().catch(() => {});
  }
  expectNoSecretOutsideProtectedStorage();
  store.faults.set({ action: 'logout' }, 'status500');
  await appState.logout().catch(() => {});
  expectNoSecretOutsideProtectedStorage();
  // Null means the entry itself is gone; an emptied jar written back as "{}" would fail here.
  expect(await world.secureStore.getItem('cookies')).toBeNull();
});

test('the hosted card payment request carries no cookie and none of the store client headers', async () => {
  const { bloc, appState } = newHomeBloc();
  expect(await appState.login({ username: 'demo', password: 'demo1234' })).toBe(true);
  const [order] = store.state.orders as { id: number }[];
  const request = await bloc.processCredimaxPayment(
    `${url}index.php/checkout/order-pay/${order.id}/?pay_for_order=true&sessionId=SESSION0002AB&order=${order.id}&key=wc_order_k`,
  );
  // The whole list of names is compared, so a "cookie" or any other extra header fails the test.
  // Names are lower-cased first, since header names do not depend on case.
  expect(Object.keys(request.headers).map((h) => h.toLowerCase())).toEqual(['content-type', 'accept']);
  for (const secret of secretTokens()) expect(request.body).not.toContain(secret);
});
