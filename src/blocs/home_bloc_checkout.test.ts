/*
 * Runs a HomeBloc through a purchase against a test store and checks both the requests that leave
 * and what listeners get. The path is form, review, order: the checkout form is loaded, the order
 * review settles the payment and shipping methods, and placing the order posts what has gathered
 * in `formData`. That map lives as long as the bloc, so its content and key order carry from one
 * step, and one order, to the next. The last group covers card payment, where an order is fetched
 * by the id in a redirect and turned into a gateway request that is returned, not sent.
 */
import { ACTION, TestStore, type Answer } from '../test_support/test_store';

import { ADDRESS_PAGE_KEYS, TYPED_ADDRESS, continueAsAddressPage, listenAsCartPage } from '../test_support/checkout_pages';
import { freshWorld, newHomeBloc, paths, watch } from '../test_support/world';
import type { HomeBloc } from './home_bloc';

const store = TestStore.forSuite();
let bloc: HomeBloc;

const GATEWAY = {
  gatewayUrl: 'https://gateway.example',
  merchantId: 'TEST123',
  merchantName: 'Veltoo & Co.',
  merchantAddressLine1: 'Building 5, Road 7',
  merchantAddressLine2: 'المنامة',
  paymentCancelUrl: 'https://shop.example/index.php/checkout/?a=1&b=2',
};

// The request list is emptied after the bloc is built, so set-up traffic can't count in tests that
// expect an exact list or none at all.
beforeEach(() => {
  freshWorld(store, GATEWAY);
  ({ bloc } = newHomeBloc());
  store.requests.length = 0;
  store.answer = () => ({ body: '{}' });
});

const FORM_ACTION = ACTION + 'get_checkout_form';
const REVIEW_ACTION = ACTION + 'update_order_review';
/**
 * The double slash belongs to the url as the store records it. It is compared exactly, so it must
 * stay in step with what the bloc posts.
 */
const CHECKOUT = '//index.php/checkout?wc-ajax=checkout';
/**
 * Expected at the end of each form and review request. Pairs, not an object, because the
 * comparison covers order too.
 */
const APP_FIELDS = [
  ['lang', 'ar'],
  ['quilla_app', '1'],
];

/**
 * The two nonces differ so that a mix-up shows: after the address step 'rev123' stands under
 * `security` and 'chk456' under `woocommerce-process-checkout-nonce`.
 */
const CHECKOUT_FORM = {
  billing_first_name: 'سارة',
  billing_country: 'BH',
  billing_state: '',
  countries: [{ label: 'البحرين', value: 'BH', regions: [] }],
  nonce: { update_order_review_nonce: 'rev123' },
  _wpnonce: 'chk456',
};

/**
 * A method's position in `chosenMethods` is its package number, and false stands for a package
 * with nothing chosen. So `[false, 'local_pickup:2']` describes two packages, of which only number
 * 1 has a method.
 */
function review(chosenMethods: (string | false)[], payment: [string, boolean][] = [['cod', true]]): string {
  return JSON.stringify({
    shipping: chosenMethods.map((method) => ({ chosen_method: method })),
    paymentMethods: payment.map(([id, chosen]) => ({ id, chosen })),
  });
}

const SUCCESS = JSON.stringify({
  result: 'success',
  redirect: 'https://shop.example/index.php/checkout/order-received/9/?key=wc_order_abc',
});

function serve(table: Record<string, Answer>): void {
  store.route(table);
}

