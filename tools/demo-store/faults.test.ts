/*
 * Runs a demo store over real HTTP, sets faults on it and checks what a client receives: status,
 * content type, body or a dropped connection. One store on a free port serves the tests here; each
 * sets its own rules through store.faults, and the hook after each test clears them so that none
 * reaches the next. The last test puts the app's own API client in front of a stalled reply, to
 * see it time out and let the connection go.
 */
import { RequestTimeoutError } from '../../src/platform/fetch_timeout';
import { defaultSettings, installServices, MemoryStore } from '../../src/platform/services';
import { ApiProvider } from '../../src/resources/api_provider';
import { until } from '../../src/test_support/world';

import { createDemoStore } from './store.mjs';

type Store = ReturnType<typeof createDemoStore>;

const CART = 'wp-admin/admin-ajax.php?action=korvex_quilla-cart';
const ADD = 'wp-admin/admin-ajax.php?action=korvex_quilla-add_to_cart';
const form = (fields: Record<string, string>) =>
  new URLSearchParams({ ...fields, lang: 'ar', quilla_app: '1' }).toString();

let store: Store;
let base: string;

beforeAll(async () => {
  // A stall of 400 ms instead of the default 35 s keeps the stall test short, yet outlasts the 150
  // ms client time-out of the last test, so there the client gives up first.
  store = createDemoStore({ stallMs: 400 });
  // Port 0 lets the system pick a free one; the resolved address ends in a slash.
  ({ url: base } = await store.listen(0));
});
afterAll(() => store.close());
afterEach(() => store.faults.clear());

/** A POST as the app sends it (the double slash after the site root included), following redirects. */
async function post(pathAndQuery: string, fields: Record<string, string> = {}, cookie?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' };
  // Without a cookie the cart actions begin a new session, so calls that must share a cart pass
  // one.
  if (cookie) headers.cookie = cookie;
  const res = await fetch(base + '/' + pathAndQuery, { method: 'POST', headers, body: form(fields) });
  return { res, body: await res.text() };
}

describe('each fault as a client sees it', () => {
  // Columns are the fault, the status after redirects, the content type and a body check.
  // loginRedirect ends in 200 because fetch follows the 302 to the login page; wrongShape gives an
  // array because the cart reply is an object.
  test.each([
    ['status500', 500, 'text/html', (body: string) => expect(body).toContain('<html')],
    ['loginRedirect', 200, 'text/html', (body: string) => expect(body).toContain('name="pwd"')],
    ['htmlError', 200, 'text/html', (body: string) => expect(body).toContain('<html')],
    ['truncatedJson', 200, 'application/json', (body: string) => expect(() => JSON.parse(body)).toThrow(SyntaxError)],
    ['wrongShape', 200, 'application/json', (body: string) => expect(Array.isArray(JSON.parse(body))).toBe(true)],
    [
      'hugeBody',
      200,
      'application/json',
      (body: string) => expect(body.length).toBeGreaterThanOrEqual(5 * 1024 * 1024),
    ],
  ] as const)('%s', async (kind, status, type, check) => {
    store.faults.set({ action: 'cart' }, kind);
    const { res, body } = await post(CART);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    check(body);
  });

  test('the login redirect is a 302 to the login page that names the page asked for', async () => {
    store.faults.set({ action: 'korvex_quilla-cart' }, 'loginRedirect');
    // Following by hand keeps the 302 itself visible; post() would return the login page.
    const res = await fetch(base + '/' + CART, { method: 'POST', body: form({}), redirect: 'manual' });
    expect(res.status).toBe(302);
    const location = res.headers.get('location') ?? '';
    expect(location.startsWith(`${base}wp-login.php?redirect_to=`)).toBe(true);
    expect(decodeURIComponent(location)).toContain('/wp-admin/admin-ajax.php');
  });

  test('a list reply of the wrong shape is an object', async () => {
    // The products reply is a list, so the same fault turns it the other way, into an object.
    store.faults.set({ action: 'products' }, 'wrongShape');
    const { body } = await post('wp-admin/admin-ajax.php?action=korvex_quilla-products');
    const value = JSON.parse(body);
    expect(typeof value === 'object' && value !== null && !Array.isArray(value)).toBe(true);
  });

  test('a reset connection fails the fetch', async () => {
    store.faults.set({ action: 'cart' }, 'reset');
    await expect(post(CART)).rejects.toThrow();
  });

  test('a stall sends headers, then no body until the connection drops', async () => {
    store.faults.set({ action: 'cart' }, 'stall');
    const started = Date.now();
    // The flushed headers let fetch resolve at once; reading the body then waits until the store
    // destroys the connection.
    const res = await fetch(base + '/' + CART, { method: 'POST', body: form({}) });
    expect(res.status).toBe(200);
    await expect(res.text()).rejects.toThrow();
    // 350 rather than 400 leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(350);
  });
});

