import { services } from '../platform/services';

const STORAGE_KEY = 'cookies';
/**
 * Set in the plain store at the first run. Protected storage can outlive an uninstall while the plain store does
 * not, so a jar found without this marker belongs to an earlier installation and is deleted.
 */
export const INSTALL_MARKER_KEY = 'installed';

/** What the jar reads of a reply: its lower-case header map. */
export interface RepliedHeaders {
  headers: Readonly<Record<string, string>>;
}

/** What a failed storage step tells the debug log: the kind of error, never a stored value. */
function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * The store's session cookies: names and values only, in the order names first arrived. The jar is a credential;
 * it goes only into the store's "cookie" header and into protected storage, never into a log or the plain store.
 *
 * Every storage step (reload, write, delete) runs on one queue, so writes land in reply order and a reload sees
 * every write queued before it. Cookies that arrive while a reload is reading are laid over what it read. After a
 * failed write the jar in memory is newer than the stored copy: a reload then keeps it and writes it again.
 */
export class CookieJar {
  cookies = new Map<string, string>();

  private queue: Promise<unknown> = Promise.resolve();
  private firstLoad: Promise<void> | null = null;
  /** Per pending reload: the cookies that arrived since it was asked for, which its read cannot hold yet. */
  private readonly arrivedDuringReload = new Set<[string, string][]>();
  private earlierCopiesHandled = false;
  /** The jar as protected storage holds it, as far as this run knows (nothing stored reads as an empty jar). */
  private storedText = '{}';
  /** The last write or delete failed: the stored copy is older than the jar in memory. */
  private unsaved = false;
  /** Counts the clears, so that a reload asked for before one does not bring the cleared session back. */
  private clears = 0;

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

  /**
   * One piece of a "set-cookie" text, cut at its first "=" (token values end in "=" often). Attributes with a
   * value (Max-Age, domain, ...) count as cookies too.
   */
  _setCookie(rawCookie: string): void {
    if (rawCookie.length === 0) return;
    const cut = rawCookie.indexOf('=');
    if (cut < 0) return;
    const name = rawCookie.slice(0, cut).trim();
    const value = rawCookie.slice(cut + 1);
    if (name === 'path' || name === 'expires') return;
    if (!headerSafe(name, value)) {
      services().debugLog('cookie jar: a cookie a request header cannot carry was left out; name length', name.length);
      return;
    }
    this.cookies.set(name, value);
    for (const arrived of this.arrivedDuringReload) arrived.push([name, value]);
  }

  /**
   * Takes a reply's "set-cookie" into the jar and the header at once; the stored copy is rewritten afterwards,
   * when the jar differs from it. The promise settles once that write is done (a failed one included); a caller
   * that goes on to ask the store again in the same session waits for it, others need not.
   */
  _updateCookie(reply: RepliedHeaders): Promise<void> {
    const setCookie = reply.headers['set-cookie'];
    if (setCookie == null) return Promise.resolve();
    for (const line of splitSetCookieLines(setCookie)) {
      for (const piece of line.split(';')) this._setCookie(piece);
    }
    this.headers['cookie'] = this.generateCookieHeader();
    return this.enqueue(() => this.save());
  }

