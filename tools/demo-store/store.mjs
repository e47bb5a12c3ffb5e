// The demo store: answers the app's admin-ajax actions, the cart quantity form, the web checkout and the hosted
// card page the way the real site does, from in-memory state and the sample catalogue, and serves the exported
// web build from the same origin so that the browser's own cookie store carries the session.
import { Buffer } from 'node:buffer';
import { createHash, randomBytes } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';

import {
  countries,
  demoUser,
  paymentGateways,
  productById,
  products,
  shippingMethods,
  categoryById,
  categoryFamily,
} from './catalogue.mjs';
import { cardFormPage, cartPage, escapeHtml, noticePage, orderReceivedPage } from './html.mjs';
import { createFaultSwitch } from './faults.mjs';
import { drawPicture } from './images.mjs';
import { jsonText } from './json_text.mjs';
import {
  blocksJson,
  cartJson,
  cartTotals,
  checkoutFormJson,
  customerJson,
  inStock,
  isVariable,
  lineAmounts,
  orderJson,
  orderLine,
  orderReviewJson,
  pictureOf,
  productJson,
  relatedJson,
  roundMoney,
  variationId,
} from './records.mjs';

/**
 * Shared by the product, wish and order lists, which number their pages differently: productList
 * counts from 1, furtherPageStart treats 1 as the second page.
 */
const PAGE_SIZE = 10;
/**
 * Hashes a fixed address rather than the one listened on, so the cookie names stay the same
 * whatever the port.
 */
const COOKIE_HASH = createHash('md5').update('http://127.0.0.1').digest('hex');
const SESSION_COOKIE = `wp_woocommerce_session_${COOKIE_HASH}`;
const LOGIN_COOKIE = `wordpress_logged_in_${COOKIE_HASH}`;
/**
 * In milliseconds; the cookie values carry Unix seconds, hence the divisions by 1000 where they
 * are built.
 */
const TWO_DAYS = 2 * 86400 * 1000;
const ACTION_PREFIX = 'korvex_quilla-';
const PAYMENT_IDS = paymentGateways.map((g) => g.id);

/**
 * Two characters come from each byte, so hex(16) is 32 characters long and a nonce 10.
 */
const hex = (bytes) => randomBytes(bytes).toString('hex');
const nonce = () => hex(5);
/**
 * Maps each random byte to one of 62 characters by remainder: byte 65 gives index 3, "d".
 */
const alnum = (length) => {
  const chars = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
  return [...randomBytes(length)].map((b) => chars[b % chars.length]).join('');
};

