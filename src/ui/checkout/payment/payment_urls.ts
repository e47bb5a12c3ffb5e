// Where the payment view may go, and how it tells that the buyer is back at the store. Plain TypeScript: the
// platforms' URL classes differ (React Native's lacks most getters), so addresses are taken apart here.
import type { Settings } from '../../../platform/services';

export interface UrlParts {
  /** Lower case, without the colon. */
  scheme: string;
  /** Lower case host, with the port only when it is not the scheme's default. */
  host: string;
  /** Never empty: "/" at least. */
  path: string;
  query: string;
}

const URL_SHAPE = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?(?:#.*)?$/;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * Scheme, host and path of an absolute http(s) address; undefined for anything else, and for an address with
 * user information, whose host part is easy to misread.
 */
export function urlParts(url: string): UrlParts | undefined {
  const match = URL_SHAPE.exec(url.trim());
  if (match == null) return undefined;
  const scheme = match[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return undefined;
  const authority = match[2].toLowerCase();
  if (authority === '' || authority.includes('@')) return undefined;
  const port = /:(\d*)$/.exec(authority);
  let host = authority;
  if (port != null && (port[1] === '' || port[1] === DEFAULT_PORTS[scheme])) host = authority.slice(0, port.index);
  return { scheme, host, path: match[3] === '' ? '/' : match[3], query: match[4] ?? '' };
}

const sameOrigin = (a: UrlParts, b: UrlParts) => a.scheme === b.scheme && a.host === b.host;
const withoutTrailingSlash = (path: string) => path.replace(/\/+$/, '');

export type PaymentStop =
  /** The store's order-received page: the payment is over for this order. */
  | { kind: 'received'; orderId: string }
  /** The cancel address the gateway was given: the buyer gave up. */
  | { kind: 'cancelled' }
  /** A page of the gateway or of the store, which the view may show. */
  | { kind: 'allowed' }
  /** Anywhere else: the view does not go there. */
  | { kind: 'refused' };

const RECEIVED_PATH = /\/order-received\/(\d+)\/?$/;

/** What a navigation of the payment view to `url` means. */
export function paymentStop(url: string, settings: Settings): PaymentStop {
  if (url === 'about:blank') return { kind: 'allowed' };
  const target = urlParts(url);
  if (target == null) return { kind: 'refused' };
  const store = urlParts(settings.storeUrl);
  const cancel = urlParts(settings.paymentCancelUrl);
  const gateway = urlParts(settings.gatewayUrl);
  if (cancel != null && sameOrigin(target, cancel)) {
    if (withoutTrailingSlash(target.path) === withoutTrailingSlash(cancel.path)) return { kind: 'cancelled' };
  }
  if (store != null && sameOrigin(target, store)) {
    const received = target.path.startsWith(store.path) ? RECEIVED_PATH.exec(target.path) : null;
    if (received != null) return { kind: 'received', orderId: received[1] };
    return { kind: 'allowed' };
  }
  if (gateway != null && sameOrigin(target, gateway)) return { kind: 'allowed' };
  return { kind: 'refused' };
}

/** The name/value pairs of an encoded form text, for a platform that encodes the fields again itself. */
export function formFields(body: string): [string, string][] {
  const decode = (part: string) => {
    const spaced = part.replace(/\+/g, ' ');
    try {
      return decodeURIComponent(spaced);
    } catch {
      return spaced;
    }
  };
  return body
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => {
      const at = pair.indexOf('=');
      return at < 0 ? [decode(pair), ''] : [decode(pair.slice(0, at)), decode(pair.slice(at + 1))];
    });
}