describe('checkout form and order review', () => {
  test('the checkout form is asked with an empty form and replayed to pages that open later', async () => {
    serve({ [FORM_ACTION]: { body: JSON.stringify(CHECKOUT_FORM) } });
    // A leftover form value: if the form request carried `formData`, this would turn up beside the
    // two app fields.
    bloc.formData['billing_state'] = 'x';
    await bloc.getCheckoutForm();
    expect(store.last().fields).toEqual(APP_FIELDS);
    // Subscribing only after the load is the point here, since the form can reach this listener by
    // replay alone.
    const seen = watch(bloc.checkoutForm);
    expect(seen.map((form) => [form.billingCountry, form.wpnonce, form.nonce?.updateOrderReviewNonce])).toEqual([
      ['BH', 'chk456', 'rev123'],
    ]);
  });

  test.each([
    ['getCheckoutForm', FORM_ACTION, 'Failed to load checkout form'],
    ['updateOrderReview', REVIEW_ACTION, 'Failed to load order review'],
  ] as const)('%s answered 500 fails with "%s" and publishes nothing', async (operation, path, message) => {
    // The body is a readable review, so for the review call it is the status alone that causes the
    // failure. Both streams are watched before the call, so anything published would be caught.
    serve({ [path]: { status: 500, body: review([]) } });
    const forms = watch(bloc.checkoutForm);
    const reviews = watch(bloc.orderReview);
    await expect(bloc[operation]()).rejects.toThrow(message);
    expect([forms, reviews]).toEqual([[], []]);
  });

  // With several methods marked chosen the earliest in the list wins: cheque and bacs both true
  // gives 'cheque'.
  test.each([
    [
      'the chosen one',
      [
        ['cod', false],
        ['bacs', true],
      ],
      'bacs',
    ],
    [
      'the first chosen one',
      [
        ['cheque', true],
        ['bacs', true],
      ],
      'cheque',
    ],
  ] as [string, [string, boolean][], string][])(
    'the review sets "payment_method" to %s and is replayed',
    async (_, payment, expected) => {
      serve({ [REVIEW_ACTION]: { body: review(['flat_rate:1'], payment) } });
      bloc.formData['security'] = 'kept out of the review request';
      await bloc.updateOrderReview();
      expect(store.last().url).toBe(REVIEW_ACTION);
      expect(store.last().fields).toEqual(APP_FIELDS);
      expect(bloc.formData['payment_method']).toBe(expected);
      const seen = watch(bloc.orderReview);
      expect(seen).toEqual([bloc.orderReviewData]);
    },
  );

  // The failure comes after part of the work is done: the new review is already stored and 'bacs'
  // removed from the form, but listeners aren't told. The single entry in `seen` is the first
  // review, replayed on subscribing.
  test('a review with no chosen method fails, is kept for the order, and clears the previous method', async () => {
    serve({ [REVIEW_ACTION]: { body: review(['flat_rate:1'], [['bacs', true]]) } });
    await bloc.updateOrderReview();
    serve({ [REVIEW_ACTION]: { body: review(['local_pickup:2'], [['bacs', false]]) } });
    const seen = watch(bloc.orderReview);

    await expect(bloc.updateOrderReview()).rejects.toThrow();

    expect(bloc.orderReviewData?.shipping?.[0].chosenMethod).toBe('local_pickup:2');
    // Tests for the key itself, because a key left with an undefined value would still hold its
    // old place in the map.
    expect('payment_method' in bloc.formData).toBe(false);
    expect(seen).toHaveLength(1);
  });
});

