// The whole purchase against the demo store: cart, checkout form, review, the address page's fields, the order,
// and for card payment the gateway request that the payment view posts.
import { createDemoStore } from '../../tools/demo-store/store.mjs';

import { ADDRESS_PAGE_KEYS, continueAsAddressPage, listenAsCartPage } from '../test_support/checkout_pages';
import { freshWorld, newHomeBloc } from '../test_support/world';
import type { HomeBloc } from './home_bloc';

type AppState = import('../models/app_state_model').AppStateModel;

let demo: ReturnType<typeof createDemoStore>;
let base: string;
let bloc: HomeBloc;
let appState: AppState;

beforeAll(async () => {
  demo = createDemoStore();
  ({ url: base } = await demo.listen(0));
});
afterAll(() => demo.close());

beforeEach(() => {
  freshWorld({ url: base }, { gatewayUrl: base.slice(0, -1), paymentCancelUrl: base + 'index.php/cart/' });
  ({ bloc, appState } = newHomeBloc());
});

/** The road up to the order, with the pages' own writes into the form map as they make them. */
async function buy(): Promise<import('../models').OrderResult> {
  expect(await appState.addToCart({ product_id: '101', quantity: '2' })).toBe(true);
  await appState.getCart();
  expect(appState.count).toBe(2);

  listenAsCartPage(bloc);
  await bloc.getCheckoutForm();
  await bloc.updateOrderReview();
  bloc.checkoutForm.subscribe((form) => continueAsAddressPage(bloc.formData, form)).unsubscribe();
  return bloc.placeOrder();
}

test('cash on delivery: the order is placed with the form map in its order, and the summary reads it', async () => {
  demo.state.paymentMethod = 'cod';
  const result = await buy();

  expect(result.result).toBe('success');
  const id = /\/order-received\/(\d+)\//.exec(result.redirect ?? '')?.[1];
  expect(id).toBeDefined();
  expect(Object.keys(bloc.formData)).toEqual([
    'payment_method',
    ...ADDRESS_PAGE_KEYS,
    'shipping_method[0]',
    'lang',
    'quilla_app',
  ]);
  expect(bloc.formData['payment_method']).toBe('cod');
  expect(bloc.formData['shipping_method[0]']).toBe('flat_rate:1');

  const { OrderSummaryBloc } = jest.requireActual<typeof import('./order_summary_bloc')>('./order_summary_bloc');
  const summary = new OrderSummaryBloc();
  await summary.getOrder(id as string);
  let order: import('../models').Order | undefined;
  summary.order.subscribe((o) => (order = o)).unsubscribe();
  expect(order?.billing?.firstName).toBe('مريم');
  expect(order?.lineItems?.map((line) => [line.productId, line.quantity])).toEqual([[101, 2]]);
});

test('card payment: the gateway request built from the placed order opens the card page', async () => {
  demo.state.paymentMethod = 'woo_mpgs';
  const result = await buy();
  expect(result.result).toBe('success');
  const requestsBefore = demo.state.requests.length;

  const payment = await bloc.processCredimaxPayment(result.redirect ?? '');

  // The bloc only asked the store for the order; the view posts the gateway request.
  expect(demo.state.requests.slice(requestsBefore).map((r) => r.path)).toEqual([
    '//wp-admin/admin-ajax.php?action=korvex_quilla-order',
  ]);
  const page = await fetch(payment.url, { method: 'POST', headers: payment.headers, body: payment.body });
  expect(page.status).toBe(200);
  // The card page answers 200 only for a session id and order id that belong together.
  const orders = demo.state.orders as { id: number }[];
  expect(await page.text()).toContain(String(orders[orders.length - 1].id));
  expect(new URLSearchParams(payment.body).get('customer.firstName')).toBe('مريم');
});
