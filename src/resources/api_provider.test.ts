/*
 * Drives the provider against a fake store and checks both ends of the exchange: what the store
 * received (URL, headers, form body) and what was left behind (reply, cookie map, stored copies).
 * A test seeds the memory stores, sets `store.answer`, calls an operation and then reads
 * `store.last()` or `store.requests`. Saving goes on after an operation has resolved, so tests
 * wait with `settle()` before they look at a stored copy.
 */
import type { MemoryStore } from '../platform/services';
import type { ApiProvider } from './api_provider';
import { FakeStore, type Answer } from '../test_support/fake_store';
import { freshWorld, settle } from '../test_support/world';

let store: FakeStore;
let api: ApiProvider;
let secureStore: MemoryStore;
let plainStore: MemoryStore;
let debugLog: jest.Mock;

beforeAll(async () => {
  store = await FakeStore.start();
});
afterAll(() => store.stop());

beforeEach(() => {
  ({ secureStore, plainStore, debugLog } = freshWorld(store));
  // The import at the top is type-only and loads nothing; the module is loaded here, after the
  // world is set up, and `instance` builds the provider on first use.
  api = jest.requireActual<typeof import('./api_provider')>('./api_provider').ApiProvider.instance;
});

/**
 * The leading slash is deliberate input: the base URL already ends in one, so the store sees
 * "//wp-admin/...".
 */
const CART = '/wp-admin/admin-ajax.php?action=korvex_quilla-cart';

describe('request shape', () => {
  test('post joins base URL and path as they are and appends the two fields to the caller map', async () => {
    const form = { lang: 'xx', product_id: '5', quantity: '2 3' };
    const reply = await api.post(CART, form);
    expect(reply.status).toBe(200);
    const sent = store.last();
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe('//wp-admin/admin-ajax.php?action=korvex_quilla-cart');
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // The caller's "xx" is overwritten with the provider's language but keeps its first place,
    // because assigning to a key that exists does not move it; `quilla_app` is new and so comes
    // last.
    expect(sent.body).toBe('lang=ar&product_id=5&quantity=2+3&quilla_app=1');
    // The fields are written into the caller's own object, not into a copy, so they are still
    // there after the call.
    expect(Object.entries(form)).toEqual([
      ['lang', 'ar'],
      ['product_id', '5'],
      ['quantity', '2 3'],
      ['quilla_app', '1'],
    ]);
  });

  // With nothing stored, `init` falls back to "ar". In the last row an unescaped "&" would end the
  // language early and start a parameter `x` of its own.
  test.each([
    ['nothing stored', null, 'lang=ar'],
    ['"en" stored', 'en', 'lang=en'],
    ['a value that needs escaping', 'pt br&x=1', 'lang=pt+br%26x%3D1'],
  ])('get after init with %s puts the language into the query, escaped', async (_, stored, query) => {
    if (stored != null) await plainStore.setItem('language_code', stored);
    // `lang` is read from the plain store in `init` alone, so without this call the stored
    // language would have no effect on the request.
    await api.init();
    await api.get('/wp-admin/admin-ajax.php?action=korvex_quilla-logout');
    const sent = store.last();
    expect(sent.method).toBe('GET');
    expect(sent.url).toBe(`//wp-admin/admin-ajax.php?action=korvex_quilla-logout&${query}&quilla_app=1`);
    expect(sent.body).toBe('');
  });

  test('a map changed while the jar is still loading goes out as it was when the request was asked for', async () => {
    const filter: Record<string, string> = { page: '1' };
    const first = api.post(CART, filter);
    // The first post is still waiting for the jar here. It encoded the map before its first
    // `await`, so it goes out with page 1; encoding after the wait would send page 2 twice.
    filter['page'] = '2';
    const second = api.post(CART, filter);
    await Promise.all([first, second]);
    expect(store.requests.map((r) => r.body)).toEqual(['page=1&lang=ar&quilla_app=1', 'page=2&lang=ar&quilla_app=1']);
  });

  test('fetchBlocks sends exactly the two fields, with the stored jar as cookie', async () => {
    await secureStore.setItem('cookies', '{"sid":"S1"}');
    await api.fetchBlocks();
    const sent = store.last();
    expect(sent.url).toBe('//wp-admin/admin-ajax.php?action=korvex_quilla-keys');
    // The layout request builds its own two-field map instead of extending one from a caller, so
    // nothing else can slip in.
    expect(sent.fields).toEqual([
      ['lang', 'ar'],
      ['quilla_app', '1'],
    ]);
    expect(sent.headers['cookie']).toBe('sid=S1');
  });

  // The reload rewrites the header even when storage holds no jar, so the header is sent with an
  // empty value and is not left out.
  test('postWithCookies with nothing stored sends an empty cookie header', async () => {
    await api.postWithCookies('/wp-admin/admin-ajax.php?action=korvex_quilla-customer', {});
    expect(store.last().headers['cookie']).toBe('');
  });

  // The byte 0xE9 is "é" in Latin-1 but not valid UTF-8 on its own, so the second row fails if the
  // named charset is ignored. In the third row the `TextDecoder` constructor throws, and the body
  // is decoded as UTF-8 instead.
  test.each([
    ['UTF-8 without a charset', 'application/json', Buffer.from('"سلة"'), '"سلة"'],
    ['a named Latin-1 charset', 'text/html; charset=ISO-8859-1', Buffer.from([0x22, 0xe9, 0x22]), '"é"'],
    ['a charset the platform does not know', 'text/html; charset=x-unknown', Buffer.from('"س"'), '"س"'],
  ])('the body is decoded: %s', async (_, contentType, body, text) => {
    store.answer = () => ({ headers: { 'content-type': contentType }, body });
    expect((await api.post(CART, {})).body).toBe(text);
  });
});

