/*
 * Checks what a checkout session sends and shows when reviews, presses and visits overlap. Each
 * test queues the store's answers per path, drives the bloc through one or more visits, then reads
 * the requests the test store recorded and the form map. Answers can be held back and released by
 * hand, which fixes the order of events that would otherwise be a race. The bloc's form map
 * outlives a visit while the session does not, and many of the checks are about what may pass from
 * one visit to the next.
 */
import { ACTION, holdBack, TestStore, type Answer, type SentRequest } from '../test_support/test_store';

import { freshWorld, newHomeBloc, until, watch } from '../test_support/world';
import type { HomeBloc } from './home_bloc';

const store = TestStore.forSuite();
let bloc: HomeBloc;

/**
 * These are keys of the answer queues and must equal the recorded url exactly. The checkout one
 * starts with two slashes, though the session posts a path with one; a key that does not match
 * would be answered with an empty object.
 */
const REVIEW = ACTION + 'update_order_review';
const CHECKOUT = '//index.php/checkout?wc-ajax=checkout';
const ORDER = ACTION + 'order';
/**
 * The order number is cut from between "&order=" and "&key=wc_order", here 31, and the payment
 * session from between "sessionId=" and "&order=", here SESSION31.
 */
const CARD_REDIRECT =
  'https://shop.example/index.php/checkout/order-pay/31/?pay_for_order=true&sessionId=SESSION31&order=31&key=wc_order_x';

/** Answers taken in turn per path; the last one repeats. */
let queues: Record<string, Answer[]>;

beforeEach(() => {
  freshWorld(store, { gatewayUrl: 'https://gateway.example' });
  ({ bloc } = newHomeBloc());
  queues = {};
  store.answer = (request: SentRequest) => {
    const queue = queues[request.url];
    // A path without a queue gets an empty object, so a test queues only the answers it cares
    // about.
    if (queue == null || queue.length === 0) return { body: '{}' };
    return queue.length > 1 ? (queue.shift() as Answer) : queue[0];
  };
});

/**
 * Each entry of packages becomes one shipping package, and its index becomes the number in
 * shipping_method[i]; false stands for a package without a choice, which the session does not
 * post. The subtotal serves as a label that tells one review from another.
 */
function review(method: string, packages: (string | false)[], subtotal = '1'): Answer {
  return {
    body: JSON.stringify({
      totals: { subtotal },
      shipping: packages.map((chosen_method) => ({ chosen_method })),
      paymentMethods: [{ id: method, chosen: true }],
    }),
  };
}

const success = (redirect: string): Answer => ({ body: JSON.stringify({ result: 'success', redirect }) });
const received = (id: number) => success(`https://shop.example/index.php/checkout/order-received/${id}/?key=wc_order_k`);
const checkoutPosts = () => store.requests.filter((r) => r.url === CHECKOUT);
/**
 * Keeps every pair of that name, so a field that is absent gives an empty list and one sent twice
 * would show as two.
 */
const field = (request: SentRequest, name: string) => request.fields.filter(([key]) => key === name);

test('two purchases in a row: the second visit shows only its own review and posts its own method and packages', async () => {
  // Two packages here and one in the second visit, so that a leftover from this order could be
  // noticed.
  queues[REVIEW] = [review('cod', ['flat_rate:1', 'flat_rate:2'], 'أول')];
  queues[CHECKOUT] = [received(30)];
  bloc.startCheckout();
  await bloc.updateOrderReview();
  expect((await bloc.checkoutSession.confirm()).result.result).toBe('success');

  const held = holdBack();
  queues[REVIEW] = [{ ...review('bacs', ['local_pickup:3'], 'ثان'), hold: held.promise }];
  queues[CHECKOUT] = [received(31)];
  const second = bloc.startCheckout();
  const asked = bloc.updateOrderReview();
  // While the new review is out the confirmation has nothing to show, so nothing to confirm.
  expect(watch(bloc.orderReview)).toEqual([]);
  // The new session has no review yet, so confirming fails before anything is sent, and the one
  // checkout post counted below is the first visit's.
  await expect(second.confirm()).rejects.toThrow();
  expect(checkoutPosts()).toHaveLength(1);

  held.release();
  await asked;
  expect(watch(bloc.orderReview).map((r) => r.totals?.subtotal)).toEqual(['ثان']);
  await second.confirm();
  const [, post] = checkoutPosts();
  expect(field(post, 'payment_method')).toEqual([['payment_method', 'bacs']]);
  // The first order wrote shipping_method[0] and shipping_method[1] into the shared form map.
  // Posting clears all such keys first; otherwise flat_rate:2 would still be sent as the second
  // package.
  expect(post.fields.filter(([key]) => key.startsWith('shipping_method'))).toEqual([
    ['shipping_method[0]', 'local_pickup:3'],
  ]);
});

test('a review asked in an earlier visit that answers late is dropped', async () => {
  const late = holdBack();
  queues[REVIEW] = [{ ...review('bacs', ['flat_rate:9'], 'قديم'), hold: late.promise }, review('cheque', [], 'جديد')];
  queues[CHECKOUT] = [received(40)];
  bloc.startCheckout();
  const earlier = bloc.updateOrderReview();
  // The first request must have reached the store, and so have taken the held answer, before the
  // next visit asks; otherwise the two could swap answers.
  await until(() => store.requests.length === 1);
  bloc.startCheckout();
  await bloc.updateOrderReview();

  late.release();
  // A dropped review resolves quietly instead of failing, because its session is no longer the
  // current one when the answer comes.
  await earlier;
  expect(bloc.formData['payment_method']).toBe('cheque');
  expect(bloc.orderReviewData?.totals?.subtotal).toBe('جديد');
  expect(watch(bloc.orderReview).map((r) => r.totals?.subtotal)).toEqual(['جديد']);
  await bloc.placeOrder();
  const [post] = checkoutPosts();
  expect(field(post, 'payment_method')).toEqual([['payment_method', 'cheque']]);
  // The visit's own review has no packages, so a shipping field here could come only from the
  // dropped review's flat_rate:9.
  expect(field(post, 'shipping_method[0]')).toEqual([]);
});

