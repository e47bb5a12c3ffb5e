import { installServices, MemoryStore } from '../platform/services';
import { CookieJar } from './cookie_jar';
import { settle } from './fake_store_for_tests';

let secureStore: MemoryStore;
let plainStore: MemoryStore;

beforeEach(() => {
  secureStore = new MemoryStore();
  plainStore = new MemoryStore();
  installServices({ secureStore, plainStore });
});

function jarWith(headers: Record<string, string>, ...setCookies: string[]): CookieJar {
  const jar = new CookieJar(headers);
  for (const text of setCookies) jar._updateCookie({ headers: { 'set-cookie': text } });
  return jar;
}

describe('taking "set-cookie"', () => {
  test.each([
    ['attributes path and expires are skipped', ['a=1; path=/'], [['a', '1']], 'a=1'],
    ['two lines joined by the client', ['a=1; path=/,b=2; path=/'], [['a', '1'], ['b', '2']], 'a=1; b=2'],
    ['the name is trimmed, the value is not', ['  sid = v1 ; path=/'], [['sid', ' v1 ']], 'sid= v1 '],
    ['a value holding "=" is dropped and the earlier value stays', ['tok=old', 'tok=x=y'], [['tok', 'old']], 'tok=old'],
    ['Path with a capital is a cookie, path is not', ['a=1; Path=/; path=/'], [['a', '1'], ['Path', '/']], 'a=1; Path=/'],
    ['a later value keeps the first place', ['a=1,b=2', 'a=3'], [['a', '3'], ['b', '2']], 'a=3; b=2'],
    [
      'a full line: the expiry cut at its comma, Max-Age kept as a cookie, flags dropped',
      ['wp_session=abc; expires=Thu, 01 Jan 2026 00:00:00 GMT; Max-Age=3600; path=/; secure; HttpOnly'],
      [['wp_session', 'abc'], ['Max-Age', '3600']],
      'wp_session=abc; Max-Age=3600',
    ],
    ['empty pieces are ignored', [';;,a=1;'], [['a', '1']], 'a=1'],
    ['names that look like numbers keep their place', ['z=1,10=2'], [['z', '1'], ['10', '2']], 'z=1; 10=2'],
  ])('%s', async (_, setCookies, entries, headerText) => {
    const headers: Record<string, string> = {};
    const jar = jarWith(headers, ...setCookies);
    expect([...jar.cookies]).toEqual(entries);
    expect(headers['cookie']).toBe(headerText);
    await settle();
    expect(await secureStore.getItem('cookies')).toBe(
      '{' + entries.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',') + '}',
    );
  });

  test('a reply without "set-cookie" leaves jar and header alone but still rewrites the stored copy', async () => {
    const headers: Record<string, string> = {};
    const jar = new CookieJar(headers);
    jar._updateCookie({ headers: {} });
    expect(headers).toEqual({});
    await settle();
    expect(await secureStore.getItem('cookies')).toBe('{}');
    expect(await plainStore.getItem('cookies')).toBeNull();
  });
});

describe('reloading from storage', () => {
  test('nothing stored gives an empty jar and an empty "cookie" header', async () => {
    const headers: Record<string, string> = {};
    const jar = jarWith(headers, 'a=1');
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
    jar.cookies.set('old', 'x');
    await jar.reload();
    expect([...jar.cookies]).toEqual([['s', '1'], ['t', '2']]);
    expect(headers['cookie']).toBe('s=1; t=2');
  });

  test.each([['not json'], ['[1]'], ['"text"'], ['{"a":1}']])(
    'a stored copy %p that is not an object of texts fails without showing it',
    async (stored) => {
      await secureStore.setItem('cookies', stored);
      const error = await new CookieJar({}).reload().catch((e: Error) => e);
      expect(error).toBeInstanceOf(Error);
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
        getItem: async (key) => (await later(), log.push('read'), slow.getItem(key)),
        setItem: async (key, value) => (await later(), log.push(`write ${value}`), slow.setItem(key, value)),
        removeItem: (key) => slow.removeItem(key),
      },
    });
    const headers: Record<string, string> = {};
    const jar = new CookieJar(headers);
    jar._updateCookie({ headers: { 'set-cookie': 'a=1' } });
    const reloaded = jar.reload();
    jar._updateCookie({ headers: { 'set-cookie': 'b=2' } });
    await reloaded;
    expect([...jar.cookies]).toEqual([['a', '1'], ['b', '2']]);
    expect(headers['cookie']).toBe('a=1; b=2');
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(log.map((step) => step.split(' ')[0])).toEqual(['write', 'read', 'write']);
    expect(await slow.getItem('cookies')).toBe('{"a":"1","b":"2"}');
  });
});
