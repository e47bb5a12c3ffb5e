/*
 * Runs the order summary inside the whole app, against a store double whose replies are set per
 * test. openSummary registers those replies, then mounts a stack of cart, address and summary, so
 * the tests cover the request sent, the amounts shown and the way back through real navigation.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openShop, renderApp } from '../../../test_support/render_app';

/**
 * Three decimals show the padding: "15.3" must come out as 15.300 and "13.8" as 13.800.
 */
const order = {
  id: 452,
  currency: 'BHD',
  decimals: 3,
  total: '15.3',
  line_items: [
    { id: 1, name: 'قميص قطني كلاسيكي بأكمام طويلة', quantity: 2, total: '13.8' },
    { id: 2, name: 'جوارب', quantity: 1, total: '1.5' },
  ],
};

/**
 * Locale formatting may add invisible direction marks and no-break spaces, which would make a
 * plain string comparison fail.
 */
const plain = (text: string) => text.replace(/[\u200e\u200f\u061c]/g, '').replace(/\u00a0/g, ' ');

async function openSummary(reply: unknown) {
  const opened = openShop();
  // The 404 is deliberate: the order must be shown from the body even under an error status.
  opened.store.on('order', { status: 404, body: reply });
  opened.store.on('cart', { body: { cartContents: [], cart_totals: { total: '0' } } });
  // Address sits at index 1 below the summary at index 2, so going back has to remove two pages.
  await renderApp({
    homeBloc: opened.homeBloc,
    routes: [{ name: 'CartPage' }, { name: 'Address' }, { name: 'OrderSummary', params: { id: '452' } }],
  });
  return opened;
}

test("the order's number, one row per line and the total, in the order's currency, whatever the status", async () => {
  const { store: shop } = await openSummary(order);
  const total = await screen.findByTestId('summary-total');
  expect(shop.sent('order')[0].fields[0]).toEqual(['id', '452']);
  expect(screen.getByTestId('summary-title').props.children).toBe('الطلب  - 452');
  expect(plain(String(total.props.children))).toBe('15.300 BHD');
  expect(screen.getByTestId('summary-line-0')).toHaveTextContent(/عدد 2.*13\.800/);
  expect(screen.getByTestId('summary-line-1')).toHaveTextContent(/عدد 1.*1\.500/);
});

test('an order without an id keeps the spinner', async () => {
  await openSummary({ ...order, id: null });
  await waitFor(() => expect(screen.getByTestId('page-spinner')).toBeTruthy());
  expect(screen.queryByTestId('summary-total')).toBeNull();
});

test('Continue reloads the cart and thanks; "اوك" goes back past the checkout pages to the cart', async () => {
  const { store: shop } = await openSummary(order);
  fireEvent.press(await screen.findByTestId('summary-continue'));
  await waitFor(() => expect(shop.sent('cart').length).toBeGreaterThan(0));
  expect(screen.getByText('شكرا لك علي الشراء')).toBeTruthy();
  expect(screen.getByText('ستتلقى رسالة تأكيد بالبريد الإلكتروني مع تفاصيل طلبك')).toBeTruthy();
  fireEvent.press(screen.getByTestId('summary-ok'));
  await waitFor(() => expect(screen.queryByTestId('order-summary')).toBeNull());
  expect(screen.queryByTestId('address-page')).toBeNull();
  expect(screen.getByTestId('cart-page')).toBeTruthy();
});