describe('placing the order', () => {
  async function reviewWith(chosenMethods: (string | false)[]): Promise<void> {
    serve({ [REVIEW_ACTION]: { body: review(chosenMethods) }, [CHECKOUT]: { body: SUCCESS } });
    await bloc.updateOrderReview();
  }

  // A package without a method is skipped but the others keep their numbers: `[false,
  // 'local_pickup:2']` posts `shipping_method[1]`, not `[0]`.
  test.each([
    [['flat_rate:1', false], [['shipping_method[0]', 'flat_rate:1']]],
    [[false, 'local_pickup:2'], [['shipping_method[1]', 'local_pickup:2']]],
    [[], []],
  ] as [(string | false)[], [string, string][]][])('packages %j post %j after the form', async (methods, expected) => {
    await reviewWith(methods);
    await bloc.placeOrder();
    expect(store.last().method).toBe('POST');
    expect(store.last().url).toBe(CHECKOUT);
    expect(store.last().fields).toEqual([['payment_method', 'cod'], ...expected, ...APP_FIELDS]);
  });

  // The first order fills packages 0 and 1, the second has only package 0. A `shipping_method[1]`
  // left in the form would send 'flat_rate:2' for a package that no longer exists.
  test("a second order carries only its own packages' methods", async () => {
    await reviewWith(['flat_rate:1', 'flat_rate:2']);
    await bloc.placeOrder();
    bloc.startCheckout();
    await reviewWith(['local_pickup:3']);
    await bloc.placeOrder();
    const names = store.last().fields.map(([name]) => name);
    expect(names.filter((name) => name.startsWith('shipping_method'))).toEqual(['shipping_method[0]']);
    expect(bloc.formData['shipping_method[0]']).toBe('local_pickup:3');
  });

  // A declined order is an ordinary result, so the promise resolves. Unlike the form and the
  // review, it isn't replayed: a listener that comes later gets nothing.
  test('a "failure" result is published to present listeners and returned', async () => {
    await reviewWith([]);
    serve({ [CHECKOUT]: { body: JSON.stringify({ result: 'failure', messages: '<ul><li>خطأ</li></ul>' }) } });
    const seen = watch(bloc.orderResult);
    const result = await bloc.placeOrder();
    expect(result.result).toBe('failure');
    expect(seen).toEqual([result]);
    expect(watch(bloc.orderResult)).toEqual([]);
  });

  test('a refused checkout fails with "Failed to display order Result" and publishes nothing', async () => {
    await reviewWith(['flat_rate:1']);
    // The body reads as a success, which shows that the status is checked before the result is
    // believed.
    serve({ [CHECKOUT]: { status: 500, body: SUCCESS } });
    const seen = watch(bloc.orderResult);
    await expect(bloc.placeOrder()).rejects.toThrow('Failed to display order Result');
    expect(seen).toEqual([]);
  });

  test('an order without a review fails before anything is sent', async () => {
    await expect(bloc.placeOrder()).rejects.toThrow();
    expect(store.requests).toEqual([]);
  });

  test('a field written without a value goes out empty, not as "null"', async () => {
    await reviewWith([]);
    // The cast gets a null past the map's string type, as a page might leave one there.
    (bloc.formData as Record<string, string | null>)['billing_state'] = null;
    await bloc.placeOrder();
    // The trailing `&` makes this match an empty value only; `billing_state=null&` would not pass.
    expect(store.last().body).toContain('billing_state=&');
  });

  // Key order is checked because it becomes the order of the posted fields. An object lists such
  // keys as they were first added: rewriting a value keeps its place, while deleting and adding
  // again moves the key to the end.
  test('the form map after a whole purchase, key by key in order, twice', async () => {
    serve({
      [FORM_ACTION]: { body: JSON.stringify({ ...CHECKOUT_FORM, billing_state: '13' }) },
      [REVIEW_ACTION]: {
        body: review(
          ['flat_rate:1', false],
          [
            ['cod', false],
            ['bacs', true],
          ],
        ),
      },
      [CHECKOUT]: { body: SUCCESS },
    });
    listenAsCartPage(bloc);
    // Works because the form is replayed during `subscribe`, before `unsubscribe` runs. Called
    // before the form has loaded, it would do nothing.
    const continuePressed = () =>
      bloc.checkoutForm.subscribe((form) => continueAsAddressPage(bloc.formData, form)).unsubscribe();
    await bloc.getCheckoutForm();
    await bloc.updateOrderReview();
    continuePressed();
    await bloc.placeOrder();

    const firstOrder = [
      ['billing_state', '13'],
      ['payment_method', 'bacs'],
      ['security', 'rev123'],
      ['woocommerce-process-checkout-nonce', 'chk456'],
      ['wc-ajax', 'update_order_review'],
      ['billing_country', 'BH'],
      ...Object.entries(TYPED_ADDRESS),
      ['shipping_method[0]', 'flat_rate:1'],
      ...APP_FIELDS,
    ];
    // The map and the posted fields are the same list, so placing the order writes the shipping
    // methods and app fields into `formData` itself.
    expect(Object.entries(bloc.formData)).toEqual(firstOrder);
    expect(store.last().fields).toEqual(firstOrder);

    // The next order: a new visit asks for the review again, and its method and packages take their places anew.
    bloc.startCheckout();
    serve({
      [FORM_ACTION]: { body: JSON.stringify({ ...CHECKOUT_FORM, billing_state: '13' }) },
      [REVIEW_ACTION]: { body: review([false, 'local_pickup:2'], [['cod', true]]) },
      [CHECKOUT]: { body: SUCCESS },
    });
    await bloc.getCheckoutForm();
    await bloc.updateOrderReview();
    continuePressed();
    await bloc.placeOrder();
    // The app fields stay where the first order put them, now ahead of `payment_method` and the
    // shipping method, which were removed in between and added again. `shipping_method[0]` is
    // gone, since package 0 has no method this time.
    expect(store.last().fields.map(([name]) => name)).toEqual([
      'billing_state',
      ...ADDRESS_PAGE_KEYS,
      'lang',
      'quilla_app',
      'payment_method',
      'shipping_method[1]',
    ]);
    expect(bloc.formData['payment_method']).toBe('cod');
  });
});