describe('the platform fetch', () => {
  test('every operation goes through the installed fetch; only a post that asks for it leaves redirects alone', async () => {
    const seen: [string, RequestInit | undefined][] = [];
    const { installServices } = jest.requireActual<typeof import('../platform/services')>('../platform/services');
    // Installing after the provider exists still works, because `send` asks `services()` for the
    // fetch at each request and keeps no reference to it.
    installServices({
      fetch: ((input: string, init?: RequestInit) => {
        // Cuts off the host but keeps the base URL's closing slash, which leaves the double slash
        // in the recorded path.
        seen.push([input.slice(store.url.length - 1), init]);
        return fetch(input, init);
      }) as typeof fetch,
    });
    store.route({ '//index.php/cart/': { status: 302, headers: { location: '/elsewhere', 'set-cookie': 'c=1' } } });
    await api.post(CART, {});
    await api.post('/index.php/cart/', {}, { redirect: 'manual' });
    await api.postWithCookies(CART, {});
    await api.get('/wp-admin/admin-ajax.php?action=korvex_quilla-logout');
    await api.fetchProducts({});
    // Just the request matters for these two calls; a reply that cannot be read as products or a
    // layout must not end the test.
    await api.fetchProductList({}).catch(() => {});
    await api.fetchBlocks().catch(() => {});

    expect(seen.map(([url, init]) => [url.split('?')[0], init?.method, init?.redirect])).toEqual([
      ['//wp-admin/admin-ajax.php', 'POST', undefined],
      ['//index.php/cart/', 'POST', 'manual'],
      ['//wp-admin/admin-ajax.php', 'POST', undefined],
      ['//wp-admin/admin-ajax.php', 'GET', undefined],
      ['//wp-admin/admin-ajax.php', 'POST', undefined],
      ['//wp-admin/admin-ajax.php', 'POST', undefined],
      ['//wp-admin/admin-ajax.php', 'POST', undefined],
    ]);
    // The 302 was handed back as it came: its target was not requested, and the cookie on the
    // redirect itself reached the jar. A followed redirect would have shown the headers of the
    // final reply instead.
    expect(store.requests.map((r) => r.url)).not.toContain('/elsewhere');
    expect(api.cookies.get('c')).toBe('1');
  });
});

