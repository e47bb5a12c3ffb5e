// Fuzzing of the reply decoders, for the *.fuzz.test.ts files that each take a few of them (so that jest runs them
// side by side): every decoder is fed replies that the demo store really sends, then cut, edited and reshaped, and
// each decode must give its record or a DecodeError, never another exception, never a hang. Runs are seeded, so a
// failure reproduces; fast-check prints the seed and the shrunk reply.
import fc from 'fast-check';

import { SHOPPER_BILLING } from '../../tools/demo-store/sample_checkout.mjs';
import { createDemoStore } from '../../tools/demo-store/store.mjs';

import { addToCartErrorModelFromJson, AddToCartErrorModel } from '../models/errors/add_to_cart_error_model';
import { RegisterError } from '../models/errors/register_error';
import { WpErrors } from '../models/errors/wp_errors';
import { BlocksModel } from '../models/blocks_model';
import { CartModel } from '../models/cart/cart_model';
import { CheckoutFormModel } from '../models/checkout/checkout_form_model';
import { OrderResult } from '../models/checkout/order_result_model';
import { OrderReviewModel } from '../models/checkout/order_review_model';
import { Customer } from '../models/customer_model';
import { DecodeError, decodeObject } from '../models/json_rules';
import { Order, orderFromJson } from '../models/order_model';
import { Product, productModelFromJson } from '../models/product_model';
import { ReleatedProductsModel, releatedProductsFromJson } from '../models/releated_products_model';

/**
 * An object key is a string and an array index a number; the key list in fuzzOne relies on that
 * difference.
 */
type Step = string | number;
type Fields = Record<string, string>;

/** A shopper of the demo store with its own cookies, asking as the app does. */
class Shopper {
  /**
   * Values by cookie name: a cookie set again replaces the earlier one, and its attributes are not
   * kept.
   */
  private cookies = new Map<string, string>();

  constructor(private readonly base: string) {}

