// The real adapters with the platform modules mocked at their edge: what the store client's requests turn into on
// the phones and in the browser, and what the phone's protected storage sees at a first run.
import { actionPath } from '../resources/api_provider';
import { ACTION, TestStore, type Answer } from '../test_support/test_store';
import { settle, until } from '../test_support/world';

/**
 * The `mock` prefix is required: Jest lifts the `jest.mock` calls above the imports and refuses
 * factories that use outside variables named otherwise.
 */
const mockNativeFetch = jest.fn();
/**
 * Lives in the test file, so `jest.resetModules` doesn't empty it. That lets it stand for a
 * keychain that outlasts an installation.
 */
const mockKeychain = new Map<string, string>();

// The wrapper looks up `mockNativeFetch` only when a request is made. Passing it directly could
// read the constant before it is set, as the factory may run during the imports.
jest.mock('expo/fetch', () => ({ fetch: (...args: unknown[]) => mockNativeFetch(...args) }));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The factory runs again after each module reset, so the call counts start from zero in each
// `freshApp`. An absent key reads as null, not undefined.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockKeychain.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => void mockKeychain.set(key, value)),
  deleteItemAsync: jest.fn(async (key: string) => void mockKeychain.delete(key)),
}));

type Platform = typeof import('./services');

/**
 * The phone's fetch, here served by Node's, which honours the redirect mode as the native one does. The reply's
 * headers take the phone's shape: both native sides hand several "set-cookie" lines over as one text joined by
 * ", ", and there is no way to ask for them one by one.
 */
async function phoneFetch(input: string, init?: RequestInit): Promise<Response> {
  const reply = await fetch(input, init);
  // An own property hides the method that Node's `Headers` inherits, for this reply only. Code
  // that looks for `getSetCookie` finds undefined and has to split the joined text.
  Object.defineProperty(reply.headers, 'getSetCookie', { value: undefined });
  return reply;
}

// Each case loads the whole module graph afresh, which can take seconds on a busy machine.
jest.setTimeout(20_000);

const store = TestStore.forSuite();

/**
 * A fresh app whose services are the given adapters, pointed at the fake store, on a device that has run it
 * before unless `firstRun`.
 */
async function freshApp(adapters: './adapters' | './adapters.web', firstRun = false) {
  // Comes before the `requireActual` calls, so that `ApiProvider.instance` and
  // `AppStateModel.instance` are new objects and no jar or cart carries over between cases.
  jest.resetModules();
  // `mockReset` drops the implementation together with the recorded calls, so the next line has to
  // put it back.
  mockNativeFetch.mockReset();
  mockNativeFetch.mockImplementation(phoneFetch);
  const platform = jest.requireActual<Platform>('./services');
  const { realServices } = jest.requireActual<typeof import('./adapters')>(adapters);
  const real = realServices();
  // Installed before the client and the model are loaded below. Only the store's address is
  // replaced; the rest is what the adapters built.
  platform.installServices({ ...real, settings: { ...real.settings, storeUrl: store.url } });
  const { ApiProvider } = jest.requireActual<typeof import('../resources/api_provider')>('../resources/api_provider');
  const { AppStateModel } = jest.requireActual<typeof import('../models/app_state_model')>('../models/app_state_model');
  // The module registry was reset: this is the plain store that the adapters hold.
  const plainStore = jest.requireMock('@react-native-async-storage/async-storage');
  await plainStore.clear();
  if (!firstRun) await plainStore.setItem('installed', '1');
  return { api: ApiProvider.instance, model: AppStateModel.instance, plainStore };
}

beforeEach(() => {
  // Empties the array in place, so `store.requests` stays the same array for whoever holds it.
  store.requests.length = 0;
  store.route({});
  mockKeychain.clear();
});

const CART_FORM = '/index.php/cart/';
const cartRedirect: Answer = {
  status: 302,
  headers: { location: '/index.php/cart/?updated', 'set-cookie': 'woocommerce_cart_hash=H2; path=/' },
};