  /** Replaces the jar with the stored copy (after every write queued so far) and sets "cookie", even when empty. */
  reload(): Promise<void> {
    const arrived: [string, string][] = [];
    this.arrivedDuringReload.add(arrived);
    const clearsWhenAsked = this.clears;
    const done = this.enqueue(async () => {
      try {
        if (!this.earlierCopiesHandled) await this.handleEarlierCopies();
        if (this.clears !== clearsWhenAsked) {
          // Cleared since this reload was asked for: what storage holds is the session that was let go.
        } else if (this.unsaved) {
          // The stored copy is an older session than the one in memory.
          await this.save();
        } else {
          const stored = await services().secureStore.getItem(STORAGE_KEY);
          const jar = stored == null ? new Map<string, string>() : parseStoredJar(stored);
          // A copy written before such cookies were refused would stop every request after each start.
          const dropped = dropUnsafe(jar);
          this.cookies = jar;
          this.storedText = dropped ? (stored as string) : this.serialise();
          if (dropped) await this.save();
          for (const [name, value] of arrived) jar.set(name, value);
        }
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

  /** Forgets the session, in memory at once and in protected storage after the steps queued before. */
  clear(): Promise<void> {
    this.clears += 1;
    this.cookies = new Map();
    for (const arrived of this.arrivedDuringReload) arrived.length = 0;
    this.headers['cookie'] = '';
    return this.enqueue(async () => {
      try {
        await services().secureStore.removeItem(STORAGE_KEY);
        this.storedText = '{}';
        this.unsaved = false;
      } catch (error) {
        this.unsaved = true;
        services().debugLog('cookie jar: the stored copy could not be deleted', errorKind(error));
      }
    });
  }

  private enqueue<T>(step: () => Promise<T>): Promise<T> {
    const run = this.queue.then(step);
    this.queue = run.catch(() => {});
    return run;
  }

  /** Writes the jar as it is now, unless protected storage holds that already; a failure stays in memory. */
  private async save(): Promise<void> {
    const text = this.serialise();
    if (text === this.storedText && !this.unsaved) return;
    try {
      await services().secureStore.setItem(STORAGE_KEY, text);
      this.storedText = text;
      this.unsaved = false;
    } catch (error) {
      this.unsaved = true;
      services().debugLog('cookie jar: the stored copy could not be written', errorKind(error));
    }
  }

  /**
   * Once per run, before the first read. A copy left in the plain store is moved over when protected storage
   * holds none, and deleted anyway. Without it and without the marker the plain store is new, so the app was
   * installed anew: a jar in protected storage is an earlier installation's and is deleted before the marker is
   * set.
   */
  private async handleEarlierCopies(): Promise<void> {
    const { secureStore, plainStore } = services();
    const plainCopy = await plainStore.getItem(STORAGE_KEY);
    if (plainCopy != null) {
      if ((await secureStore.getItem(STORAGE_KEY)) == null) await secureStore.setItem(STORAGE_KEY, plainCopy);
      await plainStore.removeItem(STORAGE_KEY);
    }
    if ((await plainStore.getItem(INSTALL_MARKER_KEY)) == null) {
      if (plainCopy == null) await secureStore.removeItem(STORAGE_KEY);
      await plainStore.setItem(INSTALL_MARKER_KEY, '1');
    }
    this.earlierCopiesHandled = true;
  }

  /** A JSON object written key by key, so the stored copy keeps jar order whatever the names look like. */
  private serialise(): string {
    const entries: string[] = [];
    for (const [name, value] of this.cookies) entries.push(JSON.stringify(name) + ':' + JSON.stringify(value));
    return '{' + entries.join(',') + '}';
  }
}

/**
 * Visible ASCII only, blanks allowed inside the value: a phone's HTTP stack refuses the whole "cookie" header
 * otherwise, and with it every later store request.
 */
function headerSafe(name: string, value: string): boolean {
  return /^[\x21-\x7e]*$/.test(name) && /^[\x20-\x7e]*$/.test(value);
}

/** Drops the cookies that `headerSafe` refuses, each named in the debug log by its length; true when any went. */
function dropUnsafe(jar: Map<string, string>): boolean {
  let dropped = false;
  for (const [name, value] of jar) {
    if (headerSafe(name, value)) continue;
    jar.delete(name);
    dropped = true;
    services().debugLog(
      'cookie jar: a stored cookie a request header cannot carry was dropped; name length',
      name.length,
    );
  }
  return dropped;
}

/**
 * The lines of a "set-cookie" text that holds several, joined by "," or ", ". An expiry date holds a comma too
 * ("expires=Thu, 01 Jan 2026 ..."), so a comma ends a line only where a name and "=" follow it before any ";".
 */
function splitSetCookieLines(text: string): string[] {
  const lines: string[] = [];
  let start = 0;
  for (let i = text.indexOf(','); i >= 0; i = text.indexOf(',', i + 1)) {
    let j = i + 1;
    while (j < text.length && text[j] !== '=' && text[j] !== ';' && text[j] !== ',') j++;
    if (text[j] === '=') {
      lines.push(text.slice(start, i));
      start = i + 1;
    }
  }
  lines.push(text.slice(start));
  return lines;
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