describe('hosted card payment', () => {
  const REDIRECT =
    'https://shop.example/index.php/checkout/order-pay/9/?sessionId=SESSION0002776&order=9&key=wc_order_abc123';
  const ORDER = {
    id: 9,
    total: '12.500',
    currency: 'BHD',
    customer_id: 5,
    billing: {
      first_name: 'Sara',
      last_name: 'Ali',
      address_1: 'Road 12',
      address_2: 'Flat 3',
      city: 'Al Manama',
      state: '13',
      postcode: '317',
      country: 'SA',
      email: 'sara+shop@example.com',
      phone: '+97333334444',
    },
  };

  test('the order is fetched and the gateway form is built byte for byte, nothing is posted', async () => {
    // A 404 with a readable order still works: the reply is judged by its body, not its status.
    store.answer = () => ({ status: 404, body: JSON.stringify(ORDER) });
    const request = await bloc.processCredimaxPayment(REDIRECT);

    expect(paths(store)).toEqual([ACTION + 'order']);
    expect(store.last().body).toBe('id=9&lang=ar&quilla_app=1');
    expect(request.url).toBe('https://gateway.example/api/page/version/49/pay');
    expect(request.headers).toEqual({
      'content-type': 'application/x-www-form-urlencoded; charset=UTF-8',
      Accept: 'application/json, text/javascript, */*; q=0.01',
    });
    // Splitting on `&` is sound because one inside a value is encoded: 'Veltoo & Co.' becomes
    // `Veltoo+%26+Co.`. Blanks turn into `+` and a real plus into `%2B`. The amount stays text, as
    // a number would lose the zeros of 12.500. The country goes out as BHR even though the order
    // says SA.
    expect(request.body.split('&')).toEqual([
      'merchant=TEST123',
      'order.id=9',
      'order.amount=12.500',
      'order.currency=BHD',
      'order.description=Pay+for+order+%239+via+Credit+Card',
      'order.customerOrderDate=2019-11-17',
      'order.customerReference=5',
      'order.reference=9',
      'session.id=SESSION0002776',
      'billing.address.city=Al+Manama',
      'billing.address.country=BHR',
      'billing.address.postcodeZip=317',
      'billing.address.stateProvince=13',
      'billing.address.street=Road+12',
      'billing.address.street2=Flat+3',
      'customer.email=sara%2Bshop%40example.com',
      'customer.firstName=Sara',
      'customer.lastName=Ali',
      'customer.phone=%2B97333334444',
      'interaction.merchant.name=Veltoo+%26+Co.',
      'interaction.merchant.address.line1=Building+5%2C+Road+7',
      'interaction.merchant.address.line2=%D8%A7%D9%84%D9%85%D9%86%D8%A7%D9%85%D8%A9',
      'interaction.displayControl.billingAddress=HIDE',
      'interaction.displayControl.customerEmail=HIDE',
      'interaction.displayControl.orderSummary=HIDE',
      'interaction.displayControl.shipping=HIDE',
      'interaction.cancelUrl=https%3A%2F%2Fshop.example%2Findex.php%2Fcheckout%2F%3Fa%3D1%26b%3D2',
    ]);
  });

  test('a guest order sends reference 0 and a billing value the store left out as empty', async () => {
    // Takes `address_2` out of the billing data altogether, so the key is absent, not empty.
    const { address_2: _, ...billing } = ORDER.billing;
    store.answer = () => ({ body: JSON.stringify({ ...ORDER, customer_id: 0, billing }) });
    const { body } = await bloc.processCredimaxPayment(REDIRECT);
    // Zero must survive as a value; a plain truthiness test would drop it. The `&` on both sides
    // pins the whole field.
    expect(body).toContain('&order.customerReference=0&');
    expect(body).toContain('&billing.address.street2=&');
  });

  // Each redirect breaks one rule and keeps the rest valid. `9%26x%3D1` decodes to `9&x=1`, which
  // would add a field of its own to a form body, so the id must be purely numeric.
  test.each([
    ['no session marker', 'https://shop.example/?order=9&key=wc_order_abc'],
    ['no order marker', 'https://shop.example/?sessionId=S1&key=wc_order_abc'],
    ['no key marker', 'https://shop.example/?sessionId=S1&order=9'],
    ['the markers out of order', 'https://shop.example/?a=1&order=9&key=wc_order_abc&sessionId=S1'],
    ['an order id that is not a number', 'https://shop.example/?sessionId=S1&order=9%26x%3D1&key=wc_order_abc'],
    ['a session id that opens a field', 'https://shop.example/?sessionId=S1=2&order=9&key=wc_order_abc'],
    ['a session id with a blank', 'https://shop.example/?sessionId=S 1&order=9&key=wc_order_abc'],
    ['an empty session id', 'https://shop.example/?sessionId=&order=9&key=wc_order_abc'],
  ])('a redirect with %s fails before the store is asked', async (_, redirect) => {
    // `toBeInstanceOf` compares class identity, so the class has to come from the same loaded
    // module as the bloc. The import at the top is type-only and provides no class at run time.
    const { PaymentRedirectError } = jest.requireActual<typeof import('./home_bloc')>('./home_bloc');
    await expect(bloc.processCredimaxPayment(redirect)).rejects.toBeInstanceOf(PaymentRedirectError);
    expect(store.requests).toEqual([]);
  });

  // The billing block and the total are required, whereas a single missing billing value is merely
  // sent empty.
  test.each([
    ['is not an object', '<html>no such order</html>'],
    ['has no billing address', JSON.stringify({ ...ORDER, billing: null })],
    ['has no total', JSON.stringify({ ...ORDER, total: null })],
  ])('an order reply that %s fails the payment', async (_, body) => {
    store.answer = () => ({ body });
    await expect(bloc.processCredimaxPayment(REDIRECT)).rejects.toThrow();
  });
});
