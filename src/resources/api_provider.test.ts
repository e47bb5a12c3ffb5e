import type { MemoryStore } from '../platform/services';
import type { ApiProvider } from './api_provider';
import { FakeStore, freshAppAgainst, settle, type Answer } from './fake_store_for_tests';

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
  ({ secureStore, plainStore, debugLog } = freshAppAgainst(store));
  api = jest.requireActual<typeof import('./api_provider')>('./api_provider').ApiProvider.instance;
});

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
    expect(sent.body).toBe('lang=ar&product_id=5&quantity=2+3&quilla_app=1');
    expect(Object.entries(form)).toEqual([
      ['lang', 'ar'],
      ['product_id', '5'],
      ['quantity', '2 3'],
      ['quilla_app', '1'],
    ]);
  });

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

  test('postWithCookies with nothing stored sends an empty cookie header', async () => {
    await api.postWithCookies('/wp-admin/admin-ajax.php?action=korvex_quilla-customer', {});
    expect(store.last().headers['cookie']).toBe('');
  });

  test.each([
    ['UTF-8 without a charset', 'application/json', Buffer.from('"سلة"'), '"سلة"'],
    ['a named Latin-1 charset', 'text/html; charset=ISO-8859-1', Buffer.from([0x22, 0xe9, 0x22]), '"é"'],
    ['a charset the platform does not know', 'text/html; charset=x-unknown', Buffer.from('"س"'), '"س"'],
  ])('the body is decoded: %s', async (_, contentType, body, text) => {
    store.answer = () => ({ headers: { 'content-type': contentType }, body });
    expect((await api.post(CART, {})).body).toBe(text);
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
    expect(api.headers['cookie']).toBe('a=1; b=2');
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
    expect(store.requests).toHaveLength(0);
  });
});

describe('status handling', () => {
  test('fetchBlocks stores only a good reply under "blocks"', async () => {
    store.answer = () => ({ body: '{"good":1}' });
    await api.fetchBlocks();
    await settle();
    expect(await plainStore.getItem('blocks')).toBe('{"good":1}');

    store.answer = () => ({ status: 500, body: '<h1>error</h1>' });
    await expect(api.fetchBlocks()).rejects.toThrow('Failed to load Blocks');
    await settle();
    expect(await plainStore.getItem('blocks')).toBe('{"good":1}');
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
    expect(debugLog.mock.calls).toEqual([[{ id: '12', page: '1' }]]);
  });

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
    expect(api.cookies.size).toBe(0);
    expect(await secureStore.getItem('cookies')).toBeNull();
  });
});
