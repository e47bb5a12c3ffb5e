// The demo store's fault switch: any request, picked by its admin-ajax action or its path, can be made to answer
// the way a broken or hostile server does, so that tests can check what the app does with it. Nothing here runs
// unless a test sets a fault.
import { Buffer } from 'node:buffer';

const ACTION_PREFIX = 'korvex_quilla-';
/** Where the login redirect points; the switch answers it with a login page of its own. */
export const LOGIN_PAGE_PATH = '/wp-login.php';
const HUGE_BYTES = 5 * 1024 * 1024;
/** How long a stalled reply keeps its connection open before dropping it: past the app's 30 s time-out. */
export const STALL_MS = 35_000;

/**
 * What each fault does. Those that answer in the store's place keep the store from acting on the request; those
 * that mangle the store's own reply let it act (a proxy that cuts a reply does not undo the order behind it).
 */
export const FAULTS = {
  /** A server error page with status 500. */
  status500: 'answer',
  /** A 302 to the site's login page, as a security plug-in or an expired session does. */
  loginRedirect: 'answer',
  /** An HTML error page with status 200. */
  htmlError: 'answer',
  /** The store's own JSON reply, cut in the middle. */
  truncatedJson: 'mangle',
  /** Well-formed JSON of another shape: an object where a list belongs and a list where an object does. */
  wrongShape: 'mangle',
  /** A 5 MB body. */
  hugeBody: 'answer',
  /** Headers, then nothing: the connection stays open past the app's time-out, and is then dropped. */
  stall: 'answer',
  /** The connection is reset before any reply. */
  reset: 'answer',
};

const page = (title, text) =>
  `<!DOCTYPE html>\n<html dir="rtl" lang="ar"><head><meta charset="UTF-8"><title>${title}</title></head>` +
  `<body><h1>${title}</h1><p>${text}</p></body></html>\n`;

const ERROR_PAGE = page('خطأ في الموقع', 'حدث خطأ فادح في هذا الموقع.');
const LOGIN_PAGE = page(
  'تسجيل الدخول',
  '<form method="post"><input name="log"><input name="pwd" type="password"></form>',
);

/** The request's admin-ajax action, from its query or its form. */
const actionOf = (ctx) => ctx.fields.get('action') ?? '';

function matches(rule, ctx) {
  if (rule.method !== undefined && rule.method !== ctx.method) return false;
  if (rule.path !== undefined && rule.path !== ctx.path && rule.path !== `${ctx.path}/`) return false;
  if (rule.action !== undefined) {
    const action = actionOf(ctx);
    if (action !== rule.action && action !== ACTION_PREFIX + rule.action) return false;
  }
  return true;
}

/** A body of the same JSON kind turned inside out; a reply that is not JSON becomes an object. */
function otherShape(body) {
  let value;
  try {
    value = JSON.parse(body);
  } catch {
    value = null;
  }
  return Array.isArray(value)
    ? JSON.stringify({ success: true, data: { items: value.length, html: '<p>تم</p>' } })
    : JSON.stringify([{ success: true, data: 'تم' }, 0, null]);
}

function hugeBody() {
  const head = '{"success":false,"data":"';
  return Buffer.concat([Buffer.from(head), Buffer.alloc(HUGE_BYTES - head.length - 2, 'x'), Buffer.from('"}')]);
}

export function createFaultSwitch({ stallMs = STALL_MS } = {}) {
  /** @type {{ kind: string, action?: string, path?: string, method?: string, times: number, hits: number }[]} */
  let rules = [];
  const stalled = new Set();

  const api = {
    /**
     * Makes the requests that match answer with `kind`. `match` names an admin-ajax action (with or without the
     * app's prefix) and/or a path (as the store sees it, e.g. "/index.php/cart/") and/or a method. `times` limits
     * how many requests it hits (every one until cleared by default). Returns a function that removes it.
     */
    set(match, kind, { times = Infinity } = {}) {
      if (!Object.hasOwn(FAULTS, kind)) throw new Error(`unknown fault: ${kind}`);
      if (match.action === undefined && match.path === undefined && match.method === undefined) {
        throw new Error('a fault needs an action, a path or a method to match');
      }
      const rule = { ...match, kind, times, hits: 0 };
      rules.push(rule);
      return () => {
        rules = rules.filter((r) => r !== rule);
      };
    },

    /** Removes every fault; stalled connections are dropped. */
    clear() {
      rules = [];
      for (const end of stalled) end();
    },

    /** How many stalled replies still hold their connection open, the client not having given up on them. */
    openStalls() {
      return stalled.size;
    },

    /** How many requests each fault has hit so far, in the order they were set. */
    hits() {
      return rules.map(({ kind, action, path, method, hits }) => ({ kind, action, path, method, hits }));
    },

    /**
     * Called for each request before the store routes it. Answers it and returns true when a fault answers in the
     * store's place; marks `ctx.fault` when the store's own reply is to be mangled.
     */
    intercept(ctx) {
      if (ctx.path === LOGIN_PAGE_PATH) {
        ctx.res.writeHead(200, { 'content-type': 'text/html; charset=UTF-8' });
        ctx.res.end(LOGIN_PAGE);
        ctx.status = 200;
        return true;
      }
      const rule = rules.find((r) => r.hits < r.times && matches(r, ctx));
      if (!rule) return false;
      rule.hits++;
      if (FAULTS[rule.kind] === 'mangle') {
        ctx.fault = rule.kind;
        return false;
      }
      answer(rule.kind, ctx);
      return true;
    },

    /** The body the store's reply goes out with, under the request's fault. */
    mangle(ctx, body) {
      const text = Buffer.isBuffer(body) ? body.toString('utf8') : String(body ?? '');
      if (ctx.fault === 'truncatedJson') return text.slice(0, Math.max(1, Math.floor(text.length / 2)));
      if (ctx.fault === 'wrongShape') return otherShape(text);
      return body;
    },
  };

  function answer(kind, ctx) {
    const { res } = ctx;
    ctx.status =
      kind === 'reset' || kind === 'stall' ? 0 : kind === 'loginRedirect' ? 302 : kind === 'status500' ? 500 : 200;
    switch (kind) {
      case 'status500':
        res.writeHead(500, { 'content-type': 'text/html; charset=UTF-8' });
        res.end(ERROR_PAGE);
        return;
      case 'loginRedirect': {
        const back = encodeURIComponent(`${ctx.origin}${ctx.path}`);
        res.writeHead(302, { location: `${ctx.origin}${LOGIN_PAGE_PATH}?redirect_to=${back}&reauth=1` });
        res.end();
        return;
      }
      case 'htmlError':
        res.writeHead(200, { 'content-type': 'text/html; charset=UTF-8' });
        res.end(ERROR_PAGE);
        return;
      case 'hugeBody':
        res.writeHead(200, { 'content-type': 'application/json; charset=UTF-8' });
        res.end(hugeBody());
        return;
      case 'stall': {
        res.writeHead(200, { 'content-type': 'application/json; charset=UTF-8' });
        res.flushHeaders();
        const end = () => {
          clearTimeout(timer);
          stalled.delete(end);
          res.destroy();
        };
        const timer = setTimeout(end, stallMs);
        timer.unref?.();
        stalled.add(end);
        res.once('close', () => {
          clearTimeout(timer);
          stalled.delete(end);
        });
        return;
      }
      case 'reset':
        ctx.req.socket.resetAndDestroy?.() ?? ctx.req.socket.destroy();
        return;
    }
  }

  return api;
}
