import { BlocksModel, productModelFromJson, type Product } from '../models';
import { DecodeError, decodeObject } from '../models/json_rules';
import { REQUEST_TIMEOUT_MS, withDeadline } from '../platform/fetch_timeout';
import { services } from '../platform/services';
import { CookieJar } from './cookie_jar';
import { formEncode, formEncodeComponent } from './form_encoding';

/** A store reply: lower-case header names, several "set-cookie" lines joined by ",". */
export interface StoreReply {
  status: number;
  headers: Record<string, string>;
  body: string;
}

export type FormMap = Record<string, string>;

export interface PostOptions {
  /**
   * "manual" hands a redirect back as it came, with its "set-cookie", for a caller that reads the redirect itself.
   * "follow" (the default) follows it within the store's origin. A browser follows all the same (it keeps the
   * redirect's cookies itself).
   */
  redirect?: 'follow' | 'manual';
}

/** A redirect that the client does not follow: the request fails as if the store could not be reached. */
export class RedirectRefusedError extends Error {
  constructor(reason: string) {
    super(`redirect not followed: ${reason}`);
    this.name = 'RedirectRefusedError';
  }
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
const MAX_REDIRECTS = 5;

type Method = 'GET' | 'POST';

interface Hop {
  method: Method;
  url: string;
  body?: string;
}

/** 307 and 308 ask again as they were asked; the others turn into a GET without body, as browsers do. */
function nextHop(hop: Hop, status: number, url: string): Hop {
  if (status === 307 || status === 308) return { ...hop, url };
  return { method: 'GET', url };
}

/** Larger layout replies are not stored: a phone's plain store may refuse to hand such a row back. */
export const STORED_LAYOUT_LIMIT_BYTES = 1024 * 1024;

function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';
/** The admin-ajax path of one of the app's own server actions. */
export function actionPath(verb: string): string {
  return '/wp-admin/admin-ajax.php?action=korvex_quilla-' + verb;
}

const PRODUCTS_PATH = actionPath('products');
const KEYS_PATH = actionPath('keys');

function charsetOf(contentType: string | undefined): string | undefined {
  const match = contentType?.match(/;\s*charset\s*=\s*"?([^";\s]+)"?/i);
  return match?.[1];
}

/** UTF-8 unless the reply names another charset that this platform can decode. */
async function decodeBody(response: Response, contentType: string | undefined): Promise<string> {
  if (typeof TextDecoder !== 'function' || typeof response.arrayBuffer !== 'function') return response.text();
  const bytes = await response.arrayBuffer();
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charsetOf(contentType) ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

async function readReply(response: Response): Promise<StoreReply> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    if (name.toLowerCase() !== 'set-cookie') headers[name.toLowerCase()] = value;
  });
  const setCookies = typeof response.headers.getSetCookie === 'function' ? response.headers.getSetCookie() : undefined;
  const setCookie = setCookies && setCookies.length > 0 ? setCookies.join(',') : response.headers.get('set-cookie');
  if (setCookie != null) headers['set-cookie'] = setCookie;
  return { status: response.status, headers, body: await decodeBody(response, headers['content-type']) };
}

/**
 * The one client of the store's site. Its header map and cookie jar go only to URLs that begin with the store's
 * base URL.
 */
export class ApiProvider {
  private static _apiProvider: ApiProvider | undefined;

  static get instance(): ApiProvider {
    if (ApiProvider._apiProvider == null) ApiProvider._apiProvider = new ApiProvider();
    return ApiProvider._apiProvider;
  }

  lang = 'ar';
  readonly headers: Record<string, string> = { 'content-type': FORM_CONTENT_TYPE };
  private readonly jar = new CookieJar(this.headers);
  /** How long a request may wait for its reply before it fails like a lost connection. */
  requestTimeoutMs = REQUEST_TIMEOUT_MS;

  private constructor() {}

  /** The store's base URL, ending in "/"; request paths begin with "/", and the double slash stays. */
  get url(): string {
    return services().settings.storeUrl;
  }

  get cookies(): Map<string, string> {
    return this.jar.cookies;
  }

  async init(): Promise<void> {
    this.lang = (await services().plainStore.getItem('language_code')) ?? 'ar';
  }

  async post(path: string, form: FormMap, options: PostOptions = {}): Promise<StoreReply> {
    const body = this.withAppFields(form);
    await this.jar.ensureLoaded();
    return this.keepCookies(await this.send('POST', this.url + path, body, { keepCookies: true, ...options }));
  }

  async postWithCookies(path: string, form: FormMap): Promise<StoreReply> {
    const body = this.withAppFields(form);
    await this.jar.reload();
    return this.keepCookies(await this.send('POST', this.url + path, body, { keepCookies: true }));
  }

  /** `path` already holds its query, so the two app fields follow with "&". */
  async get(path: string): Promise<StoreReply> {
    await this.jar.ensureLoaded();
    const url = this.url + path + '&lang=' + formEncodeComponent(this.lang) + '&quilla_app=' + '1';
    return this.keepCookies(await this.send('GET', url, undefined, { keepCookies: true }));
  }