describe('which replies feed the jar', () => {
  // Two separate header lines, which the provider joins with "," before the jar sees them. The
  // body "[]" reads as an empty product list, and `fetchBlocks` hands back a non-layout, so these
  // calls resolve.
  const setCookie: Answer = { headers: { 'set-cookie': ['a=1; path=/', 'b=2; HttpOnly'] }, body: '[]' };

  test.each<[string, (c: typeof api) => Promise<unknown>]>([
    ['post', (c) => c.post(CART, {})],
    ['postWithCookies', (c) => c.postWithCookies(CART, {})],
    ['get', (c) => c.get('/wp-admin/admin-ajax.php?action=korvex_quilla-logout')],
  ])('%s keeps the cookies of every "set-cookie" line, stored only in protected storage', async (_, call) => {
    store.answer = () => setCookie;
    await call(api);
    expect([...api.cookies]).toEqual([
      ['a', '1'],
      ['b', '2'],
    ]);
    expect(api.headers['cookie']).toBe('a=1; b=2');
    // The jar is updated before the call resolves, but the write to protected storage is not
    // awaited by it.
    await settle();
    expect(await secureStore.getItem('cookies')).toBe('{"a":"1","b":"2"}');
    expect(await plainStore.getItem('cookies')).toBeNull();
    await api.post(CART, {});
    expect(store.last().headers['cookie']).toBe('a=1; b=2');
  });

  test.each<[string, (c: typeof api) => Promise<unknown>]>([
    ['fetchBlocks', (c) => c.fetchBlocks()],
    ['fetchProducts', (c) => c.fetchProducts({})],
    ['fetchProductList', (c) => c.fetchProductList({})],
  ])('%s leaves the jar and its stored copy as they were', async (_, call) => {
    // The seeded session makes both kinds of damage visible: cookies added to the jar, and a
    // stored copy written over.
    await secureStore.setItem('cookies', '{"sid":"S1"}');
    store.answer = () => setCookie;
    await call(api);
    await settle();
    expect([...api.cookies]).toEqual([['sid', 'S1']]);
    expect(await secureStore.getItem('cookies')).toBe('{"sid":"S1"}');
  });

  // The post waits for the stored jar before it sends. Without that wait the reply's cookie would
  // land in an empty jar, and saving it would leave `currency` alone in storage and lose `sid`.
  test('an early plain post carries the stored session and adds to it instead of writing over it', async () => {
    await secureStore.setItem('cookies', '{"sid":"S1"}');
    store.answer = () => ({ headers: { 'set-cookie': 'currency=BHD; path=/' } });
    await api.post('/wp-admin/admin-ajax.php', { action: 'wcml_switch_currency', currency: 'BHD' });
    expect(store.last().headers['cookie']).toBe('sid=S1');
    await settle();
    expect(await secureStore.getItem('cookies')).toBe('{"sid":"S1","currency":"BHD"}');
  });

  test('a jar left in the plain store moves to protected storage before the first request', async () => {
    await plainStore.setItem('cookies', '{"sid":"OLD"}');
    await api.get('/wp-admin/admin-ajax.php?action=korvex_quilla-logout');
    expect(store.last().headers['cookie']).toBe('sid=OLD');
    await settle();
    expect(await plainStore.getItem('cookies')).toBeNull();
    expect(await secureStore.getItem('cookies')).toBe('{"sid":"OLD"}');
  });

  // Both operations await the jar's reload ahead of `send`, so its failure rejects the call while
  // the request count is still zero.
  test('a stored copy that is not a JSON object fails the reloading requests before anything is sent', async () => {
    await secureStore.setItem('cookies', 'garbage');
    await expect(api.fetchBlocks()).rejects.toThrow();
    await expect(api.postWithCookies(CART, {})).rejects.toThrow();
    expect(store.requests).toHaveLength(0);
  });
});

