/*
 * Tests of the checkout confirmation page, run through the app's real navigation against a test
 * store whose answers each test sets. Nearly every test follows one path: openConfirmation
 * prepares the store, review and page, confirm presses the button, and the assertions look at the
 * screen, the toast and the requests the store recorded. The shop, bloc and toast are module
 * variables replaced by openConfirmation, so it has to run before any other helper. Counting
 * checkout posts is how the tests hold the page to its main rule, that an accepted order is never
 * posted twice.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { HomeBloc } from '../../../blocs/home_bloc';
import { GalleryThemeData } from '../../../themes/gallery_theme_data';
import { openShop, renderApp } from '../../../test_support/render_app';
import { holdBack, type TestStore } from '../../../test_support/test_store';
import { METHOD_UNAVAILABLE_TEXT, ORDER_FAILURE_TEXT, PAYMENT_INCOMPLETE_TEXT } from './checkout_one_page';

/**
 * Both the prepared answer and checkoutPosts depend on this exact string, so it must match the
 * path the store records, double slash included.
 */
const CHECKOUT = '//index.php/checkout?wc-ajax=checkout';
/**
 * orderIdFromRedirect takes what lies between "/order-received/" and "/?key=wc_order", here "452".
 */
const RECEIVED = 'https://store.test/index.php/checkout/order-received/452/?key=wc_order_Q1w2E3';
/**
 * There is no "/order-received/" here, so orderIdFromRedirect gives undefined for this address.
 */
const ORDER_PAY = 'https://store.test/index.php/checkout/order-pay/452/?pay_for_order=true&key=wc_order_Q1w2E3';
const CANCEL = 'https://store.test/index.php/cart/';
/**
 * Adds the session and order markers that the card payment request is built from: SESSION0002AB12
 * and 452 reappear in the posted body.
 */
const CARD_REDIRECT = ORDER_PAY + '&sessionId=SESSION0002AB12&order=452&key=wc_order_Q1w2E3';

const review = (method: string | null) => ({
  totals: { subtotal: '<span class="amount">13.800&nbsp;<span>د.ب</span></span>' },
  shipping: [{ chosen_method: 'flat_rate:1' }],
  paymentMethods: method == null ? [{ id: 'other', chosen: true }] : [{ id: method, chosen: true }],
});

const order = {
  id: 452,
  currency: 'BHD',
  decimals: 3,
  total: '15.3',
  customer_id: 0,
  line_items: [{ id: 1, name: 'قميص قطني', quantity: 2, total: '13.8' }],
  billing: { first_name: 'مريم', city: 'المنامة', phone: '+97333334444', email: 'm@example.com' },
};

let shop: TestStore;
let homeBloc: HomeBloc;
let toast: jest.Mock;

/** The confirmation page over a review whose chosen method is `method` (null: none of the known ones). */
async function openConfirmation(
  method: string | null,
  checkout: { status?: number; body?: unknown; hold?: Promise<unknown> },
) {
  ({ store: shop, homeBloc, toast } = openShop());
  shop.on('update_order_review', { body: review(method) });
  shop.on(CHECKOUT, checkout);
  shop.on('order', { body: order });
  shop.on('cart', { body: { cartContents: [], cart_totals: { total: '0' } } });
  // The review is loaded before the page renders. The page asks for one itself only while its
  // session has no method.
  await homeBloc.updateOrderReview();
  // Must follow the review update, so that the form holds no method when the order is confirmed.
  if (method == null) delete homeBloc.formData['payment_method'];
  const view = await renderApp({ homeBloc, routes: [{ name: 'CheckoutOnePage' }] });
  // The confirm button sits in the same list item as the subtotal, so once this text shows,
  // confirm() can find it.
  await screen.findByText('13.800 د.ب');
  return view;
}

const confirm = () => fireEvent.press(screen.getByTestId('checkout-confirm'));
/**
 * The progress ring follows isLoading, which ready() clears on a page still mounted.
 */