describe('choosing the requests', () => {
  test('a fault hits only its action, by path as well, and only as often as asked', async () => {
    store.faults.set({ action: 'cart' }, 'status500', { times: 1 });
    store.faults.set({ path: '/index.php/cart/', method: 'POST' }, 'htmlError');
    expect((await post('wp-admin/admin-ajax.php?action=korvex_quilla-customer')).res.status).toBe(200);
    expect((await post(CART)).res.status).toBe(500);
    // The first rule has used up its single hit, and the path rule does not match admin-ajax, so
    // the store answers.
    expect((await post(CART)).res.status).toBe(200);
    const cartForm = await post('index.php/cart/', { update_cart: '1' });
    expect(cartForm.body).toContain('حدث خطأ فادح');
    expect(store.faults.hits().map((h) => h.hits)).toEqual([1, 1]);
  });

  test('the returned function removes that fault alone', async () => {
    const off = store.faults.set({ action: 'cart' }, 'status500');
    store.faults.set({ action: 'customer' }, 'status500');
    off();
    expect((await post(CART)).res.status).toBe(200);
    expect((await post('wp-admin/admin-ajax.php?action=korvex_quilla-customer')).res.status).toBe(500);
  });

  test('an answering fault keeps the store from acting; a mangled reply does not undo what the store did', async () => {
    const first = await post(CART);
    // Keeps the name=value part of each Set-Cookie line, which is what a browser sends back.
    const cookie = first.res.headers
      .getSetCookie()
      .map((line) => line.split(';')[0])
      .join('; ');
    store.faults.set({ action: 'add_to_cart' }, 'status500', { times: 1 });
    await post(ADD, { product_id: '101', quantity: '1' }, cookie);
    expect(JSON.parse((await post(CART, {}, cookie)).body).cartContents).toEqual([]);
    store.faults.set({ action: 'add_to_cart' }, 'truncatedJson', { times: 1 });
    await post(ADD, { product_id: '101', quantity: '1' }, cookie);
    // The cut happens as the reply is sent, after the action has added the line.
    expect(JSON.parse((await post(CART, {}, cookie)).body).cartContents).toHaveLength(1);
  });

  // Each row has one flaw: an unknown fault with a valid match, then a known fault with nothing to
  // match.
  test.each([
    [{ action: 'cart' }, 'slow'],
    [{}, 'stall'],
  ])('refuses an unknown fault or an empty match (%j, %s)', (match, kind) => {
    expect(() => store.faults.set(match, kind as never)).toThrow();
  });
});

test('the store client gives up on a stalled reply with its time-out', async () => {
  installServices({
    settings: { ...defaultSettings, storeUrl: base },
    plainStore: new MemoryStore(),
    secureStore: new MemoryStore(),
    fetch,
  });
  const api = ApiProvider.instance;
  // The provider instance is shared, so its time-out is put back in the finally block even when
  // the test fails.
  const before = api.requestTimeoutMs;
  api.requestTimeoutMs = 150;
  try {
    store.faults.set({ action: 'cart' }, 'stall');
    const asked = api.post('/wp-admin/admin-ajax.php?action=korvex_quilla-cart', {});
    // The request is left pending until the store has counted the stall; otherwise the later wait
    // for zero could pass before anything had stalled.
    await until(() => store.faults.openStalls() === 1);
    await expect(asked).rejects.toBeInstanceOf(RequestTimeoutError);
    // The client drops the connection as it gives up, which is what a test waits for instead of the time-out.
    await until(() => store.faults.openStalls() === 0);
  } finally {
    api.requestTimeoutMs = before;
  }
});