  /**
   * The spread comes first, so lang and quilla_app win over fields of the same name. Redirects are
   * not followed: the text returned is that of the first response.
   */
  async post(path: string, fields: Fields = {}): Promise<string> {
    const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' };
    if (this.cookies.size > 0) headers.cookie = [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
    const body = new URLSearchParams({ ...fields, lang: 'ar', quilla_app: '1' }).toString();
    const res = await fetch(this.base + path, { method: 'POST', headers, body, redirect: 'manual' });
    for (const line of res.headers.getSetCookie()) {
      // Only the part before the first semicolon is the cookie, and it is split at its first
      // equals sign, so a value may hold more of them: "a=b=c; Path=/" stores "b=c" under "a".
      const [pair] = line.split(';');
      const at = pair.indexOf('=');
      this.cookies.set(pair.slice(0, at), pair.slice(at + 1));
    }
    return res.text();
  }

  action(verb: string, fields: Fields = {}): Promise<string> {
    return this.post(`/wp-admin/admin-ajax.php?action=korvex_quilla-${verb}`, fields);
  }
}

/** The replies of one visit: browsing, a refused and a good sign-in, a cart, a checkout, the orders. */
async function demoReplies(): Promise<Record<string, string[]>> {
  const store = createDemoStore();
  const { url } = await store.listen(0);
  // The store is closed in the finally block, so a request that throws leaves no server running
  // behind the tests.
  try {
    const guest = new Shopper(url);
    const user = new Shopper(url);
    const replies: Record<string, string[]> = {
      keys: [await guest.action('keys')],
      products: [await guest.action('products'), await guest.action('products', { on_sale: '1', q: 'قميص' })],
      product: [
        await guest.action('product', { product_id: '103' }),
        await guest.action('product', { product_id: '101' }),
      ],
      related: [await guest.action('product_details', { product_id: '103' })],
      signInRefusal: [await guest.action('login', { username: 'demo', password: 'wrong' })],
      signUpRefusal: [await guest.action('create-user', { email: 'not-an-email', password: 'x' })],
      addToCartRefusal: [await guest.action('add_to_cart', { product_id: '104', quantity: '1' })],
    };
    // From here the order matters: the cookies of this sign-in go with the user's later requests,
    // and the cart has to be filled before the checkout form is asked for.
    await user.action('login', { username: 'demo', password: 'demo1234' });
    replies.customer = [await user.action('customer'), await guest.action('customer')];
    await user.action('add_to_cart', { product_id: '101', quantity: '2' });
    replies.cart = [await user.action('add_to_cart', { product_id: '102', quantity: '1' }), await guest.action('cart')];
    replies.wishList = [await user.action('get_wishlist')];
    const form = await user.action('get_checkout_form');
    const review = await user.action('update_order_review');
    replies.checkoutForm = [form];
    replies.orderReview = [review];
    // The checkout post below sends back the nonces of this form and the shipping method chosen in
    // this review, so both replies must be in before it.
    const nonces = JSON.parse(form);
    const chosen = JSON.parse(review);
    // The given fields are spread last and override the sample billing: the first call blanks the
    // email, the second keeps the sample's.
    const checkout = (fields: Fields) =>
      user.post('/index.php/checkout?wc-ajax=checkout', {
        security: nonces.nonce.update_order_review_nonce,
        'woocommerce-process-checkout-nonce': nonces._wpnonce,
        payment_method: 'cod',
        'shipping_method[0]': chosen.shipping[0].chosen_method,
        ...SHOPPER_BILLING,
        ...fields,
      });
    replies.orderResult = [await checkout({ billing_email: '' }), await checkout({})];
    // Asked for after the checkouts, because the single order is then fetched by the id of the
    // first one listed; an empty list would throw here.
    const orders = await user.action('orders');
    replies.orders = [orders];
    replies.order = [await user.action('order', { id: String(JSON.parse(orders)[0].id) })];
    return replies;
  } finally {
    await store.close();
  }
}

/**
 * An empty array passes too, since there is no element to object to. The constructor type with
 * never[] lets any class be given, whatever its parameters.
 */
const isList =
  <T>(kind: abstract new (...args: never[]) => T) =>
  (r: unknown) =>
    Array.isArray(r) && r.every((e) => e instanceof kind);
const isA =
  <T>(kind: abstract new (...args: never[]) => T) =>
  (r: unknown) =>
    r instanceof kind;

/** Each decoder with the demo replies it is given. */
export const decoders: { name: string; replies: (all: Record<string, string[]>) => string[]; decode: (body: string) => unknown; is: (r: unknown) => boolean }[] = [
  { name: 'settings and home layout', replies: (a) => a.keys, decode: (b) => decodeObject(b, BlocksModel.fromJson), is: isA(BlocksModel) },
  { name: 'product list', replies: (a) => [...a.products, ...a.wishList], decode: productModelFromJson, is: isList(Product) },
  { name: 'product', replies: (a) => a.product, decode: (b) => decodeObject(b, Product.fromJson), is: isA(Product) },
  { name: 'related products', replies: (a) => a.related, decode: releatedProductsFromJson, is: isA(ReleatedProductsModel) },
  { name: 'customer', replies: (a) => a.customer, decode: (b) => decodeObject(b, Customer.fromJson), is: isA(Customer) },
  { name: 'sign-in refusal', replies: (a) => a.signInRefusal, decode: (b) => decodeObject(b, WpErrors.fromJson), is: isA(WpErrors) },
  { name: 'sign-up refusal', replies: (a) => a.signUpRefusal, decode: (b) => decodeObject(b, RegisterError.fromJson), is: isA(RegisterError) },
  { name: 'add-to-cart refusal', replies: (a) => a.addToCartRefusal, decode: addToCartErrorModelFromJson, is: isA(AddToCartErrorModel) },
  { name: 'cart', replies: (a) => a.cart, decode: (b) => decodeObject(b, CartModel.fromJson), is: isA(CartModel) },
  { name: 'checkout form', replies: (a) => a.checkoutForm, decode: (b) => decodeObject(b, CheckoutFormModel.fromJson), is: isA(CheckoutFormModel) },
  { name: 'order review', replies: (a) => a.orderReview, decode: (b) => decodeObject(b, OrderReviewModel.fromJson), is: isA(OrderReviewModel) },
  { name: 'order result', replies: (a) => a.orderResult, decode: (b) => decodeObject(b, OrderResult.fromJson), is: isA(OrderResult) },
  { name: 'order', replies: (a) => a.order, decode: (b) => decodeObject(b, Order.fromJson), is: isA(Order) },
  { name: 'order list', replies: (a) => a.orders, decode: orderFromJson, is: isList(Order) },
]; // prettier-ignore

/** The path of every value in a JSON tree, the root included. */
function pathsOf(value: unknown, at: Step[] = []): Step[][] {
  // Object.entries gives array indexes as strings, so they are turned back into numbers. For
  // {"a":[5]} the paths are [], ["a"] and ["a", 0], a parent before its children.
  const inner =
    typeof value === 'object' && value !== null
      ? Object.entries(value).flatMap(([k, v]) => pathsOf(v, [...at, Array.isArray(value) ? Number(k) : k]))
      : [];
  return [at, ...inner];
}

/** A copy of `tree` with `change` applied at `at` (copying only the containers along the way). */
function changeAt(tree: unknown, at: Step[], change: (holder: Record<Step, unknown>, step: Step) => void): unknown {
  // The root has no holder, so change is not called and the tree itself comes back; both callers
  // deal with an empty path on their own.
  if (at.length === 0) return tree;
  const copy = (v: unknown) => (Array.isArray(v) ? [...v] : { ...(v as object) });
  const root = copy(tree) as Record<Step, unknown>;
  let holder = root;
  // Each container is copied before it is entered, which leaves the parsed seeds untouched for the
  // next run. For ["a", 0] the root and the array under "a" are copied, then change gets that
  // array's copy and 0.
  for (const step of at.slice(0, -1)) {
    holder[step] = copy(holder[step]);
    holder = holder[step] as Record<Step, unknown>;
  }
  change(holder, at[at.length - 1]);
  return root;
}

/**
 * Stands in for the literal while the tree is turned into text; its NUL characters keep it apart
 * from ordinary reply strings.
 */
const MARK = '\u0000literal\u0000';
/** The tree's JSON text with the value at `at` written as `literal`, character for character (5.0 stays 5.0). */
function withLiteral(tree: unknown, at: Step[], literal: string): string {
  if (at.length === 0) return literal;
  // The mark is searched for in its escaped, quoted form, as it appears in the text. The literal
  // is used as a replacement string, where a dollar sign could have a special meaning; none of the
  // literals holds one.
  return JSON.stringify(changeAt(tree, at, (h, s) => (h[s] = MARK))).replace(JSON.stringify(MARK), literal);
}

/**
 * These are source texts, not values, because parsing would lose what sets them apart: 5 and 5.0
 * are the same number, 1e400 becomes Infinity, and 9007199254740993 rounds to 9007199254740992.
 * The last one nests 600 arrays.
 */
const literals = ['0', '-0', '0.0', '5', '5.0', '-1', '1e400', '-1e-400', '1E2', '12.50', '0.1e-7', '9007199254740993', '1234567890123456', '"5"', '"5.0"', '""', '"x"', '"\\u0000"', '"\\u00001.5"', '"<b>x</b>"', '"2024-01-01T00:00:00Z"', '"2024-02-30T10:00:00"', 'null', 'true', 'false', '[]', '{}', '[null]', '[1]', '[{}]', '{"a":1}', '[[[[[[]]]]]]', `${'['.repeat(600)}${']'.repeat(600)}`]; // prettier-ignore
const jsonChars = [...'{}[]":,.-+0123456789eE \n\\tfnulr/', '\\u0000', '"\\u'];
/** Bodies that broken servers and the fault switch send in place of JSON. */
const foreignBodies = ['', ' ', '<!DOCTYPE html><html><body><h1>خطأ</h1></body></html>', 'null', 'true', '0', '"ok"', '[]', '{}', '{"success":false,"data":null}', '[{"success":true,"data":"تم"},0,null]', '\uFEFF{}', '{"__proto__":{"id":1}}', '{"constructor":1,"toString":2}']; // prettier-ignore

/** Fuzzes the decoders with these names, 10,000 replies each. */
export function fuzzDecoders(names: string[]): void {
  // Covers each test and the beforeAll hook: one test makes up to 3,000 decodes, and the hook may
  // have to wait for the whole visit to the store.
  jest.setTimeout(180_000);
  const picked = decoders.filter((d) => names.includes(d.name));
  // Without this a misspelt name would just leave its decoder unfuzzed. A name given twice throws
  // as well, since the filter picks its decoder once.
  if (picked.length !== names.length) throw new Error(`unknown decoder among ${names.join(', ')}`);
  describe.each(picked)('decoding $name replies', fuzzOne);
}

function fuzzOne({ replies, decode, is }: (typeof decoders)[number]): void {
  // Filled in beforeAll, so they can be read inside a running test but not while the tests are
  // being registered. The same index in seeds, trees and paths means the same reply.
  let seeds: string[];
  let trees: unknown[];
  let paths: Step[][][];
  let keys: string[];

  beforeAll(async () => {
    seeds = replies(await demoRepliesOnce());
    // The unedited replies must give their records; otherwise a decoder that refused everything
    // would pass all the tests below.
    for (const seed of seeds) expect(is(decode(seed))).toBe(true);
    trees = seeds.map((s) => JSON.parse(s));
    paths = trees.map((t) => pathsOf(t));
    // Flattening by two levels leaves the single steps; the filter drops the array indexes.
    keys = [...new Set(paths.flat(2).filter((s): s is string => typeof s === 'string'))];
  });

  function decodesOrFailsCleanly(body: string): void {
    const started = Date.now();
    let result: unknown;
    try {
      result = decode(body);
    } catch (e) {
      // Anything but a DecodeError is thrown on, which fails the property and lets fast-check
      // shrink the reply.
      if (!(e instanceof DecodeError)) throw e;
      return;
    } finally {
      // Checked whether decode returned or threw, so a slow refusal fails just as a slow success
      // does.
      expect(Date.now() - started).toBeLessThan(2000);
    }
    expect(is(result)).toBe(true);
  }

  // The maximum is inclusive, hence the minus one. This and pathIn are functions because the seeds
  // exist only once beforeAll has run.
  const seedIndex = () => fc.nat({ max: seeds.length - 1 });
  const pathIn = (i: number) => fc.constantFrom(...paths[i]);

  // 1,500 + 2,500 + 3,000 + 1,500 + 1,000 + 500 = 10,000 replies for each decoder.
  test('the reply cut short', () => {
    // The cut is a fraction of the length: for 200 characters, 0.25 keeps 50, 0 gives an empty
    // body and 1 the whole reply.
    fc.assert(
      fc.property(seedIndex(), fc.double({ min: 0, max: 1, noNaN: true }), (i, at) =>
        decodesOrFailsCleanly(seeds[i].slice(0, Math.floor(at * seeds[i].length))),
      ),
      { numRuns: 1500, seed: 1701 },
    );
  });

  test('the reply with characters replaced, inserted or deleted', () => {
    const edit = fc.record({ at: fc.nat(), kind: fc.constantFrom('replace', 'insert', 'delete'), ch: fc.constantFrom(...jsonChars) }); // prettier-ignore
    fc.assert(
      fc.property(seedIndex(), fc.array(edit, { minLength: 1, maxLength: 5 }), (i, edits) => {
        let body = seeds[i];
        for (const { at, kind, ch } of edits) {
          // The position is taken in the body as edited so far. Adding one allows the very end,
          // and keeps the modulus above zero once the body is empty.
          const p = at % (body.length + 1);
          // With "abc", position 1 and "0": replace gives "a0c", insert "a0bc", delete "ac". At
          // the very end, replace appends and delete changes nothing.
          body = body.slice(0, p) + (kind === 'delete' ? '' : ch) + body.slice(kind === 'insert' ? p : p + 1);
        }
        decodesOrFailsCleanly(body);
      }),
      { numRuns: 2500, seed: 1702 },
    );
  });

  test('a value replaced by a literal of another kind', () => {
    // The reply is drawn first and the path from that reply's own paths, so the path exists in its
    // tree.
    fc.assert(
      fc.property(
        seedIndex().chain((i) => fc.tuple(fc.constant(i), pathIn(i))),
        fc.constantFrom(...literals),
        ([i, at], literal) => decodesOrFailsCleanly(withLiteral(trees[i], at, literal)),
      ),
      { numRuns: 3000, seed: 1703 },
    );
  });

  test('a value replaced by any JSON value, or a key dropped or renamed', () => {
    const change = fc.oneof(
      fc.jsonValue({ maxDepth: 3 }).map((v) => ({ kind: 'value' as const, v })),
      fc.constant({ kind: 'drop' as const }),
      fc.constantFrom(...['__proto__', 'constructor', 'x']).map((name) => ({ kind: 'rename' as const, name })),
    );
    fc.assert(
      fc.property(
        seedIndex().chain((i) => fc.tuple(fc.constant(i), pathIn(i))),
        change,
        ([i, at], c) => {
          const tree = changeAt(trees[i], at, (holder, step) => {
            // In an array, drop and rename both splice the element out; a delete would leave a
            // hole, which JSON.stringify writes as null.
            const old = holder[step];
            if (c.kind === 'value') holder[step] = c.v;
            else if (Array.isArray(holder)) holder.splice(Number(step), 1);
            else {
              delete holder[step];
              // A plain assignment to "__proto__" would set the prototype and add no key. Defining
              // the property makes it an own key, and enumerable lets JSON.stringify write it.
              if (c.kind === 'rename') Object.defineProperty(holder, c.name, { value: old, enumerable: true });
            }
          });
          // At the root changeAt has changed nothing: a new value becomes the whole body, while
          // drop and rename send null.
          decodesOrFailsCleanly(
            at.length === 0 ? JSON.stringify(c.kind === 'value' ? c.v : null) : JSON.stringify(tree),
          );
        },
      ),
      { numRuns: 1500, seed: 1704 },
    );
  });

  test('objects built from the reply keys, holding any value at any depth', () => {
    // Real key names get these objects past checks for missing fields, so the decoders meet wrong
    // kinds of values deeper inside.
    const keyed = fc.letrec((tie) => ({
      node: fc.oneof(
        { depthSize: 'small' },
        fc.jsonValue({ maxDepth: 1 }),
        fc.dictionary(fc.constantFrom(...keys), tie('node'), { maxKeys: 8 }),
        fc.array(tie('node'), { maxLength: 3 }),
      ),
    })).node;
    fc.assert(
      fc.property(keyed, (value) => decodesOrFailsCleanly(JSON.stringify(value))),
      { numRuns: 1000, seed: 1705 },
    );
  });

  test('bodies that are not this reply at all', () => {
    // Some of these, such as {}, may still decode; a record and a DecodeError are both accepted.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.constantFrom(...foreignBodies),
          fc.string({ unit: 'binary', maxLength: 120 }),
          fc.json({ maxDepth: 4 }),
        ),
        decodesOrFailsCleanly,
      ),
      { numRuns: 500, seed: 1706 },
    );
  });
}

let demoRepliesPromise: Promise<Record<string, string[]>> | undefined;
/**
 * The promise is stored before it settles, so the decoders of one test file share a single visit.
 * A failed visit is kept too, and each of them then fails with the same error.
 */
function demoRepliesOnce(): Promise<Record<string, string[]>> {
  demoRepliesPromise ??= demoReplies();
  return demoRepliesPromise;
}
