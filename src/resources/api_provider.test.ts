/*
 * Drives the store client against a local HTTP test server and checks what goes over the wire,
 * what the cookie jar holds afterwards and what reaches storage. A test sets the server's answers,
 * calls the client, then compares the requests the server recorded. The client hands a reply back
 * before its storage writes are done, so tests wait with `settle` or `writesDone` before they read
 * the stored copies.
 */
import type { MemoryStore } from '../platform/services';
import type { ApiProvider } from './api_provider';
import { ACTION, TestStore, type Answer } from '../test_support/test_store';
import { freshWorld, settle } from '../test_support/world';

const store = TestStore.forSuite();
let api: ApiProvider;
let secureStore: MemoryStore;
let plainStore: MemoryStore;
let debugLog: jest.Mock;

beforeEach(() => {
  ({ secureStore, plainStore, debugLog } = freshWorld(store));
  api = jest.requireActual<typeof import('./api_provider')>('./api_provider').ApiProvider.instance;
});

/**
 * The base URL ends in "/" and this path begins with one, hence the "//" in the URLs expected
 * below.
 */
const CART = '/wp-admin/admin-ajax.php?action=korvex_quilla-cart';

describe('request shape', () => {
  test('post joins base URL and path as they are and appends the two fields to the caller map', async () => {
    // `lang` is given first and with another value: assigning to a key that exists keeps its
    // place, so "lang=ar" leads the body while `quilla_app`, a new key, comes last.
    const form = { lang: 'xx', product_id: '5', quantity: '2 3' };
    const reply = await api.post(CART, form);
    expect(reply.status).toBe(200);
    const sent = store.last();
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe('//wp-admin/admin-ajax.php?action=korvex_quilla-cart');
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(sent.body).toBe('lang=ar&product_id=5&quantity=2+3&quilla_app=1');
    expect(Object.entries(form)).toEqual([
      ['lang', 'ar'],
      ['product_id', '5'],
      ['quantity', '2 3'],
      ['quilla_app', '1'],
    ]);
  });

  // The path already has a query, so the fields follow with "&". In the third row an unescaped
  // "&x=1" would reach the store as a field of its own.
  test.each([
    ['nothing stored', null, 'lang=ar'],
    ['"en" stored', 'en', 'lang=en'],
    ['a value that needs escaping', 'pt br&x=1', 'lang=pt+br%26x%3D1'],
  ])('get after init with %s puts the language into the query, escaped', async (_, stored, query) => {
    if (stored != null) await plainStore.setItem('language_code', stored);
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
    // `post` encodes the form before its first await, so page 1 is already fixed in the first body
    // when this line runs. Encoding after the jar had loaded would send page=2 twice.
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
    expect(sent.fields).toEqual([
      ['lang', 'ar'],
      ['quilla_app', '1'],
    ]);
    expect(sent.headers['cookie']).toBe('sid=S1');
  });

  // With an empty jar the header is still sent, with an empty value; `toBe('')` would fail on a
  // header left out.
  test('postWithCookies with nothing stored sends an empty cookie header', async () => {
    await api.postWithCookies('/wp-admin/admin-ajax.php?action=korvex_quilla-customer', {});
    expect(store.last().headers['cookie']).toBe('');
  });

  // The lone byte 0xE9 is "é" in Latin-1 but not valid UTF-8, so the second row fails if the named
  // charset is ignored. In the third, `TextDecoder` throws on the unknown label and the client
  // falls back to UTF-8.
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
  test('every operation asks with redirects left to the client; the cart form gets its 302 back as it came', async () => {
    const seen: [string, RequestInit | undefined][] = [];
    const { installServices } = jest.requireActual<typeof import('../platform/services')>('../platform/services');
    installServices({
      fetch: ((input: string, init?: RequestInit) => {
        // Cuts the origin but leaves the base URL's closing slash, so the entries begin with "//",
        // like the URLs the server records.
        seen.push([input.slice(store.url.length - 1), init]);
        return fetch(input, init);
      }) as typeof fetch,
    });
    store.route({ '//index.php/cart/': { status: 302, headers: { location: '/elsewhere', 'set-cookie': 'c=1' } } });
    await api.post(CART, {});
    // "manual" makes `send` return the 302 without following it; `post` then files its cookie,
    // which is why `c` is in the jar at the end.
    await expect(api.post('/index.php/cart/', {}, { redirect: 'manual' })).resolves.toMatchObject({ status: 302 });
    await api.postWithCookies(CART, {});
    await api.get('/wp-admin/admin-ajax.php?action=korvex_quilla-logout');
    await api.fetchProducts({});
    await api.fetchProductList({}).catch(() => {});
    await api.fetchBlocks().catch(() => {});

    // Even the calls that follow redirects ask the platform for "manual", because the client walks
    // the chain itself and must see the cookies of each hop.
    expect(seen.map(([url, init]) => [url.split('?')[0], init?.method, init?.redirect])).toEqual([
      ['//wp-admin/admin-ajax.php', 'POST', 'manual'],
      ['//index.php/cart/', 'POST', 'manual'],
      ['//wp-admin/admin-ajax.php', 'POST', 'manual'],
      ['//wp-admin/admin-ajax.php', 'GET', 'manual'],
      ['//wp-admin/admin-ajax.php', 'POST', 'manual'],
      ['//wp-admin/admin-ajax.php', 'POST', 'manual'],
      ['//wp-admin/admin-ajax.php', 'POST', 'manual'],
    ]);
    expect(store.requests.map((r) => r.url)).not.toContain('/elsewhere');
    expect(api.cookies.get('c')).toBe('1');
  });
});

