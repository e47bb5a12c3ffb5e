/*
 * Tests the cart page in the rendered app against a test store, along with the rule that carries
 * the billing state into the form map. openCart registers the cart reply, optionally held back by
 * a promise, and then renders the page, which requests the cart as it mounts. Held or
 * never-settled replies let the tests look at the screen while a request is still under way. Later
 * replies are registered before the press or release that leads to the next request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CheckoutFormModel } from '../../../models';
import { AppStateModel } from '../../../models/app_state_model';
import { openShop, renderApp, stackNow } from '../../../test_support/render_app';
import { ACTION, holdBack, type TestStore } from '../../../test_support/test_store';
import { setAddressCountry } from '../../../blocs/checkout_session';

/**
 * Rows are told apart by key alone, since product_id is the same in each line. The price carries
 * markup and an entity, so the assertions on plain text also cover the parsing.
 */
const line = (key: string, quantity: number, name = 'قميص قطني') => ({
  key,
  product_id: 101,
  quantity,
  name,
  thumb: 'https://store.test/images/p101.png',
  formated_price: '<span class="amount">6.900&nbsp;د.ب</span>',
});

const cartReply = (lines: unknown[]) => ({
  cartContents: lines,
  cart_nonce: 'n0nce',
  cart_totals: { total: '<strong>13.800&nbsp;د.ب</strong>' },
});

describe('the billing-state rule', () => {
  // Two outcomes have to be kept apart: a state that does not fit a known country is cleared to an
  // empty string, while an empty state or an unknown country leaves the old value, kept, in place.
  test.each([
    ['a region of the country in the built-in list', 'AU', 'NSW', 'NSW'],
    ['a state the country does not have', 'AU', 'XX', ''],
    ['a country without regions in the list', 'BH', '13', ''],
    ['an empty state: the map is not touched', 'AU', '', 'kept'],
    ['a country the list does not hold', 'ZZ', 'NSW', 'kept'],
    ['an empty country with a state', '', 'NSW', 'kept'],
  ])('%s', (_case, billingCountry, billingState, expected) => {
    // The function needs only country and formData, so a plain object takes the place of the bloc.
    const bloc = { country: 'US', formData: { billing_state: 'kept' } as Record<string, string> };
    setAddressCountry(bloc, new CheckoutFormModel({ billingCountry, billingState }));
    expect(bloc.formData['billing_state']).toBe(expected);
    // The country is taken over even when the state is left alone, as with ZZ; only an empty
    // country leaves US in place.
    expect(bloc.country).toBe(billingCountry === '' ? 'US' : billingCountry);
  });
});

