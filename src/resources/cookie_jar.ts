import { services } from '../platform/services';

const STORAGE_KEY = 'cookies';

/** What the jar reads of a reply: its lower-case header map. */
export interface RepliedHeaders {
  headers: Readonly<Record<string, string>>;
}

/**
 * The store's session cookies: names and values only, in the order names first arrived. The jar is a credential;
 * it goes only into the store's "cookie" header and into protected storage, never into a log or the plain store.
 *
 * Every storage step (reload, write) runs on one queue, so writes land in reply order and a reload sees every
 * write queued before it. Cookies that arrive while a reload is reading are laid over what it read.
 */
export class CookieJar {
  cookies = new Map<string, string>();

  private queue: Promise<unknown> = Promise.resolve();
  private firstLoad: Promise<void> | null = null;
  /** Per pending reload: the cookies that arrived since it was asked for, which its read cannot hold yet. */
  private readonly arrivedDuringReload = new Set<[string, string][]>();
  private plainCopyHandled = false;

  /** @param headers the client's shared header map, which receives "cookie" */
  constructor(private readonly headers: Record<string, string>) {}

  /** The "cookie" header text: name=value pairs joined by "; ", in jar order. */
  generateCookieHeader(): string {
    let text = '';
    for (const [name, value] of this.cookies) {
      if (text !== '') text += '; ';
      text += name + '=' + value;
    }
    return text;
  }

  /** One piece of a "set-cookie" text. Attributes with a value (Max-Age, domain, ...) count as cookies too. */
  _setCookie(rawCookie: string): void {
    if (rawCookie.length === 0) return;
    const parts = rawCookie.split('=');
    if (parts.length !== 2) return;
    const name = parts[0].trim();
    if (name === 'path' || name === 'expires') return;
    this.cookies.set(name, parts[1]);
    for (const arrived of this.arrivedDuringReload) arrived.push([name, parts[1]]);
  }

  /**
   * Takes a reply's "set-cookie" into the jar and the header at once; the stored copy is rewritten afterwards,
   * whether or not cookies came, and nobody waits for it.
   */
  _updateCookie(reply: RepliedHeaders): void {
    const setCookie = reply.headers['set-cookie'];
    if (setCookie != null) {
      for (const line of setCookie.split(',')) {
        for (const piece of line.split(';')) this._setCookie(piece);
      }
      this.headers['cookie'] = this.generateCookieHeader();
    }
    void this.enqueue(() => services().secureStore.setItem(STORAGE_KEY, this.serialise())).catch(() => {
      // The in-memory jar keeps the session for this run; the next reply writes it again.
    });
  }

  /** Replaces the jar with the stored copy (after every write queued so far) and sets "cookie", even when empty. */
  reload(): Promise<void> {
    const arrived: [string, string][] = [];
    this.arrivedDuringReload.add(arrived);
    const done = this.enqueue(async () => {
      try {
        const stored = await this.readStored();
        const jar = stored == null ? new Map<string, string>() : parseStoredJar(stored);
        for (const [name, value] of arrived) jar.set(name, value);
        this.cookies = jar;
        this.headers['cookie'] = this.generateCookieHeader();
      } finally {
        this.arrivedDuringReload.delete(arrived);
      }
    });
    if (this.firstLoad == null) {
      this.firstLoad = done.catch(() => {
        // A request that does not reload goes on with the jar it has; its reply's cookies then replace the copy.
      });
    }
    return done;
  }

  /** Resolves once the stored session is in memory, so no early request writes a partial jar over it. */
  ensureLoaded(): Promise<void> {
    if (this.firstLoad == null) void this.reload().catch(() => {});
    return this.firstLoad as Promise<void>;
  }

  private enqueue<T>(step: () => Promise<T>): Promise<T> {
    const run = this.queue.then(step);
    this.queue = run.catch(() => {});
    return run;
  }

  /** The protected copy; a copy left in the plain store is moved over when there is none, and deleted anyway. */
  private async readStored(): Promise<string | null> {
    const { secureStore, plainStore } = services();
    let stored = await secureStore.getItem(STORAGE_KEY);
    if (!this.plainCopyHandled) {
      if (stored == null) {
        const plainCopy = await plainStore.getItem(STORAGE_KEY);
        if (plainCopy != null) {
          await secureStore.setItem(STORAGE_KEY, plainCopy);
          stored = plainCopy;
        }
      }
      await plainStore.removeItem(STORAGE_KEY);
      this.plainCopyHandled = true;
    }
    return stored;
  }

  /** A JSON object written key by key, so the stored copy keeps jar order whatever the names look like. */
  private serialise(): string {
    const entries: string[] = [];
    for (const [name, value] of this.cookies) entries.push(JSON.stringify(name) + ':' + JSON.stringify(value));
    return '{' + entries.join(',') + '}';
  }
}

export class StoredJarError extends Error {
  constructor(reason: string) {
    super(`stored cookies: ${reason}`);
    this.name = 'StoredJarError';
  }
}

function parseStoredJar(text: string): Map<string, string> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new StoredJarError('not JSON');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new StoredJarError('a JSON object expected');
  }
  const jar = new Map<string, string>();
  for (const [name, cookie] of Object.entries(value as Record<string, unknown>)) {
    if (typeof cookie !== 'string') throw new StoredJarError('text values expected');
    jar.set(name, cookie);
  }
  return jar;
}