  /** Product lists and search: their replies' cookies are not kept. */
  async fetchProducts(filter: FormMap): Promise<StoreReply> {
    const body = this.withAppFields(filter);
    await this.jar.ensureLoaded();
    return this.send('POST', this.url + PRODUCTS_PATH, body, { keepCookies: false });
  }

  async fetchProductList(filter: FormMap): Promise<Product[]> {
    services().debugLog({ ...filter });
    const reply = await this.fetchProducts(filter);
    if (reply.status !== 200) throw new Error('Failed to load products');
    return productModelFromJson(reply.body);
  }

  /**
   * The settings and home layout. Only a reply that reads as a layout replaces the stored copy that the next
   * start shows first: an error page, or a sign-in page that a redirect brought, never does.
   */
  async fetchBlocks(): Promise<StoreReply> {
    return (await this.requestLayout()).reply;
  }

  /** As `fetchBlocks`, read as the layout record; a status-200 body that is not one fails with the decoding error. */
  async fetchLayout(): Promise<BlocksModel> {
    const { layout, readError } = await this.requestLayout();
    if (layout == null) throw readError;
    return layout;
  }

  /** Forgets the store session, in memory and in protected storage. */
  clearCookies(): Promise<void> {
    return this.jar.clear();
  }

  _updateCookie(reply: StoreReply): void {
    void this.jar._updateCookie(reply);
  }

  _setCookie(rawCookie: string): void {
    this.jar._setCookie(rawCookie);
  }

  generateCookieHeader(): string {
    return this.jar.generateCookieHeader();
  }

  /**
   * Written into the caller's own map (a key it holds keeps its place, and the fields stay after the call), and
   * encoded at once: the request carries the map as it was when it was asked for, even if the caller changes the
   * map (a page counter, say) while the cookie jar is still loading.
   */
  private withAppFields(form: FormMap): string {
    form['lang'] = this.lang;
    form['quilla_app'] = '1';
    return formEncode(form);
  }

  private async requestLayout(): Promise<{ reply: StoreReply; layout?: BlocksModel; readError?: unknown }> {
    await this.jar.reload();
    this.headers['cookie'] = this.jar.generateCookieHeader();
    const form = formEncode({ lang: this.lang, quilla_app: '1' });
    const reply = await this.send('POST', this.url + KEYS_PATH, form, { keepCookies: false });
    if (reply.status !== 200) throw new Error('Failed to load Blocks');
    let layout: BlocksModel;
    try {
      layout = decodeObject(reply.body, BlocksModel.fromJson);
    } catch (readError) {
      return { reply, readError };
    }
    // Every field of the record may be absent, so an error object ({"success":false,...}) reads as one too: a
    // layout is a reply that holds its blocks.
    if (layout.blocks == null) return { reply, readError: new DecodeError('blocks', 'a list of blocks', 'nothing') };
    if (utf8Length(reply.body) <= STORED_LAYOUT_LIMIT_BYTES) {
      void services()
        .plainStore.setItem('blocks', reply.body)
        .catch(() => {
          // The copy stored before stays; the next start shows that one first.
        });
    }
    return { reply, layout };
  }

  private keepCookies(reply: StoreReply): StoreReply {
    this._updateCookie(reply);
    return reply;
  }

  /**
   * Asks, and follows the store's redirects itself (up to five, within its origin), so that the cookies of every
   * hop reach the jar and the jar goes nowhere else. The platforms would follow on their own, dropping those
   * cookies, and one of them sends the "cookie" header to whatever host a redirect names. In a browser the fetch
   * follows anyway and no redirect comes back here. The time-out covers the whole chain, bodies included.
   */
  private async send(
    method: Method,
    url: string,
    body: string | undefined,
    options: PostOptions & { keepCookies: boolean },
  ): Promise<StoreReply> {
    const follow = options.redirect !== 'manual';
    const storeOrigin = new URL(this.url).origin;
    return withDeadline(async (signal) => {
      let hop: Hop = { method, url, body };
      for (let redirects = 0; ; redirects++) {
        const reply = await this.ask(hop, signal);
        const location = reply.headers['location'];
        if (!follow || !REDIRECT_STATUSES.has(reply.status) || location == null) return reply;
        const next = new URL(location, hop.url);
        // The store's own reply: its cookies count even when the hop it asks for is refused.
        if (options.keepCookies) await this.jar._updateCookie(reply);
        if (next.origin !== storeOrigin) {
          services().debugLog('store client: a redirect away from the store origin was not followed', next.origin);
          throw new RedirectRefusedError('another origin');
        }
        if (redirects === MAX_REDIRECTS) {
          services().debugLog('store client: more than 5 redirects, not followed');
          throw new RedirectRefusedError('too many redirects');
        }
        hop = nextHop(hop, reply.status, next.href);
      }
    }, this.requestTimeoutMs);
  }

  /** One request of a chain, with the shared headers as they are now (the jar may have grown since the last). */
  private async ask(hop: Hop, signal: AbortSignal): Promise<StoreReply> {
    this.headers['content-type'] = FORM_CONTENT_TYPE;
    const init: RequestInit = { method: hop.method, headers: { ...this.headers }, redirect: 'manual', signal };
    if (hop.body !== undefined) init.body = hop.body;
    return readReply(await services().fetch(hop.url, init));
  }
}