describe('the cart page', () => {
  let shop: TestStore;

  async function openCart(reply: unknown, after?: Promise<void>) {
    const opened = openShop();
    shop = opened.store;
    // Registered before rendering because the page asks for the cart on mount. With a promise in
    // hold the reply waits until that promise resolves.
    shop.on('cart', { body: reply, hold: after });
    await renderApp({ homeBloc: opened.homeBloc, routes: [{ name: 'CartPage' }] });
    return opened;
  }

  test('the spinner until the first reply (an empty cart is not known yet), then one row per line with the total', async () => {
    const held = holdBack();
    await openCart(cartReply([line('k1', 3), line('k2', 1, 'حذاء رياضي')]), held.promise);
    expect(screen.getByTestId('page-spinner')).toBeTruthy();
    // The text contains two spaces in a row, which the default normalizer would collapse, hence
    // the identity function.
    expect(screen.queryByText('السلة  فارغة', { normalizer: (text) => text })).toBeNull();
    // Released inside act so that the state updates that follow are applied before the next query.
    await act(async () => held.release());
    await screen.findByTestId('cart-row-k1');
    expect(screen.getByTestId('cart-row-k2')).toBeTruthy();
    expect(screen.getByTestId('cart-qty-k1')).toHaveTextContent('3');
    expect(screen.getAllByText('6.900 د.ب')).toHaveLength(2);
    expect(screen.getByTestId('cart-total')).toHaveTextContent('13.800 د.ب');
    expect(screen.getByText('إتمام الطلب')).toBeTruthy();
  });

  test('an empty cart the store sent shows the empty text', async () => {
    await openCart(cartReply([]));
    expect(await screen.findByText('السلة  فارغة', { normalizer: (text) => text })).toBeTruthy();
  });

  test('a cart reply without its lines is no cart: the failure view, whose retry asks again', async () => {
    // The reply has totals but no cartContents, which the page treats differently from an empty
    // list.
    await openCart({ cart_totals: { total: '0' } });
    await screen.findByTestId('failure-view');
    shop.on('cart', { body: cartReply([line('k1', 2)]) });
    fireEvent.press(screen.getByTestId('failure-view-retry'));
    await screen.findByTestId('cart-row-k1');
  });

  test('a failed reload keeps the cart the app already had', async () => {
    const { homeBloc } = await openCart(cartReply([line('k1', 2)]));
    await screen.findByTestId('cart-row-k1');
    // Only the page goes away. The second render uses the same homeBloc and starts from the cart
    // already held, this time with a failing request.
    screen.unmount();
    shop.on('cart', { status: 500, body: 'error' });
    await renderApp({ homeBloc, routes: [{ name: 'CartPage' }] });
    // The absence of a failure view means something only after the second request has gone out;
    // the empty act that follows lets its failure arrive.
    await waitFor(() => expect(shop.sent('cart')).toHaveLength(2));
    await act(async () => {});
    expect(screen.queryByTestId('failure-view')).toBeNull();
    expect(screen.getByTestId('cart-row-k1')).toBeTruthy();
  });

  test('remove takes the row away before the store answers', async () => {
    await openCart(cartReply([line('k1', 3), line('k2', 1)]));
    await screen.findByTestId('cart-row-k1');
    // This reply never comes, so the row can only have vanished through the app's own change, not
    // through an answer.
    shop.on(ACTION + 'remove_cart_item&item_key=k1', { hold: new Promise(() => {}) });
    fireEvent.press(screen.getByTestId('cart-remove-k1'));
    expect(screen.queryByTestId('cart-row-k1')).toBeNull();
    // What remains is k2 with quantity 1.
    expect(AppStateModel.instance.count).toBe(1);
    await waitFor(() => expect(shop.sent(ACTION + 'remove_cart_item&item_key=k1')).toHaveLength(1));
  });

  test('plus shows the ring and sends one more; taps while the line loads send nothing; minus at 1 sends 0', async () => {
    await openCart(cartReply([line('k1', 3), line('k2', 1)]));
    await screen.findByTestId('cart-row-k1');
    const held = holdBack();
    // Holding this reply keeps k1 in its loading state during the presses below.
    shop.on('//index.php/cart/', { status: 302, hold: held.promise });

    fireEvent.press(screen.getByTestId('cart-plus-k1'));
    expect(screen.getByTestId('cart-qty-loading-k1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cart-plus-k1'));
    fireEvent.press(screen.getByTestId('cart-minus-k1'));
    // Loading is tracked per line: k2 is idle, so its minus goes out although k1 is blocked.
    fireEvent.press(screen.getByTestId('cart-minus-k2'));

    // The new quantity is sent, not the difference: 3 plus one is 4 and 1 minus one is 0. The two
    // ignored presses on k1 add no entry.
    await waitFor(() =>
      expect(shop.sent('//index.php/cart/').map((r) => r.fields[0])).toEqual([
        ['cart[k1][qty]', '4'],
        ['cart[k2][qty]', '0'],
      ]),
    );
    // Registered before the release, so that a cart request following the quantity update finds k1
    // at 4.
    shop.on('cart', { body: cartReply([line('k1', 4)]) });
    await act(async () => held.release());
    await waitFor(() => expect(screen.getByTestId('cart-qty-k1')).toHaveTextContent('4'));
  });

  test('the checkout button opens the address form, also for a guest', async () => {
    await openCart(cartReply([line('k1', 1)]));
    fireEvent.press(await screen.findByTestId('cart-checkout'));
    await screen.findByTestId('address-page');
  });
});

test('the full-screen cart closes with its control, back to the page that opened it', async () => {
  const { homeBloc } = openShop();
  // The routes form the stack from the bottom up, so the cart opens on top of Terms and closing it
  // uncovers that page.
  await renderApp({ homeBloc, routes: [{ name: 'Terms' }, { name: 'CartPage' }] });
  fireEvent.press(await screen.findByLabelText('إغلاق'));
  await waitFor(() => expect(stackNow()).toEqual(['Terms']));
});