describe('status handling', () => {
  const GOOD_LAYOUT = '{"blocks":[],"categories":[]}';

  // The third column names the outcome: null resolves, "read" rejects with a decoding error, and
  // other text is the expected message. The error object and the empty object decode without
  // complaint, since the record's fields may be absent; the check for missing `blocks` is what
  // turns them away.
  test.each<[string, Answer, string | null]>([
    ['a status-200 layout', { body: GOOD_LAYOUT }, null],
    ['a status-200 HTML page (a followed redirect to sign-in)', { body: '<html><body>Log in</body></html>' }, 'read'],
    ['a status-200 JSON array', { body: '[]' }, 'read'],
    ['a status-200 body cut short', { body: '{"blocks":[{"id":1' }, 'read'],
    ['a status-200 layout record of another shape', { body: '{"blocks":5}' }, 'read'],
    ['a status-200 error object, which has no blocks', { body: '{"success":false,"data":"x"}' }, 'read'],
    ['a status-200 empty object', { body: '{}' }, 'read'],
    ['status 500', { status: 500, body: '<h1>error</h1>' }, 'Failed to load Blocks'],
  ])('fetchLayout of %s; only a layout replaces the stored copy', async (_, answer, failure) => {
    // The extra `stored` key tells this copy apart from the good layout, so a replacement cannot
    // go unnoticed.
    await plainStore.setItem('blocks', '{"blocks":[],"stored":true}');
    store.answer = () => answer;
    const loading = api.fetchLayout();
    if (failure == null) await expect(loading).resolves.toBeDefined();
    else if (failure === 'read') await expect(loading).rejects.not.toThrow('Failed to load Blocks');
    else await expect(loading).rejects.toThrow(failure);
    await settle();
    expect(await plainStore.getItem('blocks')).toBe(failure == null ? GOOD_LAYOUT : '{"blocks":[],"stored":true}');
  });

  // `fetchBlocks` drops the read error that `fetchLayout` would throw and returns the reply alone.
  test('fetchBlocks hands back a status-200 reply that is no layout, and does not store it', async () => {
    store.answer = () => ({ body: '<html>login</html>' });
    await expect(api.fetchBlocks()).resolves.toMatchObject({ status: 200, body: '<html>login</html>' });
    await settle();
    expect(await plainStore.getItem('blocks')).toBeNull();
  });

  test('a layout reply over 1 MB is used but not stored', async () => {
    const { STORED_LAYOUT_LIMIT_BYTES } = jest.requireActual<typeof import('./api_provider')>('./api_provider');
    // Two-byte letters: the limit counts the bytes the store would hold, not the characters.
    const padding = 'ب'.repeat(STORED_LAYOUT_LIMIT_BYTES / 2);
    // The padding is 524,288 letters, which is 1,048,576 bytes, and the 22 characters around it
    // push the body over the limit. Counted in characters it would be 524,310 and would wrongly
    // fit.
    store.answer = () => ({ body: `{"blocks":[],"pad":"${padding}"}` });
    await expect(api.fetchLayout()).resolves.toBeDefined();
    await settle();
    // Optional chaining turns the missing copy's null into undefined; a stored body would give a
    // number.
    expect((await plainStore.getItem('blocks'))?.length).toBeUndefined();

    // One hundred letters fewer make 1,048,376 bytes, plus 22 for the wrapper, so this body is
    // within the limit and is stored whole.
    const fits = 'ب'.repeat(STORED_LAYOUT_LIMIT_BYTES / 2 - 100);
    store.answer = () => ({ body: `{"blocks":[],"pad":"${fits}"}` });
    await api.fetchLayout();
    await settle();
    expect((await plainStore.getItem('blocks'))?.length).toBe(fits.length + 22);
  });

  test('fetchProducts hands back any status; fetchProductList fails on one other than 200', async () => {
    store.answer = () => ({ status: 404, body: 'none' });
    await expect(api.fetchProducts({ id: '3' })).resolves.toMatchObject({ status: 404, body: 'none' });
    await expect(api.fetchProductList({ id: '3' })).rejects.toThrow('Failed to load products');
  });

  test('fetchProductList of "[]" is an empty list; it logs the filter as the caller gave it, and nothing else', async () => {
    store.answer = () => ({ body: '[]' });
    const filter = { id: '12', page: '1' };
    await expect(api.fetchProductList(filter)).resolves.toEqual([]);
    expect(store.last().fields).toEqual([
      ['id', '12'],
      ['page', '1'],
      ['lang', 'ar'],
      ['quilla_app', '1'],
    ]);
    // A mock keeps a reference to its arguments. Had the caller's object been logged instead of a
    // copy, the language and app fields added afterwards would show up here.
    expect(debugLog.mock.calls).toEqual([[{ id: '12', page: '1' }]]);
  });

  // In the second row headers and cookie arrive, but the body stalls short of its 40 bytes (6 + 32
  // + 2). The time-out has to cover the reading of the body to catch this.
  test.each<[string, Answer]>([
    ['never answers', { delayMs: Infinity }],
    [
      'stops in the middle of the body',
      {
        stallBody: true,
        headers: { 'set-cookie': 'sid=S2', 'content-length': '40' },
        body: '{"a":"' + 'x'.repeat(32) + '"}',
      },
    ],
  ])('a store that %s fails the request like a lost connection, keeping no cookies', async (_, answer) => {
    // `toBeInstanceOf` compares class identity, so the class is loaded the same way as the
    // provider; another loaded copy of the module would have a different class.
    const { RequestTimeoutError } =
      jest.requireActual<typeof import('../platform/fetch_timeout')>('../platform/fetch_timeout');
    // The field is read at each send, so a change on the existing instance takes effect with the
    // next request.
    api.requestTimeoutMs = 100;
    store.answer = () => answer;
    await expect(api.post(CART, {})).rejects.toBeInstanceOf(RequestTimeoutError);
    await settle();
    // Cookies are taken after the whole reply has been read, so the `sid=S2` that came with the
    // stalled body's headers is not kept.
    expect(api.cookies.size).toBe(0);
    expect(await secureStore.getItem('cookies')).toBeNull();
  });
});
