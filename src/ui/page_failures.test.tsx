// Every page against the demo store with a fault on its first request: the failure view in place of the spinner,
// then, once the fault is off, its retry brings the page. One row per page and fault.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { FAULTS } from '../../tools/demo-store/faults.mjs';
import { createDemoStore } from '../../tools/demo-store/store.mjs';

import { HomeBloc } from '../blocs/home_bloc';
import { Product } from '../models';
import { AppStateModel } from '../models/app_state_model';
import { services } from '../platform/services';
import { ApiProvider } from '../resources/api_provider';
import { WishList } from './accounts/account/wish_list';
import { OrderList } from './accounts/orders/order_list';
import { Address } from './checkout/address/address';
import { CartPage } from './checkout/cart/cart_page';
import { CheckoutOnePage } from './checkout/checkout_one_page/checkout_one_page';
import { OrderSummary } from './checkout/order_summary/order_summary';
import { Categories } from './categories/categories';
import { connectionFailureText } from './common/failure';
import { RETRY_LABEL } from './common/failure_view';
import { Home } from './home/home';
import { SearchProducts } from './home/search/search_products';
import { ProductDetail } from './products/product_detail/product_detail';
import { ProductsWidget } from './products/products_widget';
import { loadMessages, renderPage } from '../test_support/render_page';
import { openServer } from '../test_support/world';

type Fault = keyof typeof FAULTS;
const faults = Object.keys(FAULTS) as Fault[];

let demo: ReturnType<typeof createDemoStore>;

beforeAll(async () => {
  await loadMessages();
  // A stall outlives the app's time-out, which the test shortens.
  demo = createDemoStore({ stallMs: 3000 });
  const { url } = await demo.listen(0);
  openServer(url);
  ApiProvider.instance.requestTimeoutMs = 500;
});
afterAll(() => demo.close());
// Each page starts as on a device that has never shown a layout: a stored copy would stand in for a failed one.
beforeEach(() => services().plainStore.removeItem('blocks'));
afterEach(() => demo.faults.clear());

const signIn = async (signedIn: boolean) => {
  const model = AppStateModel.instance;
  if (signedIn && !model.loggedIn) expect(await model.login({ username: 'demo', password: 'demo1234' })).toBe(true);
};

interface PageCase {
  page: string;
  /** The admin-ajax action of the page's first request. */
  action: string;
  signedIn?: boolean;
  /** What must stand before the page opens. */
  prepare?: (homeBloc: HomeBloc) => void | Promise<void>;
  render: (homeBloc: HomeBloc) => ReactElement;
  /** What starts the request, once the page is drawn (the shell's start-up, a typed query). */
  start?: (homeBloc: HomeBloc) => void;
  /** A test id that only the page with its data shows. */
  shows: RegExp;
}

const pages: PageCase[] = [
  {
    page: 'home',
    action: 'keys',
    render: () => <Home />,
    start: (homeBloc) => void homeBloc.fetchAllBlocks().catch(() => {}),
    shows: /^home-page$/,
  },
  {
    page: 'categories',
    action: 'keys',
    render: () => <Categories />,
    start: (homeBloc) => void homeBloc.fetchAllBlocks().catch(() => {}),
    shows: /^main-category-/,
  },
  {
    page: 'product list',
    action: 'products',
    render: () => <ProductsWidget filter={{ id: '11' }} name="قمصان" />,
    shows: /^product-row-\d+$/,
  },
  {
    page: 'product',
    action: 'product',
    render: () => <ProductDetail product={new Product({ id: 101, name: 'قميص' })} />,
    shows: /^product-detail-list$/,
  },
  {
    page: 'search',
    action: 'products',
    render: () => <SearchProducts onProductClick={() => {}} currency="BHD" />,
    start: () => fireEvent.changeText(screen.getByTestId('search-field'), 'قميص'),
    shows: /^product-item-\d+$/,
  },
  {
    page: 'wish list',
    action: 'get_wishlist',
    signedIn: true,
    render: () => <WishList />,
    shows: /^wish-list(-empty)?$/,
  },
  {
    page: 'orders',
    action: 'orders',
    signedIn: true,
    render: () => <OrderList />,
    shows: /^orders-(list|empty)$/,
  },
  {
    page: 'cart',
    action: 'cart',
    // Nothing is known of the cart yet: an empty one would be the store's word, which it has not said.
    prepare: () => {
      AppStateModel.instance.cartKnown = false;
    },
    render: () => <CartPage />,
    shows: /^cart-(row-.*|empty)$/,
  },
  {
    page: 'address',
    action: 'get_checkout_form',
    signedIn: true,
    render: () => <Address />,
    shows: /^address-continue$/,
  },
  {
    page: 'confirmation',
    action: 'update_order_review',
    signedIn: true,
    prepare: async (homeBloc) => {
      await AppStateModel.instance.addToCart({ product_id: '101', quantity: '1' });
      homeBloc.startCheckout();
    },
    render: () => <CheckoutOnePage />,
    shows: /^checkout-confirm$/,
  },
  {
    page: 'order summary',
    action: 'order',
    signedIn: true,
    render: () => <OrderSummary id="1001" />,
    shows: /^summary-total$/,
  },
];

const rows = pages.flatMap((page) => faults.map((fault) => [page.page, fault, page] as const));

test.each(rows)('%s, its first request answered with %s: the failure view, and a retry that works', async (...row) => {
  const [, fault, { action, signedIn = false, prepare, render, start, shows }] = row;
  await signIn(signedIn);
  const homeBloc = new HomeBloc();
  await prepare?.(homeBloc);
  demo.faults.set({ action }, fault);
  renderPage(() => render(homeBloc), undefined, homeBloc);
  if (start != null) act(() => start(homeBloc));

  await screen.findByTestId('failure-view', {}, { timeout: 5000 });
  expect(screen.getByText(connectionFailureText)).toBeTruthy();
  // No spinner of any kind is left on the page.
  expect(screen.queryAllByLabelText('جار التحميل')).toEqual([]);

  demo.faults.clear();
  fireEvent.press(screen.getByLabelText(RETRY_LABEL));
  await waitFor(() => expect(screen.queryAllByTestId(shows).length).toBeGreaterThan(0), { timeout: 5000 });
  expect(screen.queryByTestId('failure-view')).toBeNull();
});