describe('redirects', () => {
  const LOGIN = '/wp-admin/admin-ajax.php?action=korvex_quilla-login';
  /** What each request carried as it arrived, and what protected storage held at that moment. */
  type Seen = [method: string, url: string, body: string, cookie: string | undefined, stored: string | null];
  type Chain = Record<string, Answer>;
  const to = (status: number, location: string, setCookie?: string): Answer => ({
    status,
    headers: { location, ...(setCookie ? { 'set-cookie': setCookie } : {}) },
  });
  /** The login answered by `count` redirects in a row, then a 200. */
  const hops = (count: number): Chain => {
    // `hops(5)` sends the login to /r1, /r1 to /r2 and so on until /r5 answers 200: five
    // redirects, six requests. The login key has an extra slash because the request arrives with
    // "//".
    const chain: Chain = { ['/' + LOGIN]: to(302, '/r1') };
    for (let i = 1; i < count; i++) chain[`/r${i}`] = to(302, `/r${i + 1}`);
    chain[`/r${count}`] = { body: 'done' };
    return chain;
  };
  // Waits out the cookie write that the client starts for the last reply without awaiting it; a
  // write takes at least 20 ms in the slow store installed below.
  const writesDone = () => new Promise((resolve) => setTimeout(resolve, 80));
  let other: TestStore;

  beforeAll(async () => {
    other = await TestStore.start();
  });
  afterAll(() => other.stop());
  beforeEach(() => {
    other.requests.length = 0;
    // A keychain slower than the network, as on a phone: a hop that did not wait for the write would overtake it.
    const { installServices } = jest.requireActual<typeof import('../platform/services')>('../platform/services');
    installServices({
      secureStore: {
        getItem: (key) => secureStore.getItem(key),
        setItem: async (key, value) => {
          await new Promise((resolve) => setTimeout(resolve, 20));
          await secureStore.setItem(key, value);
        },
        removeItem: (key) => secureStore.removeItem(key),
      },
    });
  });

  // Answers from the chain and records the requests in order of arrival. The last column is read
  // straight from the map at the moment a request comes in: if the client did not await the write
  // between hops, it would show the older jar.
  function serve(chain: Chain): Seen[] {
    const seen: Seen[] = [];
    store.answer = (request) => {
      seen.push([
        request.method,
        request.url,
        request.body,
        request.headers['cookie'],
        secureStore.map.get('cookies') ?? null,
      ]);
      return chain[request.url] ?? { status: 404 };
    };
    return seen;
  }

  const post = (c: ApiProvider) => c.post(LOGIN, { username: 'u' });
  const body = 'username=u&lang=ar&quilla_app=1';

  // A row gives a name, the call, a builder for the chain, the requests expected in order and the
  // final jar. In the first row the login sets a=1, so /r1 is asked with "sid=S0; a=1"; /r1 sets
  // b=2, so /r2 carries three cookies; c=3 comes with the final 200 and shows only in the jar. The
  // product list is sent with `keepCookies: false`, so its hops carry S0 alone.
  test.each<[string, (c: ApiProvider) => Promise<unknown>, (base: string) => Chain, Seen[], [string, string][]]>([
    [
      "same-origin 302s are followed with each hop's cookies, in the jar and stored before the next hop",
      post,
      (base) => ({
        ['/' + LOGIN]: to(302, '/r1', 'a=1; path=/'),
        '/r1': to(302, `${base}r2`, 'b=2; path=/'),
        '/r2': { headers: { 'set-cookie': 'c=3' }, body: 'done' },
      }),
      [
        ['POST', '/' + LOGIN, body, 'sid=S0', '{"sid":"S0"}'],
        ['GET', '/r1', '', 'sid=S0; a=1', '{"sid":"S0","a":"1"}'],
        ['GET', '/r2', '', 'sid=S0; a=1; b=2', '{"sid":"S0","a":"1","b":"2"}'],
      ],
      [
        ['sid', 'S0'],
        ['a', '1'],
        ['b', '2'],
        ['c', '3'],
      ],
    ],
    [
      '301 and 303 after a POST ask again with a GET and no body',
      post,
      () => ({ ['/' + LOGIN]: to(303, '/r1'), '/r1': to(301, '/r2'), '/r2': { body: 'done' } }),
      [
        ['POST', '/' + LOGIN, body, 'sid=S0', '{"sid":"S0"}'],
        ['GET', '/r1', '', 'sid=S0', '{"sid":"S0"}'],
        ['GET', '/r2', '', 'sid=S0', '{"sid":"S0"}'],
      ],
      [['sid', 'S0']],
    ],
    [
      '307 and 308 ask again with the same method and body',
      post,
      () => ({ ['/' + LOGIN]: to(307, '/r1', 'a=1'), '/r1': to(308, '/r2'), '/r2': { body: 'done' } }),
      [
        ['POST', '/' + LOGIN, body, 'sid=S0', '{"sid":"S0"}'],
        ['POST', '/r1', body, 'sid=S0; a=1', '{"sid":"S0","a":"1"}'],
        ['POST', '/r2', body, 'sid=S0; a=1', '{"sid":"S0","a":"1"}'],
      ],
      [
        ['sid', 'S0'],
        ['a', '1'],
      ],
    ],
    [
      'a GET stays a GET',
      (c) => c.get('/wp-admin/admin-ajax.php?action=korvex_quilla-logout'),
      () => ({
        '//wp-admin/admin-ajax.php?action=korvex_quilla-logout&lang=ar&quilla_app=1': to(302, '/r1', 'a=1'),
        '/r1': { body: 'done' },
      }),
      [
        [
          'GET',
          '//wp-admin/admin-ajax.php?action=korvex_quilla-logout&lang=ar&quilla_app=1',
          '',
          'sid=S0',
          '{"sid":"S0"}',
        ],
        ['GET', '/r1', '', 'sid=S0; a=1', '{"sid":"S0","a":"1"}'],
      ],
      [
        ['sid', 'S0'],
        ['a', '1'],
      ],
    ],
    [
      "a product list is followed, but keeps none of its hops' cookies",
      (c) => c.fetchProducts({}),
      () => ({ [ACTION + 'products']: to(302, '/r1', 'a=1'), '/r1': { headers: { 'set-cookie': 'b=2' }, body: '[]' } }),
      [
        ['POST', ACTION + 'products', 'lang=ar&quilla_app=1', 'sid=S0', '{"sid":"S0"}'],
        ['GET', '/r1', '', 'sid=S0', '{"sid":"S0"}'],
      ],
      [['sid', 'S0']],
    ],
    [
      'five redirects are followed',
      post,
      () => hops(5),
      [
        ['POST', '/' + LOGIN, body, 'sid=S0', '{"sid":"S0"}'],
        ...[1, 2, 3, 4, 5].map((i): Seen => ['GET', `/r${i}`, '', 'sid=S0', '{"sid":"S0"}']),
      ],
      [['sid', 'S0']],
    ],
  ])('%s', async (_, call, chain, sent, jar) => {
    await secureStore.setItem('cookies', '{"sid":"S0"}');
    const seen = serve(chain(store.url));
    await expect(call(api)).resolves.toMatchObject({ status: 200 });
    expect(seen).toEqual(sent);
    expect([...api.cookies]).toEqual(jar);
    await writesDone();
    expect(await secureStore.getItem('cookies')).toBe(JSON.stringify(Object.fromEntries(jar)));
  });

  // The rows hold functions because the table is built when the block is declared, while `other`
  // is assigned only in `beforeAll`. After the chain come the origin expected in the log (or
  // null), the number of requests the store sees and the final jar. With `hops(6)` five redirects
  // are followed; the one from /r5 is the sixth and is refused, after six requests.
  test.each<[string, (base: string, away: string) => Chain, () => string | null, number, [string, string][]]>([
    [
      'a hop to another origin',
      (_, away) => ({ ['/' + LOGIN]: to(302, `${away}steal`, 'a=1') }),
      () => other.url.slice(0, -1),
      1,
      // The refused redirect came from the store: what it set is the store's and is kept.
      [
        ['sid', 'S0'],
        ['a', '1'],
      ],
    ],
    [
      'a hop to another name of the same machine',
      (base) => ({ ['/' + LOGIN]: to(302, base.replace('127.0.0.1', 'localhost') + 'r1'), '/r1': { body: 'x' } }),
      () => store.url.replace('127.0.0.1', 'localhost').slice(0, -1),
      1,
      [['sid', 'S0']],
    ],
    ['a sixth redirect', () => hops(6), () => null, 6, [['sid', 'S0']]],
  ])('%s fails the request like a lost connection and sends nothing further', async (_, chain, logged, asked, jar) => {
    // `toBeInstanceOf` compares class identity, so the class is taken through `requireActual`, as
    // the client was, to get it from the same loaded module.
    const { RedirectRefusedError } = jest.requireActual<typeof import('./api_provider')>('./api_provider');
    await secureStore.setItem('cookies', '{"sid":"S0"}');
    const seen = serve(chain(store.url, other.url));
    await expect(post(api)).rejects.toBeInstanceOf(RedirectRefusedError);
    expect(seen).toHaveLength(asked);
    expect(other.requests).toEqual([]);
    const origin = logged();
    if (origin != null) expect(debugLog).toHaveBeenCalledWith(expect.any(String), origin);
    // The log may name the refused origin but not the rest of the address or a cookie: "steal" is
    // the path of the first row's target and "S0" the session value.
    expect(JSON.stringify(debugLog.mock.calls)).not.toMatch(/S0|steal/);
    await writesDone();
    expect([...api.cookies]).toEqual(jar);
    expect(await secureStore.getItem('cookies')).toBe(JSON.stringify(Object.fromEntries(jar)));
  });

  test('an https store is never left for http, so the session does not travel in the clear', async () => {
    const { RedirectRefusedError } = jest.requireActual<typeof import('./api_provider')>('./api_provider');
    const { installServices, services } =
      jest.requireActual<typeof import('../platform/services')>('../platform/services');
    // The store is reached through a stand-in for TLS: https goes to the test store, http as it is.
    const secureUrl = store.url.replace('http:', 'https:');
    // The client reads `storeUrl` for each request, so its own origin is https from here on; the
    // wrapped fetch turns the scheme back only on the way to the server.
    installServices({
      settings: { ...services().settings, storeUrl: secureUrl },
      fetch: ((input: string, init?: RequestInit) => fetch(input.replace(/^https:/, 'http:'), init)) as typeof fetch,
    });
    await secureStore.setItem('cookies', '{"sid":"S0"}');
    // Host and port are the store's own; only the scheme differs, and an origin includes the
    // scheme. /r1 has an answer, so a client that followed would resolve instead of failing.
    const seen = serve({ ['/' + LOGIN]: to(302, `${store.url}r1`), '/r1': { body: 'done' } });
    await expect(post(api)).rejects.toBeInstanceOf(RedirectRefusedError);
    expect(seen.map(([method, url]) => [method, url])).toEqual([['POST', '/' + LOGIN]]);
    expect(debugLog).toHaveBeenCalledWith(expect.any(String), store.url.slice(0, -1));
  });

  test('a redirect without a location is handed back as it came', async () => {
    // Without a location `send` returns before it touches the jar, so the cookie checked below was
    // filed by `post` itself.
    serve({ ['/' + LOGIN]: { status: 302, headers: { 'set-cookie': 'a=1' } } });
    await expect(post(api)).resolves.toMatchObject({ status: 302 });
    expect(api.cookies.get('a')).toBe('1');
  });

  test('one time-out covers the whole chain', async () => {
    const { RequestTimeoutError } =
      jest.requireActual<typeof import('../platform/fetch_timeout')>('../platform/fetch_timeout');
    // Each hop takes 60 ms, well inside 150, but the three slow ones need 180. A time-out started
    // anew for each request would let the chain finish.
    api.requestTimeoutMs = 150;
    const slow = (location: string): Answer => ({ ...to(302, location), delayMs: 60 });
    serve({ ['/' + LOGIN]: slow('/r1'), '/r1': slow('/r2'), '/r2': slow('/r3'), '/r3': { body: 'done' } });
    await expect(post(api)).rejects.toBeInstanceOf(RequestTimeoutError);
  });
});

