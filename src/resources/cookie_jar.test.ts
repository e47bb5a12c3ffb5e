/*
 * Drives the cookie jar from a reply's "set-cookie" text through its map and the shared "cookie"
 * header to the JSON copy in protected storage. Each test starts with fresh in-memory stores and
 * the install marker set, so a first reload does not delete the protected copy as a leftover. Jar
 * and header change synchronously while storage steps run on a queue, so those two can be checked
 * at once, but a store only after settle() or the returned promise. Tests that need failures or
 * slow storage install their own secureStore.
 */
import { installServices, MemoryStore, type KeyValueStore } from '../platform/services';
import { settle } from '../test_support/world';
import { CookieJar, INSTALL_MARKER_KEY } from './cookie_jar';

let secureStore: MemoryStore;
let plainStore: MemoryStore;
let debugLog: jest.Mock;

beforeEach(() => {
  secureStore = new MemoryStore();
  plainStore = new MemoryStore();
  // A device that has run the app before.
  plainStore.map.set(INSTALL_MARKER_KEY, '1');
  debugLog = jest.fn();
  // Tests that later install only a secureStore still count on this debugLog and plainStore
  // staying in place.
  installServices({ secureStore, plainStore, debugLog });
});

/** Protected storage whose writes fail while `failing.now` is true; the writes it took are in `written`. */
function flakyStore(): KeyValueStore & { failing: { now: boolean }; written: string[] } {
  const failing = { now: false };
  const written: string[] = [];
  return {
    failing,
    written,
    // Reads go through even while writes fail, and to the same secureStore the tests seed and
    // inspect directly, so seeding neither trips the switch nor adds to `written`.
    getItem: (key) => secureStore.getItem(key),
    setItem: async (key, value) => {
      // The message carries the refused value, so a jar that logged the error's message instead of
      // its kind would fail the log check below.
      if (failing.now) throw new Error('keychain refused ' + value);
      written.push(value);
      await secureStore.setItem(key, value);
    },
    removeItem: async (key) => {
      if (failing.now) throw new Error('keychain refused');
      await secureStore.removeItem(key);
    },
  };
}

/**
 * Each text is its own reply. The returned promises are not awaited: jar and header are ready on
 * return, but the writes are still queued, so a caller must settle before it reads the store.
 */
function jarWith(headers: Record<string, string>, ...setCookies: string[]): CookieJar {
  const jar = new CookieJar(headers);
  for (const text of setCookies) jar._updateCookie({ headers: { 'set-cookie': text } });
  return jar;
}