const buttonReady = () => expect(screen.queryByTestId('checkout-confirm-progress')).toBeNull();
const checkoutPosts = () => shop.sent(CHECKOUT).length;

describe('after the store accepts the order', () => {
  // These are the entries of SUMMARY_METHODS; a method added there needs a case here.
  test.each(['cod', 'wallet', 'cheque', 'bacs', 'paypalpro'])(
    '"%s" opens the summary for the order in the redirect',
    async (method) => {
      await openConfirmation(method, { body: { result: 'success', redirect: RECEIVED } });
      confirm();
      await screen.findByTestId('summary-total');
      expect(shop.sent('order')[0].fields[0]).toEqual(['id', '452']);
      // The summary took the confirmation's place: nothing left on the stack posts this order again.
      expect(screen.queryByTestId('checkout-page')).toBeNull();
    },
  );

  // Both cases match neither SUMMARY_METHODS nor the hosted card method, so afterSuccess falls
  // through to openStorePage.
  test.each([
    ['a method with no step in the app', 'razorpay'],
    ['no known method', null],
  ])("%s opens the store's own page for the order in the payment view", async (_case, method) => {
    await openConfirmation(method, { body: { result: 'success', redirect: ORDER_PAY } });
    confirm();
    const view = await screen.findByTestId('payment-webview');
    // Compares the whole source: a body or headers on this plain GET would fail the test.
    expect(view.props.source).toEqual({ uri: ORDER_PAY });
  });

  test('"woo_mpgs" posts the gateway request in the payment view, headers and all', async () => {
    await openConfirmation('woo_mpgs', { body: { result: 'success', redirect: CARD_REDIRECT } });
    confirm();
    const view = await screen.findByTestId('payment-webview');
    const { source } = view.props;
    expect(source.uri).toBe('https://pay.test/api/page/version/49/pay');
    expect(source.method).toBe('POST');
    // Fixes the order of the first two fields while accepting any merchant value.
    expect(source.body).toMatch(/^merchant=[^&]*&order\.id=452&/);
    expect(source.body).toContain('&session.id=SESSION0002AB12&');
    expect(source.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    // Only the store's order was asked for: the view, not the app, talks to the gateway.
    expect(shop.requests.some((r) => r.url.startsWith('https://pay.test'))).toBe(false);
    expect(screen.queryByTestId('order-summary')).toBeNull();
  });

  test.each([
    ['the cancel address', (view: ReactTestInstance) => view.props.onNavigationStateChange({ url: CANCEL })],
    ['the close control', () => fireEvent.press(screen.getByTestId('payment-close'))],
  ])('a payment page left by %s: the text, then the same order paid, with one checkout post', async (_, leave) => {
    await openConfirmation('woo_mpgs', { body: { result: 'success', redirect: CARD_REDIRECT } });
    confirm();
    let view = await screen.findByTestId('payment-webview');
    // The first case calls the view's handler directly, so act is needed to apply the state
    // changes before the synchronous checks below.
    act(() => leave(view));
    expect(screen.queryByTestId('payment-webview')).toBeNull();
    buttonReady();
    expect(screen.getByTestId('payment-incomplete').props.children).toBe(PAYMENT_INCOMPLETE_TEXT);

    // The session already holds the placed order, so this press gets it back for payment and the
    // post count stays at 1.
    confirm();
    view = await screen.findByTestId('payment-webview');
    expect(view.props.source.body).toContain('&order.id=452&');
    expect(checkoutPosts()).toBe(1);
    act(() => view.props.onNavigationStateChange({ url: RECEIVED }));
    await screen.findByTestId('summary-total');
    expect(checkoutPosts()).toBe(1);
  });

  test('a store page closed after the order was placed opens again at the same address, with no new post', async () => {
    await openConfirmation('razorpay', { body: { result: 'success', redirect: ORDER_PAY } });
    confirm();
    await screen.findByTestId('payment-webview');
    fireEvent.press(screen.getByTestId('payment-close'));
    await screen.findByTestId('payment-incomplete');
    confirm();
    const view = await screen.findByTestId('payment-webview');
    expect(view.props.source).toEqual({ uri: ORDER_PAY });
    expect(checkoutPosts()).toBe(1);
  });

  // RECEIVED carries no sessionId. The expected text is the PaymentRedirectError's own message;
  // any other error would toast the connection text.
  test('a card redirect without its markers shows why and readies the button', async () => {
    await openConfirmation('woo_mpgs', { body: { result: 'success', redirect: RECEIVED } });
    confirm();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('تعذر بدء الدفع بالبطاقة'));
    buttonReady();
    expect(screen.queryByTestId('payment-webview')).toBeNull();
  });
});