const CONTENT_TYPES = {
  '.html': 'text/html; charset=UTF-8',
  '.js': 'application/javascript; charset=UTF-8',
  '.mjs': 'application/javascript; charset=UTF-8',
  '.css': 'text/css; charset=UTF-8',
  '.json': 'application/json; charset=UTF-8',
  '.map': 'application/json; charset=UTF-8',
  '.txt': 'text/plain; charset=UTF-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

// Products newest first, the order of every product list.
const NEWEST_FIRST = [...products].sort((a, b) => b.id - a.id);
// "random" lists are shuffled once, so that the pages of one list never overlap.
const SHUFFLED = [...products].sort((a, b) => ((a.id * 2654435761) % 4294967296) - ((b.id * 2654435761) % 4294967296));

/**
 * The cart maps a line key to its line, in the order the lines were added. The nonces are drawn
 * once and last as long as the session; cartForm and checkout compare posted values with them, so
 * a form made for one session is refused in another.
 */
function newSession() {
  return {
    id: `t_${hex(15)}`,
    cart: new Map(),
    shippingMethod: shippingMethods[0].id,
    billing: null,
    wishlist: [],
    nonces: {
      cart: nonce(),
      orderReview: nonce(),
      applyCoupon: nonce(),
      removeCoupon: nonce(),
      checkout: nonce(),
      checkoutLogin: nonce(),
      saveAccount: nonce(),
      logout: nonce(),
      login: nonce(),
    },
  };
}

/**
 * Takes the next order number from the state, so each call uses one up, starting at 1001. The
 * given fields are spread last and override the defaults, which is how the seeded orders get their
 * past dates and payment times.
 */
function newOrder(state, fields) {
  const now = new Date();
  return {
    id: state.nextOrderId++,
    key: `wc_order_${alnum(13)}`,
    createdVia: 'checkout',
    created: now,
    modified: now,
    paid: null,
    transactionId: null,
    userAgent: '',
    ...fields,
  };
}

/**
 * Builds the state of one store. The billing record and wish list are copied because requests
 * change them in place; without the copies one store's changes would show up in the shared
 * demoUser and in the next store created.
 */
function seedState() {
  const user = {
    ...demoUser,
    billing: { ...demoUser.billing },
    wishlist: [...demoUser.wishlist],
  };
  // The past orders become full records in state.orders below, so the user record does not carry
  // them too.
  delete user.pastOrders;
  const state = {
    /** @type {{ method: string, path: string, headers: import('node:http').IncomingHttpHeaders, body: string }[]} */
    requests: [],
    /** The gateway the order review marks as chosen: "cod", "bacs", "woo_mpgs" or "stripe". */
    paymentMethod: PAYMENT_IDS.includes(process.env.DEMO_PAYMENT) ? process.env.DEMO_PAYMENT : 'cod',
    users: [user],
    sessions: new Map(),
    logins: new Map(),
    orders: [],
    nextOrderId: 1001,
    /** How long a search for this query waits before it answers; a test sets it to make replies cross. */
    searchDelayMs: (/** @type {string} */ _query) => 0,
  };
  const shipping = shippingMethods[0];
  for (const past of demoUser.pastOrders) {
    const lines = past.lines.map(([id, quantity]) => orderLine(id, quantity));
    // Dates count back from the start of the store, so a seeded order keeps its age whenever the
    // store is run.
    const created = new Date(Date.now() - past.daysAgo * 86400000);
    const subtotal = lines.reduce((sum, l) => sum + l.unit * l.quantity, 0);
    state.orders.push(
      newOrder(state, {
        createdVia: 'checkout',
        created,
        modified: new Date(created.getTime() + 3600000),
        status: past.status,
        paymentMethod: 'cod',
        shippingMethod: shipping.id,
        shippingCost: shipping.cost,
        lines,
        total: roundMoney(subtotal + shipping.cost),
        billing: { ...user.billing },
        customerId: user.id,
        sessionId: null,
        paid: past.status === 'completed' ? created : null,
      }),
    );
  }
  return state;
}

/**
 * Splits each piece at its first "=", so "a=b=c" gives a the value "b=c"; pieces without a name
 * are skipped. Values stay percent-encoded, and the login lookup relies on this because its map is
 * keyed by the value exactly as it was sent. A missing header gives an empty object.
 */
function parseCookies(header) {
  const cookies = {};
  for (const piece of (header ?? '').split(';')) {
    const at = piece.indexOf('=');
    if (at > 0) cookies[piece.slice(0, at).trim()] = piece.slice(at + 1).trim();
  }
  return cookies;
}

const cookieLine = (name, value, expires) => `${name}=${value}; expires=${expires.toUTCString()}; path=/; HttpOnly`;

/** A page number of the wish list and order list: absent is the first page, "1" the second block of ten. */
function furtherPageStart(value) {
  // Malformed input falls back to the first page instead of failing; "2" starts at 20.
  if (value === null || !/^\d+$/.test(value)) return 0;
  return Number(value) * PAGE_SIZE;
}

/**
 * Accepts digits alone: "3" gives 3, while a missing field, "", "-1" and "1.5" give null. Callers
 * either look null up in a map, where no product is found, or test for it.
 */
const wholeNumber = (value) => (value !== null && /^\d+$/.test(value) ? Number(value) : null);

/**
 * @param {{ webRoot?: string, log?: (line: string) => void, stallMs?: number }} [options] `webRoot`: the exported
 *   web build served at "/"; `stallMs`: how long a stalled reply (see faults.mjs) holds its connection.
 */
export function createDemoStore({ webRoot, log = () => {}, stallMs } = {}) {
  // State and faults belong to this call, so two stores in one process share no sessions, orders
  // or rules.
  const state = seedState();
  const faults = createFaultSwitch({ stallMs });

  // ---- per-request helpers

  function findSession(ctx) {
    // The session cookie holds four parts joined by an encoded "||", and the id is the first. The
    // separators are decoded before splitting, so a client that sends them back as plain bars is
    // recognised too.
    const value = ctx.cookies[SESSION_COOKIE];
    if (!value) return null;
    return state.sessions.get(value.replace(/%7C/gi, '|').split('||')[0]) ?? null;
  }

  /** The request's session, begun (and its cookie set) when the request brought none. */
  function session(ctx) {
    // Remembering the session on the request lets several helpers call this and still begin one
    // session and set one cookie. It must run before send, which writes out the collected cookies.
    if (ctx.session) return ctx.session;
    let s = findSession(ctx);
    if (!s) {
      s = newSession();
      state.sessions.set(s.id, s);
      const expires = new Date(Date.now() + TWO_DAYS);
      // One hour before the cookie's own expiry. Both times are written into the value, but
      // findSession reads back just the id.
      const expiring = Math.floor((Date.now() + TWO_DAYS - 3600000) / 1000);
      const value = [s.id, Math.floor(expires.getTime() / 1000), expiring, hex(16)].join('%7C%7C');
      ctx.setCookies.push(cookieLine(SESSION_COOKIE, value, expires));
    }
    ctx.session = s;
    return s;
  }

  // A login is looked up by its whole cookie value, then its user by id. A missing cookie, an
  // unknown value or a user no longer listed gives null, meaning a guest.
  function currentUser(ctx) {
    const login = state.logins.get(ctx.cookies[LOGIN_COOKIE]);
    return (login && state.users.find((u) => u.id === login.userId)) ?? null;
  }

  /** Orders the request may see: the signed-in customer's, or those its guest session placed. */
  function visibleOrders(ctx) {
    const user = currentUser(ctx);
    const s = findSession(ctx);
    // Guest orders carry customerId 0 and are told apart by session, so a guest without a session
    // sees none. The filter makes a new array, so sorting it newest first, with the higher id
    // first on equal times, leaves state.orders in its own order.
    return state.orders
      .filter((o) => (user ? o.customerId === user.id : o.customerId === 0 && s !== null && o.sessionId === s.id))
      .sort((a, b) => b.created - a.created || b.id - a.id);
  }

  function customerOf(ctx) {
    const user = currentUser(ctx);
    if (!user) return customerJson(null, ctx.origin);
    // Cancelled orders count neither towards the number of orders nor the amount spent.
    const mine = state.orders.filter((o) => o.customerId === user.id && o.status !== 'cancelled');
    return customerJson(user, ctx.origin, {
      ordersCount: mine.length,
      totalSpent: mine.reduce((sum, o) => sum + o.total, 0),
    });
  }

  /** Who is checking out: the session, its signed-in customer if any, and the billing address on file. */
  function buyer(ctx) {
    // May begin a session and so set a cookie, even for a signed-in customer. A customer's address
    // lives on the account, a guest's on the session, where it is null until a first checkout.
    const user = currentUser(ctx);
    const s = session(ctx);
    return { session: s, user, billing: user ? user.billing : s.billing };
  }

  // Returns the stored array itself; add_wishlist and remove_wishlist change it in place, and a
  // copy here would lose their changes.
  function wishlistOf(ctx) {
    const user = currentUser(ctx);
    return user ? user.wishlist : session(ctx).wishlist;
  }

  // ---- replies

  function send(ctx, status, type, body, headers = {}) {
    // The store's replies for routed requests end here, so cookies collected on the way go out
    // with them, one header line each. A mangling fault changes the body alone: status and content
    // type remain those of the real reply.
    const all = { 'content-type': type, ...headers };
    if (ctx.setCookies.length > 0) all['set-cookie'] = ctx.setCookies;
    ctx.res.writeHead(status, all);
    ctx.res.end(ctx.fault ? faults.mangle(ctx, body) : body);
    ctx.status = status;
  }

  // Written by jsonText because JSON.stringify would drop the fraction that wrapped real numbers
  // must keep, such as 12.0.
  const sendJson = (ctx, status, value) => send(ctx, status, 'application/json; charset=UTF-8', jsonText(value));
  const sendHtml = (ctx, status, html) => send(ctx, status, 'text/html; charset=UTF-8', html);
  const redirect = (ctx, location) => send(ctx, 302, 'text/html; charset=UTF-8', '', { location });

  /** The sign-in and sign-up refusal: the site's JSON error with one entry. */
  const refuse = (ctx, code, message) => sendJson(ctx, 400, { success: false, data: [{ code, message }] });

  // Without a product the address falls back to the home page.
  function refuseAddToCart(ctx, notice, product) {
    sendJson(ctx, 400, {
      success: false,
      data: {
        error: true,
        product_url: product ? `${ctx.origin}/index.php/product/product-${product.id}/` : `${ctx.origin}/`,
        notice,
      },
    });
  }

  // ---- product lists

  function productList(ctx) {
    // Filters narrow the chosen order one after another and the page is cut last, so page numbers
    // count matching products. A page past the end is an empty list.
    const f = ctx.fields;
    let list = f.get('random') === 'rand' ? SHUFFLED : NEWEST_FIRST;
    const category = f.get('id');
    if (category !== null && category !== '') {
      const id = wholeNumber(category);
      // An unknown or malformed category gets an empty set and therefore an empty list, not the
      // whole catalogue.
      const family = id !== null && categoryById.has(id) ? categoryFamily(id) : new Set();
      list = list.filter((p) => family.has(p.cat));
    }
    const q = (f.get('q') ?? '').trim().toLowerCase();
    if (q !== '') {
      // The words searched are the product's name, its category's name and a code made from its
      // id, all in lower case. A part is enough: "vl-4" finds product 4 and also 41.
      list = list.filter((p) => `${p.name} ${categoryById.get(p.cat).name} VL-${p.id}`.toLowerCase().includes(q));
    }
    if (f.get('on_sale') === '1') list = list.filter((p) => p.sale !== undefined);
    // Pages count from 1; absent, malformed and zero all mean the first. With 24 matches, page 3
    // takes positions 20 to 29 and gets the last 4.
    const page = Math.max(1, wholeNumber(f.get('page')) ?? 1);
    return list.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
  }

  const productsJson = (list, origin) => list.map((p) => productJson(p, origin));

  // ---- admin-ajax actions

  const actions = {
    keys(ctx) {
      // Only looks for a session and does not begin one, so a first visit gets the store-wide
      // guest nonce and no session cookie.
      const s = findSession(ctx);
      sendJson(
        ctx,
        200,
        blocksJson({
          origin: ctx.origin,
          user: customerOf(ctx),
          loginNonce: s ? s.nonces.login : state.guestLoginNonce,
          recent: productsJson(NEWEST_FIRST.slice(0, PAGE_SIZE), ctx.origin),
          onSaleList: productsJson(
            NEWEST_FIRST.filter((p) => p.sale !== undefined),
            ctx.origin,
          ),
          featured: productsJson(
            NEWEST_FIRST.filter((p) => p.featured),
            ctx.origin,
          ),
        }),
      );
    },

    async products(ctx) {
      const q = ctx.fields.get('q');
      // Awaiting the delay lets a later search answer first, so a test can make an old reply
      // arrive after a new one. The list is worked out after the wait.
      const delay = q === null ? 0 : state.searchDelayMs(q);
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
      sendJson(ctx, 200, productsJson(productList(ctx), ctx.origin));
    },

    product(ctx) {
      const p = productById.get(wholeNumber(ctx.fields.get('product_id')));
      if (!p) return sendJson(ctx, 404, { success: false, data: { message: 'المنتج غير موجود.' } });
      sendJson(ctx, 200, productJson(p, ctx.origin));
    },

    product_details(ctx) {
      const p = productById.get(wholeNumber(ctx.fields.get('product_id')));
      if (!p) return sendJson(ctx, 404, { success: false, data: { message: 'المنتج غير موجود.' } });
      sendJson(ctx, 200, relatedJson(p, ctx.origin));
    },

    customer(ctx) {
      sendJson(ctx, 200, customerOf(ctx));
    },

    add_to_cart(ctx) {
      const p = productById.get(wholeNumber(ctx.fields.get('product_id')));
      // A missing quantity means 1, but a malformed one becomes null and is refused below.
      const quantity = wholeNumber(ctx.fields.get('quantity') ?? '1');
      if (!p) return refuseAddToCart(ctx, 'المنتج المطلوب غير موجود.', null);
      if (!inStock(p)) {
        return refuseAddToCart(ctx, `لا يمكن إضافة «${p.name}» إلى السلة لأنه غير متوفر في المخزون.`, p);
      }
      if (quantity === null || quantity < 1) return refuseAddToCart(ctx, 'يرجى إدخال كمية صحيحة.', p);
      // Turns the posted variation id back into its position among the product's choices, since
      // cart lines and order lines work from the position. No match gives -1 and a refusal, which
      // also covers a request that names no variation.
      let variationIndex = 0;
      if (isVariable(p)) {
        const wanted = wholeNumber(ctx.fields.get('variation_id'));
        variationIndex = p.variations.choices.findIndex((_, i) => variationId(p, i) === wanted);
        if (variationIndex < 0) return refuseAddToCart(ctx, 'يرجى اختيار خيارات المنتج قبل إضافته إلى السلة.', p);
      }
      // Begun only after the checks, so a refused request starts no session.
      const s = session(ctx);
      const vid = isVariable(p) ? variationId(p, variationIndex) : 0;
      // The key depends on product and variation alone, so adding the same choice again finds its
      // line: 1 and then 2 make one line of 3, while another variation gets its own line. Products
      // without variations use 0.
      const key = createHash('md5').update(`${p.id}:${vid}`).digest('hex');
      const line = s.cart.get(key);
      if (line) line.quantity += quantity;
      else s.cart.set(key, { key, productId: p.id, variationId: vid, variationIndex, quantity });
      sendJson(ctx, 200, cartJson(s, ctx.origin));
    },

    cart(ctx) {
      sendJson(ctx, 200, cartJson(session(ctx), ctx.origin));
    },

    remove_cart_item(ctx) {
      const s = session(ctx);
      // A key that is not in the cart removes nothing, and the reply is still the current cart.
      s.cart.delete(ctx.query.get('item_key') ?? ctx.fields.get('item_key') ?? '');
      sendJson(ctx, 200, cartJson(s, ctx.origin));
    },

    get_checkout_form(ctx) {
      sendJson(ctx, 200, checkoutFormJson({ ...buyer(ctx), origin: ctx.origin, countryList: countries }));
    },

    update_order_review(ctx) {
      sendJson(ctx, 200, orderReviewJson({ ...buyer(ctx), paymentMethod: paymentMethod() }));
    },

    order(ctx) {
      const id = wholeNumber(ctx.fields.get('id'));
      // Searching only the visible orders makes someone else's order answer 404, just like one
      // that does not exist.
      const order = visibleOrders(ctx).find((o) => o.id === id);
      if (!order) return sendJson(ctx, 404, { success: false, data: { message: 'الطلب غير موجود.' } });
      sendJson(ctx, 200, orderJson(order));
    },

    orders(ctx) {
      const start = furtherPageStart(ctx.fields.get('page'));
      sendJson(
        ctx,
        200,
        visibleOrders(ctx)
          .slice(start, start + PAGE_SIZE)
          .map(orderJson),
      );
    },

    // Refuses at the first problem, in the order empty name, empty password, unknown user, wrong
    // password, each with its own code. The name may be the exact username or the e-mail address
    // in any case.
    login(ctx) {
      const name = (ctx.fields.get('username') ?? '').trim();
      const password = ctx.fields.get('password') ?? '';
      if (name === '') return refuse(ctx, 'empty_username', '<strong>خطأ</strong>: حقل اسم المستخدم فارغ.');
      if (password === '') return refuse(ctx, 'empty_password', '<strong>خطأ</strong>: حقل كلمة المرور فارغ.');
      const user = state.users.find((u) => u.username === name || u.email.toLowerCase() === name.toLowerCase());
      if (!user) {
        return refuse(
          ctx,
          'invalid_username',
          `<strong>خطأ</strong>: اسم المستخدم <strong>${escapeHtml(name)}</strong> غير مسجل في هذا الموقع. ` +
            'إذا لم تكن متأكدًا من اسم المستخدم، جرّب عنوان بريدك الإلكتروني بدلاً منه.',
        );
      }
      if (user.password !== password) {
        return refuse(
          ctx,
          'incorrect_password',
          `<strong>خطأ</strong>: كلمة المرور التي أدخلتها لاسم المستخدم <strong>${escapeHtml(user.username)}</strong> غير صحيحة. ` +
            `<a href="${ctx.origin}/index.php/my-account/lost-password/">هل نسيت كلمة المرور؟</a>`,
        );
      }
      // Signing in keeps the current session, so a cart filled as a guest is still there
      // afterwards.
      const s = session(ctx);
      const expires = new Date(Date.now() + TWO_DAYS);
      // The username is encoded so that it cannot contain a raw semicolon, which would end the
      // cookie value early. The finished string is also the key of state.logins.
      const value = [encodeURIComponent(user.username), Math.floor(expires.getTime() / 1000), alnum(43), hex(32)].join(
        '%7C',
      );
      state.logins.set(value, { userId: user.id, sessionId: s.id });
      ctx.setCookies.push(cookieLine(LOGIN_COOKIE, value, expires));
      // The browser sends the new cookie only with its next request; putting it among this
      // request's cookies lets customerOf see the customer already.
      ctx.cookies[LOGIN_COOKIE] = value;
      sendJson(ctx, 200, customerOf(ctx));
    },

    logout(ctx) {
      state.logins.delete(ctx.cookies[LOGIN_COOKIE]);
      // A date one year back makes the browser drop the login cookie. The session cookie is left
      // alone, so the cart stays.
      ctx.setCookies.push(cookieLine(LOGIN_COOKIE, '+', new Date(Date.now() - 365 * 86400000)));
      sendJson(ctx, 200, { success: true });
    },

    'create-user'(ctx) {
      const email = (ctx.fields.get('email') ?? '').trim();
      // An empty username falls back to the e-mail address, which then also serves as the sign-in
      // name.
      const username = (ctx.fields.get('username') ?? '').trim() || email;
      const password = ctx.fields.get('password') ?? '';
      if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
        return refuse(
          ctx,
          'registration-error-invalid-email',
          '<strong>خطأ:</strong> يرجى إدخال عنوان بريد إلكتروني صالح.',
        );
      }
      if (password === '') {
        return refuse(ctx, 'registration-error-missing-password', '<strong>خطأ:</strong> يرجى إدخال كلمة مرور للحساب.');
      }
      // Addresses are compared without regard to case, usernames exactly; either clash gives the
      // same refusal.
      const taken = state.users.some((u) => u.email.toLowerCase() === email.toLowerCase() || u.username === username);
      if (taken) {
        return refuse(
          ctx,
          'registration-error-email-exists',
          '<strong>خطأ:</strong> يوجد حساب مسجل مسبقًا بهذا البريد الإلكتروني. <a href="#" class="showlogin">يرجى تسجيل الدخول.</a>',
        );
      }
      // Takes the highest id in use plus one. The account is stored but no login is recorded, so
      // the client has to sign in with a request of its own.
      const user = {
        id: Math.max(...state.users.map((u) => u.id)) + 1,
        username,
        password,
        email,
        firstName: '',
        lastName: '',
        billing: { email },
        wishlist: [],
      };
      state.users.push(user);
      sendJson(ctx, 200, customerJson(user, ctx.origin));
    },

    get_wishlist(ctx) {
      const start = furtherPageStart(ctx.fields.get('page'));
      const ids = wishlistOf(ctx).slice(start, start + PAGE_SIZE);
      sendJson(
        ctx,
        200,
        productsJson(
          ids.map((id) => productById.get(id)),
          ctx.origin,
        ),
      );
    },

    add_wishlist(ctx) {
      const id = wholeNumber(ctx.fields.get('product_id'));
      if (!productById.has(id)) return sendJson(ctx, 404, { success: false, data: { message: 'المنتج غير موجود.' } });
      const list = wishlistOf(ctx);
      // Adding a product twice keeps one entry and still answers success; removing an absent one
      // likewise succeeds.
      if (!list.includes(id)) list.push(id);
      sendJson(ctx, 200, { success: true, data: { product_id: id } });
    },

    remove_wishlist(ctx) {
      const id = wholeNumber(ctx.fields.get('product_id'));
      const list = wishlistOf(ctx);
      if (list.includes(id)) list.splice(list.indexOf(id), 1);
      sendJson(ctx, 200, { success: true, data: { product_id: id } });
    },
  };

  // One nonce per store, handed to visitors who have no session yet.
  state.guestLoginNonce = nonce();

  // Tests can change state.paymentMethod while the store runs, so it is checked on each use; an
  // unknown gateway becomes "cod".
  const paymentMethod = () => (PAYMENT_IDS.includes(state.paymentMethod) ? state.paymentMethod : 'cod');

  function adminAjax(ctx) {
    const action = ctx.fields.get('action') ?? '';
    // This action carries no app prefix, so it has to be handled before the prefix test below. A
    // refused currency still answers with status 200.
    if (action === 'wcml_switch_currency') {
      const known = ctx.fields.get('currency') === 'BHD';
      return sendJson(ctx, 200, known ? { success: true } : { success: false, data: 'العملة غير مدعومة.' });
    }
    const verb = action.startsWith(ACTION_PREFIX) ? action.slice(ACTION_PREFIX.length) : null;
    // The own-property test keeps inherited names such as "constructor" from being taken for
    // actions.
    if (verb === null || !Object.hasOwn(actions, verb)) {
      return sendJson(ctx, 400, {
        success: false,
        data: [{ code: 'invalid_action', message: `الإجراء غير معروف: ${action}` }],
      });
    }
    // Returning the result passes on the promise of an asynchronous action, so that handle waits
    // for it and catches its errors.
    return actions[verb](ctx);
  }

  // ---- the cart quantity form and the web checkout

  function cartForm(ctx) {
    // Does not begin a session: without one there is no cart nonce to compare with, and the form
    // is refused as expired.
    const s = findSession(ctx);
    if (!s || ctx.fields.get('_wpnonce') !== s.nonces.cart) {
      return sendHtml(
        ctx,
        403,
        noticePage('انتهت صلاحية الرابط', 'انتهت صلاحية الرابط الذي اتبعته. يرجى المحاولة مرة أخرى.'),
      );
    }
    if (ctx.fields.get('update_cart') !== null) {
      for (const [name, value] of ctx.fields) {
        // Quantity fields are named after the line key: cart[abc][qty]=3 sets line abc to 3,
        // replacing the old quantity, and 0 removes the line. Other fields, unknown keys and
        // values that are not whole numbers are passed over, leaving their lines unchanged.
        const m = /^cart\[(.+)\]\[qty\]$/.exec(name);
        const quantity = wholeNumber(value.trim());
        if (!m || quantity === null || !s.cart.has(m[1])) continue;
        if (quantity === 0) s.cart.delete(m[1]);
        else s.cart.get(m[1]).quantity = quantity;
      }
    }
    // Sends the browser on to the cart page, so that reloading it does not post the form again.
    redirect(ctx, `${ctx.origin}/index.php/cart/`);
  }

  function showCart(ctx) {
    // Looking at the cart does not begin a session; without one the page shows no lines and a
    // total of 0.
    const s = findSession(ctx);
    const lines = s
      ? [...s.cart.values()].map((line) => {
          const { product, total } = lineAmounts(line);
          return { name: product.name, quantity: line.quantity, total };
        })
      : [];
    sendHtml(ctx, 200, cartPage(lines, s ? cartTotals(s).total : 0));
  }

  const REQUIRED_BILLING = [
    ['billing_first_name', 'الاسم الأول للفوترة'],
    ['billing_address_1', 'عنوان الشارع للفوترة'],
    ['billing_city', 'المدينة للفوترة'],
    ['billing_phone', 'رقم الهاتف للفوترة'],
    ['billing_email', 'البريد الإلكتروني للفوترة'],
    ['billing_country', 'الدولة / المنطقة للفوترة'],
  ];

  /** The platform's error list, as the checkout page shows it above the form. */
  const errorList = (errors) =>
    '<ul class="woocommerce-error" role="alert">\n' +
    errors.map(([id, html]) => `\t\t\t<li ${id ? `data-id="${id}"` : ''}>\n\t\t\t${html}\t\t</li>\n`).join('') +
    '\t</ul>\n';

  // A refused checkout has status 200, so a client must read "result" and not the status to tell
  // it from success.
  const checkoutFailure = (ctx, errors) =>
    sendJson(ctx, 200, { result: 'failure', messages: errorList(errors), refresh: false, reload: false });

  // Turns the session's cart into an order. A bad nonce or an empty cart ends it at once; problems
  // with the fields are collected so that the shopper sees them together. The address, orders and
  // cart change only after those checks have passed.
  function checkout(ctx) {
    const f = ctx.fields;
    const s = session(ctx);
    const user = currentUser(ctx);
    // A request that brings no session has just been given new nonces, which its form cannot know,
    // so it is refused here.
    if (
      f.get('woocommerce-process-checkout-nonce') !== s.nonces.checkout ||
      f.get('security') !== s.nonces.orderReview
    ) {
      return checkoutFailure(ctx, [[null, 'تعذرت معالجة طلبك، يرجى المحاولة مرة أخرى.']]);
    }
    if (s.cart.size === 0) {
      return checkoutFailure(ctx, [
        [null, `عذرًا، انتهت صلاحية جلستك. <a href="${ctx.origin}/" class="wc-backward">العودة إلى المتجر</a>`],
      ]);
    }
    const errors = [];
    for (const [name, label] of REQUIRED_BILLING) {
      if ((f.get(name) ?? '').trim() === '') errors.push([name, `<strong>${label}</strong> هو حقل مطلوب.`]);
    }
    // The format is checked only when an address was given; an empty one is already reported as a
    // missing field. The country check below works the same way.
    const email = (f.get('billing_email') ?? '').trim();
    if (email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
      errors.push(['billing_email', '<strong>البريد الإلكتروني للفوترة</strong> ليس عنوان بريد إلكتروني صالح.']);
    }
    const country = (f.get('billing_country') ?? '').trim();
    if (country !== '' && !countries.some(([code]) => code === country)) {
      errors.push(['billing_country', `<strong>الدولة / المنطقة للفوترة</strong> غير مدعومة: ${escapeHtml(country)}.`]);
    }
    const method = f.get('payment_method') ?? '';
    if (!PAYMENT_IDS.includes(method)) errors.push([null, 'طريقة الدفع غير صالحة.']);
    // The card form of this gateway lives in the store's own checkout page; a post without its token is refused.
    if (method === 'stripe' && (f.get('stripe_source') ?? '') === '') {
      errors.push([null, 'يرجى إدخال بيانات البطاقة لإتمام الدفع.']);
    }
    // Without a posted choice the session's method applies, which is the one used for its last
    // order or else the first on the list.
    const shippingId = f.get('shipping_method[0]') ?? s.shippingMethod;
    const shipping = shippingMethods.find((m) => m.id === shippingId);
    if (!shipping) errors.push([null, 'لا توجد طريقة شحن متاحة. يرجى التأكد من صحة عنوانك.']);
    if (errors.length > 0) return checkoutFailure(ctx, errors);

    // Only fields present in the form are taken. Being spread last, they replace the address on
    // file, even with an empty value, while a field not posted, such as the state, keeps its old
    // one.
    const posted = {};
    for (const key of ['first_name', 'address_1', 'city', 'email', 'phone', 'country', 'state']) {
      const value = f.get(`billing_${key}`);
      if (value !== null) posted[key] = value.trim();
    }
    const billing = { ...((user ? user.billing : s.billing) ?? {}), ...posted };
    if (user) user.billing = billing;
    else s.billing = billing;

    // The order gets lines of its own, so emptying the cart below does not touch them.
    const lines = [...s.cart.values()].map((line) => orderLine(line.productId, line.quantity, line.variationIndex));
    const subtotal = lines.reduce((sum, l) => sum + l.unit * l.quantity, 0);
    const gateway = paymentGateways.find((g) => g.id === method);
    // customerId 0 marks a guest order, and sessionId is what lets visibleOrders show it to that
    // guest later. Only the "woo_mpgs" gateway gets a payment session, the token by which the card
    // page finds the order.
    const order = newOrder(state, {
      status: gateway.status,
      paymentMethod: method,
      shippingMethod: shipping.id,
      shippingCost: shipping.cost,
      lines,
      total: roundMoney(subtotal + shipping.cost),
      billing,
      customerId: user ? user.id : 0,
      sessionId: s.id,
      userAgent: ctx.req.headers['user-agent'] ?? '',
      paymentSession: method === 'woo_mpgs' ? `SESSION0002${hex(12).toUpperCase()}` : null,
    });
    state.orders.push(order);
    // The cart is emptied as soon as the order exists, before any card payment is made.
    s.cart.clear();
    s.shippingMethod = shipping.id;

    // The card gateway's address carries the payment session and order number that the card page
    // asks for; the other methods go straight to the confirmation page.
    const redirectTo =
      method === 'woo_mpgs'
        ? `${ctx.origin}/index.php/checkout/order-pay/${order.id}/?pay_for_order=true` +
          `&sessionId=${order.paymentSession}&order=${order.id}&key=${order.key}`
        : receivedUrl(ctx, order);
    sendJson(ctx, 200, { result: 'success', redirect: redirectTo });
  }

  const receivedUrl = (ctx, order) => `${ctx.origin}/index.php/checkout/order-received/${order.id}/?key=${order.key}`;

  function orderReceived(ctx, id) {
    // Number and key must both match. Neither a session nor a sign-in is asked for, so the link
    // works from a client without the cookies.
    const order = state.orders.find((o) => o.id === id && o.key === ctx.query.get('key'));
    if (!order) return sendHtml(ctx, 404, noticePage('الطلب غير موجود', 'لم نعثر على هذا الطلب.'));
    const gateway = paymentGateways.find((g) => g.id === order.paymentMethod);
    sendHtml(ctx, 200, orderReceivedPage(order, gateway?.title ?? ''));
  }

  // ---- the hosted card page

  const paymentOrder = (ctx) =>
    state.orders.find(
      (o) =>
        o.paymentSession !== null &&
        o.paymentSession === ctx.fields.get('session.id') &&
        String(o.id) === ctx.fields.get('order.id'),
    );

  // The order is found by payment session and number together. Orders paid another way hold null
  // there and are passed over first, because a post without session.id also reads as null and
  // would otherwise equal them.
  function cardPage(ctx) {
    const order = paymentOrder(ctx);
    if (!order) return sendHtml(ctx, 400, noticePage('جلسة دفع غير صالحة', 'جلسة الدفع غير صالحة أو انتهت صلاحيتها.'));
    // Only an http or https address is used for the cancel link; an empty value or another scheme
    // such as javascript: is replaced by the home page.
    const cancelUrl = ctx.fields.get('interaction.cancelUrl') ?? '';
    sendHtml(
      ctx,
      200,
      cardFormPage({
        merchantName: ctx.fields.get('interaction.merchant.name') ?? '',
        orderId: String(order.id),
        sessionId: order.paymentSession,
        amount: ctx.fields.get('order.amount') ?? String(order.total),
        currency: ctx.fields.get('order.currency') ?? '',
        cancelUrl: /^https?:\/\//i.test(cancelUrl) ? cancelUrl : `${ctx.origin}/`,
        completePath: '/api/page/version/49/pay/complete',
      }),
    );
  }

  function completePayment(ctx) {
    const order = paymentOrder(ctx);
    if (!order) return sendHtml(ctx, 400, noticePage('جلسة دفع غير صالحة', 'جلسة الدفع غير صالحة أو انتهت صلاحيتها.'));
    // A repeated post, such as a double click, keeps the first payment time and transaction id and
    // only redirects again.
    if (order.paid === null) {
      order.paid = new Date();
      order.modified = order.paid;
      order.status = 'processing';
      order.transactionId = hex(8).toUpperCase();
    }
    redirect(ctx, receivedUrl(ctx, order));
  }

  // ---- pictures and the web build

  const pictures = new Map();

  function picture(ctx, name) {
    const spec = pictureOf(name);
    if (!spec) return sendHtml(ctx, 404, noticePage('غير موجود', 'الصورة غير موجودة.'));
    // Pictures are computed pixel by pixel, so each is drawn on its first request and kept for the
    // life of the store.
    if (!pictures.has(name)) pictures.set(name, drawPicture(spec));
    send(ctx, 200, 'image/png', pictures.get(name), { 'cache-control': 'public, max-age=86400' });
  }

  async function webFile(ctx) {
    // Without a web build only "/" gets a page, which tells that the store is running.
    if (!webRoot) {
      if (ctx.path === '/') return sendHtml(ctx, 200, noticePage('المتجر التجريبي', 'المتجر التجريبي يعمل.'));
      return sendHtml(ctx, 404, noticePage('غير موجود', 'الصفحة غير موجودة.'));
    }
    const root = path.resolve(webRoot);
    let relative;
    try {
      // A malformed escape such as "%zz" makes decoding throw; the request then counts as "/" and
      // gets the start page.
      relative = decodeURIComponent(ctx.path);
    } catch {
      relative = '/';
    }
    // The leading dot keeps the path relative; resolving "/a.js" on its own would discard the
    // root.
    let file = path.resolve(root, `.${relative}`);
    // A decoded path that climbs out of the build falls back to the root. The separator matters in
    // the comparison: with root /srv/web, a plain prefix test would also accept /srv/web2.
    if (file !== root && !file.startsWith(root + path.sep)) file = root;
    let info = await stat(file).catch(() => null);
    if (info?.isDirectory()) {
      file = path.join(file, 'index.html');
      info = await stat(file).catch(() => null);
    }
    if (!info?.isFile()) {
      // Paths the app routes itself: the single page answers them all.
      file = path.join(root, 'index.html');
      info = await stat(file).catch(() => null);
      if (!info?.isFile()) return sendHtml(ctx, 404, noticePage('غير موجود', 'الصفحة غير موجودة.'));
    }
    const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    send(ctx, 200, type, await readFile(file));
  }

  // ---- routing

  async function route(ctx) {
    // Rules are tried from top to bottom. The store's own paths come first, and what is left of
    // the GET requests goes to the web build.
    const { method, path: p } = ctx;
    if (p === '/wp-admin/admin-ajax.php') return adminAjax(ctx);
    if (p === '/index.php/cart/' || p === '/index.php/cart') return method === 'POST' ? cartForm(ctx) : showCart(ctx);
    // Only a POST with wc-ajax=checkout is handled; anything else on this path falls through to
    // the 404 at the end.
    if ((p === '/index.php/checkout' || p === '/index.php/checkout/') && ctx.query.get('wc-ajax') === 'checkout') {
      if (method === 'POST') return checkout(ctx);
    }
    const received = /^\/index\.php\/checkout\/order-received\/(\d+)\/?$/.exec(p);
    if (received && method === 'GET') return orderReceived(ctx, Number(received[1]));
    if (p === '/api/page/version/49/pay' && method === 'POST') return cardPage(ctx);
    if (p === '/api/page/version/49/pay/complete' && method === 'POST') return completePayment(ctx);
    const image = /^\/images\/([\w-]+)\.png$/.exec(p);
    if (image && method === 'GET') return picture(ctx, image[1]);
    // Keeps unmatched store paths out of the web build, which would answer them with the app's
    // start page and status 200. So /images/none.gif is a 404, while /product/5 goes to the app.
    const storePath = /^\/(wp-admin|index\.php|api|images)(\/|$)/.test(p);
    if (method === 'GET' && !storePath) return webFile(ctx);
    sendHtml(ctx, 404, noticePage('غير موجود', 'الصفحة غير موجودة.'));
  }

  // The address the store printed: the app and its session cookies live on that one origin.
  let address = null;

  async function handle(req, res) {
    const chunks = [];
    // The whole body is read before anything is decided, so the fault switch and the request
    // record see complete requests.
    for await (const c of req) chunks.push(c);
    const body = Buffer.concat(chunks).toString('utf8');
    const url = req.url ?? '/';
    // The address is null until the server listens, and no host is turned away before that. Status
    // 307 makes the client repeat the method and body, which a 302 would not guarantee for a POST.
    if (address != null && req.headers.host !== address) {
      // Another name for this machine (localhost for 127.0.0.1) would be another origin, without the session.
      res.writeHead(req.method === 'GET' || req.method === 'HEAD' ? 302 : 307, { location: `http://${address}${url}` });
      res.end();
      log(`${req.method} ${url} redirected to ${address}`);
      return;
    }
    // Recorded before the fault switch, so tests can find requests that a fault answered; those
    // redirected to the proper host are not in the list.
    state.requests.push({ method: req.method, path: url, headers: { ...req.headers }, body });
    const at = url.indexOf('?');
    const query = new URLSearchParams(at < 0 ? '' : url.slice(at + 1));
    // Starts as a copy of the query, then form fields replace those of the same name: action=a in
    // the query and action=b in the body give b. Repeated names in the body keep the last value.
    // Bodies of other types, such as JSON, are not parsed, and ctx.query keeps the query alone.
    const fields = new URLSearchParams(query);
    const type = req.headers['content-type'] ?? '';
    if (body !== '' && (type === '' || type.startsWith('application/x-www-form-urlencoded'))) {
      for (const [k, v] of new URLSearchParams(body)) fields.set(k, v);
    }
    // The record passed through one request: intercept may set fault, helpers fill session and
    // setCookies, and send or the fault switch sets status, which the log line prints.
    const ctx = {
      req,
      res,
      method: req.method,
      // The app joins its paths to a site root that ends in "/", so they arrive as "//wp-admin/...".
      path: (at < 0 ? url : url.slice(0, at)).replace(/^\/+/, '/'),
      query,
      fields,
      origin: `http://${req.headers.host ?? '127.0.0.1'}`,
      cookies: parseCookies(req.headers.cookie),
      setCookies: [],
      session: null,
      status: 0,
      fault: null,
    };
    // Runs before routing, so an answering fault leaves cart, orders and sessions unchanged. A
    // mangling one returns false, having set ctx.fault, and the request goes on to the store.
    if (faults.intercept(ctx)) {
      log(`${req.method} ${url} ${ctx.status} (fault)`);
      return;
    }
    try {
      await route(ctx);
    } catch (error) {
      // An error can become a JSON reply only while no headers are out; after that the status is
      // fixed, and dropping the connection is the way left to show the failure.
      if (!res.headersSent)
        sendJson(ctx, 500, { success: false, data: [{ code: 'server_error', message: String(error) }] });
      else res.destroy();
    }
    log(`${req.method} ${url} ${ctx.status || res.statusCode}`);
  }

  const server = createServer((req, res) => {
    // Catches what fails outside the try block in handle, such as a client that goes away while
    // its body is being read, which would otherwise be an unhandled rejection.
    handle(req, res).catch(() => res.destroy());
  });

  return {
    server,
    state,
    faults,
    listen(port, host = '127.0.0.1') {
      return new Promise((resolve, reject) => {
        // Rejects the promise when the port cannot be bound; the listener is taken off again once
        // the server listens.
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          // Reads the port back from the server because port 0 asks the system to choose one.
          // Setting the address also switches on the host check in handle.
          address = `${host}:${server.address().port}`;
          resolve({ url: `http://${address}/` });
        });
      });
    },
    close() {
      // Ends the stalled replies along with their timers, and drops the rules, before the server
      // closes.
      faults.clear();
      return new Promise((resolve) => {
        // server.close waits for open connections, and idle keep-alive ones would hold it up, so
        // they are dropped first. The call is skipped where the runtime lacks the method.
        server.closeAllConnections?.();
        server.close(() => resolve());
      });
    },
  };
}