describe('which replies feed the jar', () => {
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
    // The jar is built on the client's own `headers` object, so the new cookies already show in
    // the shared header when the call returns.
    expect(api.headers['cookie']).toBe('a=1; b=2');
    await settle();
    expect(await secureStore.getItem('cookies')).toBe('{"a":"1","b":"2"}');
    expect(await plainStore.getItem('cookies')).toBeNull();
    await api.post(CART, {});
    expect(store.last().headers['cookie']).toBe('a=1; b=2');
  });

  // These three send with `keepCookies: false` and do not pass the reply to the jar afterwards.
  // The body "[]" lets each of them resolve: `fetchProductList` reads an empty list, and
  // `fetchBlocks` hands the reply back though it is no layout.
  test.each<[string, (c: typeof api) => Promise<unknown>]>([
    ['fetchBlocks', (c) => c.fetchBlocks()],
    ['fetchProducts', (c) => c.fetchProducts({})],
    ['fetchProductList', (c) => c.fetchProductList({})],
  ])('%s leaves the jar and its stored copy as they were', async (_, call) => {
    await secureStore.setItem('cookies', '{"sid":"S1"}');
    store.answer = () => setCookie;
    await call(api);
    await settle();
    expect([...api.cookies]).toEqual([['sid', 'S1']]);
    expect(await secureStore.getItem('cookies')).toBe('{"sid":"S1"}');
  });

  test('an early plain post carries the stored session and adds to it instead of writing over it', async () => {
    await secureStore.setItem('cookies', '{"sid":"S1"}');
    store.answer = () => ({ headers: { 'set-cookie': 'currency=BHD; path=/' } });
    // `post` loads the jar before sending, so the reply's cookie joins sid=S1. With an unloaded
    // jar the later write would leave only {"currency":"BHD"} in storage, and the session would be
    // lost.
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

  test('a stored copy that is not a JSON object fails the reloading requests before anything is sent', async () => {
    await secureStore.setItem('cookies', 'garbage');
    await expect(api.fetchBlocks()).rejects.toThrow();
    await expect(api.postWithCookies(CART, {})).rejects.toThrow();
    // Both calls await the reload of the jar before `send`, so a failure there stops them with
    // nothing on the wire.
    expect(store.requests).toHaveLength(0);
  });
});