test("the visit's method is posted even while a later review of the visit is out", async () => {
  queues[REVIEW] = [review('cod', []), { ...review('cod', []), delayMs: Infinity }];
  queues[CHECKOUT] = [received(50)];
  await bloc.updateOrderReview();
  // Not awaited, because its answer stays out for the whole test.
  bloc.updateOrderReview().catch(() => {});
  await until(() => store.requests.length === 2);
  // Asking for a review removes the method from the form map at once, but the session still
  // remembers "cod" from the first review and writes it back when it posts.
  expect(bloc.formData['payment_method']).toBeUndefined();

  await bloc.placeOrder();
  expect(field(checkoutPosts()[0], 'payment_method')).toEqual([['payment_method', 'cod']]);
});

test('a visit whose review chose no method posts nothing', async () => {
  // This review arrives with status 200 and is kept, but no method is marked as chosen. The
  // session therefore has a review without a method, and placing the order fails on that before a
  // request is made.
  queues[REVIEW] = [{ body: JSON.stringify({ shipping: [], paymentMethods: [{ id: 'cod', chosen: false }] }) }];
  await expect(bloc.updateOrderReview()).rejects.toThrow();
  await expect(bloc.placeOrder()).rejects.toThrow();
  expect(checkoutPosts()).toEqual([]);
});

describe('after the store said "success"', () => {
  test('no second post: presses meanwhile share the one answer, later presses get it again', async () => {
    const held = holdBack();
    queues[REVIEW] = [review('cod', [])];
    queues[CHECKOUT] = [{ ...received(60), hold: held.promise }];
    await bloc.updateOrderReview();
    const session = bloc.checkoutSession;
    const first = session.confirm();
    // The second press finds the first post still out and joins its promise, which is why both
    // results are the very same object below.
    const meanwhile = session.confirm();
    await until(() => checkoutPosts().length === 1);
    held.release();
    const [a, b] = await Promise.all([first, meanwhile]);
    expect(a.result).toBe(b.result);

    const again = await session.confirm();
    expect(again).toEqual({ result: a.result, method: 'cod', again: true });
    const { OrderAlreadyPlacedError } =
      jest.requireActual<typeof import('./checkout_session')>('./checkout_session');
    // confirm() hands out the stored answer again, whereas placeOrder() asks for a new post and is
    // refused once the order is placed.
    await expect(bloc.placeOrder()).rejects.toBeInstanceOf(OrderAlreadyPlacedError);
    expect(checkoutPosts()).toHaveLength(1);
  });

  test('a refused order may be sent again from the same visit', async () => {
    queues[REVIEW] = [review('cod', [])];
    queues[CHECKOUT] = [{ body: JSON.stringify({ result: 'failure' }) }, received(61)];
    await bloc.updateOrderReview();
    expect((await bloc.checkoutSession.confirm()).result.result).toBe('failure');
    // Only "success" marks the order as placed. After the failure the session posts anew and takes
    // the next queued answer, so "again" is false.
    expect((await bloc.checkoutSession.confirm()).again).toBe(false);
    expect(checkoutPosts()).toHaveLength(2);
  });

  test('a cancelled card payment reopens the card page for the same order, without a checkout post', async () => {
    queues[REVIEW] = [review('woo_mpgs', [])];
    queues[CHECKOUT] = [success(CARD_REDIRECT)];
    // A single queued answer repeats, so both openings of the card page read the same order. Total
    // and currency must be present; a missing postcode is sent to the gateway empty.
    queues[ORDER] = [
      {
        body: JSON.stringify({
          id: 31,
          total: '9.000',
          currency: 'BHD',
          customer_id: 0,
          billing: { first_name: 'مريم', city: 'المنامة', email: 'm@example.com', phone: '1' },
        }),
      },
    ];
    await bloc.updateOrderReview();
    const session = bloc.checkoutSession;
    const placed = await session.confirm();
    const first = await bloc.processCredimaxPayment(placed.result.redirect ?? '');
    // Marks the payment as left unpaid without clearing the placed order, so the next confirm()
    // still returns the stored redirect.
    session.notePaymentLeft(true);

    const reopened = await session.confirm();
    expect(reopened).toMatchObject({ method: 'woo_mpgs', again: true });
    const second = await bloc.processCredimaxPayment(reopened.result.redirect ?? '');
    expect(second).toEqual(first);
    expect(new URLSearchParams(second.body).get('order.id')).toBe('31');
    expect(checkoutPosts()).toHaveLength(1);
    // The order is read from the store at each opening, not remembered from the first, and both
    // reads ask for the id cut from the redirect.
    expect(store.requests.filter((r) => r.url === ORDER).map((r) => r.body)).toEqual([
      'id=31&lang=ar&quilla_app=1',
      'id=31&lang=ar&quilla_app=1',
    ]);
  });
});