// The store would accept this order, so a count of zero shows that placeOrder stopped before
// session.confirm().
test('"stripe" sends nothing, says why and readies the button', async () => {
  await openConfirmation('stripe', { body: { result: 'success', redirect: RECEIVED } });
  confirm();
  await waitFor(() => expect(toast).toHaveBeenCalledWith(METHOD_UNAVAILABLE_TEXT));
  buttonReady();
  expect(checkoutPosts()).toBe(0);
});

test('a refused order shows the three lines under a ready button', async () => {
  await openConfirmation('cod', { body: { result: 'failure', messages: '<ul><li>خطأ</li></ul>' } });
  confirm();
  const text = await screen.findByTestId('order-failure');
  expect(text.props.children).toBe(ORDER_FAILURE_TEXT);
  // The style is an array in which the error colour comes last, so it has to be flattened to read
  // the colour that wins.
  expect(StyleSheet.flatten(text.props.style).color).toBe(GalleryThemeData.lightArabicThemeData.errorColor);
  buttonReady();
  // A "failure" result is reported by ResultView alone; a toast as well would tell the shopper
  // twice.
  expect(toast).not.toHaveBeenCalled();
});

test('a placing the store answers with 500 leaves the ring and says so', async () => {
  await openConfirmation('cod', { status: 500, body: '<html>error</html>' });
  confirm();
  await waitFor(() => expect(toast).toHaveBeenCalledWith('تعذر الاتصال بالمتجر، حاول مرة أخرى'));
  buttonReady();
  // ResultView needs a published "failure" result, and a 500 reply must not produce one.
  expect(screen.queryByTestId('order-failure')).toBeNull();
});

test('a second press while the order is out posts nothing more', async () => {
  const held = holdBack();
  await openConfirmation('cod', { body: { result: 'failure' }, hold: held.promise });
  confirm();
  // The reply is still held, so this press meets the placing ref, which is set synchronously,
  // before any new render.
  confirm();
  await waitFor(() => expect(checkoutPosts()).toBe(1));
  expect(screen.getByTestId('checkout-confirm-progress')).toBeTruthy();
  await act(async () => held.release());
  await screen.findByTestId('order-failure');
  // Counted again after the release, to catch a second post that was merely delayed.
  expect(checkoutPosts()).toBe(1);
});

test('an accepted order whose reply comes after the page was left opens nothing, but the cart is reloaded', async () => {
  const held = holdBack();
  const view = await openConfirmation('woo_mpgs', {
    body: { result: 'success', redirect: CARD_REDIRECT },
    hold: held.promise,
  });
  confirm();
  // The post must be out before the unmount, otherwise the test would not cover a late reply.
  await waitFor(() => expect(checkoutPosts()).toBe(1));
  // Opening the page may already have requested the cart, so the reload is measured against this
  // count.
  const carts = shop.sent('cart').length;
  view.unmount();
  await act(async () => held.release());
  // placeOrder starts the cart reload before it checks mounted, which is why it still happens
  // here.
  await waitFor(() => expect(shop.sent('cart').length).toBe(carts + 1));
  // No card payment is started for a page that is gone.
  expect(shop.sent('order')).toHaveLength(0);
});