describe('taking "set-cookie"', () => {
  // Each row gives the replies, the expected entries and the header. In the long row the comma in
  // "Thu, 01 Jan 2026 00:00:00 GMT;" meets ";" before any "=", so the line goes on, while the one
  // after HttpOnly is followed by " cart=" and ends it. In "ids=1,2,3; path=/, b=2" only the last
  // comma is followed by a name and "=".
  test.each([
    ['attributes path and expires are skipped', ['a=1; path=/'], [['a', '1']], 'a=1'],
    [
      'two lines joined by ","',
      ['a=1; path=/,b=2; path=/'],
      [
        ['a', '1'],
        ['b', '2'],
      ],
      'a=1; b=2',
    ],
    [
      'two lines joined by ", ", as the phones deliver them',
      ['a=1; path=/, b=2; path=/'],
      [
        ['a', '1'],
        ['b', '2'],
      ],
      'a=1; b=2',
    ],
    ['the name is trimmed, the value is not', ['  sid = v1 ; path=/'], [['sid', ' v1 ']], 'sid= v1 '],
    [
      'the value is all after the first "="',
      ['tok=dGVzdA==; path=/, lb=x=y'],
      [
        ['tok', 'dGVzdA=='],
        ['lb', 'x=y'],
      ],
      'tok=dGVzdA==; lb=x=y',
    ],
    [
      'Path with a capital is a cookie, path is not',
      ['a=1; Path=/; path=/'],
      [
        ['a', '1'],
        ['Path', '/'],
      ],
      'a=1; Path=/',
    ],
    [
      'a later value keeps the first place',
      ['a=1, b=2', 'a=3'],
      [
        ['a', '3'],
        ['b', '2'],
      ],
      'a=3; b=2',
    ],
    [
      'full lines joined by ", ": each expiry stays in its line, Max-Age is kept as a cookie, flags are dropped',
      [
        'wp_session=abc; expires=Thu, 01 Jan 2026 00:00:00 GMT; Max-Age=3600; path=/; secure; HttpOnly, ' +
          'cart=c1; path=/; expires=Fri, 02 Jan 2026 00:00:00 GMT, ' +
          'old=gone; expires=Thursday, 01-Jan-1970 00:00:01 GMT; path=/',
      ],
      [
        ['wp_session', 'abc'],
        ['Max-Age', '3600'],
        ['cart', 'c1'],
        ['old', 'gone'],
      ],
      'wp_session=abc; Max-Age=3600; cart=c1; old=gone',
    ],
    [
      'a comma ends a line only before a name and "="',
      ['ids=1,2,3; path=/, b=2'],
      [
        ['ids', '1,2,3'],
        ['b', '2'],
      ],
      'ids=1,2,3; b=2',
    ],
    ['empty pieces are ignored', [';;,a=1;'], [['a', '1']], 'a=1'],
    [
      'names that look like numbers keep their place',
      ['z=1, 10=2'],
      [
        ['z', '1'],
        ['10', '2'],
      ],
      'z=1; 10=2',
    ],
  ])('%s', async (_, setCookies, entries, headerText) => {
    const headers: Record<string, string> = {};
    const jar = jarWith(headers, ...setCookies);
    // Spreading the map checks order as well as content: setting a key that exists keeps its
    // place, so "a=1, b=2" and then "a=3" gives a before b.
    expect([...jar.cookies]).toEqual(entries);
    expect(headers['cookie']).toBe(headerText);
    await settle();
    // The expected text is joined by hand because stringifying an object would move integer-like
    // names to the front: for z and 10 it would give "10" first, while the jar must store z first.
    expect(await secureStore.getItem('cookies')).toBe(
      '{' + entries.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',') + '}',
    );
  });

  // The last column is the length of the trimmed name, so "my sid" counts 6 with its inner blank.
  // DEL (0x7f) lies just above the accepted range and the tab (0x09) below it.
  test.each([
    ['a control character in the value', 'sid=S\u0001X', 3],
    ['a control character in the name', 'se\u0001ss=1', 5],
    ['a tab in the value', 'sid=a\tb', 3],
    ['a letter above "~" in the value', 'sid=قيمة', 3],
    ['DEL in the value', 'sid=x\u007f', 3],
    ['a blank inside the name', 'my sid=1', 6],
    ['a letter above "~" in the name', 'séssion=1', 7],
  ])('a cookie with %s is left out, and the log names only its length', async (_, piece, nameLength) => {
    const headers: Record<string, string> = {};
    // The first sid shows that a refused value leaves the earlier one in place, and next=1 that
    // the rest of the same text is still taken.
    const jar = jarWith(headers, 'sid=S0; path=/', `${piece}; path=/, next=1`);
    expect([...jar.cookies]).toEqual([
      ['sid', 'S0'],
      ['next', '1'],
    ]);
    expect(headers['cookie']).toBe('sid=S0; next=1');
    // Exactly one call: the "path" pieces are skipped before the character check, so they log
    // nothing.
    expect(debugLog.mock.calls).toEqual([[expect.any(String), nameLength]]);
    expect(debugLog.mock.calls[0][0]).not.toMatch(/sid|S0|X|قيمة/);
    await settle();
    expect(await secureStore.getItem('cookies')).toBe('{"sid":"S0","next":"1"}');
  });

  test('blanks inside a value and every visible character are taken', () => {
    // A ";" cannot stand in this list, since it would end the piece before the value is complete.
    const visible = '!#$%&\'()*+-./:<>?@[]^_`{|}~"';
    const jar = jarWith({}, `a=x y, b=${visible}`);
    expect([...jar.cookies]).toEqual([
      ['a', 'x y'],
      ['b', visible],
    ]);
    expect(debugLog).not.toHaveBeenCalled();
  });

  test('the stored copy is written only when the jar changed', async () => {
    const store = flakyStore();
    installServices({ secureStore: store });
    await secureStore.setItem('cookies', '{"a":"1"}');
    const headers: Record<string, string> = {};
    const jar = new CookieJar(headers);
    // This load tells the jar what storage holds. Without it the jar would assume an empty copy
    // and the unchanged a=1 below would be written.
    await jar.reload();
    jar._updateCookie({ headers: {} });
    jar._updateCookie({ headers: { 'set-cookie': 'a=1; path=/' } });
    await settle();
    expect(store.written).toEqual([]);
    expect(headers['cookie']).toBe('a=1');
    jar._updateCookie({ headers: { 'set-cookie': 'a=2' } });
    await settle();
    expect(store.written).toEqual(['{"a":"2"}']);
  });
});