describe('status handling', () => {
  const GOOD_LAYOUT = '{"blocks":[],"categories":[]}';

  // The last column is null for success, 'read' for a body that cannot be used as a layout, and
  // otherwise the error text. The "success":false object and "{}" decode without error, since
  // fields may be absent; they fail on the separate check that `blocks` is there.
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
    await plainStore.setItem('blocks', '{"blocks":[],"stored":true}');
    store.answer = () => answer;
    const loading = api.fetchLayout();
    if (failure == null) await expect(loading).resolves.toBeDefined();
    else if (failure === 'read') await expect(loading).rejects.not.toThrow('Failed to load Blocks');
    else await expect(loading).rejects.toThrow(failure);
    await settle();
    expect(await plainStore.getItem('blocks')).toBe(failure == null ? GOOD_LAYOUT : '{"blocks":[],"stored":true}');
  });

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
    // 524,288 letters make exactly 1,048,576 bytes, and the 22 characters of JSON around them go
    // over the limit. Counted in characters the reply would be 524,310 long, about half the limit,
    // and would be stored.
    store.answer = () => ({ body: `{"blocks":[],"pad":"${padding}"}` });
    await expect(api.fetchLayout()).resolves.toBeDefined();
    await settle();
    expect((await plainStore.getItem('blocks'))?.length).toBeUndefined();

    // With 100 letters fewer the reply is 2 × 524,188 + 22 = 1,048,398 bytes, 178 under the limit.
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
    // The client logs a copy made before the app fields are written in. Had it passed the map
    // itself, the mock would hold the same object and show `lang` and `quilla_app` here too.
    expect(debugLog.mock.calls).toEqual([[{ id: '12', page: '1' }]]);
  });

  // The second body is 6 + 32 + 2 = 40 bytes, as its content-length says, so the client has the
  // headers and waits for the rest. The deadline has to cover reading the body as well, or this
  // request would hang.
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
    const { RequestTimeoutError } =
      jest.requireActual<typeof import('../platform/fetch_timeout')>('../platform/fetch_timeout');
    api.requestTimeoutMs = 100;
    store.answer = () => answer;
    await expect(api.post(CART, {})).rejects.toBeInstanceOf(RequestTimeoutError);
    await settle();
    // In the second row sid=S2 was among the headers, but the jar is given a reply only once its
    // body has been read to the end.
    expect(api.cookies.size).toBe(0);
    expect(await secureStore.getItem('cookies')).toBeNull();
  });
});
