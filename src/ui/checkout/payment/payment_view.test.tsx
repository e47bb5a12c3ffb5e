/*
 * Checks how the native payment view reacts to navigations by calling the callbacks it hands to
 * the WebView, as the library would, with chosen addresses. Each test mounts a fresh view through
 * open and watches the two outcome callbacks. Platform.OS is switched where iOS and Android
 * differ.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import '../../../test_support/icons_by_name';
import { openStore } from '../../../test_support/world';
import type { PaymentPage } from './payment_page';
import { PaymentView } from './payment_view';

const CARD: PaymentPage = {
  url: 'https://pay.test/api/page/version/49/pay',
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8', Accept: 'application/json' },
  body: 'merchant=M&order.id=9',
};
/**
 * The order id is the digits after order-received, here 9; the query is split off before the path
 * is matched.
 */
const RECEIVED = 'https://store.test/index.php/checkout/order-received/9/?key=wc_order_k';
const CANCEL = 'https://store.test/index.php/cart/';

/**
 * The store has to be opened before rendering, because PaymentView reads its settings from the
 * services while it renders.
 */
function open(page: PaymentPage = CARD) {
  openStore();
  const onReceived = jest.fn();
  const onCancelled = jest.fn();
  render(<PaymentView page={page} onReceived={onReceived} onCancelled={onCancelled} />);
  const view = screen.getByTestId('payment-webview');
  return { view, onReceived, onCancelled };
}

/**
 * Platform.OS is shared by the whole module, so a value left behind by one test would change the
 * next.
 */
const originalOs = Platform.OS;
afterEach(() => {
  Platform.OS = originalOs;
});

test("every address reaches the view's own check: none is handed to another app", () => {
  expect(open().view.props.originWhitelist).toEqual(['*']);
});

// Refused addresses are blocked here without ending the payment, so neither callback may run. The
// phone link has no "://", does not parse as an address and is refused like a foreign host.
test.each([
  ['the gateway', 'https://pay.test/api/page/version/49/pay/complete', true],
  ['a store page', 'https://store.test/index.php/checkout/order-pay/9/', true],
  ['another host', 'https://elsewhere.test/phish', false],
  ['a phone link', 'tel:+97317000000', false],
])('a top-frame navigation to %s is let through: %s', (_case, url, allowed) => {
  const { view, onReceived, onCancelled } = open();
  expect(view.props.onShouldStartLoadWithRequest({ url, isTopFrame: true })).toBe(allowed);
  expect(onReceived).not.toHaveBeenCalled();
  expect(onCancelled).not.toHaveBeenCalled();
});

// The first sighting marks the view as done. The cancel address that follows would otherwise
// report a paid order as cancelled too.
test('the order-received page closes the view with its order id, once, whichever callback sees it first', () => {
  const { view, onReceived, onCancelled } = open();
  expect(view.props.onShouldStartLoadWithRequest({ url: RECEIVED, isTopFrame: true })).toBe(false);
  act(() => view.props.onNavigationStateChange({ url: RECEIVED }));
  act(() => view.props.onNavigationStateChange({ url: CANCEL }));
  expect(onReceived.mock.calls).toEqual([['9']]);
  expect(onCancelled).not.toHaveBeenCalled();
});

// The subframe request is still blocked, but it must leave the view open so that the later
// top-frame request can end it.
test('on iOS a frame inside the page that loads the cancel address does not close the view', () => {
  Platform.OS = 'ios';
  const { view, onCancelled } = open();
  expect(view.props.onShouldStartLoadWithRequest({ url: CANCEL, isTopFrame: false })).toBe(false);
  expect(onCancelled).not.toHaveBeenCalled();
  view.props.onShouldStartLoadWithRequest({ url: CANCEL, isTopFrame: true });
  expect(onCancelled).toHaveBeenCalledTimes(1);
});

// By the time this callback runs the navigation can no longer be vetoed, so a refused address ends
// the payment instead of merely being blocked.
test('Android reports a redirect to a foreign host only as a navigation: the view closes as cancelled', () => {
  Platform.OS = 'android';
  const { view, onCancelled } = open();
  act(() => view.props.onNavigationStateChange({ url: 'https://elsewhere.test/' }));
  expect(onCancelled).toHaveBeenCalledTimes(1);
});

// The test looks for the key itself, so a headers entry set to undefined on Android would fail as
// well.
test.each([
  ['ios', true],
  ['android', false],
] as const)('on %s the POST source carries the headers: %s', (os, withHeaders) => {
  Platform.OS = os;
  const { source } = open().view.props;
  expect(source).toMatchObject({ uri: CARD.url, method: 'POST', body: CARD.body });
  expect('headers' in source).toBe(withHeaders);
});

test('closing the view counts as cancelling', () => {
  const { onCancelled } = open();
  fireEvent.press(screen.getByTestId('payment-close'));
  expect(onCancelled).toHaveBeenCalledTimes(1);
});