describe('when protected storage fails', () => {
  test('a failed write reaches the debug log without the cookies, and a reload keeps the newer jar and writes it', async () => {
    const store = flakyStore();
    installServices({ secureStore: store });
    await secureStore.setItem('cookies', '{"sid":"old"}');
    const headers: Record<string, string> = {};
    const jar = new CookieJar(headers);
    // After this load the jar takes '{"sid":"old"}' for the stored text, so sid=new below counts
    // as a change and a write is tried.
    await jar.reload();
    store.failing.now = true;
    jar._updateCookie({ headers: { 'set-cookie': 'sid=new' } });
    await settle();
    expect(debugLog).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(debugLog.mock.calls)).not.toMatch(/new|old|sid/);

    store.failing.now = false;
    // The failed write left the jar marked unsaved, so this reload writes the jar instead of
    // reading "old" back. It awaits that write, so no settle() is needed before storage is read.
    await jar.reload();
    expect([...jar.cookies]).toEqual([['sid', 'new']]);
    expect(headers['cookie']).toBe('sid=new');
    expect(await secureStore.getItem('cookies')).toBe('{"sid":"new"}');
  });

  test('clearing empties the jar at once and the stored copy after; a failed delete does not bring it back', async () => {
    const store = flakyStore();
    installServices({ secureStore: store });
    await secureStore.setItem('cookies', '{"sid":"S"}');
    const headers: Record<string, string> = {};
    const jar = new CookieJar(headers);
    await jar.reload();

    store.failing.now = true;
    const cleared = jar.clear();
    expect(jar.cookies.size).toBe(0);
    expect(headers['cookie']).toBe('');
    await cleared;
    // Storage still refuses, so this reload tries to write the empty jar, fails again and leaves
    // memory empty. Reading instead would bring back sid=S.
    await jar.reload();
    expect(jar.cookies.size).toBe(0);
    expect(debugLog).toHaveBeenCalled();

    store.failing.now = false;
    await jar.reload();
    expect(jar.cookies.size).toBe(0);
    // The retry after a failed delete is a write of the empty jar, hence '{}' and not null; only
    // the next successful clear removes the key.
    expect(await secureStore.getItem('cookies')).toBe('{}');
    await jar.clear();
    expect(await secureStore.getItem('cookies')).toBeNull();
  });
});

test('a reload asked for before a clear does not bring the cleared session back', async () => {
  await secureStore.setItem('cookies', '{"sid":"S"}');
  const headers: Record<string, string> = {};
  const jar = new CookieJar(headers);
  const reloading = jar.reload();
  // Runs before the reload's queued step has started, because promise callbacks wait for the
  // synchronous code to end. The step then finds the clear count at 1 instead of the remembered 0
  // and skips its read.
  const cleared = jar.clear();
  await Promise.all([reloading, cleared]);
  expect(jar.cookies.size).toBe(0);
  expect(headers['cookie']).toBe('');
  expect(await secureStore.getItem('cookies')).toBeNull();
});

describe('the first run of an installation', () => {
  // Columns: marker present, plain copy, jar after the load, protected copy after it. In the last
  // row the plain copy only proves that the plain store is not new; protected storage already
  // holds a jar, so p is dropped, not merged.
  test.each([
    ["no marker: the earlier installation's jar is deleted", false, null, [], null],
    ["the marker: the jar is this installation's", true, null, [['sid', 'S']], '{"sid":"S"}'],
    [
      'no marker but a plain copy (the plain store is not new): kept',
      false,
      '{"p":"1"}',
      [['sid', 'S']],
      '{"sid":"S"}',
    ],
  ] as const)('%s', async (_, marked, plainCopy, entries, storedAfter) => {
    if (!marked) plainStore.map.delete(INSTALL_MARKER_KEY);
    if (plainCopy != null) await plainStore.setItem('cookies', plainCopy);
    await secureStore.setItem('cookies', '{"sid":"S"}');
    const jar = new CookieJar({});
    await jar.reload();
    expect([...jar.cookies]).toEqual(entries);
    expect(await secureStore.getItem('cookies')).toBe(storedAfter);
    expect(await plainStore.getItem(INSTALL_MARKER_KEY)).toBe('1');
    // Once per run: a copy written after the first load is this run's and stays.
    await secureStore.setItem('cookies', '{"t":"2"}');
    await jar.reload();
    expect([...jar.cookies]).toEqual([['t', '2']]);
  });
});