describe('on the phones', () => {
  test('every store request goes through the native fetch with credentials "omit"', async () => {
    const { api, model } = await freshApp('./adapters');
    model.shoppingCart.cartContents = [];
    await api.post(actionPath('cart'), {});
    await api.postWithCookies(actionPath('customer'), {});
    await api.get(actionPath('logout'));
    await api.fetchProducts({});
    // Only the sending matters in this case, so a reply that the client can't use is ignored.
    await api.fetchProductList({}).catch(() => {});
    await api.fetchBlocks().catch(() => {});
    await model.increaseQty('k', 1).catch(() => {});
    await model.logout();

    const calls = mockNativeFetch.mock.calls as [string, RequestInit][];
    // A request sent by any other fetch would reach the store without being counted by the mock,
    // and the numbers would differ. The minimum of eight, one for each client call above, also
    // keeps `every` from passing on an empty list.
    expect(calls.length).toBe(store.requests.length);
    expect(calls.length).toBeGreaterThanOrEqual(8);
    expect(calls.every(([, init]) => init.credentials === 'omit' && init.redirect === 'manual')).toBe(true);
  });

  test('a sign-in answered by redirects keeps every line of every hop, and sends the jar on within the store', async () => {
    const { api } = await freshApp('./adapters');
    const login = actionPath('login');
    // The date contains ", ", the same mark that joins the cookie lines, so splitting at each
    // comma would cut this cookie in two.
    const expiry = 'expires=Thu, 01 Jan 2037 00:00:00 GMT; Max-Age=3600';
    store.route({
      [`/${login}`]: {
        status: 302,
        headers: {
          location: '/my-account/',
          'set-cookie': [`wp_logged_in=L1; ${expiry}; path=/; HttpOnly`, 'tok=dGVzdA==; path=/'],
        },
      },
      '/my-account/': { status: 200, headers: { 'set-cookie': ['cart=C1; path=/', `seen=1; ${expiry}`] }, body: '{}' },
    });
    await expect(api.post(login, { username: 'u' })).resolves.toMatchObject({ status: 200 });

    // The POST starts with an empty jar; the GET already carries the cookies of the 302. The value
    // of `tok` ends in "==", so only the first "=" may part name from value.
    expect(store.requests.map((r) => [r.method, r.url, r.headers['cookie']])).toEqual([
      ['POST', `/${login}`, ''],
      ['GET', '/my-account/', 'wp_logged_in=L1; Max-Age=3600; tok=dGVzdA=='],
    ]);
    const jar = 'wp_logged_in=L1; Max-Age=3600; tok=dGVzdA==; cart=C1; seen=1';
    expect(api.headers['cookie']).toBe(jar);
    await settle();
    expect(mockKeychain.get('cookies')).toBe(
      '{"wp_logged_in":"L1","Max-Age":"3600","tok":"dGVzdA==","cart":"C1","seen":"1"}',
    );
  });

  test('the cart form asks for the 302 itself, keeps its cookies in the jar and counts it a success', async () => {
    const { model, api } = await freshApp('./adapters');
    store.route({ [`/${CART_FORM}`]: cartRedirect });
    model.shoppingCart.cartContents = [];
    await expect(model.increaseQty('k', 1)).resolves.toBeUndefined();
    // `endsWith` picks the form's own request and would not match the redirect's address, which
    // ends in "?updated".
    const cartPost = (mockNativeFetch.mock.calls as [string, RequestInit][]).find(([url]) => url.endsWith(CART_FORM));
    expect(cartPost?.[1].redirect).toBe('manual');
    expect(api.cookies.get('woocommerce_cart_hash')).toBe('H2');
    // The cart is fetched again after `increaseQty` has resolved, so the test waits for that
    // request before looking at the last one.
    await until(() => store.requests.some((r) => r.url === ACTION + 'cart'));
    expect(store.requests.map((r) => r.url)).not.toContain('/index.php/cart/?updated');
    expect(store.last().headers['cookie']).toBe('woocommerce_cart_hash=H2');
    await settle();
    expect(mockKeychain.get('cookies')).toBe('{"woocommerce_cart_hash":"H2"}');
  });

  test.each([
    ['a first run deletes the jar left by an earlier installation, then sets the marker', true, ''],
    ['a later run keeps the jar', false, 'wp_logged_in=L9'],
  ])('%s', async (_, firstRun, cookieSent) => {
    // Filled before the app is loaded, as if left by an earlier run. The first run must send no
    // cookie, the later one "wp_logged_in=L9".
    mockKeychain.set('cookies', '{"wp_logged_in":"L9"}');
    const { api, plainStore } = await freshApp('./adapters', firstRun);
    // Fetched after `freshApp`, because the reset there makes a new mock and an earlier one would
    // show no calls.
    const SecureStore = jest.requireMock('expo-secure-store');

    await api.post(actionPath('cart'), {});

    expect(store.last().headers['cookie']).toBe(cookieSent);
    expect(mockKeychain.has('cookies')).toBe(!firstRun);
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledTimes(firstRun ? 1 : 0);
    expect(await plainStore.getItem('installed')).toBe('1');
  });
});

describe('in the browser', () => {
  test('requests carry the browser cookies and follow redirects, the cart form too', async () => {
    const seen: RequestInit[] = [];
    // Saved before the spy is set; calling `globalThis.fetch` inside the mock would call the mock
    // again without end.
    const browserFetch = globalThis.fetch;
    const spy = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input, init) => (seen.push(init ?? {}), browserFetch(input, init)));
    try {
      const { model } = await freshApp('./adapters.web');
      store.route({ [`/${CART_FORM}`]: cartRedirect });
      model.shoppingCart.cartContents = [];
      await model.increaseQty('k', 1);
      expect(seen.length).toBeGreaterThan(0);
      expect(seen.every((init) => init.credentials === 'include' && init.redirect === 'follow')).toBe(true);
      // With "follow" the fetch itself goes on to the redirect's address, which the phone case
      // above expects not to be requested.
      expect(store.requests.map((r) => r.url)).toContain('/index.php/cart/?updated');
      expect(mockNativeFetch).not.toHaveBeenCalled();
    } finally {
      // In `finally`, so that a failed expectation doesn't leave the spy on the global fetch for
      // later cases.
      spy.mockRestore();
    }
  });
});