describe('reloading from storage', () => {
  test('nothing stored gives an empty jar and an empty "cookie" header', async () => {
    const headers: Record<string, string> = {};
    const jar = jarWith(headers, 'a=1');
    // Lets the write of a=1 land before the delete; otherwise it could come after it, and the
    // reload would read a=1 back.
    await settle();
    await secureStore.removeItem('cookies');
    await jar.reload();
    expect(jar.cookies.size).toBe(0);
    expect(headers['cookie']).toBe('');
  });

  test('the stored copy replaces the jar, it is not merged', async () => {
    await secureStore.setItem('cookies', '{"s":"1","t":"2"}');
    const headers: Record<string, string> = {};
    const jar = new CookieJar(headers);
    // Set past _setCookie, so no pending reload records it as newly arrived and no write is queued
    // for it; the load therefore discards it.
    jar.cookies.set('old', 'x');
    await jar.reload();
    expect([...jar.cookies]).toEqual([
      ['s', '1'],
      ['t', '2'],
    ]);
    expect(headers['cookie']).toBe('s=1; t=2');
  });

  test('a stored cookie that a request header cannot carry is dropped, and the stored copy rewritten', async () => {
    await secureStore.setItem('cookies', '{"sid":"S","bad":"é","ok":"1"}');
    const headers: Record<string, string> = {};
    const jar = new CookieJar(headers);
    await jar.reload();
    expect([...jar.cookies]).toEqual([
      ['sid', 'S'],
      ['ok', '1'],
    ]);
    expect(headers['cookie']).toBe('sid=S; ok=1');
    // The jar keeps the old text as the known stored copy when it drops a cookie, so the save
    // within the reload sees a difference and writes.
    expect(await secureStore.getItem('cookies')).toBe('{"sid":"S","ok":"1"}');
    expect(debugLog.mock.calls).toEqual([[expect.any(String), 3]]);
  });

  test.each([['not json'], ['[1]'], ['"text"'], ['{"a":1}']])(
    'a stored copy %p that is not an object of texts fails without showing it',
    async (stored) => {
      await secureStore.setItem('cookies', stored);
      // The catch turns the rejection into a value; had the reload succeeded, `error` would be
      // undefined and the next check would fail.
      const error = await new CookieJar({}).reload().catch((e: Error) => e);
      expect(error).toBeInstanceOf(Error);
      // A JSON.parse error can quote its input, so the jar throws its own error with a fixed
      // reason instead.
      expect((error as Error).message).not.toContain(stored);
    },
  );

  test.each([
    ['protected holds none: the plain copy moves over', null, '{"p":"1"}', [['p', '1']], '{"p":"1"}'],
    ['protected holds one: the plain copy is dropped', '{"s":"1"}', '{"p":"1"}', [['s', '1']], '{"s":"1"}'],
  ])('%s', async (_, secure, plain, entries, securedAfter) => {
    if (secure) await secureStore.setItem('cookies', secure);
    await plainStore.setItem('cookies', plain);
    const jar = new CookieJar({});
    await jar.reload();
    expect([...jar.cookies]).toEqual(entries);
    expect(await secureStore.getItem('cookies')).toBe(securedAfter);
    expect(await plainStore.getItem('cookies')).toBeNull();
  });

  test('a reload waits for the writes queued before it and keeps cookies that arrive while it reads', async () => {
    // A slow protected store: each step takes a few milliseconds, so replies overtake the storage work.
    const slow = new MemoryStore();
    const log: string[] = [];
    const later = () => new Promise((resolve) => setTimeout(resolve, 5));
    installServices({
      secureStore: {
        // The step is logged after the delay, when the store is really touched, so the log shows
        // the order of storage work and not of the calls.
        getItem: async (key) => (await later(), log.push('read'), slow.getItem(key)),
        setItem: async (key, value) => (await later(), log.push(`write ${value}`), slow.setItem(key, value)),
        removeItem: (key) => slow.removeItem(key),
      },
    });
    const headers: Record<string, string> = {};
    const jar = new CookieJar(headers);
    jar._updateCookie({ headers: { 'set-cookie': 'a=1' } });
    const reloaded = jar.reload();
    // Arrives before the queued write has started, so that write already holds b. The pending
    // reload also records b and lays it over what it reads, which changes nothing here.
    jar._updateCookie({ headers: { 'set-cookie': 'b=2' } });
    await reloaded;
    expect([...jar.cookies]).toEqual([
      ['a', '1'],
      ['b', '2'],
    ]);
    expect(headers['cookie']).toBe('a=1; b=2');
    // Far longer than one 5 ms step, so a needless second write would have reached the log by now.
    await new Promise((resolve) => setTimeout(resolve, 30));
    // The write takes the jar as it is when its turn comes, so the cookie that came meanwhile needs no second one.
    expect(log.map((step) => step.split(' ')[0])).toEqual(['write', 'read']);
    expect(await slow.getItem('cookies')).toBe('{"a":"1","b":"2"}');
  });
});
